// The 18 kinds of diary record: each fixes its group, its tag, its editor page and what it writes
// beyond the common fields. The lists and the record detail find a record's editor here by its tag.
import type { DiaryType } from '@/api'
import type { DiaryEditorRoute, DiaryListRoute } from '@/utils/links'
import type { ChoiceSpec } from './choice'
import { CUSTOM, option, options } from './choice'

export interface DiaryKind {
  /** the editor page's name under "/petSub/diary/" */
  name: string
  route: DiaryEditorRoute
  type: DiaryType
  tag: string
  /** the description's placeholder */
  placeholder: string
  /** rows between the pet and the time, in order; a choice that writes `title` titles the record */
  choices: readonly ChoiceSpec[]
  /** typed on the number keyboard, written as `subTitle` and `weight` */
  weight?: true
}

const editor = (name: string) => `/petSub/diary/${name}` as DiaryEditorRoute

function kind(name: string, type: DiaryType, tag: string, placeholder: string, choices: readonly ChoiceSpec[] = [], extra: Partial<DiaryKind> = {}): DiaryKind {
  return { name, route: editor(name), type, tag, placeholder, choices, ...extra }
}

/** A choice written as the record's title, with the custom entry where its list has one. */
function titled(label: string, what: string, entries: readonly string[], more: Partial<ChoiceSpec> = {}): ChoiceSpec {
  return { key: 'category', writes: 'title', label, prompt: `选择${what}`, options: options(...entries), missing: `请选择${what}`, ...more }
}

const VACCINE_NAMES = [option(CUSTOM)]

export const diaryKinds: readonly DiaryKind[] = [
  kind('diet', '成长', '吃喝', '可以记录小宝贝的饮水情况,如:\n水： 60ml\n鸡胸肉：40g\n益生菌：2勺'),
  kind('excretion', '成长', '尿便', '可以记录小宝贝排泄时的感受,\n与往常不同的情况等。'),
  kind('weight', '成长', '体重', '我没胖，我不想上秤......', [], { weight: true }),
  kind('tin', '成长', '开罐头', '铲屎的，我要吃罐头!'),
  kind('medicine', '成长', '用药', '听医生的话。'),
  kind('vermifuge', '成长', '驱虫', '不给我驱虫，小心我把虫子传给你。', [
    titled('驱虫类型', '驱虫类型', ['体内驱虫', '体外驱虫', '体内外驱虫']),
    { key: 'medicine', writes: 'subTitle', label: '驱虫药品', prompt: '选择驱虫药品', options: options(CUSTOM, '大宠爱', '福来恩', '博莱恩', '爱沃克', '拜宠清', '海乐妙', '妙巴', '吡喹酮'), missing: '请选择驱虫药品' },
  ]),
  kind('vaccine', '成长', '疫苗', '按时打疫苗，可以让我更健康成长哦！', [
    { ...titled('疫苗种类', '疫苗种类', []), options: [option(CUSTOM, VACCINE_NAMES)] },
    { key: 'medicine', writes: 'subTitle', label: '疫苗名称', prompt: '选择疫苗名称', options: [], within: 'category', customLabel: '自定义疫苗名称', missing: '请选择疫苗名称' },
  ]),
  kind('abnormity', '成长', '异常', '看到我便血了吗，看到我吐了吗，看到了还不快记下来好给医生看!', [
    { ...titled('宝贝异常', '异常类型', ['软便', '便血', '便秘', '乱尿/拉', '尿不出', '呕吐', '咳嗽', '打喷嚏', '流鼻涕', '红斑', '区域脱毛', CUSTOM]), key: 'abnormity' },
  ]),
  kind('nail', '清洁', '剪指甲', '不要给我剪指甲，我要抓烂你的沙发。'),
  kind('ear', '清洁', '洗耳朵', '耳朵好痒，还不快给我掏耳朵。'),
  kind('teeth', '清洁', '刷牙', '快给我刷牙，不然我要牙结石了!'),
  kind('utensil', '清洁', '清洁用具', '再不给我换猫砂我就尿你床上了啊，猫砂盆也好久没洗了，不洗给我换个新的也行。', [
    titled('清洁用具', '清洁用具', [CUSTOM, '换猫砂', '洗猫砂盆', '洗食盆', '洗水盆', '饮水机换滤芯'], { tagIsEmpty: true }),
  ]),
  kind('bathe', '清洁', '洗澡', '我不想洗澡，我已经把自己舔的干干净净啦!'),
  kind('hair', '清洁', '毛发护理', '打结啦打结啦，快给我梳毛吧~ jiojio上的毛也要定期帮我剃一下的!', [
    titled('护理类型', '护理类型', [CUSTOM, '梳毛', '剃毛'], { tagIsEmpty: true }),
  ]),
  kind('analglands', '清洁', '挤肛门腺', '健康的猫咪不需要挤肛门门腺啦。如果堵塞或发炎,请在医生的建议下操作哦。'),
  kind('disinfect', '清洁', '消毒', '消灭细菌!消灭寄生虫!消毒消毒!'),
  kind('note', '随手记', '随手记', '如果你把我拍的很可爱，我可以允许你记下来。'),
  kind('significant', '大事记', '大事记', '所有的第一次，都是大事。', [
    titled('事件类型', '大事记类型', [CUSTOM], { tagIsEmpty: true }),
  ]),
]

/** The list of each record group, and the tags its filter offers after "全部标签". */
export const diaryTypes: Readonly<Record<DiaryType, { list: DiaryListRoute, tags: readonly string[] }>> = {
  成长: { list: '/petSub/diary/fosterList', tags: ['吃喝', '尿便', '体重', '开罐头', '驱虫', '疫苗', '异常', '用药'] },
  清洁: { list: '/petSub/diary/cleanList', tags: ['剪指甲', '洗耳朵', '刷牙', '清洁用具', '洗澡', '毛发护理', '挤肛门腺', '消毒'] },
  随手记: { list: '/petSub/diary/noteList', tags: [] },
  大事记: { list: '/petSub/diary/significantList', tags: [] },
}

const byTag = new Map(diaryKinds.map(k => [k.tag, k]))
const byRoute = new Map(diaryKinds.map(k => [k.route, k]))

/** The kind of a record's tag: whose editor opens it. */
export const kindOfTag = (tag: unknown): DiaryKind | undefined => byTag.get(String(tag))

/** The kind an editor page writes. */
export function kindOfRoute(route: DiaryEditorRoute): DiaryKind {
  const kind = byRoute.get(route)
  if (!kind)
    throw new Error(`no diary kind is written at ${route}`)
  return kind
}

/** The list page of a record type; none for a type the app does not know. */
export const listOfType = (type: unknown): DiaryListRoute | undefined => diaryTypes[type as DiaryType]?.list

/** The editor's title: "添加" for a new record, "编辑" for one being changed. */
export const editorTitle = (kind: DiaryKind, editing: boolean) => `${editing ? '编辑' : '添加'}${kind.tag}记录`
