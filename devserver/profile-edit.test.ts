// The stand-ins behind profile editing, phone binding and receiving addresses: what one server
// would keep across calls, and what it refuses.
import { describe, expect, it } from 'vitest'
import { callHandler, useTestServer } from './test-server'
import { ADDRESS, CAPTCHA_CODE, CAPTCHA_MOBILE, NEW_MOBILE, SMS_CODE, USER } from './world/ids.mjs'

const dev = useTestServer()
/**
 * Looks the user up afresh at each use, so a check after a write reads the record the world holds
 * by then.
 */
const me = () => dev.ctx.world.users.find(USER.me)
/**
 * The default fills in only for undefined. A test that passes null therefore calls with no user at
 * all, which is how the missing session is tried below.
 */
const call = (path: string, input: Record<string, unknown> = {}, as: unknown = me()) => callHandler(dev, path, input, as)
/**
 * Runs a call that should be turned down and gives the text of its refusal. The call has to throw
 * synchronously, since a returned promise would count as answered.
 */
const refusal = (fn: () => unknown) => {
  try {
    fn()
  }
  catch (e: any) {
    // An error without retDesc, such as a TypeError in a handler, comes back as other text and so
    // fails a comparison with the expected message.
    return e.retDesc ?? `not a refusal: ${e}`
  }
  return 'answered'
}
/**
 * A complete address that tests spread and then override by single fields. The regions travel as
 * JSON text, not as an array.
 */
const ADDRESS_BODY = { userName: '张三', mobile: '13811112222', adcode: '440106', address: '天河路1号', isDefault: 0, regions: '[{"adcode":"440000","level":"province","name":"广东省"}]' }

describe('profile changes', () => {
  it.each([
    ['/user/upAvatar', { avatarUrl: 'https://bucket.test/a.jpg' }, 'avatarUrl', 'https://bucket.test/a.jpg'],
    ['/user/upUserName', { name: '团子_2号' }, 'userName', '团子_2号'],
    ['/user/saveUserInfo', { profiles: '', sex: 1, userName: '阿花' }, 'profiles', ''],
  ])('%s changes the session user', (path, body, field, value) => {
    expect(call(path, body)).toBe(true)
    // Checked twice: on the stored record, then through getUserInfo, the way a client would read
    // it back.
    expect(me()[field]).toBe(value)
    expect(call('/user/getUserInfo').userInfo[field]).toBe(value)
  })

  // The last name has 11 characters and is refused, while the 5 characters of 团子_2号 pass above.
  it.each([
    ['/user/upAvatar', { avatarUrl: 'javascript:alert(1)' }],
    ['/user/upUserName', { name: 'abc' }],
    ['/user/upUserName', { name: 'ab c' }],
    ['/user/upUserName', { name: '一二三四五六七八九十一' }],
    ['/user/saveUserInfo', { profiles: 'a$' }],
  ])('%s refuses %j and keeps what there was', (path, body) => {
    // A copy is needed because a handler may change the record in place. Comparing that record
    // with itself would pass whatever happened.
    const before = { ...me() }
    expect(refusal(() => call(path, body))).not.toBe('answered')
    expect(me()).toEqual(before)
  })

  it('suggests other names on every ask', () => {
    const first = call('/common/randomUserName', { count: 4 })
    const second = call('/common/randomUserName', { count: 4 })
    expect(first).toHaveLength(4)
    // Names the second batch shares with the first; none may remain. Repeats inside one batch are
    // not looked at.
    expect(second.filter((n: string) => first.includes(n))).toEqual([])
  })
})

