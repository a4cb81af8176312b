// Pages are bundled by group: one chunk per group, one per natively rendered page. The entry page
// has a chunk of its own, so the first screen never waits for the rest of its group.
const ENTRY = 'pages/home/home'
const NATIVE = new Set([
  'pages/login/login-plus',
  'pages/test/test',
  'pagesSub/swiperVideo/swiperVideo',
  'taleSub/index/index',
  'taleSub/bookshelf/titlePage',
  'taleSub/bookshelf/contentPage',
  'taleSub/bookshelf/coverPage',
  'taleSub/bookshelf/lastPage',
])
const PAGE = /\/src\/((pages|pagesSub|petSub|taleSub|circleSub|couponSub)\/.+)\.vue(\?.*)?$/

export function pageChunkName(id) {
  const m = PAGE.exec(id.replace(/\\/g, '/'))
  if (!m)
    return null
  const route = m[1]
  if (route === ENTRY)
    return 'entry-page'
  if (NATIVE.has(route))
    return `native-${route.replace(/\//g, '-')}`
  return `group-${m[2]}`
}
