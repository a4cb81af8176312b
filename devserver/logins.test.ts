// The stand-in's ways in: codes and their pace, registering a new number, the messenger's
// one-time codes, the carrier's confirmed number, and sessions the chat server accepts.
import { describe, expect, it } from 'vitest'
import { DevFail } from './lib/fail.mjs'
import { callHandler, useTestServer } from './test-server'
import { BLOCKED_MOBILE, NEW_MOBILE, SMS_CODE, USER } from './world/ids.mjs'

/**
 * The tests count on each one starting from the seeded world: several send a code to 13800000001,
 * and a second send inside a minute would be refused if the earlier one were remembered.
 */
const dev = useTestServer()
const call = (path: string, input: Record<string, unknown>) => callHandler(dev, path, input)
/**
 * Turns a refusal into its text so that it can be compared. An error other than DevFail gives a
 * different text, so a crashing handler cannot pass for the expected refusal. The catch sees
 * synchronous throws only; a rejected promise would read as 'answered'.
 */
const refusal = (path: string, input: Record<string, unknown>) => {
  try {
    call(path, input)
  }
  catch (e) {
    return e instanceof DevFail ? e.retDesc : `not a refusal: ${e}`
  }
  return 'answered'
}

describe('SMS codes', () => {
  it('flags the blocked number only', () => {
    expect(call('/sms/isVrCode', { mobile: BLOCKED_MOBILE, type: 'login' })).toBe(true)
    expect(call('/sms/isVrCode', { mobile: '13800000001', type: 'login' })).toBe(false)
  })

  // Both refusals are ordinary answers with status false, not thrown errors, which is why they are
  // read through call and not through refusal.
  it.each([
    ['a number', '13800000001', { status: true, time: 60, message: '' }],
    ['a number that is not one', '12345', { status: false, time: 0, message: '手机号格式不正确' }],
    ['the blocked number', BLOCKED_MOBILE, { status: false, time: 0, message: '该手机号已封控,请一小时后尝试' }],
  ])('sends to %s as it may', (_, mobile, answer) => {
    expect(call('/sms/sendSms', { mobile, type: 'login' })).toEqual(answer)
  })

  it('sends the same number a second code only after the minute is over', () => {
    const { logins } = dev.ctx.world
    expect(logins.send(NEW_MOBILE, 0).status).toBe(true)
    // At 45.5 s the minute has 14.5 s left, reported rounded up as 15. The send at exactly 60 s
    // passes, so this refused try did not start a new minute.
    expect(logins.send(NEW_MOBILE, 45_500)).toEqual({ status: false, time: 15, message: '请不要频繁请求验证码' })
    expect(logins.send('13800000002', 45_500).status).toBe(true)
    expect(logins.send(NEW_MOBILE, 60_000).status).toBe(true)
  })
})

describe('logging in', () => {
  it('with the sent code: the number\'s user and a new token the chat server knows, once per code', () => {
    call('/sms/sendSms', { mobile: '13800000001' })
    const { token, userInfo } = call('/login/loginOrRegister', { mobile: '13800000001', verCode: SMS_CODE })
    expect(userInfo).toMatchObject({ userId: USER.me, userName: '阿花' })
    expect(userInfo.avatarUrl).toBeTruthy()
    expect(dev.ctx.userOf(token)?.userId).toBe(USER.me)
    // The login above used the code up, so the same number and code now fail like a wrong code.
    expect(refusal('/login/loginOrRegister', { mobile: '13800000001', verCode: SMS_CODE })).toBe('验证码错误')
  })

  it('registers a number nobody has, with a name and an avatar', () => {
    call('/sms/sendSms', { mobile: NEW_MOBILE })
    const before = dev.ctx.world.users.list.length
    const { token, userInfo } = call('/login/loginOrRegister', { mobile: NEW_MOBILE, verCode: SMS_CODE })
    expect(dev.ctx.world.users.list).toHaveLength(before + 1)
    expect(userInfo).toMatchObject({ userName: '宠友0007', mobile: NEW_MOBILE })
    expect(userInfo.avatarUrl).toMatch(/\/pictures\//)
    expect(dev.ctx.userOf(token)?.userId).toBe(userInfo.userId)
  })

  // The last column says whether a code is sent first, and it goes to 13800000001 whatever the
  // row's number. The third row therefore tries a code that exists but belongs to another number.
  it.each([
    ['a wrong code', { mobile: '13800000001', verCode: '0000' }, true],
    ['no code sent', { mobile: '13800000002', verCode: SMS_CODE }, false],
    ['another number\'s code', { mobile: '13800000003', verCode: SMS_CODE }, true],
  ])('refuses %s with "验证码错误"', (_, input, send) => {
    if (send)
      call('/sms/sendSms', { mobile: '13800000001' })
    expect(refusal('/login/loginOrRegister', input)).toBe('验证码错误')
  })

  it('by the messenger: one account, each code once', () => {
    const first = call('/login/wxAppLogin', { code: 'a1' })
    const again = call('/login/wxAppLogin', { code: 'b2' })
    expect(first.userInfo).toMatchObject({ userName: '微信宠友' })
    expect(again.userInfo.userId).toBe(first.userInfo.userId)
    // Both logins reach the same user, yet each gets a token of its own.
    expect(again.token).not.toBe(first.token)
    expect(refusal('/login/wxAppLogin', { code: 'a1' })).toBe('微信授权已失效,请重新授权')
    expect(refusal('/login/wxAppLogin', {})).toBe('微信授权已失效,请重新授权')
  })

  it('by the carrier: the number its token names', () => {
    const { userInfo } = call('/login/phoneFast', { openid: 'o1', accessToken: 'carrier.13800000002.ab12' })
    expect(userInfo.userId).toBe(USER.dou)
    expect(refusal('/login/phoneFast', { openid: 'o1', accessToken: 'forged' })).toBe('本机号码认证失败')
    // The token is the one accepted above; the missing openid alone is enough for a refusal.
    expect(refusal('/login/phoneFast', { accessToken: 'carrier.13800000002.ab12' })).toBe('本机号码认证失败')
  })
})
