/*
 * Pins the page table and the app settings to hand-written expectations, so that an unintended
 * change to a row shows up as a failing test. The first suite filters the table by one setting at
 * a time and compares the routes found with a literal list. The second checks rules that tie the
 * table to the folders, the bundle names and the page files, and the last covers the settings
 * outside the table. A deliberate change to a page therefore usually needs the matching list or
 * count changed here too.
 */
import { describe, expect, it } from 'vitest'
import { pageChunkNamer } from '../scripts/page-chunks.mjs'
import { appConfig, routeTable } from './app-config'
import { pageModules } from './page-modules'

type Route = typeof routeTable[number]

const routesWhere = (pred: (e: Route) => boolean) => routeTable.filter(pred).map(e => e.route)

describe('route table', () => {
  it('holds 140 distinct pages, grouped by their route prefix', () => {
    // The total has to agree with the group counts below: 21 + 55 + 1 + 6 + 47 + 10 = 140. Adding
    // a page means raising the total, the set size and its group's count together.
    expect(routeTable).toHaveLength(140)
    // A set drops repeats, so a route entered twice would give 139 here while the length still
    // said 140.
    expect(new Set(routeTable.map(e => e.route)).size).toBe(140)
    const counts: Record<string, number> = {}
    for (const e of routeTable) counts[e.group] = (counts[e.group] ?? 0) + 1
    expect(counts).toEqual({ main: 21, pagesSub: 55, couponSub: 1, circleSub: 6, petSub: 47, taleSub: 10 })
    for (const e of routeTable.filter(e => e.group !== 'main'))
      expect(e.route.startsWith(`/${e.group}/`)).toBe(true)
  })

  it('lists the groups in page-list order and starts with the entry page', () => {
    // Keeps a group name where it differs from the row before, which reduces each run of rows to
    // one name. A group split into two runs would be listed twice and fail: main, pagesSub, main
    // gives three names, not two.
    const order = routeTable.map(e => e.group).filter((g, i, all) => g !== all[i - 1])
    expect(order).toEqual(['main', 'pagesSub', 'couponSub', 'circleSub', 'petSub', 'taleSub'])
    // Page paths in the settings have no leading slash, unlike the routes of the table.
    expect(appConfig.pages).toEqual(routeTable.map(e => e.route.slice(1)))
    expect(appConfig.pages[0]).toBe(appConfig.entryPagePath)
    expect(routeTable.slice(0, 3).map(e => e.route)).toEqual(['/pages/home/home', '/pages/home/index', '/pages/my/my'])
    expect(routeTable.at(-1)?.route).toBe('/taleSub/password/verify')
  })

  it.each([
    ['natively rendered', (e: Route) => e.native, ['/pages/login/login-plus', '/pages/test/test', '/pagesSub/swiperVideo/swiperVideo', '/taleSub/index/index', '/taleSub/bookshelf/titlePage', '/taleSub/bookshelf/contentPage', '/taleSub/bookshelf/coverPage', '/taleSub/bookshelf/lastPage']],
    ['pull-down refresh', (e: Route) => e.pullDownRefresh, ['/pages/circle/detail', '/pagesSub/topic/detail/index', '/pagesSub/notice/notice', '/pagesSub/forum/question/detail', '/pagesSub/forum/solution/detail', '/pagesSub/forum/index', '/circleSub/member/member', '/circleSub/member/admin', '/circleSub/petition/list']],
    ['system title bar', (e: Route) => e.titleBar === 'system', ['/pages/toHtml/toHtml', '/pagesSub/bindPhone/bindPhone', '/pagesSub/chat/chat', '/petSub/diary/detail']],
    ['no title bar', (e: Route) => e.titleBar === 'none', ['/pagesSub/swiperVideo/swiperVideo']],
    ['keyboard resizes', (e: Route) => e.keyboardMode === 'resize', ['/pages/release/release-trends/index', '/pages/login/login', '/pages/login/login-plus', '/pagesSub/circle/create/archive']],
    ['keyboard pans', (e: Route) => e.keyboardMode === 'pan', ['/pagesSub/forum/question/publish', '/pagesSub/forum/question/edit', '/pagesSub/chat/chat']],
    ['no bounce', (e: Route) => !e.bounce, ['/pages/home/home', '/pages/home/index', '/pages/trends/index/index', '/pages/preVideo/preVideo', '/pagesSub/user/detail', '/pagesSub/collection/collection', '/pagesSub/forum/question/publish', '/pagesSub/forum/question/edit']],
    ['white status-bar text', (e: Route) => e.statusBarText === 'white', ['/pages/login/login-plus', '/pagesSub/swiperVideo/swiperVideo']],
    ['quit page', (e: Route) => e.quitPage, ['/pages/home/home']],
    ['component flag', (e: Route) => e.component, ['/pages/home/index']],
    ['own background', (e: Route) => e.background !== undefined, ['/pagesSub/swiperVideo/swiperVideo']],
    ['own title-bar colour', (e: Route) => e.titleBarColor !== undefined, ['/avatarCropper']],
  ])('%s', (_name, pred, expected) => {
    // Sorting both sides makes the lists independent of table order. The expected list is copied
    // first because sort works in place; routesWhere already returns a fresh array.
    expect(routesWhere(pred).sort()).toEqual([...expected].sort())
  })

  it('keeps absent and empty titles apart', () => {
    const byRoute = new Map(routeTable.map(e => [e.route, e]))
    // An empty title is a value of its own: these two pages have the key with '' in it, while a
    // page without a title has no key at all.
    expect(routesWhere(e => e.title === '')).toEqual(['/pagesSub/invite/bind/bind', '/circleSub/control/joinType'])
    // Tests for the key rather than the value, since a title present but set to undefined would
    // also read as undefined.
    for (const r of ['/pagesSub/bindPhone/bindPhone', '/petSub/diary/detail', '/pages/home/home'])
      expect('title' in byRoute.get(r)!).toBe(false)
    expect(byRoute.get('/pagesSub/chat/chat')?.title).toBe('聊天')
    expect(byRoute.get('/petSub/create/pick-species')?.title).toBe(byRoute.get('/petSub/create/species')?.title)
    expect(byRoute.get('/petSub/adopt/detail')?.title).toBe('领养详情')
    expect(byRoute.get('/petSub/adopt/adoptDetail')?.title).toBe('领养详情')
  })

  it('gives the web page its one title-bar button and the video pager a black window', () => {
    const web = routeTable.find(e => e.route === '/pages/toHtml/toHtml')!
    expect(web.titleButtons).toEqual([{ text: '\uE60B', fontSrc: '/static/font/iconfont.ttf', fontSize: '22px', color: '#000', float: 'right' }])
    expect(routesWhere(e => !!e.titleButtons)).toEqual(['/pages/toHtml/toHtml'])
    expect(routeTable.find(e => e.route === '/pagesSub/swiperVideo/swiperVideo')?.background).toBe('#000000')
  })
})

