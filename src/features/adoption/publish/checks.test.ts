/*
 * Feeds the two step checks forms built from a passing one with some fields overridden, and
 * expects the exact message, or null when the step may be left. The step 2 builder starts from the
 * step 1 builder, which starts from the empty form, so a changed default reaches both tables.
 */
import { describe, expect, it } from 'vitest'
import { newForm } from '../adopt-info'
import type { AdoptForm } from '../adopt-info'
import { AGREEMENT_TEXT, stepOneFault, stepTwoFault, UPLOADING_TEXT } from './checks'

const done = { finished: true }
const running = { finished: false }
const three = [done, done, done]
/**
 * An empty sex is the stated answer 未知 and passes; only the "-" that newForm sets counts as not
 * chosen.
 */
const stepOne = (over: Partial<AdoptForm> = {}): AdoptForm => ({
  ...newForm(), name: '橘子', age: 7, type: '猫', sex: '', vaccine: '不详', neut: '不详', parasite: '不详', source: '家养', ...over,
})

describe('step 1', () => {
  // Order matters in the last row: an unfinished picture, too few pictures and an empty name
  // coincide, and the upload is told first. A finished video does not count towards the three
  // pictures.
  it.each([
    ['a video still uploading', stepOne(), { photos: three, video: running }, UPLOADING_TEXT],
    ['a picture still uploading', stepOne(), { photos: [done, running, done], video: done }, UPLOADING_TEXT],
    ['two pictures and a finished video', stepOne(), { photos: [done, done], video: done }, '最少上传3张图片'],
    ['an empty name', stepOne({ name: '  ' }), { photos: three, video: null }, '请输入宝贝昵称'],
    ['no age', stepOne({ age: null }), { photos: three, video: null }, '请选择宝贝年龄'],
    ['no kind', stepOne({ type: '' }), { photos: three, video: null }, '请选择宝贝类别'],
    ['no sex chosen', stepOne({ sex: '-' }), { photos: three, video: null }, '请选择宝贝性别'],
    ['no vaccination', stepOne({ vaccine: '' }), { photos: three, video: null }, '请选择宝贝是否免疫'],
    ['no neutering', stepOne({ neut: '' }), { photos: three, video: null }, '请选择宝贝是否绝育'],
    ['no worming', stepOne({ parasite: '' }), { photos: three, video: null }, '请选择宝贝是否驱虫'],
    ['no source', stepOne({ source: '' }), { photos: three, video: null }, '请选择宝贝来源'],
    ['uploads come before the facts', stepOne({ name: '' }), { photos: [running], video: null }, UPLOADING_TEXT],
  ])('%s', (_, form, media, message) => {
    expect(stepOneFault(form, media)).toBe(message)
  })

  // Age -1 is a chosen 不详, while null is no choice, so the check compares with null instead of
  // testing for a falsy value.
  it('passes with "未知" as the sex, age "不详", and no size, coat or traits', () => {
    expect(stepOneFault(stepOne({ sex: '', age: -1 }), { photos: three, video: null })).toBeNull()
  })
})

describe('step 2', () => {
  // The paid choice comes from newForm's 无偿, which is why the row for it has to empty the field.
  const stepTwo = (over: Partial<AdoptForm> = {}): AdoptForm => ({ ...stepOne(), rule: ['接受回访'], story: '故事', province: '广东省', city: '深圳市', area: '南山区', pcaCode: '440305', ...over })
  it.each([
    ['no rule', stepTwo({ rule: [] }), true, '请选择领养要求'],
    ['an empty story', stepTwo({ story: ' ' }), true, '请填写送养故事'],
    ['no region at all', stepTwo({ province: '', city: '', area: '', pcaCode: '' }), true, '请选择联系人所在地'],
    ['no paid choice', stepTwo({ paid: '' }), true, '请选择是否有偿'],
    ['the agreement not ticked', stepTwo(), false, AGREEMENT_TEXT],
    ['a region of a city without districts', stepTwo({ area: '', pcaCode: '441900', city: '东莞市' }), true, null],
    ['everything given', stepTwo(), true, null],
  ])('%s', (_, form, agree, message) => {
    expect(stepTwoFault(form, agree)).toBe(message)
  })
})
