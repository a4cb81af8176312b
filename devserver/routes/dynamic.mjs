// Posts ("/dynamicInfo"): the home feeds, the follow feed, one post, related posts and videos, a
// topic's and a user's posts, and publishing, changing and deleting one's own.
import { pageOf } from '../lib/paging.mjs'
import { ownRecord } from '../lib/own.mjs'
import { removableRecord } from '../world/circles.mjs'
import { GROUP_PAGES, REC_PAGES, VIDEO_PAGES } from '../world/feeds.mjs'
import { LIKE } from '../world/likes.mjs'
import { now } from '../world/media.mjs'
import { postOf } from '../world/posts.mjs'
import { authorOf } from '../world/users.mjs'

/** The fields a post request sets, as the stored post keeps them. */
function postFields(world, input) {
  // Copied first because sort works in place and would reorder the request's own array. Images
  // sent with sortNo 2, 0, 1 are stored as 0, 1, 2.
  const images = Array.isArray(input.images) ? [...input.images].sort((a, b) => a.sortNo - b.sortNo) : []
  const videos = Array.isArray(input.videos) ? input.videos : []
  // sortNo is dropped, since the array's order now carries it.
  const imageList = images.map(({ mediaUrl, smallUrl, width, height }) => ({ mediaUrl, smallUrl, width, height }))
  // One video is enough to make the type '3', even beside images. The cover is the first video's
  // smallUrl, then the first sorted image's mediaUrl, then blank.
  return {
    type: videos.length ? '3' : '2',
    petId: input.petId ?? '',
    content: String(input.content ?? ''),
    at: JSON.stringify(Array.isArray(input.mentionList) ? input.mentionList : []),
    addr: input.addr ?? '',
    longitude: input.longitude ?? 0,
    latitude: input.latitude ?? 0,
    imageList,
    videoList: videos,
    coverImage: videos[0]?.smallUrl ?? imageList[0]?.mediaUrl ?? '',
    topicList: world.topics.refs(input.topic),
  }
}

/**
 * Must run before postFields, which reads input without guarding against null. It refuses a
 * missing pet, blank text, and a post with neither image nor video.
 */
function checkPost(ctx, input) {
  if (!input?.petId)
    throw ctx.fail('200400', '请选择宝贝')
  if (!String(input.content ?? '').trim())
    throw ctx.fail('200400', '发布内容不能为空')
  if (!(input.images?.length || input.videos?.length))
    throw ctx.fail('200400', '请选择图片或者视频')
}

/** One row per video post: the post's fields and its first video, as the related lists answer. */
function videoRow(world, post, viewer) {
  // Needs a post with at least one video, as videoList[0] is read unguarded; callers pass only
  // posts taken from world.posts.videos().
  const { videoList, topicList: _topics, ...fields } = world.posts.view(post, viewer)
  return { ...fields, mediaUrl: videoList[0].mediaUrl }
}

