// The profile card's counters: from 10000 on in "w" and from 1000 on in "k", two decimals each;
// a missing count is 0. Candy in grams, kilograms from 1000 g with up to two decimals.
import { tinNumfactory } from '@/utils/number'

export function counterText(count: unknown): string {
  const n = Number(count) || 0
  if (n >= 10000)
    return `${(n / 10000).toFixed(2)}w`
  if (n >= 1000)
    return `${(n / 1000).toFixed(2)}k`
  return String(n)
}

export const candyText = tinNumfactory(2)
