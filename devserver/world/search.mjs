// The search index: what a keyword finds among the users, pets, topics, articles, posts, circles
// and questions of the world. Also the seeded people, posts and encyclopedia articles that
// searches and the encyclopedia show, and the questions (the forum is not built yet).
import { idOf } from './ids.mjs'
import { articleOf, bodyOf } from './articles.mjs'
import { LIKE } from './likes.mjs'
import { minutesAgo, pictureOf } from './media.mjs'
import { postOf } from './posts.mjs'
import { ARTICLE_TYPES } from './settings.mjs'

/** Articles in the encyclopedia: the recommended list has one full page and one short one. */
export const ARTICLES = 14

const NAMES = ['猫咪日记', '橘猫大王', '狗狗乐园', '布偶猫的家', '柴犬小黑', '猫奴一号', '仓鼠球球', '兔子不吃胡萝卜', '金毛阿福', '暹罗猫主人']
const WORDS = ['今天的猫咪特别乖', '带狗狗去公园跑了一圈', '猫咪第一次洗澡', '小猫咪晒太阳', '狗狗学会了握手', '给猫剪指甲的正确方法', '猫粮怎么选']
const QUESTIONS = ['猫咪不吃饭怎么办', '狗狗几个月可以洗澡', '猫咪呕吐是什么原因', '猫砂怎么选', '狗狗掉毛严重', '小猫多大可以打疫苗']
const ARTICLE_TITLES = ['新手养猫必读', '狗狗的日常护理', '猫咪饮食指南', '如何训练狗狗定点排便', '猫咪美容小技巧', '宠物趣闻合集', '猫咪体检项目', '狗狗的营养需求', '猫咪为什么踩奶', '宠物夏季防暑', '猫咪的肢体语言', '狗狗社交训练', '猫咪毛球症', '宠物搬家攻略']
const PET_NAMES = ['咪咪', '旺财', '团子', '豆豆', '雪球', '可乐']
const POSTS = 25

/** @param {import('./index.mjs').World} world */
export function createSearch(world) {
  const has = (text, key) => !key || String(text ?? '').includes(key)
  return {
    /** the people searches look among, in the order they are found */
    people: /** @type {string[]} */ ([]),
    questions: /** @type {{ id: string, title: string, content: string }[]} */ ([]),
    /** The lists that match a keyword. */
    matches(key) {
      const people = this.people.map(id => world.users.find(id)).filter(Boolean)
      return {
        userList: people.filter(u => has(u.userName, key)).map(({ userId, userName, avatarUrl, sex }) => ({ userId, userName, avatarUrl, sex, fansCount: world.follows.fansOf(userId).length })),
        petList: world.pets.list.filter(p => has(p.petName, key)).map(({ petId, petName, avatarUrl }) => ({ petId, petName, avatarUrl })),
        topicList: world.topics.list.filter(t => has(t.topicName, key)).map(t => world.topics.counted(t)),
        articleList: world.articles.list.filter(a => has(a.title, key)).map((a) => {
          const { avatarUrl, content: _c, ...fields } = world.articles.counted(a)
          return { ...fields, userAvatar: avatarUrl }
        }),
        dynamicList: world.posts.list.filter(p => has(p.content, key)).map(p => world.posts.card(p)),
        circleList: world.circles.list.filter(c => has(c.circleName, key)).map(c => world.circles.row(c)),
        questionList: this.questions.filter(q => has(q.title, key)),
      }
    },
  }
}

function person(n, picture) {
  const i = n % NAMES.length
  return { userId: idOf(`search-user-${i}`), userName: NAMES[i], avatarUrl: picture(`search-user-${i}`, 120, 120), sex: 1 + (i % 2), profiles: '' }
}

export const fragments = {
  /** Ten people with pets in their names and fans, 25 posts of theirs, six pets and six questions to find. */
  searchables(world, { picture }) {
    NAMES.forEach((_, i) => {
      const { userId } = world.users.add(person(i, picture))
      world.search.people.push(userId)
      for (let k = 0; k < 12 * i + 3; k++)
        world.follows.add(world.users.crowd(k, picture).userId, userId)
    })
    for (let i = 0; i < POSTS; i++) {
      const [w, h] = [[600, 800], [800, 600], [600, 600]][i % 3]
      const id = idOf(`search-post-${i}`)
      const author = world.users.add(person(i, picture))
      world.posts.append(postOf(id, author, {
        content: `${WORDS[i % WORDS.length]} #${i + 1}`,
        coverImage: picture(`search-post-${i % 6}`, w / 4, h / 4),
        imageList: Array.from({ length: 1 + (i % 3) }, (_, k) => pictureOf(picture, `search-post-${(i + k) % 6}`, w, h, 4)),
        createDate: minutesAgo(600 + 30 * i),
      }))
      world.likes.seed(LIKE.post, id, [], i % 4)
    }
    PET_NAMES.forEach((petName, i) => world.pets.add({ petId: idOf(`search-pet-${i}`), userId: person(i, picture).userId, petName, avatarUrl: picture(`pet-${i}`, 120, 120) }))
    world.search.questions.push(...QUESTIONS.map((title, i) => ({ id: idOf(`search-question-${i}`), title, content: title })))
  },
  /** The encyclopedia: fourteen articles over the five article types. */
  encyclopedia(world, { picture }) {
    ARTICLE_TITLES.slice(0, ARTICLES).forEach((title, i) => {
      const id = idOf(`article-${i}`)
      const author = world.users.add(person(i + 3, picture))
      world.articles.append(articleOf(id, author, {
        title,
        type: ARTICLE_TYPES[i % ARTICLE_TYPES.length][1],
        coverImage: picture(`article-${i % 5}`, 220, 160),
        summary: `${title}，看这一篇就够了`,
        content: bodyOf([`${title}，看这一篇就够了。`, '先观察它的精神和食欲，再慢慢调整。', '有拿不准的地方，记得请教医生。']),
        visitCount: 100 + 7 * i,
        isTop: i === 0 ? 1 : 0,
        createDate: minutesAgo(900 + 60 * i),
      }))
      world.likes.seed(LIKE.article, id, [], i)
    })
  },
}
