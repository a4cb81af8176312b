// The breed lists by pet type (1 cat, 2 dog, 3 other): popular breeds, then every breed by letter.

const section = (letter, names, from) => ({ letter, data: names.map((name, i) => ({ index: from + i, name })) })

/** [letter, names] rows as the server's sections, numbered in order. */
function listOf(hot, rows) {
  let n = 0
  const hotVatiety = hot.map(name => ({ index: n++, name }))
  const allVatiety = rows.map(([letter, names]) => {
    const s = section(letter, names, n)
    n += names.length
    return s
  })
  return { hotVatiety, allVatiety }
}

export function createSpecies() {
  /** @type {Map<string, { hotVatiety: { index: number, name: string }[], allVatiety: { letter: string, data: { index: number, name: string }[] }[] }>} */
  const lists = new Map()
  return {
    /** @param {unknown} type */
    of(type) {
      return lists.get(String(type ?? 1)) ?? { hotVatiety: [], allVatiety: [] }
    },
    set(type, list) {
      lists.set(String(type), list)
    },
  }
}

const CATS = listOf(['英国短毛猫', '布偶猫', '中华田园猫', '美国短毛猫', '橘猫', '暹罗猫'], [
  ['A', ['阿比西尼亚猫', '埃及猫', '澳大利亚雾猫', '奥西猫']],
  ['B', ['巴厘猫', '波斯猫', '布偶猫', '伯曼猫', '波米拉猫']],
  ['D', ['德文卷毛猫', '东奇尼猫', '东方短毛猫', '东方长毛猫']],
  ['E', ['俄罗斯蓝猫']],
  ['H', ['哈瓦那棕猫']],
  ['J', ['加拿大无毛猫', '金吉拉猫', '加菲猫', '橘猫']],
  ['K', ['柯尼斯卷毛猫', '卡尔特猫']],
  ['L', ['狸花猫', '褴褛猫']],
  ['M', ['曼基康猫', '缅因猫', '缅甸猫', '孟买猫', '美国短毛猫']],
  ['N', ['挪威森林猫']],
  ['R', ['日本短尾猫']],
  ['S', ['苏格兰折耳猫', '索马里猫', '山东狮子猫']],
  ['T', ['土耳其梵猫', '土耳其安哥拉猫']],
  ['X', ['暹罗猫', '喜马拉雅猫', '新加坡猫', '西伯利亚森林猫']],
  ['Y', ['英国短毛猫', '异国短毛猫']],
  ['Z', ['中华田园猫', '重点色短毛猫']],
])

const DOGS = listOf(['泰迪犬', '金毛寻回犬', '柯基犬'], [
  ['B', ['比熊犬', '边境牧羊犬', '博美犬', '巴哥犬']],
  ['C', ['柴犬']],
  ['D', ['德国牧羊犬', '斗牛犬']],
  ['F', ['法国斗牛犬']],
  ['H', ['哈士奇']],
  ['J', ['金毛寻回犬', '吉娃娃']],
  ['K', ['柯基犬']],
  ['L', ['拉布拉多犬']],
  ['S', ['萨摩耶犬', '松狮犬']],
  ['T', ['泰迪犬']],
  ['Z', ['中华田园犬']],
])

const OTHERS = listOf(['仓鼠', '兔子'], [
  ['C', ['仓鼠']],
  ['L', ['龙猫']],
  ['T', ['兔子']],
  ['W', ['乌龟']],
  ['Y', ['鹦鹉']],
])

const PLACES = ['北方', '南岭', '东海', '西山', '高原', '雪山', '草原', '海岛', '森林', '河谷']
const COATS = ['短毛', '长毛', '卷毛', '折耳', '无毛']
const LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ'

export const fragments = {
  /** The breeds of cats, dogs and other pets. */
  breeds(world) {
    world.species.set(1, CATS)
    world.species.set(2, DOGS)
    world.species.set(3, OTHERS)
  },
  /** A thousand cat breeds in even letter sections, the popular row as usual. */
  'thousand-breeds'(world) {
    const per = Math.ceil(1000 / LETTERS.length)
    const rows = [...LETTERS].map((letter, s) => [letter, Array.from({ length: Math.min(per, 1000 - s * per) }, (_, i) => {
      const n = s * per + i
      return `${PLACES[n % PLACES.length]}${COATS[Math.floor(n / PLACES.length) % COATS.length]}猫${n + 1}号`
    })])
    world.species.set(1, listOf(CATS.hotVatiety.map(b => b.name), rows.filter(([, names]) => names.length)))
  },
}
