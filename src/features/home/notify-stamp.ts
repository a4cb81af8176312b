// The push-notification prompt of the home container comes at most once every 3 days, and never
// while notifications are on.
export const NOTIFY_KEY = 'NOTIFY_LAST_STAMP'
export const NOTIFY_GAP = 259200000

/** What to do at this start: whether to open the prompt and which stamp to store, if any. */
export function notifyDecision(stored: unknown, now: number, enabled: boolean): { open: boolean, stamp?: number } {
  const last = typeof stored === 'number' ? stored : Number.NaN
  // First start (or an unreadable stamp): nothing now, due from the next start on.
  if (!Number.isFinite(last))
    return { open: false, stamp: now - NOTIFY_GAP }
  if (now - last < NOTIFY_GAP || enabled)
    return { open: false }
  return { open: true, stamp: now }
}
