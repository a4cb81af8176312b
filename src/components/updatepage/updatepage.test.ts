import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { downloadFile } from '@/api/mediaUtils'
import type { DownloadArgs } from '@/api/mediaUtils'
import type { DownloadProgress } from '@/platform/download'
import { latestVersion } from '@/api/system'
import { installerLog } from '@/platform/installer'
import { appRestart, jumpTo, toast } from '@/utils/util'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { downloadable, INSTALLED_KEY, platformCode, UNCHANGED_TEXT } from './update-rules'
import Updatepage from './updatepage.vue'

vi.mock('@/api/system', () => ({ latestVersion: vi.fn() }))
vi.mock('@/api/mediaUtils', () => ({ downloadFile: vi.fn() }))
vi.mock('@/utils/util', async (original) => {
  const real = await original<typeof import('@/utils/util')>()
  return { ...real, appRestart: vi.fn(), jumpTo: vi.fn(), toast: vi.fn() }
})

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'

const offer = (extra: object = {}) => ({
  versionName: '1.0.1',
  fileSize: '12M',
  upDesc: '修复问题',
  forceUpdate: 0,
  updateType: 1,
  apkUrl: 'https://dl.example.test/tovrin-1.0.1.apk',
  ...extra,
})

function useDevice(ua: string) {
  vi.stubGlobal('navigator', { ...navigator, userAgent: ua })
}

type Exposed = {
  check: (o?: { byHand?: boolean }) => Promise<{ needUp: boolean, lastVersion: unknown }>
  upgrade: () => void
  upgradeEvent: () => Promise<void>
  abortDownload: () => void
  hiddenUpgradeEvent: () => void
  upgrading: boolean
  progress: number
  isForceUpgrade: boolean
}

async function open(answer: unknown, ua = ANDROID) {
  useDevice(ua)
  vi.mocked(latestVersion).mockResolvedValue(answer as never)
  const w = mount(Updatepage, { attachTo: document.body })
  const vm = w.vm as unknown as Exposed
  const result = await vm.check()
  vm.upgrade()
  await nextTick()
  return { w, vm, result }
}

const text = () => document.body.querySelector('.updatepage__panel')?.textContent ?? ''
const buttons = () => [...document.body.querySelectorAll('.updatepage__btn')].map(b => b.textContent)

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.mocked(toast).mockClear()
  vi.mocked(jumpTo).mockClear()
  vi.mocked(appRestart).mockClear()
  vi.mocked(downloadFile).mockReset()
  document.body.innerHTML = ''
  sessionStorage.clear()
})

describe('check', () => {
  it.each<[string, boolean]>([['1.0.1', true], ['1.0.0', false], ['1.0', false], ['1.0.0.1', true], ['0.9.9', false]])(
    'offer %s against 1.0.0: needUp %s',
    async (versionName, needUp) => {
      const { result } = await open(offer({ versionName }))
      expect(result.needUp).toBe(needUp)
      expect(latestVersion).toHaveBeenLastCalledWith({ type: 1, version: 100 })
    },
  )

  it('asks with type 2 on iOS', async () => {
    await open(offer(), IPHONE)
    expect(latestVersion).toHaveBeenLastCalledWith({ type: 2, version: 100 })
  })

  it.each<[string, unknown, string | null, string | null]>([
    ['an empty answer', null, null, '获取最新版本为空'],
    ['a lost answer', { errMsg: 'request:fail network error' }, null, '检查更新失败'],
  ])('%s gives nothing to offer; only a check by hand says why', async (_, answer, byApp, byHand) => {
    useDevice(ANDROID)
    const vm = mount(Updatepage).vm as unknown as Exposed
    for (const [hand, said] of [[false, byApp], [true, byHand]] as const) {
      vi.mocked(toast).mockClear()
      if (answer && typeof answer === 'object')
        vi.mocked(latestVersion).mockRejectedValue(answer)
      else
        vi.mocked(latestVersion).mockResolvedValue(answer as never)
      expect(await vm.check({ byHand: hand })).toEqual({ needUp: false, lastVersion: null })
      if (said)
        expect(toast).toHaveBeenCalledWith(said)
      else
        expect(toast).not.toHaveBeenCalled()
    }
  })

  it('a server error gives nothing to offer and adds no second toast', async () => {
    useDevice(ANDROID)
    vi.mocked(latestVersion).mockRejectedValue({ retCode: '500000', retDesc: '服务异常' })
    const vm = mount(Updatepage).vm as unknown as Exposed
    expect(await vm.check()).toEqual({ needUp: false, lastVersion: null })
    expect(toast).not.toHaveBeenCalled()
  })

  it('keeps the former offer when a later check fails', async () => {
    const { vm } = await open(offer({ forceUpdate: 1 }))
    vi.mocked(latestVersion).mockRejectedValue({ errMsg: 'request:fail' })
    await vm.check()
    expect(vm.isForceUpgrade).toBe(true)
    expect(text()).toContain('V1.0.1')
  })
})

