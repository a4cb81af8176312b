// What the share panel sends where: the post's web address, plain-text titles, and the three
// messenger shares as data.
import { H5_BASE, ORIGIN_ID } from '@/config'
import type { MessengerShare } from '@/platform/share'
import { links } from '@/utils/links'
import { content2plain } from '@/utils/textTags'
import type { PagerItem } from './pager-item'

/** The post's detail page on the web front end (not the pager). */
export const siteLink = (id: string) => `${H5_BASE}${links.post(id)}`

/** Shared titles are what the caption reads, without tags. */
export const shareTitle = (item: Pick<PagerItem, 'content'>) => content2plain(item.content)

export type MessengerKind = 'weMin' | 'weChat' | 'weMoments'

export function messengerShare(kind: MessengerKind, item: Pick<PagerItem, 'id' | 'content' | 'poster'>): MessengerShare {
  const base = { provider: 'weixin' as const, imageUrl: item.poster, title: shareTitle(item) }
  const href = siteLink(item.id)
  if (kind === 'weMin') {
    return {
      ...base,
      scene: 'WXSceneSession',
      type: 5,
      miniProgram: { id: ORIGIN_ID, path: links.post(item.id).slice(1), type: 0, webUrl: href },
    }
  }
  return { ...base, scene: kind === 'weChat' ? 'WXSceneSession' : 'WXSenceTimeline', type: 0, href }
}
