// The records the servers send, with their field names as they come over the wire. A field the
// server leaves out of some answers is optional; flags come as 0/1 numbers or texts, so both are
// allowed where both are seen. Fields the conversions add say so. Types rather than interfaces,
// so a record passes where a record of any fields is expected.
import type { MentionUser } from '@/utils/textTags'

/** 0/1 as a number or a text, sometimes a boolean. */
export type Flag = number | string | boolean

/** The paging fields most list requests take. */
export type Paging = {
  pageNo?: number
  pageSize?: number
}

/** A paged answer: the list under `records` or `list`. */
export type PageRecord<T> = {
  records?: T[]
  list?: T[]
  total?: number
}

// ---- people -----------------------------------------------------------------------------------

/** The writer fields every post, article and comment carries. */
export type AuthorFields = {
  userId: string
  userName?: string
  avatarUrl?: string
  /** the frame around the avatar */
  pendent?: string
  /** 1 certified */
  approve?: number | string
}

/** A user's own record. */
export type UserRecord = AuthorFields & {
  sex?: number | string
  profiles?: string
  mobile?: string
  /** candy in grams */
  canNumber?: number
  charm?: number
  spreadCode?: string
  praiseCount?: number
  dynamicCount?: number
  fansCount?: number
  attentionCount?: number
  starCount?: number
  bgImg?: string
  city?: string
  province?: string
  country?: string
}

/** A pet on a user's card. */
export type PortalPetRecord = {
  petId: string
  petName?: string
  sex?: number | string
  birthDateStr?: string
  homeDateStr?: string
  /** grams received */
  foodNumber?: number
  avatarUrl?: string
}

/** Another user's card. */
export type PortalUserRecord = UserRecord & {
  latitude?: number | string
  longitude?: number | string
  petList?: PortalPetRecord[]
}

/** A user on the nearby map. */
export type NearbyUserRecord = AuthorFields & {
  latitude: number | string
  longitude: number | string
  charm?: number
  sex?: number | string
}

/** A row of a user list: praisers, search results. */
export type UserRowRecord = AuthorFields & {
  profiles?: string
  sex?: number | string
  fansCount?: number
}

/** A user one may mention: name and picture always come. */
export type MentionUserRecord = UserRowRecord & {
  userName: string
  avatarUrl: string
}

// ---- media and topics -------------------------------------------------------------------------

export type MediaRecord = {
  mediaUrl: string
  smallUrl: string
  width: number
  height: number
}

/** A topic as posts and articles name it. */
export type TopicRef = {
  topicId: string
  topicName: string
}

export type TopicRecord = TopicRef & {
  brief?: string
  coverImage?: string
  /** how many posts and articles name it */
  citeCount?: number
  joinCount?: number
  groupId?: string
  creatorId?: string
  /** avatars of some who joined */
  userList?: string[]
  /** pictures of some of its posts */
  imageList?: string[]
}

export type TopicGroupRecord = {
  id: string
  name: string
  title?: string
  /** its picture, where a list shows one (the categories of a new circle) */
  coverImg?: string
}

// ---- posts and articles ----------------------------------------------------------------------

/** A post ("dynamic"). `at` is the JSON text of the mentioned users. */
export type PostRecord = AuthorFields & {
  dynamicId: string
  /** 2 pictures, 3 video */
  type?: number | string
  content?: string
  at?: string
  imageList?: MediaRecord[]
  videoList?: MediaRecord[]
  coverImage?: string
  topicList?: TopicRef[]
  addr?: string
  latitude?: number
  longitude?: number
  petId?: string
  charm?: number
  canNumber?: number
  profiles?: string
  isAttention?: Flag
  isPraise?: Flag
  isStar?: Flag
  isTop?: Flag
  praiseCount?: number
  commentCount?: number
  starCount?: number
  createDate?: string
  createRegion?: string
  circleId?: string
  moduleId?: string
}

/** What the conversions add to a record whose `at` they parsed. */
export type Mentioned<T> = T & { mention: MentionUser[] }

