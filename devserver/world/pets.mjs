// Pets and their owners, and the texts the server writes from a pet's dates.
import { DAY_MS } from '../lib/days.mjs'
import { DETAIL, idOf, PET } from './ids.mjs'

const pad2 = n => String(n).padStart(2, '0')

/** "2024-3-9", "2024-03-09" or "2024-03-09 00:00:00" as a local day; null when it holds none. */
function dayOf(text) {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(String(text ?? ''))
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}

const dayText = d => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`

const SIGNS = [['摩羯座', 20], ['水瓶座', 19], ['双鱼座', 21], ['白羊座', 20], ['金牛座', 21], ['双子座', 22], ['巨蟹座', 23], ['狮子座', 23], ['处女座', 23], ['天秤座', 24], ['天蝎座', 23], ['射手座', 22]]

function zodiacOf(d) {
  const [name, last] = SIGNS[d.getMonth()]
  return d.getDate() < last ? name : SIGNS[(d.getMonth() + 1) % 12][0]
}

function ageOf(birth, today) {
  let months = (today.getFullYear() - birth.getFullYear()) * 12 + today.getMonth() - birth.getMonth()
  if (today.getDate() < birth.getDate())
    months--
  if (months < 1)
    return `${Math.max(0, Math.round((today - birth) / DAY_MS))}天`
  return months < 12 ? `${months}个月` : `${Math.floor(months / 12)}岁${months % 12 ? `${months % 12}个月` : ''}`
}

/**
 * A pet as the server answers it: its dates with two-digit months and days, the texts made from
 * them, and in a detail read the birth date as it was written (`birthTime`).
 */
export function answerOf(pet, { detail = false, today = new Date() } = {}) {
  const birth = dayOf(pet.birthDate)
  const home = dayOf(pet.homeDate)
  const out = { ...pet }
  if (birth) {
    out.birthDate = dayText(birth)
    out.birthDateStr = ageOf(birth, today)
    out.zodiac = zodiacOf(birth)
  }
  if (home) {
    out.homeDate = dayText(home)
    out.homeDateStr = `到家${Math.max(1, Math.ceil((today - home) / DAY_MS))}天`
  }
  if (detail)
    out.birthTime = pet.birthDate ?? ''
  return out
}

/** What a creation or an update may set. */
export const WRITABLE = ['avatarUrl', 'petName', 'petType', 'birthDate', 'sex', 'homeDate', 'weight', 'varietyType', 'profiles']

export function createPets() {
  let numbered = 0
  return {
    list: /** @type {(Record<string, any> & { petId: string, userId: string, petName: string })[]} */ ([]),
    /** @param {string | undefined} userId */
    of(userId) {
      return this.list.filter(p => p.userId === userId)
    },
    /** @param {unknown} petId */
    find(petId) {
      return this.list.find(p => p.petId === petId)
    },
    add(pet) {
      this.list.push({ idNumber: `TV${String(++numbered).padStart(6, '0')}`, ...pet })
      return pet
    },
    /** @param {string} petId @param {Record<string, unknown>} fields */
    update(petId, fields) {
      const pet = this.find(petId)
      if (pet)
        Object.assign(pet, fields)
      return pet
    },
    /** @param {string} petId */
    remove(petId) {
      this.list = this.list.filter(p => p.petId !== petId)
    },
  }
}

const petOf = (n, userId, petName, fields, picture) => ({
  petId: PET(n),
  userId,
  petName,
  avatarUrl: picture(`pet-${n}`, 200, 200),
  profiles: '',
  foodNumber: 0,
  ...fields,
})

export const fragments = {
  /** 阿橘 of the session user and 豆豆 of the second person. */
  pets(world, { picture }) {
    world.pets.add(petOf(1, idOf('user-1'), '阿橘', { petType: 1, varietyType: '中华田园猫', sex: 1, birthDate: '2023-03-01', homeDate: '2023-05-01', weight: 4200, profiles: '爱吃小鱼干', foodNumber: 2300 }, picture))
    world.pets.add(petOf(2, idOf('user-2'), '豆豆', { petType: 2, varietyType: '比熊犬', sex: 2, birthDate: '2022-08-01', homeDate: '2022-10-01', weight: 5600, foodNumber: 2500 }, picture))
  },
  /** A second pet of the session user. */
  'second-pet'(world, { picture }) {
    world.pets.add(petOf(3, idOf('user-1'), '小黑', { petType: 1, varietyType: '英国短毛猫', sex: 2, birthDate: '2024-01-10', homeDate: '2024-03-01', weight: 3100 }, picture))
  },
  /** The dog of the fourth person that a detail post shows. */
  'detail-pet'(world, { picture }) {
    world.pets.add({ ...petOf(4, idOf('user-4'), '队长', { petType: 2, varietyType: '柴犬', sex: 1, birthDate: '2025-06-01', homeDate: '2025-08-01', weight: 9000 }, picture), petId: DETAIL.pet })
  },
}

/**
 * A pet's album as `viewer` may see it: the pictures of its posts ("1") and of its diary records
 * ("2", another's private records left out), a video by its cover; the newest first.
 * @param {import('./index.mjs').World} world @param {string} petId @param {string | undefined} viewer
 */
export function albumOf(world, petId, viewer) {
  const items = (busType, busId, date, images = [], videos = []) => [
    ...videos.map(v => ({ busType, busId, type: '2', url: v.smallUrl || v.mediaUrl, date })),
    ...images.map(p => ({ busType, busId, type: '1', url: p.smallUrl || p.mediaUrl, date })),
  ]
  const all = [
    ...world.posts.ofPet(petId).flatMap(p => items('1', p.dynamicId, p.createDate ?? '', p.imageList, p.videoList)),
    ...world.diaries.ofPet(petId, { viewer }).flatMap(r => items('2', r.id, r.recordDate ?? '', r.imageList, r.videoList)),
  ]
  return all.filter(i => i.url).sort((a, b) => b.date.localeCompare(a.date)).map(({ date: _date, ...item }) => item)
}
