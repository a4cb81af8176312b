// Managing a circle against the stand-in: every write judged by the caller's role and rights,
// whatever the client offered, and the lists and counts that follow each write.
import { describe, expect, it } from 'vitest'
import { callerAs, outcome, useTestServer } from './test-server'
import { CIRCLE, PUBLISH, USER } from './world/ids.mjs'

const dev = useTestServer()
const as = callerAs(dev)

const OWN = PUBLISH.circle
const LOVERS = CIRCLE.circle(0)
const members = (input: Record<string, unknown> = {}) =>
  as(USER.me)('/circleUserRel/list', { id: OWN, pageNo: 1, pageSize: 100, ...input }) as { userId: string, vest: string }[]
const civilian = () => members({ vests: '成员' }).find(m => m.userId !== USER.miao)!.userId

describe('who may change a circle', () => {
  // In the session user's own circle 豆豆爸 is an administrator (no right to edit it) and
  // 喵星观察员 a plain member; in the lovers' circle the session user is an administrator.
  it.each([
    ['the owner edits the brief', 'ok', USER.me, '/circleAdmin/update', { id: OWN, brief: '新的简介' }],
    ['an administrator without the right edits the brief', '300403', USER.dou, '/circleAdmin/update', { id: OWN, brief: '新的简介' }],
    ['a plain member edits the brief', '300403', USER.miao, '/circleAdmin/update', { id: OWN, brief: '新的简介' }],
    ['somebody logged out edits the brief', '12580', null, '/circleAdmin/update', { id: OWN, brief: '新的简介' }],
    ['the owner saves an empty brief', '300400', USER.me, '/circleAdmin/update', { id: OWN, brief: '' }],
    ['the owner saves a one-character nickname', '300400', USER.me, '/circleAdmin/update', { id: OWN, nickName: '猫' }],
    ['the owner saves a cover that is no address', '300400', USER.me, '/circleAdmin/update', { id: OWN, coverImage: 'javascript:1' }],
    ['an administrator adds a section', '300403', USER.dou, '/circleModule/add', { id: OWN, name: '新版块', sortNo: 3 }],
    ['the owner adds a six-character section', '300400', USER.me, '/circleModule/add', { id: OWN, name: '一二三四五六', sortNo: 3 }],
    ['an administrator switches approval', '300403', USER.dou, '/circleAdmin/updateJoinType', { circleId: OWN, isJoinAuth: 0, joinMode: 1 }],
    ['a plain member changes the posting rule', '300403', USER.miao, '/circleAdmin/upNoteRule', { circleId: OWN, state: '2' }],
    ['the owner sets an unknown posting rule', '300400', USER.me, '/circleAdmin/upNoteRule', { circleId: OWN, state: '3' }],
    ['an administrator makes an administrator', '300403', USER.dou, '/circleAdmin/setUserAdmin', { circleId: OWN, userId: USER.miao }],
    ['an administrator removes the owner', '300403', USER.dou, '/circleAdmin/delUser', { circleId: OWN, userId: USER.me }],
    ['a plain member removes a member', '300403', USER.miao, '/circleAdmin/delUser', { circleId: OWN, userId: USER.dou }],
    ['an administrator of another circle reads its members', '300403', USER.dou, '/circleUserRel/list', { id: LOVERS }],
    ['a plain member reads the requests', '300403', USER.miao, '/circleAdmin/joinUserApplyList', { circleId: OWN }],
  ] as const)('%s: %s', (_, expected, who, path, input) => {
    expect(outcome(() => as(who)(path, input))).toBe(expected)
  })

  it('the owner makes and unmakes an administrator; an administrator removes only plain members', () => {
    const uid = civilian()
    expect(outcome(() => as(USER.me)('/circleAdmin/setUserAdmin', { circleId: OWN, userId: uid }))).toBe('ok')
    expect(members({ vests: '管理员,圈主' }).map(m => m.userId)).toContain(uid)
    expect(outcome(() => as(USER.dou)('/circleAdmin/delUser', { circleId: OWN, userId: uid }))).toBe('300403')
    expect(outcome(() => as(USER.me)('/circleAdmin/cancelUserAdmin', { circleId: OWN, userId: uid }))).toBe('ok')
    const before = as(USER.me)('/circleUserRel/count', { id: OWN }) as number
    expect(outcome(() => as(USER.dou)('/circleAdmin/delUser', { circleId: OWN, userId: uid }))).toBe('ok')
    expect(as(USER.me)('/circleUserRel/count', { id: OWN })).toBe(before - 1)
  })

  it('lists the owner first, then the administrators; a search narrows list and count alike', () => {
    expect(members().slice(0, 2).map(m => m.vest)).toEqual(['圈主', '管理员'])
    const name = dev.ctx.world.users.find(USER.miao).userName
    expect(members({ keyword: name }).map(m => m.userId)).toEqual([USER.miao])
    expect(as(USER.me)('/circleUserRel/count', { id: OWN, keyword: name })).toBe(1)
  })

  it('a section is added at the end, and a new order must name every section once', () => {
    const added = as(USER.me)('/circleModule/add', { id: OWN, name: '晒图', sortNo: 3 }) as { id: string }
    const ids = (as(USER.me)('/circleModule/list', { id: OWN }) as { id: string }[]).map(m => m.id)
    expect(ids.at(-1)).toBe(added.id)
    expect(outcome(() => as(USER.me)('/circleModule/upSort', { circleId: OWN, moduleList: ids.slice(1) }))).toBe('300400')
    expect(outcome(() => as(USER.me)('/circleModule/upSort', { circleId: OWN, moduleList: [...ids].reverse() }))).toBe('ok')
    expect((as(USER.me)('/circleModule/byCircleList', { id: OWN }) as { id: string, sortNo: number }[]).map(m => [m.id, m.sortNo]))
      .toEqual([...ids].reverse().map((id, i) => [id, i + 1]))
  })
})