export type ArticleRecord = AuthorFields & {
  articleId: string
  /** its encyclopedia category */
  type?: number | string
  title?: string
  coverImage?: string
  /** HTML */
  content?: string
  summary?: string
  author?: string
  sourceUrl?: string
  praiseCount?: number
  commentCount?: number
  visitCount?: number
  isPraise?: Flag
  isTop?: Flag
  topicInfoList?: TopicRef[]
  createDate?: string
}

/** A card of the two-column feeds: a post or an article, told apart by `group`. */
export type CardRecord = Partial<AuthorFields> & {
  /** set by the conversions: "dynamic" or "article" */
  group?: string
  type?: number | string
  dynamicId?: string
  articleId?: string
  coverImage?: string
  width?: number | string
  height?: number | string
  mediaCount?: number
  addr?: string
  title?: string
  content?: string
  isPraise?: Flag
  /** the viewer's like, on lists that name it instead of the flag */
  praiseId?: string
  praiseCount?: number
  isDelete?: Flag
}

/** A related video row: a post with the one video it stands for. */
export type VideoRowRecord = PostRecord & {
  mediaUrl?: string
}

// ---- comments ---------------------------------------------------------------------------------

export type CommentRecord = AuthorFields & {
  commentId: string
  businessId?: string
  businessType?: number | string
  parentId?: string
  content?: string
  at?: string
  media?: MediaRecord[]
  createDate?: string
  createRegion?: string
  praiseCount?: number
  isPraise?: Flag
  replyCount?: number
  toUserId?: string
  toUserName?: string
  replyUserId?: string
  replyUserName?: string
  replyAvatarUrl?: string
  replyContent?: string
}

/** A comment of a list, with its first replies. */
export type ThreadCommentRecord = CommentRecord & {
  commentReplyRespList?: CommentRecord[]
}

/** A comment of a list with its first replies, each with its mentions parsed. */
export type ListedCommentRecord = Mentioned<CommentRecord> & {
  commentReplyRespList: Mentioned<CommentRecord>[]
}

// ---- encyclopedia, search, home --------------------------------------------------------------

/** An encyclopedia entry: an article of a category, with its cover's size. */
export type CategoryItemRecord = Partial<ArticleRecord> & {
  width?: number | string
  height?: number | string
}

export type CircleRecord = {
  id: string
  circleName?: string
  avatarUrl?: string
  citeCount?: number
  joinCount?: number
}

export type CircleModuleRecord = {
  id: string
  moduleName: string
  /** its place, from 1 */
  sortNo?: number
}

/** One answer of the global search: a list per kind; a kind not asked for is absent. */
export type SearchRecord = {
  userList?: UserRowRecord[]
  questionList?: QuestionRecord[]
  topicList?: TopicRecord[]
  circleList?: CircleRecord[]
  /** articles name the author's picture `userAvatar` */
  articleList?: (ArticleRecord & { userAvatar?: string })[]
  dynamicList?: PostRecord[]
  petList?: PortalPetRecord[]
}

export type BannerRecord = {
  imageUrl?: string
  href?: string
  hrefType?: number | string
}

export type MenuRecord = {
  imageUrl?: string
  name?: string
  href?: string
  hrefType?: number | string
  /** 1: the entry needs a logged-in user */
  isAuth?: number | string
}

/** A follow-feed recommendation: a user with a few posts. */
export type RecommendedUserRecord = UserRowRecord & {
  isAttention?: Flag
  dynamicList?: PostRecord[]
}

// ---- system --------------------------------------------------------------------------------

export type DictRecord = {
  dictLabel: string
  dictValue: string
}

export type ConfigRecord = {
  configKey: string
  configValue: string
}

export type VersionRecord = {
  versionName: string
  fileSize: string
  upDesc: string
  forceUpdate: Flag
  /** 1 full package, 2 hot update */
  updateType: number | string
  apkUrl: string
}

/** Unread counters by message kind. */
export type UnreadRecord = {
  praiseCount?: number
  commentCount?: number
  fansCount?: number
  [counter: string]: number | undefined
}

/** What the session read answers: the user and their tags. */
export type SessionRecord = {
  userInfo: UserRecord
  tagList?: unknown[]
}

