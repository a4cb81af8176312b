/*
 * Runs the region functions on a small district tree: building the options, finding the opening
 * codes, following a turned column and turning a pick into form fields. The options are built once
 * and shared, as these functions only read them.
 */
import { describe, expect, it } from 'vitest'
import type { DistrictNode } from '@/api/address'
import { openingCodes, pickedRegion, regionColumns, regionOptions } from './region'

const node = (adcode: string, name: string, districts: DistrictNode[] = []): DistrictNode => ({ adcode, name, level: '', districts })
/**
 * 东莞市 has no districts, so it covers the two-level path throughout.
 */
const TREE = [
  node('110000', '北京市', [node('110100', '北京城区', [node('110101', '东城区'), node('110105', '朝阳区')])]),
  node('440000', '广东省', [
    node('440100', '广州市', [node('440104', '越秀区')]),
    node('440300', '深圳市', [node('440304', '福田区'), node('440305', '南山区')]),
    node('441900', '东莞市'),
  ]),
  node('710000', '台湾省'),
  node('810000', '香港特别行政区'),
  node('820000', '澳门特别行政区'),
]
const options = regionOptions(TREE)

describe('the region picker', () => {
  it('leaves out the three top-level entries and gives children only to nodes that have them', () => {
    expect(options.map(o => o.value)).toEqual(['110000', '440000'])
    const dongguan = options[1].children![2]
    expect(dongguan).toEqual({ value: '441900', label: '东莞市' })
  })

  // With only 440305 given, 440000 is 305 away (under 10000) and 440300 is 5 away (under 100),
  // while 440100 is 205 away and is passed over. An empty code counts as 0, near no entry, so each
  // column falls back to its first.
  it.each([
    ['nothing chosen yet', { province: '', city: '', area: '', pcaCode: '' }, ['110000', '110100', '110101']],
    ['a district by its code', { province: '', city: '', area: '', pcaCode: '440305' }, ['440000', '440300', '440305']],
    ['by names', { province: '广东省', city: '广州市', area: '越秀区', pcaCode: '' }, ['440000', '440100', '440104']],
    ['a city without districts', { province: '广东省', city: '东莞市', area: '', pcaCode: '441900' }, ['440000', '441900']],
  ])('opens at %s', (_, region, codes) => {
    expect(openingCodes(options, region)).toEqual(codes)
  })

  // In the second row 110100 is not a city of 广东省, so 440100 stands in, and then its first
  // district 440104. Under 441900 the third column is empty, so the old 440305 is dropped and two
  // entries remain picked.
  it.each([
    ['the codes chosen', ['440000', '440300', '440305'], [['北京市', '广东省'], ['广州市', '深圳市', '东莞市'], ['福田区', '南山区']], ['440000', '440300', '440305']],
    ['a new province: its first city and district', ['440000', '110100', '110101'], [['北京市', '广东省'], ['广州市', '深圳市', '东莞市'], ['越秀区']], ['440000', '440100', '440104']],
    ['a city without districts: an empty third column', ['440000', '441900', '440305'], [['北京市', '广东省'], ['广州市', '深圳市', '东莞市'], []], ['440000', '441900']],
  ])('columns for %s', (_, codes, columns, picked) => {
    const out = regionColumns(options, codes)
    expect(out.columns.map(c => c.map(o => o.label))).toEqual(columns)
    expect(out.picked.map(o => o.value)).toEqual(picked)
  })

  it.each([
    ['three levels: the district\'s code', [0, 1, 1], { province: '广东省', city: '深圳市', area: '南山区', pcaCode: '440305' }],
    ['a city without districts clears the district', [0, 2], { province: '广东省', city: '东莞市', area: '', pcaCode: '441900' }],
  ])('a pick of %s', (_, path, region) => {
    const gd = options[1]
    const city = gd.children![path[1]]
    // A path of two indexes leaves the third entry undefined, so the code comes from the city,
    // 441900, and the area becomes empty.
    const picked = [gd, city, path[2] === undefined ? undefined : city.children![path[2]]]
    expect(pickedRegion(picked)).toEqual(region)
  })
})
