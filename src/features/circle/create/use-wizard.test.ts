// The wizard's picture and send: only an uploaded address is ever sent, a later picture overtakes
// an earlier upload, a failed upload goes back to the last picture that arrived, and the checks
// before a send stop it with their words.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { lastToasts } from '@/platform/ui'
import { useWizard } from './use-wizard'

const stub = vi.hoisted(() => ({
  crops: [] as (string | null)[],
  uploads: [] as { file: string, settle: { resolve: (v: string) => void, reject: (e: unknown) => void } }[],
  create: vi.fn(),
  redirect: vi.fn(async () => {}),
}))

vi.mock('@/features/profile', () => ({
  CROP: { cover: { destWidth: 600, rectWidth: 240, fileType: 'jpg' } },
  cropPicture: async () => stub.crops.shift() ?? null,
}))
vi.mock('@/api/mediaUtils', () => ({
  uploadFile: ({ file }: { file: string }) => new Promise((resolve, reject) => stub.uploads.push({ file, settle: { resolve, reject } })),
}))
vi.mock('@/api', () => ({ circleAdminApi: { getCategory: async () => [{ id: 'g1', name: '萌宠' }], createCircle: stub.create } }))
vi.mock('@/platform/runtime', () => ({ redirectTo: stub.redirect }))
vi.mock('@/utils/util', async () => ({ ...await vi.importActual<object>('@/utils/util'), delay: async () => {} }))

const flush = () => new Promise(resolve => setTimeout(resolve, 0))

/** A cover chosen and its upload started; the upload is settled by the test. */
async function choose(w: ReturnType<typeof useWizard>, path: string) {
  stub.crops.push(path)
  const done = w.chooseCover()
  await flush()
  return { done, upload: stub.uploads.at(-1)! }
}

beforeEach(() => {
  stub.crops.length = 0
  stub.uploads.length = 0
  stub.create.mockReset()
  stub.redirect.mockClear()
  lastToasts.length = 0
})

describe('the cover', () => {
  it('shows the cropped picture at once and its address once uploaded', async () => {
    const w = useWizard()
    const { done, upload } = await choose(w, 'blob:a')
    expect([w.cover.value, w.uploading.value]).toEqual(['blob:a', true])
    upload.settle.resolve('http://bucket/a.jpg')
    await done
    expect([w.cover.value, w.uploading.value]).toEqual(['http://bucket/a.jpg', false])
  })

  it('a failed upload goes back to the last picture that arrived, not to one still uploading', async () => {
    const w = useWizard()
    const first = await choose(w, 'blob:a')
    first.upload.settle.resolve('http://bucket/a.jpg')
    await first.done
    const second = await choose(w, 'blob:b')
    const third = await choose(w, 'blob:c')
    third.upload.settle.reject(new Error('上传失败'))
    await third.done
    expect(w.cover.value).toBe('http://bucket/a.jpg')
    expect(lastToasts).toEqual(['上传失败'])
    // The overtaken upload changes nothing when it comes.
    second.upload.settle.resolve('http://bucket/b.jpg')
    await second.done
    expect(w.cover.value).toBe('http://bucket/a.jpg')
    expect(w.uploading.value).toBe(false)
  })

  it('leaving the cropper without a picture changes nothing', async () => {
    const w = useWizard()
    await w.chooseCover()
    expect([w.cover.value, stub.uploads.length]).toEqual(['', 0])
  })
})

describe('sending', () => {
  it.each([
    ['no cover', null, '', { toast: '请选择圈子头像' }],
    ['a cover still uploading', 'uploading', '猫咪之家', { toast: '头像正在上传中,请稍后尝试' }],
    ['no name', 'uploaded', '', { error: '请输入圈子名' }],
    ['a one-character name', 'uploaded', '猫', { error: '名字太短了' }],
  ] as const)('%s sends nothing', async (_, cover, name, said) => {
    const w = useWizard()
    if (cover) {
      const { done, upload } = await choose(w, 'blob:a')
      if (cover === 'uploaded') {
        upload.settle.resolve('http://bucket/a.jpg')
        await done
      }
    }
    w.name.value = name
    await w.submit()
    expect(stub.create).not.toHaveBeenCalled()
    expect({ toast: lastToasts.at(-1), error: w.error.value || undefined }).toMatchObject(said)
  })

  it('sends the uploaded address and puts the new circle in the wizard\'s place; a taken name keeps the wizard', async () => {
    const w = useWizard()
    const { done, upload } = await choose(w, 'blob:a')
    upload.settle.resolve('http://bucket/a.jpg')
    await done
    w.sortId.value = 'g1'
    w.name.value = '猫咪爱好者'
    stub.create.mockRejectedValueOnce({ retCode: '300001', retDesc: '名称已被占用' }).mockResolvedValueOnce('c9')
    await w.submit()
    expect([w.error.value, lastToasts.at(-1), w.name.value]).toEqual(['圈子名称已存在', '圈子名称已存在', '猫咪爱好者'])
    expect(stub.redirect).not.toHaveBeenCalled()

    w.name.value = '猫咪之家'
    await w.submit()
    expect(stub.create).toHaveBeenLastCalledWith({ name: '猫咪之家', coverImage: 'http://bucket/a.jpg', groupId: 'g1' })
    expect(stub.redirect).toHaveBeenCalledWith({ url: '/pages/circle/detail?id=c9' })
  })

  it('another refusal is said in the server\'s words, or in the app\'s when it has none', async () => {
    const w = useWizard()
    const { done, upload } = await choose(w, 'blob:a')
    upload.settle.resolve('http://bucket/a.jpg')
    await done
    w.name.value = '猫咪之家'
    stub.create.mockRejectedValueOnce({ retCode: '300400', retDesc: '请选择圈子分类' }).mockRejectedValueOnce({ retCode: '500000', retDesc: '' })
    await w.submit()
    expect(w.error.value).toBe('请选择圈子分类')
    await w.submit()
    expect(w.error.value).toBe('创建失败，请稍后重试')
  })
})

describe('the steps', () => {
  it('"下一步" wants a category; a back on step 2 returns to step 1 and keeps the choice', () => {
    const w = useWizard()
    w.next()
    expect([w.step.value, lastToasts.at(-1)]).toEqual([0, '请选择圈子分类'])
    w.sortId.value = 'g1'
    w.next()
    expect(w.step.value).toBe(1)
    expect(w.back()).toBe(true)
    expect([w.step.value, w.sortId.value]).toEqual([0, 'g1'])
    expect(w.back()).toBe(false)
  })
})
