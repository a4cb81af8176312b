/*
 * Checks how an adoption form is packed for sending, unpacked from an edit read, and turned into
 * the texts that cards, the detail and the poster show. reduceInfo and restoreInfo are tested as a
 * pair: media and extension travel as JSON text, traits and rules as comma-joined text, and one
 * test runs a record through both. The display helpers are table-driven, since the same stored
 * value reads differently from place to place. No mocks are needed; values go in and results are
 * compared.
 */
import { describe, expect, it } from 'vitest'
import type { AdoptDetailRecord } from '@/api'
import { AGES, ageText, detailTiles, healthTags, newForm, posterStates, reduceInfo, restoreInfo, sexText, sourceBadge, vaccineDetail } from './adopt-info'
import type { AdoptForm } from './adopt-info'

/**
 * A form with the choices most tests need; over is spread last, so a test's own values win over
 * these.
 */
const filled = (over: Partial<AdoptForm> = {}): AdoptForm => ({
  ...newForm(),
  name: '橘子', age: 24, type: '猫', sex: '2', vaccine: '接种中', neut: '已绝育', parasite: '不详', source: '个人救助',
  story: '在楼下捡到的', province: '广东省', city: '深圳市', area: '南山区', pcaCode: '440305',
  ...over,
})
const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ mediaUrl: `https://b/p${i}.jpg` }))
/**
 * The clip's thumbnail differs from its media address, so a cover taken from the wrong field would
 * show up.
 */
const clip = { mediaUrl: 'https://b/v.webm', smallUrl: 'https://b/small/v.png' }

describe('packing the form', () => {
  it.each([
    ['a video and three pictures', pics(3), clip, { mediaCount: 4, coverImage: clip.smallUrl, hasVideo: true, first: 'video' }],
    ['three pictures', pics(3), null, { mediaCount: 3, coverImage: 'https://b/p0.jpg', hasVideo: false, first: 'img' }],
  ])('%s', (_, photos, video, want) => {
    const out = reduceInfo(filled({ paid: '有偿' }), { photos, video })
    const media = JSON.parse(out.mediaData)
    // The video counts as one of the media: three pictures and a clip give 4.
    expect(out.mediaCount).toBe(want.mediaCount)
    // With a video the cover is its thumbnail; without one it is the first picture.
    expect(out.coverImage).toBe(want.coverImage)
    expect(JSON.parse(out.ext)).toEqual({ hasVideo: want.hasVideo, paid: '有偿' })
    expect(media[0].type).toBe(want.first)
    // Filtering out the video leaves the pictures in the order they were given, so the cover
    // picture stays first among them.
    expect(media.filter((m: { type: string }) => m.type === 'img').map((m: { mediaUrl: string }) => m.mediaUrl)).toEqual(photos.map(p => p.mediaUrl))
    // toEqual would fail on an extra defined field, so a picture entry holds its type and address
    // and nothing more.
    expect(media.find((m: { type: string }) => m.type === 'img')).toEqual({ type: 'img', mediaUrl: 'https://b/p0.jpg' })
  })

  it.each([
    ['traits in option order, whatever the ticking order', { trait: ['聪明', '稳重'] }, { trait: '稳重,聪明' }],
    ['no trait is the empty text', { trait: [] }, { trait: '' }],
    ['rules in option order', { rule: ['出门牵绳', '仅限同城', '接受回访'] }, { rule: '仅限同城,接受回访,出门牵绳' }],
    ['sex "未知" is the empty text', { sex: '' }, { sex: '' }],
    ['the form\'s values as they are', {}, { name: '橘子', age: 24, type: '猫', sex: '2', vaccine: '接种中', size: '', hair: '', pcaCode: '440305', area: '南山区' }],
  ])('%s', (_, over, want) => {
    // toMatchObject compares only the listed fields, so each row can name just what it is about.
    expect(reduceInfo(filled(over as Partial<AdoptForm>), { photos: pics(3), video: null })).toMatchObject(want)
  })
})

