// The giver's region: the district tree as the three-column picker shows it, where the picker opens
// for the region the form holds, and what a confirmed pick writes into the form.
import type { DistrictNode } from '@/api/address'

/** A node of the picker: the code, the name, and its sub-districts when it has any. */
export interface RegionOption { value: string, label: string, children?: RegionOption[] }

/** Top-level entries the picker leaves out. */
export const LEFT_OUT = ['810000', '710000', '820000']

function optionOf(node: DistrictNode): RegionOption {
  const children = Array.isArray(node.districts) && node.districts.length ? node.districts.map(optionOf) : undefined
  return children ? { value: node.adcode, label: node.name, children } : { value: node.adcode, label: node.name }
}

/** The provinces of the country's tree as picker options. */
export function regionOptions(provinces: readonly DistrictNode[]): RegionOption[] {
  return provinces.filter(p => !LEFT_OUT.includes(p.adcode)).map(optionOf)
}

export interface RegionFields { province: string, city: string, area: string, pcaCode: string }

const near = (code: string, pcaCode: string, within: number) => Math.abs(Number(code) - Number(pcaCode)) < within

/**
 * The picker's three columns for the codes chosen so far: each column holds the children of the
 * entry chosen in the one before (none under a city without districts), and a code a column
 * does not hold stands for its first entry. `picked` is the entry chosen in each column that has any.
 */
export function regionColumns(options: readonly RegionOption[], codes: readonly unknown[]): { columns: RegionOption[][], picked: RegionOption[] } {
  const columns: RegionOption[][] = []
  const picked: RegionOption[] = []
  let list: readonly RegionOption[] = options
  for (let level = 0; level < 3; level++) {
    columns.push([...list])
    const found = list.find(o => o.value === codes[level]) ?? list[0]
    if (found)
      picked.push(found)
    list = found?.children ?? []
  }
  return { columns, picked }
}

/** The codes the picker opens at: the form's region where it matches, else the first of each column. */
export function openingCodes(options: readonly RegionOption[], region: RegionFields): string[] {
  const codes: string[] = []
  const pick = (list: readonly RegionOption[] | undefined, matches: (o: RegionOption) => boolean) => {
    if (!list?.length)
      return undefined
    const found = list.find(matches) ?? list[0]
    codes.push(found.value)
    return found
  }
  const province = pick(options, o => o.label === region.province || near(o.value, region.pcaCode, 10000))
  const city = pick(province?.children, o => o.label === region.city || near(o.value, region.pcaCode, 100))
  pick(city?.children, o => o.label === region.area || o.value === region.pcaCode)
  return codes
}

/**
 * The form's region after a confirmed pick of up to three levels: each picked level sets its name
 * and the code, and a level the pick has no column for is cleared rather than left from before.
 */
export function pickedRegion(picked: readonly (RegionOption | undefined)[]): RegionFields {
  const [province, city, area] = picked
  const deepest = area ?? city ?? province
  return { province: province?.label ?? '', city: city?.label ?? '', area: area?.label ?? '', pcaCode: deepest?.value ?? '' }
}
