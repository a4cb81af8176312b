// The stand-in's adoption posts: the square's region, kind and filter fields, one's own post to
// change, and the square's own banners.
import { describe, expect, it } from 'vitest'
import { callHandler, useTestServer } from './test-server'
import { ADOPT, USER } from './world/ids.mjs'

const dev = useTestServer()
const as = (who: string) => (path: string, input: Record<string, unknown> = {}) => callHandler(dev, path, input, dev.ctx.world.users.find(who))
const me = as(USER.me)
const names = (input: Record<string, unknown>) => me('/adoptInfo/list', { pageSize: 50, ...input }).map((p: any) => p.name)
const pictures = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ type: 'img', mediaUrl: `m${i}` })))

describe('adoption posts of the stand-in', () => {
  it.each([
    ['a city: its districts', { pcaCode: '440300', type: '猫' }, ['奶糖', '橘子', '芝麻', '雪球', '可乐', '布丁', '团团']],
    ['a district only', { pcaCode: '440304', type: '猫' }, ['橘子', '雪球']],
    ['another kind', { pcaCode: '440300', type: '其他' }, ['团子', '咕咕']],
    ['immune: vaccinated or being vaccinated', { pcaCode: '440300', type: '猫', vaccine: '已免疫' }, ['奶糖', '橘子', '雪球', '布丁', '团团']],
    ['both sexes and two sizes', { pcaCode: '440300', type: '狗', sex: '1,2', size: '大型,中型' }, ['旺财', '小白']],
    ['age bands', { pcaCode: '440300', type: '猫', age: ['幼年', '老年'] }, ['奶糖', '芝麻', '可乐', '团团']],
    ['no age band is no filter', { pcaCode: '440300', type: '狗', age: [] }, ['豆包', '旺财', '小白']],
  ])('%s', (_, input, shown) => {
    expect(names(input).sort()).toEqual([...shown].sort())
  })

  it('pages by ten, the latest change first, with the giver\'s fields', () => {
    const first = me('/adoptInfo/list', { pageNo: 1, pageSize: 2, type: '猫', pcaCode: '' })
    expect(first.map((p: any) => p.name)).toEqual(['奶糖', '橘子'])
    expect(first[0]).toMatchObject({ userId: USER.dou, userName: expect.any(String), userSex: expect.any(String), approve: expect.any(String) })
    expect(JSON.parse(first[1].mediaData)[0].type).toBe('video')
  })

  it('a detail read counts a view; the sample post is there under its id', () => {
    const before = me('/adoptInfo/detail', { id: ADOPT.sample }).viewCount
    expect(me('/adoptInfo/detail', { id: ADOPT.sample })).toMatchObject({ name: '团团', viewCount: before + 1 })
  })

  it('only the giver reads a post to change it and changes it', () => {
    const theirs = ADOPT.post(0)
    expect(() => me('/adoptInfo/upDetail', { id: theirs })).toThrow('只能修改自己的送养信息')
    expect(() => me('/adoptInfo/edit', { id: theirs, name: 'x', story: 's', mediaData: pictures(3) })).toThrow('只能修改自己的送养信息')
    const own = ADOPT.post(5)
    me('/adoptInfo/edit', { ...me('/adoptInfo/upDetail', { id: own }), name: '布丁二', userId: USER.dou })
    expect(dev.ctx.world.adoptions.find(own)).toMatchObject({ name: '布丁二', userId: USER.me })
  })

  it.each([
    ['two pictures', { name: 'a', story: 's', mediaData: pictures(2) }, '请上传3到9张图片'],
    ['no name', { name: ' ', story: 's', mediaData: pictures(3) }, '请输入宝贝昵称'],
    ['a media text that is no JSON', { name: 'a', story: 's', mediaData: '[' }, '图片信息有误'],
  ])('a post with %s is refused', (_, input, message) => {
    expect(() => me('/adoptInfo/add', input)).toThrow(message)
  })

  it('the square has banners and a menu of its own', () => {
    const square = me('/homeMenu/list', { businessType: '领养' }).map((m: any) => m.name)
    const home = me('/homeMenu/list', { businessType: 1 }).map((m: any) => m.name)
    expect(square).toContain('发布送养')
    expect(home).toContain('领养')
    expect(square).not.toEqual(home)
    expect(me('/bannerInfo/list', { businessType: '领养' })).not.toEqual(me('/bannerInfo/list', { businessType: 1 }))
  })
})
