/*
 * Checks which fault the profile editor reports first, and the exact body an update sends. The
 * cases start from one complete pet and blank single fields, so each message can be tied to its
 * cause.
 */
import { describe, expect, it } from 'vitest'
import { editorFault, updateBody } from './editor-checks'

const PET = { petId: 'p1', avatarUrl: 'a.jpg', petName: '阿橘', varietyType: '狸花猫', birthDate: '2023-3-1', homeDate: '2023-05-01' }

describe('the profile editor\'s checks', () => {
  // Some rows break two rules to pin the order: the upload, avatar and name rows also have weight
  // 0, yet the earlier message must win. With 3 kg the weight check passes and the date checks are
  // reached.
  it.each([
    ['an upload under way comes first', PET, 0, true, '头像正在上传中,请稍后尝试'],
    ['no avatar', { ...PET, avatarUrl: '' }, 0, false, '请设置宝贝头像'],
    ['no name, before the weight', { ...PET, petName: '' }, 0, false, '请设置宝贝名字'],
    ['no school', { ...PET, varietyType: '' }, 3, false, '请设置宝贝学校'],
    ['no weight', PET, 0, false, '请设置宝贝体重'],
    ['no birth date', { ...PET, birthDate: '' }, 3, false, '请设置宝贝出生日期'],
    ['no naming day', { ...PET, homeDate: '' }, 3, false, '请设置宝贝起名日期'],
    ['born after the naming day, read as days', { ...PET, birthDate: '2023-10-1', homeDate: '2023-9-30' }, 3, false, '起名日期不能早于出生日期'],
    ['born on the naming day', { ...PET, birthDate: '2023-05-01', homeDate: '2023-5-1' }, 3, false, null],
    ['all there', PET, 3, false, null],
  ])('%s', (_, info, kg, uploading, fault) => {
    expect(editorFault(info, kg, uploading)).toBe(fault)
  })

  // userId and foodNumber go in but must not come out: toEqual fails on an extra defined key, so
  // this guards the list of fields sent.
  it('an update carries the ten fields, a missing description as "" and the weight in whole grams', () => {
    expect(updateBody({ ...PET, petType: 1, sex: '2', userId: 'u', foodNumber: 9 }, 4.03)).toEqual({ ...PET, petType: 1, sex: '2', weight: 4030, profiles: '' })
  })
})
