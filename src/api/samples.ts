// Sample answers for screens built before their server data exists; no page calls them.
import { randomCN, randomId, randomImg, randomInt } from '@/utils/mock'

const pick = <T>(list: readonly T[]): T => list[randomInt(0, list.length - 1)]

function section(letter: string, names: string[], from: number) {
  return { letter, data: names.map((name, i) => ({ index: from + i, name })) }
}

/** A breed list in the shape of "/variety/petVariety". */
export const speciesSample = {
  hotVatiety: [{ index: 0, name: '英国短毛猫' }, { index: 1, name: '布偶猫' }],
  allVatiety: [
    section('A', ['阿比西尼亚猫', '埃及猫', '澳大利亚雾猫', '阿拉伯猫', '爱琴海猫'], 2),
    section('B', ['巴厘猫', '波斯猫', '布偶猫', '伯曼猫', '孟加拉猫', '巴比诺猫'], 7),
    section('C', ['长毛家猫', '重点色短毛猫', '草原猫', '查特尔猫', '彩色短毛猫'], 13),
    section('D', ['德文卷毛猫', '东奇尼猫', '东方短毛猫', '东方长毛猫', '德国卷毛猫'], 18),
  ],
}

function adoptRecord() {
  return {
    id: randomId(),
    petId: randomId(),
    name: randomCN(randomInt(2, 4)),
    age: pick(['不详', '0-3个月', '1岁']),
    type: pick(['狗', '猫', '其他']),
    sex: randomInt(0, 2),
    neut: pick(['未绝育', '已绝育', '未知']),
    vaccine: pick(['已接种', '接种中', '未接种', '不详']),
    parasite: pick(['已驱虫', '未驱虫', '不详']),
    source: pick(['个人救助', '救助站', '家养']),
    size: pick(['大型', '中型', '小型', '迷你']),
    hair: pick(['长毛', '短毛', '卷毛', '无毛']),
    trait: ['亲人', '活泼', '粘人'],
    rule: ['定期回访', '科学喂养', '不离不弃'],
    story: '这里是它的故事，等待一个温暖的家。',
    province: '广东省',
    city: '广州市',
    area: '白云区',
    pcaCode: '440111',
    coverImage: randomImg(),
  }
}

/** Ten adoption records after a short random delay, like a slow list answer. */
export function adoptSample(): Promise<ReturnType<typeof adoptRecord>[]> {
  return new Promise(resolve => setTimeout(() => resolve(Array.from({ length: 10 }, adoptRecord)), randomInt(200, 500)))
}
