// The login page with its three ways in: the messenger account, the carrier's one-click login and
// the phone with its code. What the page offers is decided at load: on iOS under review only the
// phone form; the messenger button where the messenger app is installed; one-click login where
// the carrier's pre-check passed. Every way passes the agreement first and shares one lock.
import { computed, reactive, ref } from 'vue'
import { userApi } from '@/api'
import * as carrier from '@/platform/carrier-login'
import type { CarrierAuth, CarrierLook } from '@/platform/carrier-login'
import { devicePlatform } from '@/platform/device'
import { getOAuthServices, MESSENGER } from '@/platform/messenger'
import type { OAuthService } from '@/platform/messenger'
import { hideLoading, showLoading } from '@/platform/ui'
import { useSystemStore } from '@/store'
import { delay, existApp, toast } from '@/utils/app-helpers'
import { useAgreementGate } from './agreement'
import { finishLogin, PLUS_RULES, useCodeLogin } from './code-login'
import { failureText, oauthText } from './failures'

/** How the carrier's screen shows the app's buttons. */
export const CARRIER_LOOK: CarrierLook = {
  otherLoginButton: { title: '验证码登录' },
  authButton: { normalColor: '#ffe344', textColor: '#333333', disabledColor: '#eeeeee', borderRadius: '5px' },
}

const SUCCESS = { toast: 1000, wait: 1000 }

export function useLoginPlus() {
  const system = useSystemStore()
  const gate = useAgreementGate(false)
  const lock = ref(false)
  const form = useCodeLogin(PLUS_RULES, gate, lock)
  /** more ways than the phone form: everywhere but on iOS under review, following review mode */
  const moreLog = computed(() => devicePlatform() !== 'ios' || !system.examine)
  /** the phone form has been opened; it stays open */
  const open = ref(false)
  const existWx = ref(false)
  const canQuick = ref(false)
  const wxing = ref(false)
  let oauth: OAuthService | null = null

  function load(): void {
    existWx.value = existApp(existApp.weixin)
    const more = moreLog.value
    if (!(more && existWx.value))
      open.value = true
    if (!more)
      return
    getOAuthServices().then((services) => {
      oauth = services.find(s => s.id === MESSENGER) ?? null
    }, e => console.log('[login] 未取到登录服务', e))
    carrier.preLogin().then(() => (canQuick.value = true), e => console.log('[login] 一键登录不可用', e))
  }

  async function wechatLogin(): Promise<void> {
    await gate.check()
    if (!existApp(existApp.weixin)) {
      toast('未检测到微信，无法使用微信登录')
      return
    }
    if (lock.value)
      return
    showLoading({ title: PLUS_RULES.busyText, mask: true })
    lock.value = true
    wxing.value = true
    try {
      if (!oauth)
        throw new Error('no messenger login service')
      const { code } = await oauth.authorize()
      await finishLogin(await userApi.wxAppLogin(code), SUCCESS, () => (form.step = 0))
    }
    catch (e) {
      hideLoading()
      toast(oauthText(e), 1000, { icon: 'error' })
      await delay(1000)
    }
    finally {
      hideLoading()
      lock.value = false
      wxing.value = false
    }
  }

  async function quickLogin(): Promise<void> {
    await gate.check()
    if (lock.value)
      return
    let auth: CarrierAuth
    try {
      auth = await carrier.login(CARRIER_LOOK)
    }
    catch (e) {
      if ((e as { code?: unknown })?.code === carrier.OTHER_LOGIN) {
        open.value = true
        carrier.closeAuthView()
      }
      return
    }
    lock.value = true
    try {
      const { openid, access_token: accessToken } = auth.authResult
      const answer = await userApi.quickLogin({ openid, accessToken })
      await finishLogin(answer, { toast: SUCCESS.toast, wait: 0 }, carrier.closeAuthView)
    }
    catch (e) {
      // The carrier's screen stays: the user reads why there and closes it.
      const text = failureText(e, '登录失败')
      if (text)
        toast(text)
    }
    finally {
      lock.value = false
    }
  }

  /** The round button under "其他登录方式". */
  function mobileLogin(): void {
    if (canQuick.value)
      void quickLogin()
    else
      open.value = true
  }

  /** A back press in the code step goes back to the number; the countdown goes on. */
  function backPress(): boolean {
    if (open.value && form.step === 1) {
      form.step = 0
      return true
    }
    return false
  }

  return reactive({ gate, form, moreLog, open, existWx, canQuick, wxing, load, wechatLogin, quickLogin, mobileLogin, backPress })
}