/** Today's sign-in: done or not, and the candy it gives. */
export type SignRecord = {
  sign?: boolean
  canVal?: number
}

export type PetRecord = {
  petId: string
  /** the owner */
  userId?: string
  petName?: string
  avatarUrl?: string
  /** 1 cat, 2 dog, 3 other */
  petType?: number | string
  /** the breed's name */
  varietyType?: string
  /** 1 boy, 2 girl, as a number or a text */
  sex?: number | string
  /** a text that begins with the date */
  birthDate?: string
  /** the detail read only: the birth date as it was written */
  birthTime?: string
  homeDate?: string
  /** grams */
  weight?: number | string
  profiles?: string
  /** grams received */
  foodNumber?: number
  /** the server's display texts of the two dates */
  birthDateStr?: string
  homeDateStr?: string
  zodiac?: string
  idNumber?: string
}

// ---- picture books -------------------------------------------------------------------------

/** A submitted book on the shelf, with its processing state. */
export type BookTaskRecord = {
  taskId: string
  time?: string
  /** see `taskState` */
  state: number
  bookInfo?: { bookId: string, name?: string }
  failReason?: string
}

/** A stored page picture. */
export type BookPageRecord = {
  pageId: string
}

/** The reader's welcome. */
export type BookWelcomeRecord = {
  audio?: string
}

/** What the service saw in a camera frame: a book's cover or one of its pages. */
export type BookRecognitionRecord = {
  bookId?: string
  pageId?: string
  /** set when the frame shows the cover; its audio is then `bookBaseInfo.audio` */
  bookCover?: unknown
  bookBaseInfo?: { bookId?: string, name?: string, audio?: string } | null
  audio?: string
  audioType?: unknown
  cover?: string
}

export type GiftRecord = {
  id: string
  name?: string
  iconUrl?: string
  svgaUrl?: string
  /** its price in candy grams */
  canNumber?: number
  money?: number
}

export type WalletRecord = {
  userId?: string
  /** candy in grams */
  moxMoney?: number
  canNumber?: number
}

// ---- chat --------------------------------------------------------------------------------------

// ---- login -------------------------------------------------------------------------------------

/** What every way of logging in answers: the session's token and its user. */
export type LoginRecord = {
  token: string
  userInfo: UserRecord
}

/** What a request for an SMS code answers. */
export type SmsRecord = {
  /** the code went out */
  status: boolean
  /** seconds before another code may be asked for */
  time: number
  /** why nothing went out */
  message: string
}

// ---- messages and notices ----------------------------------------------------------------------

/** A notice of what another user did (`sysMessage`), its `ext` merged in, `createDate` in ms. */
export interface NoticeRecord {
  messageId: string
  /** "0" unread, anything else read */
  isRead: string | number
  /** like 2, comment 3, follow 8, … or "回答" */
  type: string | number
  /** dynamic 1, article 2, comment 3, pet 4, like 5, follow 6, "问答", "回答" */
  businessType: string | number
  businessId: string
  /** a post target's type; "3" is a video */
  dynType: string
  userId: string
  userName: string
  avatarUrl: string
  approve: string | number
  content: string
  /** ms; 0 when the server gave none */
  createDate: number
  coverImage: string
  coverText: string
}

/** A system announcement (`sysNotice`). */
export interface AnnouncementRecord {
  noticeId: string
  /** "2024-05-01 10:00:00" */
  createTime: string
  noticeType: string
  listClass: string
  noticeTitle: string
  /** HTML from the server: shown only through the sanitiser */
  noticeContent: string
  remark: string
  href: string
  hrefType: string | number
}

// ---- account and settings ----------------------------------------------------------------------

/** The account's certification state. */
export type AuthStatusRecord = {
  /** 3 under review */
  isAuth?: number | string
  /** why the last request was turned down; may be empty */
  reason?: string
}

/** A certification request: `authType` 1 a person, 2 an organisation; fields its form leaves out go as "". */
export type AuthForm = {
  authType: 1 | 2
  name: string
  truename: string
  link: string
  mobile: string
  address: string
  email: string
  authDesc: string
}

