// The login page's decisions at load, the messenger's failures in the user's words, the carrier's
// way back to the phone form, and back in the code step.
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { setInstalledApps } from '@/platform/installed-apps'
import { useSystemStore } from '@/store'
import { oauthText } from './failures'
import { useLoginPlus } from './use-login-plus'

const api = vi.hoisted(() => ({ wxAppLogin: vi.fn(), quickLogin: vi.fn(), mustCaptcha: vi.fn(), sendSms: vi.fn(), loginOrRegister: vi.fn() }))
/**
 * The platform is a plain field that the device mock reads on every call, so setup can switch it
 * without mocking the module again.
 */
const phone = vi.hoisted(() => ({
  platform: 'android' as 'android' | 'ios',
  services: vi.fn(),
  authorize: vi.fn(),
  preLogin: vi.fn(),
  login: vi.fn(),
  closeAuthView: vi.fn(),
}))
const shown = vi.hoisted(() => ({ toasts: [] as string[], backs: 0 }))

vi.mock('@/api', () => ({ userApi: api }))
vi.mock('@/platform/device', () => ({ devicePlatform: () => phone.platform }))
// The id must equal that of the service offered in beforeEach, since load picks the service by
// comparing the two.
vi.mock('@/platform/messenger', () => ({ MESSENGER: 'weixin', getOAuthServices: phone.services }))
// quickLogin compares a rejection's code with this OTHER_LOGIN, so the 30002 in the tests below
// has to stay equal to it.
vi.mock('@/platform/carrier-login', () => ({ OTHER_LOGIN: 30002, preLogin: phone.preLogin, login: phone.login, closeAuthView: phone.closeAuthView }))
vi.mock('@/platform/ui', () => ({ showLoading: () => {}, hideLoading: () => {} }))
vi.mock('@/utils/navigation', () => ({ goback: () => shown.backs++ }))
// The real existApp is kept, so the list given to setInstalledApps decides whether the messenger
// is found; only the toast and the delay are replaced.
vi.mock('@/utils/app-helpers', async () => ({
  ...(await vi.importActual<object>('@/utils/app-helpers')),
  toast: (text: string) => shown.toasts.push(text),
  delay: async () => {},
}))

const ANSWER = { token: 'T-1', userInfo: { userId: 'u1', userName: '阿花', avatarUrl: 'http://x/a.png' } }
const flush = () => new Promise(r => setTimeout(r, 0))

/**
 * Platform, review mode and installed apps must be set before load, which decides once from them
 * whether the form opens. The agreement is ticked so that no way in stops at the sheet. load does
 * not wait for its two lookups, so a test that needs the messenger service or the pre-check must
 * flush first.
 */
function setup({ platform = 'android' as 'android' | 'ios', examine = false, messenger = false } = {}) {
  phone.platform = platform
  useSystemStore().examine = examine
  setInstalledApps(messenger ? ['com.tencent.mm'] : [])
  const page = effectScope().run(() => useLoginPlus())!
  page.gate.agree = true
  page.load()
  return page
}