describe('phone binding', () => {
  // Extra fields are spread last, so a test can add the picture's token and code to the plain
  // request.
  const send = (mobile: string, more: Record<string, unknown> = {}) => call('/sms/sendSms', { mobile, type: 'bindMob', ...more })

  it('binds the number with its binding code, once', () => {
    expect(call('/sms/isVrCode', { mobile: NEW_MOBILE, type: 'bindMob' })).toBe(false)
    expect(send(NEW_MOBILE)).toMatchObject({ status: true, time: 60 })
    // Success answers null here, unlike the profile changes, which answer true.
    expect(call('/user/bindMobile', { mobile: NEW_MOBILE, verCode: SMS_CODE })).toBeNull()
    expect(me().mobile).toBe(NEW_MOBILE)
    // The same number and digits that worked a moment ago now fail, so binding has used the code
    // up.
    expect(refusal(() => call('/user/bindMobile', { mobile: NEW_MOBILE, verCode: SMS_CODE }))).toBe('验证码错误')
  })

  it('a login code does not bind, nor a binding code log in', () => {
    // The number and digits are those that bind in the test above; the type of the message is the
    // one difference, so it must be what gets the code refused.
    call('/sms/sendSms', { mobile: NEW_MOBILE, type: 'login' })
    expect(refusal(() => call('/user/bindMobile', { mobile: NEW_MOBILE, verCode: SMS_CODE }))).toBe('验证码错误')
    // Another number is used because NEW_MOBILE already holds a login code, with which logging in
    // could succeed.
    send('13700000008')
    expect(refusal(() => call('/login/loginOrRegister', { mobile: '13700000008', verCode: SMS_CODE }))).toBe('验证码错误')
  })

  it('refuses a number of another account', () => {
    // Sending the code first makes sure the refusal is about the number's owner and not about a
    // missing code.
    send('13800000002')
    expect(refusal(() => call('/user/bindMobile', { mobile: '13800000002', verCode: SMS_CODE }))).toBe('该手机号已绑定其他账号')
  })

  it('a captcha number is sent its code only with the code of a picture handed out, each picture once', () => {
    // Whether a picture is asked for depends on the purpose as well as the number: true for
    // binding, false for login.
    expect(call('/sms/isVrCode', { mobile: CAPTCHA_MOBILE, type: 'bindMob' })).toBe(true)
    expect(call('/sms/isVrCode', { mobile: CAPTCHA_MOBILE, type: 'login' })).toBe(false)
    // A missing picture code is an ordinary answer with status false, not a thrown refusal, so it
    // is matched directly.
    expect(send(CAPTCHA_MOBILE)).toMatchObject({ status: false, message: '图形验证码错误' })
    const { token, imageBase64 } = call('/login/getImageCode')
    // Bytes 1 to 3 of a PNG file spell its name, after one non-text byte.
    expect(Buffer.from(imageBase64, 'base64').subarray(1, 4).toString()).toBe('PNG')
    // The wrong guess uses up the token, so the right code fails with it on the next line and a
    // new picture has to be fetched.
    expect(send(CAPTCHA_MOBILE, { imgToken: token, imgCode: '0000' })).toMatchObject({ status: false })
    expect(send(CAPTCHA_MOBILE, { imgToken: token, imgCode: CAPTCHA_CODE })).toMatchObject({ status: false }) // spent
    const next = call('/login/getImageCode').token
    expect(send(CAPTCHA_MOBILE, { imgToken: next, imgCode: CAPTCHA_CODE })).toMatchObject({ status: true })
  })

  it('needs a session', () => {
    expect(refusal(() => call('/user/bindMobile', { mobile: NEW_MOBILE, verCode: SMS_CODE }, null))).toBe('登录已失效，请重新登录')
  })
})

describe('addresses', () => {
  it('lists the session user\'s, the home one the default', () => {
    const list = call('/userReceiveAddr/list')
    expect(list.map((a: any) => a.id)).toEqual([ADDRESS.home, ADDRESS.office, ADDRESS.parents])
    expect(list.map((a: any) => a.isDefault)).toEqual([1, 0, 0])
    expect(JSON.parse(list[0].regions).map((r: any) => r.name)).toEqual(['广东省', '广州市', '天河区', '林和街道'])
    // A user with no addresses gets an empty list, not a refusal.
    expect(call('/userReceiveAddr/list', {}, dev.ctx.world.users.find(USER.dou))).toEqual([])
  })

  it('a new default address takes the mark from the old one; changes and deletions keep to the record', () => {
    const id = call('/userReceiveAddr/add', { ...ADDRESS_BODY, isDefault: 1 })
    expect(call('/userReceiveAddr/userDefault').id).toBe(id)
    // Adding a default clears the old mark, so at most one of the two carries it.
    expect(call('/userReceiveAddr/getById', { id: ADDRESS.home }).isDefault).toBe(0)
    call('/userReceiveAddr/update', { ...ADDRESS_BODY, id: ADDRESS.office, address: '新地址' })
    expect(call('/userReceiveAddr/getById', { id: ADDRESS.office })).toMatchObject({ address: '新地址', userName: '张三' })
    call('/userReceiveAddr/delete', { ids: id })
    expect(call('/userReceiveAddr/list').map((a: any) => a.id)).toEqual([ADDRESS.home, ADDRESS.office, ADDRESS.parents])
    // Deleting the default promotes no other address. Home lost its mark when the new one was
    // added and does not get it back.
    expect(call('/userReceiveAddr/userDefault')).toBeNull()
  })

  it.each([
    ['add without a receiver', '/userReceiveAddr/add', { ...ADDRESS_BODY, userName: '' }, '收货信息不完整'],
    ['add with regions that are no list', '/userReceiveAddr/add', { ...ADDRESS_BODY, regions: '{' }, '地区信息无效'],
    ['update another user\'s', '/userReceiveAddr/update', { ...ADDRESS_BODY, id: 'nope' }, '地址不存在'],
    ['delete nothing known', '/userReceiveAddr/delete', { ids: 'nope' }, '地址不存在'],
    ['read one not there', '/userReceiveAddr/getById', { id: 'nope' }, '地址不存在'],
  ])('refuses to %s', (_name, path, body, why) => {
    expect(refusal(() => call(path, body))).toBe(why)
  })

  it('another user cannot read or delete them', () => {
    const dou = dev.ctx.world.users.find(USER.dou)
    // The refusal is the same as for an id that does not exist, so the answer does not tell the
    // other user that the address is there.
    expect(refusal(() => call('/userReceiveAddr/getById', { id: ADDRESS.home }, dou))).toBe('地址不存在')
    expect(refusal(() => call('/userReceiveAddr/delete', { ids: ADDRESS.home }, dou))).toBe('地址不存在')
  })
})