describe('what the lists above stand for', () => {
  const groups = [...new Set(routeTable.map(e => e.group))].filter(g => g !== 'main')

  it('a page of the main group lies outside every other group\'s folder', () => {
    // The main group has no single folder of its own, as /avatarCropper shows, so its rule is
    // stated the other way round. The closing slash in the prefix makes it match a whole folder
    // name.
    const strays = routesWhere(e => e.group === 'main' && groups.some(g => e.route.startsWith(`/${g}/`)))
    expect(strays).toEqual([])
  })

  it('every natively rendered page is bundled on its own, every other page with its group', () => {
    // The namer as the build makes it from the table.
    const pageChunkName = pageChunkNamer(routeTable.filter(e => e.native).map(e => e.route.slice(1)))
    // The namer is given the native routes without their slash but is asked about source paths:
    // /taleSub/index/index becomes /src/taleSub/index/index.vue. It may return nothing for a page,
    // and 'main' then takes that place because toMatch needs a string.
    for (const e of routeTable) {
      const chunk = pageChunkName(`/src${e.route}.vue`)
      if (e.native)
        expect(chunk, e.route).toMatch(/^native-/)
      else
        expect(chunk ?? 'main', e.route).not.toMatch(/^native-/)
    }
  })

  it('every page file has its route in the table', () => {
    const routes = new Set(routeTable.map(e => e.route))
    // The keys of pageModules are compared with the routes as they are, leading slash included.
    // Listing the leftovers instead of a yes or no makes a failure name the page that has no row.
    expect(Object.keys(pageModules).filter(r => !routes.has(r))).toEqual([])
  })

  it('a title, where there is one, is plain text without surrounding space', () => {
    // Selects by the key, so empty titles are tested as well; they pass because ''.trim() is still
    // ''.
    for (const e of routeTable.filter(e => 'title' in e))
      expect(typeof e.title === 'string' && e.title === e.title.trim(), e.route).toBe(true)
  })
})

describe('app settings', () => {
  it('names the app, preloads pagesSub from the entry page and times out after 60 s', () => {
    expect(appConfig.name).toBe('Tovrin')
    expect(appConfig.window.title).toBe('Tovrin')
    expect(appConfig.window.reachBottomDistance).toBe(330)
    // The key is a page path in the slashless form, the same one entryPagePath uses.
    expect(appConfig.preloadRule).toEqual({ 'pages/home/home': { network: 'all', packages: ['pagesSub'] } })
    expect(Object.values(appConfig.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
  })
})
