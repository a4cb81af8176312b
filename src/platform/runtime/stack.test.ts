/* eslint-disable vue/one-component-per-file -- the pages under test are small inline components */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { lastToasts } from '@/platform/ui'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  redirectTo,
  reLaunch,
  registerPage,
  startPullDownRefresh,
  stopPullDownRefresh,
  useOpenerEventChannel,
  usePage,
} from '.'
import { startTestRuntime, stopTestRuntime } from './testing'

const HOME = '/pages/home/home'
const A = '/pagesSub/user/detail'
const B = '/pagesSub/user/fans'
const C = '/pagesSub/user/follow'
/**
 * `pages` below has no component for this route, so a test that opens it must pass its own.
 */
const PULL = '/pagesSub/notice/notice'

/**
 * Tests replace this array midway to drop earlier events. The probes look the variable up at each
 * push, so pages that are already mounted write to the new array.
 */
let log: string[] = []

/** A page that writes each lifecycle event it gets into `log`. */
function probe(name: string, extra?: () => void) {
  return defineComponent({
    name: `Probe${name}`,
    setup() {
      // Lives in the component instance, so a count that survives navigation proves the instance
      // was kept.
      const count = ref(0)
      // The query is appended only when it has keys: a bare open logs `a.load`, one with id=5 logs
      // `a.load {"id":"5"}`.
      onLoad(q => log.push(`${name}.load${Object.keys(q).length ? ` ${JSON.stringify(q)}` : ''}`))
      onShow(() => log.push(`${name}.show`))
      onReady(() => log.push(`${name}.ready`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      // Has to run inside setup, because the lifecycle composables passed in here throw when there
      // is no current component instance.
      extra?.()
      return () => h('div', { 'class': `probe-${name}`, 'data-count': count.value, 'onClick': () => count.value++ }, name)
    },
  })
}

const pages = { [HOME]: probe('home'), [A]: probe('a'), [B]: probe('b'), [C]: probe('c') }
const routes = () => getCurrentPages().map(p => p.route)
/**
 * Reads the DOM, not the stack, so it also shows that the `active` flag reached the rendered
 * hosts.
 */
const visible = () => [...document.querySelectorAll('.rt-page--active')].map(el => (el as HTMLElement).dataset.route)

beforeEach(() => {
  log = []
})
afterEach(() => stopTestRuntime())

describe('page stack', () => {
  it('opens the entry page at start and reports pages with route, decoded query and path', async () => {
    await startTestRuntime(pages)
    await navigateTo({ url: `${A}?id=1&name=%E5%AE%9D%E8%B4%9D` })
    // The query value is decoded in `options` while `fullPath` keeps its percent-encoding. Ids
    // come from a counter that is not reset between tests, so only their type can be checked.
    expect(getCurrentPages()).toEqual([
      { route: 'pages/home/home', options: {}, fullPath: HOME, id: expect.any(Number) },
      { route: 'pagesSub/user/detail', options: { id: '1', name: '宝贝' }, fullPath: `${A}?id=1&name=%E5%AE%9D%E8%B4%9D`, id: expect.any(Number) },
    ])
    expect(visible()).toEqual(['pagesSub/user/detail'])
  })

  it('goes back by delta, at most to the bottom page', async () => {
    await startTestRuntime(pages)
    await navigateTo({ url: A })
    await navigateTo({ url: B })
    await navigateTo({ url: C })
    await navigateBack({ delta: 2 })
    expect(routes()).toEqual(['pages/home/home', 'pagesSub/user/detail'])
    await navigateTo({ url: B })
    // Three pages are open here, so the delta of 10 is cut to 3 - 1 = 2 and the bottom page stays.
    await navigateBack({ delta: 10 })
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('keeps the quit page on back, and refuses back from a lone page', async () => {
    await startTestRuntime(pages)
    // Home is marked as a quit page, so this resolves without doing anything. The lone detail page
    // below has no such mark: its delta is cut to 1 - 1 = 0, and that rejects.
    await navigateBack()
    expect(routes()).toEqual(['pages/home/home'])
    await reLaunch({ url: A })
    await expect(navigateBack()).rejects.toThrow(/no page below/)
    expect(routes()).toEqual(['pagesSub/user/detail'])
  })

  it('keeps covered pages mounted with their state', async () => {
    const el = await startTestRuntime(pages)
    const home = el.querySelector<HTMLElement>('.probe-home')!
    home.click()
    home.click()
    await navigateTo({ url: A })
    expect(el.querySelectorAll('.rt-page')).toHaveLength(2)
    await navigateBack()
    // The very same DOM node must come back; a remounted page would look alike but have a new node
    // and a count of 0.
    expect(el.querySelector('.probe-home')).toBe(home)
    expect(home.dataset.count).toBe('2')
  })

  it('does not redraw covered pages when the top changes', async () => {
    let draws = 0
    const Counted = defineComponent({ setup: () => () => h('p', `drawn ${++draws}`) })
    await startTestRuntime({ ...pages, [HOME]: Counted })
    await navigateTo({ url: A })
    await navigateTo({ url: B })
    await navigateBack({ delta: 2 })
    // The render function counts its own runs. Home is covered and uncovered here and the page
    // list is replaced each time, yet the first draw has to remain the only one.
    expect(draws).toBe(1)
  })
})

describe('lifecycle order', () => {
  it.each([
    ['open', () => navigateTo({ url: `${A}?id=5` }), ['home.hide', 'a.load {"id":"5"}', 'a.show', 'a.ready']],
    ['redirect', () => redirectTo({ url: A }), ['home.unload', 'a.load', 'a.show', 'a.ready']],
  ])('%s', async (_name, op, expected) => {
    await startTestRuntime(pages)
    // Drops the load, show and ready of the home page that the start itself produced.
    log = []
    await op()
    expect(log).toEqual(expected)
  })

  it('back unloads the top page, then shows the one below', async () => {
    await startTestRuntime(pages)
    await navigateTo({ url: A })
    await navigateTo({ url: B })
    log = []
    await navigateBack({ delta: 2 })
    // The detail page is closed on the way without being shown in between; only the page that ends
    // up on top gets `show`, after both unloads.
    expect(log).toEqual(['b.unload', 'a.unload', 'home.show'])
  })

  it('relaunch unloads every page, top first, then opens the new one', async () => {
    await startTestRuntime(pages)
    await navigateTo({ url: A })
    log = []
    await reLaunch({ url: `${HOME}?cur=2` })
    // Relaunching to a route that is already open still builds a new page entry, so the old home
    // unloads and a fresh one loads. The pages being closed get `unload` without a `hide` before
    // it.
    expect(log).toEqual(['a.unload', 'home.unload', 'home.load {"cur":"2"}', 'home.show', 'home.ready'])
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('starts with load, show and ready of the first page', async () => {
    await startTestRuntime(pages, { url: `${A}?id=9` })
    // The given address becomes the only page; no home page is opened beneath it, or its events
    // would be in the log.
    expect(log).toEqual(['a.load {"id":"9"}', 'a.show', 'a.ready'])
  })

  it('lets a page read its own route and query', async () => {
    let seen: unknown
    await startTestRuntime({ ...pages, [A]: probe('a', () => { seen = usePage() }) })
    await navigateTo({ url: `${A}?id=3` })
    expect(seen).toMatchObject({ route: 'pagesSub/user/detail', options: { id: '3' } })
  })

  it('asks the page before a back press and keeps it when the page says so', async () => {
    let keep = true
    // The hook reads `keep` at each press, so the test can change the page's answer without
    // mounting it again.
    await startTestRuntime({ ...pages, [A]: probe('a', () => onBackPress(() => keep)) })
    await navigateTo({ url: A })
    // `pressBack` is not exported by the runtime's index, so it is taken from the stack module
    // itself.
    const { pressBack } = await import('./stack')
    await pressBack()
    expect(routes()).toEqual(['pages/home/home', 'pagesSub/user/detail'])
    keep = false
    await pressBack()
    expect(routes()).toEqual(['pages/home/home'])
  })
})

describe('pages that cannot open', () => {
  it.each([
    ['in the table but not built', B, '页面未开放', '[runtime] page not built: /pagesSub/user/fans'],
    ['not in the table', '/pagesSub/nothing/here?id=1', '页面不存在', '[runtime] unknown page: /pagesSub/nothing/here'],
    ['registered without code', '/e2e/unit-unbuilt?id=1', '页面未开放', '[runtime] page not built: /e2e/unit-unbuilt'],
  ])('%s: toast, console error, rejection, current page stays', async (_name, url, toast, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // A null loader makes the route known but without code, which `lookup` reports as unbuilt, not
    // unknown.
    registerPage('/e2e/unit-unbuilt', null)
    // Only home and the detail page get code, which leaves the fans route in the table with
    // nothing to load.
    await startTestRuntime({ [HOME]: pages[HOME], [A]: pages[A] })
    await navigateTo({ url: A })
    log = []
    await expect(navigateTo({ url })).rejects.toThrow()
    expect(lastToasts.at(-1)).toBe(toast)
    // The logged path has no query: two of the cases open with `?id=1`, and the message still ends
    // at the path.
    expect(error).toHaveBeenCalledWith(logged)
    expect(routes()).toEqual(['pages/home/home', 'pagesSub/user/detail'])
    expect(visible()).toEqual(['pagesSub/user/detail'])
    // The refusal comes before the current page is covered, so that page must not even see a
    // `hide`.
    expect(log).toEqual([])
  })

  it('reports a page whose code fails to load and stays where it was', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await startTestRuntime(pages, { loaders: { [B]: () => Promise.reject(new Error('chunk gone')) } })
    await expect(navigateTo({ url: B })).rejects.toThrow()
    expect(lastToasts.at(-1)).toBe('页面加载失败，请稍后重试')
    // Only the first argument is compared, since the load error itself is passed to
    // `console.error` as a second one.
    expect(error.mock.calls[0][0]).toBe('[runtime] page failed to load: /pagesSub/user/fans')
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('falls back to the entry page when the first address cannot open', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // This route is in the table but has no component in `pages`, so opening it is refused and the
    // start goes on with the entry page.
    await startTestRuntime(pages, { url: `${'/pagesSub/setting/setting'}?x=1` })
    expect(error).toHaveBeenCalledWith('[runtime] page not built: /pagesSub/setting/setting')
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('accepts a registered page outside the table', async () => {
    // Registered before the start on purpose: installing the routes clears the table and the built
    // pages but keeps the registered extras.
    registerPage('/e2e/unit', async () => probe('unit'))
    await startTestRuntime(pages)
    await navigateTo({ url: '/e2e/unit?k=v' })
    // The last three entries are enough, as the home page's start-up events and its `hide` come
    // before them.
    expect(log.slice(-3)).toEqual(['unit.load {"k":"v"}', 'unit.show', 'unit.ready'])
  })
})

describe('event channel between opener and page', () => {
  it('works both ways, emits before listening included', async () => {
    const heard: unknown[] = []
    const Publisher = defineComponent({
      setup() {
        const channel = useOpenerEventChannel()
        channel.on('init_topic', t => heard.push(t))
        // Runs during setup, before `navigateTo` has resolved and handed the opener its channel.
        // The opener can hear it because its listeners went in through `events`.
        channel.emit('published', 'early')
        return () => h('div')
      },
    })
    await startTestRuntime({ ...pages, [A]: Publisher })
    const published = vi.fn()
    const { eventChannel } = await navigateTo({ url: A, events: { published } })
    expect(published).toHaveBeenCalledWith('early')
    eventChannel.emit('init_topic', { topicId: 4 })
    expect(heard).toEqual([{ topicId: 4 }])
  })

  it('carries what the page says as it unloads, and nothing once it is gone', async () => {
    // Kept outside the component so the test can still emit from the page's end after the page is
    // gone.
    let pageEnd: ReturnType<typeof useOpenerEventChannel> | null = null
    const Picker = defineComponent({
      setup() {
        pageEnd = useOpenerEventChannel()
        // `unload` hooks run before the page closes its channel, so this last message still gets
        // through.
        onUnload(() => pageEnd!.emit('cancel'))
        return () => h('div')
      },
    })
    await startTestRuntime({ ...pages, [A]: Picker })
    const cancel = vi.fn()
    const picked = vi.fn()
    const { eventChannel } = await navigateTo({ url: A, events: { cancel, picked } })
    await navigateBack()
    expect(cancel).toHaveBeenCalledTimes(1)
    // By now the channel is closed, so neither end may deliver; `picked` has a listener and would
    // record the call if it did.
    pageEnd!.emit('picked', 'late')
    eventChannel.emit('init_topic', {})
    expect(picked).not.toHaveBeenCalled()
  })
})

describe('scroll and pull-down', () => {
  function scroll(el: HTMLElement, scrollTop: number, scrollHeight: number) {
    // `clientHeight` and `scrollHeight` are read-only on elements, so they are redefined on this
    // one; `configurable` lets a later call set another height.
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 })
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
    el.scrollTop = scrollTop
    // Dispatched by hand so that the page handles each position before the next one is set.
    el.dispatchEvent(new Event('scroll'))
  }

  it('fires reach-bottom once per approach on the page scrolled', async () => {
    const reached = vi.fn()
    const el = await startTestRuntime({ ...pages, [HOME]: probe('home', () => onReachBottom(reached)) })
    const body = el.querySelector<HTMLElement>('.rt-page__body')!
    // At 900 the box ends 2000 - 1700 = 300 px above the bottom. With a reach distance of at least
    // that, 900 fires, 950 is still the same approach, 100 arms the watch again and 1000 fires the
    // second time.
    for (const top of [100, 900, 950, 100, 1000]) scroll(body, top, 2000)
    expect(reached).toHaveBeenCalledTimes(2)
  })

  it('offers pull-down only on pages whose route turns it on', async () => {
    const refreshed = vi.fn()
    // Both pages register the same callback, so whether it runs depends on the route's setting and
    // not on the hook being there.
    const el = await startTestRuntime({ ...pages, [PULL]: probe('pull', () => onPullDownRefresh(refreshed)), [A]: probe('a', () => onPullDownRefresh(refreshed)) })
    await navigateTo({ url: A })
    expect(el.querySelector('[data-route="pagesSub/user/detail"] .van-pull-refresh')).toBeNull()
    await startPullDownRefresh()
    expect(refreshed).not.toHaveBeenCalled()

    await navigateTo({ url: PULL })
    expect(el.querySelector('[data-route="pagesSub/notice/notice"] .van-pull-refresh')).not.toBeNull()
    await startPullDownRefresh()
    // The refresh flag is set at once, but the indicator's text changes only when Vue has flushed
    // the update.
    await nextTick()
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(el.querySelector('.van-pull-refresh__head')?.textContent).toContain('加载中')
    // Called outside any setup, this clears the flag on every page of the stack, not just the top
    // one.
    stopPullDownRefresh()
    await nextTick()
    expect(el.querySelector('.van-pull-refresh__head')?.textContent).not.toContain('加载中')
  })
})
