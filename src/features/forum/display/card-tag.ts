// What a question's card and title say of it: the tag that invites answers, the counts, and the
// region as it is shown.
import type { QuestionRecord } from '@/api'
import { numLevel } from '@/utils/number'

export interface CardTag {
  txt: string
  /** a name of the control kit's icons */
  icon: string
  color: 'black' | 'pink' | 'purple'
}

/** Views above this make an answered question "wanted". */
export const WANTED_VIEWS = 50

/** The answer count, as the lists and the search name it. */
export const answersOf = (q: Partial<QuestionRecord>): number => Number(q.replyCount ?? q.answerCount) || 0

/** A bounty first; an answered question with many views; an unanswered one asks for its first answer. */
export function cardTag(q: Partial<QuestionRecord>): CardTag | null {
  if (Number(q.bounty))
    return { txt: '高悬赏回答', icon: 'star', color: 'black' }
  if (answersOf(q)) {
    const views = Number(q.viewCount) || 0
    return views > WANTED_VIEWS ? { txt: `${numLevel(views)}人想知道`, icon: 'fire', color: 'pink' } : null
  }
  return { txt: '成为首答者', icon: 'diamond', color: 'purple' }
}

/**
 * The tag before a title on the question and answer pages: "高悬赏" for a bounty, "抢首答" once
 * the question is read and has no answer yet, else none.
 */
export function titleTag(q: Partial<QuestionRecord>, read: boolean): string {
  if (Number(q.bounty))
    return '高悬赏'
  return read && !answersOf(q) ? '抢首答' : ''
}

/** A region without its first "省" and its first "市". */
export const regionOf = (region: unknown): string => (typeof region === 'string' ? region.replace('省', '').replace('市', '') : '')

/** A count through `numLevel`, or `zero` (the control's own word) when there is none. */
export const countOr = (n: unknown, zero: string): string | number => (Number(n) ? numLevel(Number(n)) : zero)
