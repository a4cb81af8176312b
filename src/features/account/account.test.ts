/*
 * Checks the small rules behind the account pages: the feedback address, the certification form,
 * the wording of a deletion result and the personalisation switches. The first three groups call
 * plain functions and compare what they return. The switches are saved and read back through local
 * storage, so the steps of that case depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { FEEDBACK_BASE, PRODUCT_ID } from '@/config'
import { emptyForm, firstMissing } from './certificate/cert-form'
import type { CertType } from './certificate/cert-form'
import { destroyOutcome } from './destroy/destroy'
import { feedbackUrl } from './me/me-actions'
import { readSwitch, saveSwitch } from './settings/switches'

describe('the feedback address', () => {
  it('carries the user and the device; a name holding "&", "=" or blanks comes back whole', () => {
    const url = new URL(feedbackUrl(
      { userId: 'u1', userName: '猫&狗=好友 a+b', avatarUrl: 'http://h/a.png?x=1&y=2' },
      { brand: 'Apple', model: 'iPhone 13', system: 'iOS 17' },
    ))
    expect(`${url.origin}${url.pathname}`).toBe(`${FEEDBACK_BASE}/products/${PRODUCT_ID}/`)
    expect(Object.fromEntries(url.searchParams)).toEqual({
      openid: 'u1',
      nickname: '猫&狗=好友 a+b',
      avatar: 'http://h/a.png?x=1&y=2',
      clientInfo: 'Apple/iPhone 13/iOS 17',
    })
    // Search params decode "+" as a blank, so the comparison above would not notice blanks written
    // that way. This makes sure they are percent-encoded, as is the real plus in the name.
    expect(url.search).not.toContain('+')
  })
})

describe('the certification check', () => {
  const filled = (type: CertType, skip: string[] = []) => {
    // Skipped fields keep the empty string from `emptyForm`, which is what the check counts as
    // missing.
    const form = emptyForm(type)
    for (const k of ['name', 'truename', 'link', 'mobile', 'address', 'email', 'authDesc'] as const) {
      if (!skip.includes(k))
        form[k] = 'x'
    }
    return form
  }

  // The first empty row in display order decides the message: with both link and address empty, an
  // organisation hears about the web site, which comes first. Fields without a row for that type
  // are not looked at, and a single blank passes because the check only tests for an empty value.
  it.each([
    ['a person, nothing filled', 0, filled(0, ['truename', 'mobile', 'email', 'authDesc']), '真实姓名不能为空'],
    ['a person with name and phone', 0, filled(0, ['email', 'authDesc']), '邮箱不能为空'],
    ['a person without a description', 0, filled(0, ['authDesc']), '认证描述不能为空'],
    ['a person leaves the organisation\'s fields empty', 0, filled(0, ['name', 'link', 'address']), null],
    ['an organisation, nothing filled', 1, emptyForm(1), '机构名称不能为空'],
    ['an organisation without a web site', 1, filled(1, ['link', 'address']), '公司官网不能为空'],
    ['an organisation without its address', 1, filled(1, ['address']), '公司地址不能为空'],
    ['an organisation all filled', 1, filled(1), null],
    ['blanks count as filled', 0, { ...emptyForm(0), truename: ' ', mobile: ' ', email: ' ', authDesc: ' ' }, null],
  ] as const)('%s: %s', (_name, type, form, message) => {
    expect(firstMissing(type, form)).toBe(message)
  })

  it('a person sends authType 1, an organisation 2, with all eight fields', () => {
    expect(Object.keys(emptyForm(0)).sort()).toEqual(['address', 'authDesc', 'authType', 'email', 'link', 'mobile', 'name', 'truename'])
    // The number sent is one above the form's own type, 0 to 1 and 1 to 2, so the two must not be
    // interchanged.
    expect([emptyForm(0).authType, emptyForm(1).authType]).toEqual([1, 2])
  })
})

describe('the deletion result', () => {
  // The status may come as a number or as text, and both must match. A refusal with an empty
  // reason still shows its prefix.
  it.each([
    ['submitted', { status: 1 }, 'done', '申请已提交,我们会在15个工作日内完成注销账户'],
    ['rejected, status as text', { status: '2', rejectReason: '有未结清的糖果' }, 'refused', '驳回原因：有未结清的糖果'],
    ['rejected without a reason', { status: 2, rejectReason: '' }, 'refused', '驳回原因：'],
    ['deleted', { status: 3 }, 'done', '账号已成功注销'],
  ])('%s', (_name, record, badge, text) => {
    expect(destroyOutcome(record)).toEqual({ badge, text })
  })

  it.each([['no record', null], ['an unknown state', { status: 9 }]])('%s shows nothing', (_name, record) => {
    // Both cases give null, so a caller needs just one test for having nothing to show.
    expect(destroyOutcome(record)).toBeNull()
  })
})

describe('the personalisation switches', () => {
  it('are on until turned off, and read back as they were left', async () => {
    // Expects nothing stored yet under this key: a missing value has to read as on, not as false.
    expect(await readSwitch('individuation')).toBe(true)
    await saveSwitch('individuation', false)
    expect([await readSwitch('individuation'), await readSwitch('interact')]).toEqual([false, true])
    // The stored value is the text "false", which is itself truthy, so reading it back takes a
    // comparison or a parse.
    expect(localStorage.getItem('individuation_switch')).toBe('false')
    await saveSwitch('individuation', true)
    expect(await readSwitch('individuation')).toBe(true)
  })
})
