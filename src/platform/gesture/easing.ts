// Easing curves of the binding engine, in the (t, begin, change, duration) form.

/** Fast start, long tail: b + c × (1 − 2^(−10 t / d)), exactly b + c from t = d on. */
export function easeOutExpo(t: number, b: number, c: number, d: number): number {
  return t >= d ? b + c : b + c * (1 - 2 ** (-10 * t / d))
}
