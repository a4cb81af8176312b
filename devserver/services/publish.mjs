// Publishing: new and changed posts and articles (kept in the world, so the detail pages and the
// topic pages show them), the topics with their groups, search and creation, the topic square's
// lists, a topic's posts and articles, and the sections of circles. The scenario "publish" adds
// an own post with a mention and a topic, and an own article, to change.
import { idOf, scenarios } from '../world/index.mjs'
import { emptyDetail } from '../world/detail.mjs'

/**
 * Pages count from 1, and size applies when the request names no pageSize. With size 15, page 2
 * takes items 15 to 29.
 */
const page = (list, input, size = 10) => {
  const pageNo = Math.max(1, Number(input?.pageNo) || 1)
  const pageSize = Math.max(1, Number(input?.pageSize) || size)
  return list.slice((pageNo - 1) * pageSize, pageNo * pageSize)
}
const stamp = () => new Date().toISOString().replace('T', ' ').slice(0, 19)

/**
 * Each entry is a group name with its topic names; seedTopics matches topics to groups by
 * position.
 */
const GROUPS = [['萌宠', ['猫咪日常', '猫粮测评', '新手养猫', '猫咪健康', '猫咪摄影', '猫咪玩具', '晒猫大赛', '猫的表情包']], ['生活', ['狗狗训练', '养狗心得', '萌宠搞笑', '流浪猫救助', '宠物旅行']]]
// Sixteen names hold "猫": a search for it has one full page of 15 and one more.
const MORE_CATS = ['猫爬架', '猫砂', '猫咪绝育', '猫咪洗澡', '猫咪品种', '黑猫警长', '猫咪睡姿', '大橘为重']
/**
 * The topic id is built from the same text seedTopics uses for that name, so the own post and
 * article cite a topic that is really in the list.
 */
export const PUBLISH = {
  topic: idOf('topic-猫咪日常'),
  ownPost: idOf('publish-own-post'),
  ownArticle: idOf('publish-own-article'),
  circle: idOf('publish-circle'),
}

/**
 * Fills the world's topics, groups and circle sections. The groups must come first, because each
 * topic reads its group's id from them. A lower n gives higher counts: n 0 has citeCount 2000 and
 * n 14 has 600, so recList shows topics in the order of n.
 */
function seedTopics(world, picture) {
  world.topicGroups = GROUPS.map(([name], i) => ({ id: idOf(`topic-group-${i}`), name }))
  const topic = (topicName, groupId, n) => ({
    topicId: idOf(`topic-${topicName}`),
    topicName,
    groupId,
    creatorId: '',
    coverImage: picture(`topic-${n}`, 200, 200),
    citeCount: 100 * (20 - n),
    joinCount: 10 * (20 - n),
    brief: `${topicName}的点点滴滴`,
    userList: [],
    imageList: [],
  })
  // With g * 10 + i the first group gets 0 to 7 and the second 10 to 14; the extra names start at
  // 30, so no two topics share a cover picture name. A group of more than ten names would break
  // this. The extra topics have no group, so search finds them but no group lists them.
  world.topics = [
    ...GROUPS.flatMap(([, names], g) => names.map((name, i) => topic(name, world.topicGroups[g].id, g * 10 + i))),
    ...MORE_CATS.map((name, i) => topic(name, '', 30 + i)),
  ]
  world.circleModules = { [PUBLISH.circle]: [{ id: idOf('module-1'), moduleName: '日常分享' }, { id: idOf('module-2'), moduleName: '求助问答' }] }
}

/**
 * Copies the author's name and picture into the record, so a later change to the user doesn't
 * reach what is already published.
 */
function authorOf(user) {
  return { userId: user.userId, userName: user.userName, avatarUrl: user.avatarUrl, pendent: user.pendent ?? '', approve: user.approve ?? 0 }
}

/**
 * Turns topic ids into the short form kept on a record, in the order requested. Unknown ids are
 * dropped silently, and anything but an array gives an empty list.
 */
const topicsOf = (world, ids) => (Array.isArray(ids) ? ids : []).map(id => world.topics.find(t => t.topicId === id)).filter(Boolean).map(t => ({ topicId: t.topicId, topicName: t.topicName }))

/** The fields a post request sets, as the stored post keeps them. */
function postFields(world, input) {
  // Sorts a copy, because sort works in place and would reorder the request's own input.
  const images = Array.isArray(input.images) ? [...input.images].sort((a, b) => a.sortNo - b.sortNo) : []
  const videos = Array.isArray(input.videos) ? input.videos : []
  const imageList = images.map(({ mediaUrl, smallUrl, width, height }) => ({ mediaUrl, smallUrl, width, height }))
  // One video is enough to make the post type 3, even if images came too. The cover is the first
  // video's smallUrl, or else the first image in sortNo order, or else empty.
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
    topicList: topicsOf(world, input.topic),
  }
}

/**
 * Runs before postFields in both add and update, and its first check also stops a missing input,
 * which the later lines read without a guard.
 */
