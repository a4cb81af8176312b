// The circle page's pure parts: its menus by role, the tab strip's offsets, the title bar's fade
// and the words a circle without a brief uses.
import { describe, expect, it } from 'vitest'
import { barAlpha, tabOffsets } from './geometry'
import { circleRows, entryRows } from './rights'
import type { Standing } from './rights'
import { briefOf, sortOf } from './texts'

const ME = 'me'
const texts = (rows: { text: string }[]) => rows.map(r => r.text)
/**
 * 127 sets the seven lowest bits, so both the pin and the delete checks pass.
 */
const owner: Standing = { userId: ME, vest: '圈主', rule: 127 }
/**
 * 32 | 64 is 96: the pin bit and the delete bit. Dropping 32 in a case below takes away the pin
 * row alone.
 */
const admin: Standing = { userId: ME, vest: '管理员', rule: 32 | 64 }
/**
 * 8 shares no bit with 32 or 64, so this role gains neither row.
 */
const member: Standing = { userId: ME, vest: '成员', rule: 8 }
/**
 * Without a `rule` the bit test works on `Number(undefined)`, which is NaN and counts as 0 in `&`,
 * so no right is granted.
 */
const visitor: Standing = { userId: ME }
const loggedOut: Standing = { userId: '' }

// The expected arrays fix the order of the rows as well as their presence. With an empty record
// there is no owner id to contact and no membership to quit, so both rows are missing even for a
// member.
describe('the circle menu', () => {
  it.each([
    ['the owner', owner, { userId: ME, isJoin: true }, ['管理圈子']],
    ['an administrator', admin, { userId: 'o', isJoin: true }, ['分享', '管理圈子', '联系圈主', '退出圈子', '举报']],
    ['a plain member', member, { userId: 'o', isJoin: true }, ['分享', '联系圈主', '退出圈子', '举报']],
    ['a visitor', visitor, { userId: 'o', isJoin: false }, ['分享', '联系圈主', '举报']],
    ['somebody logged out', loggedOut, { userId: 'o' }, ['分享', '联系圈主', '举报']],
    ['anybody, before the circle is read', member, {}, ['分享', '举报']],
  ])('%s sees its rows', (_, viewer, circle, rows) => {
    expect(texts(circleRows(viewer, circle))).toEqual(rows)
  })

  it('draws the report red', () => {
    expect(circleRows(visitor, { userId: 'o' }).find(r => r.fun === 'report')?.color).toBe('#e4554c')
  })
})

// Rights and role are separate: a plain member with bit 64 may delete another's post but gets no
// shield row. The last case matters because an empty viewer id must never match a missing author,
// or the report row would vanish.
describe('the menus of posts and articles', () => {
  it.each([
    ['an administrator, another\'s post', admin, 'post', { userId: 'x' }, ['分享', '圈内置顶该贴', '圈内屏蔽该贴', '删除', '举报']],
    ['an administrator, a pinned article', admin, 'article', { userId: 'x', isTop: 1 }, ['取消置顶该贴', '圈内屏蔽该贴', '删除', '举报']],
    ['an administrator without the pin right', { ...admin, rule: 64 }, 'post', { userId: 'x' }, ['分享', '圈内屏蔽该贴', '删除', '举报']],
    ['a member with the delete right', { ...member, rule: 64 }, 'post', { userId: 'x' }, ['分享', '删除', '举报']],
    ['a member, own post', member, 'post', { userId: ME }, ['分享', '删除']],
    ['a member, own article', member, 'article', { userId: ME }, ['删除']],
    ['an owner pinning an own post', owner, 'post', { userId: ME, isTop: '1' }, ['分享', '取消置顶该贴', '圈内屏蔽该贴', '删除']],
    ['a visitor', visitor, 'post', { userId: 'x' }, ['分享', '举报']],
    ['somebody logged out, on an entry without an author', loggedOut, 'post', {}, ['分享', '举报']],
  ] as const)('%s', (_, viewer, kind, entry, rows) => {
    expect(texts(entryRows(kind, viewer, entry))).toEqual(rows)
  })
})

describe('the page\'s geometry', () => {
  it('centres each tab unless it would scroll before the start', () => {
    // With half a screen of 187.5, the raw offsets are 0 - 187.5 + 30 = -157.5, then 60 - 187.5 +
    // 40 = -87.5, then 140 - 187.5 + 50 = 2.5. The negative ones become 0.
    expect(tabOffsets([60, 80, 100], 187.5)).toEqual([0, 0, 2.5])
    expect(tabOffsets([], 187.5)).toEqual([])
  })

  // A status bar of 24 makes the fade 124 px long, so 62 is exactly half. Past the end it stays at
  // 1, and a negative offset, as when the page is pulled down, is held at 0.
  it.each([[0, 0], [62, 0.5], [124, 1], [500, 1], [-20, 0]])('the title bar at offset %d has opacity %d', (offset, alpha) => {
    expect(barAlpha(offset, 24)).toBe(alpha)
  })
})

describe('the page\'s words', () => {
  it('a circle without a brief welcomes with its name', () => {
    expect(briefOf({ circleName: '橘猫', brief: '' })).toBe('橘猫圈子欢迎你~发布内容并打上"橘猫"标签就能出现在圈子里哦~')
    // A missing name defaults to the empty string, so the text never contains "undefined".
    expect(briefOf({})).toBe('圈子欢迎你~发布内容并打上""标签就能出现在圈子里哦~')
    expect(briefOf({ circleName: '橘猫', brief: '胖' })).toBe('胖')
  })

  it('a sort value nobody knows reads as the first sort', () => {
    expect([sortOf('').label, sortOf('t1.create_date').label, sortOf('x').label]).toEqual(['综合', '最新', '综合'])
  })
})
