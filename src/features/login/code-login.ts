// Logging in by phone number and SMS code, as both login pages do it: the code request behind the
// agreement, the countdown, and the login that the fourth digit starts. The pages differ only in
// the rules below. One lock, the page's, keeps a second request or login from starting while one
// runs; the gate comes before it, so the sheet can be up while nothing runs.
import { computed, reactive, ref, watch } from 'vue'
import type { Ref } from 'vue'
import { userApi } from '@/api'
import type { LoginRecord } from '@/api'
import { hideLoading, showLoading } from '@/platform/ui'
import { useUserStore } from '@/store'
import { delay, toast } from '@/utils/app-helpers'
import { goback } from '@/utils/navigation'
import { isValidPhone } from '@/utils/validate'
import type { AgreementGate } from './agreement'
import { useCountdown } from './countdown'
import { BLOCKED, failureText, LoginFailure } from './failures'

export const CODE_LENGTH = 4

export interface CodeRules {
  /** the loading overlay's words while logging in */
  busyText: string
  /** "获取验证码" during the countdown says so instead of asking */
  sayCountdown: boolean
  /** a login needs a valid number (a code typed after the number was changed waits) */
  loginNeedsPhone: boolean
  /** ms the page stays locked after a failure, what was said still showing */
  failureWait: number
  /** after the server's own refusal of a login the page adds "登录失败" */
  addLoginFailed: boolean
  /** how long "登录成功" shows, and how long the page waits after it before going back */
  successToast: number
  successWait: number
}

/** The login page with all three ways in. */
export const PLUS_RULES: CodeRules = { busyText: '正在登陆中', sayCountdown: true, loginNeedsPhone: false, failureWait: 1000, addLoginFailed: false, successToast: 1000, successWait: 1000 }
/** The page with the phone and code alone. */
export const CODE_PAGE_RULES: CodeRules = { busyText: '正在登录中', sayCountdown: false, loginNeedsPhone: true, failureWait: 0, addLoginFailed: true, successToast: 1500, successWait: 0 }

/** Keeps the session, says so and goes back to the page that opened the login. */
export async function finishLogin(answer: LoginRecord, look: { toast: number, wait: number }, beforeBack = () => {}): Promise<void> {
  await useUserStore().login(answer)
  hideLoading()
  toast('登录成功', look.toast, { icon: 'success' })
  if (look.wait)
    await delay(look.wait)
  beforeBack()
  goback()
}

export function useCodeLogin(rules: CodeRules, gate: AgreementGate, lock: Ref<boolean> = ref(false)) {
  const phone = ref('')
  const code = ref('')
  /** 0 number entry, 1 code entry */
  const step = ref<0 | 1>(0)
  /** the code request runs */
  const sending = ref(false)
  const countdown = useCountdown()
  const validPhone = computed(() => isValidPhone(phone.value))

  async function sendCode(): Promise<void> {
    if (!validPhone.value)
      return
    if (rules.sayCountdown && countdown.second.value > 0) {
      toast('请不要频繁请求验证码')
      return
    }
    await gate.check()
    if (lock.value)
      return
    lock.value = true
    sending.value = true
    const mobile = phone.value
    try {
      if (await userApi.mustCaptcha({ mobile, type: 'login' }))
        throw new LoginFailure(BLOCKED)
      const sms = await userApi.sendSms({ mobile, type: 'login' })
      if (!sms.status) {
        toast(sms.message || '发送失败')
        return
      }
      countdown.start(sms.time)
      step.value = 1
    }
    catch (e) {
      const text = failureText(e, '发送失败')
      if (text)
        toast(text)
      if (rules.failureWait)
        await delay(rules.failureWait)
    }
    finally {
      lock.value = false
      sending.value = false
    }
  }

  /** "重新发送": only once the countdown is over. */
  function repeat(): void {
    if (countdown.second.value <= 0)
      void sendCode()
  }

  /** The long press on the subtitle: straight to the code, nothing sent. */
  function toCodeStep(): void {
    if (validPhone.value)
      step.value = 1
  }

  /** Fails when the login failed; completes when it went through or never started. */
  async function login(): Promise<void> {
    if (rules.loginNeedsPhone && !validPhone.value)
      return
    await gate.check()
    if (lock.value)
      return
    lock.value = true
    showLoading({ title: rules.busyText, mask: true })
    try {
      const answer = await userApi.loginOrRegister({ mobile: phone.value, verCode: code.value })
      await finishLogin(answer, { toast: rules.successToast, wait: rules.successWait }, () => (step.value = 0))
    }
    catch (e) {
      const text = failureText(e, '登录失败') ?? (rules.addLoginFailed ? '登录失败' : null)
      if (text)
        toast(text)
      if (rules.failureWait)
        await delay(rules.failureWait)
      throw e
    }
    finally {
      hideLoading()
      lock.value = false
    }
  }

  // No submit button: the last digit logs in, and a failed login empties the boxes.
  watch(code, (value) => {
    if (value.length === CODE_LENGTH)
      login().catch(() => (code.value = ''))
  })

  return reactive({ phone, code, step, sending, second: countdown.second, validPhone, lock, sendCode, repeat, toCodeStep, login })
}

export type CodeLogin = ReturnType<typeof useCodeLogin>
