// Articles ("/articleInfo"): reading one, counting a visit, a topic's and a user's articles, and
// writing, changing and deleting one's own.
import { pageOf } from '../lib/paging.mjs'
import { ownRecord } from '../lib/own.mjs'
import { articleOf } from '../world/articles.mjs'
import { removableRecord } from '../world/circles.mjs'
import { now } from '../world/media.mjs'

/**
 * Turns the client's form into stored fields, for both adding and updating, so a field added here
 * reaches both.
 */
function articleFields(world, input) {
  const content = String(input.content ?? '')
  // Tags are stripped before the cut, so the 60 characters are all text and no tag is split:
  // <p>你好</p> gives 你好.
  return {
    title: String(input.title ?? ''),
    coverImage: input.coverImage?.mediaUrl ?? '',
    coverWidth: input.coverImage?.width,
    coverHeight: input.coverImage?.height,
    content,
    summary: content.replace(/<[^>]*>/g, '').slice(0, 60),
    topicInfoList: world.topics.refs(input.topic),
  }
}

/** @param {import('../server.mjs').DevContext} ctx */
export default function articleRoutes(ctx) {
  // Finds an article for its author only; the session is required before ownership is judged.
  const mine = (call, id) => ownRecord(ctx, call.world.articles.find(id), ctx.requireUser(call), '文章', '300')

  ctx.handle('/articleInfo/getById', ({ input, world, user }) => {
    const article = world.articles.find(input?.id)
    if (!article)
      throw ctx.fail('300404', '文章不存在')
    return world.articles.view(article, user)
  })
  ctx.handle('/articleInfo/viewAddV2', ({ input, world }) => {
    const article = world.articles.find(input?.id)
    // An unknown id is passed over and still answered with true, whereas getById refuses it.
    if (article)
      article.visitCount++
    return true
  })
  // Only the page number is handed on, so a page size sent by the client has no effect here, while
  // topicList passes the whole input.
  ctx.handle('/articleInfo/userList', ({ input, world }) => pageOf(world.articles.list.filter(a => a.userId === input?.userId), { pageNo: input?.pageNo }).map(a => world.articles.counted(a)))
  ctx.handle('/articleInfo/topicList', ({ input, world }) => pageOf(world.articles.ofTopic(input?.topicId), input).map(a => world.articles.counted(a)))

  ctx.handle('/articleInfo/add', (call) => {
    const user = ctx.requireUser(call)
    if (!call.input?.title || !call.input?.coverImage?.mediaUrl)
      throw ctx.fail('300400', '请填写标题和封面')
    // The id and date are set here and not taken from the client. Circle and module fall back to
    // empty strings when the article belongs to none.
    const article = call.world.articles.publish(articleOf(call.world.ids.next('article'), user, {
      ...articleFields(call.world, call.input),
      circleId: call.input.circleId ?? '',
      moduleId: call.input.moduleId ?? '',
      createDate: now(),
    }))
    // Comes after publishing, because the circle is given the record that publish returns.
    call.world.circles.take('article', article)
    return true
  })
  ctx.handle('/articleInfo/getByIdInfo', call => mine(call, call.input?.id))
  ctx.handle('/articleInfo/update', (call) => {
    const article = mine(call, call.input?.articleId)
    const fields = articleFields(call.world, call.input)
    // Object.assign copies undefined values too. Without the deletes, a cover sent without a width
    // would wipe a stored 800 by 600. The width alone decides for both sizes.
    if (call.input.coverImage?.width === undefined) {
      delete fields.coverWidth
      delete fields.coverHeight
    }
    Object.assign(article, fields)
    return true
  })
  ctx.handle('/articleInfo/delete', (call) => {
    // Uses the circles' own rule for removal instead of the author check above. Despite its plural
    // name, ids is looked up as a single id.
    const article = removableRecord(ctx, call.world, call.world.articles.find(call.input?.ids), ctx.requireUser(call), '文章', '300')
    call.world.articles.remove(article.articleId)
    return true
  })
}
