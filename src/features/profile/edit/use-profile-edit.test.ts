/*
 * Checks what useProfileEdit sends, merges into the user store and announces after an avatar is
 * cropped, a number is bound or a sex is picked. The modules around it are mocked through one
 * shared object: a case sets the answers, runs a flow and reads the recorded calls. The store's
 * mixUser is a bare mock, so a merge is recorded but never changes userInfo.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/store/test-fixtures'
import { useProfileEdit } from './use-profile-edit'

/**
 * The vi.mock factories are moved above the imports, so what they use has to come from vi.hoisted
 * to exist by then.
 */
const m = vi.hoisted(() => ({
  crop: vi.fn(),
  upload: vi.fn(),
  setMyAvatar: vi.fn(),
  saveUserInfo: vi.fn(),
  askPage: vi.fn(),
  emit: vi.fn(),
  toast: vi.fn(),
  user: { userInfo: { userName: '阿花', mobile: '' } as Record<string, unknown>, mixUser: vi.fn() },
}))
vi.mock('../cropper/open', () => ({ cropPicture: m.crop }))
// The compressed path keeps the original name, a.jpg giving a.jpg.small, which lets the upload
// mock tell the pictures apart.
vi.mock('@/api/mediaUtils', () => ({ compressImage: async ({ src }: { src: string }) => ({ tempFilePath: `${src}.small` }), uploadFile: m.upload }))
vi.mock('@/api', () => ({ userApi: { setMyAvatar: m.setMyAvatar, saveUserInfo: m.saveUserInfo } }))
vi.mock('@/store', () => ({ useUserStore: () => m.user }))
vi.mock('@/utils/navigation', () => ({ askPage: m.askPage }))
vi.mock('@/platform/runtime', () => ({ $emit: m.emit }))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/utils/util', () => ({ toast: m.toast }))

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so setMyAvatar needs its success set
  // again after the case that makes it reject.
  vi.clearAllMocks()
  m.user.userInfo = { userName: '阿花', mobile: '' }
  m.setMyAvatar.mockResolvedValue(true)
})

describe('the avatar', () => {
  it('the avatar chosen last is saved, though the upload of an earlier one ends after it', async () => {
    const first = deferred<string>()
    const second = deferred<string>()
    m.crop.mockResolvedValueOnce('a.jpg').mockResolvedValueOnce('b.jpg')
    m.upload.mockImplementation(({ file }: { file: string }) => (file === 'a.jpg.small' ? first.promise : second.promise))
    const edit = useProfileEdit()
    const a = edit.updatePicker()
    // The first upload has to be under way before the second pick starts, or their order would not
    // be certain.
    await vi.waitFor(() => expect(m.upload).toHaveBeenCalledTimes(1))
    const b = edit.updatePicker()
    await vi.waitFor(() => expect(m.upload).toHaveBeenCalledTimes(2))
    second.resolve('https://bucket/b.jpg')
    await b
    first.resolve('https://bucket/a.jpg')
    await a
    // The late a.jpg upload reaches neither the save nor the store, and two picks give one event.
    expect(m.setMyAvatar.mock.calls).toEqual([['https://bucket/b.jpg']])
    expect(m.user.mixUser.mock.calls).toEqual([[{ avatarUrl: 'https://bucket/b.jpg' }]])
    expect(m.emit).toHaveBeenCalledOnce()
  })

  it.each([
    ['an upload failure says its words', () => m.upload.mockRejectedValue(new Error('文件上传失败')), '文件上传失败'],
    ['a refused save adds the plain words', () => {
      m.upload.mockResolvedValue('https://bucket/a.jpg')
      m.setMyAvatar.mockRejectedValue({ retCode: '500000', retDesc: '' })
    }, '修改失败,请稍后尝试'],
  ])('%s and changes nothing', async (_, arrange, said) => {
    arrange()
    m.crop.mockResolvedValue('a.jpg')
    await useProfileEdit().updatePicker()
    expect(m.toast).toHaveBeenCalledWith(said)
    expect(m.user.mixUser).not.toHaveBeenCalled()
    expect(m.emit).not.toHaveBeenCalled()
  })

  it('a cropper left without a picture sends nothing', async () => {
    m.crop.mockResolvedValue(null)
    await useProfileEdit().updatePicker()
    expect(m.upload).not.toHaveBeenCalled()
  })
})

describe('the bound number', () => {
  it('shows as bound though the profile save after the binding fails', async () => {
    m.askPage.mockResolvedValue('13700000007')
    m.saveUserInfo.mockRejectedValue({ retCode: '500000' })
    await useProfileEdit().toBindPhone()
    expect(m.user.mixUser).toHaveBeenCalledWith({ mobile: '13700000007' })
    // The mocked userInfo still has an empty mobile here, so the number in the save must come from
    // the binding page's answer.
    expect(m.saveUserInfo).toHaveBeenCalledWith(expect.objectContaining({ userName: '阿花', mobile: '13700000007' }))
  })

  it('a binding page left without a number changes nothing', async () => {
    m.askPage.mockResolvedValue(null)
    await useProfileEdit().toBindPhone()
    expect(m.user.mixUser).not.toHaveBeenCalled()
    expect(m.saveUserInfo).not.toHaveBeenCalled()
  })
})

describe('the sex', () => {
  it.each([
    ['a choice saves it', 1, [[{ sex: 1 }]]],
    ['a cancel sends nothing', null, []],
  ])('%s', async (_, chosen, merged) => {
    m.saveUserInfo.mockResolvedValue(true)
    const edit = useProfileEdit()
    // Not awaited yet, because the pick stays pending until settle answers it with a value or
    // null.
    const picking = edit.pickSex()
    expect(edit.picker.value.show).toBe(true)
    edit.settle(chosen as 1 | null)
    await picking
    expect(edit.picker.value.show).toBe(false)
    expect(m.user.mixUser.mock.calls).toEqual(merged)
  })
})