function checkPost(ctx, input) {
  if (!input?.petId)
    throw ctx.fail('200400', '请选择宝贝')
  if (!String(input.content ?? '').trim())
    throw ctx.fail('200400', '发布内容不能为空')
  if (!(input.images?.length || input.videos?.length))
    throw ctx.fail('200400', '请选择图片或者视频')
}

/**
 * The summary loses its tags before it is cut to 60 characters, so the cut can't fall inside a
 * tag: "<p>Hi <b>cat</b></p>" becomes "Hi cat". Without a cover, the width and height are
 * undefined.
 */
function articleFields(world, input) {
  const content = String(input.content ?? '')
  return {
    title: String(input.title ?? ''),
    coverImage: input.coverImage?.mediaUrl ?? '',
    coverWidth: input.coverImage?.width,
    coverHeight: input.coverImage?.height,
    content,
    summary: content.replace(/<[^>]*>/g, '').slice(0, 60),
    topicInfoList: topicsOf(world, input.topic),
  }
}

/**
 * Needs at least two users, a posts array and world.detail in place. The first user is the author
 * and the second is the one mentioned.
 */
function seedOwn(world, picture) {
  const me = world.users[0]
  const friend = world.users[1]
  // Put at the front, where newly published posts go too.
  world.posts.unshift({
    dynamicId: PUBLISH.ownPost,
    ...authorOf(me),
    type: '2',
    petId: idOf('pet-1'),
    content: `和<u>${friend.userName}</u>一起遛猫`,
    at: JSON.stringify([{ userId: friend.userId, userName: friend.userName }]),
    imageList: [{ mediaUrl: picture('publish-own-0', 600, 600), smallUrl: picture('publish-own-0', 200, 200), width: 600, height: 600 }],
    videoList: [],
    coverImage: picture('publish-own-0', 600, 600),
    topicList: [{ topicId: PUBLISH.topic, topicName: '猫咪日常' }],
    addr: '',
    latitude: 0,
    longitude: 0,
    praiseCount: 0,
    commentCount: 0,
    isPraise: 0,
    createDate: stamp(),
  })
  world.detail.articles.push({
    articleId: PUBLISH.ownArticle,
    ...authorOf(me),
    title: '阿橘的成长记录',
    coverImage: picture('publish-article-cover', 600, 400),
    content: '<p>阿橘来家里一年了。</p>',
    summary: '阿橘来家里一年了。',
    author: '',
    sourceUrl: '',
    topicInfoList: [{ topicId: PUBLISH.topic, topicName: '猫咪日常' }],
    praiseCount: 0,
    commentCount: 0,
    visitCount: 0,
    isTop: 0,
  })
}

