// The account stand-ins: certification requests, the deletion application, documents and reports
// behave as one server would across calls.
import { beforeEach, describe, expect, it } from 'vitest'
import { callHandler, refusalOf as refusal, useTestServer } from './test-server'
import { DOCUMENT, SERVICE_USER, USER } from './world/ids.mjs'

const dev = useTestServer()
const user = (id = USER.me) => dev.ctx.world.users.find(id)
const call = (path: string, input: Record<string, unknown> = {}, as: unknown = user()) => callHandler(dev, path, input, as)
const PERSON = { authType: 1, name: '', truename: '李四', link: '', mobile: '138', address: '', email: 'e', authDesc: 'd' }
const { address: _left, ...WITHOUT_ADDRESS } = PERSON

beforeEach(() => dev.ctx.reset(['default', 'me-uncertified']))

describe('certification', () => {
  it('a certified account reads as approved and may not ask again; another reads as none', () => {
    dev.ctx.reset('default')
    expect(call('/authInfo/isAuth')).toEqual({ isAuth: 1, reason: '' })
    expect(refusal(() => call('/authInfo/add', PERSON))).toBe('账号已认证')
    expect(call('/authInfo/isAuth', {}, user(USER.dou))).toEqual({ isAuth: 0, reason: '' })
  })

  it.each([
    ['a field missing from the body', WITHOUT_ADDRESS],
    ['a field its kind needs left empty', { ...PERSON, email: '' }],
    ['an unknown kind', { ...PERSON, authType: 3 }],
  ])('refuses %s', (_name, form) => {
    expect(refusal(() => call('/authInfo/add', form))).toBe('认证资料不完整')
  })

  it('a request goes under review, and a second one is refused until decided', () => {
    expect(call('/authInfo/add', PERSON)).toBe(true)
    expect(call('/authInfo/isAuth')).toEqual({ isAuth: 3, reason: '' })
    expect(refusal(() => call('/authInfo/add', PERSON))).toBe('认证资料审核中，请耐心等待')
  })
})

describe('the deletion application', () => {
  it('none at first; one application, then a refusal to apply again', () => {
    expect(call('/userLogoutLog/getStatus')).toBeNull()
    expect(call('/userLogoutLog/apply')).toBe(true)
    expect(call('/userLogoutLog/getStatus')).toEqual({ status: 1, rejectReason: '' })
    expect(refusal(() => call('/userLogoutLog/apply'))).toBe('注销申请已提交，请勿重复申请')
  })

  it('asks for a session', () => {
    expect(() => call('/userLogoutLog/getStatus', {}, null)).toThrow()
  })
})

describe('documents and reports', () => {
  it('holds every document the app links to, and the customer service account', () => {
    for (const id of Object.values(DOCUMENT))
      expect(call('/ruleInfo/getById', { id }).title, id).toBeTruthy()
    expect(refusal(() => call('/ruleInfo/getById', { id: 'nope' }))).toBe('文档不存在')
    expect(user(SERVICE_USER)?.userName).toBeTruthy()
  })

  it('takes a report from anyone, with finished pictures only', () => {
    const report = { businessId: '', businessType: '', type: '其他', describe: 'x', phone: '', imageList: [{ mediaUrl: 'http://b/1.jpg', finished: true }] }
    expect(call('/user/complain', report, null)).toMatch(/^[0-9a-f]{32}$/)
    expect(dev.ctx.world.reports.list).toHaveLength(1)
    expect(refusal(() => call('/user/complain', { ...report, imageList: [{ mediaUrl: '', finished: false }] }))).toBe('证据图片未上传完成')
    expect(refusal(() => call('/user/complain', { ...report, describe: '' }))).toBe('请选择投诉原因并填写描述')
  })
})
