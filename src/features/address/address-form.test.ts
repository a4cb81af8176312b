/*
 * Pins the address form's round trip: a loaded record becomes form values, the check finds the
 * first gap, and a save body is built from the form. The functions are pure, so nothing is mocked.
 */
import { describe, expect, it } from 'vitest'
import { checkInfo, emptyForm, formOf, getInfo } from './address-form'

const STREET = { adcode: '440106', level: 'street', name: '林和街道' }

describe('the address form', () => {
  it('names the first empty field in the order the form shows them', () => {
    const form = emptyForm()
    const said: (string | null)[] = []
    for (const [field, value] of [['userName', '阿花'], ['mobile', '1'], ['adcode', '440106'], ['address', ' ']] as const) {
      // The check runs before this round's field is filled, so round one reports userName; the
      // push after the loop sees the full form.
      said.push(checkInfo(form))
      form[field] = value
    }
    said.push(checkInfo(form))
    // nothing but emptiness is checked: a one-digit number and a blank detail pass
    expect(said).toEqual(['请输入收货人', '请输入手机号码', '请选择地区', '请输入详细地址', null])
  })

  it('sends the default as 1 or 0 and the regions as JSON text, in order', () => {
    const regions = [{ adcode: '440000', level: 'province', name: '广东省' }, STREET]
    const form = { ...emptyForm(), userName: '阿花', mobile: '13800000001', adcode: '440106', address: '中信广场', regions }
    // The text match also depends on key order: getInfo rebuilds regions as adcode, level, name,
    // as the fixtures declare them.
    expect(getInfo({ ...form, isDefault: true })).toMatchObject({ isDefault: 1, regions: JSON.stringify(regions) })
    expect(getInfo(form).isDefault).toBe(0)
  })

  it.each([[1, true], ['1', true], [0, false], [undefined, false]])('a record with isDefault %j edits as %s', (isDefault, on) => {
    expect(formOf({ id: 'a1', isDefault: isDefault as 0, regions: [STREET] })).toEqual({ userName: '', mobile: '', adcode: '', address: '', isDefault: on, regions: [STREET] })
  })
})
