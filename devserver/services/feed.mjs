// The seeded home feed of the stand-in app server: endless recommend pages, the video and
// topic-group feeds, banners and the menu, the follow feed, recommended users, likes and follows.
// Every card is computed from its feed and position, so page N is the same on every run.
import { idOf } from '../world/index.mjs'

/** Full pages before the short one that sends the endless feed back to page 1. */
export const REC_PAGES = 1200
export const VIDEO_PAGES = 3
export const GROUP_PAGES = 2
const SHORT_PAGE = 4

// Cover proportions [width, height], [0, 0] standing for a card without dimensions.
const SHAPES = [[600, 800], [800, 600], [600, 600], [300, 1000], [1000, 300], [600, 900], [900, 1200], [0, 0], [750, 1000], [640, 480]]
const PLACES = ['', '', '杭州市西湖区', '', '上海市浦东新区陆家嘴金融贸易区', '', '成都']
const TITLES = ['', '周末遛狗日记', '', '猫咪的第一次体检', '']
const WORDS = ['今天也是元气满满的一天', '主子又在窗台晒太阳了', '第一次带它去海边', '新买的玩具它一点都不感兴趣', '洗澡之后像换了一只猫', '每天都要抱抱才肯睡', '出门散步遇到了好朋友']
const GROUPS = [['萌宠日常', 'daily'], ['铲屎官', 'keeper'], ['宠物健康', 'health'], ['训练技巧', 'training']]
const AUTHORS = ['团子妈', '柯基不短腿', '布偶的奴', '二哈研究所', '橘座', '金毛暖男', '泰迪小王子', '英短蓝猫君']
const REC_USERS = 8

/** Picks from a list by a position, spread so neighbours differ. */
const pick = (list, n, salt = 0) => list[(n * 7 + salt * 13 + 3) % list.length]

function author(n, picture) {
  const k = n % AUTHORS.length
  return { userId: idOf(`feed-author-${k}`), userName: AUTHORS[k], avatarUrl: picture(`feed-author-${k}`, 120, 120) }
}

function coverOf(n, picture) {
  const shape = (n * 7 + 3) % SHAPES.length
  const [width, height] = SHAPES[shape]
  // Small pictures of the same proportion, a few per shape so the browser caches them; a card
  // without dimensions still has a picture.
  const w = 240
  const h = width ? Math.round((w * height) / width) : 240
  return { width, height, coverImage: picture(`cover-${shape}-${n % 4}`, w, h) }
}

function textOf(n) {
  const base = pick(WORDS, n)
  if (n % 6 === 1)
    return `<u>阿花</u> ${base}<e>微笑</e>`
  if (n % 6 === 4)
    return `${base}<e>大笑</e>`
  return base
}

/** One card of a feed: "rec", "video" or a group id, at a position counted from 0. */
function feedCard(feed, n, world, picture) {
  const key = `${feed}-${n}`
  const article = feed === 'rec' && n % 7 === 3
  const video = feed === 'video' || (feed !== 'rec' ? n % 5 === 2 : n % 4 === 1)
  const id = idOf(`feed-${key}`)
  const card = {
    group: article ? 'article' : 'dynamic',
    type: article ? 1 : video ? 3 : 2,
    ...(article ? { articleId: id } : { dynamicId: id }),
    ...coverOf(n + feed.length, picture),
    mediaCount: video || article ? 1 : 1 + (n % 4),
    addr: pick(PLACES, n),
    title: article ? `长文：${pick(WORDS, n, 1)}` : pick(TITLES, n),
    content: textOf(n),
    ...author(n, picture),
    praiseCount: (n * 37) % 1300 + (n % 11 === 0 ? 12000 : 0),
    isDelete: feed === 'rec' && n % 97 === 50 ? 1 : 0,
  }
  const liked = world.feed.likes.has(id)
  card.praiseCount += liked ? 1 : 0
  card.isPraise = liked ? '1' : '0'
  return card
}

function pageOf(feed, fullPages, { pageNo, pageSize }, world, picture) {
  const no = Math.max(1, Number(pageNo) || 1)
  const size = Math.min(50, Math.max(1, Number(pageSize) || 10))
  if (no > fullPages + 1)
    return []
  const count = no <= fullPages ? size : Math.min(size, SHORT_PAGE)
  return Array.from({ length: count }, (_, i) => feedCard(feed, (no - 1) * size + i, world, picture))
}

