// Pets and their owners.
import { DETAIL, idOf, PET } from './ids.mjs'

export function createPets() {
  return {
    list: /** @type {(Record<string, any> & { petId: string, userId: string, petName: string })[]} */ ([]),
    /** @param {string | undefined} userId */
    of(userId) {
      return this.list.filter(p => p.userId === userId)
    },
    add(pet) {
      this.list.push(pet)
      return pet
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
    world.pets.add(petOf(1, idOf('user-1'), '阿橘', { petType: 1, varietyType: '中华田园猫', sex: 1, birthDate: '2023-03-01', homeDate: '2023-05-01', weight: 4200 }, picture))
    world.pets.add(petOf(2, idOf('user-2'), '豆豆', { petType: 2, varietyType: '比熊犬', sex: 2, birthDate: '2022-08-01', homeDate: '2022-10-01', weight: 5600 }, picture))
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
