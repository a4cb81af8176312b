// Account and user endpoints.
import { IMAGE_CODE } from '@/config'
import { listOf, readCaptcha, readLogin, readSms, recordOf, recordOrNone } from './convert'
import { op, paging } from './frame'
import type { AuthForm, AuthStatusRecord, CaptchaRecord, DestroyRecord, LoginRecord, MentionUserRecord, Paging, PortalUserRecord, SessionRecord, SignRecord, SmsRecord, SuggestedUserRecord, UserRecord } from './records'

/**
 * Keys that saveUserInfo sends. This list says `userName` and `sex` where CONSUMER says `nickName`
 * and `gender`, so the two are not interchangeable.
 */
const PROFILE = ['userName', 'sex', 'avatarUrl', 'language', 'city', 'province', 'country', 'profiles', 'aliPayId', 'mobile', 'weixinPayId']
const CONSUMER = ['nickName', 'gender', 'language', 'city', 'province', 'country', 'avatarUrl', 'mobile', 'aliPayId', 'weixinPayId']

/**
 * Both mustCaptcha and sendSms fall back to `login` when `type` is left out; pass any other type
 * to both, or the check and the message will concern different purposes.
 */
type CodeRequest = { mobile: string, type?: string }

/**
 * readLogin turns the answer into a LoginRecord, as it does for quickLogin and wxAppLogin, so the
 * three can share one follow-up.
 */
export const loginOrRegister = op<[{ mobile: string, verCode: string }], LoginRecord>({ url: '/login/loginOrRegister', fields: ['mobile', 'verCode'], guard: true, answer: readLogin })
/**
 * Has no answer reader or record type, so callers can't rely on the LoginRecord shape that
 * loginOrRegister gives.
 */
export const login = op({ url: '/login/', fields: ['mobile', 'verCode'], guard: true })
/**
 * Callers pass `invite`; the request carries it as `spreadCode`.
 */
export const register = op({ url: '/login/register', fields: ['mobile', 'verCode', 'invite>spreadCode'], guard: true })
export const code2Session = op({ url: '/login/code2SessionV2', fields: ['jsCode', 'encryptedData', 'iv'], guard: true })
export const quickLogin = op<[{ openid: string, accessToken: string }], LoginRecord>({ url: '/login/phoneFast', fields: ['openid', 'accessToken'], guard: true, answer: readLogin })
export const wxAppLogin = op<[code: string], LoginRecord>({ url: '/login/wxAppLogin', values: true, fields: ['code'], guard: true, answer: readLogin })
export const logout = op({ url: '/login/quit' })
export const getImageCode = op<[], CaptchaRecord>({ url: '/login/getImageCode', answer: readCaptcha })
/** The server's flag for the number: a code only with a picture captcha. */
export const mustCaptcha = op<[CodeRequest], unknown>({ url: '/sms/isVrCode', fields: ['mobile', ['type', 'login']] })
/**
 * A picture captcha travels as `imgCode` and `imgToken`, so getImageCode has to come first when
 * one is needed.
 */
export const sendSms = op<[CodeRequest & { imgCode?: string, imgToken?: string }], SmsRecord>({ url: '/sms/sendSms', fields: ['mobile', ['type', 'login'], 'imgCode', 'imgToken'], answer: readSms })
/**
 * Uses `imageCode` and `imageToken`, unlike sendSms, and falls back to the configured IMAGE_CODE
 * when no code is given.
 */
export const sendMobileCode = op({ url: '/login/sendMobileCode', fields: ['mobile', ['type', 'login'], ['imageCode', IMAGE_CODE], 'imageToken'] })
export const getUserInfo = op<[], SessionRecord>({ url: '/user/getUserInfo', get: true })
export const refreshUserInfo = op({ url: '/user/refreshUserInfo' })
export const saveUserInfo = op<[Partial<UserRecord>]>({ url: '/user/saveUserInfo', fields: PROFILE, guard: true })
/**
 * Each key is paired with an empty default: passing only `nickName` sends that name and '' for the
 * other nine keys. Pass the full profile when the other values matter. `as const` keeps each pair
 * a two-element tuple instead of a plain string array.
 */
