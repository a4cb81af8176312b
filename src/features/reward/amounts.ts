// How amounts of candy read: the task centre's banner (kilograms from 10 kg), the other candy
// texts (kilograms from 1 kg), and the gift picker's plain thousands.
import { tinNumfactory } from '@/utils/number'

/** Grams with "g", kilograms cut to two decimals with "kg" from 1000 g. */
export const candyText = tinNumfactory(2)

/** The task centre's banner: grams below 10000 g, then kilograms cut to two decimals. */
export function bannerAmount(grams: unknown): { value: string, unit: 'g' | 'kg' } {
  const g = Math.trunc(Number(grams) || 0)
  if (g < 10000)
    return { value: String(g), unit: 'g' }
  return { value: String(Math.floor(g / 10) / 100), unit: 'kg' }
}

/** Grams as thousands, written as a plain number (1234 g reads 1.234). */
export const thousands = (grams: unknown): number => (Number(grams) || 0) / 1000
