// Users ("/user", "/userSignRecord", "/userExt", "/authInfo", "/userLogoutLog", "/sms", "/login"):
// the session user with the avatar, name and profile they change, public profiles with their
// pets, the profile background, the people suggested to follow, the reported position and device,
// the daily sign-in, certification requests, the account's deletion application, the ways in (SMS
// codes, phone and code, the messenger account and the carrier's one-click confirmation), and
// binding a number with its code behind a picture code.
import { chinaDay as today, DAY_MS } from '../lib/days.mjs'
import { digitsPicture } from '../lib/png.mjs'
import { LoginRefused } from '../world/logins.mjs'
import { AUTH } from '../world/users.mjs'

/**
 * The one code for every LoginRefused; the reason is told by the message alone.
 */
const REFUSED = '200100'

/** "2岁3个月" from a birth date to now. */
function ageOf(date, now) {
  // An unreadable date gives an Invalid Date, whose time is NaN, and the age is left blank.
  const from = new Date(date)
  if (Number.isNaN(from.getTime()))
    return ''
  // Counts calendar months and ignores the day: from 31 January 2022 to 1 May 2024 is 2 * 12 + 4 =
  // 28 months. A birth date in the future is held at 0.
  const months = Math.max(0, (now.getFullYear() - from.getFullYear()) * 12 + now.getMonth() - from.getMonth())
  // 28 months read "2岁4个月", 24 read "2岁" with the zero months left out, and 5 read "5个月".
  return months >= 12 ? `${Math.floor(months / 12)}岁${months % 12 ? `${months % 12}个月` : ''}` : `${months}个月`
}

/** A pet as a profile's card shows it: its age and how long it has been home. */
function portalPet({ userId: _u, ...pet }) {
  // The parameter has split userId off, so the spread below does not put it on the card.
  const now = new Date()
  // Days at home are full 24-hour spans: 36 hours give 1. A future date gives 0 and an unreadable
  // one a blank text.
  const home = new Date(pet.homeDate)
  return {
    ...pet,
    birthDateStr: ageOf(pet.birthDate, now),
    homeDateStr: Number.isNaN(home.getTime()) ? '' : `到家${Math.max(0, Math.floor((now.getTime() - home.getTime()) / DAY_MS))}天`,
  }
}

// What each kind of certification request must carry; the others go as "".
const AUTH_FIELDS = {
  1: ['truename', 'mobile', 'email', 'authDesc'],
  2: ['name', 'truename', 'link', 'mobile', 'address', 'email', 'authDesc'],
}
/**
 * Every one of these keys must be present in a request, even if blank; AUTH_FIELDS says which of
 * them need text.
 */
const AUTH_FORM = ['authType', 'name', 'truename', 'link', 'mobile', 'address', 'email', 'authDesc']

// What "/user/saveUserInfo" changes of the session user.
const PROFILE_FIELDS = ['userName', 'sex', 'avatarUrl', 'language', 'city', 'province', 'country', 'profiles', 'aliPayId', 'mobile', 'weixinPayId']
/**
 * Without the `u` or `i` flag `\w` is ASCII letters, digits and underscore, so spaces, hyphens and
 * emoji are refused.
 */
const NICKNAME = /^[\w\u4E00-\u9FA5]+$/
/** Display length: 2 for every 16-bit unit above code 255, 1 for every other. */
const widthOf = text => text.split('').reduce((n, unit) => n + (unit.charCodeAt(0) > 255 ? 2 : 1), 0)
/**
 * Looks at the beginning only, and only in lower case.
 */
const isAddress = text => /^https?:\/\//.test(text)

