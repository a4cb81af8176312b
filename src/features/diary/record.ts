// The editor's form as data: its start, a read record put back into it, the kind's checks and the
// record it writes.
import type { DiaryPayload, DiaryRecord, MediaRecord } from '@/api'
import { Format } from '@/utils/util'
import type { ChoiceStates } from './choice'
import { emptyChoice, restored } from './choice'
import type { DiaryKind } from './kinds'
import { weightFields, weightText } from './weight'

export interface DiaryForm {
  /** the record being changed; empty for a new one */
  id: string
  petId: string
  /** "yyyy-MM-dd HH:mm" */
  recordDate: string
  /** "public" or "private"; an unknown value read from a record is kept */
  scope: string
  content: string
  /** the weight kind's typed text */
  weight: string
  choices: ChoiceStates
}

export const CONTENT_MAX = 200

export const SCOPES = [
  { label: '公开', value: 'public' },
  { label: '保密', value: 'private' },
] as const

export const minuteOf = (date: Date) => Format(date, 'yyyy-MM-dd HH:mm')

export function newForm(kind: DiaryKind, now = new Date()): DiaryForm {
  return {
    id: '',
    petId: '',
    recordDate: minuteOf(now),
    scope: 'public',
    content: '',
    weight: '',
    choices: Object.fromEntries(kind.choices.map(c => [c.key, emptyChoice()])),
  }
}

const pad = (n: unknown) => String(n).padStart(2, '0')

/** The picker's answer as the form's time, every part two digits wide (the year four). */
export function minuteText(p: { year: unknown, month: unknown, day: unknown, hour: unknown, minute: unknown }): string {
  return `${String(p.year).padStart(4, '0')}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}`
}

/** A read record's own fields and its kind's back into the form (the media go to the grid). */
export function restoreForm(form: DiaryForm, kind: DiaryKind, rec: DiaryRecord): void {
  form.content = typeof rec.content === 'string' ? rec.content : ''
  form.petId = rec.petId ? String(rec.petId) : form.petId
  if (typeof rec.scope === 'string')
    form.scope = rec.scope
  // An unreadable time shows as unset rather than as the moment of opening.
  form.recordDate = rec.recordDate instanceof Date ? minuteOf(rec.recordDate) : ''
  if (kind.weight)
    form.weight = weightText(rec.weight)
  const states: ChoiceStates = {}
  for (const spec of kind.choices)
    states[spec.key] = restored(spec, rec[spec.writes], kind.tag, states)
  form.choices = states
}

interface Uploads {
  photos: readonly { finished: boolean }[]
  video: { finished: boolean } | null
}

/** Why the form may not be saved yet, the first reason only; null when it may. */
export function saveFault(kind: DiaryKind, form: DiaryForm, { photos, video }: Uploads): string | null {
  if (photos.some(p => !p.finished))
    return '图片正在上传中,请稍后...'
  if (video && !video.finished)
    return '视频正在上传中,请稍后...'
  if (!form.petId)
    return '请选择宝贝'
  if (!form.recordDate)
    return '请选择记录时间'
  if (kind.weight && !form.weight)
    return '请输入体重'
  return kind.choices.find(spec => !form.choices[spec.key]?.value)?.missing ?? null
}

/** The fields the kind writes into `dataExt`, `title` first. */
export function kindFields(kind: DiaryKind, form: DiaryForm): Pick<DiaryPayload, 'title' | 'subTitle' | 'weight'> {
  const written = (field: 'title' | 'subTitle') => {
    const spec = kind.choices.find(c => c.writes === field)
    return spec ? form.choices[spec.key]?.value ?? '' : undefined
  }
  const fields: Pick<DiaryPayload, 'title' | 'subTitle' | 'weight'> = { title: written('title') || kind.tag }
  const subTitle = written('subTitle')
  if (subTitle !== undefined)
    fields.subTitle = subTitle
  return kind.weight ? { ...fields, ...weightFields(form.weight) } : fields
}

export function payloadOf(kind: DiaryKind, form: DiaryForm, media: { images: MediaRecord[], videos: MediaRecord[] }): DiaryPayload {
  return {
    petId: form.petId,
    type: kind.type,
    tag: kind.tag,
    recordDate: `${form.recordDate}:00`,
    scope: form.scope,
    content: form.content,
    images: media.images,
    videos: media.videos,
    ...kindFields(kind, form),
  }
}
