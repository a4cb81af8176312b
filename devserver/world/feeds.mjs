// The home feeds: the endless recommend feed, the video feed and the topic-group feeds are
// generated from their position, so page N is the same on every run. A card becomes a post or
// article of the world the first time it is served, with a comment thread of its own, so every
// card opens its own record; each topic group's feed has posts on its own theme. Also the
// banners, the menu and the recommended users of the follow feed.
import { idOf } from './ids.mjs'
import { articleOf, bodyOf } from './articles.mjs'
import { LIKE } from './likes.mjs'
import { mentionOf, minutesAgo, pictureOf } from './media.mjs'
import { postOf } from './posts.mjs'

/** Full pages before the short one that sends the endless feed back to page 1. */
export const REC_PAGES = 1200
export const VIDEO_PAGES = 3
export const GROUP_PAGES = 2
const SHORT_PAGE = 4
const MAX_PAGE_SIZE = 50

// Cover proportions [width, height], [0, 0] standing for a card without dimensions.
const SHAPES = [[600, 800], [800, 600], [600, 600], [300, 1000], [1000, 300], [600, 900], [900, 1200], [0, 0], [750, 1000], [640, 480]]
const PLACES = ['', '', '杭州市西湖区', '', '上海市浦东新区陆家嘴金融贸易区', '', '成都']
const WORDS = ['今天也是元气满满的一天', '主子又在窗台晒太阳了', '第一次带它去海边', '新买的玩具它一点都不感兴趣', '洗澡之后像换了一只猫', '每天都要抱抱才肯睡', '出门散步遇到了好朋友']
// The words of each home topic group's feed, in the groups' order.
const GROUP_WORDS = [
  ['午后窗台上的懒猫', '和狗狗一起看日落', '早餐又被它抢先吃了', '新窝到了，它很满意', '下雨天在家玩毛线球', '主子今天特别黏人', '拆家现场，到底是谁干的'],
  ['铲屎官的日常：梳毛一小时', '给猫咪做了一顿鸡胸肉', '自制猫抓板，成本十块', '狗狗零食清单分享', '每天遛狗两次的心得', '新手铲屎官的第一个月', '出门前给它留好水和粮'],
  ['今天带它去打了疫苗', '驱虫日记：记得按时', '猫咪体重管理第三周', '狗狗牙齿护理小记', '换季掉毛怎么办', '体检报告一切正常', '绝育后恢复的第七天'],
  ['三天学会坐下', '握手训练成功啦', '定点上厕所终于学会了', '召回训练第二周', '用零食教它转圈', '不扑人的小技巧', '牵引绳训练记录'],
]
const AUTHORS = ['团子妈', '柯基不短腿', '布偶的奴', '二哈研究所', '橘座', '金毛暖男', '泰迪小王子', '英短蓝猫君']
const REC_USERS = 8
const REC_NAMES = ['奶糖和可可', '小黑的铲屎官', '橙子不是猫', '毛孩子研究员', '喵了个咪', '柴柴今天乖吗', '布丁妈妈', '仓鼠界顶流']
const REC_MOTTOS = ['两只猫一只狗，热闹', '', '每天记录一点点', '', '猫是液体', '', '布丁三岁啦', '']
const CLIPS = 3

/** Picks from a list by a position, spread so neighbours differ. */
const pick = (list, n, salt = 0) => list[(n * 7 + salt * 13 + 3) % list.length]

/** A clip of the stand-in, its address different per post so each player has an id of its own. */
export const clipOf = (origin, clip, postId) => `${origin}/videos/clip-${clip}.webm?post=${postId.slice(0, 8)}`

function coverOf(n, picture) {
  const shape = (n * 7 + 3) % SHAPES.length
  const [width, height] = SHAPES[shape]
  // Small pictures of the same proportion, a few per shape so the browser caches them; a card
  // without dimensions still has a picture.
  const w = 240
  const h = width ? Math.round((w * height) / width) : 240
  return { width, height, coverImage: picture(`cover-${shape}-${n % 4}`, w, h) }
}

