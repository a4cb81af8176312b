// The invitation, pendant and coupon stand-ins behave as one server would across calls.
import { describe, expect, it } from 'vitest'
import { callHandler, refusalOf as refusal, useTestServer } from './test-server'
import { INVITER_CODE, USER } from './world/ids.mjs'

const dev = useTestServer()
/**
 * Without an argument this is the session user; other ids let one test act as several people.
 */
const user = (id = USER.me) => dev.ctx.world.users.find(id)
const call = (path: string, input: Record<string, unknown> = {}, as: unknown = user()) => callHandler(dev, path, input, as)

describe('invitations', () => {
  it('list and count the finished direct invitees a page at a time', () => {
    // The count covers all pages: 13 is the 10 rows of page one plus the 3 of page two.
    expect(call('/userSpreadLog/selfCount', { level: 1, status: 3 })).toBe(13)
    expect(call('/userSpreadLog/selfList', { level: 1, status: 3, pageNo: 1, pageSize: 10 })).toHaveLength(10)
    expect(call('/userSpreadLog/selfList', { level: 1, status: 3, pageNo: 2, pageSize: 10 })).toHaveLength(3)
    expect(call('/userSpreadLog/selfCount', { level: 2, status: 3 })).toBe(1)
  })

  it.each([
    ['an empty code', '', '请输入邀请码'],
    ['a code nobody has', 'ZZZ999', '邀请码不存在'],
    ['the own code', 'TOV0001', '不能绑定自己的邀请码'],
  ])('refuse binding %s', (_name, code, said) => {
    expect(refusal(() => call('/userSpreadLog/bindCode', { code }))).toBe(said)
  })

  it('bind a code once, its owner\'s inviter at the second level', () => {
    // Order matters here. This makes miao a direct invitee of the session user, who then binds to
    // an inviter in turn, showing that having invitees does not prevent binding.
    call('/userSpreadLog/bindCode', { code: 'TOV0001' }, user(USER.miao))
    call('/userSpreadLog/bindCode', { code: INVITER_CODE }, user(USER.me))
    expect(call('/userSpreadLog/selfCount', { level: 1, status: 3 }, user(USER.dou))).toBe(1)
    // A different valid code is tried, so the refusal comes from the existing bond and not from
    // the code.
    expect(refusal(() => call('/userSpreadLog/bindCode', { code: 'TOV0003' }))).toBe('您已绑定过邀请人')
    // Wang joins under the owner of TOV0003 and then shows up in the session user's second level,
    // one step further down.
    call('/userSpreadLog/bindCode', { code: 'TOV0003' }, user(USER.wang))
    expect(call('/userSpreadLog/selfList', { level: 2, status: 3 }, user(USER.me)).map((r: any) => r.userName)).toContain('汪汪队长')
  })
})

describe('pendants', () => {
  it('leave a kind without a list out of the lists, and save a frame of the shop or none with the avatar', () => {
    const { headTypes, typeHeadList } = call('/userAvatarPendent/groupList')
    // There are more kinds than lists, so a client has to expect a kind whose id has no entry in
    // typeHeadList.
    expect(headTypes.length).toBeGreaterThan(Object.keys(typeHeadList).length)
    // Lists are keyed by the id of the kind. The second kind must keep a list with at least one
    // frame for this test to run.
    const frame = typeHeadList[headTypes[1].id][0].iconUrl
    call('/user/upAvatarPendent', { avatarUrl: 'http://x.test/a.jpg', pendentUrl: frame })
    expect(user()).toMatchObject({ avatarUrl: 'http://x.test/a.jpg', pendent: frame })
    call('/user/upAvatarPendent', { avatarUrl: 'http://x.test/a.jpg', pendentUrl: '' })
    expect(user().pendent).toBe('')
    expect(refusal(() => call('/user/upAvatarPendent', { avatarUrl: 'http://x.test/a.jpg', pendentUrl: 'http://x.test/mine.png' }))).toBe('挂件不存在')
  })
})

describe('coupons', () => {
  // State -1 takes in all the others: 10 + 2 + 1 = 13. The page size of 20 stays above that, so no
  // count is cut short by paging.
  it.each([['-1', 13], ['0', 10], ['1', 2], ['2', 1]])('in state %s are %i', (status, count) => {
    expect(call('/couponReceive/myList', { status, pageNo: 1, pageSize: 20 })).toHaveLength(count)
  })
})
