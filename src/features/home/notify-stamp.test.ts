/*
 * Checks, for a fixed clock, when notifyDecision opens the prompt and which stamp it hands back.
 */
import { describe, expect, it } from 'vitest'
import { NOTIFY_GAP, notifyDecision } from './notify-stamp'

const NOW = 1_800_000_000_000

describe('the notification prompt', () => {
  // A gap of exactly 259200000 ms is due, one millisecond less is not. A first start stores a
  // stamp already one gap old, so the next start opens the prompt.
  it.each([
    ['first start ever', '', false, { open: false, stamp: NOW - NOTIFY_GAP }],
    ['an unreadable stamp', 'yesterday', false, { open: false, stamp: NOW - NOTIFY_GAP }],
    ['less than 3 days since', NOW - NOTIFY_GAP + 1, false, { open: false }],
    ['3 days since, notifications off', NOW - NOTIFY_GAP, false, { open: true, stamp: NOW }],
    ['3 days since, notifications on', NOW - NOTIFY_GAP, true, { open: false }],
    ['the stamp of a first start, at the next start', NOW - NOTIFY_GAP - 5000, false, { open: true, stamp: NOW }],
  ])('%s', (_n, stored, enabled, expected) => {
    expect(notifyDecision(stored, NOW, enabled)).toEqual(expected)
  })
})
