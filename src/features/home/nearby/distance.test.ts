/*
 * Checks the metres caculateLL returns and, on the same points, the 1000 m threshold of movedFar.
 */
import { describe, expect, it } from 'vitest'
import { caculateLL, movedFar } from './distance'

describe('caculateLL', () => {
  const lat = 39.91740760051446
  const lng = 116.39706154720024
  // Along a meridian 0.01° is 0.01 × π / 180 × 6378137 m, about 1113.2 m; half of that stays below
  // the threshold.
  it.each([
    ['0.01° of latitude', 0.01, 0, 1113.2, true],
    ['0.005° of latitude', 0.005, 0, 556.6, false],
    ['no move', 0, 0, 0, false],
  ])('%s on one meridian gives %s m', (_name, dLat, dLng, metres, far) => {
    expect(caculateLL(lat, lng, lat + dLat, lng + dLng)).toBe(metres)
    expect(movedFar({ latitude: lat, longitude: lng }, { latitude: lat + dLat, longitude: lng + dLng })).toBe(far)
  })

  it('is the same both ways and shrinks with the latitude for a move east', () => {
    expect(caculateLL(lat, lng, lat, lng + 0.01)).toBe(caculateLL(lat, lng + 0.01, lat, lng))
    // Precision 0 tolerates less than half a metre around roughly 854 m.
    expect(caculateLL(lat, lng, lat, lng + 0.01)).toBeCloseTo(1113.2 * Math.cos((lat * Math.PI) / 180), 0)
  })
})