/** @param {import('../server.mjs').DevContext} ctx */
export default function dynamicRoutes(ctx) {
  // Each card is sent as a JSON string, so the answer is a list of strings, while newCardList
  // sends the cards as they are.
  ctx.handle('/dynamicInfo/cardList', ({ input, world, user }) =>
    world.feeds.page('rec', REC_PAGES, input, user).map(card => JSON.stringify(card)))
  ctx.handle('/dynamicInfo/newCardList', ({ input, world, user }) => world.feeds.page('video', VIDEO_PAGES, input, user))
  ctx.handle('/dynamicInfo/getByGroupIdList', ({ input, world, user }) => {
    // The id doubles as the feed's name in feeds.page, so it is matched against the home groups
    // first; otherwise 'rec' or 'video' would be accepted as a group. An unknown group gets an
    // empty list.
    if (!world.topics.homeGroups.some(g => g.id === input?.id))
      return []
    // The topic-group feed marks a like by the like record's id.
    return world.feeds.page(input.id, GROUP_PAGES, input, user)
      .map(({ isPraise, ...card }) => ({ ...card, praiseId: isPraise === '1' ? world.likes.idOf(LIKE.post, card.dynamicId) : '' }))
  })
  ctx.handle('/dynamicInfo/attentionList', (call) => {
    const user = ctx.requireUser(call)
    const { world } = call
    const followed = world.follows.of(user.userId)
    // Filtering comes before paging, so posts by others do not leave gaps in a page. isAttention
    // can be a constant 1 because each author here is followed, and isPraise is a number, unlike
    // the '1' string the group feed compares with.
    return pageOf(world.posts.list.filter(p => followed.has(p.userId)), call.input)
      .map(p => ({ ...world.posts.counted(p), isAttention: 1, isPraise: world.likes.has(LIKE.post, p.dynamicId, user) ? 1 : 0 }))
  })

  ctx.handle('/dynamicInfo/getByIdInfo', ({ input, world, user }) => {
    const post = world.posts.find(input?.id)
    if (!post)
      throw ctx.fail('200404', '动态不存在')
    return world.posts.view(post, user)
  })
  ctx.handle('/dynamicInfo/relatedList', ({ input, world, user }) => {
    // Any other post of type 2 counts as related; topics play no part here. String() lets a type
    // stored as a number match too.
    const others = world.posts.list.filter(p => p.dynamicId !== input?.dynamicId && String(p.type) === '2')
    return pageOf(others, input).map(p => world.posts.card(p, user))
  })
  ctx.handle('/dynamicInfo/relatedVideo', ({ input, world, user }) => {
    const topics = Array.isArray(input?.topicList) ? input.topicList : []
    // One shared topic is enough, and an empty topic list matches every other video. The request
    // carries bare topic ids, while the post keeps objects with a topicId.
    const related = world.posts.videos().filter(p => p.dynamicId !== input?.dynamicId
      && (!topics.length || p.topicList.some(t => topics.includes(t.topicId))))
    return pageOf(related, input).map(p => videoRow(world, p, user))
  })
  ctx.handle('/dynamicInfo/byUserRelatedVideo', ({ input, world, user }) => {
    const own = world.posts.videos().filter(p => p.userId === input?.userId && p.dynamicId !== input?.dynamicId)
    return pageOf(own, input).map(p => videoRow(world, p, user))
  })
  // Without a type, all of the user's posts are listed; both sides are compared as strings, so 3
  // and '3' select the same posts.
  ctx.handle('/dynamicInfo/getByUserId', ({ input, world, user }) =>
    pageOf(world.posts.list.filter(p => p.userId === input?.userId && (!input?.type || String(p.type) === String(input.type))), input).map(p => world.posts.view(p, user)))
  ctx.handle('/dynamicInfo/getByTopicId', ({ input, world, user }) =>
    pageOf(world.posts.ofTopic(input?.topicId), input).map(p => world.posts.view(p, user)))

  ctx.handle('/dynamicInfo/add', (call) => {
    const user = ctx.requireUser(call)
    // Checked before an id is drawn, so a refused request neither uses up an id nor stores
    // anything.
    checkPost(ctx, call.input)
    // circleId and moduleId are set here and not in postFields, so a later update leaves the post
    // in its circle.
    const post = call.world.posts.publish(postOf(call.world.ids.next('post'), user, {
      ...authorOf(user),
      ...postFields(call.world, call.input),
      circleId: call.input.circleId ?? '',
      moduleId: call.input.moduleId ?? '',
      createDate: now(),
    }))
    // Works on the record publish returned, so it has to follow the publishing.
    call.world.circles.take('post', post)
    return { title: '动态发布成功', desc: '审核通过后会出现在首页和话题里' }
  })
  ctx.handle('/dynamicInfo/update', (call) => {
    const user = ctx.requireUser(call)
    const post = ownRecord(ctx, call.world.posts.find(call.input?.dynamicId), user, '动态', '200')
    checkPost(ctx, call.input)
    // Changes the stored post in place, so its id, creation date and circle stay. postFields
    // returns its full set of keys, so a field left out of the request is reset: without addr, the
    // old address becomes blank.
    Object.assign(post, postFields(call.world, call.input))
    return { title: '修改成功', desc: '' }
  })
  ctx.handle('/dynamicInfo/delete', (call) => {
    const user = ctx.requireUser(call)
    const post = removableRecord(ctx, call.world, call.world.posts.find(call.input?.id), user, '动态', '200')
    call.world.posts.remove(post.dynamicId)
    return true
  })
}
