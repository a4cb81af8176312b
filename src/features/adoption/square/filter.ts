// The square's tabs and its filter: four groups of options, each naming the request field it fills.
export const TABS = [
  { label: '猫猫', type: '猫' },
  { label: '狗狗', type: '狗' },
  { label: '小宠', type: '其他' },
] as const

export interface FilterOption { label: string, value: string, prop: 'neut' | 'vaccine' | 'parasite' | 'sex' | 'size' | 'age' }

const row = (prop: FilterOption['prop'], pairs: [string, string?][]): FilterOption[] => pairs.map(([label, value = label]) => ({ label, value, prop }))

export const FILTER_GROUPS: readonly { heading: string, options: readonly FilterOption[] }[] = [
  { heading: '身体状况', options: [...row('neut', [['已绝育']]), ...row('vaccine', [['已免疫']]), ...row('parasite', [['已驱虫']])] },
  { heading: '性别', options: row('sex', [['男孩', '1'], ['女孩', '2']]) },
  { heading: '体型', options: row('size', [['大型'], ['中型'], ['小型'], ['迷你']]) },
  { heading: '年龄', options: row('age', [['幼年'], ['成年'], ['老年']]) },
]

/** The request fields of the chosen options: each field's values joined by "," in display order, `age` always as a list. */
export function whereOf(chosen: ReadonlySet<FilterOption>): Record<string, string | string[]> {
  const where: Record<string, string | string[]> = {}
  const ages: string[] = []
  for (const option of FILTER_GROUPS.flatMap(g => g.options)) {
    if (!chosen.has(option))
      continue
    if (option.prop === 'age')
      ages.push(option.value)
    else
      where[option.prop] = where[option.prop] ? `${where[option.prop]},${option.value}` : option.value
  }
  where.age = ages
  return where
}
