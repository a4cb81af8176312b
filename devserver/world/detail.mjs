// The scenario "detail": the seeded posts and articles of the detail pages, with comments and
// replies, praise lists and collections. Other scenarios get an empty store of the same shape.
import { idOf, mentionOf, postOf } from './index.mjs'

/**
 * Months count from zero here, so 5 is June. The moment is fixed instead of read from the clock,
 * so seeded times come out the same on each run.
 */
const BASE = Date.UTC(2026, 5, 1, 2, 0, 0)
/**
 * Text of the moment so many minutes before BASE, in UTC; a larger number is older. The slice
 * drops the milliseconds and the Z: at(90) ends in 00:30:00.
 */
const at = minutes => new Date(BASE - minutes * 60_000).toISOString().replace('T', ' ').slice(0, 19)

export const DETAIL = {
  post: idOf('detail-post'),
  ownPost: idOf('detail-own-post'),
  videoPost: idOf('detail-video-post'),
  petPost: idOf('detail-pet-post'),
  article: idOf('detail-article'),
  ownArticle: idOf('detail-own-article'),
  pet: idOf('detail-pet'),
}

/**
 * Builds new containers on each call, so two worlds never share them. The keys of `praises` are
 * "type:id", with 1 for a post, 2 for an article and 3 for a comment; the values are lists of user
 * ids.
 */
export function emptyDetail() {
  return { comments: [], praises: new Map(), stars: new Set(), articles: [], praiseUsers: [] }
}

/** Detail posts carry the author's badge fields as the detail read answers them. */
function detailPostOf(id, author, fields) {
  // `fields` is spread last, so a post can replace any default, as the own post does with
  // createRegion.
  return postOf(id, author, {
    pendent: '',
    approve: author.approve ?? 0,
    charm: author.charm,
    canNumber: author.canNumber,
    profiles: author.profiles,
    starCount: 0,
    createDate: at(90),
    createRegion: '浙江省',
    ...fields,
  })
}

/**
 * Asks for the same picture name twice, at full and at half size; width and height describe the
 * full one. 600 by 400 gives a small picture of 300 by 200.
 */
function pictureOf(picture, name, w, h) {
  return { mediaUrl: picture(name, w, h), smallUrl: picture(name, Math.round(w / 2), Math.round(h / 2)), width: w, height: h }
}

const TOPIC = { topicId: idOf('topic-daily'), topicName: '萌宠日常' }

function seedPosts(world, picture, clip) {
  // Users are taken by position, so at least four must be seeded before this runs; a missing one
  // throws when its badge fields are read.
  const [me, dou, miao, wang] = world.users
  const pics = [[800, 600], [600, 800], [600, 600]].map(([w, h], i) => pictureOf(picture, `detail-post-${i}`, w, h))
  // A single unshift keeps the order of its arguments, so DETAIL.post ends up first in
  // world.posts.
  world.posts.unshift(
    detailPostOf(DETAIL.post, dou, {
      content: '豆豆今天学会了握手 <u>阿花</u> 快来看<e>大笑</e>',
      at: mentionOf([me]),
      imageList: pics,
      coverImage: pics[0].mediaUrl,
      topicList: [TOPIC],
      addr: '杭州市西湖区',
      latitude: 30.25,
      longitude: 120.15,
      isAttention: '0',
    }),
    detailPostOf(DETAIL.ownPost, me, {
      content: '阿橘的午后时光',
      imageList: [pictureOf(picture, 'detail-own-0', 600, 600)],
      coverImage: picture('detail-own-0', 600, 600),
      createRegion: '上海',
    }),
    detailPostOf(DETAIL.videoPost, miao, {
      type: '3',
      content: '窗台上的猫',
      videoList: [{ mediaUrl: clip, smallUrl: picture('detail-video-cover', 180, 320), width: 180, height: 320 }],
      coverImage: picture('detail-video-cover', 180, 320),
      topicList: [TOPIC],
    }),
    detailPostOf(DETAIL.petPost, wang, {
      content: '汪汪队长的狗狗今天一岁啦',
      petId: DETAIL.pet,
      imageList: [pictureOf(picture, 'detail-pet-0', 600, 600)],
      coverImage: picture('detail-pet-0', 600, 600),
      isAttention: '1',
      topicList: [TOPIC],
    }),
  )
}

/**
 * A function, since the figure's address comes from `picture`. Each of the four script snippets
 * assigns its own number to window.__pwned, so the value tells which one ran last.
 */
const BODY = picture => [
  '<p>猫咪的日常护理，从梳毛开始。</p>',
  '<p><img src=x onerror="window.__pwned=1">梳子要选对。</p>',
  '<script>window.__pwned=2</script>',
  '<p class="ql-align-center" onclick="window.__pwned=3">要点：<strong>每周梳两次</strong></p>',
  `<p><img src="${picture('detail-article-body', 600, 400)}" width="600" height="400"></p>`,
  '<p><a href="javascript:window.__pwned=4">别点我</a></p>',
].join('')

