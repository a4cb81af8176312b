// What the topic detail page shares: the topic itself, or one of its posts, and the poster data
// of a post.
import type { ArticleRecord, MediaRecord, PostRecord, TopicRecord } from '@/api'
import { BASE_URL, BUCKET_HOST, H5_BASE } from '@/config'
import type { ShareItem } from '@/components/share-sheet.vue'
import { isVideoPost, links, postLink, postPage } from '@/utils/links'
import { numLevel } from '@/utils/number'
import { short } from '@/utils/short-guid'
import { content2plain } from '@/utils/textTags'

export interface ShareRecord {
  coverImage: string
  content: string
  summary: string
  webUrl: string
  path: string
  info: SharedPost | null
}

/** A post as the share sheet reads it; a post the lists hold may come without some fields. */
export type SharedPost = Partial<PostRecord> & { title?: string }

export const DEFAULT_COVER = `${BUCKET_HOST}/banner/mini_cover.jpg`

const smallOf = (list: unknown) => (Array.isArray(list) ? list.map((m: Partial<MediaRecord> | null) => m?.smallUrl).find(Boolean) : undefined)

/** The first post picture, else the first post video's, else the first article cover, else ours. */
export function topicCover(posts: readonly Partial<PostRecord>[], articles: readonly Partial<ArticleRecord>[]): string {
  for (const p of posts) {
    const found = smallOf(p.imageList) ?? smallOf(p.videoList)
    if (found)
      return found
  }
  return articles.map(a => a.coverImage).find(Boolean) ?? DEFAULT_COVER
}

export function topicShare(topic: Partial<TopicRecord>, posts: readonly Partial<PostRecord>[], articles: readonly Partial<ArticleRecord>[]): ShareRecord {
  const route = links.topic(topic.topicId)
  return {
    coverImage: topicCover(posts, articles),
    content: `关于${topic.topicName ?? ''}的一切，都在这儿`,
    summary: `${numLevel(Number(topic.citeCount) || 0)}篇内容都在讨论的热门话题。${topic.brief ?? ''}`,
    webUrl: `${H5_BASE}${route}`,
    path: route.slice(1),
    info: null,
  }
}

export function postShare(post: SharedPost): ShareRecord {
  const route = postLink(post)
  return {
    coverImage: post.coverImage ?? '',
    // Cards, posters and the system sheet show text as it is: mentions as "@name", no emoji codes.
    content: content2plain(post.content),
    summary: '',
    webUrl: `${H5_BASE}${route}`,
    // A picture post's card path goes without its leading "/".
    path: isVideoPost(post) ? route : route.slice(1),
    info: post,
  }
}

export const POST_ABILITY: ShareItem[] = [
  { class: 'bg-system', icon: 'iconfont icon-tupian', title: '生成海报', fun: 'poster' },
  { class: 'bg-system', icon: 'iconfont icon-tanhao', title: '举报', fun: 'report' },
]

export function posterData(share: ShareRecord): Record<string, unknown> {
  const post: SharedPost = share.info ?? {}
  const page = postPage(post).slice(1)
  return {
    content: share.content,
    avatar: post.avatarUrl,
    img: share.coverImage,
    userName: post.userName,
    title: post.title,
    isVideo: isVideoPost(post),
    applet: `${BASE_URL}/common/miniCode?scene=${short(post.dynamicId ?? '')}&page=${page}&isHyaline=true`,
    link: share.webUrl,
  }
}

/** The page operation a share entry names, when it is one of the page's own. */
export function shareOperation<T>(item: ShareItem, operations: Readonly<Record<string, T>>): T | undefined {
  const fun = String(item.fun ?? '')
  return Object.hasOwn(operations, fun) ? operations[fun] : undefined
}
