// The adoption post as the app writes and reads it: every option list with the label the form
// shows and the value that travels, the packing of the form into the record and back, and the
// texts the reading pages derive from a record.
import type { AdoptDetailRecord, AdoptMediaRecord, AdoptPayload, AdoptRecord } from '@/api'

export interface Option<V = string> { label: string, value: V }

const same = (values: readonly string[]): Option[] => values.map(value => ({ label: value, value }))

export const AGES: readonly Option<number>[] = [
  { label: '不详', value: -1 },
  { label: '0-3个月', value: 0 },
  { label: '4-6个月', value: 4 },
  { label: '7-12个月', value: 7 },
  ...Array.from({ length: 20 }, (_, i) => ({ label: `${i + 1}岁`, value: 12 * (i + 1) })),
]
export const KINDS: readonly Option[] = [
  { label: '狗狗', value: '狗' },
  { label: '猫咪', value: '猫' },
  { label: '其他', value: '其他' },
]
export const SEXES: readonly Option[] = [
  { label: '男孩', value: '1' },
  { label: '女孩', value: '2' },
  { label: '未知', value: '' },
]
export const VACCINES = same(['已接种', '接种中', '未接种', '不详'])
export const NEUTS = same(['已绝育', '未绝育', '不详'])
export const PARASITES = same(['已驱虫', '未驱虫', '不详'])
export const SOURCES = same(['个人救助', '救助站', '家养'])
export const SIZES = same(['大型', '中型', '小型', '迷你'])
export const HAIRS = same(['长毛', '短毛', '卷毛', '无毛'])
export const TRAITS = same(['稳重', '调皮', '运动量大', '不挑食', '聪明', '活泼', '会看家', '无攻击性', '健康', '胆小', '高冷', '不乱叫', '亲人', '讲卫生', '小甜心'])
export const RULES = same(['仅限同城', '办理狗证', '接受回访', '绝育', '安装纱窗', '出门牵绳'])
export const PAIDS = same(['有偿', '无偿'])
export const MAX_TRAITS = 3
/** What the form holds while no sex is chosen; never sent. */
export const NO_SEX = '-'

/** What the publish form holds of a post beside its media. */
export interface AdoptForm {
  name: string
  /** months; null until chosen */
  age: number | null
  type: string
  /** "1", "2", "" (not stated) or NO_SEX until chosen */
  sex: string
  vaccine: string
  neut: string
  parasite: string
  source: string
  size: string
  hair: string
  /** the ticked values, in the order they were ticked */
  trait: string[]
  rule: string[]
  story: string
  province: string
  city: string
  area: string
  pcaCode: string
  paid: string
}

export function newForm(): AdoptForm {
  return {
    name: '', age: null, type: '', sex: NO_SEX, vaccine: '', neut: '', parasite: '', source: '', size: '', hair: '',
    trait: [], rule: [], story: '', province: '', city: '', area: '', pcaCode: '', paid: '无偿',
  }
}

/** The media as the form has them: pictures in grid order and the video with its thumbnail. */
export interface FormMedia {
  photos: readonly { mediaUrl: string }[]
  video: { mediaUrl: string, smallUrl: string } | null
}

/** The ticked values in option order, joined by commas. */
function ticked(options: readonly Option[], values: readonly string[]): string {
  return options.filter(o => values.includes(o.value)).map(o => o.value).join(',')
}

