// Short videos on two topics, the first with a comment thread whose third comment has more
// replies than come with it.
import { idOf, VIDEO } from '../ids.mjs'
import { clipOf } from '../feeds.mjs'
import { LIKE } from '../likes.mjs'
import { mentionOf } from '../media.mjs'
import { postOf } from '../posts.mjs'
import { topicOf } from '../topics.mjs'

const LONG = '今天带阿橘去了一趟宠物医院，打完疫苗回来一直躲在沙发底下不肯出来，给了三根小鱼干才慢慢探出头，真是又心疼又好笑'

/** by: the author's number; topics: indexes into the two topics. */
const VIDEOS = [
  { by: 2, content: '豆豆第一次学会握手 <u>阿花</u> 快来看 <e>大笑</e>', mention: [1], topics: [0], clips: [1] },
  { by: 3, content: '窗台上的午后', topics: [0], clips: [2] },
  { by: 4, content: LONG, topics: [0, 1], clips: [3] },
  { by: 2, content: '豆豆和球', topics: [0], clips: [2] },
  { by: 1, content: '阿橘的新玩具', topics: [1], clips: [1] },
  { by: 3, content: '猫咪伸懒腰合集', topics: [0], clips: [3, 1] },
  { by: 4, content: '汪汪队出发', topics: [1], clips: [2] },
]

/** Comments of the first video: [writer, text, replies]. */
const COMMENTS = [
  [3, '好可爱 <u>豆豆爸</u>', 0],
  [1, '我家阿橘也会', 0],
  [4, '求教程<e>大笑</e>', 7],
]

export const fragments = {
  videos(world, { picture, origin }) {
    const person = n => world.users.find(idOf(`user-${n}`))
    // The topics must come first, since each video refers to them by index into this array. `add`
    // looks for an existing topic by id and not by name, so the explicit `VIDEO.topic` id decides
    // whether one is reused.
    const topics = ['萌宠日常', '猫咪的一天'].map((name, i) => world.topics.add(topicOf(name, '', 41 + i, picture, { topicId: VIDEO.topic(i + 1) })))
    // A video's place in `VIDEOS` fixes its id, cover and star count, so reordering the rows
    // changes all three. Every video has the same creation time, so dates cannot tell their order.
    VIDEOS.forEach((v, i) => {
      const dynamicId = VIDEO.post(i + 1)
      world.posts.append(postOf(dynamicId, person(v.by), {
        type: '3',
        content: v.content,
        at: mentionOf((v.mention ?? []).map(person)),
        videoList: v.clips.map(c => ({ mediaUrl: clipOf(origin, c, dynamicId), smallUrl: '', width: 180, height: 320 })),
        coverImage: picture(`video-${i + 1}`, 180, 320),
        topicList: v.topics.map(t => ({ topicId: topics[t].topicId, topicName: topics[t].topicName })),
        starCount: i % 2,
        createDate: '2026-06-01 10:00:00',
      }))
      // For the seven videos this gives 0, 5, 3, 1, 6, 4 and 2, a different number for each.
      world.likes.seed(LIKE.post, dynamicId, [], (i * 5) % 7)
    })
    const target = { id: VIDEO.post(1), type: LIKE.post }
    let n = 0
    // `n` runs over top comments and replies alike, giving ids 1 to 10 and like figures 0 to 9.
    // `extra` comes last and carries the thread fields of a reply; a top comment passes an empty
    // object.
    const add = (by, content, extra) => {
      n++
      const rec = world.comments.write(idOf(`video-comment-${n}`), target, person(by), {
        content,
        at: mentionOf(content.includes('<u>豆豆爸</u>') ? [person(2)] : []),
        approve: 0,
        createDate: '2026-06-01 09:00:00',
        ...extra,
      })
      world.likes.seed(LIKE.comment, rec.commentId, [], n - 1)
      return rec
    }
    // Only the third row has replies, which become comments 4 to 10. They all answer the top
    // comment directly, with users 2 and 3 taking turns, starting with 2.
    for (const [by, text, replies] of COMMENTS) {
      const top = add(by, text, {})
      for (let k = 1; k <= replies; k++)
        add(k % 2 ? 2 : 3, `第${k}条回复`, { rootId: top.commentId, parentId: top.commentId })
    }
  },
}
