// Topics and their groups: the groups of the topic picker, the groups of the home strip, the
// topics themselves (seeded and created during a run).
import { idOf } from './ids.mjs'

/** @param {import('./index.mjs').World} world */
export function createTopics(world) {
  return {
    /** groups of the topic picker and square */
    groups: /** @type {{ id: string, name: string, coverImg: string }[]} */ ([]),
    /** groups of the home feed's strip */
    homeGroups: /** @type {{ id: string, name: string }[]} */ ([]),
    list: /** @type {Record<string, any>[]} */ ([]),
    /** @param {string | undefined} id */
    find(id) {
      return this.list.find(t => t.topicId === id)
    },
    /** @param {string} name */
    named(name) {
      return this.list.find(t => t.topicName === name)
    },
    add(topic) {
      return this.find(topic.topicId) ?? (this.list.push(topic), topic)
    },
    /** The topic as it is answered: its count of content is the posts and articles it lists. */
    counted(topic) {
      return { ...topic, citeCount: world.posts.ofTopic(topic.topicId).length + world.articles.ofTopic(topic.topicId).length }
    },
    /** The short form posts and articles carry, of the known topics among `ids`. */
    refs(ids) {
      return (Array.isArray(ids) ? ids : []).map(id => this.find(id)).filter(Boolean).map(t => ({ topicId: t.topicId, topicName: t.topicName }))
    },
  }
}

/** A topic record; `n` picks its cover and its seeded popularity. */
export function topicOf(topicName, groupId, n, picture, fields = {}) {
  return {
    topicId: idOf(`topic-${topicName}`),
    topicName,
    groupId,
    creatorId: '',
    coverImage: picture(`topic-${n}`, 200, 200),
    citeCount: 100 * (20 - n),
    joinCount: 10 * (20 - n),
    brief: `${topicName}的点点滴滴`,
    userList: [],
    imageList: [],
    ...fields,
  }
}

const GROUPS = [['萌宠', ['猫咪日常', '猫粮测评', '新手养猫', '猫咪健康', '猫咪摄影', '猫咪玩具', '晒猫大赛', '猫的表情包']], ['生活', ['狗狗训练', '养狗心得', '萌宠搞笑', '流浪猫救助', '宠物旅行']]]
// Sixteen names hold "猫": a search for it has one full page of 15 and one more.
const MORE_CATS = ['猫爬架', '猫砂', '猫咪绝育', '猫咪洗澡', '猫咪品种', '黑猫警长', '猫咪睡姿', '大橘为重']
const HOME_GROUPS = [['萌宠日常', 'daily'], ['铲屎官', 'keeper'], ['宠物健康', 'health'], ['训练技巧', 'training']]

export const fragments = {
  /** The picker's two groups of topics and eight more on cats; the home strip's groups. */
  topics(world, { picture }) {
    world.topics.groups.push(...GROUPS.map(([name], i) => ({ id: idOf(`topic-group-${i}`), name, coverImg: picture(`topic-group-${i}`, 200, 200) })))
    GROUPS.forEach(([, names], g) => names.forEach((name, i) => world.topics.add(topicOf(name, world.topics.groups[g].id, g * 10 + i, picture))))
    MORE_CATS.forEach((name, i) => world.topics.add(topicOf(name, '', 30 + i, picture)))
    world.topics.homeGroups.push(...HOME_GROUPS.map(([name, slug]) => ({ id: idOf(`group-${slug}`), name })))
  },
}
