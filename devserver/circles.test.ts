// The circles of the stand-in: the rights it judges itself (a plain member's moderation is
// refused whatever the client shows), joining and leaving, the lists' order, founding a circle,
// and counts that are the lengths of their lists.
import { describe, expect, it } from 'vitest'
import { callHandler, useTestServer } from './test-server'
import { CIRCLE, PUBLISH, USER } from './world/ids.mjs'

const dev = useTestServer()
const as = (userId: string | null) => (path: string, input: Record<string, unknown> = {}) =>
  callHandler(dev, path, input, userId ? dev.ctx.world.users.find(userId) : null)
/** The code a call is refused with, or "ok". */
function outcome(run: () => unknown): string {
  try {
    run()
    return 'ok'
  }
  catch (e) {
    return (e as { retCode?: string }).retCode ?? String(e)
  }
}

const LOVERS = CIRCLE.circle(0)
const others = CIRCLE.post(0, 3)
const posts = (userId: string | null, input: Record<string, unknown> = {}) =>
  as(userId)('/dynamicInfo/getByCircleIdList', { id: LOVERS, pageNo: 1, pageSize: 100, ...input }) as { dynamicId: string, isTop: number, moduleId: string, createDate: string }[]

describe('moderation, judged by the stand-in', () => {
  // The session user administers the lovers' circle, 喵星观察员 owns it, 豆豆爸 is a plain member;
  // 阿橘的朋友们 is the session user's own, where 豆豆爸 is an administrator.
  it.each([
    ['the owner pins', 'ok', USER.miao, '/circleAdmin/uoTop', { bizId: others, status: 1 }],
    ['an administrator pins', 'ok', USER.me, '/circleAdmin/uoTop', { bizId: others, status: 1 }],
    ['a plain member pins', '300403', USER.dou, '/circleAdmin/uoTop', { bizId: others, status: 1 }],
    ['somebody logged out pins', '12580', null, '/circleAdmin/uoTop', { bizId: others, status: 1 }],
    ['an administrator shields', 'ok', USER.me, '/circleAdmin/reject', { bizId: others, message: '其他原因' }],
    ['a plain member shields', '300403', USER.dou, '/circleAdmin/reject', { bizId: others, message: '其他原因' }],
    ['an administrator of another circle pins here', '300403', USER.dou, '/circleAdmin/uoTop', { bizId: others, status: 1 }],
    ['an administrator pins a post of another circle', '300404', USER.me, '/circleAdmin/uoTop', { bizId: CIRCLE.post(2, 0), status: 1 }],
  ] as const)('%s: %s', (_, expected, who, path, input) => {
    expect(outcome(() => as(who)(path, { circleId: LOVERS, ...input }))).toBe(expected)
  })

  it.each([
    ['the author', 'ok', USER.me, CIRCLE.post(0, 1)],
    ['an administrator, another\'s post', 'ok', USER.me, others],
    ['a plain member, another\'s post', '200403', USER.dou, others],
    ['an administrator of another circle', '200403', USER.dou, others],
  ] as const)('deleting a circle post as %s: %s', (_, expected, who, id) => {
    expect(outcome(() => as(who)('/dynamicInfo/delete', { id }))).toBe(expected)
    if (expected === 'ok')
      expect(posts(USER.me).map(p => p.dynamicId)).not.toContain(id)
  })

  it('deletes another\'s article only for those who may', () => {
    const article = CIRCLE.article(0, 2)
    expect(outcome(() => as(USER.dou)('/articleInfo/delete', { ids: article }))).toBe('300403')
    expect(outcome(() => as(USER.me)('/articleInfo/delete', { ids: article }))).toBe('ok')
  })

  it('shows a pinned post first, and no more once shielded', () => {
    expect(posts(null)[0]).toMatchObject({ dynamicId: CIRCLE.post(0, 4), isTop: 1 })
    as(USER.me)('/circleAdmin/uoTop', { circleId: LOVERS, bizId: others, status: 1 })
    expect(posts(null).slice(0, 2).map(p => p.dynamicId).sort()).toEqual([CIRCLE.post(0, 4), others].sort())
    as(USER.me)('/circleAdmin/uoTop', { circleId: LOVERS, bizId: others, status: 0 })
    as(USER.me)('/circleAdmin/reject', { circleId: LOVERS, bizId: others, message: '该帖子与本圈无关' })
    expect(posts(null).map(p => p.dynamicId)).not.toContain(others)
  })
})

