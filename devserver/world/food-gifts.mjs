// Food given to pets: who gave which pet how many grams, and the pet's total that grows with it.
// The recipient of a gift is always the pet's owner, whoever the request names.
import { now } from './media.mjs'

/** Grams one gift adds. */
export const GIFT_GRAMS = 100
/** Gifts one person may give one pet a day. */
export const DAILY_GIFTS = 10

/**
 * @typedef {object} FoodGift
 * @property {string} id
 * @property {string} petId
 * @property {string} userId  the giver
 * @property {string} toUserId  the pet's owner
 * @property {number} foodNumber  grams
 * @property {string} createDate
 */

/** @param {import('./index.mjs').World} world */
export function createFoodGifts(world) {
  /** @type {FoodGift[]} newest first */
  const list = []
  const person = userId => world.users.find(userId) ?? { userName: '', avatarUrl: '' }
  const petOf = petId => world.pets.find(petId) ?? { petName: '', avatarUrl: '' }
  return {
    list,
    /** A gift as it stood at `createDate`; the pet's total is seeded apart. */
    seed(gift) {
      list.push({ id: world.ids.next('food-gift'), ...gift })
    },
    /**
     * `userId` gives the pet one gift; answers the pet's new total, or the refusal's text.
     * @returns {{ total: number } | { refused: string }}
     */
    give(petId, userId, at = now()) {
      const pet = world.pets.find(petId)
      if (!pet)
        return { refused: '宝贝不存在' }
      const today = at.slice(0, 10)
      if (list.filter(g => g.petId === petId && g.userId === userId && g.createDate.startsWith(today)).length >= DAILY_GIFTS)
        return { refused: `今天已经给${pet.petName}赠送${DAILY_GIFTS}次啦，明天再来吧~` }
      list.unshift({ id: world.ids.next('food-gift'), petId, userId, toUserId: pet.userId, foodNumber: GIFT_GRAMS, createDate: at })
      pet.foodNumber = (Number(pet.foodNumber) || 0) + GIFT_GRAMS
      return { total: pet.foodNumber }
    },
    /** The pet's givers, each once, the latest giver first. */
    givers(petId) {
      const seen = new Set()
      return list.filter(g => g.petId === petId && !seen.has(g.userId) && seen.add(g.userId))
        .map(g => ({ userId: g.userId, avatarUrl: person(g.userId).avatarUrl }))
    },
    /** The log of `userId`: 1 what they gave, 2 what their pets received; newest first. */
    logOf(userId, type) {
      return list.filter(g => (Number(type) === 2 ? g.toUserId : g.userId) === userId).map((g) => {
        const pet = petOf(g.petId)
        const giver = person(g.userId)
        return { id: g.id, petId: g.petId, petName: pet.petName, petAvatarUrl: pet.avatarUrl, userName: giver.userName, userAvatarUrl: giver.avatarUrl, foodNumber: g.foodNumber, createDate: g.createDate }
      })
    },
  }
}
