/*
 * Checks that loadCardKit shares one loaded kit between calls but does not hold on to a failed
 * load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

describe('the card kit', () => {
  afterEach(() => {
    vi.doUnmock('./kit')
    vi.resetModules()
  })

  it('loads once for every feed, and again after a load that failed', async () => {
    let loads = 0
    // Unlike vi.mock, doMock is not lifted, so it must run before the import below.
    vi.doMock('./kit', () => {
      if (++loads === 1)
        throw new Error('offline')
      return { FeedCardView: {}, toFeedCard: (raw: unknown) => raw }
    })
    const { loadCardKit } = await import('./load')
    await expect(loadCardKit()).rejects.toThrow()
    const kit = await loadCardKit()
    expect(await loadCardKit()).toBe(kit)
    expect(loads).toBe(2)
  })
})
