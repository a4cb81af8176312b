// The phone and code flow under both pages' rules: what each says and waits on failure, that a
// login is told only once the session is kept, the agreement gate and the one lock.
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { useAgreementGate } from './agreement'
import { CODE_PAGE_RULES, PLUS_RULES, useCodeLogin } from './code-login'
import type { CodeRules } from './code-login'
import { BLOCKED } from './failures'

/**
 * Vitest lifts the vi.mock factories above the imports, so the functions they close over must be
 * created by vi.hoisted; a plain const would not be initialised yet when a factory runs.
 */
const api = vi.hoisted(() => ({ mustCaptcha: vi.fn(), sendSms: vi.fn(), loginOrRegister: vi.fn() }))
/** Every toast with what the phone had kept of the session when it showed. */
const shown = vi.hoisted(() => ({ toasts: [] as { text: string, ms: number, kept: string | null }[], waits: [] as number[], backs: 0, overlay: [] as string[] }))

vi.mock('@/api', () => ({ userApi: api }))
// Titles and 'hidden' go into one list, so the order of showing and hiding the overlay can be read
// from it.
vi.mock('@/platform/ui', () => ({
  showLoading: ({ title }: { title: string }) => shown.overlay.push(title),
  hideLoading: () => shown.overlay.push('hidden'),
}))
// The toast reads localStorage at the moment it is called, which is how a test can prove that the
// session was stored first. The delay resolves at once and only notes its length, so no test
// really waits.
vi.mock('@/utils/app-helpers', () => ({
  toast: (text: string, ms = 1500) => shown.toasts.push({ text, ms, kept: localStorage.getItem('userId') }),
  delay: async (ms: number) => void shown.waits.push(ms),
}))
vi.mock('@/utils/navigation', () => ({ goback: () => shown.backs++ }))

const ANSWER = { token: 'T-1', userInfo: { userId: 'u1', userName: '阿花', avatarUrl: 'http://x/a.png' } }
/**
 * failureText looks only for the presence of the retCode key; the code and the description have no
 * influence on what is shown.
 */
const REFUSAL = { retCode: '200100', retDesc: '验证码错误', data: null }
const texts = () => shown.toasts.map(t => t.text)
/**
 * A zero timeout fires after the pending promise callbacks, so one flush carries a whole chain of
 * already settled mocks to its end, Vue's watchers included.
 */
const flush = () => new Promise(r => setTimeout(r, 0))

/**
 * useCodeLogin registers a watcher and a scope disposer, which need an active effect scope outside
 * a component. The number set here passes isValidPhone; without it sendCode would return before
 * reaching the gate.
 */
function setup(rules: CodeRules, agreed = true) {
  const scope = effectScope()
  return scope.run(() => {
    const gate = useAgreementGate(agreed)
    const form = useCodeLogin(rules, gate)
    form.phone = '13800000001'
    return { gate, form }
  })!
}

// mockReset removes the answers along with the recorded calls, so the defaults have to be set
// after it. The lists are emptied in place because the mocks keep pushing to these same arrays.
beforeEach(() => {
  setActivePinia(createPinia())
  Object.values(api).forEach(f => f.mockReset())
  api.mustCaptcha.mockResolvedValue(false)
  api.sendSms.mockResolvedValue({ status: true, time: 60, message: '' })
  api.loginOrRegister.mockResolvedValue(ANSWER)
  shown.toasts.length = 0
  shown.waits.length = 0
  shown.overlay.length = 0
  shown.backs = 0
})

/**
 * The expectations are spelled out instead of being read from the rules, so a changed rule fails
 * here. An empty wait list means that delay is never called: a wait of 0 is skipped by the code,
 * not passed on.
 */
const PAGES = [
  { name: 'the login page', rules: PLUS_RULES, failureWaits: [1000], successWaits: [1000], successMs: 1000, refusedSays: [], overlay: '正在登陆中' },
  { name: 'the phone-code page', rules: CODE_PAGE_RULES, failureWaits: [], successWaits: [], successMs: 1500, refusedSays: ['登录失败'], overlay: '正在登录中' },
]

