// The stand-in's pet homes: food gifts that go to the pet's owner and grow its total, the givers
// and the two logs, pet follows kept apart from user follows, the album and the posts of a pet.
import { describe, expect, it } from 'vitest'
import { callerAs, outcome, useTestServer } from './test-server'
import { DIARY, PET, PET_POST, USER } from './world/ids.mjs'
import { DAILY_GIFTS, GIFT_GRAMS } from './world/food-gifts.mjs'

const dev = useTestServer()
/**
 * Makes a caller for a user id; null stands for a caller who is not logged in.
 */
const as = callerAs(dev)
const me = as(USER.me)

describe('food gifts', () => {
  it('go to the pet\'s owner whoever the request names, and answer the new total', () => {
    // The total is read before the gift, because the gift changes it.
    const before = dev.ctx.world.pets.find(PET(2))!.foodNumber
    // The request names the giver as receiver, but the pet belongs to another user. The next three
    // checks show that the owner wins: type 2 lists gifts received, type 1 gifts given.
    expect(me('/petInfo/feedV2', { petId: PET(2), toUserId: USER.me })).toBe(before + GIFT_GRAMS)
    expect(as(USER.dou)('/petFeedLog/getFeedLog', { type: 2 })[0]).toMatchObject({ petId: PET(2), userName: '阿花', foodNumber: GIFT_GRAMS })
    expect(me('/petFeedLog/getFeedLog', { type: 2 }).map((g: any) => g.petId)).not.toContain(PET(2))
    expect(me('/petFeedLog/getFeedLog', { type: 1 })[0]).toMatchObject({ petId: PET(2), petName: '豆豆' })
  })

  it('are refused to nobody, to a pet that is not there, and past the day\'s number', () => {
    expect(outcome(() => as(null)('/petInfo/feedV2', { petId: PET(1) }))).not.toBe('ok')
    expect(outcome(() => me('/petInfo/feedV2', { petId: 'nope' }))).toBe('400400')
    // Uses up exactly one day's gifts, which works only if this user has given none yet today. The
    // total is read after the loop, so the last check proves that the refused gift added nothing.
    for (let i = 0; i < DAILY_GIFTS; i++)
      me('/petInfo/feedV2', { petId: PET(1) })
    const total = dev.ctx.world.pets.find(PET(1))!.foodNumber
    expect(() => me('/petInfo/feedV2', { petId: PET(1) })).toThrow(/明天再来/)
    expect(dev.ctx.world.pets.find(PET(1))!.foodNumber).toBe(total)
  })

  it('list each giver once, the latest first', () => {
    // A function, so that the list is fetched again after the new gift.
    const givers = () => me('/petFeedLog/getByPetIdFeedLog', { petId: PET(1) }).map((g: any) => g.userId)
    expect(givers()).toEqual([USER.dou, USER.miao, USER.wang])
    as(USER.wang)('/petInfo/feedV2', { petId: PET(1) })
    // The repeated giver moves from last place to first and is not listed twice.
    expect(givers()).toEqual([USER.wang, USER.dou, USER.miao])
  })
})

describe('pet follows', () => {
  it('are of their own kind: a pet followed is no user followed, and the record id ends it', () => {
    // Adding answers the id of the follow record. The lookup returns that id, or an empty string
    // when there is no follow of that type, and deleting takes the record id, not the pet's.
    const id = me('/attentionInfo/add', { toUserId: PET(2), toType: 2 })
    expect(me('/attentionInfo/getByUserIdV2', { userId: PET(2), type: 2 })).toBe(id)
    expect(me('/attentionInfo/getByUserIdV2', { userId: PET(2), type: 1 })).toBe('')
    expect(dev.ctx.world.follows.of(USER.me).has(PET(2))).toBe(false)
    me('/attentionInfo/deleteV2', { id })
    expect(me('/attentionInfo/getByUserIdV2', { userId: PET(2), type: 2 })).toBe('')
    expect(outcome(() => me('/attentionInfo/add', { toUserId: 'nope', toType: 2 }))).toBe('100404')
  })
})

describe('a pet\'s posts and album', () => {
  it('posts come newest first with their card fields', () => {
    const posts = me('/dynamicInfo/getPetDynamicList', { petId: PET(1), pageNo: 1, pageSize: 10 })
    expect(posts.map((p: any) => p.dynamicId)).toEqual([PET_POST(1), PET_POST(2), PET_POST(3), PET_POST(4)])
    expect(posts[0]).toMatchObject({ type: '2', mediaCount: 3, content: expect.stringContaining('<u>豆豆</u>') })
    expect(posts.map((p: any) => p.createDate.slice(0, 4))).toEqual(['2026', '2026', '2025', '2025'])
  })

  it('the album holds the posts\' and the diary records\' pictures, another\'s private records left out', () => {
    // The large page size is meant to bring the album in one page, since the checks below look
    // through all of it.
    const album = (who: string | null) => as(who)('/petInfo/photoListV2', { petId: PET(1), pageNo: 1, pageSize: 1000 })
    const mine = album(USER.me)
    // The album has one entry per picture, so a post with mediaCount 3 appears three times under
    // the same busId. A busType of '1' marks posts and '2' diary records.
    expect(mine.filter((i: any) => i.busType === '1' && i.busId === PET_POST(1))).toHaveLength(3)
    expect(mine.some((i: any) => i.busType === '2' && i.busId === DIARY.record('diet'))).toBe(true)
    // The private ids come from the world itself, so the check follows the seed; it relies on the
    // seed having private records for this pet.
    const privateIds = dev.ctx.world.diaries.list.filter((r: any) => r.petId === PET(1) && r.scope === 'private').map((r: any) => r.id)
    expect(album(USER.dou).some((i: any) => privateIds.includes(i.busId))).toBe(false)
    expect(mine.every((i: any) => i.url && ['1', '2'].includes(i.type))).toBe(true)
  })
})