function textOf(n, words = WORDS) {
  const base = pick(words, n)
  if (n % 6 === 1)
    return `<u>阿花</u> ${base}<e>微笑</e>`
  if (n % 6 === 4)
    return `${base}<e>大笑</e>`
  return base
}

/** @param {import('./index.mjs').World} world */
export function createFeeds(world) {
  const { picture, origin } = world.tools
  const authorOf = n => world.users.find(idOf(`feed-author-${n % AUTHORS.length}`))
  /** The position of a topic group's feed among the groups (its theme); -1 for the other feeds. */
  const groupOf = feed => world.topics.homeGroups.findIndex(g => g.id === feed)
  /** Who comments on the generated records: the feed's authors and the four people. */
  const commenters = () => [...AUTHORS.map((_, k) => authorOf(k)), ...[1, 2, 3, 4].map(k => world.users.find(idOf(`user-${k}`)))].filter(Boolean)

  /** The record behind the card at position `n` of `feed` ("rec", "video" or a group id). */
  function recordAt(feed, n) {
    const key = `${feed}-${n}`
    const id = idOf(`feed-${key}`)
    const known = world.posts.find(id) ?? world.articles.find(id)
    if (known)
      return known
    const group = groupOf(feed)
    const article = feed === 'rec' && n % 7 === 3
    const video = feed === 'video' || (feed !== 'rec' ? n % 5 === 2 : n % 4 === 1)
    // A group's feed turns its authors and covers by the group, so no two feeds look alike.
    const salt = group >= 0 ? 3 * (group + 1) : feed.length
    const { width, height, coverImage } = coverOf(n + salt, picture)
    const author = authorOf(group >= 0 ? n + salt : n)
    const content = textOf(n, GROUP_WORDS[group] ?? WORDS)
    const common = { coverImage, width, height, addr: pick(PLACES, n), createDate: minutesAgo(30 + 7 * n) }
    world.likes.seed(article ? LIKE.article : LIKE.post, id, [], (n * 37) % 1300 + (n % 11 === 0 ? 12000 : 0))
    if (n % 4 !== 3)
      world.comments.seedThread({ id, type: article ? LIKE.article : LIKE.post }, `feed-${key}`, 1 + ((n + salt) % 6), commenters(), n)
    if (article) {
      const title = `长文：${pick(WORDS, n, 1)}`
      const words = [pick(WORDS, n, 1), pick(WORDS, n, 2), pick(WORDS, n, 3)]
      return world.articles.keep(articleOf(id, author, { ...common, title, summary: words[0], content: bodyOf(words), mediaCount: 1 }))
    }
    const [w, h] = width ? [width, height] : [600, 600]
    const mediaCount = video ? 1 : 1 + (n % 4)
    // A post has no title of its own: its card reads its text.
    return world.posts.keep(postOf(id, author, {
      ...common,
      type: video ? '3' : '2',
      content,
      at: mentionOf(content.includes('<u>阿花</u>') ? [world.users.find(idOf('user-1'))] : []),
      mediaCount,
      imageList: video ? [] : Array.from({ length: mediaCount }, (_, k) => pictureOf(picture, `feed-${key}-${k}`, w, h)),
      videoList: video ? [{ mediaUrl: clipOf(origin, 1 + (n % CLIPS), id), smallUrl: coverImage, width: 180, height: 320 }] : [],
    }))
  }

  /** The card at position `n` of `feed`, as `viewer` sees it; one in 97 of the recommend feed is deleted. */
  function cardAt(feed, n, viewer) {
    if (feed === 'rec' && n % 97 === 50) {
      const { coverImage, width, height } = coverOf(n + feed.length, picture)
      return { group: 'dynamic', type: 2, dynamicId: idOf(`feed-${feed}-${n}`), coverImage, width, height, mediaCount: 1, title: '', content: textOf(n), ...authorFields(authorOf(n)), praiseCount: 0, isPraise: '0', isDelete: 1 }
    }
    const rec = recordAt(feed, n)
    if (rec.articleId) {
      const { content: _body, ...fields } = world.articles.counted(rec)
      return { group: 'article', type: 1, ...fields, content: rec.summary, isPraise: world.likes.has(LIKE.article, rec.articleId, viewer) ? '1' : '0', isDelete: 0 }
    }
    return { ...world.posts.card(rec, viewer), type: Number(rec.type), isDelete: 0 }
  }

  return {
    record: recordAt,
    banners: /** @type {Record<string, unknown>[]} */ ([]),
    menus: /** @type {Record<string, unknown>[]} */ ([]),
    /** the users the follow feed recommends, with the ids of the posts it shows of them */
    recommended: /** @type {{ userId: string, posts: string[] }[]} */ ([]),
    /** A page of a feed with `fullPages` full pages, then a short one, then nothing. */
    page(feed, fullPages, input, viewer) {
      const no = Math.max(1, Number(input?.pageNo) || 1)
      const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Number(input?.pageSize) || 10))
      if (no > fullPages + 1)
        return []
      const count = no <= fullPages ? size : Math.min(size, SHORT_PAGE)
      return Array.from({ length: count }, (_, i) => cardAt(feed, (no - 1) * size + i, viewer))
    },
  }
}

