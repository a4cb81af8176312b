/*
 * Checks the table of kinds against a second table written out by hand, by running each kind
 * through the choice and record functions as its editor would. A row's entries fill a form, the
 * form becomes a payload, and the payload goes through the request builder, where the packed
 * `dataExt` is compared. The way back starts from a saved record and must end in the same
 * `dataExt`. Later blocks cover the table as a whole, odd saved values and the order of the common
 * checks.
 */
import { describe, expect, it } from 'vitest'
import { routeTable } from '@/app-config'
import type { DiaryRecord } from '@/api'
import { requestOptions } from '@/api/frame'
import { addDiary } from '@/api/diary'
import type { ChoiceKey, ChoiceSpec } from './choice'
import { chose, CUSTOM, entriesOf, shownOf, typing } from './choice'
import type { DiaryKind } from './kinds'
import { diaryKinds, diaryTypes, editorTitle, kindOfRoute, kindOfTag, listOfType } from './kinds'
import type { DiaryForm } from './record'
import { newForm, payloadOf, restoreForm, saveFault } from './record'

/** A filled choice: a preset by its label, or typed text after the custom entry. */
type Filling = Partial<Record<ChoiceKey, { preset: string } | { typed: string }>> & { weight?: string }

/**
 * What one kind is expected to be and do; `name` is also the last part of its editor's route.
 */
interface Row {
  name: string
  type: string
  tag: string
  /** what the user enters beyond pet and time */
  fill: Filling
  /** `dataExt` as sent */
  ext: Record<string, unknown>
  /** the kind's own messages, in the order its checks ask */
  checks: string[]
  /** the message of a custom entry chosen with nothing typed, where the kind has one */
  custom?: string
}

/**
 * The order of the rows counts, because their names are compared unsorted with the table's. So
 * does the order of keys in `ext`, which is compared as JSON text.
 */
const KINDS: Row[] = [
  { name: 'diet', type: '成长', tag: '吃喝', fill: {}, ext: { title: '吃喝' }, checks: [] },
  { name: 'excretion', type: '成长', tag: '尿便', fill: {}, ext: { title: '尿便' }, checks: [] },
  { name: 'weight', type: '成长', tag: '体重', fill: { weight: '4.25' }, ext: { title: '体重', subTitle: '4.25kg', weight: 4.25 }, checks: ['请输入体重'] },
  { name: 'tin', type: '成长', tag: '开罐头', fill: {}, ext: { title: '开罐头' }, checks: [] },
  { name: 'medicine', type: '成长', tag: '用药', fill: {}, ext: { title: '用药' }, checks: [] },
  { name: 'vermifuge', type: '成长', tag: '驱虫', fill: { category: { preset: '体外驱虫' }, medicine: { typed: '自配药' } }, ext: { title: '体外驱虫', subTitle: '自配药' }, checks: ['请选择驱虫类型', '请选择驱虫药品'], custom: '请选择驱虫药品' },
  { name: 'vaccine', type: '成长', tag: '疫苗', fill: { category: { typed: '狂犬' }, medicine: { typed: '妙三多' } }, ext: { title: '狂犬', subTitle: '妙三多' }, checks: ['请选择疫苗种类', '请选择疫苗名称'], custom: '请选择疫苗种类' },
  { name: 'abnormity', type: '成长', tag: '异常', fill: { abnormity: { preset: '乱尿/拉' } }, ext: { title: '乱尿/拉' }, checks: ['请选择异常类型'], custom: '请选择异常类型' },
  { name: 'nail', type: '清洁', tag: '剪指甲', fill: {}, ext: { title: '剪指甲' }, checks: [] },
  { name: 'ear', type: '清洁', tag: '洗耳朵', fill: {}, ext: { title: '洗耳朵' }, checks: [] },
  { name: 'teeth', type: '清洁', tag: '刷牙', fill: {}, ext: { title: '刷牙' }, checks: [] },
  { name: 'utensil', type: '清洁', tag: '清洁用具', fill: { category: { preset: '饮水机换滤芯' } }, ext: { title: '饮水机换滤芯' }, checks: ['请选择清洁用具'], custom: '请选择清洁用具' },
  { name: 'bathe', type: '清洁', tag: '洗澡', fill: {}, ext: { title: '洗澡' }, checks: [] },
  { name: 'hair', type: '清洁', tag: '毛发护理', fill: { category: { typed: '修脚毛' } }, ext: { title: '修脚毛' }, checks: ['请选择护理类型'], custom: '请选择护理类型' },
  { name: 'analglands', type: '清洁', tag: '挤肛门腺', fill: {}, ext: { title: '挤肛门腺' }, checks: [] },
  { name: 'disinfect', type: '清洁', tag: '消毒', fill: {}, ext: { title: '消毒' }, checks: [] },
  { name: 'note', type: '随手记', tag: '随手记', fill: {}, ext: { title: '随手记' }, checks: [] },
  { name: 'significant', type: '大事记', tag: '大事记', fill: { category: { typed: '第一次出门' } }, ext: { title: '第一次出门' }, checks: ['请选择大事记类型'], custom: '请选择大事记类型' },
]

