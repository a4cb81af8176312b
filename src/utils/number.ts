// Counts, charm levels and candy weights as short display texts.

type Numeric = number | string | null | undefined

const isNumeric = (v: unknown) => v !== null && v !== undefined && !Number.isNaN(Number(v))

/** 千 above 1000, 万 above 10000; anything else (also a non-number) comes back unchanged. */
export function numLevel<T extends Numeric>(count: T = 0 as T, decimals = 1): string | T {
  if (!isNumeric(count))
    return count
  const n = Number(count)
  if (n > 10000)
    return `${(n / 10000).toFixed(decimals)}万`
  if (n > 1000)
    return `${(n / 1000).toFixed(decimals)}千`
  return count
}

/** 0 below zero, thousands with "k" from 1000 on, otherwise the count unchanged. */
export function toFix<T extends Numeric>(count: T = 0 as T): string | number | T {
  if (!isNumeric(count))
    return count
  const n = Number(count)
  if (n < 0)
    return 0
  if (n >= 1000)
    return `${(n / 1000).toFixed(1)}k`
  return count
}

/** Whole thousands of a gram amount, the rest dropped. */
export function toCanNumber(grams: Numeric): number {
  const n = Number(grams)
  if (!grams || !Number.isFinite(n))
    return 0
  return Math.trunc(n / 1000)
}

const LEVEL_STEPS = [8000, 7000, 6000, 5000, 4000, 3000, 2000]

/** Charm level 1 to 8. */
export function toLeve(points: Numeric): number {
  const n = Number(points)
  if (points === null || points === undefined || Number.isNaN(n))
    return 1
  const i = LEVEL_STEPS.findIndex(step => n >= step)
  return i < 0 ? 1 : 8 - i
}

export const leveStr = toLeve

/**
 * A formatter of grams: "999g" below a kilogram, otherwise kilograms cut (not rounded) to
 * `decimals` places without trailing zeros. Works on whole grams so 2300 g never turns into 2.29.
 */
export function tinNumfactory(decimals: number) {
  return (grams: Numeric = 0): string => {
    const g = Math.trunc(Number(grams) || 0)
    if (g < 1000)
      return `${g}g`
    const kg = Math.trunc(g / 1000)
    const fraction = String(g % 1000).padStart(3, '0').slice(0, Math.max(0, decimals)).replace(/0+$/, '')
    return fraction ? `${kg}.${fraction}kg` : `${kg}kg`
  }
}
