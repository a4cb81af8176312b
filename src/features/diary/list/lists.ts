// The four diary lists, one per record type: what each shows beside the records and which
// editors its add menu opens.
import type { DiaryType } from '@/api'
import { routeTable } from '@/app-config'
import ear from '@/static/assets/images/icons/ear.png'
import diet from '@/static/assets/images/icons/diet.png'
import calendar from '@/static/assets/images/icons/calendar.png'
import note from '@/static/assets/images/icons/note.png'
import analglands from '@/static/pet/icons/analglands.png'
import bathe from '@/static/pet/icons/bathe.png'
import disinfect from '@/static/pet/icons/disinfect.png'
import hair from '@/static/pet/icons/hair.png'
import medicine from '@/static/pet/icons/medicine.png'
import nail from '@/static/pet/icons/nail.png'
import teeth from '@/static/pet/icons/teeth.png'
import utensil from '@/static/pet/icons/utensil.png'
import vaccine from '@/static/pet/icons/vaccine.png'
import weight from '@/static/pet/icons/weight.png'
import type { DiaryKind } from '../kinds'
import { diaryKinds, diaryTypes } from '../kinds'

export interface MenuEntry {
  kind: DiaryKind
  icon: string
}

export interface DiaryListSpec {
  type: DiaryType
  title: string
  /** the empty list's hint */
  hint: string
  /** the filter's tags after "全部标签"; none: the list has no filter */
  tags: readonly string[]
  /** the add menu's entries in order, four to a row */
  menu: readonly MenuEntry[]
  /** the menu shows its first row until unfolded, and unfolds by itself once the page is ready */
  folds: boolean
}

const ICONS: Record<string, string> = { diet, weight, vaccine, medicine, nail, ear, teeth, utensil, bathe, hair, analglands, disinfect, note, significant: calendar }

const menuOf = (...names: string[]): MenuEntry[] => names.map(name => ({ kind: diaryKinds.find(k => k.name === name)!, icon: ICONS[name]! }))

function list(type: DiaryType, hint: string, menu: MenuEntry[], folds = false): DiaryListSpec {
  const route = diaryTypes[type].list
  return { type, title: routeTable.find(r => r.route === route)?.title ?? '', hint, tags: diaryTypes[type].tags, menu, folds }
}

export const diaryLists: Readonly<Record<DiaryType, DiaryListSpec>> = {
  成长: list('成长', '看我一天一个新变化', menuOf('diet', 'weight', 'vaccine', 'medicine')),
  清洁: list('清洁', '今天的我也干干净净', menuOf('nail', 'ear', 'teeth', 'utensil', 'bathe', 'hair', 'analglands', 'disinfect'), true),
  随手记: list('随手记', '随手记下每个可爱瞬间', menuOf('note')),
  大事记: list('大事记', '每一件大事,我都陪你一起呀', menuOf('significant')),
}

/** The label of the filter's first option, which shows every tag. */
export const ALL_TAGS = '全部标签'

/** The filter's options: every tag first (an empty value), then the type's tags. */
export const tagOptions = (tags: readonly string[]) => [{ label: ALL_TAGS, value: '' }, ...tags.map(t => ({ label: t, value: t }))]