const kindOf = (row: Row) => kindOfRoute(`/petSub/diary/${row.name}` as DiaryKind['route'])
const specOf = (kind: DiaryKind, key: ChoiceKey) => kind.choices.find(c => c.key === key)!

/** Chooses an entry as the select would, and types where the custom entry asks for it. */
function choose(form: DiaryForm, kind: DiaryKind, key: ChoiceKey, how: { preset: string } | { typed: string }) {
  // The entries may hang on a choice already in the form: the vaccine's names are read from the
  // chosen category's children, so the category has to be chosen first.
  const entries = entriesOf(specOf(kind, key), form.choices)!
  const label = 'preset' in how ? how.preset : CUSTOM
  // Choosing the custom entry sets the value to empty, so the typed text must be written
  // afterwards. The entry itself stays the custom one, which is what keeps the typing row open.
  form.choices[key] = chose(entries.find(e => e.label === label)!)
  if ('typed' in how)
    form.choices[key]!.value = how.typed
}

/**
 * Follows the order of the kind's own choices, not that of `fill`, so that a choice comes after
 * the one it depends on.
 */
function filled(kind: DiaryKind, fill: Filling): DiaryForm {
  // Months count from 0, so 4 is May and the payload is expected to say 2026-05-03 08:05:00. The
  // pet is set because `saveFault` asks for it before the kind's own choices.
  const form = { ...newForm(kind, new Date(2026, 4, 3, 8, 5)), petId: 'p1' }
  for (const spec of kind.choices) {
    if (fill[spec.key])
      choose(form, kind, spec.key, fill[spec.key]!)
  }
  form.weight = fill.weight ?? ''
  return form
}

const NO_MEDIA = { images: [], videos: [] }
const NOTHING_UPLOADING = { photos: [], video: null }