describe('unpacking an edit read', () => {
  // The stored traits are deliberately out of option order and include 粘人, which the ticking test
  // below expects to be left out.
  const read = (over: Partial<AdoptDetailRecord>): AdoptDetailRecord => ({
    id: 'a1', name: '橘子', age: 24, type: '猫', sex: '2', vaccine: '接种中', neut: '已绝育', parasite: '不详', source: '家养',
    size: '', hair: '短毛', trait: '聪明,稳重,粘人', rule: '接受回访', story: 's', province: '广东省', city: '深圳市', area: '南山区', pcaCode: '440305',
    media: [], paid: '有偿', ...over,
  })

  it('takes the video with its thumbnail and the pictures in order, and skips other entries', () => {
    const out = restoreInfo(read({ media: [
      { type: 'video', mediaUrl: 'v', smallUrl: 't' },
      { type: 'img', mediaUrl: 'a' },
      { type: 'gif' as 'img', mediaUrl: 'x' },
      { type: 'img', mediaUrl: 'b' },
    ] }))
    // The type only sorts entries into video or photos and is not kept; the entry typed gif lands
    // in neither.
    expect(out.video).toEqual({ mediaUrl: 'v', smallUrl: 't' })
    expect(out.photos).toEqual([{ mediaUrl: 'a' }, { mediaUrl: 'b' }])
  })

  it('ticks exactly the stored options and copies the fields', () => {
    const { form } = restoreInfo(read({}))
    // Stored as 聪明,稳重,粘人, the traits come back as 稳重, 聪明: option order decides, and a stored word
    // that is not ticked disappears.
    expect(form.trait).toEqual(['稳重', '聪明'])
    expect(form.rule).toEqual(['接受回访'])
    expect(form).toMatchObject({ name: '橘子', age: 24, sex: '2', hair: '短毛', size: '', paid: '有偿', pcaCode: '440305' })
  })

  it.each([
    ['an extension without paid leaves the choice empty', { paid: undefined }, { paid: '' }],
    ['an empty sex is the choice "未知"', { sex: '' }, { sex: '' }],
    ['age as a text', { age: '-1' }, { age: -1 }],
    ['no age is no choice', { age: undefined }, { age: null }],
  ])('%s', (_, over, want) => {
    // Age arrives as text or number and the form holds a number: '-1' becomes -1, while a missing
    // age becomes null, so "unknown" and "not chosen" stay apart.
    expect(restoreInfo(read(over as Partial<AdoptDetailRecord>)).form).toMatchObject(want)
  })

  it('packs back to what it read', () => {
    const rec = read({ media: [{ type: 'video', mediaUrl: 'v', smallUrl: 't' }, { type: 'img', mediaUrl: 'a' }] })
    const { form, photos, video } = restoreInfo(rec)
    const out = reduceInfo(form, { photos, video })
    // The media matches because the record already lists its video first, the order packing uses.
    expect(JSON.parse(out.mediaData)).toEqual(rec.media)
    // Traits do not come back letter for letter: they return in option order and without 粘人.
    expect(out).toMatchObject({ trait: '稳重,聪明', rule: '接受回访', coverImage: 't', mediaCount: 2 })
  })
})

