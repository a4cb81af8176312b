// Weights: whole grams on the wire, kilograms with at most two decimals on screen, at most 100 kg.
export const WEIGHT_LIMIT = 100

/** Kilograms as whole grams: 2.01 kg is 2010 g, never 2009.9999. */
export function toGrams(kg: number): number {
  return Math.round(kg * 1000)
}

/** Grams as the kilogram text the keypads edit: 2220 g gives "2.22", 3000 g "3", nothing "0". */
export function kgText(grams: unknown): string {
  const n = Number(grams)
  return Number.isFinite(n) ? String(n / 1000) : '0'
}

/** The number a keypad's text stands for: empty is 0, more than the limit is the limit. */
export function shownWeight(value: string, limit = WEIGHT_LIMIT): number {
  return Math.min(Number(value) || 0, limit)
}

/** Kilograms with at most two decimals and no trailing zeros: 2.2049 gives "2.2". */
export function roundKg(kg: number): string {
  return String(Number(kg.toFixed(2)))
}