/** The account's deletion application. */
export type DestroyRecord = {
  /** 1 submitted, 2 rejected, 3 deleted; the digit may come as text */
  status?: number | string
  rejectReason?: string
}

/** A document the server keeps: an agreement, the privacy terms, a rule. */
export type DocumentRecord = {
  title?: string
  /** HTML */
  content?: string
}

// ---- reports -----------------------------------------------------------------------------------

/** A picture given as evidence, as the report page holds it. */
export type EvidenceRecord = {
  /** the local picture */
  imgUrl: string
  finished: boolean
  percent: number
  /** the picker's record of the file */
  file: { path: string, size?: number, name?: string, type?: string }
  /** the uploaded picture; empty until the upload succeeded */
  mediaUrl: string
  width: number
  height: number
}

/** A complaint about a target (`businessType` and `businessId`, both empty for a general one). */
export type ComplainRequest = {
  businessId: string
  /** a report target type: a number's digits, or the forum's and adoption's words */
  businessType: string
  /** the reason as shown */
  type: string
  describe: string
  phone: string
  imageList: EvidenceRecord[]
}

// ---- profiles ----------------------------------------------------------------------------------

/** A row of the follow and fans lists. */
export type PersonRecord = AuthorFields & {
  /** 1 male, 2 female */
  sex?: number | string
  fansCount?: number
}

/** Somebody suggested to follow. */
export type SuggestedUserRecord = AuthorFields & {
  /** a line about them */
  desc?: string
  /** 1 followed already */
  isAttention?: Flag
}

/** One gift of a user's gift wall: how many of it they received. */
export type GiftCountRecord = {
  giftId?: string
  giftName?: string
  iconUrl?: string
  svgaUrl?: string
  countNum?: number
}

/** A collected post or article, with what its card or row shows; the conversion adds its id field and group. */
export type StarRecord = CardRecord & Partial<Omit<ArticleRecord, 'type'>> & {
  /** the collection record's own id */
  id: string
  businessId: string
  /** 1 post, 2 article */
  businessType: number | string
}

/** A picture code the server asks for before it sends a binding code: the PNG and its token. */
export type CaptchaRecord = {
  /** Base64 PNG, without the data-address head */
  imageBase64: string
  token: string
}

// ---- addresses ---------------------------------------------------------------------------------

/** One chosen region of an address, as its `regions` keep it. */
export type RegionRecord = {
  adcode: string
  /** the map service's level word: "province", "city", "district", "street" */
  level: string
  name: string
}

/** A receiving address; the read parses `regions` from the JSON text the server keeps. */
export type AddressRecord = {
  id: string
  /** the receiver */
  userName?: string
  mobile?: string
  /** the code of the deepest chosen region */
  adcode?: string
  /** the street, building and door */
  address?: string
  /** 1 the user's default */
  isDefault?: Flag
  /** from the top level down */
  regions: RegionRecord[]
}

// ---- circles -----------------------------------------------------------------------------------

/** A circle as its home page reads it; the conversion makes `isJoinAuth` a truth value. */
export type CircleInfoRecord = {
  id: string
  circleName?: string
  coverImage?: string
  /** the banner's picture; may be empty */
  bgImage?: string
  brief?: string
  joinCount?: number
  /** what the circle calls its members; may be empty */
  nickName?: string
  /** how many posts and articles it shows */
  citeCount?: number
  /** the viewer is a member */
  isJoin?: Flag
  /** joining waits for an operator's approval */
  isJoinAuth: boolean
  /** 1 free, 2 for coins, 3 paid */
  joinMode?: number
  /** what joining costs when it is not free */
  joinCost?: number
  /** who may post: "1" members, "2" anyone */
  noteRule?: number | string
  /** the owner */
  userId?: string
  userName?: string
  createDate?: string
}

/** The viewer's role in a circle: `vest` "圈主", "管理员" or "成员", and the rights bits `rule`. */
export type CircleRoleRecord = {
  vest?: string
  rule?: number | string
  /** set by the conversion */
  isBlock: boolean
}