describe('popup views', () => {
  it('offers the version with both buttons when not compulsory', async () => {
    await open(offer())
    expect(text()).toContain('发现新版本')
    expect(text()).toContain('V1.0.1')
    expect(text()).toContain('12M')
    expect(text()).toContain('本次版本更新描述内容:')
    expect(text()).toContain('修复问题')
    expect(buttons()).toEqual(['取消', '确认'])
  })

  it('a compulsory update has no cancel, ignores the mask, and still goes to the background', async () => {
    const { vm } = await open(offer({ forceUpdate: 1 }))
    expect(buttons()).toEqual(['确认'])
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await new Promise(r => setTimeout(r, 400))
    expect((document.body.querySelector('.updatepage') as HTMLElement).style.display).not.toBe('none')
    let finish!: (path: string) => void
    vi.mocked(downloadFile).mockImplementation(() => new Promise(r => (finish = r)))
    const run = vm.upgradeEvent()
    await nextTick()
    expect(text()).toContain('正在为您下载,请耐心等待')
    expect(buttons()).toEqual(['后台下载'])
    vm.hiddenUpgradeEvent()
    finish('blob:pkg')
    await run
    expect(installerLog().installs.map(i => i.path)).toEqual(['blob:pkg'])
  })

  it('the mask closes an update that is not compulsory', async () => {
    await open(offer())
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await nextTick()
    await new Promise(r => setTimeout(r, 400))
    expect((document.body.querySelector('.updatepage') as HTMLElement).style.display).toBe('none')
  })
})

