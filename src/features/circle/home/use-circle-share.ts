// What the circle page shares: the circle, or one of its posts, through the share sheet with its
// report and poster entries; and the page's answers to the platform's share requests. Nobody is
// offered a report of their own circle or post.
import { ref } from 'vue'
import type { ShareItem } from '@/components/share-sheet.vue'
import { H5_BASE } from '@/config'
import { report } from '@/features/comment'
import type { SharedPost, ShareRecord } from '@/features/topic'
import { POST_ABILITY, posterData, postShare, shareOperation } from '@/features/topic'
import { links, postLink } from '@/utils/links'
import { openPage } from '@/utils/navigation'
import { briefOf } from './texts'
import type { CircleHome } from './use-circle-home'

/** A report of a post (1) or of a circle (6). */
type Reported = { btype: 1 | 6, bid: string }

const withoutReport = POST_ABILITY.filter(a => a.fun !== 'report')
const reportOnly = POST_ABILITY.filter(a => a.fun === 'report')

export function useCircleShare(home: CircleHome) {
  const share = ref<ShareRecord & { show: boolean, ability: ShareItem[], reported: Reported | null }>({
    show: false, ability: [], reported: null, coverImage: '', content: '', summary: '', webUrl: '', path: '', info: null,
  })
  const isSelf = (userId: unknown) => !!home.standing.value.userId && home.standing.value.userId === userId

  function circleShare() {
    const circle = home.circleInfo.value
    const route = links.circle(home.id.value)
    share.value = {
      coverImage: circle.coverImage ?? '',
      content: circle.circleName ?? '',
      summary: briefOf(circle),
      webUrl: `${H5_BASE}${route}`,
      path: route,
      info: null,
      reported: { btype: 6, bid: home.id.value },
      ability: isSelf(circle.userId) ? [] : reportOnly,
      show: true,
    }
  }

  function trendShare(post: SharedPost) {
    share.value = {
      ...postShare(post),
      // Opened in the app, so it is an app route with its "/".
      path: postLink(post),
      reported: { btype: 1, bid: String(post.dynamicId ?? '') },
      ability: isSelf(post.userId) ? withoutReport : POST_ABILITY,
      show: true,
    }
  }

  function reportIt() {
    const target = share.value.reported
    share.value.show = false
    if (target)
      report(target.btype, target.bid)
  }

  async function poster() {
    const post = share.value.info
    try {
      if (post?.dynamicId) {
        const { eventChannel } = await openPage(links.poster(post.dynamicId))
        eventChannel.emit('init', posterData(share.value))
      }
    }
    catch {
      // The runtime has said why the page did not open.
    }
    finally {
      share.value.show = false
    }
  }

  // Only these operations can be named by a sheet entry.
  const OPERATIONS: Readonly<Record<string, () => unknown>> = Object.freeze({ report: reportIt, poster })
  const chooseAbility = (item: ShareItem) => void shareOperation(item, OPERATIONS)?.()

  const shareApp = () => {
    const circle = home.circleInfo.value
    return { title: circle.brief || circle.circleName || '', path: links.circle(home.id.value), imageUrl: circle.coverImage ?? '' }
  }
  const shareTimeline = () => {
    const circle = home.circleInfo.value
    return { title: circle.circleName ?? '', query: `id=${home.id.value}`, imageUrl: circle.coverImage ?? '' }
  }

  return { share, circleShare, trendShare, chooseAbility, shareApp, shareTimeline }
}
