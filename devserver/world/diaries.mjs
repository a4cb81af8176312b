// The care diary: records of a pet's life (weight, vaccines, meals, …), stored as the server keeps
// them (the kind's fields packed in `dataExt`, pictures with their order) and read with the pet's
// name and picture beside them.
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

export const fragments = {
  /** A record of every kind about 阿橘, and two about 小黑 (the session user's second pet, when seeded). */
  diary(world, { picture }) {
    const add = (petId, [name, tag, type, ago, content, ext, pictures], scope = 'public') => world.diaries.add(DIARY.record(name), USER.me, {
      petId,
      type,
      tag,
      recordDate: minutesAgo(ago),
      scope,
      content,
      images: Array.from({ length: pictures }, (_, i) => pictureOf(picture, `diary-${name}-${i + 1}`, 800, 600)),
      videos: [],
      dataExt: JSON.stringify(ext),
    }, minutesAgo(ago))
    for (const row of OWN)
      add(PET(1), row)
    add(PET(3), ['black-weight', '体重', '成长', 600, '', { title: '体重', subTitle: '3.1kg', weight: 3.1 }, 0])
    add(PET(3), ['black-note', '随手记', '随手记', 900, '第一次自己跳上沙发。', { title: '随手记' }, 1], 'private')
  },
}
