// Map views by id, so a page can ask its map for the centre the user dragged it to.
import type { LatLng, MapContext } from './types'

export interface MapHandle {
  center: () => LatLng
  /** moves the map the way a finger does: the view reports "begin" and "end" caused by a drag */
  drag: (to: LatLng) => void
  includePoints: (points: readonly LatLng[], padding: number) => void
}

const views = new Map<string, MapHandle>()
// Calls for a view whose map library is still loading run once it is there.
const waiting = new Map<string, ((view: MapHandle) => void)[]>()

export function registerMap(id: string, handle: MapHandle): () => void {
  views.set(id, handle)
  for (const run of waiting.get(id) ?? [])
    run(handle)
  waiting.delete(id)
  return () => {
    if (views.get(id) === handle)
      views.delete(id)
  }
}

function viewOf(id: string): MapHandle {
  const view = views.get(id)
  if (!view)
    throw new Error(`map "${id}" is not on the page`)
  return view
}

function whenView(id: string): Promise<MapHandle> {
  const view = views.get(id)
  if (view)
    return Promise.resolve(view)
  return new Promise(resolve => waiting.set(id, [...waiting.get(id) ?? [], resolve]))
}

export function createMapContext(id: string): MapContext {
  return {
    getCenterLocation: async () => viewOf(id).center(),
    // Points that arrive before the map has drawn are fitted as soon as it has.
    includePoints: async ({ points, padding = 40 }) => (await whenView(id)).includePoints(points, padding),
  }
}

/** Tests: drags the map `id` so that its centre comes to `to`. */
export function dragMapTo(id: string, to: LatLng): void {
  viewOf(id).drag(to)
}