describe('join requests', () => {
  const pendingCount = (circleId?: string) => as(USER.me)('/circleAdmin/joinUserApplyCount', { circleId, status: 0 })
  const requests = () => as(USER.me)('/circleAdmin/joinUserApplyList', { pageNo: 1, pageSize: 100 }) as { userId: string, circleId: string, status: number }[]

  it('gathers the requests of every circle the user admits to, and a decision is made once', () => {
    expect(new Set(requests().map(r => r.circleId))).toEqual(new Set([OWN, LOVERS]))
    const waiting = requests().find(r => r.circleId === OWN && r.status === 0)!
    const before = pendingCount(OWN) as number
    expect(outcome(() => as(USER.me)('/circleAdmin/allowUserJoin', { circleId: OWN, userId: waiting.userId }))).toBe('ok')
    expect(pendingCount(OWN)).toBe(before - 1)
    expect(members().map(m => m.userId)).toContain(waiting.userId)
    expect(outcome(() => as(USER.me)('/circleAdmin/rejectUserJoin', { circleId: OWN, userId: waiting.userId, reason: '' }))).toBe('300404')
  })

  it('a reason past 50 characters is refused; a plain member decides nothing', () => {
    const waiting = requests().find(r => r.circleId === OWN && r.status === 0)!
    expect(outcome(() => as(USER.me)('/circleAdmin/rejectUserJoin', { circleId: OWN, userId: waiting.userId, reason: '长'.repeat(51) }))).toBe('300400')
    expect(outcome(() => as(USER.miao)('/circleAdmin/allowUserJoin', { circleId: OWN, userId: waiting.userId }))).toBe('300403')
    expect(outcome(() => as(USER.me)('/circleAdmin/rejectUserJoin', { circleId: OWN, userId: waiting.userId, reason: '' }))).toBe('ok')
  })
})
