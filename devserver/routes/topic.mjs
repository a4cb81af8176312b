// Topics ("/topicGroup", "/topicInfo"): the picker's groups and lists, search, creating a topic,
// the square's lists and one topic's page. A topic's count is what its page lists; the lists keep
// the order of the topics' popularity.
import { pageOf } from '../lib/paging.mjs'

const SEARCH_PAGE = 15

/** @param {import('../server.mjs').DevContext} ctx */
export default function topicRoutes(ctx) {
  ctx.handle('/topicGroup/selctList', ({ world }) => world.topics.groups)
  // sort works in place, so it gets a copy; sorting the world's own list would change the order
  // recommendList and userJoinTopicList page through.
  ctx.handle('/topicInfo/recList', ({ input, world }) => pageOf([...world.topics.list].sort((a, b) => b.citeCount - a.citeCount), input).map(t => world.topics.counted(t)))
  ctx.handle('/topicInfo/myCreate', (call) => {
    const user = ctx.requireUser(call)
    return pageOf(call.world.topics.list.filter(t => t.creatorId === user.userId), call.input).map(t => call.world.topics.counted(t))
  })
  // The comparison is strict, so a numeric id does not match a groupId held as text.
  ctx.handle('/topicInfo/getGroupIdList', ({ input, world }) => pageOf(world.topics.list.filter(t => t.groupId === input?.id), input).map(t => world.topics.counted(t)))
  ctx.handle('/topicInfo/search', ({ input, world }) => {
    const key = String(input?.keyWords ?? '')
    // Every name includes the empty string, so without this test a blank search would list all
    // topics. The match is case-sensitive.
    return key ? pageOf(world.topics.list.filter(t => t.topicName.includes(key)), input, SEARCH_PAGE).map(t => world.topics.counted(t)) : []
  })
  ctx.handle('/topicInfo/add', (call) => {
    const user = ctx.requireUser(call)
    const topicName = String(call.input?.topicName ?? '').trim()
    if (!topicName)
      throw ctx.fail('400400', '话题名称不能为空')
    // A name already taken answers with the existing topic instead of a second one. The right side
    // of `??` runs only for a new name, so no id is drawn otherwise. Trimming above makes "猫" and
    // " 猫 " the same name.
    return call.world.topics.named(topicName) ?? call.world.topics.add({ topicId: call.world.ids.next('topic'), topicName, groupId: '', creatorId: user.userId, coverImage: '', citeCount: 0, joinCount: 0, brief: '', userList: [], imageList: [] })
  })
  // Each entry is JSON text here, unlike in the other topic lists, so the client has to parse
  // entry by entry.
  ctx.handle('/topicInfo/recommendList', ({ input, world }) => pageOf(world.topics.list, input).map(t => JSON.stringify(world.topics.counted(t))))
  ctx.handle('/topicInfo/userJoinTopicList', (call) => {
    ctx.requireUser(call)
    // The first two topics stand for the joined ones, whoever asks; the user is required but does
    // not affect the choice.
    return pageOf(call.world.topics.list.slice(0, 2), call.input).map(t => call.world.topics.counted(t))
  })
  ctx.handle('/topicInfo/getUserById', ({ input, world }) => {
    const found = world.topics.find(input?.topicId)
    if (!found)
      throw ctx.fail('400404', '话题不存在')
    // The blank id comes after the spread so that it overrides any id the counted topic carries.
    return { ...world.topics.counted(found), id: '' }
  })
}
