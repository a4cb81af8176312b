// The detail pages' world: a post of the second person with a long thread, the session user's own
// post and article, a video post, a post about a pet, an article whose body holds markup a page
// must not run, likes with a dozen likers, and a liked comment.
import { DETAIL, idOf } from '../ids.mjs'
import { articleOf } from '../articles.mjs'
import { LIKE } from '../likes.mjs'
import { clipOf } from '../feeds.mjs'
import { mentionOf, minutesAgo, pictureOf } from '../media.mjs'
import { postOf } from '../posts.mjs'
import { topicOf } from '../topics.mjs'

/** Detail posts carry the author's badge fields as the detail read answers them. */
function detailPostOf(id, author, fields) {
  // Spreading `fields` last lets a caller replace any default: the own post's `createRegion` of 上海
  // wins over 浙江省. Anything set after the spread could no longer be overridden. An author without
  // `approve` counts as 0.
  return postOf(id, author, {
    pendent: '',
    approve: author.approve ?? 0,
    charm: author.charm,
    canNumber: author.canNumber,
    profiles: author.profiles,
    starCount: 0,
    createDate: minutesAgo(90),
    createRegion: '浙江省',
    ...fields,
  })
}

/**
 * `people` is read by position, session user first, so its order must match the list built in
 * `detail`. `topics.add` hands back the topic already stored under the same id, if there is one,
 * so `topicList` is built from its return value and names the topic the world really holds.
 */
function seedPosts(world, picture, clip, people) {
  const [me, dou, miao, wang] = people
  const topic = world.topics.add(topicOf('萌宠日常', '', 40, picture, { topicId: DETAIL.topic }))
  const topicList = [{ topicId: topic.topicId, topicName: topic.topicName }]
  const pics = [[800, 600], [600, 800], [600, 600]].map(([w, h], i) => pictureOf(picture, `detail-post-${i}`, w, h))
  for (const post of [
    detailPostOf(DETAIL.petPost, wang, {
      content: '汪汪队长的狗狗今天一岁啦',
      petId: DETAIL.pet,
      imageList: [pictureOf(picture, 'detail-pet-0', 600, 600)],
      coverImage: picture('detail-pet-0', 600, 600),
      topicList,
    }),
    detailPostOf(DETAIL.videoPost, miao, {
      type: '3',
      content: '窗台上的猫',
      videoList: [{ mediaUrl: clip, smallUrl: picture('detail-video-cover', 180, 320), width: 180, height: 320 }],
      coverImage: picture('detail-video-cover', 180, 320),
      topicList,
    }),
    detailPostOf(DETAIL.ownPost, me, {
      content: '阿橘的午后时光',
      imageList: [pictureOf(picture, 'detail-own-0', 600, 600)],
      coverImage: picture('detail-own-0', 600, 600),
      createRegion: '上海',
    }),
    detailPostOf(DETAIL.post, dou, {
      content: '豆豆今天学会了握手 <u>阿花</u> 快来看<e>大笑</e>',
      at: mentionOf([me]),
      imageList: pics,
      coverImage: pics[0].mediaUrl,
      topicList,
      addr: '杭州市西湖区',
      latitude: 30.25,
      longitude: 120.15,
    }),
  ])
    world.posts.publish(post)
  // The reader follows the pet's owner.
  world.follows.add(me.userId, wang.userId)
}

// The body holds markup a page must not run, beside what it must keep.
const BODY = picture => [
  '<p>猫咪的日常护理，从梳毛开始。</p>',
  '<p><img src=x onerror="window.__pwned=1">梳子要选对。</p>',
  '<script>window.__pwned=2</script>',
  '<p class="ql-align-center" onclick="window.__pwned=3">要点：<strong>每周梳两次</strong></p>',
  `<p><img src="${picture('detail-article-body', 600, 400)}" width="600" height="400"></p>`,
  '<p><a href="javascript:window.__pwned=4">别点我</a></p>',
].join('')

