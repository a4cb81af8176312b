// Users around the phone on the nearby map, with their pets.
import { NEARBY_USER, idOf } from './ids.mjs'

/** The centre the seeded nearby users stand around (gcj02), where browser tests put the phone. */
export const NEAR = { latitude: 39.9094, longitude: 116.4032 }
export const NEARBY_USERS = 45
const PET_NAMES = ['咪咪', '旺财', '团子', '豆豆', '雪球', '可乐']
const METRES_PER_DEGREE = 111320

/** Metres between two positions. */
export function distance(a, b) {
  const rad = d => (d * Math.PI) / 180
  const x = rad(b.longitude - a.longitude) * Math.cos(rad((a.latitude + b.latitude) / 2))
  const y = rad(b.latitude - a.latitude)
  return Math.sqrt(x * x + y * y) * 6378137
}

export const fragments = {
  /** 45 users on a spiral around NEAR, nearest first, within 2 km; every third has no pets. */
  nearby(world, { picture }) {
    for (let i = 0; i < NEARBY_USERS; i++) {
      const angle = (i * 137.5 * Math.PI) / 180
      const r = 80 + 40 * i
      const user = world.users.add({
        userId: NEARBY_USER(i),
        latitude: Number((NEAR.latitude + (r * Math.sin(angle)) / METRES_PER_DEGREE).toFixed(6)),
        longitude: Number((NEAR.longitude + (r * Math.cos(angle)) / (METRES_PER_DEGREE * Math.cos((NEAR.latitude * Math.PI) / 180))).toFixed(6)),
        avatarUrl: picture(`nearby-user-${i}`, 120, 120),
        pendent: '',
        approve: i % 5 === 0 ? 1 : 0,
        userName: `附近的铲屎官${i + 1}`,
        charm: 1000 * (i % 9),
        sex: i % 3,
        canNumber: [1234, 999, 52000][i % 3],
      })
      if (i % 3 === 2)
        continue
      for (let k = 0; k < 1 + (i % 2); k++) {
        world.pets.add({
          userId: user.userId,
          petId: idOf(`nearby-pet-${i}-${k}`),
          petName: PET_NAMES[(i + k) % PET_NAMES.length],
          sex: 1 + k,
          birthDateStr: `${1 + (i % 5)}岁${k + 1}个月`,
          homeDateStr: `到家${100 + i}天`,
          foodNumber: 50 * (i + k),
          avatarUrl: picture(`nearby-pet-${i}-${k}`, 120, 120),
        })
      }
    }
  },
}
