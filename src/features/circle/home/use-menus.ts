// The three menus of the circle page: the circle's (behind the title bar's dots), a post's and
// an article's; each is built when it opens, from the viewer's standing then, and the chosen
// row's action runs.
import { report } from '@/features/comment'
import type { SharedPost } from '@/features/topic'
import { links } from '@/utils/links'
import { jumpTo } from '@/utils/navigation'
import type { Choice } from './choice'
import { circleRows, entryRows } from './rights'
import type { MenuRow } from './rights'
import type { CircleHome } from './use-circle-home'
import type { useCircleShare } from './use-circle-share'
import type { Entry, EntryKind, useModeration } from './use-moderation'

/**
 * Both menus return once the chosen action is started, not finished: quitting and moderation run
 * on with `void`, so a caller can't learn their outcome from the promise.
 */
export function useMenus(home: CircleHome, choice: Choice, moderation: ReturnType<typeof useModeration>, sharing: ReturnType<typeof useCircleShare>) {
  async function chosen(rows: MenuRow[]): Promise<string | undefined> {
    // The answer indexes the very array that was shown, so the rows are built once per opening. An
    // index that matches no row gives undefined, and no case runs.
    return rows[await choice.ask({ kind: 'sheet', rows })]?.fun
  }

  async function circleMore(): Promise<void> {
    // Read before the sheet opens, so "contact" uses the same record the rows were built from,
    // even if `circleInfo` is replaced meanwhile.
    const circle = home.circleInfo.value
    switch (await chosen(circleRows(home.standing.value, circle))) {
      case 'share':
        sharing.circleShare()
        break
      case 'admin':
        jumpTo(links.circleManage(home.id.value))
        break
      case 'contact':
        jumpTo(links.userDetail(circle.userId))
        break
      case 'quitCircle':
        void home.quitCircle()
        break
      case 'report':
        report(6, home.id.value)
        break
    }
  }

  async function entryMore(kind: EntryKind, entry: Entry): Promise<void> {
    switch (await chosen(entryRows(kind, home.standing.value, entry))) {
      case 'share':
        // Articles take this path too; the cast checks nothing at run time.
        sharing.trendShare(entry as SharedPost)
        break
      case 'top':
        void moderation.topDraft(kind, entry)
        break
      case 'reject':
        void moderation.rejectDraft(kind, entry)
        break
      case 'remove':
        void moderation.removeEntry(kind, entry)
        break
      case 'report':
        // The type follows `kind`, but the id follows the key the entry carries: an article `{
        // articleId: 'a7' }` reports (2, 'a7'), and an entry with neither key reports ''.
        report(kind === 'post' ? 1 : 2, 'dynamicId' in entry ? entry.dynamicId : 'articleId' in entry ? entry.articleId : '')
        break
    }
  }

  return { circleMore, trendMore: (post: Entry) => entryMore('post', post), articleMore: (article: Entry) => entryMore('article', article) }
}