describe.each(PAGES)('on $name', ({ rules, failureWaits, successWaits, successMs, refusedSays, overlay }) => {
  it('a sent code starts the countdown and the code step', async () => {
    const { form } = setup(rules)
    await form.sendCode()
    expect(api.mustCaptcha).toHaveBeenCalledWith({ mobile: '13800000001', type: 'login' })
    expect(api.sendSms).toHaveBeenCalledWith({ mobile: '13800000001', type: 'login' })
    // The interval first ticks after a full second, so the countdown still holds the 60 that
    // sendSms answered.
    expect(form.second).toBe(60)
    expect(form.step).toBe(1)
    expect(form.lock).toBe(false)
  })

  // The last column tells whether the failure wait applies. A status of false returns from inside
  // the try block and so skips the wait, while a blocked number or a rejected request goes through
  // the catch block, which holds the page for failureWait.
  it.each([
    ['a blocked number', () => api.mustCaptcha.mockResolvedValue(true), [BLOCKED], true],
    ['a code not sent, with the reason', () => api.sendSms.mockResolvedValue({ status: false, time: 0, message: '发送过于频繁' }), ['发送过于频繁'], false],
    ['a code not sent, without one', () => api.sendSms.mockResolvedValue({ status: false, time: 0, message: '' }), ['发送失败'], false],
    ['a refusal the HTTP client has shown', () => api.sendSms.mockRejectedValue(REFUSAL), [], true],
    ['no answer at all', () => api.sendSms.mockRejectedValue({ errMsg: 'request:fail' }), ['发送失败'], true],
  ])('%s: says so, stays on the number and takes the next tap', async (_, arrange, says, waits) => {
    // Runs after beforeEach has set the defaults, so it replaces just the one answer the case is
    // about.
    arrange()
    const { form } = setup(rules)
    await form.sendCode()
    expect(texts()).toEqual(says)
    expect(shown.waits).toEqual(waits ? failureWaits : [])
    expect(form.step).toBe(0)
    expect(form.lock).toBe(false)
    expect(form.sending).toBe(false)
  })

  it('the fourth digit logs in; "登录成功" shows once the session is kept, and the page goes back', async () => {
    const { form } = setup(rules)
    form.step = 1
    form.code = '258'
    // The watcher runs asynchronously. Without this tick the two changes would merge into one, and
    // the check that three digits start nothing would prove nothing.
    await nextTick()
    expect(api.loginOrRegister).not.toHaveBeenCalled()
    form.code = '2580'
    await flush()
    expect(api.loginOrRegister).toHaveBeenCalledWith({ mobile: '13800000001', verCode: '2580' })
    expect(shown.overlay[0]).toBe(overlay)
    // The store keeps values as JSON, so the stored id includes its quotes. A null here would mean
    // the toast came before the session was kept.
    expect(shown.toasts).toEqual([{ text: '登录成功', ms: successMs, kept: JSON.stringify('u1') }])
    expect(shown.waits).toEqual(successWaits)
    expect(shown.backs).toBe(1)
    expect(form.step).toBe(0)
    expect(form.lock).toBe(false)
  })

  it.each([
    ['a refusal the HTTP client has shown', REFUSAL, refusedSays],
    ['an answer that is no session', { token: 'T-1', userInfo: null }, ['登录失败']],
  ])('%s empties the code, keeps nothing and stays', async (_, failure, says) => {
    // The second row rejects with a TypeError: it has no retCode, so failureText falls back to the
    // plain words on both pages.
    const refusal = failure === REFUSAL ? Promise.reject(REFUSAL) : Promise.reject(new TypeError('no session'))
    // Marks the rejection as handled until login awaits it; login still receives the failure,
    // because this catch makes a separate promise.
    refusal.catch(() => {})
    api.loginOrRegister.mockReturnValue(refusal)
    const { form } = setup(rules)
    form.step = 1
    form.code = '1111'
    await flush()
    expect(texts()).toEqual(says)
    expect(shown.waits).toEqual(failureWaits)
    expect(shown.overlay.at(-1)).toBe('hidden')
    // The watcher's catch empties the code. That change triggers the watcher again, but a length
    // of 0 is not 4, so no second login starts.
    expect(form.code).toBe('')
    expect(form.step).toBe(1)
    expect(localStorage.getItem('token')).toBeNull()
    expect(shown.backs).toBe(0)
  })

  it('an unticked agreement holds the request on the sheet: closing drops it, accepting goes on', async () => {
    const { gate, form } = setup(rules, false)
    // Not awaited, because sendCode stands in gate.check until the sheet is answered and the test
    // would hang here.
    void form.sendCode()
    await flush()
    expect(gate.asking).toBe(true)
    gate.close()
    await flush()
    expect(api.mustCaptcha).not.toHaveBeenCalled()
    expect(gate.agree).toBe(false)

    const sent = form.sendCode()
    await flush()
    gate.accept()
    await sent
    expect(gate.agree).toBe(true)
    expect(api.sendSms).toHaveBeenCalledTimes(1)
  })

  it('while a login runs, a code request does nothing', async () => {
    // The promise executor runs synchronously, so answer is assigned before it is used; the
    // exclamation mark only tells TypeScript so.
    let answer!: (v: unknown) => void
    api.loginOrRegister.mockReturnValue(new Promise(r => (answer = r)))
    const { form } = setup(rules)
    form.step = 1
    form.code = '2580'
    await flush()
    // Back on the number the form looks ready, but the login still holds the lock. sendCode gets
    // past the gate, finds the lock taken and returns without a word.
    form.step = 0
    await form.sendCode()
    expect(api.mustCaptcha).not.toHaveBeenCalled()
    expect(texts()).toEqual([])
    answer(ANSWER)
    await flush()
    expect(shown.backs).toBe(1)
  })
})

describe('where the pages differ', () => {
  it('the login page refuses a second code during the countdown; "重新发送" waits for it', async () => {
    const { form } = setup(PLUS_RULES)
    await form.sendCode()
    await form.sendCode()
    // With 60 seconds left repeat does not even call sendCode, so the single toast comes from the
    // second request above.
    form.repeat()
    expect(texts()).toEqual(['请不要频繁请求验证码'])
    expect(api.sendSms).toHaveBeenCalledTimes(1)
  })

  // The count covers both passes: the login page's rules let the spoilt number through, the other
  // page's login returns before the gate.
  it('a code typed after the number was spoilt logs in on the login page only', async () => {
    for (const rules of [PLUS_RULES, CODE_PAGE_RULES]) {
      const { form } = setup(rules)
      form.phone = '1380000'
      form.step = 1
      form.code = '2580'
      await flush()
    }
    expect(api.loginOrRegister).toHaveBeenCalledTimes(1)
  })

  it('the subtitle shortcut goes to the code step only with a valid number', () => {
    const { form } = setup(PLUS_RULES)
    // Eleven digits alone are not enough: this number has the right length and is still refused by
    // isValidPhone.
    form.phone = '12345678901'
    form.toCodeStep()
    expect(form.step).toBe(0)
    form.phone = '13800000001'
    form.toCodeStep()
    expect(form.step).toBe(1)
    expect(api.sendSms).not.toHaveBeenCalled()
  })
})
