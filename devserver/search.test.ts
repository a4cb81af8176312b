/*
 * Checks keyword search, nearby users, recommended articles and a dictionary by calling the
 * handlers by path. Each test goes through `call`, which passes the path and input to callHandler
 * along with the one test server the file shares. The exact lengths depend on the seeded data, so
 * adding or removing seeded users or articles can mean changing the numbers here.
 */
import { describe, expect, it } from 'vitest'
import { callHandler, useTestServer } from './test-server'
import { NEAR } from './world/nearby.mjs'

const dev = useTestServer()

const call = (path: string, input: Record<string, unknown>) => callHandler(dev, path, input)

describe('search stand-in', () => {
  it('a composite answer for 猫 holds every kind and enough to page on; typed answers hold their kind only', () => {
    const first = call('/homeHot/searchV3', { content: '猫', pageNo: 1, pageSize: 10 })
    // Sorted, so the test fixes which seven lists are present but not their order; they are the
    // values of KINDS in the search route.
    expect(Object.keys(first).sort()).toEqual(['articleList', 'circleList', 'dynamicList', 'petList', 'questionList', 'topicList', 'userList'])
    expect(first.dynamicList).toHaveLength(10)
    expect(first.articleList[0]).toHaveProperty('userAvatar')
    const posts2 = call('/homeHot/searchV3', { content: '猫', type: 6, pageNo: 2, pageSize: 10 })
    expect(Object.keys(posts2)).toEqual(['dynamicList'])
    // A second page that is not empty means the word matches more than ten posts.
    expect(posts2.dynamicList.length).toBeGreaterThan(0)
    // A word without matches still gives the key with an empty list, not a missing key.
    expect(call('/homeHot/searchV3', { content: '没有这个词', pageNo: 1, pageSize: 10 }).userList).toEqual([])
  })

  it('nearby users come 40 a page around the point, and their postcards carry pets', () => {
    const at = { longitude: NEAR.longitude, latitude: NEAR.latitude, pageSize: 40 }
    // A full page of 40 and a rest of 5 put 45 users around the point.
    expect(call('/user/mapNearUserList', { ...at, pageNo: 1 })).toHaveLength(40)
    expect(call('/user/mapNearUserList', { ...at, pageNo: 2 })).toHaveLength(5)
    // A point far from the seeded users gives an empty page, which shows that the position really
    // filters.
    expect(call('/user/mapNearUserList', { longitude: 0, latitude: 0, pageNo: 1, pageSize: 40 })).toEqual([])
    // The second user is skipped. The checks rely on the order of the page: the first user has
    // pets and the third has none.
    const [first, , third] = call('/user/mapNearUserList', { ...at, pageNo: 1 })
    expect(call('/user/getPortalUserInfo', { userId: first.userId }).petList.length).toBeGreaterThan(0)
    expect(call('/user/getPortalUserInfo', { userId: third.userId }).petList).toEqual([])
  })

  it('the recommended articles end on a short second page; the dictionary has five types', () => {
    // With the 4 on the next page this makes 14 articles, so the list ends inside page two.
    expect(call('/articleInfo/getCategoryList', { type: '-1', pageNo: 1, pageSize: 10 })).toHaveLength(10)
    expect(call('/articleInfo/getCategoryList', { type: '-1', pageNo: 2, pageSize: 10 })).toHaveLength(4)
    expect(call('/sysDictData/getByType', { type: 'mox_article_type' })).toHaveLength(5)
  })
})
