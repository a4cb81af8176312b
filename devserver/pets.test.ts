// The stand-in's pets: one's own to create, change and delete, the dates as written and as shown,
// and the breed lists by type.
import { describe, expect, it } from 'vitest'
import { callHandler, useTestServer } from './test-server'
import { PET, USER } from './world/ids.mjs'

const dev = useTestServer()
/**
 * The user is looked up at each call, not when the caller is made, so me can be defined here
 * before any test runs and still finds the user in the current world.
 */
const as = (who: string) => (path: string, input: Record<string, unknown> = {}) => callHandler(dev, path, input, dev.ctx.world.users.find(who))
const me = as(USER.me)
/**
 * The dates are without leading zeros, which the first test depends on.
 */
const PET_FIELDS = { avatarUrl: 'a.jpg', petName: '团子', petType: 1, birthDate: '2024-3-9', sex: 2, homeDate: '2024-10-1', weight: 2010, varietyType: '布偶猫' }

describe('pets of the stand-in', () => {
  it('a created pet joins its owner\'s list, its dates padded there and written as sent in its detail', () => {
    const id = me('/petInfo/add', PET_FIELDS)
    const listed = me('/petInfo/list').list.find((p: any) => p.petId === id)
    // The list pads 2024-3-9 to 2024-03-09, while profiles and foodNumber were not sent and get
    // their starting values.
    expect(listed).toMatchObject({ userId: USER.me, birthDate: '2024-03-09', homeDate: '2024-10-01', weight: 2010, profiles: '', foodNumber: 0 })
    expect(listed.birthDateStr).toBeTruthy()
    const detail = me('/petInfo/detail', { id })
    // The detail keeps the date as sent, and 9 March gives the sign Pisces.
    expect(detail).toMatchObject({ birthTime: '2024-3-9', zodiac: '双鱼座', idNumber: expect.stringMatching(/^TV\d{6}$/) })
  })

  it.each([
    ['update', '/petInfo/update', { petId: PET(2), petName: '改名' }],
    ['delete', '/petInfo/delete', { id: PET(2) }],
  ])('another person\'s pet is refused to %s', (_, path, input) => {
    expect(() => me(path, input)).toThrow('只能修改自己的宝贝')
    // One check serves both rows: a changed name fails it, and so does a deleted pet, whose name
    // would be undefined.
    expect(dev.ctx.world.pets.find(PET(2))?.petName).toBe('豆豆')
  })

  it('an update changes the writable fields only; a delete takes the pet off the list', () => {
    me('/petInfo/update', { petId: PET(1), petName: '大橘', sex: '2', userId: USER.dou, foodNumber: 0 })
    // The new owner and the food total in the request are ignored, and sex is stored as the text
    // that was sent.
    expect(dev.ctx.world.pets.find(PET(1))).toMatchObject({ petName: '大橘', sex: '2', userId: USER.me, foodNumber: 2300 })
    me('/petInfo/delete', { id: PET(1) })
    expect(me('/petInfo/list').list).toEqual([])
  })

  it('breeds come by type; an unknown type has none', () => {
    // The breeds come in groups, flattened here into one list of names. The type may be a number
    // or its text, and an unknown one still answers an array.
    const names = (type: unknown) => me('/variety/petVariety', { id: type }).allVatiety.flatMap((s: any) => s.data.map((b: any) => b.name))
    expect(names(1)).toContain('布偶猫')
    expect(names('2')).toContain('柴犬')
    expect(names(9)).toEqual([])
  })
})
