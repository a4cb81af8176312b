// Short videos: the clips under /videos (recorded by scripts/make-videos.mjs), the scenario
// "videos" with video posts on two topics, and the pages of related and of one user's videos.
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { commentOf, emptyDetail } from '../world/detail.mjs'
import { idOf, mentionOf, postOf, scenarios } from '../world/index.mjs'

const MEDIA = join(dirname(fileURLToPath(import.meta.url)), '..', 'media')
const CLIPS = new Map(readdirSync(MEDIA).filter(f => f.endsWith('.webm')).map(f => [f, readFileSync(join(MEDIA, f))]))

const TOPICS = [
  { topicId: idOf('topic-video-1'), topicName: '萌宠日常' },
  { topicId: idOf('topic-video-2'), topicName: '猫咪的一天' },
]

const LONG = '今天带阿橘去了一趟宠物医院，打完疫苗回来一直躲在沙发底下不肯出来，给了三根小鱼干才慢慢探出头，真是又心疼又好笑'

/** by: the author's number; topics: indexes into TOPICS. */
const VIDEOS = [
  { by: 2, content: '豆豆第一次学会握手 <u>阿花</u> 快来看 <e>大笑</e>', mention: [1], topics: [0], clips: [1] },
  { by: 3, content: '窗台上的午后', topics: [0], clips: [2] },
  { by: 4, content: LONG, topics: [0, 1], clips: [3] },
  { by: 2, content: '豆豆和球', topics: [0], clips: [2] },
  { by: 1, content: '阿橘的新玩具', topics: [1], clips: [1] },
  { by: 3, content: '猫咪伸懒腰合集', topics: [0], clips: [3, 1] },
  { by: 4, content: '汪汪队出发', topics: [1], clips: [2] },
]

/** Comments of the first video: [writer, text, replies]; the third has more replies than come with it. */
const COMMENTS = [
  [3, '好可爱 <u>豆豆爸</u>', 0],
  [1, '我家阿橘也会', 0],
  [4, '求教程<e>大笑</e>', 7],
]

/** Addresses differ per post, so each screen's player has an id of its own. */
const clipUrl = (ctx, clip, postId) => `${ctx.origin}/videos/clip-${clip}.webm?post=${postId.slice(0, 8)}`

function seedVideos(world, ctx) {
  VIDEOS.forEach((v, i) => {
    const author = world.users[v.by - 1]
    const dynamicId = idOf(`video-${i + 1}`)
    author.dynamicCount++
    world.posts.push(postOf(dynamicId, author, {
      type: '3',
      content: v.content,
      at: mentionOf((v.mention ?? []).map(n => world.users[n - 1])),
      videoList: v.clips.map(c => ({ mediaUrl: clipUrl(ctx, c, dynamicId), smallUrl: '', width: 180, height: 320 })),
      coverImage: ctx.picture(`video-${i + 1}`, 180, 320),
      topicList: v.topics.map(t => TOPICS[t]),
      praiseCount: (i * 5) % 7,
      starCount: i % 2,
      isPraise: '0',
      isAttention: '0',
      isStar: '0',
      createDate: '2026-06-01 10:00:00',
    }))
  })
  world.detail = emptyDetail()
  seedComments(world, idOf('video-1'))
}

function seedComments(world, postId) {
  const { comments } = world.detail
  const add = (by, content, extra) => {
    const writer = world.users[by - 1]
    const rec = commentOf(idOf(`video-comment-${comments.length + 1}`), { id: postId, type: 1 }, writer, {
      approve: 0,
      content,
      at: mentionOf(content.includes('<u>豆豆爸</u>') ? [world.users[1]] : []),
      createDate: '2026-06-01 09:00:00',
      praiseCount: comments.length,
      ...extra,
    })
    comments.push(rec)
    return rec
  }
  for (const [by, text, replies] of COMMENTS) {
    const top = add(by, text, {})
    for (let k = 1; k <= replies; k++)
      add(k % 2 ? 2 : 3, `第${k}条回复`, { rootId: top.commentId, parentId: top.commentId })
  }
}

const page = (list, input) => {
  const pageNo = Math.max(1, Number(input?.pageNo) || 1)
  const pageSize = Math.max(1, Number(input?.pageSize) || 10)
  return list.slice((pageNo - 1) * pageSize, pageNo * pageSize)
}

/** One row per post: the post's fields and its first video, as the related lists answer. */
function rowOf(post) {
  const { videoList, topicList: _topics, ...fields } = post
  return { ...fields, mediaUrl: videoList[0].mediaUrl }
}

const videoPosts = world => world.posts.filter(p => String(p.type) === '3' && p.videoList?.length)

/** Sends a clip, or the asked byte range of it (players seek and loop by ranges). */
function sendClip(request, reply, data) {
  reply.header('accept-ranges', 'bytes').type('video/webm').header('cache-control', 'public, max-age=3600')
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '')
  if (!range)
    return reply.send(data)
  const start = range[1] ? Number(range[1]) : Math.max(0, data.length - Number(range[2]))
  const end = range[1] && range[2] ? Math.min(Number(range[2]), data.length - 1) : data.length - 1
  if (start >= data.length || start > end)
    return reply.code(416).header('content-range', `bytes */${data.length}`).send()
  return reply.code(206).header('content-range', `bytes ${start}-${end}/${data.length}`).send(data.subarray(start, end + 1))
}

/** @param {import('fastify').FastifyInstance} app @param {import('../server.mjs').DevContext} ctx */
export default async function videos(app, ctx) {
  ctx.addScenario('videos', (world, tools) => {
    scenarios.default(world, tools)
    seedVideos(world, ctx)
  })

  app.get('/videos/:file', async (request, reply) => {
    const data = CLIPS.get(request.params.file)
    if (!data)
      return reply.code(404).send({ error: 'no such clip' })
    return sendClip(request, reply, data)
  })

  ctx.handle('/dynamicInfo/relatedVideo', ({ input, world }) => {
    const topics = Array.isArray(input?.topicList) ? input.topicList : []
    const related = videoPosts(world).filter(p => p.dynamicId !== input?.dynamicId
      && (!topics.length || p.topicList.some(t => topics.includes(t.topicId))))
    return page(related, input).map(rowOf)
  })
  ctx.handle('/dynamicInfo/byUserRelatedVideo', ({ input, world }) => {
    const own = videoPosts(world).filter(p => p.userId === input?.userId && p.dynamicId !== input?.dynamicId)
    return page(own, input).map(rowOf)
  })
}
