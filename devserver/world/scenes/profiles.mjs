// The profile pages' world: people who follow the session user and the second person, the second
// person's articles and gift wall, and the session user's collections with a post its author
// deleted since. Fragments for a long motto, more posts, and the long lists the benchmarks read.
import { idOf, PROFILE, USER } from '../ids.mjs'
import { articleOf, bodyOf } from '../articles.mjs'
import { LIKE } from '../likes.mjs'
import { minutesAgo, pictureOf } from '../media.mjs'
import { postOf } from '../posts.mjs'

const DOU_POSTS = [
  ['豆豆今天学会了握手，奖励一块小饼干', [[600, 800]]],
  ['雨天只能在家里玩球球', [[800, 600], [600, 600]]],
  ['第一次剪毛，有点不开心', [[600, 600]]],
]
const DOU_ARTICLES = [
  ['比熊犬的日常护理', ['每天梳毛十分钟，毛发不打结。', '泪痕要用温水轻轻擦。']],
  ['带豆豆出门要准备什么', ['牵引绳、水壶和拾便袋一样都不能少。']],
]
/** [gift number, how many of it] the second person received, and the session user. */
const WALLS = { [USER.dou]: [[1, 12], [2, 5], [3, 3], [4, 1]], [USER.me]: [[2, 2]] }
const GIVERS = [USER.me, USER.miao, USER.wang]

/** A post of `author` with pictures of the given sizes, named `look` and a number. */
function picturePost(id, author, content, sizes, hours, picture, look = id.slice(0, 8)) {
  return postOf(id, author, {
    content,
    imageList: sizes.map(([w, h], k) => pictureOf(picture, `${look}-${k}`, w, h, 3)),
    coverImage: picture(`${look}-0`, sizes[0][0], sizes[0][1]),
    createDate: minutesAgo(60 * hours),
  })
}

export const fragments = {
  /** The other people follow the session user and the second person; twelve well-wishers follow the second person too. */
  'profile-fans'(world, { picture }) {
    for (const [from, to] of [[USER.dou, USER.me], [USER.miao, USER.me], [USER.wang, USER.dou], [USER.miao, USER.dou]])
      world.follows.add(from, to)
    for (let k = 0; k < 12; k++)
      world.follows.add(world.users.crowd(k, picture).userId, USER.dou)
  },
  /** The gifts the second person and the session user received. */
  'gift-wall'(world) {
    for (const [to, wall] of Object.entries(WALLS)) {
      for (const [gift, count] of wall)
        world.giftLogs.send(GIVERS.find(g => g !== to), to, idOf(`gift-${gift}`), count)
    }
  },
  /** Two articles of the second person. */
  'profile-articles'(world, { picture }) {
    const dou = world.users.find(USER.dou)
    DOU_ARTICLES.forEach(([title, paragraphs], i) => {
      world.articles.append(articleOf(PROFILE.article(i + 1), dou, {
        title,
        coverImage: picture(`profile-article-${i + 1}`, 220, 160),
        summary: paragraphs[0],
        content: bodyOf(paragraphs),
        visitCount: 40 + i,
        createDate: minutesAgo(600 + 60 * i),
      }))
    })
  },
  /** The session user collected two posts, one since deleted by its author, and two articles. */
  collections(world, { picture }) {
    const me = USER.me
    const wang = world.users.find(USER.wang)
    const gone = picturePost(PROFILE.gonePost, wang, '这条动态已经被作者删除了', [[600, 600]], 100, picture)
    world.stars.set(LIKE.post, PROFILE.gonePost, me, true, world.posts.card(gone, null))
    for (const id of [idOf('post-3'), idOf('post-2')])
      world.stars.set(LIKE.post, id, me, true)
    for (const id of [PROFILE.article(1), idOf('article-0')])
      world.stars.set(LIKE.article, id, me, true)
  },

  /** The second person's motto is 117 characters long. */
  'long-motto'(world) {
    world.users.find(USER.dou).profiles = '我家豆豆是一只三岁的比熊犬，'.repeat(9).slice(0, 117)
  },
  /** The second person has written `n` more posts, newest first. */
  ...Object.fromEntries([3, 1000].map(n => [`dou-posts-${n}`, (world, { picture }) => {
    const dou = world.users.find(USER.dou)
    for (let i = 0; i < n; i++) {
      const [content, sizes] = DOU_POSTS[i % DOU_POSTS.length]
      // A long list shares a few pictures, as a browser's cache would.
      world.posts.append(picturePost(PROFILE.post(i + 1), dou, n > DOU_POSTS.length ? `${content}（${i + 1}）` : content, sizes, 30 + 24 * i, picture, `dou-post-${i % DOU_POSTS.length}`))
    }
  }])),
  /** The session user follows two thousand people, and two thousand follow the session user. */
  'many-people'(world, { picture }) {
    for (let k = 0; k < 2000; k++) {
      const u = world.users.crowd(k, picture)
      world.follows.add(USER.me, u.userId)
      world.follows.add(u.userId, USER.me)
    }
  },
}
