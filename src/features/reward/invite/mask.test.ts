/*
 * Checks how an invitee is named: a mobile keeps its first three and last four characters, and a
 * missing or empty one gives way to the user name, then to empty text.
 */
import { describe, expect, it } from 'vitest'
import { inviteeName, maskMobile } from './mask'

describe('an invitee\'s mobile', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['12345678', '123****5678'],
    // shorter, the first 3 and the last 4 would overlap and show every digit
    ['1234567', '****'],
    ['138', '****'],
    ['+8613812345678', '+86****5678'],
  ])('%s shows as %s', (mobile, shown) => {
    // Eight characters is the shortest length shown in part, with one digit hidden.
    expect(maskMobile(mobile)).toBe(shown)
  })
})

describe('an invitee\'s row', () => {
  it.each([
    [{ mobile: '13812345678', userName: '阿花' }, '138****5678'],
    [{ mobile: '', userName: '阿花' }, '阿花'],
    [{ userName: '豆豆爸' }, '豆豆爸'],
    [{}, ''],
  ])('%j is named %s', (record, name) => {
    expect(inviteeName(record)).toBe(name)
  })
})