describe.each(KINDS)('the $name kind', (row) => {
  const kind = kindOf(row)

  it(`writes type ${row.type} and tag ${row.tag} from its page, and is found by its tag`, () => {
    expect(kind).toMatchObject({ route: `/petSub/diary/${row.name}`, type: row.type, tag: row.tag })
    // `toBe` asks for the very same object, so both lookups must lead to one entry of the table.
    expect(kindOfTag(row.tag)).toBe(kind)
    expect(editorTitle(kind, false)).toBe(`添加${row.tag}记录`)
    expect(editorTitle(kind, true)).toBe(`编辑${row.tag}记录`)
    expect(diaryTypes[kind.type].list).toBe(listOfType(row.type))
  })

  it(`packs ${JSON.stringify(row.ext)} into dataExt, the fixed fields beside it`, () => {
    const payload = payloadOf(kind, filled(kind, row.fill), NO_MEDIA)
    // The payload still has to pass the request builder, which turns the kind's own fields into
    // the `dataExt` text.
    const { data } = requestOptions(addDiary.row, [payload])
    // As text, a weight of 4.25 differs from "4.25", so this also fixes that the typed weight is
    // sent as a number.
    expect(data).toEqual({ petId: 'p1', type: row.type, tag: row.tag, recordDate: '2026-05-03 08:05:00', scope: 'public', content: '', images: [], videos: [], dataExt: JSON.stringify(row.ext) })
  })

  it('restores a saved record so that saving it again writes the same', () => {
    // A saved record carries title, subtitle and weight as fields of its own, so `ext` is spread
    // beside the others. The 59 seconds are there to be lost: the form keeps 03:04.
    const saved = { id: 'r1', petId: 'p2', type: row.type, tag: row.tag, scope: 'private', content: '旧的', recordDate: new Date(2026, 0, 2, 3, 4, 59), ...row.ext } as DiaryRecord
    const form = newForm(kind)
    restoreForm(form, kind, saved)
    expect(form).toMatchObject({ petId: 'p2', scope: 'private', content: '旧的', recordDate: '2026-01-02 03:04' })
    expect(saveFault(kind, form, NOTHING_UPLOADING)).toBeNull()
    expect(JSON.parse(requestOptions(addDiary.row, [payloadOf(kind, form, NO_MEDIA)]).data!.dataExt as string)).toEqual(row.ext)
    // A typed value comes back under the custom entry, in its row.
    for (const [key, how] of Object.entries(row.fill)) {
      if (key === 'weight')
        continue
      const state = form.choices[key as ChoiceKey]!
      // "自配药" is in no list, so it comes back under the custom entry with the text as its value;
      // "体外驱虫" is found by its label and keeps its own entry.
      expect(state.entry?.label, key).toBe('typed' in (how as object) ? CUSTOM : (how as { preset: string }).preset)
      expect(typing(state), key).toBe('typed' in (how as object))
    }
  })

  it(`checks ${row.checks.length ? row.checks.join(', then ') : 'nothing of its own'}`, () => {
    const form = filled(kind, {})
    const asked: string[] = []
    // Answers the first fault reported and asks again until none is left, so `asked` records the
    // order of the checks. An answer that failed to clear its fault would keep the loop running
    // for ever.
    for (let fault = saveFault(kind, form, NOTHING_UPLOADING); fault; fault = saveFault(kind, form, NOTHING_UPLOADING)) {
      asked.push(fault)
      // A message that belongs to no choice is taken for the weight's, and a typed "0" has to
      // satisfy it.
      const spec = kind.choices.find(c => c.missing === fault)
      if (spec)
        choose(form, kind, spec.key, row.fill[spec.key]!)
      else
        form.weight = '0'
    }
    expect(asked).toEqual(row.checks)
  })
})

describe('a custom entry with nothing typed', () => {
  it.each(KINDS.filter(r => r.custom))('counts as missing in $name: "$custom"', (row) => {
    const kind = kindOf(row)
    // Takes the first choice that offers the custom entry before anything is chosen. For the
    // vermifuge that is the medicine, as its categories have no custom entry; a choice that
    // depends on another yields null here and is passed over.
    const spec = kind.choices.find(c => entriesOf(c, {})?.some(e => e.label === CUSTOM))!
    // The other choices stay filled, so the empty typed value is the one thing left to complain
    // about.
    const form = filled(kind, { ...row.fill, [spec.key]: { typed: '' } })
    expect(typing(form.choices[spec.key]!)).toBe(true)
    expect(saveFault(kind, form, NOTHING_UPLOADING)).toBe(row.custom)
  })
})

describe('the table of kinds', () => {
  it('has one kind for each editor page of the route table, and one tag each', () => {
    // List pages and the detail page share the prefix but edit nothing, so they are left out.
    const editors = routeTable.map(e => e.route).filter(r => r.startsWith('/petSub/diary/') && !/List$|\/detail$/.test(r))
    expect(diaryKinds.map(k => k.route).sort()).toEqual(editors.sort())
    // A record finds its kind by tag alone, so two kinds must not share one.
    expect(new Set(diaryKinds.map(k => k.tag)).size).toBe(18)
    expect(diaryKinds.map(k => k.name)).toEqual(KINDS.map(r => r.name))
  })

  it('lists every growth and cleaning tag in its list\'s filter, and knows no list of another type', () => {
    for (const type of ['成长', '清洁'] as const)
      expect([...diaryTypes[type].tags].sort()).toEqual(diaryKinds.filter(k => k.type === type).map(k => k.tag).sort())
    expect(listOfType('领养')).toBeUndefined()
  })
})

