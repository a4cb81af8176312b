// Something of the session user's own to change: a post that mentions a friend on a topic, and
// an article on the same topic.
import { idOf, PET, PUBLISH } from '../ids.mjs'
import { articleOf } from '../articles.mjs'
import { minutesAgo, pictureOf } from '../media.mjs'
import { postOf } from '../posts.mjs'

export const fragments = {
  'own-post-and-article'(world, { picture }) {
    const me = world.users.find(idOf('user-1'))
    const friend = world.users.find(idOf('user-2'))
    const topicList = [{ topicId: PUBLISH.topic, topicName: '猫咪日常' }]
    world.posts.publish(postOf(PUBLISH.ownPost, me, {
      pendent: '',
      approve: me.approve,
      petId: PET(1),
      content: `和<u>${friend.userName}</u>一起遛猫`,
      at: JSON.stringify([{ userId: friend.userId, userName: friend.userName }]),
      imageList: [pictureOf(picture, 'publish-own-0', 600, 600, 3)],
      coverImage: picture('publish-own-0', 600, 600),
      topicList,
      createDate: minutesAgo(10),
    }))
    world.articles.append(articleOf(PUBLISH.ownArticle, me, {
      title: '阿橘的成长记录',
      coverImage: picture('publish-article-cover', 600, 400),
      content: '<p>阿橘来家里一年了。</p>',
      summary: '阿橘来家里一年了。',
      topicInfoList: topicList,
    }))
  },
}
