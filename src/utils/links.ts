// Addresses of the app's own pages. Every path is a route of the table, so a page the table does
// not hold fails the type check. Also the one rule of where a post opens.
import type { RoutePath } from '@/app-config'
import { jumpTo } from './navigation'

/** A page of the table with its query; every value is encoded. */
export function pageUrl(route: RoutePath, query: Record<string, unknown> = {}): string {
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

type DiaryRoute = Extract<RoutePath, `/petSub/diary/${string}`>
/** The four diary lists, one per record type. */
export type DiaryListRoute = Extract<DiaryRoute, `${string}List`>
/** The editor pages of the diary, one per record kind. */
export type DiaryEditorRoute = Exclude<DiaryRoute, DiaryListRoute | '/petSub/diary/detail'>

/** `petId` for a new record (with `doConfirm` when the pet is to be confirmed), `id` to edit one. */
export type DiaryEditorQuery = { petId: unknown, doConfirm?: true } | { id: unknown }

const POST_ROUTE = '/pages/dynamicInfo/index' satisfies RoutePath
/** The document id of the circle owner's covenant. */
const OWNER_COVENANT = '98e129f48521b575b04a8a33c80deff2'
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
  chat: (id: unknown) => pageUrl('/pagesSub/chat/chat', { id }),

  // login

  // messages and notices
  /** a comment notice names only the comment: it is the thread's id too */
  commentDetail: (id: unknown) => pageUrl('/pagesSub/comment/detail', { busId: id, commentId: id }),

  // account and settings
  settings: () => pageUrl('/pagesSub/setting/setting'),
  individuation: () => pageUrl('/pagesSub/setting/individuation'),
  about: () => pageUrl('/pagesSub/about/about'),
  /** a document by its id ("shiyong" the user agreement, "yinsixieyi" the privacy terms …) */
  agreement: (id: string) => pageUrl('/pagesSub/agreement/agreement', { id }),
  rule: (businessId: string) => pageUrl('/pagesSub/rule/index', { businessId }),
  destroyStep1: () => pageUrl('/pagesSub/destroy/step1'),
  destroyStep2: () => pageUrl('/pagesSub/destroy/step2'),
  /** `from` "step" right after applying */
  destroyResult: (from?: 'step') => pageUrl('/pagesSub/destroy/result', from ? { from } : {}),
  /** 0 a person, 1 an organisation */
  certificate: (type: 0 | 1) => pageUrl('/pagesSub/certificate/index', { type }),

  // reports
  /** without a target: a general complaint */
  complain: (target?: { btype: unknown, bid: unknown }) => pageUrl('/pagesSub/complain/index', target ?? {}),

  // profiles
  /** without an id, the signed-in user's fans (as a push notice opens them) */
  fans: (id?: unknown) => pageUrl('/pagesSub/user/fans', id === undefined ? {} : { id }),
  /** the cropper with the sizes asked for; fields left undefined take the cropper's defaults */
  cropper: (query: object) => pageUrl('/avatarCropper', Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined))),
  collections: () => pageUrl('/pagesSub/collection/collection'),
  userEdit: () => pageUrl('/pagesSub/user-edit/index'),
  nicknameEdit: () => pageUrl('/pagesSub/user-edit/nickname'),
  mottoEdit: () => pageUrl('/pagesSub/user-edit/motto'),
  bindPhone: () => pageUrl('/pagesSub/bindPhone/bindPhone'),

  // addresses
  /** with `from` (any text, "exchange" from the mall) a tap picks the address for the opener */
  addresses: (from?: string) => pageUrl('/pagesSub/address/address', from ? { from } : {}),
  /** without an id, a new address */
  addressEdit: (id?: unknown) => pageUrl('/pagesSub/address/edit', id === undefined ? {} : { id }),

  // circles
  circleSquare: () => pageUrl('/pages/circle/circle'),
  createCircle: () => pageUrl('/pagesSub/circle/create/index'),
  circleWizard: () => pageUrl('/pagesSub/circle/create/archive'),
  /** the document page with the owner covenant */
  ownerCovenant: () => pageUrl('/pagesSub/agreement/agreement', { id: OWNER_COVENANT }),
  /** the management menu of a circle */
  circleManage: (id: unknown) => pageUrl('/pagesSub/circle/index', { id }),
  /** without an id, the sections of the circle the management menu holds */
  circleSections: (id?: unknown) => pageUrl('/pagesSub/circle/section/index', id === undefined ? {} : { id }),

  // circle management
  petitions: () => pageUrl('/circleSub/petition/list'),
  /** the settings pages below work on the circle the management menu holds */
  circleBasic: () => pageUrl('/pagesSub/circle/basic/index'),
  circleBrief: () => pageUrl('/pagesSub/circle/basic/brief'),
  circleNickname: () => pageUrl('/pagesSub/circle/basic/nickname'),
  circleJoinType: (id: unknown) => pageUrl('/circleSub/control/joinType', { id }),
  circlePostType: (id: unknown) => pageUrl('/circleSub/control/postType', { id }),
  circleMembers: (id: unknown) => pageUrl('/circleSub/member/member', { id }),
  circleOperators: (id: unknown) => pageUrl('/circleSub/member/admin', { id }),
  operatorPicker: (id: unknown) => pageUrl('/circleSub/member/choose', { id }),

  // forum
  forum: () => pageUrl('/pagesSub/forum/index'),
  questionPublish: () => pageUrl('/pagesSub/forum/question/publish'),
  questionEdit: (id: unknown) => pageUrl('/pagesSub/forum/question/edit', { id }),
  solutionPublish: (qid: unknown) => pageUrl('/pagesSub/forum/solution/publish', { qid }),
  solutionEdit: (id: unknown, qid?: unknown) => pageUrl('/pagesSub/forum/solution/edit', qid === undefined || qid === '' ? { id } : { id, qid }),

  // diary
  diaryEditor: (route: DiaryEditorRoute, query: DiaryEditorQuery) => pageUrl(route, query),
  /** A list of the pet's records, of one tag where the list filters by tag. */
  diaryList: (route: DiaryListRoute, petId: unknown, tag?: unknown) => pageUrl(route, tag === undefined ? { petId } : { petId, tag }),
  diaryDetail: (id: unknown) => pageUrl('/petSub/diary/detail', { id }),

  // pets
  createPet: () => pageUrl('/petSub/create/avatar'),
  petSpeciesStep: () => pageUrl('/petSub/create/species'),
  petGenderStep: () => pageUrl('/petSub/create/gender'),
  petBirthdayStep: () => pageUrl('/petSub/create/birthday'),
  petHomedayStep: () => pageUrl('/petSub/create/homeday'),
  petWeightStep: () => pageUrl('/petSub/create/weight'),
  /** the breed list of a pet type */
  pickSpecies: (type: unknown) => pageUrl('/petSub/create/pick-species', { type }),
  editPet: (id: unknown) => pageUrl('/petSub/edit/index', { id }),
  editPetName: (name: unknown) => pageUrl('/petSub/edit/name', { name }),
  editPetMotto: (motto: unknown) => pageUrl('/petSub/edit/motto', { motto }),

  // pet home
  feedLog: () => pageUrl('/petSub/feedLog/index'),

  // adoption
  adoptDetail: (id: unknown) => pageUrl('/petSub/adopt/detail', { id }),
  /** a new post without an id, the own post of that id to change */
  adoptPublish: (id?: unknown) => pageUrl('/petSub/adopt/publish', id === undefined ? {} : { id }),
  adoptPoster: (id: unknown) => pageUrl('/pagesSub/posters/adopt', { id }),

  // posters, invitations, pendants, coupons
  pendants: () => pageUrl('/pagesSub/pendant/pendant'),
  invite: () => pageUrl('/pagesSub/invite/index/index'),
  /** `back`: opened from the invitation page, which it goes back to */
  inviteBind: (back?: boolean) => pageUrl('/pagesSub/invite/bind/bind', back ? { back } : {}),

  // rewards
  tasks: () => pageUrl('/pagesSub/task/task'),
  candy: () => pageUrl('/pagesSub/canned/index'),
  exchange: () => pageUrl('/pagesSub/exchange/index'),
  giftLogs: () => pageUrl('/pagesSub/gift/logs'),
  lottery: () => pageUrl('/pagesSub/lottery/lottery'),

  // picture books
  bookReader: () => pageUrl('/taleSub/index/index'),
  bookshelf: () => pageUrl('/taleSub/bookshelf/list'),
  bookEditor: () => pageUrl('/taleSub/bookshelf/edit'),
  /** one of the four capture pages, for the book being put together */
  bookCapture: (route: Extract<RoutePath, `/taleSub/bookshelf/${string}Page`>, bookId: unknown) => pageUrl(route, { bookId }),
  lockSet: () => pageUrl('/taleSub/password/set'),
  lockAgain: () => pageUrl('/taleSub/password/again'),
  lockVerify: () => pageUrl('/taleSub/password/verify'),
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
