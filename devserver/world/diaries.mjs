// The care diary: records of a pet's life (weight, vaccines, meals, …), stored as the server keeps
// them (the kind's fields packed in `dataExt`, pictures with their order) and read with the pet's
// name and picture beside them.
import { clipOf } from './feeds.mjs'
import { DIARY, PET, USER } from './ids.mjs'
import { minutesAgo, pictureOf } from './media.mjs'

/** The fields a record is written with, beside its id. */
const WRITTEN = ['petId', 'type', 'tag', 'recordDate', 'scope', 'content', 'dataExt']

/** A record as stored, from the fields the client writes (`images` and `videos` as it sends them). */
function stored(input) {
  const rec = Object.fromEntries(WRITTEN.filter(k => k in input).map(k => [k, input[k]]))
  const list = value => (Array.isArray(value) ? value : [])
  return { ...rec, imageList: list(input.images).map((m, sortNo) => ({ ...m, sortNo })), videoList: list(input.videos) }
}

/** @param {{ pets: { list: { petId: string, petName: string, avatarUrl: string }[] } }} world */
export function createDiaries(world) {
  return {
    list: /** @type {Record<string, any>[]} */ ([]),
    find(id) {
      return this.list.find(r => r.id === id)
    },
    /** A new record of `userId`'s. */
    add(id, userId, input, createDate) {
      const record = { id, userId, ...stored(input), createDate }
      this.list.unshift(record)
      return record
    },
    /** Writes the fields of `input` over the record; the record keeps its id and owner. */
    update(record, input) {
      Object.assign(record, stored(input))
      return record
    },
    /** A pet's records of one type (and tag), as its lists page them: the latest first; another's private ones left out. */
    ofPet(petId, { type, tag, viewer } = {}) {
      return this.list
        .filter(r => r.petId === petId && (!type || r.type === type) && (!tag || r.tag === tag) && (r.scope !== 'private' || r.userId === viewer))
        .sort((a, b) => (a.recordDate < b.recordDate ? 1 : a.recordDate > b.recordDate ? -1 : 0))
    },
    remove(record) {
      this.list = this.list.filter(r => r !== record)
    },
    /** The record as the detail and the lists answer it. */
    read(record) {
      const pet = world.pets.list.find(p => p.petId === record.petId)
      return { ...record, petName: pet?.petName ?? '', petAvatarUrl: pet?.avatarUrl ?? '' }
    },
  }
}

/** [record name, tag, type, minutes ago, content, fields of dataExt, pictures] of 阿橘's diary, one per kind. */
const OWN = [
  ['diet', '吃喝', '成长', 60, '水： 60ml\n鸡胸肉：40g\n益生菌：2勺', { title: '吃喝' }, 1],
  ['excretion', '尿便', '成长', 180, '今天便便成形，颜色正常。', { title: '尿便' }, 0],
  ['weight', '体重', '成长', 1440, '', { title: '体重', subTitle: '4.2kg', weight: 4.2 }, 0],
  ['tin', '开罐头', '成长', 2880, '开了一罐鸡肉罐头，吃得干干净净。', { title: '开罐头' }, 1],
  ['medicine', '用药', '成长', 4320, '按医嘱喂了化毛膏。', { title: '用药' }, 0],
  ['vermifuge', '驱虫', '成长', 10080, '滴在后颈，没有舔到。', { title: '体内外驱虫', subTitle: '大宠爱' }, 0],
  ['vaccine', '疫苗', '成长', 20160, '第二针，打完精神很好。', { title: '猫三联', subTitle: '妙三多' }, 1],
  ['abnormity', '异常', '成长', 30240, '早上吐了一次毛球。', { title: '呕吐' }, 0],
  ['nail', '剪指甲', '清洁', 300, '', { title: '剪指甲' }, 0],
  ['ear', '洗耳朵', '清洁', 2000, '', { title: '洗耳朵' }, 0],
  ['teeth', '刷牙', '清洁', 3000, '用了鸡肉味的牙膏。', { title: '刷牙' }, 0],
  ['utensil', '清洁用具', '清洁', 4000, '', { title: '换猫砂' }, 1],
  ['bathe', '洗澡', '清洁', 9000, '洗完吹干花了半小时。', { title: '洗澡' }, 2],
  ['hair', '毛发护理', '清洁', 12000, '', { title: '梳毛' }, 0],
  ['analglands', '挤肛门腺', '清洁', 15000, '', { title: '挤肛门腺' }, 0],
  ['disinfect', '消毒', '清洁', 18000, '猫窝和猫爬架都消毒了。', { title: '消毒' }, 0],
  ['note', '随手记', '随手记', 120, '窗台上晒太阳，一晒就是一下午。', { title: '随手记' }, 2],
  ['significant', '大事记', '大事记', 40000, '今天正式回家啦！', { title: '到家啦' }, 1],
]

