// The candy figures of a pet's food: every 1000 g given make one candy, and the bar shows how far
// the next one is. A total not yet loaded (or unreadable) counts as none.

export interface CandyFigures {
  candies: number
  /** grams towards the next candy */
  grams: number
  /** grams still missing for it */
  missing: number
  /** percent of the way */
  progress: number
  /** percent of the bar drawn: never so thin it cannot be seen */
  width: number
}

const BAR_FLOOR = 10

export function candyFigures(foodNumber: unknown): CandyFigures {
  const n = Number(foodNumber)
  const food = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  const grams = food % 1000
  const progress = grams / 10
  return { candies: Math.floor(food / 1000), grams, missing: 1000 - grams, progress, width: Math.max(BAR_FLOOR, progress) }
}
