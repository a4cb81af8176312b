// The diary stand-in: a seeded record of every kind, records written and read back in the server's
// forms, and the owner's rights.
import { describe, expect, it } from 'vitest'
import { callHandler, useTestServer } from './test-server'
import { DIARY, PET, USER } from './world/ids.mjs'

const dev = useTestServer()
const as = (who: string) => dev.ctx.world.users.find(who)
const call = (path: string, input: Record<string, unknown>, who = USER.me) => callHandler(dev, path, input, as(who))
const failure = (run: () => unknown) => {
  try {
    run()
  }
  catch (e) {
    return (e as { retDesc?: string }).retDesc
  }
  return 'no failure'
}

const WRITTEN = {
  petId: PET(1),
  type: '成长',
  tag: '体重',
  recordDate: '2026-06-01 09:30:00',
  scope: 'public',
  content: '',
  images: [{ mediaUrl: 'a', smallUrl: 'sa', width: 1, height: 1 }, { mediaUrl: 'b', smallUrl: 'sb', width: 2, height: 2 }],
  videos: [],
  dataExt: '{"title":"体重","subTitle":"4.5kg","weight":4.5}',
}

describe('the diary stand-in', () => {
  it('seeds one record of each of the 18 kinds about 阿橘, each read with its pet', () => {
    const own = dev.ctx.world.diaries.list.filter(r => r.petId === PET(1))
    expect(new Set(own.map(r => r.tag)).size).toBe(18)
    const read = call('/petRecord/detail', { id: DIARY.record('vermifuge') })
    expect(read).toMatchObject({ userId: USER.me, petName: '阿橘', tag: '驱虫', type: '成长', dataExt: '{"title":"体内外驱虫","subTitle":"大宠爱"}', videoList: [] })
    expect(read.petAvatarUrl).toMatch(/pet-1/)
  })

  it('stores a written record and reads it back with its pictures numbered', () => {
    const id = call('/petRecord/add', WRITTEN)
    expect(call('/petRecord/detail', { id })).toMatchObject({
      id,
      userId: USER.me,
      tag: '体重',
      dataExt: WRITTEN.dataExt,
      imageList: [{ mediaUrl: 'a', sortNo: 0 }, { mediaUrl: 'b', sortNo: 1 }],
    })
    call('/petRecord/update', { ...WRITTEN, id, images: [], dataExt: '{"title":"体重","subTitle":"5kg","weight":5}' })
    expect(call('/petRecord/detail', { id })).toMatchObject({ id, userId: USER.me, imageList: [], dataExt: '{"title":"体重","subTitle":"5kg","weight":5}' })
  })

  it.each([
    ['no pet', '/petRecord/add', { ...WRITTEN, petId: '' }, USER.me, '请选择宝贝'],
    ['another\'s pet', '/petRecord/add', { ...WRITTEN, petId: PET(2) }, USER.me, '只能给自己的宝贝记日记'],
    ['another\'s record', '/petRecord/update', { ...WRITTEN, id: DIARY.record('weight'), petId: PET(2) }, USER.dou, '只能修改自己的日记'],
    ['a record that is not there', '/petRecord/update', { ...WRITTEN, id: 'nope' }, USER.me, '日记不存在'],
    ['another\'s private record', '/petRecord/detail', { id: DIARY.record('black-note') }, USER.dou, '日记不存在'],
    ['deleting another\'s record', '/petRecord/del', { id: DIARY.record('weight') }, USER.dou, '只能删除自己的日记'],
    ['deleting a record that is not there', '/petRecord/del', { id: 'nope' }, USER.me, '日记不存在'],
  ])('refuses %s', (_, path, input, who, message) => {
    expect(failure(() => call(path, input, who))).toBe(message)
  })

  it('pages a pet\'s records of a type, the latest first, of one tag or of all ("")', () => {
    const dates = (input: Record<string, unknown>, who?: string) => (call('/petRecord/byPetList', input, who) as { recordDate: string, tag: string }[])
    const weights = dates({ petId: PET(1), type: '成长', tag: '体重', pageNo: 1, pageSize: 10 })
    expect(weights).toHaveLength(10)
    expect(new Set(weights.map(r => r.tag))).toEqual(new Set(['体重']))
    expect(weights.map(r => r.recordDate)).toEqual(weights.map(r => r.recordDate).sort().reverse())
    const next = dates({ petId: PET(1), type: '成长', tag: '体重', pageNo: 2, pageSize: 10 })
    expect(next[0]!.recordDate < weights[9]!.recordDate).toBe(true)
    const growth = dates({ petId: PET(1), type: '成长', tag: '', pageNo: 1, pageSize: 50 })
    expect(new Set(growth.map(r => r.tag)).size).toBeGreaterThan(1)
    // The pet home asks for every type.
    expect(new Set(dates({ petId: PET(1), pageNo: 1, pageSize: 30 }).map(r => (r as { type?: string }).type)).size).toBe(4)
  })

  it('lists another\'s private record to its owner only, and forgets a deleted one', () => {
    const notes = (who: string) => (call('/petRecord/byPetList', { petId: PET(2), type: '随手记', pageNo: 1, pageSize: 10 }, who) as { id: string }[]).map(r => r.id)
    expect(notes(USER.dou)).toContain(DIARY.record('dou-secret'))
    expect(notes(USER.me)).not.toContain(DIARY.record('dou-secret'))
    expect(notes(USER.me)).toContain(DIARY.record('dou-note'))
    call('/petRecord/del', { id: DIARY.record('dou-note') }, USER.dou)
    expect(notes(USER.me)).not.toContain(DIARY.record('dou-note'))
    expect(failure(() => call('/petRecord/detail', { id: DIARY.record('dou-note') }))).toBe('日记不存在')
  })
})
