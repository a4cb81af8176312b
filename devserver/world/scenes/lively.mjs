// What makes the default world look lived in beyond what the tests' scenarios need: every topic
// of the picker has posts of its own, the video pager has a dozen videos to turn through, and the
// listed posts and articles that had no comments have a thread.
import { idOf } from '../ids.mjs'
import { LIKE } from '../likes.mjs'
import { minutesAgo, pictureOf } from '../media.mjs'
import { postOf } from '../posts.mjs'

const SHELF = 12
const SHOTS = [[600, 800], [800, 600], [600, 600], [640, 480]]
const SAID = ['今天的它', '记录一下', '分享给大家', '忍不住又拍了', '日常一张']

export const fragments = {
  /** Two to six posts on every topic known so far, by the people and the feeds' authors. */
  'topic-posts'(world, { picture }) {
    const authors = [1, 2, 3, 4].map(n => world.users.find(idOf(`user-${n}`))).concat([0, 1, 2, 3, 4, 5, 6, 7].map(k => world.users.find(idOf(`feed-author-${k}`)))).filter(Boolean)
    world.topics.list.forEach((topic, t) => {
      for (let k = 0; k < 2 + ((t * 3) % 5); k++) {
        const n = t * 5 + k
        const id = idOf(`topic-post-${topic.topicId}-${k}`)
        const [w, h] = SHOTS[n % SHOTS.length]
        const post = world.posts.keep(postOf(id, authors[n % authors.length], {
          content: `${SAID[n % SAID.length]}，#${topic.topicName}`,
          imageList: Array.from({ length: 1 + (n % 3) }, (_, i) => pictureOf(picture, `topic-post-${n % 12}-${i}`, w, h, 3)),
          coverImage: picture(`topic-post-${n % 12}-0`, w / 3, h / 3),
          topicList: [{ topicId: topic.topicId, topicName: topic.topicName }],
          createDate: minutesAgo(200 + 37 * n),
        }))
        world.posts.topical.push(post)
        world.likes.seed(LIKE.post, id, [], (n * 11) % 60)
        if (k % 2 === 0)
          world.comments.seedThread({ id, type: LIKE.post }, `topic-post-${topic.topicId}-${k}`, 1 + (n % 4), authors, n)
      }
    })
  },
  /** The video feed's first dozen videos, for the pager to turn through after any video. */
  'video-shelf'(world) {
    for (let n = 0; n < SHELF; n++)
      world.posts.shelf.push(world.feeds.record('video', n))
  },
  /** A thread under every listed post and article that has none. */
  'listed-threads'(world) {
    const writers = [1, 2, 3, 4].map(n => world.users.find(idOf(`user-${n}`))).concat(world.search.people.map(id => world.users.find(id))).filter(Boolean)
    const bare = [
      ...world.posts.list.map(p => ({ id: p.dynamicId, type: LIKE.post })),
      ...world.articles.list.map(a => ({ id: a.articleId, type: LIKE.article })),
    ].filter(target => !world.comments.count(target.type, target.id))
    bare.forEach((target, n) => world.comments.seedThread(target, `listed-${target.id}`, 2 + (n % 5), writers, n))
  },
}