/** @param {import('fastify').FastifyInstance} _app @param {import('../server.mjs').DevContext} ctx */
export default async function publish(_app, ctx) {
  // The order matters: the default scenario supplies the users and posts, and the empty detail
  // supplies the articles array that seedOwn pushes into.
  ctx.addScenario('publish', (world, tools) => {
    scenarios.default(world, tools)
    world.detail = emptyDetail()
    seedOwn(world, tools.picture)
  })
  // Topics are seeded again on every reset, whichever scenario runs, while a detail store the
  // scenario has filled is kept.
  ctx.onReset((_scenario, world) => {
    world.detail ??= emptyDetail()
    seedTopics(world, ctx.picture)
  })

  const articles = world => world.detail.articles
  // Finds a record the user may change. A missing record fails before ownership is looked at. It
  // returns the stored object itself and not a copy, so assigning to it changes the world.
  const own = (ctx, list, key, id, user, what) => {
    const found = list.find(r => r[key] === id)
    if (!found)
      throw ctx.fail('200404', `${what}不存在`)
    if (found.userId !== user.userId)
      throw ctx.fail('200403', `只能修改自己的${what}`)
    return found
  }

  ctx.handle('/dynamicInfo/add', (call) => {
    const user = ctx.requireUser(call)
    checkPost(ctx, call.input)
    const n = call.world.posts.length + 1
    // Goes in front, so lists that keep the array's order show the newest post first.
    call.world.posts.unshift({
      dynamicId: idOf(`published-post-${n}-${Date.now()}`),
      ...authorOf(user),
      ...postFields(call.world, call.input),
      circleId: call.input.circleId ?? '',
      moduleId: call.input.moduleId ?? '',
      praiseCount: 0,
      commentCount: 0,
      isPraise: 0,
      createDate: stamp(),
    })
    return { title: '动态发布成功', desc: '审核通过后会出现在首页和话题里' }
  })
  ctx.handle('/dynamicInfo/update', (call) => {
    const user = ctx.requireUser(call)
    const post = own(ctx, call.world.posts, 'dynamicId', call.input?.dynamicId, user, '动态')
    checkPost(ctx, call.input)
    // postFields always returns its full set, so a field left out of the request is reset: no addr
    // means an empty addr. The id, author, counts, circle and creation date aren't in that set and
    // survive.
    Object.assign(post, postFields(call.world, call.input))
    return { title: '修改成功', desc: '' }
  })
  ctx.handle('/articleInfo/add', (call) => {
    const user = ctx.requireUser(call)
    if (!call.input?.title || !call.input?.coverImage?.mediaUrl)
      throw ctx.fail('300400', '请填写标题和封面')
    articles(call.world).unshift({
      articleId: idOf(`published-article-${articles(call.world).length}-${Date.now()}`),
      ...authorOf(user),
      ...articleFields(call.world, call.input),
      circleId: call.input.circleId ?? '',
      moduleId: call.input.moduleId ?? '',
      author: '',
      sourceUrl: '',
      praiseCount: 0,
      commentCount: 0,
      visitCount: 0,
      isTop: 0,
    })
    return true
  })
  ctx.handle('/articleInfo/getByIdInfo', (call) => {
    const user = ctx.requireUser(call)
    // Unlike /articleInfo/getById, this one answers only the article's own author.
    return own(ctx, articles(call.world), 'articleId', call.input?.id, user, '文章')
  })
  ctx.handle('/articleInfo/update', (call) => {
    const user = ctx.requireUser(call)
    const article = own(ctx, articles(call.world), 'articleId', call.input?.articleId, user, '文章')
    const fields = articleFields(call.world, call.input)
    // When the request gives no cover width, the stored size must stay. Object.assign copies
    // undefined values as well, so the keys have to be deleted and not just left undefined.
    if (call.input.coverImage?.width === undefined) {
      delete fields.coverWidth
      delete fields.coverHeight
    }
    Object.assign(article, fields)
    return true
  })

  ctx.handle('/topicGroup/selctList', ({ world }) => world.topicGroups)
  // Sorts a copy so that world.topics keeps its seeded order, which other lists rely on.
  ctx.handle('/topicInfo/recList', ({ input, world }) => page([...world.topics].sort((a, b) => b.citeCount - a.citeCount), input))
  ctx.handle('/topicInfo/myCreate', (call) => {
    const user = ctx.requireUser(call)
    return page(call.world.topics.filter(t => t.creatorId === user.userId), call.input)
  })
  ctx.handle('/topicInfo/getGroupIdList', ({ input, world }) => page(world.topics.filter(t => t.groupId === input?.id), input))
  ctx.handle('/topicInfo/search', ({ input, world }) => {
    const key = String(input?.keyWords ?? '')
    // Every name includes the empty string, so without this test an empty search would return all
    // topics.
    return key ? page(world.topics.filter(t => t.topicName.includes(key)), input, 15) : []
  })
  ctx.handle('/topicInfo/add', (call) => {
    const user = ctx.requireUser(call)
    const topicName = String(call.input?.topicName ?? '').trim()
    if (!topicName)
      throw ctx.fail('400400', '话题名称不能为空')
    // A name already in use, after trimming, gives back the existing topic. Ids are derived from
    // names, so a second topic of that name would be built from the same text.
    const known = call.world.topics.find(t => t.topicName === topicName)
    if (known)
      return known
    const created = { topicId: idOf(`topic-${topicName}`), topicName, groupId: '', creatorId: user.userId, coverImage: '', citeCount: 0, joinCount: 0, brief: '', userList: [], imageList: [] }
    call.world.topics.push(created)
    return created
  })
  // Each list item is itself a JSON string, which the receiver has to parse.
  ctx.handle('/topicInfo/recommendList', ({ input, world }) => page(world.topics, input).map(t => JSON.stringify(t)))
  ctx.handle('/topicInfo/userJoinTopicList', (call) => {
    ctx.requireUser(call)
    // The first two topics stand in as the joined ones for every user.
    return page(call.world.topics.slice(0, 2), call.input)
  })
  ctx.handle('/topicInfo/getUserById', ({ input, world }) => {
    const found = world.topics.find(t => t.topicId === input?.topicId)
    if (!found)
      throw ctx.fail('400404', '话题不存在')
    // Adds the posts that cite the topic now to the seeded number: 2000 and three posts give 2003.
    // The sum goes into a copy, so repeated reads don't pile up. Articles aren't counted.
    const cited = world.posts.filter(p => p.topicList?.some(t => t.topicId === found.topicId)).length
    return { ...found, citeCount: found.citeCount + cited, id: '' }
  })
  ctx.handle('/dynamicInfo/getByTopicId', ({ input, world }) =>
    page(world.posts.filter(p => p.topicList?.some(t => t.topicId === input?.topicId)), input))
  // Articles keep their topics in topicInfoList, posts in topicList.
  ctx.handle('/articleInfo/topicList', ({ input, world }) =>
    page(articles(world).filter(a => a.topicInfoList?.some(t => t.topicId === input?.topicId)), input))
  ctx.handle('/circleModule/byCircleList', ({ input, world }) => world.circleModules[input?.id] ?? [])
}