function seedArticles(world, picture, [me, dou, miao, wang]) {
  // The summary repeats only the first paragraph's text, so none of the markup in `BODY` reaches
  // it.
  world.articles.append(articleOf(DETAIL.article, dou, {
    title: '猫咪梳毛指南',
    coverImage: picture('detail-article-cover', 600, 400),
    content: BODY(picture),
    summary: '猫咪的日常护理，从梳毛开始。',
    author: '佚名作者',
    sourceUrl: 'https://example.org/source/cat-grooming',
    approve: '1',
    visitCount: 10,
  }))
  world.articles.append(articleOf(DETAIL.ownArticle, me, {
    title: '我家阿橘的一天',
    coverImage: picture('detail-own-article-cover', 600, 400),
    content: '<p>早上六点，阿橘准时叫醒我。</p>',
    summary: '早上六点，阿橘准时叫醒我。',
    approve: 1,
    visitCount: 10,
  }))
  // Neither seeded liker is the session user, which leaves this article unliked by the reader,
  // unlike the own article below.
  world.likes.seed(LIKE.article, DETAIL.article, [miao.userId, wang.userId])
  // The reader has liked the own article already.
  world.likes.seed(LIKE.article, DETAIL.ownArticle, [me.userId])
}

function seedComments(world, picture, [me, dou, miao, wang]) {
  let seq = 0
  // `seq` numbers the comments of both the post and the article, and sets their times too: the
  // first gets `DETAIL.comment(1)` at 59 minutes ago, the twentieth and last `DETAIL.comment(20)`
  // at 40 minutes ago. A comment inserted in the middle shifts the id and time of each one after
  // it.
  const comment = (target, writer, fields) => {
    seq++
    return world.comments.write(DETAIL.comment(seq), target, writer, { createDate: minutesAgo(60 - seq), ...fields })
  }
  // Target and `rootId` come from the thread's top comment, while `parentId` names the comment
  // being answered, so a reply to a reply stays in the same thread.
  const reply = (root, to, writer, content) => comment({ id: root.businessId, type: root.businessType }, writer, { rootId: root.commentId, parentId: to.commentId, content })
  const post = { id: DETAIL.post, type: LIKE.post }
  const first = comment(post, miao, { content: '好聪明的豆豆<e>大笑</e>' })
  let last = first
  // Odd replies are by `dou` and answer the top comment; even ones are by `wang` and answer the
  // reply just before. Reply 1 answers `first`, reply 2 answers reply 1, reply 3 answers `first`
  // again.
  for (let i = 1; i <= 8; i++)
    last = reply(first, i % 2 ? first : last, i % 2 ? dou : wang, `第${i}条回复`)
  const mine = comment(post, me, { content: '我也想学 <u>豆豆爸</u>', at: mentionOf([dou]) })
  for (let i = 1; i <= 3; i++)
    reply(mine, mine, [dou, miao, wang][i - 1], `回复阿花${i}`)
  const liked = comment(post, wang, { content: '已经点过赞的评论' })
  // The id is taken from the written record, so the like stays on this comment even if the
  // numbering above changes.
  world.likes.seed(LIKE.comment, liked.commentId, [me.userId], 1499)
  comment(post, dou, { content: '谢谢大家', media: [pictureOf(picture, 'detail-comment-pic', 600, 400)] })
  // The texts count on from the four top comments already on the post, making these the fifth to
  // seventh. `i % 2` picks `wang`, `miao`, `wang`.
  for (let i = 5; i <= 7; i++)
    comment(post, [miao, wang][i % 2], { content: `第${i}条评论` })
  const article = { id: DETAIL.article, type: LIKE.article }
  const a1 = comment(article, miao, { content: '学到了' })
  reply(a1, a1, me, '同学到了')
}

export const fragments = {
  // The four users must be in the world before this runs, because the seeders read their fields
  // straight away.
  detail(world, { picture, origin }) {
    const people = [1, 2, 3, 4].map(n => world.users.find(idOf(`user-${n}`)))
    seedPosts(world, picture, clipOf(origin, 1, DETAIL.videoPost), people)
    seedArticles(world, picture, people)
    seedComments(world, picture, people)
    // The likers are added as real users, and their ids are then taken from the records `add`
    // returns. Those with an odd index have an empty motto, so both kinds appear in the list.
    const praisers = Array.from({ length: 12 }, (_, i) => world.users.add({
      userId: idOf(`detail-praiser-${i}`),
      userName: `点赞的人${i + 1}`,
      avatarUrl: picture(`detail-praiser-${i}`, 120, 120),
      profiles: i % 2 ? '' : '爱猫人士',
    }))
    world.likes.seed(LIKE.post, DETAIL.post, praisers.map(u => u.userId))
  },
}