describe('upgradeEvent', () => {
  it('downloads with progress, installs, and does not restart for a full package', async () => {
    const { vm } = await open(offer())
    const seen: number[] = []
    vi.mocked(downloadFile).mockImplementation(async ({ onProgressUpdate }: DownloadArgs = {}) => {
      for (const p of [10, 55, 100]) {
        onProgressUpdate!({ progress: p } as DownloadProgress, () => {})
        await nextTick()
        seen.push(vm.progress)
      }
      return 'blob:full'
    })
    await vm.upgradeEvent()
    expect(seen).toEqual([10, 55, 100])
    expect(installerLog().installs).toMatchObject([{ path: 'blob:full', force: true }])
    expect(appRestart).not.toHaveBeenCalled()
    expect(vm.upgrading).toBe(false)
  })

  it.each([ANDROID, IPHONE])('restarts after a hot update (%s)', async (ua) => {
    const { vm } = await open(offer({ updateType: 2, apkUrl: 'https://dl.example.test/p.wgt' }), ua)
    vi.mocked(downloadFile).mockResolvedValue('blob:hot')
    await vm.upgradeEvent()
    expect(appRestart).toHaveBeenCalledTimes(1)
  })

  describe('a hot update restarted into', () => {
    const hot = offer({ updateType: 2, apkUrl: 'https://dl.example.test/p.wgt' })
    async function installed() {
      const { vm } = await open(hot, IPHONE)
      vi.mocked(downloadFile).mockResolvedValue('blob:hot')
      await vm.upgradeEvent()
      expect(appRestart).toHaveBeenCalledTimes(1)
      vi.mocked(toast).mockClear()
    }
    const checkAgain = async (byHand = false) => (mount(Updatepage).vm as unknown as Exposed).check({ byHand })

    it('that changed nothing is not offered again for that version, and says so once', async () => {
      await installed()
      expect((await checkAgain()).needUp).toBe(false)
      expect((await checkAgain()).needUp).toBe(false)
      expect(vi.mocked(toast).mock.calls).toEqual([[UNCHANGED_TEXT]])
      // asked by hand, the person hears it again
      expect((await checkAgain(true)).needUp).toBe(false)
      expect(vi.mocked(toast).mock.calls).toEqual([[UNCHANGED_TEXT], [UNCHANGED_TEXT]])
      expect(downloadFile).toHaveBeenCalledTimes(1)
    })

    it.each([
      ['a newer offer', { ...hot, versionName: '1.0.2' }, true],
      ['a full package of that version', { ...hot, updateType: 1 }, true],
    ])('leaves %s on offer', async (_, next, needUp) => {
      await installed()
      vi.mocked(latestVersion).mockResolvedValue(next as never)
      expect((await checkAgain()).needUp).toBe(needUp)
      expect(toast).not.toHaveBeenCalled()
    })

    it('is forgotten once another version runs', async () => {
      setStorageSync(INSTALLED_KEY, { versionName: '1.0.1', over: '0.9.0', told: true })
      useDevice(IPHONE)
      vi.mocked(latestVersion).mockResolvedValue(hot as never)
      expect((await checkAgain()).needUp).toBe(true)
      expect(getStorageSync(INSTALLED_KEY)).toBe('')
    })

    it('is not restarted into when the storage has no room to remember it', async () => {
      const { vm } = await open(hot, IPHONE)
      vi.mocked(downloadFile).mockResolvedValue('blob:hot')
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      const write = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      })
      await vm.upgradeEvent()
      write.mockRestore()
      expect(installerLog().installs).toHaveLength(1)
      expect(appRestart).not.toHaveBeenCalled()
      expect(toast).toHaveBeenCalledWith('存储空间不足，更新将在下次打开应用后生效')
    })
  })

  it.each([
    'intent://scan/#Intent;scheme=zxing;end',
    'filesystem:https://apps.example.test/x',
    'about:blank',
    'tel:10086',
    'http://apps.example.test/tovrin',
    'tovrin-other://install',
  ])('on iOS a full package at %s is not handed to the system', async (apkUrl) => {
    const { vm } = await open(offer({ apkUrl }), IPHONE)
    await vm.upgradeEvent()
    expect(jumpTo).not.toHaveBeenCalled()
    expect(downloadFile).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('更新包地址无效')
  })

  it('on iOS a full package opens its address outside and downloads nothing', async () => {
    const { vm } = await open(offer({ apkUrl: 'https://apps.example.test/tovrin' }), IPHONE)
    await vm.upgradeEvent()
    expect(jumpTo).toHaveBeenCalledWith('https://apps.example.test/tovrin', 1)
    expect(downloadFile).not.toHaveBeenCalled()
    expect(text()).toContain('本次版本更新描述内容:')
  })

  it('refuses a plain-http package of another host', async () => {
    const { vm } = await open(offer({ apkUrl: 'http://evil.example.test/x.apk' }))
    await vm.upgradeEvent()
    expect(downloadFile).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('更新包地址无效')
  })

  it('a failed download says so and offers the update again', async () => {
    const { vm } = await open(offer())
    vi.mocked(downloadFile).mockRejectedValue('下载失败')
    await vm.upgradeEvent()
    expect(toast).toHaveBeenCalledWith('下载失败，请稍后重试')
    expect(installerLog().installs).toEqual([])
    expect(buttons()).toEqual(['取消', '确认'])
  })

  it('an aborted download ends quietly', async () => {
    const { vm } = await open(offer())
    let fail!: (e: unknown) => void
    const abort = vi.fn(() => fail({ errMsg: 'downloadFile:fail abort' }))
    vi.mocked(downloadFile).mockImplementation(({ onProgressUpdate }: DownloadArgs = {}) => new Promise((_, reject) => {
      fail = reject
      onProgressUpdate!({ progress: 30 } as DownloadProgress, abort)
    }))
    const run = vm.upgradeEvent()
    await nextTick()
    expect(buttons()).toEqual(['取消下载', '后台下载'])
    vm.abortDownload()
    await run
    expect(abort).toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(vm.upgrading).toBe(false)
  })

  it('abortDownload with no download only clears upgrading', async () => {
    const { vm } = await open(offer())
    vm.abortDownload()
    await flushPromises()
    expect(vm.upgrading).toBe(false)
  })
})

describe('update rules', () => {
  it.each<[string, number | undefined]>([['Android', 1], ['iOS', 2], ['IOS', 2], ['android', 1], ['Windows', undefined]])('%s → %s', (os, code) => {
    expect(platformCode(os)).toBe(code)
  })

  it.each<[string, boolean]>([
    ['https://cdn.example.test/a.apk', true],
    ['http://127.0.0.1:8710/update/a.apk', true],
    ['http://cdn.example.test/a.apk', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s downloadable: %s', (url, ok) => {
    expect(downloadable(url)).toBe(ok)
  })
})
