/*
 * Drives the region picker against a small fake district tree, with the API and the toast replaced
 * by mocks. Taps go through selectRegion and tabs through selectRegionType; the tests then look at
 * the caller's regions ref, the level on offer and what done returns. A level is loaded before the
 * choice changes, so failures and overlapping taps are set up in the mock. The picker keeps its
 * state per call, and started builds a new one for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { RegionRecord } from '@/api'
import type { DistrictNode } from '@/api/address'
import { useRegionPicker } from './use-region-picker'

/**
 * vi.mock is moved above the imports, so the mocks its factories use must be hoisted too, or they
 * would not exist yet.
 */
const district = vi.hoisted(() => vi.fn())
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/api', () => ({ addressApi: { district } }))
vi.mock('@/utils/util', () => ({ toast }))

const node = (adcode: string, level: string, name: string): DistrictNode => ({ adcode, level, name })
const GD = node('440000', 'province', '广东省')
const ZJ = node('330000', 'province', '浙江省')
const GZ = node('440100', 'city', '广州市')
const SZ = node('440300', 'city', '深圳市')
const TH = node('440106', 'district', '天河区')
/**
 * The streets carry their district's code, so adcode cannot tell the two apart; only level and
 * name can.
 */
const LH = node('440106', 'street', '林和街道')
const SP = node('440106', 'street', '石牌街道')
const TREE: Record<string, DistrictNode[]> = {
  'root': [GD, ZJ],
  '440000': [GZ, SZ],
  '440100': [TH],
  '440106': [LH, SP],
  '440300': [],
}

let failing: Set<string>
beforeEach(() => {
  failing = new Set()
  toast.mockReset()
  // mockReset drops counted calls and any one-time answer left over, then the tree lookup is put
  // back.
  district.mockReset().mockImplementation(async (code?: string) => {
    const key = code ?? 'root'
    if (failing.has(key))
      throw new Error('offline')
    return TREE[key]
  })
})

async function started() {
  const regions = ref<RegionRecord[]>([])
  const picker = useRegionPicker(regions)
  await picker.start()
  return { regions, picker, names: () => regions.value.map(r => r.name) }
}

describe('the region picker', () => {
  it('walks province, city, district and street, keeps the streets offered, and ends on a street', async () => {
    const { picker, names } = await started()
    for (const tapped of [GD, GZ, TH, LH]) {
      expect(picker.done()).toBeNull()
      // The node is taken from the list on offer, which proves the previous tap loaded this level;
      // an absent name would give undefined and throw.
      await picker.selectRegion(picker.regionList.value.find(n => n.name === tapped.name)!)
    }
    expect(names()).toEqual(['广东省', '广州市', '天河区', '林和街道'])
    // A street loads nothing, so the level stays at 3 and a second street replaces the first
    // through slice(0, 3).
    expect(picker.curType.value).toBe(3)
    expect(picker.regionList.value).toEqual([LH, SP])
    expect(picker.regionStr.value).toBe('广东省,广州市,天河区,林和街道')
    await picker.selectRegion(SP)
    expect(names().at(-1)).toBe('石牌街道')
    expect(picker.done()).toBe('440106')
  })

  it('moves to the next level only once it has loaded; a failure leaves picker and choice as they were', async () => {
    const { picker, names } = await started()
    await picker.selectRegion(GD)
    failing.add('440100')
    await picker.selectRegion(GZ)
    expect(names()).toEqual(['广东省'])
    expect(picker.curType.value).toBe(1)
    // offer returns before touching level or list, and selectRegion returns before writing
    // regions.
    expect(picker.regionList.value).toEqual([GZ, SZ])
    expect(toast).toHaveBeenCalledOnce()
    failing.clear()
    await picker.selectRegion(GZ)
    expect(names()).toEqual(['广东省', '广州市'])
    expect(picker.regionList.value).toEqual([TH])
  })

  it('choosing another city after a street drops the district and the street', async () => {
    const { picker, names } = await started()
    for (const tapped of [GD, GZ, TH, LH])
      await picker.selectRegion(tapped)
    await picker.selectRegionType(1)
    expect(picker.regionList.value).toEqual([GZ, SZ])
    // Going back changes only the level and the list; the old street is still in regions, so the
    // choice still counts as complete.
    expect(picker.regionEnd.value).toBe(true)
    // a city without districts ends the choice there
    await picker.selectRegion(SZ)
    // At level 1, slice(0, 1) keeps the province and the new city is appended, which cuts off
    // district and street.
    expect(names()).toEqual(['广东省', '深圳市'])
    expect(picker.regionEnd.value).toBe(true)
    expect(picker.done()).toBe('440300')
  })

  it('a city with districts starts a new choice: not complete until a street', async () => {
    const { picker, names } = await started()
    for (const tapped of [GD, GZ, TH, LH])
      await picker.selectRegion(tapped)
    await picker.selectRegionType(1)
    await picker.selectRegion(GZ)
    expect(names()).toEqual(['广东省', '广州市'])
    expect(picker.regionEnd.value).toBe(false)
    expect(picker.done()).toBeNull()
  })

  it('offers nothing while the provinces failed, and loads them on a retry', async () => {
    failing.add('root')
    const { picker } = await started()
    expect(picker.failed.value).toBe(true)
    expect(picker.regionStr.value).toBe('')
    expect(picker.done()).toBeNull()
    failing.clear()
    // Tab 0 asks without a code, as start does, so it serves as the retry; success clears the
    // failed flag.
    await picker.selectRegionType(0)
    expect(picker.failed.value).toBe(false)
    expect(picker.regionList.value).toEqual([GD, ZJ])
  })

  it('takes one tap at a time: a second tap while a level loads changes nothing', async () => {
    const { picker, names } = await started()
    let release = () => {}
    // This answer stays pending until release is called, which holds the first tap open while the
    // second one arrives.
    district.mockImplementationOnce(() => new Promise((resolve) => {
      release = () => resolve(TREE['440000'])
    }))
    const first = picker.selectRegion(GD)
    await picker.selectRegion(ZJ)
    release()
    await first
    expect(names()).toEqual(['广东省'])
    // One call for the provinces and one for the first tap; the refused tap never reached the API.
    expect(district).toHaveBeenCalledTimes(2)
  })
})
