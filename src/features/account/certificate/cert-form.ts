// The certification request of a person (type 0) or an organisation (type 1): the rows each
// form shows, in order, and the one check before it is sent (empty fields only; what is typed
// goes as typed).
import type { AuthForm } from '@/api'

export type CertType = 0 | 1
type FormField = Exclude<keyof AuthForm, 'authType'>

export interface CertRow {
  field: FormField
  label: string
  placeholder: string
  /** the toast when it is left empty */
  message: string
  numeric?: true
}

export const CERT_TITLES: Record<CertType, string> = { 0: '个人认证', 1: '机构认证' }

const EMAIL: CertRow = { field: 'email', label: '邮箱', placeholder: '输入邮箱', message: '邮箱不能为空' }
const DESC: CertRow = { field: 'authDesc', label: '认证描述', placeholder: '该描述会影响审核，请谨慎填写', message: '认证描述不能为空' }

export const CERT_ROWS: Record<CertType, readonly CertRow[]> = {
  0: [
    { field: 'truename', label: '真实姓名', placeholder: '输入真实姓名', message: '真实姓名不能为空' },
    { field: 'mobile', label: '手机号', placeholder: '输入手机号', message: '手机号不能为空', numeric: true },
    EMAIL,
    DESC,
  ],
  1: [
    { field: 'name', label: '机构名称', placeholder: '输入机构名称', message: '机构名称不能为空' },
    { field: 'truename', label: '公司负责人', placeholder: '输入公司负责人', message: '公司负责人不能为空' },
    { field: 'link', label: '公司官网', placeholder: '输入公司官网', message: '公司官网不能为空' },
    { field: 'mobile', label: '联系方式', placeholder: '输入联系方式', message: '联系方式不能为空', numeric: true },
    { field: 'address', label: '机构地址', placeholder: '输入机构地址', message: '公司地址不能为空' },
    EMAIL,
    DESC,
  ],
}

/** "1" is an organisation; anything else, or nothing, a person. */
export const certTypeOf = (query: unknown): CertType => (String(query) === '1' ? 1 : 0)

export function emptyForm(type: CertType): AuthForm {
  return { authType: type === 1 ? 2 : 1, name: '', truename: '', link: '', mobile: '', address: '', email: '', authDesc: '' }
}

/** The message of the first empty field the form shows, or null when none is empty. */
export function firstMissing(type: CertType, form: AuthForm): string | null {
  return CERT_ROWS[type].find(row => !form[row.field])?.message ?? null
}