const authorFields = user => ({ userId: user.userId, userName: user.userName, avatarUrl: user.avatarUrl })

export const fragments = {
  /** The authors of the generated cards, the banners and the menu. */
  feeds(world, { picture }) {
    AUTHORS.forEach((userName, k) => world.users.add({ userId: idOf(`feed-author-${k}`), userName, avatarUrl: picture(`feed-author-${k}`, 120, 120), profiles: '' }))
    world.feeds.banners.push(
      { imageUrl: picture('banner-1', 690, 240), href: '/pagesSub/topic/index', hrefType: 0 },
      { imageUrl: picture('banner-2', 690, 240), href: 'https://example.org/tovrin/activity', hrefType: 2 },
      { imageUrl: picture('banner-3', 690, 240), href: '/pages/trends/index/index', hrefType: 0 },
    )
    world.feeds.menus.push(...[
      ['领养', '/pages/adopt/adopt', 0, '0'],
      ['任务', '/pagesSub/task/task', 0, '1'],
      ['百科', '/pages/trends/index/index', 0, '0'],
      ['圈子', '/pages/circle/circle', 0, '0'],
      ['活动', 'https://example.org/tovrin/event', 2, '0'],
      ['问答', '/pagesSub/forum/index', 0, '0'],
    ].map(([name, href, hrefType, isAuth], i) => ({ imageUrl: picture(`menu-${i}`, 88, 88), name, href, hrefType, isAuth })))
  },
  /** Eight users the follow feed recommends, three posts each (the second a video). */
  'recommended-users'(world, { picture, origin }) {
    for (let k = 0; k < REC_USERS; k++) {
      const user = world.users.add({ userId: idOf(`rec-user-${k}`), userName: REC_NAMES[k], avatarUrl: picture(`rec-user-${k}`, 120, 120), approve: k % 3 === 0 ? '1' : '0', profiles: REC_MOTTOS[k] })
      const posts = [0, 1, 2].map(j => idOf(`rec-user-${k}-post-${j}`))
      world.feeds.recommended.push({ userId: user.userId, posts })
      posts.forEach((id, j) => {
        const coverImage = picture(`rec-user-${k}-${j}`, 222, 222)
        const content = j === 0 ? '<u>阿花</u> 好可爱<e>微笑</e>' : pick(WORDS, k + j)
        world.posts.keep(postOf(id, user, {
          type: j === 1 ? '3' : '2',
          content,
          at: mentionOf(j === 0 ? [world.users.find(idOf('user-1'))] : []),
          coverImage,
          imageList: j === 1 ? [] : [pictureOf(picture, `rec-user-${k}-${j}`, 600, 600)],
          videoList: j === 1 ? [{ mediaUrl: clipOf(origin, 1 + (k % CLIPS), id), smallUrl: coverImage, width: 180, height: 320 }] : [],
          createDate: minutesAgo(120 + 10 * k + j),
        }))
      })
    }
  },
}