function recommendedUsers(world, picture) {
  return Array.from({ length: REC_USERS }, (_, k) => {
    const userId = idOf(`rec-user-${k}`)
    return {
      userId,
      userName: `推荐用户${k + 1}`,
      avatarUrl: picture(`rec-user-${k}`, 120, 120),
      approve: k % 3 === 0 ? '1' : '0',
      dynamicList: Array.from({ length: 3 }, (_, j) => ({
        dynamicId: idOf(`rec-user-${k}-post-${j}`),
        type: j === 1 ? '3' : '2',
        coverImage: picture(`rec-user-${k}-${j}`, 222, 222),
        content: j === 0 ? `<u>阿花</u> 好可爱<e>微笑</e>` : pick(WORDS, k + j),
      })),
    }
  })
}

const page = (list, { pageNo, pageSize }) => {
  const no = Math.max(1, Number(pageNo) || 1)
  const size = Math.max(1, Number(pageSize) || 10)
  return list.slice((no - 1) * size, no * size)
}

function seedFeed(world, picture) {
  const [me, second] = world.users ?? []
  world.feed = {
    likes: new Set(),
    // The seeded user follows the second seeded user.
    follows: new Map(me && second ? [[me.userId, new Set([second.userId])]] : []),
    recUsers: recommendedUsers(world, picture),
    groups: GROUPS.map(([name, slug]) => ({ id: idOf(`group-${slug}`), name })),
    banners: [
      { imageUrl: picture('banner-1', 690, 240), href: '/pagesSub/topic/index', hrefType: 0 },
      { imageUrl: picture('banner-2', 690, 240), href: 'https://example.org/tovrin/activity', hrefType: 2 },
    ],
    menus: [
      ['领养', '/petSub/adopt/index', 0, '0'],
      ['任务', '/pagesSub/task/index', 0, '1'],
      ['百科', '/pages/trends/index/index', 0, '0'],
      ['圈子', '/pages/circle/circle', 0, '0'],
      ['活动', 'https://example.org/tovrin/event', 2, '0'],
    ].map(([name, href, hrefType, isAuth], i) => ({ imageUrl: picture(`menu-${i}`, 88, 88), name, href, hrefType, isAuth })),
  }
}

/** @param {import('fastify').FastifyInstance} _app @param {import('../server.mjs').DevContext} ctx */
export default async function feed(_app, ctx) {
  ctx.onReset((_scenario, world) => seedFeed(world, ctx.picture))
  const followsOf = (world, user) => world.feed.follows.get(user?.userId) ?? new Set()

  ctx.handle('/dynamicInfo/cardList', ({ input, world }) =>
    pageOf('rec', REC_PAGES, input ?? {}, world, ctx.picture).map(card => JSON.stringify(card)))
  ctx.handle('/dynamicInfo/newCardList', ({ input, world }) =>
    pageOf('video', VIDEO_PAGES, input ?? {}, world, ctx.picture))
  ctx.handle('/dynamicInfo/getByGroupIdList', ({ input, world }) => {
    if (!world.feed.groups.some(g => g.id === input?.id))
      return []
    // The topic-group feed marks a like by the like record's id.
    return pageOf(input.id, GROUP_PAGES, input, world, ctx.picture).map(({ isPraise, ...card }) => ({ ...card, praiseId: isPraise === '1' ? idOf(`like-${card.dynamicId}`) : '' }))
  })
  ctx.handle('/topicGroup/homeList', ({ world }) => world.feed.groups)
  ctx.handle('/bannerInfo/list', ({ world }) => world.feed.banners)
  ctx.handle('/homeMenu/list', ({ world }) => world.feed.menus)

  ctx.handle('/dynamicInfo/attentionList', (call) => {
    const user = ctx.requireUser(call)
    const followed = followsOf(call.world, user)
    const posts = (call.world.posts ?? []).filter(p => followed.has(p.userId)).map(p => ({
      ...p,
      isAttention: 1,
      isPraise: call.world.feed.likes.has(p.dynamicId) ? 1 : 0,
    }))
    return page(posts, call.input ?? {})
  })
  ctx.handle('/attentionInfo/recUserDyanList', (call) => {
    const followed = followsOf(call.world, call.user)
    const users = call.world.feed.recUsers.map(u => ({ ...u, isAttention: followed.has(u.userId) ? 1 : 0 }))
    return page(users, call.input ?? {})
  })
  ctx.handle('/attentionInfo/add', (call) => {
    const user = ctx.requireUser(call)
    const to = call.input?.toUserId
    if (!to)
      throw ctx.fail('100400', '关注对象不能为空')
    const set = followsOf(call.world, user)
    set.add(to)
    call.world.feed.follows.set(user.userId, set)
    return idOf(`follow-${user.userId}-${to}`)
  })
  ctx.handle('/praiseLog/add', (call) => {
    ctx.requireUser(call)
    const { businessId, operationType } = call.input ?? {}
    if (!businessId)
      throw ctx.fail('100400', '点赞对象不能为空')
    if (Number(operationType) === 1)
      call.world.feed.likes.add(businessId)
    else
      call.world.feed.likes.delete(businessId)
    return true
  })
}
