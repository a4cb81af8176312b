// Posts, articles and their comment threads for the detail pages: reading one post or article
// with the viewer's own flags, related posts, praise lists, collections, follows, comments and
// replies (by page and by offset), and every write, which the request log records.
import { idOf, scenarios } from '../world/index.mjs'
import { emptyDetail, seedDetail } from '../world/detail.mjs'

const REGION = '浙江省'
const FIRST_REPLIES = 3

/**
 * Pages count from 1: pageNo 2 with pageSize 10 takes items 10 to 19. Missing, zero or non-numeric
 * values fall back to page 1 and size 10, and a page past the end is empty.
 */
const pageOf = (list, input) => {
  const no = Math.max(1, Number(input?.pageNo) || 1)
  const size = Math.max(1, Number(input?.pageSize) || 10)
  return list.slice((no - 1) * size, no * size)
}

/**
 * UTC time cut to seconds, as in "2024-01-02 03:04:05".
 */
const stamp = () => new Date().toISOString().replace('T', ' ').slice(0, 19)
/**
 * Number() lets a type sent as "1" and one sent as 1 share the key "1:<id>".
 */
const praiseKey = (type, id) => `${Number(type)}:${id}`

/** @param {import('fastify').FastifyInstance} _app @param {import('../server.mjs').DevContext} ctx */
export default async function posts(_app, ctx) {
  ctx.addScenario('detail', (world, tools) => {
    scenarios.default(world, tools)
    seedDetail(world, { picture: tools.picture, clip: `${ctx.origin}/videos/clip-1.webm?post=detail` })
  })
  // Keeps the detail a scenario has already seeded and fills in an empty one otherwise, since
  // store() is read below without a check.
  ctx.onReset((_scenario, world) => {
    world.detail ??= emptyDetail()
  })

  // What other services answer for these paths stays; this service adds its bookkeeping.
  const earlier = path => ctx.handlers.get(path)?.fn ?? (() => true)
  const feedPraise = earlier('/praiseLog/add')
  const feedFollow = earlier('/attentionInfo/add')

  const store = world => world.detail
  // User ids, the latest praise first; an item nobody has praised gives an empty list.
  const praisersOf = (world, type, id) => store(world).praises.get(praiseKey(type, id)) ?? []
  const praisedBy = (world, type, id, user) => !!user && praisersOf(world, type, id).includes(user.userId)
  // Follows live in world.feed, which may be absent; then nobody follows anybody.
  const follows = (world, user, to) => !!user && !!world.feed?.follows.get(user.userId)?.has(to)
  // The key must have the same shape as the one /userStar/add writes.
  const starred = (world, type, id, user) => !!user && store(world).stars.has(`${Number(type)}:${id}:${user.userId}`)
  const findPost = (world, id) => (world.posts ?? []).find(p => p.dynamicId === id)
  const findArticle = (world, id) => store(world).articles.find(a => a.articleId === id)
  const findComment = (world, id) => store(world).comments.find(c => c.commentId === id)
  // Threads are stored flat: a reply at any depth carries the id of its top comment in rootId, so
  // one filter finds them all, in the order they were written.
  const repliesOf = (world, root) => store(world).comments.filter(c => c.rootId === root.commentId)
  // Type 2 is an article; any other type is looked up among the posts.
  const itemOf = (world, type, id) => (Number(type) === 2 ? findArticle(world, id) : findPost(world, id))
  // Counts top comments and replies alike.
  const countOf = (world, type, id) => store(world).comments.filter(c => c.businessId === id && Number(c.businessType) === Number(type)).length

  // A count taken from the store wins as soon as it isn't zero; until then the record's own number
  // shows. A post with praiseCount 12 shows 12 with no stored praisers, and 3 once three are
  // stored.
  function withCounts(world, type, id, rec) {
    const praisers = praisersOf(world, type, id)
    return { ...rec, commentCount: countOf(world, type, id) || rec.commentCount || 0, praiseCount: praisers.length || rec.praiseCount || 0 }
  }

  // Shapes a stored comment for an answer and leaves out rootId, which serves only to group
  // threads. The addressee is named only when a reply answers another reply: under top comment A,
  // reply B to A gets no toUserId, while reply C to B gets B's author. If B has been deleted, C
  // goes without it too.
  function threadRow(world, rec, user) {
    const parent = rec.parentId ? findComment(world, rec.parentId) : null
    const { rootId, ...row } = rec
    return {
      ...row,
      praiseCount: Math.max(row.praiseCount, praisersOf(world, 3, rec.commentId).length),
      isPraise: praisedBy(world, 3, rec.commentId, user) ? 1 : 0,
      ...(rootId && parent && parent.commentId !== rootId ? { toUserId: parent.userId, toUserName: parent.userName } : {}),
    }
  }

  // Previews the first three replies, while replyCount tells the full number so that the app can
  // ask for the rest.
  function listedComment(world, rec, user) {
    const replies = repliesOf(world, rec)
    return { ...threadRow(world, rec, user), replyCount: replies.length, commentReplyRespList: replies.slice(0, FIRST_REPLIES).map(r => threadRow(world, r, user)) }
  }

  ctx.handle('/dynamicInfo/getByIdInfo', ({ input, world, user }) => {
    const post = findPost(world, input?.id)
    if (!post)
      throw ctx.fail('200404', '动态不存在')
    // The flags are the strings '1' and '0' here, whereas the article and comment answers use
    // numbers for isPraise. A post marked as followed in its own record stays so whatever the
    // follow list says.
    return {
      ...withCounts(world, 1, post.dynamicId, post),
      isPraise: praisedBy(world, 1, post.dynamicId, user) ? '1' : '0',
      isAttention: post.isAttention === '1' || follows(world, user, post.userId) ? '1' : '0',
      isStar: starred(world, 1, post.dynamicId, user) ? '1' : '0',
    }
  })
  ctx.handle('/dynamicInfo/relatedList', ({ input, world }) => {
    // Only type 2 posts, compared as strings so that a numeric type matches as well. The post
    // being viewed is left out before paging, so pages stay full.
    const others = (world.posts ?? []).filter(p => p.dynamicId !== input?.dynamicId && String(p.type) === '2')
    return pageOf(others, input).map(p => ({
      ...p,
      width: p.imageList[0]?.width ?? 0,
      height: p.imageList[0]?.height ?? 0,
      mediaCount: p.imageList.length,
    }))
  })
  ctx.handle('/dynamicInfo/delete', (call) => {
    const user = ctx.requireUser(call)
    const at = (call.world.posts ?? []).findIndex(p => p.dynamicId === call.input?.id)
    if (at < 0)
      throw ctx.fail('200404', '动态不存在')
    if (call.world.posts[at].userId !== user.userId)
      throw ctx.fail('200403', '只能删除自己的动态')
    // Removes the post from the world's shared array, so lists read from it lose it at once. Its
    // comments and praises stay in the detail store.
    call.world.posts.splice(at, 1)
    return true
  })

  ctx.handle('/articleInfo/getById', ({ input, world, user }) => {
    const article = findArticle(world, input?.id)
    if (!article)
      throw ctx.fail('300404', '文章不存在')
    return { ...withCounts(world, 2, article.articleId, article), isPraise: praisedBy(world, 2, article.articleId, user) ? 1 : 0 }
  })
  ctx.handle('/articleInfo/viewAddV2', ({ input, world }) => {
    const article = findArticle(world, input?.id)
    // An unknown article is ignored and still answered with true.
    if (article)
      article.visitCount++
    return true
  })
  ctx.handle('/articleInfo/delete', (call) => {
    const user = ctx.requireUser(call)
    const list = store(call.world).articles
    // Despite its plural name, ids is compared as one single id.
    const at = list.findIndex(a => a.articleId === call.input?.ids)
    if (at < 0)
      throw ctx.fail('300404', '文章不存在')
    if (list[at].userId !== user.userId)
      throw ctx.fail('300403', '只能删除自己的文章')
    list.splice(at, 1)
    return true
  })

  ctx.handle('/praiseLog/add', (call) => {
    // The earlier handler goes first: its answer is the one returned, and if it throws, no praise
    // is recorded here.
    const answer = feedPraise(call)
    const user = ctx.requireUser(call)
    const { businessId, businessType, operationType } = call.input ?? {}
    const key = praiseKey(businessType, businessId)
    // Taking the user out first keeps each user in the list once: when u1 praises [u2, u1] again,
    // the list becomes [u1, u2]. Any operationType other than 1 stores the list without the user.
    const list = praisersOf(call.world, businessType, businessId).filter(id => id !== user.userId)
    store(call.world).praises.set(key, Number(operationType) === 1 ? [user.userId, ...list] : list)
    return answer
  })
  ctx.handle('/praiseLog/simpleList', ({ input, world }) => {
    const people = [...world.users, ...store(world).praiseUsers]
    // Ids with no known user are dropped before paging, so they leave no gaps in a page.
    const list = praisersOf(world, input?.businessType, input?.businessId)
      .map(id => people.find(u => u.userId === id))
      .filter(Boolean)
      .map(({ userId, userName, avatarUrl, profiles }) => ({ userId, userName, avatarUrl, profiles }))
    return pageOf(list, input)
  })

  ctx.handle('/userStar/add', (call) => {
    const user = ctx.requireUser(call)
    const { businessId, businessType, type } = call.input ?? {}
    const key = `${Number(businessType)}:${businessId}:${user.userId}`
    // Here 0 means collect; every other value, a missing one included, removes the star.
    if (Number(type) === 0)
      store(call.world).stars.add(key)
    else
      store(call.world).stars.delete(key)
    return true
  })
  // Answers with an id when the item is starred and with an empty string when it isn't.
  ctx.handle('/userStar/isStar', ({ input, world, user }) =>
    starred(world, input?.businessType, input?.businessId, user) ? idOf(`star-${input.businessId}`) : '')

  // Passed straight on: this service writes nothing to world.feed, which follows() reads.
  ctx.handle('/attentionInfo/add', call => feedFollow(call))
  ctx.handle('/attentionInfo/getByUserIdV2', ({ input, world, user }) =>
    follows(world, user, input?.userId) ? idOf(`follow-${user.userId}-${input.userId}`) : '')

  ctx.handle('/commentInfo/list', ({ input, world, user }) => {
    const tops = store(world).comments
      .filter(c => !c.rootId && c.businessId === input?.businessId && Number(c.businessType) === Number(input?.businessType))
    // The total counts all top comments, not just those on this page.
    return { records: pageOf(tops, input).map(c => listedComment(world, c, user)), total: tops.length }
  })
  ctx.handle('/commentInfo/getByCommentReplyListOffset', ({ input, world, user }) => {
    const root = findComment(world, input?.commentId)
    if (!root)
      return []
    // Offset 3 with count 10 takes replies 3 to 12, which carries on right after the three
    // previewed in the comment list.
    const offset = Math.max(0, Number(input?.offset) || 0)
    return repliesOf(world, root).slice(offset, offset + Math.max(1, Number(input?.count) || 10)).map(r => threadRow(world, r, user))
  })
  ctx.handle('/commentInfo/getByCommentId', ({ input, world, user }) => {
    const rec = findComment(world, input?.commentId)
    if (!rec)
      throw ctx.fail('400404', '评论不存在')
    // Drops the reply preview but keeps replyCount.
    const { commentReplyRespList: _replies, ...row } = listedComment(world, rec, user)
    return row
  })
  ctx.handle('/commentInfo/getByCommentReplyList', ({ input, world, user }) => {
    const root = findComment(world, input?.commentId)
    if (!root)
      return []
    return pageOf(repliesOf(world, root), input).map((r) => {
      // The reply* fields describe the answered reply and stay empty when the top comment itself
      // is answered. They take the place of the toUser fields, which are removed from the row.
      const answered = r.parentId && r.parentId !== root.commentId ? findComment(world, r.parentId) : null
      const { toUserId: _to, toUserName: _toName, ...row } = threadRow(world, r, user)
      return {
        ...row,
        replyUserId: answered?.userId ?? '',
        replyUserName: answered?.userName ?? '',
        replyAvatarUrl: answered?.avatarUrl ?? '',
        replyContent: answered?.content ?? '',
      }
    })
  })

  // Shared by comments and replies. It checks the login, then the target, then the text, and
  // stores nothing if one of them fails. The caller's fields are spread last, so a reply's
  // parentId and rootId replace the empty defaults.
  function written(call, fields) {
    const user = ctx.requireUser(call)
    const { businessId, businessType, content, mentionList, media } = call.input ?? {}
    if (!itemOf(call.world, businessType, businessId))
      throw ctx.fail('400404', '评论对象不存在')
    if (typeof content !== 'string' || !content.trim())
      throw ctx.fail('400400', '评论内容不能为空')
    // The number of comments can repeat after a deletion and two writes can share a millisecond,
    // hence the random part in the id.
    const rec = {
      commentId: idOf(`comment-${store(call.world).comments.length}-${Date.now()}-${Math.random()}`),
      businessId,
      businessType: Number(businessType),
      rootId: '',
      parentId: '',
      userId: user.userId,
      userName: user.userName,
      avatarUrl: user.avatarUrl,
      pendent: user.pendent ?? '',
      approve: user.approve ?? 0,
      content,
      at: JSON.stringify(Array.isArray(mentionList) ? mentionList : []),
      media: Array.isArray(media) ? media.slice(0, 1) : [],
      createDate: stamp(),
      createRegion: REGION,
      praiseCount: 0,
      ...fields,
    }
    store(call.world).comments.push(rec)
    return rec
  }

  ctx.handle('/commentInfo/add', (call) => {
    const rec = written(call, {})
    const { rootId: _root, ...answer } = rec
    return answer
  })
  ctx.handle('/commentInfo/addReply', (call) => {
    const parent = findComment(call.world, call.input?.parentId)
    if (!parent)
      throw ctx.fail('400404', '回复的评论不存在')
    // A reply to a reply takes over its parent's rootId, so threads stay one level deep: answering
    // B under A stores parentId B and rootId A.
    const rec = written(call, { parentId: parent.commentId, rootId: parent.rootId || parent.commentId })
    const { rootId: _root, ...answer } = rec
    return answer
  })
  ctx.handle('/commentInfo/delete', (call) => {
    const user = ctx.requireUser(call)
    const rec = findComment(call.world, call.input?.ids)
    if (!rec)
      throw ctx.fail('400404', '评论不存在')
    if (rec.userId !== user.userId)
      throw ctx.fail('400403', '只能删除自己的评论')
    // Deleting a top comment takes its whole thread along; deleting a reply removes that reply
    // alone, and replies that answered it stay.
    const gone = new Set([rec.commentId, ...(rec.rootId ? [] : repliesOf(call.world, rec).map(r => r.commentId))])
    // This puts a new array in the store, so code must fetch the list through store() each time
    // and not hold on to it.
    store(call.world).comments = store(call.world).comments.filter(c => !gone.has(c.commentId))
    return true
  })

  ctx.info('posts: detail scenario, threads, praise lists, collections')
}