/** The form packed into the record the server takes. */
export function reduceInfo(form: AdoptForm, { photos, video }: FormMedia): AdoptPayload {
  const media: AdoptMediaRecord[] = photos.map(p => ({ type: 'img', mediaUrl: p.mediaUrl }))
  if (video)
    media.unshift({ type: 'video', mediaUrl: video.mediaUrl, smallUrl: video.smallUrl })
  return {
    name: form.name,
    age: form.age ?? -1,
    type: form.type,
    sex: form.sex === NO_SEX ? '' : form.sex,
    vaccine: form.vaccine,
    neut: form.neut,
    parasite: form.parasite,
    source: form.source,
    size: form.size,
    hair: form.hair,
    trait: ticked(TRAITS, form.trait),
    rule: ticked(RULES, form.rule),
    story: form.story,
    province: form.province,
    city: form.city,
    area: form.area,
    pcaCode: form.pcaCode,
    coverImage: video ? video.smallUrl : (photos[0]?.mediaUrl ?? ''),
    mediaCount: photos.length + (video ? 1 : 0),
    mediaData: JSON.stringify(media),
    ext: JSON.stringify({ hasVideo: !!video, paid: form.paid }),
  }
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The values of a stored comma-separated text that are options of the list. */
function tickedIn(options: readonly Option[], stored: unknown): string[] {
  const items = text(stored).split(',')
  return options.filter(o => items.includes(o.value)).map(o => o.value)
}

/** An edit read unpacked into the form's fields and its stored media (marked uploaded by the form). */
export function restoreInfo(rec: AdoptDetailRecord): { form: AdoptForm, photos: { mediaUrl: string }[], video: { mediaUrl: string, smallUrl: string } | null } {
  let video: { mediaUrl: string, smallUrl: string } | null = null
  const photos: { mediaUrl: string }[] = []
  for (const m of rec.media) {
    if (m.type === 'video')
      video = { mediaUrl: text(m.mediaUrl), smallUrl: text(m.smallUrl) }
    else if (m.type === 'img')
      photos.push({ mediaUrl: text(m.mediaUrl) })
  }
  const age = rec.age === '' || rec.age === undefined || rec.age === null ? Number.NaN : Number(rec.age)
  return {
    form: {
      name: text(rec.name),
      age: Number.isFinite(age) ? age : null,
      type: text(rec.type),
      sex: text(rec.sex),
      vaccine: text(rec.vaccine),
      neut: text(rec.neut),
      parasite: text(rec.parasite),
      source: text(rec.source),
      size: text(rec.size),
      hair: text(rec.hair),
      trait: tickedIn(TRAITS, rec.trait),
      rule: tickedIn(RULES, rec.rule),
      story: text(rec.story),
      province: text(rec.province),
      city: text(rec.city),
      area: text(rec.area),
      pcaCode: text(rec.pcaCode),
      paid: text(rec.paid),
    },
    photos,
    video,
  }
}

// ---- what the reading pages show -------------------------------------------------------------

const BANDS: Record<number, string> = { [-1]: '不详', 0: '0-3个月', 4: '4-6个月', 7: '7-12个月' }

/** A post's age in months as the card, the detail and the poster show it. */
export function ageText(age: unknown): string {
  const months = Number(age)
  if (!Number.isFinite(months))
    return '不详'
  return BANDS[months] ?? `${Math.floor(months / 12)}岁`
}

/** 1 "男孩", 2 "女孩" (number or text alike), anything else "未知". */
export function sexText(sex: unknown): string {
  return sex == 1 ? '男孩' : sex == 2 ? '女孩' : '未知'
}

/** The vaccine as the detail's tile names it; empty for a value it does not show. */
export function vaccineDetail(vaccine: unknown): string {
  return ({ 已接种: '已免疫', 接种中: '免疫中', 未接种: '未免疫' } as Record<string, string>)[text(vaccine)] ?? ''
}

/** Vaccinated or being vaccinated: immune, as the card and the poster say. */
const immune = (vaccine: unknown) => vaccine === '已接种' || vaccine === '接种中'

/** The card's three health tags, in order; a dimmed one is on the "not" side. */
export function healthTags(info: Pick<AdoptRecord, 'vaccine' | 'parasite' | 'neut'>): { text: string, dim: boolean }[] {
  const two = (yes: boolean, on: string, off: string) => ({ text: yes ? on : off, dim: !yes })
  return [
    two(immune(info.vaccine), '已免疫', '未免疫'),
    two(info.parasite === '已驱虫', '已驱虫', '未驱虫'),
    two(info.neut === '已绝育', '已绝育', '未绝育'),
  ]
}

/** The card's badge of where the pet comes from; null for a pet from a home. */
export function sourceBadge(source: unknown): { text: string, tone: 'love' | 'station' } | null {
  if (source === '个人救助')
    return { text: '爱心救助', tone: 'love' }
  if (source === '救助站')
    return { text: '机构救助', tone: 'station' }
  return null
}

/** The poster's strip over the picture: neutering, immunity, worming. */
export function posterStates(info: Pick<AdoptRecord, 'vaccine' | 'parasite' | 'neut'>): string {
  return [text(info.neut), immune(info.vaccine) ? '已免疫' : '未免疫', text(info.parasite)].join(' | ')
}

/** One fact tile of the detail page: green ones are health, blue ones the rest. */
export interface DetailTile { key: 'neut' | 'vaccine' | 'parasite' | 'size' | 'hair' | 'source', label: string, health: boolean, dim: boolean }

/** The detail's tiles in order: health only where known, size, coat and source always. */
export function detailTiles(info: Pick<AdoptRecord, 'neut' | 'vaccine' | 'parasite' | 'size' | 'hair' | 'source'>): DetailTile[] {
  const known = (v: unknown) => !!v && v !== '不详'
  const tiles: DetailTile[] = []
  if (known(info.neut))
    tiles.push({ key: 'neut', label: text(info.neut), health: true, dim: info.neut === '未绝育' })
  if (known(info.vaccine))
    tiles.push({ key: 'vaccine', label: vaccineDetail(info.vaccine), health: true, dim: info.vaccine === '未接种' })
  if (known(info.parasite))
    tiles.push({ key: 'parasite', label: text(info.parasite), health: true, dim: info.parasite === '未驱虫' })
  tiles.push(
    { key: 'size', label: text(info.size) || '不详', health: false, dim: false },
    { key: 'hair', label: text(info.hair) || '不详', health: false, dim: false },
    { key: 'source', label: text(info.source), health: false, dim: false },
  )
  return tiles
}

/** The items of a stored comma-separated text. */
export const itemsOf = (stored: unknown): string[] => text(stored).split(',').filter(Boolean)
