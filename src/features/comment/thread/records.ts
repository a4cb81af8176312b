// The comment record as the thread pages hold it, and the small texts their rows show.
import type { CommentRecord as ServerComment, MediaRecord, Mentioned } from '@/api'
import { Format } from '@/utils/date'
import type { MentionUser } from '@/utils/textTags'

export type MediaItem = MediaRecord

export interface CommentRecord extends Mentioned<ServerComment> {
  commentReplyRespList?: CommentRecord[]
  /** the viewer praises it */
  like?: boolean
  /** a page of replies is loading */
  loading?: boolean
  /** no further page of replies */
  nomore?: boolean
  [field: string]: unknown
}

/** The writer fields a locally built record takes from the session user. */
export interface Writer {
  userId?: string
  userName?: string
  avatarUrl?: string
  pendent?: string
}

export const HINTS = ['爱评论的人运气都不差~', '说点什么吧，万一火了呢~', '喜欢就评论告诉TA', '喜欢就给个评论支持一下～'] as const

export function randomHint(random: () => number = Math.random): string {
  return HINTS[Math.min(HINTS.length - 1, Math.floor(random() * HINTS.length))]
}

/** The drawer's hint for an answer to `at`, or `fallback` for a new comment. */
export function replyHint(at: Pick<CommentRecord, 'userName'> | null, fallback: string): string {
  return at ? `评论@${at.userName ?? ''}` : fallback
}

/** 1 or "1" or true. */
export function isFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}

/** The viewer's praise as the record tells it. */
export function withLike<T extends CommentRecord>(rec: T): T {
  return { ...rec, like: isFlag(rec.isPraise) }
}

/** Replies are offered under a comment from this many on: the first ones come with it. */
export const MORE_REPLIES_FROM = 6

/** A comment as the thread lists it: its own praise state, its first replies, its reply paging. */
export function listedComment(rec: CommentRecord, moreFrom = MORE_REPLIES_FROM): CommentRecord {
  const replies = (rec.commentReplyRespList ?? []).map(withLike)
  return { ...withLike(rec), commentReplyRespList: replies, loading: false, nomore: (Number(rec.replyCount) || 0) < moreFrom }
}

/** Above 1000 as thousands with one decimal and "k"; 1000 itself stays. */
export function countK(n: unknown): string {
  const v = Number(n) || 0
  return v > 1000 ? `${(v / 1000).toFixed(1)}k` : String(v)
}

/** A region without its first "省". */
export function regionText(region: unknown): string {
  return typeof region === 'string' ? region.replace('省', '') : ''
}

export const nowText = () => Format(new Date(), 'yyyy-MM-dd HH:mm:ss')

function writerOf(user: Writer) {
  return { userId: user.userId ?? '', userName: user.userName ?? '', avatarUrl: user.avatarUrl ?? '', pendent: user.pendent ?? '' }
}

/** The reply shown under its comment right after it was sent. */
export function localReply(answer: Partial<CommentRecord>, user: Writer, to: CommentRecord, sent: { media: MediaItem[], mention: MentionUser[] }): CommentRecord {
  return {
    ...writerOf(user),
    commentId: String(answer.commentId ?? ''),
    content: answer.content ?? '',
    createRegion: answer.createRegion ?? '',
    createDate: nowText(),
    like: false,
    praiseCount: 0,
    toUserId: to.userId,
    toUserName: to.userName,
    media: sent.media,
    mention: sent.mention,
  }
}

/** A new comment, shown first in the list right after it was sent. */
export function localComment(answer: Partial<CommentRecord>, user: Writer, sent: { media: MediaItem[], mention: MentionUser[] }): CommentRecord {
  return {
    ...writerOf(user),
    businessId: answer.businessId,
    businessType: answer.businessType,
    commentId: String(answer.commentId ?? ''),
    content: answer.content ?? '',
    createRegion: answer.createRegion ?? '',
    parentId: answer.parentId,
    createDate: nowText(),
    commentCount: 0,
    commentReplyRespList: [],
    isPraise: false,
    like: false,
    praiseCount: 0,
    replyCount: 0,
    media: sent.media,
    mention: sent.mention,
    loading: false,
    nomore: true,
  }
}

/** A reply shown first in a comment's reply list right after it was sent, quoting `to` (none when it answers the comment). */
export function quotedReply(answer: Partial<CommentRecord>, user: Writer, to: CommentRecord | null, sent: { media: MediaItem[], mention: MentionUser[] }): CommentRecord {
  return {
    ...answer,
    avatarUrl: user.avatarUrl,
    userName: user.userName,
    userId: user.userId ?? answer.userId ?? '',
    replyAvatarUrl: to?.avatarUrl ?? '',
    replyUserName: to?.userName ?? '',
    replyContent: to?.content ?? '',
    replyUserId: to?.userId ?? '',
    commentId: String(answer.commentId ?? ''),
    media: sent.media,
    mention: sent.mention,
    like: false,
    praiseCount: 0,
  }
}
