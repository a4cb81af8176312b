/*
 * Checks both orders in which a page and its map can meet: a request made before the view
 * registers waits for it, and one made afterwards is answered directly. The views are kept per id
 * in module state, so each test uses its own id and unregisters at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMapContext, registerMap } from './context'

const handle = () => ({ center: () => ({ latitude: 1, longitude: 2 }), drag: vi.fn(), includePoints: vi.fn() })

describe('map context', () => {
  it('points asked for before the map has drawn are fitted once it registers', async () => {
    const ctx = createMapContext('late-map')
    const asked = ctx.includePoints({ points: [{ latitude: 3, longitude: 4 }] })
    const view = handle()
    const off = registerMap('late-map', view)
    await asked
    // 40 is the padding used when the caller gives none.
    expect(view.includePoints).toHaveBeenCalledWith([{ latitude: 3, longitude: 4 }], 40)
    off()
  })

  it('a registered map answers at once, and is gone after it unregisters', async () => {
    const view = handle()
    const off = registerMap('here', view)
    const ctx = createMapContext('here')
    await expect(ctx.getCenterLocation()).resolves.toEqual({ latitude: 1, longitude: 2 })
    await ctx.includePoints({ points: [], padding: 10 })
    expect(view.includePoints).toHaveBeenCalledWith([], 10)
    off()
    // Asking for the centre never waits for a view, so it fails once the map is gone.
    await expect(ctx.getCenterLocation()).rejects.toThrow('not on the page')
  })
})
