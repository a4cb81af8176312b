// Shapes of the map view: positions in the gcj02 datum, lengths in px.

export interface LatLng {
  latitude: number
  longitude: number
}

export interface MapMarker extends LatLng {
  id: number
  iconPath: string
  width: number
  height: number
}

/** "begin" when the visible region starts to change, "end" when it has settled. */
export interface RegionChange {
  type: 'begin' | 'end'
  /** what moved it: the user's finger, a zoom, or the page setting the centre or scale */
  causedBy: 'drag' | 'scale' | 'update'
}

export interface MapContext {
  /** the centre the map shows now, which differs from the page's centre after a drag */
  getCenterLocation: () => Promise<LatLng>
  /** zooms out, keeping the centre, until every point is in view with `padding` px (default 40) to spare */
  includePoints: (opts: { points: readonly LatLng[], padding?: number }) => Promise<void>
}