/** @param {import('../server.mjs').DevContext} ctx */
export default function userRoutes(ctx) {
  ctx.handle('/user/getUserInfo', call => ({ userInfo: call.world.users.profile(ctx.requireUser(call)), tagList: [] }))
  ctx.handle('/user/refreshUserInfo', call => call.world.users.profile(ctx.requireUser(call)))
  ctx.handle('/user/getPortalUserInfo', ({ input, world }) => {
    const found = world.users.find(input?.userId)
    if (!found)
      throw ctx.fail('100404', '用户不存在')
    // Pets are looked up by the found user's id, and each passes through portalPet for its age and
    // days at home.
    return { ...world.users.profile(found), petList: world.pets.of(found.userId).map(portalPet) }
  })
  ctx.handle('/user/upAvatar', (call) => {
    const user = ctx.requireUser(call)
    const avatarUrl = String(call.input?.avatarUrl ?? '')
    if (!isAddress(avatarUrl))
      throw ctx.fail('100400', '头像地址无效')
    // The session user is the world's own record, so the change shows in later profile reads until
    // a reset seeds a new world.
    user.avatarUrl = avatarUrl
    return true
  })
  ctx.handle('/user/upUserName', (call) => {
    const user = ctx.requireUser(call)
    const name = String(call.input?.name ?? '')
    // Width, not length, is limited: "猫猫" is 4 and passes, "abc" is 3 and fails, and the maximum
    // of 20 is ten Chinese characters or twenty letters.
    if (widthOf(name) < 4 || widthOf(name) > 20 || !NICKNAME.test(name))
      throw ctx.fail('100400', '昵称为4-20个字符的汉字、字母、数字或下划线')
    user.userName = name
    return true
  })
  ctx.handle('/user/saveUserInfo', (call) => {
    const user = ctx.requireUser(call)
    const input = call.input ?? {}
    // Checked before the loop writes anything, so a refused signature leaves the other fields
    // unchanged too.
    if (/[$%/*#]/.test(String(input.profiles ?? '')))
      throw ctx.fail('100400', '签名不能包含特殊字符')
    // Only listed fields are copied, so a request cannot set others such as userId or canNumber.
    // An undefined field keeps its old value, while null or an empty text overwrites it.
    for (const field of PROFILE_FIELDS) {
      if (input[field] !== undefined)
        user[field] = input[field]
    }
    return true
  })
  ctx.handle('/userExt/upBgImg', (call) => {
    const user = ctx.requireUser(call)
    const bgImg = String(call.input?.bgImg ?? '')
    if (!isAddress(bgImg))
      throw ctx.fail('100400', '背景图片地址无效')
    user.bgImg = bgImg
    return true
  })
  ctx.handle('/attentionInfo/suggestedUserList', ({ input, world, user }) => world.users.suggested(user, input?.pageNo))
  ctx.handle('/user/setActive', (call) => {
    const user = ctx.requireUser(call)
    // Each report is appended, and earlier ones of the same user stay. A missing coordinate is
    // stored as NaN.
    call.world.users.active.push({ userId: user.userId, latitude: Number(call.input?.latitude), longitude: Number(call.input?.longitude) })
    return null
  })
  ctx.handle('/user/reportDevice', ({ input, user, world }) => {
    // A device may report before login, and then userId is blank. It follows the spread so that a
    // userId in the input cannot replace it.
    world.users.devices.push({ ...input, userId: user?.userId ?? '' })
    return null
  })
  /** A login of the world, its refusal as an error envelope. */
  const login = fn => (call) => {
    // Catches synchronous throws only, so fn must not signal a refusal through a rejected promise.
    try {
      return fn(call.world.logins, call.input ?? {}, call)
    }
    catch (e) {
      // Other errors go on unchanged; the one requireUser throws inside bindMobile keeps its own
      // code this way.
      if (e instanceof LoginRefused)
        throw ctx.fail(REFUSED, e.message)
      throw e
    }
  }
  ctx.handle('/sms/isVrCode', ({ input, world }) => world.logins.mustCaptcha(input?.mobile, input?.type))
  ctx.handle('/sms/sendSms', ({ input, world }) => {
    // Any type except bindMob counts as login. The code is later read back for the same purpose,
    // so both calls must use this value.
    const purpose = input?.type === 'bindMob' ? 'bindMob' : 'login'
    const answer = world.logins.send(input?.mobile, Date.now(), { purpose, imgToken: input?.imgToken, imgCode: input?.imgCode })
    // The log line is where a developer reads the code to type in; with the quiet option it is not
    // printed.
    if (answer.status)
      ctx.info(`SMS to ${input.mobile} (${purpose}): ${world.logins.codeOf(input.mobile, purpose)}`)
    return answer
  })
  ctx.handle('/login/getImageCode', ({ world }) => {
    // The token names this picture code; the client sends it back to sendSms as imgToken, with the
    // digits read as imgCode.
    const { token, code } = world.logins.newCaptcha()
    return { token, imageBase64: digitsPicture(code).toString('base64') }
  })
  ctx.handle('/user/bindMobile', login((logins, { mobile, verCode }, call) => {
    logins.bind(ctx.requireUser(call), String(mobile ?? ''), verCode)
    return null
  }))
  ctx.handle('/login/loginOrRegister', login((logins, { mobile, verCode }) => logins.byCode(mobile, verCode)))
  ctx.handle('/login/wxAppLogin', login((logins, { code }) => logins.byMessenger(code)))
  ctx.handle('/login/phoneFast', login((logins, { openid, accessToken }) => logins.byCarrier(openid, accessToken)))
  ctx.handle('/userSignRecord/isSign', (call) => {
    const user = ctx.requireUser(call)
    // Only the latest sign-in day is kept per user, so an entry from yesterday simply differs from
    // today and reads as not signed.
    return { sign: call.world.wallets.signs[user.userId] === today(), canVal: 5 }
  })
  ctx.handle('/userSignRecord/sign', (call) => {
    const user = ctx.requireUser(call)
    if (call.world.wallets.signs[user.userId] === today())
      throw ctx.fail('300100', '今天已经签到过了')
    // The reward is booked before the day is marked, so if signed throws, the user can still sign
    // in today.
    call.world.rewards.signed(user.userId)
    call.world.wallets.signs[user.userId] = today()
    return true
  })
  ctx.handle('/authInfo/isAuth', (call) => {
    const user = ctx.requireUser(call)
    const { world } = call
    // A stored request decides the state; only without one does it follow the user's approve flag,
    // 1 being approved and anything else none.
    const { isAuth, reason } = world.users.auths.get(user.userId) ?? { isAuth: Number(user.approve) === 1 ? AUTH.approved : AUTH.none, reason: '' }
    return { isAuth, reason }
  })
  ctx.handle('/authInfo/add', (call) => {
    const user = ctx.requireUser(call)
    const { input, world } = call
    const state = world.users.auths.get(user.userId)?.isAuth
    if (Number(user.approve) === 1)
      throw ctx.fail('300401', '账号已认证')
    // Only a request under review blocks a new one; in any other state the set below replaces the
    // earlier request.
    if (state === AUTH.review)
      throw ctx.fail('300402', '认证资料审核中，请耐心等待')
    const required = AUTH_FIELDS[Number(input?.authType)]
    // The order matters: an unknown authType or a missing input leaves required undefined and is
    // refused before `in` touches the input. A blank name passes for type 1 but not for type 2,
    // which requires it.
    if (!required || AUTH_FORM.some(f => !(f in input)) || required.some(f => !String(input[f] ?? '')))
      throw ctx.fail('300400', '认证资料不完整')
    world.users.auths.set(user.userId, { form: { ...input }, isAuth: AUTH.review, reason: '' })
    return true
  })
  ctx.handle('/userLogoutLog/getStatus', call => call.world.users.destroys.get(ctx.requireUser(call).userId) ?? null)
  ctx.handle('/userLogoutLog/apply', (call) => {
    const user = ctx.requireUser(call)
    const { world } = call
    // Any existing entry blocks a second application, whatever its status.
    if (world.users.destroys.has(user.userId))
      throw ctx.fail('300500', '注销申请已提交，请勿重复申请')
    world.users.destroys.set(user.userId, { status: 1, rejectReason: '' })
    return true
  })
}