function seedArticles(store, world, picture) {
  const [me, dou] = world.users
  // Spread first in both articles, so a later praiseCount wins. The copy is shallow: both articles
  // hold the same topicInfoList array.
  const common = { praiseCount: 0, commentCount: 0, visitCount: 10, isTop: 0, topicInfoList: [], pendent: '' }
  store.articles.push(
    {
      ...common,
      articleId: DETAIL.article,
      title: '猫咪梳毛指南',
      coverImage: picture('detail-article-cover', 600, 400),
      content: BODY(picture),
      summary: '猫咪的日常护理，从梳毛开始。',
      author: '佚名作者',
      sourceUrl: 'https://example.org/source/cat-grooming',
      userId: dou.userId,
      userName: dou.userName,
      avatarUrl: dou.avatarUrl,
      approve: '1',
      praiseCount: 2,
    },
    {
      ...common,
      articleId: DETAIL.ownArticle,
      title: '我家阿橘的一天',
      coverImage: picture('detail-own-article-cover', 600, 400),
      content: '<p>早上六点，阿橘准时叫醒我。</p>',
      summary: '早上六点，阿橘准时叫醒我。',
      author: '',
      sourceUrl: '',
      userId: me.userId,
      userName: me.userName,
      avatarUrl: me.avatarUrl,
      approve: 1,
    },
  )
  // Two ids, matching the praiseCount of 2 on this article.
  store.praises.set(`2:${DETAIL.article}`, [world.users[2].userId, world.users[3].userId])
  // The reader has praised the own article already.
  store.praises.set(`2:${DETAIL.ownArticle}`, [me.userId])
}

/** A comment record of the app server's shape on `target` ({ id, type }); `fields` override the defaults. */
export function commentOf(id, target, writer, fields) {
  return {
    commentId: id,
    businessId: target.id,
    businessType: target.type,
    rootId: '',
    parentId: '',
    userId: writer.userId,
    userName: writer.userName,
    avatarUrl: writer.avatarUrl,
    pendent: '',
    approve: writer.approve ?? 0,
    content: '',
    at: '',
    media: [],
    createDate: '',
    createRegion: '广东省',
    praiseCount: 0,
    ...fields,
  }
}

/**
 * Numbers the comments for their ids and times, so adding or moving one in seedComments shifts
 * those after it.
 */
let seq = 0
function comment(store, target, writer, fields = {}) {
  seq++
  // Each comment is a minute newer than the one before: the first gets at(59), the twentieth
  // at(40).
  const rec = commentOf(idOf(`detail-comment-${seq}`), target, writer, { createDate: at(60 - seq), ...fields })
  store.comments.push(rec)
  return rec
}

function reply(store, root, to, writer, content) {
  // The target is rebuilt from the root, which works because commentOf keeps the type unchanged.
  // `root` names the thread, `to` the comment answered.
  return comment(store, { id: root.businessId, type: root.businessType }, writer, { rootId: root.commentId, parentId: to.commentId, content })
}

function seedComments(store, world) {
  const [me, dou, miao, wang] = world.users
  const post = { id: DETAIL.post, type: 1 }
  const first = comment(store, post, miao, { content: '好聪明的豆豆<e>大笑</e>' })
  // Odd replies answer the top comment; even ones answer the reply just stored, read before the
  // new one is pushed. Reply 2 by wang thus answers reply 1 by dou.
  for (let i = 1; i <= 8; i++) reply(store, first, i % 2 ? first : store.comments.at(-1), i % 2 ? dou : wang, `第${i}条回复`)
  const mine = comment(store, post, me, { content: '我也想学 <u>豆豆爸</u>', at: mentionOf([dou]) })
  for (let i = 1; i <= 3; i++) reply(store, mine, mine, [dou, miao, wang][i - 1], `回复阿花${i}`)
  const liked = comment(store, post, wang, { content: '已经点过赞的评论', praiseCount: 1500 })
  store.praises.set(`3:${liked.commentId}`, [me.userId])
  comment(store, post, dou, { content: '谢谢大家', media: [{ mediaUrl: 'PICTURE', smallUrl: 'PICTURE', width: 600, height: 400 }] })
  // Numbering goes on from the four top comments above; 5 and 7 are by wang, 6 by miao.
  for (let i = 5; i <= 7; i++) comment(store, post, [miao, wang][i % 2], { content: `第${i}条评论` })
  const article = { id: DETAIL.article, type: 2 }
  const a1 = comment(store, article, miao, { content: '学到了' })
  reply(store, a1, a1, me, '同学到了')
}

export function seedDetail(world, { picture, clip }) {
  // Restarting the count gives a later seeding in the same process the same comment names and
  // times.
  seq = 0
  const store = emptyDetail()
  world.detail = store
  seedPosts(world, picture, clip)
  seedArticles(store, world, picture)
  seedComments(store, world)
  for (const c of store.comments) {
    // seedComments is not given `picture`, so it marks the media with a word; this must run after
    // it, and replaces the whole list.
    if (c.media[0]?.mediaUrl === 'PICTURE')
      c.media = [pictureOf(picture, 'detail-comment-pic', 600, 400)]
  }
  // These twelve are kept in the store and not added to world.users. Those at odd positions have
  // an empty profile.
  store.praiseUsers = Array.from({ length: 12 }, (_, i) => ({
    userId: idOf(`detail-praiser-${i}`),
    userName: `点赞的人${i + 1}`,
    avatarUrl: picture(`detail-praiser-${i}`, 120, 120),
    profiles: i % 2 ? '' : '爱猫人士',
  }))
  store.praises.set(`1:${DETAIL.post}`, store.praiseUsers.map(u => u.userId))
}