export type CircleNoticeRecord = {
  id: string
  /** 1 通知, 2 公告 */
  noticeType?: number | string
  noticeTitle?: string
  href?: string
  /** how `href` opens: 0 an app page, 1 the outside browser, 2 the in-app web page */
  hrefType?: number | string
}

/** A hot circle of the square. */
export type HotCircleRecord = {
  id: string
  coverImage?: string
  circleName?: string
  brief?: string
  joinCount?: number
}

/** A recommended circle of the square, with pictures of its posts. */
export type RecommendedCircleRecord = {
  id: string
  circleName?: string
  joinCount?: number
  imgList?: string[]
}

/** A circle the viewer joined; named by `circleId`, `userId` is its owner. */
export type JoinedCircleRecord = {
  circleId: string
  coverImage?: string
  circleName?: string
  userId?: string
  joinCount?: number
}

// ---- circle management -------------------------------------------------------------------------

/** One member of a circle as the member lists read it. */
export type CircleMemberRecord = {
  id: string
  userId: string
  userName?: string
  avatarUrl?: string
  /** "圈主", "管理员" or "成员" */
  vest?: string
  /** "yyyy-MM-dd HH:mm:ss" of joining */
  createDate?: string
}

/** A request to join a circle. */
export type CircleApplyRecord = {
  id?: string
  userId: string
  userName?: string
  avatarUrl?: string
  circleId: string
  circleName?: string
  /** 0 pending, 1 passed, 2 rejected */
  status: number
  /** "yyyy-MM-dd HH:mm:ss" of asking */
  createDate?: string
}

/** The fields of a circle its settings write, one at a time. */
export type CirclePatch = Partial<Pick<CircleInfoRecord, 'coverImage' | 'bgImage' | 'brief' | 'nickName'>>

// ---- forum -------------------------------------------------------------------------------------

/** A picture of a question: its address and pixel size. */
export type QuestionMediaRecord = {
  mediaUrl: string
  width?: number
  height?: number
}

/**
 * A question ("问题"): the whole record from its detail read; the lists (square, related questions,
 * guesses, search) carry at least the id, title and counts.
 */
export type QuestionRecord = {
  id: string
  title?: string
  content?: string
  /** the JSON text of the pictures */
  mediaData?: string
  /** set by the conversions: `mediaData` read; left out of a detail whose `mediaData` does not read */
  media?: QuestionMediaRecord[]
  /** candy grams; 0 or absent for none */
  bounty?: number
  replyCount?: number
  /** the answer count as the search results name it */
  answerCount?: number
  viewCount?: number
  userId?: string
  userName?: string
  userAvatar?: string
  createDate?: string
  createRegion?: string
  /** the adopted answer; empty while none is */
  replyId?: string
  /** the viewer's own answer; empty while they have none */
  myReplyId?: string
  /** guesses only: the title with the matched words between "<em>" and "</em>" */
  highlightTitle?: string
}

/** A question as the asking and editing pages send it. */
export type QuestionInput = {
  title: string
  content: string
  media: QuestionMediaRecord[]
}

/** An answer ("回答") to a question. */
export type AnswerRecord = {
  id: string
  questionId?: string
  /** HTML */
  content?: string
  /** the plain text, for lists */
  summary?: string
  /** the JSON text of the picture addresses */
  mediaData?: string
  /** set by the list conversion: `mediaData` read */
  media?: string[]
  userId?: string
  userName?: string
  userAvatar?: string
  createDate?: string
  createRegion?: string
  /** 1 the viewer likes it */
  isPraise?: Flag
  praiseCount?: number
  commentCount?: number
}

// ---- diary -------------------------------------------------------------------------------------

/** The four groups of diary records. */
export type DiaryType = '成长' | '清洁' | '随手记' | '大事记'

/** A picture or the video of a diary record as read; pictures may carry their order number. */
export type DiaryMediaRecord = MediaRecord & { sortNo?: number }