// After the reset authorize and the carrier's login return undefined, so each test that reaches
// them sets its own answer. The console is muted because load logs a failed pre-check.
beforeEach(() => {
  setActivePinia(createPinia())
  for (const f of [...Object.values(api), phone.services, phone.authorize, phone.preLogin, phone.login, phone.closeAuthView])
    f.mockReset()
  phone.services.mockResolvedValue([{ id: 'weixin', description: '微信', authorize: phone.authorize }])
  phone.preLogin.mockResolvedValue(undefined)
  api.wxAppLogin.mockResolvedValue(ANSWER)
  api.quickLogin.mockResolvedValue(ANSWER)
  shown.toasts.length = 0
  shown.backs = 0
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('at load', () => {
  // The form starts closed only when there are more ways and the messenger is installed. On iOS
  // under review it opens although the app is there, because more is false.
  it.each([
    { name: 'Android with the messenger app', platform: 'android', examine: false, messenger: true, more: true, open: false },
    { name: 'Android without it', platform: 'android', examine: false, messenger: false, more: true, open: true },
    { name: 'Android under review', platform: 'android', examine: true, messenger: true, more: true, open: false },
    { name: 'iOS out of review', platform: 'ios', examine: false, messenger: true, more: true, open: false },
    { name: 'iOS under review', platform: 'ios', examine: true, messenger: true, more: false, open: true },
  ] as const)('$name: more ways $more, the form open $open', async ({ platform, examine, messenger, more, open }) => {
    const page = setup({ platform, examine, messenger })
    await flush()
    expect(page.moreLog).toBe(more)
    expect(page.open).toBe(open)
    // Without more ways load returns before both lookups, so neither the messenger's services nor
    // the carrier's pre-check is asked for.
    expect(phone.services).toHaveBeenCalledTimes(more ? 1 : 0)
    expect(phone.preLogin).toHaveBeenCalledTimes(more ? 1 : 0)
    // canQuick turns true only when the pre-check resolves, which it does in these cases wherever
    // it is asked.
    expect(page.canQuick).toBe(more)
  })

  it('on iOS, review ending while the page is open shows the buttons, but nothing was looked up: the messenger says "登录失败"', async () => {
    const page = setup({ platform: 'ios', examine: true, messenger: true })
    // moreLog is computed and follows review mode, but load has already returned early. The
    // service is therefore still null, wechatLogin throws its own error, and that has no numeric
    // code to translate.
    useSystemStore().examine = false
    expect(page.moreLog).toBe(true)
    await page.wechatLogin()
    expect(shown.toasts).toEqual(['登录失败'])
    // canQuick is still false, so the button opens the phone form and the carrier is not called.
    page.mobileLogin()
    expect(phone.login).not.toHaveBeenCalled()
  })
})

describe('the messenger', () => {
  it('hands its code to the server and goes back with the session', async () => {
    phone.authorize.mockResolvedValue({ code: 'c1' })
    const page = setup({ messenger: true })
    // Lets the service lookup finish; before that wechatLogin could find no service and fail.
    await flush()
    await page.wechatLogin()
    expect(api.wxAppLogin).toHaveBeenCalledWith('c1')
    expect(shown.toasts).toEqual(['登录成功'])
    expect(shown.backs).toBe(1)
    expect(localStorage.getItem('userId')).toBe(JSON.stringify('u1'))
  })

  it('says so when the app has gone meanwhile, before anything runs', async () => {
    const page = setup({ messenger: true })
    await flush()
    // The app is looked for again on every tap, so its removal after load is noticed. That check
    // stands before the lock and the overlay, and nothing has to be undone.
    setInstalledApps([])
    await page.wechatLogin()
    expect(shown.toasts).toEqual(['未检测到微信，无法使用微信登录'])
    expect(phone.authorize).not.toHaveBeenCalled()
  })

  // Only a numeric code found in the table gets its own text. -11 is not listed, a server refusal
  // carries retCode instead of code, and undefined is caught before its code is read; all of them
  // end in the general words.
  it.each([
    [{ code: -1 }, '参数错误'], [{ code: -2 }, '用户取消'], [{ code: -3 }, '此功能不支持'], [{ code: -4 }, '文件不存在'],
    [{ code: -5 }, 'IO错误'], [{ code: -6 }, '网络错误'], [{ code: -7 }, '业务参数配置缺失'], [{ code: -8 }, '客户端未安装'],
    [{ code: -9 }, '快捷方式已存在'], [{ code: -10 }, '授权失败'], [{ code: -99 }, '未知错误'], [{ code: -100 }, '业务内部错误'],
    [{ code: -11 }, '登录失败'], [{ retCode: '500000', retDesc: '服务繁忙' }, '登录失败'], [new Error('x'), '登录失败'], [undefined, '登录失败'],
  ])('a failure %j reads "%s"', (failure, text) => {
    expect(oauthText(failure)).toBe(text)
  })

  it('a refused code stores nothing and unlocks the page', async () => {
    phone.authorize.mockResolvedValue({ code: 'c1' })
    api.wxAppLogin.mockRejectedValue({ retCode: '200100', retDesc: '授权已失效' })
    const page = setup({ messenger: true })
    await flush()
    await page.wechatLogin()
    // Here a server refusal does get a toast, unlike in the phone form: wechatLogin uses
    // oauthText, which knows nothing of retCode.
    expect(shown.toasts).toEqual(['登录失败'])
    expect(localStorage.getItem('token')).toBeNull()
    expect(page.wxing).toBe(false)
    // The form was given the page's own lock, so this also shows that the phone login is free
    // again.
    expect(page.form.lock).toBe(false)
  })
})

describe('one-click login', () => {
  it('the carrier\'s token logs in; the screen closes and the page goes back', async () => {
    phone.login.mockResolvedValue({ authResult: { openid: 'o1', access_token: 'a1' } })
    const page = setup()
    await flush()
    page.mobileLogin()
    // mobileLogin does not return the promise of quickLogin, so the test flushes instead of
    // awaiting.
    await flush()
    expect(api.quickLogin).toHaveBeenCalledWith({ openid: 'o1', accessToken: 'a1' })
    // Closing the carrier's screen is handed to finishLogin as its last step before going back, so
    // it happens only after the session is kept.
    expect(phone.closeAuthView).toHaveBeenCalled()
    expect(shown.backs).toBe(1)
  })

  it.each([
    [30002, true],
    [30003, false],
  ])('leaving the carrier\'s screen with %i opens the phone form: %s', async (code, opens) => {
    phone.login.mockRejectedValue({ code, errMsg: 'x' })
    // With the messenger installed the form starts closed, so an open form can only come from the
    // carrier's 30002. With 30003 quickLogin just returns and the page stays as it was.
    const page = setup({ messenger: true })
    await flush()
    page.mobileLogin()
    await flush()
    expect(page.open).toBe(opens)
    expect(phone.closeAuthView).toHaveBeenCalledTimes(opens ? 1 : 0)
    expect(api.quickLogin).not.toHaveBeenCalled()
    expect(shown.toasts).toEqual([])
  })

  it('a refused token leaves the carrier\'s screen up and the page unlocked', async () => {
    phone.login.mockResolvedValue({ authResult: { openid: 'o1', access_token: 'a1' } })
    api.quickLogin.mockRejectedValue({ retCode: '200100', retDesc: '本机号码认证失败' })
    const page = setup()
    await flush()
    // Called directly for its promise, which completes even after a refusal because quickLogin
    // catches the failure. finishLogin is never reached, so the screen stays, and the retCode
    // keeps the page from adding a toast.
    await page.quickLogin()
    expect(phone.closeAuthView).not.toHaveBeenCalled()
    expect(shown.toasts).toEqual([])
    expect(page.form.lock).toBe(false)
  })

  it('without the pre-check the round button opens the phone form instead', async () => {
    // The failed pre-check is only logged and leaves canQuick false, which sends the button to the
    // form.
    phone.preLogin.mockRejectedValue({ code: 30005 })
    const page = setup({ messenger: true })
    await flush()
    page.mobileLogin()
    expect(page.open).toBe(true)
    expect(phone.login).not.toHaveBeenCalled()
  })
})

it('back in the code step returns to the number and is kept; elsewhere it closes the page', () => {
  // No messenger is installed, so load opens the form synchronously and no flush is needed. The
  // first press finds step 0 and returns false, leaving the press to the page.
  const page = setup()
  expect(page.backPress()).toBe(false)
  page.form.step = 1
  expect(page.backPress()).toBe(true)
  expect(page.form.step).toBe(0)
})