/** A seeded record of `userId`'s about `petId`; `at` is its "yyyy-MM-dd HH:mm:ss" text. */
function seed(world, picture, userId, petId, { name, tag, type, at, content = '', ext, pictures = 0, shared, scope = 'public', video }) {
  return world.diaries.add(DIARY.record(name), userId, {
    petId,
    type,
    tag,
    recordDate: at,
    scope,
    content,
    // A long list shares a few pictures, as a browser's cache would.
    images: Array.from({ length: pictures }, (_, i) => pictureOf(picture, `diary-${shared ?? name}-${i + 1}`, 800, 600)),
    videos: video ? [video] : [],
    dataExt: JSON.stringify(ext ?? { title: tag }),
  }, at)
}

const DAY = 1440
/** The moment `days` before the seeded now, at `hh`:`mm` as written (the list shows the written time). */
const daysAgo = (days, hh, mm = 0) => `${minutesAgo(days * DAY).slice(0, 11)}${String(hh).padStart(2, '0')}:${String(mm).padStart(2, '0')}:00`

/** Each type's tags, as the records of every kind have them. */
const KIND_TYPES = OWN.reduce((by, [, tag, type]) => ({ ...by, [type]: [...(by[type] ?? []), tag] }), {})
const NOTES = ['窗台上晒太阳，一晒就是一下午。', '追着逗猫棒跑了十圈。', '把纸箱当成了新家。', '半夜在客厅开运动会。', '学会了自己开柜门。', '趴在键盘上不让我工作。']
const MILESTONES = [['第一次打疫苗', 700], ['一岁生日', 460], ['绝育手术', 400], ['第一次出远门', 250], ['两岁生日', 95]]

/** Two years of diary before the seeded month: 阿橘's records of every type, and those of 豆豆 (the second person's dog). */
function twoYears(world, picture, origin) {
  const own = (name, rec) => seed(world, picture, USER.me, PET(1), { name, ...rec })
  for (let m = 1; m <= 24; m++) {
    const kg = String(Number((4.2 - m * 0.05).toFixed(2)))
    own(`years-weight-${m}`, { tag: '体重', type: '成长', at: daysAgo(30 * m + 5, 9, 30), ext: { title: '体重', subTitle: `${kg}kg`, weight: Number(kg) } })
    own(`years-diet-${m}`, { tag: '吃喝', type: '成长', at: daysAgo(30 * m + 12, 19), content: `换了新的猫粮，第${m}个月。`, pictures: m % 3 === 0 ? 1 : 0, shared: 'years-diet' })
  }
  for (let k = 0; k < 36; k++) {
    const tag = KIND_TYPES.清洁[k % 8]
    own(`years-clean-${k}`, { tag, type: '清洁', at: daysAgo(35 + 20 * k, 20, 15), content: k % 2 ? '' : `${tag}，乖乖配合。`, pictures: tag === '洗澡' ? 2 : 0, shared: 'years-bathe' })
  }
  for (let k = 0; k < 16; k++)
    own(`years-note-${k}`, { tag: '随手记', type: '随手记', at: daysAgo(40 + 44 * k, 15, 20), content: NOTES[k % NOTES.length], pictures: (k % 4) + 1, shared: `years-note-${k % 4}` })
  own('years-video', { tag: '随手记', type: '随手记', at: daysAgo(33, 18, 40), content: '第一次玩激光笔。', video: { mediaUrl: clipOf(origin, 2, DIARY.record('years-video')), smallUrl: picture('diary-years-video', 540, 960), width: 1080, height: 1920 } })
  for (const [title, days] of MILESTONES)
    own(`years-${title}`, { tag: '大事记', type: '大事记', at: daysAgo(days, 10), content: `${title}，记下来。`, ext: { title }, pictures: 1 })
  own('years-vaccine', { tag: '疫苗', type: '成长', at: daysAgo(380, 11), content: '年度加强针。', ext: { title: '猫三联', subTitle: '妙三多' } })
  own('years-vermifuge', { tag: '驱虫', type: '成长', at: daysAgo(200, 21), ext: { title: '体外驱虫', subTitle: '福来恩' } })
  // 豆豆 is the second person's dog: a visitor's view, with one record kept private.
  const dou = (name, rec) => seed(world, picture, USER.dou, PET(2), { name, ...rec })
  for (let m = 0; m < 8; m++)
    dou(`dou-weight-${m}`, { tag: '体重', type: '成长', at: daysAgo(90 * m + 3, 8), ext: { title: '体重', subTitle: `${(5.6 - m * 0.2).toFixed(1)}kg`, weight: 5.6 - m * 0.2 } })
  for (let k = 0; k < 12; k++)
    dou(`dou-bathe-${k}`, { tag: '洗澡', type: '清洁', at: daysAgo(14 + 60 * k, 18), content: '洗得香喷喷。', pictures: 1, shared: 'dou-bathe' })
  dou('dou-note', { tag: '随手记', type: '随手记', at: daysAgo(9, 12), content: '在公园交到了新朋友。', pictures: 3 })
  dou('dou-secret', { tag: '随手记', type: '随手记', at: daysAgo(6, 22), content: '只给自己看的一条。', scope: 'private' })
  dou('dou-home', { tag: '大事记', type: '大事记', at: '2022-10-01 10:00:00', content: '豆豆到家啦。', ext: { title: '到家啦' }, pictures: 1 })
}