/** A diary record as the server sends it: the kind's own fields still packed in `dataExt`. */
export type DiaryWireRecord = {
  id: string
  petId: string
  /** the pet's owner */
  userId?: string
  petName?: string
  petAvatarUrl?: string
  type: DiaryType | string
  /** the kind's name */
  tag: string
  /** "yyyy-MM-dd HH:mm:ss", local time */
  recordDate?: string
  /** "public" or "private" */
  scope?: string
  content?: string
  imageList?: DiaryMediaRecord[]
  videoList?: DiaryMediaRecord[]
  /** JSON text of the kind's fields */
  dataExt?: string
}

/** A diary record as read: `recordDate` a date, the kind's fields merged in from `dataExt`. */
export type DiaryRecord = Omit<DiaryWireRecord, 'recordDate' | 'dataExt'> & {
  recordDate?: Date
  /** the head line of the record's card */
  title?: string
  subTitle?: string
  /** kilograms, weight records only */
  weight?: number | string
}

/** What the editors write: the fixed fields, then the kind's fields that travel in `dataExt`. */
export type DiaryPayload = {
  petId: string
  type: DiaryType
  tag: string
  /** "yyyy-MM-dd HH:mm:00" */
  recordDate: string
  scope: string
  content: string
  images: MediaRecord[]
  videos: MediaRecord[]
  title: string
  subTitle?: string
  weight?: number
}

// ---- pets --------------------------------------------------------------------------------------

/** One breed of the breed list. */
export type BreedRecord = {
  index: number
  name: string
}

/** The breeds of one pet type: the popular ones, then all of them by letter (keys spelled as the server does). */
export type PetVarietyRecord = {
  hotVatiety: BreedRecord[]
  allVatiety: { letter: string, data: BreedRecord[] }[]
}

// ---- pet home ----------------------------------------------------------------------------------

/** A post on a pet's home, as its list answers it. */
export type PetPostRecord = {
  dynamicId: string
  /** 3 a video, else pictures */
  type?: number | string
  /** text that begins "yyyy-MM-dd" */
  createDate?: string
  coverImage?: string
  mediaCount?: number
  /** tagged text: mentions and emoji in their tags */
  content?: string
}

/** A picture of a pet's album and where it comes from. */
export type PetPhotoRecord = {
  url: string
  /** "1" a post, "2" a diary record */
  busType?: string
  busId?: string
  /** "1" a picture, "2" a video */
  type?: string
}

/** A diary record on the pet home: its date stays the text the server wrote. */
export type PetDiaryRecord = Omit<DiaryRecord, 'recordDate'> & { recordDate?: string }

/** Somebody who gave food to a pet. */
export type SponsorRecord = {
  userId: string
  avatarUrl?: string
}

/** One food gift of the user's log: to a pet the user gave to, or from a giver to the user's pet. */
export type FeedLogRecord = {
  id?: string
  petId: string
  petName?: string
  petAvatarUrl?: string
  /** the giver */
  userName?: string
  userAvatarUrl?: string
  /** grams */
  foodNumber?: number
  /** shown as it comes */
  createDate?: string
}

// ---- adoption ----------------------------------------------------------------------------------

/** One entry of an adoption post's media list: the video (always first, with its thumbnail) or a picture. */
export type AdoptMediaRecord = {
  type: 'img' | 'video'
  mediaUrl: string
  /** the video's thumbnail; pictures have none */
  smallUrl?: string
}

/** The pet's facts and the giver's terms, as the publish form writes them (the option values are texts). */
export type AdoptFields = {
  name: string
  /** months; -1 not known */
  age: number
  /** "狗", "猫" or "其他" */
  type: string
  /** "1" boy, "2" girl, "" not stated */
  sex: string
  vaccine: string
  neut: string
  parasite: string
  source: string
  /** may be empty */
  size: string
  /** may be empty */
  hair: string
  /** ticked traits joined by "," in option order; may be empty */
  trait: string
  /** ticked rules joined by "," in option order */
  rule: string
  story: string
  province: string
  city: string
  area: string
  /** the code of the deepest region level picked */
  pcaCode: string
}

/** What "/adoptInfo/add" takes (and "/adoptInfo/edit" with `id`). */
export type AdoptPayload = AdoptFields & {
  coverImage: string
  /** pictures, plus 1 with a video */
  mediaCount: number
  /** JSON text of the media list */
  mediaData: string
  /** JSON text of {hasVideo, paid} */
  ext: string
}

