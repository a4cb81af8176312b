// Stand-ins for the store tests: the servers behind the API wrappers, the chat client and the
// navigation and push helpers, each a vi.fn the test can answer or read. A test file puts them in
// place with
//   await vi.hoisted(() => import('@/store/test-fixtures').then(f => f.installStoreFakes()))
// which runs before the file's own imports wherever it stands, so import order plays no part.
import { vi } from 'vitest'

export const SESSION_USER = { userId: 'u1', userName: '阿花', avatarUrl: 'http://x/a.png', canNumber: 1000 }

/** A promise with its resolve and reject at hand, for answers that arrive late. */
export function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** Lets every queued promise callback run. */
export const settle = () => new Promise(r => setTimeout(r, 0))

export const api = {
  getUserInfo: vi.fn(),
  isSign: vi.fn(),
  sign: vi.fn(),
  reportDevice: vi.fn(),
  getPortalUserInfo: vi.fn(),
  getMyPets: vi.fn(),
  getUnread: vi.fn(),
  assets: vi.fn(),
  giftList: vi.fn(),
  getBatchConfig: vi.fn(),
  getByKey: vi.fn(),
  im: { login: vi.fn(), logout: vi.fn(), offline: vi.fn(), dictate: vi.fn(), getHistory: vi.fn() },
  util: { jumpTo: vi.fn(), switchTab: vi.fn(), toast: vi.fn(), bindAlias: vi.fn(), unbindAlias: vi.fn(), getClientInfo: vi.fn(), getVersion: vi.fn(), existApp: Object.assign(vi.fn(), { weixin: { pname: 'com.tencent.mm', action: 'weixin://' } }) },
}

/** Replaces the modules the stores call with the stand-ins above, for every later import. */
export function installStoreFakes(): void {
  vi.doMock('@/api/user', () => ({ getUserInfo: api.getUserInfo, isSign: api.isSign, sign: api.sign, reportDevice: api.reportDevice, getPortalUserInfo: api.getPortalUserInfo }))
  vi.doMock('@/api/pet', () => ({ getMyPets: api.getMyPets }))
  vi.doMock('@/api/notice', () => ({ getUnread: api.getUnread }))
  vi.doMock('@/api/wallet', () => ({ assets: api.assets }))
  vi.doMock('@/api/gift', () => ({ giftList: api.giftList }))
  vi.doMock('@/api/system', () => ({ getBatchConfig: api.getBatchConfig, getByKey: api.getByKey }))
  vi.doMock('@/IM/imInstance', () => ({ imInstance: api.im, dictateTypes: { call: 100, rejectCall: 101, busy: 102, cancelCall: 103 }, msgTypes: {} }))
  vi.doMock('@/utils/util', () => api.util)
}

/** Every request answers at once with an empty success, the chat client accepts the login. */
export function answerAll(): void {
  api.getUserInfo.mockResolvedValue({ userInfo: SESSION_USER, tagList: [] })
  api.isSign.mockResolvedValue({ sign: false, canVal: 5 })
  api.sign.mockResolvedValue(true)
  api.reportDevice.mockResolvedValue(null)
  api.getPortalUserInfo.mockImplementation(async (userId: string) => ({ userId, userName: `用户${userId}`, avatarUrl: `http://x/${userId}.png` }))
  api.getMyPets.mockResolvedValue([])
  api.getUnread.mockResolvedValue({ praiseCount: 0, commentCount: 0, fansCount: 0 })
  api.assets.mockResolvedValue({ moxMoney: 0 })
  api.giftList.mockResolvedValue([])
  api.getBatchConfig.mockResolvedValue({})
  api.im.login.mockResolvedValue({ code: 10007, msg: 'ok', data: null })
  api.im.logout.mockResolvedValue(undefined)
  api.im.offline.mockResolvedValue(undefined)
  api.im.dictate.mockResolvedValue(undefined)
  api.util.getClientInfo.mockResolvedValue({ clientid: 'c1' })
  api.util.getVersion.mockResolvedValue({ version: '1.0.0', versionCode: 100 })
  api.util.existApp.mockReturnValue(false)
}
