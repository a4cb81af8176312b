// Logins: the SMS codes sent to each number for each purpose (logging in, binding the number to
// an account) and when the next may be asked for, the numbers that may not be sent one, the
// numbers whose binding code waits for a picture code, the picture codes handed out, the
// messenger codes already spent, and the sessions the three ways in hand out. A number nobody
// has registered becomes a new user on its first login; the messenger account is one user of its
// own, made on its first login too.
import { BLOCKED_MOBILE, CAPTCHA_CODE, CAPTCHA_MOBILE, SMS_CODE } from './ids.mjs'

/** Seconds before the same number may be sent another code. */
export const RESEND_SECONDS = 60
/** How long a code can be used. */
const CODE_MS = 5 * 60_000

export const WRONG_CODE = '验证码错误'
export const WRONG_CAPTCHA = '图形验证码错误'

const MOBILE = /^1[3-9]\d{9}$/
// The carrier stand-in's token names the number it confirmed.
const CARRIER_TOKEN = /^carrier\.(1[3-9]\d{9})\.[0-9a-f]+$/

/** Why a login was refused, in the words the app shows. */
export class LoginRefused extends Error {}

/** @param {import('./index.mjs').World} world */
export function createLogins(world) {
  /** @type {Map<string, { code: string, sentAt: number, used: boolean }>} purpose and mobile → the last code sent */
  const sent = new Map()
  const sentKey = (mobile, purpose) => `${purpose} ${mobile}`
  /** @type {Map<string, { code: string, used: boolean }>} picture token → its code */
  const captchas = new Map()
  const spentCodes = new Set()
  let messengerUserId = ''

  function userOfMobile(mobile) {
    const known = world.users.list.find(u => u.mobile === mobile)
    if (known)
      return known
    const n = world.users.list.length + 1
    return world.users.add({
      userId: world.ids.next('user'),
      userName: `宠友${mobile.slice(-4)}`,
      avatarUrl: world.tools.picture(`avatar-new-${n}`, 200, 200),
      pendent: '',
      sex: 0,
      profiles: '',
      mobile,
      canNumber: 0,
      charm: 0,
      approve: 0,
    })
  }

  function sessionOf(user) {
    const token = `session-${world.ids.next('session')}`
    world.users.grant(token, user.userId)
    return { token, userInfo: world.users.profile(user) }
  }

  return {
    /** numbers refused a code */
    blocked: new Set(),
    /** numbers whose binding code is sent only with a picture code */
    captchaFor: new Set(),
    /** @param {string} mobile */
    isBlocked(mobile) {
      return this.blocked.has(mobile)
    },
    /** The flag "/sms/isVrCode" answers: a login refuses a blocked number, a binding asks for a picture code. */
    mustCaptcha(mobile, purpose = 'login') {
      return purpose === 'bindMob' ? this.captchaFor.has(mobile) : this.isBlocked(mobile)
    },
    /** A new picture code: its token; every picture shows CAPTCHA_CODE. */
    newCaptcha() {
      const token = `captcha-${world.ids.next('captcha')}`
      captchas.set(token, { code: CAPTCHA_CODE, used: false })
      return { token, code: CAPTCHA_CODE }
    },
    /** Whether the picture of `token` shows `code` (letters in any case); a token counts once. */
    passCaptcha(token, code) {
      const shown = captchas.get(String(token ?? ''))
      if (!shown || shown.used)
        return false
      shown.used = true
      return shown.code.toLowerCase() === String(code ?? '').toLowerCase()
    },
    /**
     * Sends the code unless one went out to the number for the same purpose less than
     * RESEND_SECONDS ago; a binding code to a number of `captchaFor` needs its picture code.
     */
    send(mobile, now = Date.now(), { purpose = 'login', imgToken = '', imgCode = '' } = {}) {
      if (!MOBILE.test(mobile ?? ''))
        return { status: false, time: 0, message: '手机号格式不正确' }
      if (this.isBlocked(mobile))
        return { status: false, time: 0, message: '该手机号已封控,请一小时后尝试' }
      const key = sentKey(mobile, purpose)
      const last = sent.get(key)
      const wait = last ? Math.ceil((last.sentAt + RESEND_SECONDS * 1000 - now) / 1000) : 0
      if (wait > 0)
        return { status: false, time: wait, message: '请不要频繁请求验证码' }
      if (purpose === 'bindMob' && this.captchaFor.has(mobile) && !this.passCaptcha(imgToken, imgCode))
        return { status: false, time: 0, message: WRONG_CAPTCHA }
      sent.set(key, { code: SMS_CODE, sentAt: now, used: false })
      return { status: true, time: RESEND_SECONDS, message: '' }
    },
    /** The code last sent to the number. */
    codeOf: (mobile, purpose = 'login') => sent.get(sentKey(mobile, purpose))?.code ?? '',
    /** Spends the code sent to the number for the purpose; refuses a wrong, spent or old one. */
    spend(mobile, verCode, purpose, now = Date.now()) {
      const last = sent.get(sentKey(mobile, purpose))
      if (!last || last.used || last.code !== String(verCode ?? '') || now - last.sentAt > CODE_MS)
        throw new LoginRefused(WRONG_CODE)
      last.used = true
    },
    /** The session of the number's user, registering the number on its first login; the code is spent. */
    byCode(mobile, verCode, now = Date.now()) {
      this.spend(mobile, verCode, 'login', now)
      return sessionOf(userOfMobile(mobile))
    },
    /** Binds the number to the user with the binding code sent to it; a number of another account is refused. */
    bind(user, mobile, verCode, now = Date.now()) {
      const holder = world.users.list.find(u => u.mobile === mobile)
      if (holder && holder.userId !== user.userId)
        throw new LoginRefused('该手机号已绑定其他账号')
      this.spend(mobile, verCode, 'bindMob', now)
      user.mobile = mobile
    },
    /** The messenger account's session; each code counts once. */
    byMessenger(code) {
      if (typeof code !== 'string' || !code || spentCodes.has(code))
        throw new LoginRefused('微信授权已失效,请重新授权')
      spentCodes.add(code)
      const user = world.users.find(messengerUserId) ?? world.users.add({
        userId: world.ids.next('user'),
        userName: '微信宠友',
        avatarUrl: world.tools.picture('avatar-messenger', 200, 200),
        pendent: '',
        sex: 0,
        profiles: '',
        mobile: '',
        canNumber: 0,
        charm: 0,
        approve: 0,
      })
      messengerUserId = user.userId
      return sessionOf(user)
    },
    /** The session of the number the carrier confirmed. */
    byCarrier(openid, accessToken) {
      const number = CARRIER_TOKEN.exec(String(accessToken ?? ''))?.[1]
      if (!number || !openid)
        throw new LoginRefused('本机号码认证失败')
      return sessionOf(userOfMobile(number))
    },
  }
}

export const fragments = {
  /** A number that is never sent a code. */
  'blocked-number'(world) {
    world.logins.blocked.add(BLOCKED_MOBILE)
  },
  /** A number whose binding code is sent only with the picture code. */
  'captcha-number'(world) {
    world.logins.captchaFor.add(CAPTCHA_MOBILE)
  },
  /** The app under review: iOS offers only the phone and its code. */
  'review-mode'(world) {
    world.settings.config['sys.mox.auth'] = '1'
  },
}
