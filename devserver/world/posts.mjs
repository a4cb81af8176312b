// Posts ("dynamic"): the listed posts, newest first, and posts reachable by id that no list
// holds (cards of the generated feeds, the recommended users' posts, a topic's own posts). A
// post is answered with its counts read from the like and comment stores, its author's level and
// candy as they stand, and the viewer's own flags.
import { idOf } from './ids.mjs'
import { LIKE } from './likes.mjs'
import { mentionOf, minutesAgo, pictureOf } from './media.mjs'
import { createRecords } from './records.mjs'

/**
 * @typedef {object} Post
 * @property {string} dynamicId
 * @property {string} type  "2" pictures, "3" video
 * @property {string} content  tagged text
 * @property {string} at  the mentioned users, JSON
 * @property {{ mediaUrl: string, smallUrl: string, width: number, height: number }[]} imageList
 * @property {{ mediaUrl: string, smallUrl: string, width: number, height: number }[]} videoList
 * @property {string} coverImage
 * @property {{ topicId: string, topicName: string }[]} topicList
 * @property {string} userId
 * @property {string} userName
 * @property {string} avatarUrl
 */

/** A post record of the app server's shape; `fields` fill in or override the defaults. */
export function postOf(id, author, fields) {
  return {
    dynamicId: id,
    type: '2',
    content: '',
    at: '[]',
    imageList: [],
    videoList: [],
    coverImage: '',
    topicList: [],
    addr: '',
    latitude: 0,
    longitude: 0,
    petId: '',
    userId: author.userId,
    userName: author.userName,
    avatarUrl: author.avatarUrl,
    ...fields,
  }
}

/** @param {import('./index.mjs').World} world */
export function createPosts(world) {
  const flag = on => (on ? '1' : '0')
  return {
    .../** @type {ReturnType<typeof createRecords<Post & Record<string, any>>>} */ (createRecords('dynamicId')),
    /** posts of a topic that only its page lists */
    topical: /** @type {(Post & Record<string, any>)[]} */ ([]),
    /** videos the pager offers beside the listed ones (the video feed's first records) */
    shelf: /** @type {(Post & Record<string, any>)[]} */ ([]),
    /** posts of a pet that only its home lists */
    petOwn: /** @type {(Post & Record<string, any>)[]} */ ([]),
    /** The post with its counts. */
    counted(post) {
      return { ...post, praiseCount: world.likes.count(LIKE.post, post.dynamicId), commentCount: world.comments.count(LIKE.post, post.dynamicId) }
    },
    /** The post as its detail read answers it to `viewer`. */
    view(post, viewer) {
      const author = world.users.find(post.userId)
      return {
        ...this.counted(post),
        ...(author ? { charm: author.charm, canNumber: author.canNumber, approve: author.approve ?? 0, pendent: author.pendent ?? '', profiles: author.profiles ?? '' } : {}),
        isPraise: flag(world.likes.has(LIKE.post, post.dynamicId, viewer)),
        isAttention: flag(world.follows.has(viewer?.userId, post.userId)),
        isStar: flag(world.stars.has(LIKE.post, post.dynamicId, viewer)),
      }
    },
    /** The post as the card lists show it. */
    card(post, viewer) {
      const { imageList, videoList: _v, topicList: _t, ...fields } = this.counted(post)
      return {
        group: 'dynamic',
        width: imageList[0]?.width ?? 0,
        height: imageList[0]?.height ?? 0,
        mediaCount: imageList.length || 1,
        ...fields,
        isPraise: flag(world.likes.has(LIKE.post, post.dynamicId, viewer)),
      }
    },
    /** @param {string} topicId */
    ofTopic: topicId => [...world.posts.list, ...world.posts.topical].filter(p => p.topicList?.some(t => t.topicId === topicId)),
    /** A pet's posts, the newest first. @param {string} petId */
    ofPet: petId => [...world.posts.list, ...world.posts.petOwn].filter(p => p.petId === petId)
      .sort((a, b) => String(b.createDate ?? '').localeCompare(String(a.createDate ?? ''))),
    videos: () => [...world.posts.list, ...world.posts.shelf].filter(p => String(p.type) === '3' && p.videoList?.length),
  }
}

const POSTS = [
  { by: 1, content: '今天阿橘第一次自己下楼梯，勇敢！', pictures: [[600, 800], [600, 600]], hours: 2 },
  { by: 2, content: '豆豆洗完澡变成了一朵蒲公英<e>大笑</e>', pictures: [[800, 600]], hours: 5, topics: ['萌宠搞笑'] },
  { by: 3, content: '周末带猫咪去公园，遇到了好多小伙伴', pictures: [[600, 900], [600, 600], [900, 600]], hours: 26, topics: ['猫咪摄影'] },
  { by: 4, content: '新买的猫爬架，主子很满意 <u>阿花</u>', mention: [1], pictures: [[600, 600]], hours: 50, topics: ['猫咪玩具', '猫爬架'] },
  { by: 1, content: '记录一下：体重 4.2kg，比上个月胖了一点点', pictures: [[700, 700]], hours: 75 },
]

/** Comments on the seeded posts: [post index, writer, text, replies under it]. */
const THREADS = [
  [1, 3, '蒲公英本蒲<e>大笑</e>', ['哈哈哈真的像', '想摸']],
  [1, 1, '豆豆好白', []],
  [2, 2, '公园里的小伙伴都好可爱', []],
  [3, 1, '我家阿橘也想要一个', ['链接发我', '同求', '好评']],
  [4, 2, '胖一点点也可爱', ['是的']],
]

export const fragments = {
  /** Five posts of the four people on topics of the picker, with likes and comment threads. */
  posts(world, { picture }) {
    POSTS.forEach((p, i) => {
      const author = world.users.find(idOf(`user-${p.by}`))
      const id = idOf(`post-${i + 1}`)
      world.posts.append(postOf(id, author, {
        content: p.content,
        at: mentionOf((p.mention ?? []).map(n => world.users.find(idOf(`user-${n}`)))),
        imageList: p.pictures.map(([w, h], k) => pictureOf(picture, `post-${i + 1}-${k}`, w, h, 3)),
        coverImage: picture(`post-${i + 1}-0`, p.pictures[0][0], p.pictures[0][1]),
        topicList: world.topics.refs((p.topics ?? []).map(name => world.topics.named(name)?.topicId)),
        createDate: minutesAgo(60 * p.hours),
      }))
      world.likes.seed(LIKE.post, id, [], (i * 7) % 23)
    })
    let n = 0
    for (const [post, by, text, replies] of THREADS) {
      const target = { id: idOf(`post-${post + 1}`), type: LIKE.post }
      const people = k => world.users.find(idOf(`user-${1 + ((by + k) % 4)}`))
      const top = world.comments.write(idOf(`post-comment-${++n}`), target, people(0), { content: text, createDate: minutesAgo(50 - n) })
      replies.forEach((reply, k) => world.comments.write(idOf(`post-comment-${++n}`), target, people(k + 1), { content: reply, rootId: top.commentId, parentId: top.commentId, createDate: minutesAgo(50 - n) }))
    }
  },
}