describe('joining and leaving', () => {
  const detail = (userId: string | null, id: string) => as(userId)('/circleInfo/detail', { id })

  it('a free circle takes a member at once; an approval circle keeps a request and refuses a second', () => {
    const free = CIRCLE.circle(3)
    const count = detail(null, free).joinCount
    const me = as(USER.me)
    expect(me('/circleInfo/join', { id: free })).toBe(true)
    expect(detail(USER.me, free)).toMatchObject({ isJoin: true, joinCount: count + 1 })
    expect(me('/circleUserRel/myUserRole', { id: free })).toMatchObject({ vest: '成员' })
    expect(outcome(() => me('/circleInfo/join', { id: free }))).toBe('300002')

    const dogs = CIRCLE.circle(1)
    expect(detail(USER.me, dogs)).toMatchObject({ isJoin: false, isJoinAuth: '1' })
    expect(me('/circleInfo/join', { id: dogs })).toBe(true)
    expect(detail(USER.me, dogs).isJoin).toBe(false)
    expect(outcome(() => me('/circleInfo/join', { id: dogs }))).toBe('300001')
  })

  it('a member leaves and loses the role; the owner cannot leave', () => {
    const me = as(USER.me)
    expect(me('/circleUserRel/myUserRole', { id: LOVERS })).toMatchObject({ vest: '管理员' })
    expect(me('/circleInfo/cancelJoin', { id: LOVERS })).toBe(true)
    expect(me('/circleUserRel/myUserRole', { id: LOVERS })).toMatchObject({ vest: '', rule: 0 })
    expect(outcome(() => me('/circleAdmin/uoTop', { circleId: LOVERS, bizId: others, status: 1 }))).toBe('300403')
    expect(outcome(() => me('/circleInfo/cancelJoin', { id: PUBLISH.circle }))).toBe('300403')
  })

  it('lists the circles a user joined, the latest first, with their owners', () => {
    const joined = as(USER.me)('/circleInfo/userJoinList', { id: USER.me, pageNo: 1, pageSize: 10 })
    expect(joined.map((c: { circleName: string }) => c.circleName)).toEqual(['阿橘的朋友们', '布偶猫之家', '猫咪爱好者'])
    expect(joined[0].userId).toBe(USER.me)
  })
})

describe('the lists of a circle', () => {
  it('a section lists its own; "最新" lists newest first', () => {
    const section = CIRCLE.module(0, 1)
    expect(posts(null, { moduleId: section }).every(p => p.moduleId === section)).toBe(true)
    const newest = posts(null, { sort: 't1.create_date' }).slice(1).map(p => p.createDate)
    expect(newest).toEqual([...newest].sort().reverse())
  })

  it('counts its members and what it shows', () => {
    const { world } = dev.ctx
    for (const circle of world.circles.list) {
      const shown = as(null)('/circleInfo/detail', { id: circle.id })
      const page = (path: string) => as(null)(path, { id: circle.id, pageNo: 1, pageSize: 1000 }).length
      expect(shown.joinCount, circle.circleName).toBe(world.circles.membersOf(circle.id).length)
      expect(shown.citeCount, circle.circleName).toBe(page('/dynamicInfo/getByCircleIdList') + page('/articleInfo/getByCircleIdList'))
    }
  })

  it('opens every post and article of every circle, and every author', () => {
    for (const circle of dev.ctx.world.circles.list) {
      for (const p of as(null)('/dynamicInfo/getByCircleIdList', { id: circle.id, pageNo: 1, pageSize: 1000 }))
        expect(as(null)('/dynamicInfo/getByIdInfo', { id: p.dynamicId }).userName).toBe(as(null)('/user/getPortalUserInfo', { userId: p.userId }).userName)
      for (const a of as(null)('/articleInfo/getByCircleIdList', { id: circle.id, pageNo: 1, pageSize: 1000 }))
        expect(as(null)('/articleInfo/getById', { id: a.articleId }).title).toBe(a.title)
    }
  })

  it('lists a post published into a section in that section', () => {
    const me = as(USER.me)
    me('/dynamicInfo/add', { petId: 'p', content: '新动态', images: [{ mediaUrl: 'http://x/a.jpg', smallUrl: 'http://x/a.jpg', width: 1, height: 1, sortNo: 0 }], circleId: LOVERS, moduleId: CIRCLE.module(0, 2) })
    expect(posts(null, { moduleId: CIRCLE.module(0, 2), sort: 't1.create_date' })[0]).toMatchObject({ content: '新动态' })
  })
})

describe('founding a circle', () => {
  const group = () => dev.ctx.world.topics.groups[0].id
  const add = (input: Record<string, unknown>) => outcome(() => as(USER.me)('/circleAdmin/add', { coverImage: 'http://x/c.jpg', groupId: group(), ...input }))

  it.each([
    ['a taken name', { name: '猫咪爱好者' }, '300001'],
    ['a one-character name', { name: '猫' }, '300400'],
    ['a local picture', { name: '猫咪之家', coverImage: 'blob:http://x/1#/tmp/a.jpg' }, '300400'],
    ['no category', { name: '猫咪之家', groupId: '' }, '300400'],
  ])('refuses %s', (_, input, code) => {
    expect(add(input)).toBe(code)
  })

  it('makes the founder its owner', () => {
    const id = as(USER.me)('/circleAdmin/add', { name: '猫咪之家', coverImage: 'http://x/c.jpg', groupId: group() })
    expect(as(USER.me)('/circleInfo/detail', { id })).toMatchObject({ circleName: '猫咪之家', isJoin: true, joinCount: 1, userId: USER.me })
    expect(as(USER.me)('/circleUserRel/myUserRole', { id })).toMatchObject({ vest: '圈主', rule: 127 })
  })
})