/** An adoption post as the list answers it: media and extension still JSON texts. */
export type AdoptRecord = Partial<Omit<AdoptPayload, 'age' | 'sex'>> & {
  id: string
  /** months, as a number or its text */
  age?: number | string
  /** 1 or 2, as a number or its text */
  sex?: number | string
  /** the giver */
  userId?: string
  userName?: string
  avatarUrl?: string
  userPendent?: string
  /** "1" boy, "2" girl */
  userSex?: number | string
  /** "1": a certified giver */
  approve?: number | string
  viewCount?: number
  updateDate?: string | number
}

/** A single adoption post read (for showing or for editing): `media` parsed, the extension's fields on the record. */
export type AdoptDetailRecord = AdoptRecord & {
  media: AdoptMediaRecord[]
  /** "有偿" or "无偿"; absent on a post written without it */
  paid?: string
  hasVideo?: boolean
}

// ---- posters, invitations, pendants, coupons ---------------------------------------------------

/** Someone the user brought in; the mobile may be empty. */
export type InviteeRecord = {
  mobile?: string
  userName?: string
}

/** A kind of avatar pendant. */
export type PendantKindRecord = {
  id: string | number
  name?: string
}

/** A frame picture drawn over the round avatar. */
export type PendantRecord = {
  id: string | number
  name?: string
  iconUrl?: string
}

/** The pendants by kind: the kinds in order, and each kind's pendants under its `id`. */
export type PendantGroupsRecord = {
  headTypes?: PendantKindRecord[]
  typeHeadList?: Record<string, PendantRecord[] | undefined>
}

/** A coupon received; amounts in yuan, `endDate` in Unix seconds, `status` 0 not used, 1 used, 2 expired. */
export type CouponRecord = {
  title?: string
  usedAmount?: number | string
  withAmount?: number | string
  /** a picture in place of the amount */
  icon?: string
  detail?: string
  createDate?: string
  endDate?: number | string
  status?: number | string
}

// ---- rewards -----------------------------------------------------------------------------------

/** One day of the week's sign-in strip, Monday first. */
export type SignDayRecord = {
  signReward?: number
  /** truthy when that day is signed */
  signStatus?: unknown
}

/** The week's sign-in rewards and how many days were signed in a row. */
export type SignWeekRecord = {
  evenDay?: number
  isSign?: boolean
  date?: SignDayRecord[]
}

/** A task of the task centre; `type` "day" daily, "tiem" limited-time (as the server spells it). */
export type TaskRecord = {
  id: string
  type?: string
  name?: string
  desc?: string
  iconUrl?: string
  progress?: number
  targetNum?: number
  /** the in-app route where the task is done */
  href?: string
  /** the reward was taken */
  confirm?: boolean
}

/** Candy earned and spent in total, in grams. */
export type CandySummaryRecord = {
  totalCount?: number
  expendCount?: number
}

/** One change of the balance. */
export type CandyLogRecord = {
  remark?: string
  updateValue?: number
  createDate?: string
}

/** Goods of the exchange mall, priced in grams of candy. */
export type GoodsRecord = {
  exchangeGoodsId: string
  goodsName?: string
  image?: string
  canNumber?: number
  exchangeCount?: number
  maxCount?: number
}

/** A cell of the lucky wheel; `id` compared loosely (number or text). */
export type PrizeRecord = {
  id?: unknown
  url?: string
  name?: string
}

/** The wheel: free draws left, the price of one in grams, the eight cells in ring order. */
export type PrizePoolRecord = {
  freeNum?: number
  price?: number
  prizeList?: PrizeRecord[]
}

/** A gift given: the sent log names the receiver (`toUser…`), the received log the giver. */
export type GiftLogRecord = {
  giftName?: string
  iconUrl?: string
  svgaUrl?: string
  createDate?: string
  toUserId?: string
  toUserName?: string
  toUserAvatarUrl?: string
  userId?: string
  userName?: string
  avatarUrl?: string
}
