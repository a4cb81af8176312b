/*
 * Checks which records count as having a position: numbers or numeric text within range do, while
 * null, empty, non-numeric or out-of-range values give null.
 */
import { describe, expect, it, vi } from 'vitest'
import { positionOf, positionsOf } from './position'

describe('positions of records', () => {
  it.each([
    [{ latitude: 39.9, longitude: 116.4 }, { latitude: 39.9, longitude: 116.4 }],
    [{ latitude: '39.9', longitude: '116.4' }, { latitude: 39.9, longitude: 116.4 }],
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 0 }],
    [{ latitude: null, longitude: 116.4 }, null],
    [{ latitude: '', longitude: '' }, null],
    [{ latitude: 'north', longitude: 116.4 }, null],
    [{ latitude: 91, longitude: 116.4 }, null],
    [{ latitude: 39.9, longitude: -181 }, null],
    [{}, null],
  ])('%j is at %j', (rec, at) => {
    // Latitude 0 with longitude 0 is a real position, so a plain truthiness test on the values
    // would be wrong.
    expect(positionOf(rec)).toEqual(at)
  })

  it('leaves off the points that are no positions, and says how many', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const good = { latitude: 1, longitude: 2, id: 1 }
    // NaN and Infinity are both dropped, which makes the 2 in the warning, and the record that
    // stays keeps its id.
    expect(positionsOf([good, { latitude: Number.NaN, longitude: 2, id: 2 }, { latitude: 1, longitude: Infinity, id: 3 }], 'markers')).toEqual([good])
    expect(warn).toHaveBeenCalledWith('[map] 2 markers without a position left off')
  })
})
