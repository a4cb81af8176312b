// Who may do what on a circle's page: the rows of the circle's menu and of a post's or an
// article's menu, from the viewer's role. Managing and shielding go by the role (`vest`), pinning
// and deleting other people's entries by the rights bits (`rule`); nobody is offered a report of
// their own circle or entry, nor to contact or leave their own circle.
import { circleApi } from '@/api'
import type { Flag } from '@/api'

/** One row of an action sheet; `fun` names what it runs. */
export interface MenuRow {
  text: string
  fun: string
  color?: string
}

/** The viewer: the logged-in user ("" when nobody is) and their role in the circle, if any. */
export interface Standing {
  userId: string
  vest?: string
  rule?: number | string
}

const RED = '#e4554c'
const { vestEnum, ruleEnum } = circleApi

export const isOperator = (vest: unknown): boolean => vest === vestEnum.master || vest === vestEnum.admin
export const hasRight = (rule: unknown, bit: number): boolean => (Number(rule) & bit) !== 0
const isSelf = (viewer: Standing, userId: unknown): boolean => !!viewer.userId && viewer.userId === userId
/** 1, "1" and true. */
export const isOn = (flag: unknown): boolean => flag == 1

/**
 * The circle's menu. The owner has nothing to report, so "分享" (whose sheet offers only the
 * report) is left out for them too; contacting needs the owner's id.
 */
export function circleRows(viewer: Standing, circle: { userId?: string, isJoin?: Flag }): MenuRow[] {
  const own = isSelf(viewer, circle.userId)
  return [
    ...(own ? [] : [{ text: '分享', fun: 'share' }]),
    ...(isOperator(viewer.vest) ? [{ text: '管理圈子', fun: 'admin' }] : []),
    ...(!own && circle.userId ? [{ text: '联系圈主', fun: 'contact' }] : []),
    ...(!own && isOn(circle.isJoin) ? [{ text: '退出圈子', fun: 'quitCircle' }] : []),
    ...(own ? [] : [{ text: '举报', fun: 'report', color: RED }]),
  ]
}

/** The menu of a post ("分享" first) or of an article (no "分享"). */
export function entryRows(kind: 'post' | 'article', viewer: Standing, entry: { userId?: string, isTop?: Flag }): MenuRow[] {
  const own = isSelf(viewer, entry.userId)
  return [
    ...(kind === 'post' ? [{ text: '分享', fun: 'share' }] : []),
    ...(hasRight(viewer.rule, ruleEnum.topPost) ? [{ text: isOn(entry.isTop) ? '取消置顶该贴' : '圈内置顶该贴', fun: 'top' }] : []),
    ...(isOperator(viewer.vest) ? [{ text: '圈内屏蔽该贴', fun: 'reject' }] : []),
    ...(own || hasRight(viewer.rule, ruleEnum.delPost) ? [{ text: '删除', fun: 'remove', color: RED }] : []),
    ...(own ? [] : [{ text: '举报', fun: 'report', color: RED }]),
  ]
}