describe('display texts', () => {
  it.each([
    [-1, '不详'], [0, '0-3个月'], [4, '4-6个月'], [7, '7-12个月'], [12, '1岁'], [30, '2岁'], [36, '3岁'], [240, '20岁'], ['24', '2岁'], [undefined, '不详'],
  ])('age %j shows %s', (age, shown) => {
    // From 12 months on, the age is shown in whole years, rounded down: 30 months reads 2岁 and 36
    // reads 3岁. A missing age reads the same as -1.
    expect(ageText(age)).toBe(shown)
  })

  it('every age option shows its own label', () => {
    expect(AGES.map(a => ageText(a.value))).toEqual(AGES.map(a => a.label))
    // The fixed length keeps the comparison above from passing on an empty list, and makes adding
    // or dropping an option a deliberate change.
    expect(AGES).toHaveLength(24)
  })

  it.each([[1, '男孩'], ['1', '男孩'], [2, '女孩'], ['2', '女孩'], ['', '未知'], [undefined, '未知'], [3, '未知']])('sex %j shows %s', (sex, shown) => {
    // Codes count as number or text alike; a code outside 1 and 2, such as 3, falls back to 未知.
    expect(sexText(sex)).toBe(shown)
  })

  it.each([
    ['已接种', '已免疫', { text: '已免疫', dim: false }],
    ['接种中', '免疫中', { text: '已免疫', dim: false }],
    ['未接种', '未免疫', { text: '未免疫', dim: true }],
    ['不详', '', { text: '未免疫', dim: true }],
  ])('vaccine %s: the detail shows %j, the card %j', (vaccine, detail, card) => {
    // The detail separates 接种中 from 已接种 and has no text for 不详, whereas the card knows two states
    // and dims the negative one.
    expect(vaccineDetail(vaccine)).toBe(detail)
    expect(healthTags({ vaccine })[0]).toEqual(card)
  })

  it.each([
    [{ parasite: '已驱虫', neut: '已绝育' }, ['已驱虫', false, '已绝育', false]],
    [{ parasite: '不详', neut: '不详' }, ['未驱虫', true, '未绝育', true]],
    [{ parasite: '未驱虫', neut: '' }, ['未驱虫', true, '未绝育', true]],
  ])('worming and neutering %j', (info, [p, pDim, n, nDim]) => {
    // healthTags answers by position: vaccine, worming, neutering. The skipped first entry is
    // covered by the vaccine table.
    const [, parasite, neut] = healthTags(info)
    // On the card an unknown state reads as not done, so 不详 gives 未驱虫 and is dimmed.
    expect(parasite).toEqual({ text: p, dim: pDim })
    expect(neut).toEqual({ text: n, dim: nDim })
  })

  it.each([['个人救助', '爱心救助'], ['救助站', '机构救助'], ['家养', undefined], ['', undefined]])('source %j badge %j', (source, badge) => {
    // A source without a badge gives no object, hence the optional chaining; 家养 and an empty
    // source both end up undefined.
    expect(sourceBadge(source)?.text).toBe(badge)
  })

  it('poster states: neutering, immunity, worming', () => {
    // Worming appears as stored, so 不详 stays 不详, while the vaccine is reduced to two states: 接种中
    // reads 已免疫 and 不详 reads 未免疫.
    expect(posterStates({ neut: '已绝育', vaccine: '接种中', parasite: '不详' })).toBe('已绝育 | 已免疫 | 不详')
    expect(posterStates({ neut: '未绝育', vaccine: '不详', parasite: '已驱虫' })).toBe('未绝育 | 未免疫 | 已驱虫')
  })
})

describe('the detail\'s tiles', () => {
  // Flattening a tile to key:label, plus :dim where set, lets one array comparison cover order,
  // text, dimming and missing tiles.
  const tiles = (info: Parameters<typeof detailTiles>[0]) => detailTiles(info).map(t => `${t.key}:${t.label}${t.dim ? ':dim' : ''}`)
  it.each([
    [{ neut: '已绝育', vaccine: '接种中', parasite: '已驱虫', size: '小型', hair: '短毛', source: '家养' }, ['neut:已绝育', 'vaccine:免疫中', 'parasite:已驱虫', 'size:小型', 'hair:短毛', 'source:家养']],
    [{ neut: '不详', vaccine: '未接种', parasite: '未驱虫', size: '', hair: '', source: '救助站' }, ['vaccine:未免疫:dim', 'parasite:未驱虫:dim', 'size:不详', 'hair:不详', 'source:救助站']],
    [{ neut: '未绝育', vaccine: '不详', parasite: '', size: '大型', hair: '卷毛', source: '个人救助' }, ['neut:未绝育:dim', 'size:大型', 'hair:卷毛', 'source:个人救助']],
  ])('%j', (info, shown) => {
    // An unknown or empty health state drops its tile, while an empty size or hair keeps its tile
    // and reads 不详. In the second row neutering is 不详, so five of six tiles remain.
    expect(tiles(info)).toEqual(shown)
  })
})
