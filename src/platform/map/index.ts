// The map view: markers, the viewer's own position, region-change events and the centre.
export { createMapContext, dragMapTo } from './context'
export { default as MapView } from './MapView.vue'
export { positionOf } from './position'
export type { LatLng, MapContext, MapMarker, RegionChange } from './types'
