// Addresses of the app's own pages. Every path is a route of the table, so a page the table does
// not hold fails the type check. Also the one rule of where a post opens.
import type { RoutePath } from '@/app-config'
import { jumpTo } from './navigation'

/** A page of the table with its query; every value is encoded. */
export function pageUrl(route: RoutePath, query: Record<string, unknown> = {}): string {
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

const POST_ROUTE = '/pages/dynamicInfo/index' satisfies RoutePath
const VIDEO_ROUTE = '/pagesSub/swiperVideo/swiperVideo' satisfies RoutePath

export const links = {
  userDetail: (id: unknown) => pageUrl('/pagesSub/user/detail', { id }),
  follows: (id: unknown) => pageUrl('/pagesSub/user/follow', { id }),
  post: (id: unknown) => pageUrl(POST_ROUTE, { busId: id }),
  /** `extra` is query text of the caller's own, put after the id as it is */
  video: (id: unknown, extra?: string) => `${pageUrl(VIDEO_ROUTE, { id })}${extra ? `&${extra}` : ''}`,
  article: (id: unknown) => pageUrl('/pages/home/article/index', { id }),
  topic: (id: unknown) => pageUrl('/pagesSub/topic/detail/index', { id }),
  question: (id: unknown) => pageUrl('/pagesSub/forum/question/detail', { id }),
  /** an answer; with its question's id when the opener knows it */
  solution: (id: unknown, qid?: unknown) => pageUrl('/pagesSub/forum/solution/detail', qid === undefined || qid === '' ? { id } : { qid, id }),
  circle: (id: unknown) => pageUrl('/pages/circle/detail', { id }),
  petFeed: (id: unknown) => pageUrl('/petSub/feed/index', { id }),
  myPets: () => pageUrl('/petSub/my/list'),
  preVideo: (src: string) => pageUrl('/pages/preVideo/preVideo', { src }),
  editPost: (id: unknown) => pageUrl('/pagesSub/release/edit-trend/edit-trend', { id }),
  editArticle: (id: unknown) => pageUrl('/pages/release/edit-essay/edit-essay', { id }),
  poster: (id: unknown) => pageUrl('/pagesSub/posters/dynamic', { id }),
  search: () => pageUrl('/pages/home/search-detail/index'),
  messages: () => pageUrl('/pages/message/message'),
  notices: () => pageUrl('/pagesSub/notice/notice'),

  // chat

  // login

  // messages and notices

  // account and settings

  // reports

  // profiles
  /** without an id, the signed-in user's fans (as a push notice opens them) */
  fans: (id?: unknown) => pageUrl('/pagesSub/user/fans', id === undefined ? {} : { id }),
  /** the cropper with the sizes asked for; fields left undefined take the cropper's defaults */
  cropper: (query: object) => pageUrl('/avatarCropper', Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined))),
  collections: () => pageUrl('/pagesSub/collection/collection'),
  userEdit: () => pageUrl('/pagesSub/user-edit/index'),

  // addresses

  // circles

  // circle management

  // forum
  forum: () => pageUrl('/pagesSub/forum/index'),
  questionPublish: () => pageUrl('/pagesSub/forum/question/publish'),
  questionEdit: (id: unknown) => pageUrl('/pagesSub/forum/question/edit', { id }),
  /** the document "如何提问?" */
  howToAsk: () => pageUrl('/pagesSub/agreement/agreement', { id: '32517c611021ce66092b3b3c0177cb24' }),
  solutionPublish: (qid: unknown) => pageUrl('/pagesSub/forum/solution/publish', { qid }),
  solutionEdit: (id: unknown, qid?: unknown) => pageUrl('/pagesSub/forum/solution/edit', qid === undefined || qid === '' ? { id } : { id, qid }),

  // diary

  // pets

  // pet home

  // adoption

  // posters, invitations, pendants, coupons

  // rewards

  // picture books
} as const

/** What of a post (or a feed card) decides where it opens. */
export interface PostRef {
  dynamicId?: unknown
  /** 3 video */
  type?: unknown
  /** feed cards only: "dynamic" for a post */
  group?: unknown
}

/** A post of type 3 is a video; a feed card of another group than "dynamic" is no post at all. */
export const isVideoPost = (post: PostRef) => Number(post.type) === 3 && (post.group ?? 'dynamic') === 'dynamic'

/** The page a post opens: the video pager for a video, else the post detail page. */
export const postPage = (post: PostRef): typeof POST_ROUTE | typeof VIDEO_ROUTE => (isVideoPost(post) ? VIDEO_ROUTE : POST_ROUTE)

/** The post's address; `extra` query text goes to the video pager only. */
export function postLink(post: PostRef, extra?: string): string {
  return isVideoPost(post) ? links.video(post.dynamicId, extra) : links.post(post.dynamicId)
}

export function openPost(post: PostRef, extra?: string): void {
  jumpTo(postLink(post, extra))
}