describe('restoring a choice', () => {
  // Restores a record made of the kind's type and tag plus the given fields, then returns for each
  // choice what its row shows, whether the typing row is open and the value held.
  const restore = (name: string, rec: Partial<DiaryRecord>) => {
    const kind = kindOfRoute(`/petSub/diary/${name}` as DiaryKind['route'])
    const form = newForm(kind)
    restoreForm(form, kind, { id: 'r', petId: 'p', type: kind.type, tag: kind.tag, recordDate: new Date(), ...rec } as DiaryRecord)
    const shown = (spec: ChoiceSpec) => shownOf(spec, form.choices[spec.key]!)
    return Object.fromEntries(kind.choices.map(spec => [spec.key, { ...shown(spec), typing: typing(form.choices[spec.key]!), value: form.choices[spec.key]!.value }]))
  }
  const prompt = (text: string) => ({ text, prompt: true, typing: false, value: '' })

  // What happens to an unlisted value depends on the list. With a custom entry, "海乐妙2" lands in
  // the typing row; without one, "体表驱虫" has no entry at all, so the row shows the bare value and
  // typing stays off.
  it.each<[string, string, Partial<DiaryRecord>, Record<string, unknown>]>([
    ['a utensil titled with its tag chooses nothing', 'utensil', { title: '清洁用具' }, { category: prompt('选择清洁用具') }],
    ['a milestone titled with its tag chooses nothing', 'significant', { title: '大事记' }, { category: prompt('选择大事记类型') }],
    ['a hair record without a title chooses nothing', 'hair', {}, { category: prompt('选择护理类型') }],
    ['a hair record of a preset shows it', 'hair', { title: '梳毛' }, { category: { text: '梳毛', prompt: false, typing: false, value: '梳毛' } }],
    ['a vermifuge medicine not in the list is typed', 'vermifuge', { title: '体内驱虫', subTitle: '海乐妙2' }, {
      category: { text: '体内驱虫', prompt: false, typing: false, value: '体内驱虫' },
      medicine: { text: CUSTOM, prompt: false, typing: true, value: '海乐妙2' },
    }],
    ['a vermifuge category not in the list shows as it is', 'vermifuge', { title: '体表驱虫', subTitle: '大宠爱' }, {
      category: { text: '体表驱虫', prompt: false, typing: false, value: '体表驱虫' },
      medicine: { text: '大宠爱', prompt: false, typing: false, value: '大宠爱' },
    }],
    ['an abnormity of the list shows it', 'abnormity', { title: '乱尿/拉' }, { abnormity: { text: '乱尿/拉', prompt: false, typing: false, value: '乱尿/拉' } }],
    ['a vaccine comes back typed in both rows', 'vaccine', { title: '猫三联', subTitle: '妙三多' }, {
      category: { text: CUSTOM, prompt: false, typing: true, value: '猫三联' },
      medicine: { text: CUSTOM, prompt: false, typing: true, value: '妙三多' },
    }],
  ])('%s', (_, name, rec, want) => {
    expect(restore(name, rec)).toEqual(want)
  })

  it('keeps a visibility it does not know, and leaves an unreadable time unset', () => {
    const kind = kindOfRoute('/petSub/diary/note')
    const form = newForm(kind)
    // `new Date('x')` is an invalid date; it must end as an empty time, which then stops the save,
    // rather than as some other moment.
    restoreForm(form, kind, { id: 'r', petId: 'p', type: '随手记', tag: '随手记', scope: 'friends', recordDate: new Date('x') })
    expect(form).toMatchObject({ scope: 'friends', recordDate: '' })
    expect(saveFault(kind, form, NOTHING_UPLOADING)).toBe('请选择记录时间')
  })
})

describe('the common checks', () => {
  // Hair care has a required choice, so there is a fault of the kind's own to come after the
  // common ones.
  const kind = kindOfRoute('/petSub/diary/hair')
  const done = { finished: true }
  const going = { finished: false }

  // Each case removes the fault the one before it reported and leaves the later ones in place, so
  // the message shows which check goes first.
  it.each<[string, Parameters<typeof saveFault>[2], string, string]>([
    ['a picture still uploading comes first', { photos: [done, going], video: going }, '', '图片正在上传中,请稍后...'],
    ['then the video', { photos: [done], video: going }, '', '视频正在上传中,请稍后...'],
    ['then the pet', NOTHING_UPLOADING, '', '请选择宝贝'],
    ['then the kind', { photos: [done], video: null }, 'p1', '请选择护理类型'],
  ])('%s', (_, uploads, petId, message) => {
    expect(saveFault(kind, { ...newForm(kind), petId }, uploads)).toBe(message)
  })
})
