// Who the viewer is to a question, the more sheet's entries of the forum pages, and the share
// card both pages give.
import { praiseApi } from '@/api'
import type { QuestionRecord } from '@/api'
import type { ShareItem } from '@/components/share-sheet.vue'
import { defaultShareCard } from '@/utils/share-card'
import { links } from '@/utils/links'

export const REPORT_QUESTION = praiseApi.genres.question
export const REPORT_ANSWER = praiseApi.genres.solution
export const REPORT_COMMENT = praiseApi.genres.discuss

const item = (title: string, icon: string, fun: string): ShareItem => ({ class: 'bg-system', icon: `van-icon van-icon-${icon}`, title, fun })

export const ABILITY = {
  edit: item('编辑', 'edit', 'edit'),
  remove: item('删除', 'delete-o', 'remove'),
  raise: item('提高悬赏', 'gold-coin-o', 'openBounty'),
  home: item('查看主页', 'user-o', 'toMasterHome'),
  report: item('举报', 'warning-o', 'report'),
} as const

const same = (a: unknown, b: unknown) => !!a && !!b && String(a) === String(b)

/** The viewer asked it. */
export const isAsker = (q: Partial<QuestionRecord>, viewer: string) => same(q.userId, viewer)

/** The viewer may answer it: anybody but the asker, once the question is known. */
export const asks = (q: Partial<QuestionRecord>, viewer: string) => !!q.userId && !isAsker(q, viewer)

/** The card a chat share gives: the question's title, its page and its first picture. */
export function questionShare(q: Partial<QuestionRecord>) {
  return { title: q.title ?? '', path: links.question(q.id), imageUrl: q.media?.[0]?.mediaUrl || defaultShareCard().imageUrl }
}
