// The search page's data: its tabs and the kind each asks for, the recent keywords, and how one
// answer is counted, capped and spread over the result lists.
import { searchApi } from '@/api'
import type { ArticleRecord, CardRecord, CircleRecord, PortalPetRecord, QuestionRecord, TopicRecord, UserRowRecord } from '@/api'
import { getStorageSync, trySetStorageSync } from '@/platform/storage'
import { links } from '@/utils/links'

export const HISTORY_KEY = 'historyList'
export const HISTORY_MAX = 6

/** The result lists of an answer, in the order the composite tab shows them (pets are never shown). */
export const RESULT_KINDS = ['userList', 'questionList', 'topicList', 'circleList', 'articleList', 'dynamicList', 'petList'] as const
export type ResultKind = typeof RESULT_KINDS[number]
/** What each result list holds; posts come marked as cards of the "dynamic" group. */
export interface ResultItems {
  userList: UserRowRecord
  questionList: QuestionRecord
  topicList: TopicRecord
  circleList: CircleRecord
  articleList: ArticleRecord
  dynamicList: CardRecord
  petList: PortalPetRecord
}
export type ResultItem = ResultItems[ResultKind]
export type ResultLists = { [K in ResultKind]: ResultItems[K][] }

const { TYPES } = searchApi

export interface SearchTab {
  name: string
  /** the kind asked for; none on the composite tab's first page, which holds every kind */
  type?: number
  /** the list the tab shows; the composite tab shows its sections */
  kind?: ResultKind
}

export const SEARCH_TABS: readonly SearchTab[] = [
  { name: '综合' },
  { name: '用户', type: TYPES.USER, kind: 'userList' },
  { name: '动态', type: TYPES.DYNAMIC, kind: 'dynamicList' },
  { name: '问答', type: TYPES.QUESTION, kind: 'questionList' },
  { name: '文章', type: TYPES.ARTICLE, kind: 'articleList' },
  { name: '圈子', type: TYPES.CIRCLE, kind: 'circleList' },
  { name: '话题', type: TYPES.TOPIC, kind: 'topicList' },
]

/** The composite tab's sections, top to bottom; a heading selects the tab of its kind. */
export const COMPOSITE_SECTIONS: readonly { kind: ResultKind, title: string }[] = [
  { kind: 'userList', title: '相关用户' },
  { kind: 'questionList', title: '相关问答' },
  { kind: 'topicList', title: '相关话题' },
  { kind: 'circleList', title: '相关圈子' },
  { kind: 'articleList', title: '相关文章' },
  { kind: 'dynamicList', title: '相关动态' },
]

export const tabOfKind = (kind: ResultKind) => SEARCH_TABS.findIndex(t => t.kind === kind)

export const COMPOSITE = 0

/** The composite tab goes on with posts after its first page. */
export function searchType(tab: number, pageNo: number): number | undefined {
  if (tab === COMPOSITE)
    return pageNo > 1 ? TYPES.DYNAMIC : undefined
  return SEARCH_TABS[tab]?.type
}

/** What the composite tab keeps of each answer; posts and pets stay whole. */
export const COMPOSITE_CAPS: Partial<Record<ResultKind, number>> = {
  userList: 3,
  topicList: 6,
  circleList: 3,
  articleList: 3,
  questionList: 3,
}

export function emptyLists(): ResultLists {
  return Object.fromEntries(RESULT_KINDS.map(k => [k, []])) as unknown as ResultLists
}

/** One entry of an answer, tagged with its list, so that a page is counted over all kinds at once. */
export interface ResultEntry { kind: ResultKind, item: ResultItem }

/** An answer that cannot be read as results: a failure to show, never "nothing found". */
export class MalformedAnswer extends Error {
  constructor(what: string) {
    super(`[search] 无法读取的结果: ${what}`)
    this.name = 'MalformedAnswer'
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/**
 * The entries of an answer; an absent (or null) list counts as empty, a record that is no record
 * is dropped. An answer that is no record, or a list that is no list, fails. Articles name the
 * author's picture `avatarUrl`.
 */
export function answerEntries(answer: unknown): ResultEntry[] {
  if (!isRecord(answer))
    throw new MalformedAnswer(answer === null ? 'null' : typeof answer)
  const out: ResultEntry[] = []
  for (const kind of RESULT_KINDS) {
    const list = answer[kind]
    if (list === undefined || list === null)
      continue
    if (!Array.isArray(list))
      throw new MalformedAnswer(kind)
    for (const raw of list) {
      if (!isRecord(raw))
        continue
      const item: Record<string, unknown> = { ...raw }
      if (kind === 'articleList' && 'userAvatar' in item) {
        item.avatarUrl = item.userAvatar
        delete item.userAvatar
      }
      if (kind === 'dynamicList')
        item.group = 'dynamic'
      out.push({ kind, item: item as ResultItem })
    }
  }
  return out
}

/** Spreads a page's entries over the lists, keeping only the composite caps on the composite tab. */
export function spreadEntries(entries: readonly ResultEntry[], tab: number): ResultLists {
  const lists = emptyLists()
  for (const { kind, item } of entries) {
    const cap = tab === COMPOSITE ? COMPOSITE_CAPS[kind] : undefined
    if (cap === undefined || lists[kind].length < cap)
      (lists[kind] as ResultItem[]).push(item)
  }
  return lists
}

/** The keyword goes in front; an equal older one is dropped, and only the newest six are kept. */
export function pushHistory(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter(k => k !== keyword).slice(0, HISTORY_MAX - 1)]
}

/** The stored keywords; anything that is not a list of texts is dropped. */
export function readHistory(): string[] {
  const stored = getStorageSync<unknown>(HISTORY_KEY)
  if (!Array.isArray(stored))
    return []
  return stored.filter((k): k is string => typeof k === 'string' && k !== '').slice(0, HISTORY_MAX)
}

/** Keeps the keywords; a full storage keeps them only in memory for this visit. */
export function writeHistory(history: readonly string[]): void {
  trySetStorageSync(HISTORY_KEY, [...history])
}

/** Counts on this page: from above 10000 in 万 with at most one decimal. */
export function searchCount(value: unknown): string | number {
  const n = Number(value)
  if (!Number.isFinite(n))
    return value as string
  if (n > 10000)
    return `${Number((n / 10000).toFixed(1))}万`
  return n
}

/** Pages the results open. */
export const resultRoutes = {
  user: (u: Pick<UserRowRecord, 'userId'>) => links.userDetail(u.userId),
  question: (q: Pick<QuestionRecord, 'id'>) => links.question(q.id),
  circle: (c: Pick<CircleRecord, 'id'>) => links.circle(c.id),
  topic: (t: Pick<TopicRecord, 'topicId'>) => links.topic(t.topicId),
}
