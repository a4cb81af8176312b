// The address editor's form: what it starts with, the one check before a save (empty fields
// only, in the order the form shows them), and the body a save sends.
import type { AddressRecord, RegionRecord } from '@/api'
import type { AddressBody } from '@/api/address'

export interface AddressForm {
  userName: string
  mobile: string
  adcode: string
  address: string
  isDefault: boolean
  regions: RegionRecord[]
}

export const emptyForm = (): AddressForm => ({ userName: '', mobile: '', adcode: '', address: '', isDefault: false, regions: [] })

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** A loaded record as the form holds it. */
export const formOf = (rec: AddressRecord): AddressForm => ({
  userName: text(rec.userName),
  mobile: text(rec.mobile),
  adcode: text(rec.adcode),
  address: text(rec.address),
  isDefault: Number(rec.isDefault) === 1,
  regions: rec.regions,
})

const CHECKS: readonly [keyof AddressForm, string][] = [
  ['userName', '请输入收货人'],
  ['mobile', '请输入手机号码'],
  ['adcode', '请选择地区'],
  ['address', '请输入详细地址'],
]

/** The message of the first empty field, or null; blanks count as content. */
export const checkInfo = (form: AddressForm): string | null => CHECKS.find(([field]) => !form[field])?.[1] ?? null

/** The body of a save: `isDefault` as 1 or 0, the regions as JSON text in the chosen order. */
export function getInfo(form: AddressForm): AddressBody {
  return {
    userName: form.userName,
    mobile: form.mobile,
    adcode: form.adcode,
    address: form.address,
    isDefault: form.isDefault ? 1 : 0,
    regions: JSON.stringify(form.regions.map(({ adcode, level, name }) => ({ adcode, level, name }))),
  }
}
