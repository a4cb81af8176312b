// Binding a number to the account: the number (and a picture code when the server wants one),
// the SMS code for "bindMob", then the binding; the opener hears the number on its channel.
import { computed, reactive, ref } from 'vue'
import { userApi } from '@/api'
import { useCountdown } from '@/features/login'
import { onUnload, useOpenerEventChannel } from '@/platform/runtime'
import { delay, goback, toast } from '@/utils/util'
import { isValidPhone } from '@/utils/validate'
import { BIND_LEFT, PHONE_BOUND } from '../edit/use-profile-edit'

const PURPOSE = 'bindMob'
export const CODE_LENGTH = 4

interface FieldStatus { error: boolean, des: string }

export function useBindPhone() {
  const channel = useOpenerEventChannel()
  const step = ref<0 | 1>(0)
  const phone = ref('')
  const phoneStatus = reactive<FieldStatus>({ error: false, des: '' })
  const captcha = reactive({ must: false, token: '', base64: '', code: '' })
  const imgStatus = reactive<FieldStatus>({ error: false, des: '' })
  const verCode = ref('')
  const countdown = useCountdown()
  const sendable = computed(() => !!phone.value && isValidPhone(phone.value))

  function checkPhone(): boolean {
    const des = !phone.value ? '请输入手机号' : !isValidPhone(phone.value) ? '请输入正确的手机号' : ''
    Object.assign(phoneStatus, { error: !!des, des })
    return !des
  }

  function checkCaptcha(): boolean {
    const des = captcha.must && !captcha.code ? '请输入图形码' : ''
    Object.assign(imgStatus, { error: !!des, des })
    return !des
  }

  async function getCaptcha(): Promise<void> {
    try {
      const { imageBase64, token } = await userApi.getImageCode()
      Object.assign(captcha, { base64: imageBase64, token })
    }
    catch {
      Object.assign(imgStatus, { error: true, des: '图形码没有读到，点图片再试' })
    }
  }

  /** The server newly wants a picture code: show the field and a picture. */
  async function askCaptcha(): Promise<void> {
    captcha.must = true
    await getCaptcha()
  }

  let sending = false
  async function send(): Promise<void> {
    // both checks run, so both messages are current
    const ok = [checkPhone(), checkCaptcha()].every(Boolean)
    if (!ok || sending)
      return
    sending = true
    try {
      const mobile = phone.value
      // Stop only when a picture code is newly asked for; once it is no longer asked, send.
      if (await userApi.mustCaptcha({ mobile, type: PURPOSE }) && !captcha.must) {
        await askCaptcha()
        return
      }
      const sms = await userApi.sendSms({ mobile, type: PURPOSE, imgToken: captcha.token, imgCode: captcha.code })
      if (!sms.status) {
        toast(sms.message || '发送失败')
        if (captcha.must)
          void getCaptcha()
        return
      }
      countdown.start(sms.time)
      step.value = 1
    }
    catch {
      // the HTTP client has said why
    }
    finally {
      sending = false
    }
  }

  async function resend(): Promise<void> {
    try {
      if (await userApi.mustCaptcha({ mobile: phone.value, type: PURPOSE })) {
        captcha.code = ''
        await askCaptcha()
      }
    }
    catch {
      return
    }
    step.value = 0
  }

  let binding = false
  let bound = false
  async function finish(code: string): Promise<void> {
    if (binding)
      return
    binding = true
    try {
      await userApi.bindMobile({ mobile: phone.value, verCode: code })
    }
    catch {
      // a wrong or spent code: the client said so; the code stays for another try
      return
    }
    finally {
      binding = false
    }
    bound = true
    channel.emit(PHONE_BOUND, phone.value)
    toast('绑定成功', 1500, { icon: 'success' })
    await delay(1000)
    goback()
  }

  function typed(code: string): void {
    verCode.value = code
    if (code.length === CODE_LENGTH)
      void finish(code)
  }

  onUnload(() => {
    if (!bound)
      channel.emit(BIND_LEFT)
  })

  return reactive({ step, phone, phoneStatus, captcha, imgStatus, verCode, second: countdown.second, sendable, checkPhone, checkCaptcha, getCaptcha, send, resend, typed, finish })
}