/** 阿橘's weight at the turn of 2023 into 2024: five records of 2024, six of 2023, the first at 2023-12-31 23:50. */
const YEAR_TURN = ['2024-03-01 09:00:00', '2024-02-01 09:00:00', '2024-01-15 09:00:00', '2024-01-02 08:00:00', '2024-01-01 00:10:00', '2023-12-31 23:50:00', '2023-12-01 09:00:00', '2023-11-01 09:00:00', '2023-10-01 09:00:00', '2023-09-01 09:00:00', '2023-08-01 09:00:00']

/** Two thousand records of every type about 阿橘 over two years, for reading the lists far down. */
function many(world, picture) {
  const span = 2 * 365 * DAY
  for (const [type, tags] of Object.entries(KIND_TYPES)) {
    for (let i = 0; i < 2000; i++) {
      const tag = tags[i % tags.length]
      const at = minutesAgo(60 * DAY + Math.round((i * span) / 2000))
      seed(world, picture, USER.me, PET(1), { name: `many-${type}-${i}`, tag, type, at, content: i % 3 ? `第${i + 1}条${tag}记录。` : '', pictures: i % 5, shared: `many-${i % 7}` })
    }
  }
}

export const fragments = {
  /** A record of every kind about 阿橘, and two about 小黑 (the session user's second pet, when seeded). */
  diary(world, { picture }) {
    const add = (petId, [name, tag, type, ago, content, ext, pictures], scope = 'public') =>
      seed(world, picture, USER.me, petId, { name, tag, type, at: minutesAgo(ago), content, ext, pictures, scope })
    for (const row of OWN)
      add(PET(1), row)
    add(PET(3), ['black-weight', '体重', '成长', 600, '', { title: '体重', subTitle: '3.1kg', weight: 3.1 }, 0])
    add(PET(3), ['black-note', '随手记', '随手记', 900, '第一次自己跳上沙发。', { title: '随手记' }, 1], 'private')
  },
  'diary-years'(world, { picture, origin }) {
    twoYears(world, picture, origin)
  },
  'diary-year-turn'(world, { picture }) {
    YEAR_TURN.forEach((at, i) => seed(world, picture, USER.me, PET(1), { name: `turn-${i}`, tag: '体重', type: '成长', at, ext: { title: '体重', subTitle: `${(3 + i / 10).toFixed(1)}kg`, weight: 3 + i / 10 } }))
  },
  'diary-many'(world, { picture }) {
    many(world, picture)
  },
}