export const updateInfo = op({ url: '/user/updateConsumerInfo', fields: CONSUMER.map(f => [f, ''] as const), guard: true })
/**
 * Same address as updateInfo, but with no field list, so omitted keys get no '' default here.
 */
export const updateConsumerInfo = op({ url: '/user/updateConsumerInfo', body: 'copy' })
export const isSign = op<[], SignRecord>({ url: '/userSignRecord/isSign', get: true })
export const sign = op({ url: '/userSignRecord/sign', guard: true })
export const setActive = op<[{ longitude: number, latitude: number }]>({ url: '/user/setActive', fields: ['longitude', 'latitude'] })
export const getPortalUserInfo = op<[userId: string], PortalUserRecord>({ url: '/user/getPortalUserInfo', get: true, values: true, fields: ['userId'] })
export const authStatus = op<[], AuthStatusRecord>({ url: '/authInfo/isAuth', answer: recordOf<AuthStatusRecord> })
/**
 * No field list renames or defaults anything, so the form's keys must already be the server's
 * names.
 */
export const addAuth = op<[AuthForm]>({ url: '/authInfo/add', body: 'copy', guard: true })
export const nearbyUsers = op({ url: '/user/nearUserListV2', fields: ['longitude', 'latitude', ...paging()] })
export const decryptMobile = op({ url: '/user/decryptMobile', fields: ['iv', 'encryptedData', 'jsCode'] })
/**
 * `channel` is fixed here and is not among the fields a caller supplies.
 */
export const reportDevice = op({ url: '/user/reportDevice', fields: ['pushId', 'brand', 'platform', 'model', 'system', 'event', 'deviceId'], fixed: { channel: 'APP' } })
export const bindMobile = op<[{ mobile: string, verCode: string }]>({ url: '/user/bindMobile', fields: ['mobile', 'verCode'], guard: true })
/**
 * Called without a page number, it asks for page 1.
 */
export const suggestedUserList = op<[pageNo?: number], SuggestedUserRecord[]>({ url: '/attentionInfo/suggestedUserList', values: true, fields: [['pageNo', 1]], answer: listOf<SuggestedUserRecord> })
export const setMyBgImg = op<[bgImg: string]>({ url: '/userExt/upBgImg', values: true, fields: ['bgImg'] })
export const setMyAvatar = op<[avatarUrl: string]>({ url: '/user/upAvatar', values: true, fields: ['avatarUrl'] })
export const setMyNickname = op<[name: string]>({ url: '/user/upUserName', values: true, fields: ['name'] })
export const applyDestroy = op({ url: '/userLogoutLog/apply', body: 'empty' })
/** No record (null) while the account never applied. */
export const getDestroyStatus = op<[], DestroyRecord | null>({ url: '/userLogoutLog/getStatus', body: 'empty', answer: recordOrNone<DestroyRecord> })
/**
 * A missing `keyword` goes out as an empty string.
 */
export const searchUsers = op<[Paging & { keyword?: string }], MentionUserRecord[]>({ url: '/user/searchUser', fields: [['keyword', ''], ...paging()] })

/**
 * Code that imports the default object sees only the names listed here, so a new endpoint needs an
 * entry as well as its own export.
 */
export default {
  loginOrRegister, login, register, code2Session, quickLogin, wxAppLogin, logout, getImageCode, mustCaptcha, sendSms,
  sendMobileCode, getUserInfo, refreshUserInfo, saveUserInfo, updateInfo, updateConsumerInfo, isSign, sign, setActive,
  getPortalUserInfo, authStatus, addAuth, nearbyUsers, decryptMobile, reportDevice, bindMobile, suggestedUserList,
  setMyBgImg, setMyAvatar, setMyNickname, applyDestroy, getDestroyStatus, searchUsers,
}
