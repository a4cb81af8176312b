// Pages are bundled by group: one chunk per group, one per natively rendered page. The entry page
// has a chunk of its own, so the first screen never waits for the rest of its group.
const ENTRY = 'pages/home/home'
const PAGE = /\/src\/((pages|pagesSub|petSub|taleSub|circleSub|couponSub)\/.+)\.vue(\?.*)?$/

/** The chunk namer for the routes (without the leading "/") that are rendered natively. */
export function pageChunkNamer(nativeRoutes) {
  const native = new Set(nativeRoutes)
  return (id) => {
    const m = PAGE.exec(id.replace(/\\/g, '/'))
    if (!m)
      return null
    const route = m[1]
    if (route === ENTRY)
      return 'entry-page'
    if (native.has(route))
      return `native-${route.replace(/\//g, '-')}`
    return `group-${m[2]}`
  }
}
