/* eslint-disable vue/one-component-per-file -- the pages under test are small inline components */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { $emit, navigateBack, navigateTo, reLaunch, requestShare } from '@/platform/runtime'
import { startTestRuntime, stopTestRuntime } from '@/platform/runtime/testing'
import Home from './home.vue'

/**
 * Mock factories are hoisted above the imports, so what they use has to be created in vi.hoisted
 * as well. All five tab stubs write to this one array, which makes the order of calls across tabs
 * visible.
 */
const calls = vi.hoisted(() => [] as string[])
/**
 * The stub reads answer when check is called, so a test has to set it before open().
 */
const update = vi.hoisted(() => ({ answer: { needUp: false, lastVersion: null as null | { updateType: number } }, log: [] as string[] }))

vi.mock('@/components/updatepage/updatepage.vue', async () => {
  const { defineComponent } = await import('vue')
  return {
    default: defineComponent({
      setup(_, { expose }) {
        // A closed render-function component offers its parent only what expose publishes, so the
        // stub must name each method the container calls.
        expose({
          check: async () => update.answer,
          upgrade: () => update.log.push('upgrade'),
          upgradeEvent: async () => update.log.push('upgradeEvent'),
        })
        return () => null
      },
    }),
  }
})

vi.mock('@/features/home/tabs', async () => {
  const { defineComponent, h } = await import('vue')
  // Each entry starts with the tab's index, as in '3.load {"cur":"3"}', so one list tells which
  // tab was called and with what. Sharing is the exception: it returns a title instead of logging.
  const tab = (i: number) => defineComponent({
    setup(_, { expose }) {
      expose({
        load: (q: object) => calls.push(`${i}.load ${JSON.stringify(q)}`),
        show: () => calls.push(`${i}.show`),
        hide: () => calls.push(`${i}.hide`),
        reachBottom: () => calls.push(`${i}.reachBottom`),
        pageScroll: (e: { scrollTop: number }) => calls.push(`${i}.pageScroll ${e.scrollTop}`),
        shareAppMessage: () => ({ title: `tab ${i}` }),
      })
      return () => h('div', { class: `tab-${i}` }, `tab ${i}`)
    },
  })
  return { homeTabs: ['首页', '圈子', '发布', '消息', '我的'].map((text, i) => ({ text, component: tab(i) })) }
})

const HOME = '/pages/home/home'
const OTHER = '/pagesSub/user/detail'
const Other = defineComponent({ setup: () => () => h('div', 'other') })

let el: HTMLElement
/**
 * Looked up anew on each call, because a relaunch or another open() replaces the page element.
 */
const body = () => el.querySelector<HTMLElement>('[data-route="pages/home/home"] .rt-page__body')!
const activeText = () => el.querySelector('.van-tabbar-item--active')?.textContent?.trim()
/**
 * Tabs that are not shown stay in the DOM with a hidden class, so this list and mountedTabs
 * differ. The values are dataset strings: '3', not 3.
 */
const shownTabs = () => [...el.querySelectorAll<HTMLElement>('.home__tab:not(.home__tab--hidden)')].map(t => t.dataset.tab)
const mountedTabs = () => [...el.querySelectorAll<HTMLElement>('.home__tab')].map(t => t.dataset.tab)

async function open(url = HOME) {
  el = await startTestRuntime({ [HOME]: Home, [OTHER]: Other }, { url })
}

beforeEach(() => {
  // Emptied in place, since the stubs hold this same array.
  calls.length = 0
  update.log.length = 0
  update.answer = { needUp: false, lastVersion: null }
})
afterEach(() => stopTestRuntime())

describe('home container', () => {
  it('asks for notifications at most once every 3 days', async () => {
    // Only Date is faked; the real timers keep vi.waitFor and the loading of the prompt's
    // component going.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_800_000_000_000 })
    await open()
    // The first launch shows no prompt but stores a stamp exactly 3 days back (3 × 86,400,000 =
    // 259,200,000 ms). The stamp outlives the runtime, so the second launch, at the same frozen
    // time, finds the interval over, prompts and stores the current time.
    expect(JSON.parse(localStorage.getItem('NOTIFY_LAST_STAMP')!)).toBe(1_800_000_000_000 - 259200000)
    expect(document.querySelector('.notifications')).toBeNull()
    stopTestRuntime()
    await open()
    // The prompt's component loads on first use.
    await vi.waitFor(() => expect(document.querySelector('.notifications')).not.toBeNull(), { timeout: 15_000 })
    expect(JSON.parse(localStorage.getItem('NOTIFY_LAST_STAMP')!)).toBe(1_800_000_000_000)
    vi.useRealTimers()
  })

  it.each([
    [1, ['upgrade']],
    [2, ['upgrade', 'upgradeEvent']],
  ])('an update of type %d', async (updateType, expected) => {
    update.answer = { needUp: true, lastVersion: { updateType } }
    await open()
    // The answer of check arrives asynchronously, so the log may still be empty when open()
    // returns.
    await vi.waitFor(() => expect(update.log).toEqual(expected))
  })

  it('opens the tab named by cur, creates all five and loads only that one', async () => {
    await open(`${HOME}?cur=3`)
    expect(activeText()).toBe('消息')
    expect(mountedTabs()).toEqual(['0', '1', '2', '3', '4'])
    expect(shownTabs()).toEqual(['3'])
    // For the starting tab show comes before load, and load receives the page's query with its
    // values still text.
    expect(calls).toEqual(['3.show', '3.load {"cur":"3"}'])
    expect([...el.querySelectorAll('.van-tabbar-item')].map(i => i.textContent?.trim())).toEqual(['首页', '圈子', '发布', '消息', '我的'])
  })

  // All three fall back to tab 0: no value, an index beyond the last tab (4), and text that gives
  // no number.
  it.each([['absent', HOME], ['not a tab', `${HOME}?cur=9`], ['not a number', `${HOME}?cur=x`]])('starts on the home feed when cur is %s', async (_n, url) => {
    await open(url)
    expect(activeText()).toBe('首页')
  })

  it('follows "switchTab", loading a tab on its first visit only', async () => {
    await open(`${HOME}?cur=3`)
    calls.length = 0
    $emit('switchTab', 1)
    await vi.waitFor(() => expect(activeText()).toBe('圈子'))
    $emit('switchTab', 3)
    await vi.waitFor(() => expect(activeText()).toBe('消息'))
    // On a switch a first load comes before the old tab's hide and the new tab's show, the reverse
    // of the start. Tab 1 gets the container's own query, hence cur "3". Tab 3 was loaded at the
    // start, so going back to it only hides and shows.
    expect(calls).toEqual(['1.load {"cur":"3"}', '3.hide', '1.show', '1.hide', '3.show'])
    expect(shownTabs()).toEqual(['3'])
  })

  // Covers both ways in, the event and a tap on the bar; neither may hide, show or load the
  // current tab again.
  it('does nothing for the tab already shown', async () => {
    await open()
    calls.length = 0
    $emit('switchTab', 0)
    el.querySelectorAll<HTMLElement>('.van-tabbar-item')[0].click()
    await nextTick()
    expect(calls).toEqual([])
  })

  it('a relaunched container loads its tabs again', async () => {
    await open()
    $emit('switchTab', 1)
    await vi.waitFor(() => expect(shownTabs()).toEqual(['1']))
    // Cleared once the first container has done its loads, so the loads found below belong to the
    // new one. What has been visited must therefore be kept per container, not per module.
    calls.length = 0
    await reLaunch({ url: HOME })
    $emit('switchTab', 1)
    await vi.waitFor(() => expect(calls).toContain('1.load {}'))
    // The filter drops the show and hide entries; the query is {} because HOME carries none.
    expect(calls.filter(c => c.endsWith('.load {}'))).toEqual(['0.load {}', '1.load {}'])
  })

  it('switches on a tap of the tab bar', async () => {
    await open()
    el.querySelectorAll<HTMLElement>('.van-tabbar-item')[4].click()
    await vi.waitFor(() => expect(shownTabs()).toEqual(['4']))
  })

  it('shows a dot on the messages tab while anything is unread', async () => {
    await open()
    const dots = () => [...el.querySelectorAll('.van-tabbar-item')].map(i => !!i.querySelector('.van-badge--dot'))
    expect(dots()).toEqual([false, false, false, false, false])
    const { useUserStore } = await import('@/store')
    useUserStore().mixUnread({ praiseCount: 1 })
    await nextTick()
    // A single unread count is enough for the dot, and it appears at index 3, the messages tab,
    // alone.
    expect(dots()).toEqual([false, false, false, true, false])
  })

  it('stops listening to "switchTab" once unloaded', async () => {
    await open()
    await reLaunch({ url: OTHER })
    // Cleared after the relaunch, so that only a reaction to the event could fill the log.
    calls.length = 0
    $emit('switchTab', 2)
    await nextTick()
    expect(calls).toEqual([])
  })

  it('hands page events to the visible tab only', async () => {
    await open()
    $emit('switchTab', 4)
    await vi.waitFor(() => expect(shownTabs()).toEqual(['4']))
    calls.length = 0
    // The sizes are set by hand to make the distance known: 1000 - 150 - 800 leaves 50 px below
    // the view, near enough to count as the bottom. Both entries are expected right after the
    // dispatch, so the container must pass the event on synchronously.
    Object.defineProperty(body(), 'clientHeight', { configurable: true, value: 800 })
    Object.defineProperty(body(), 'scrollHeight', { configurable: true, value: 1000 })
    body().scrollTop = 150
    body().dispatchEvent(new Event('scroll'))
    expect(calls).toEqual(['4.pageScroll 150', '4.reachBottom'])
    expect(requestShare()).toEqual({ title: 'tab 4' })
  })

  it('hides and shows the visible tab as pages cover and uncover the container', async () => {
    await open(`${HOME}?cur=2`)
    calls.length = 0
    await navigateTo({ url: OTHER })
    await navigateBack()
    // No load in between: the covered container stays alive and keeps its state.
    expect(calls).toEqual(['2.hide', '2.show'])
  })

  // The tabs share one scrolling body, so the container has to save the position of the tab it
  // leaves and restore that of the tab it enters. Tab 1 starts at 0 instead of inheriting 500, and
  // later returns to its own 40.
  it('keeps each tab\'s scroll position', async () => {
    await open()
    body().scrollTop = 500
    $emit('switchTab', 1)
    await vi.waitFor(() => expect(shownTabs()).toEqual(['1']))
    expect(body().scrollTop).toBe(0)
    body().scrollTop = 40
    $emit('switchTab', 0)
    await vi.waitFor(() => expect(shownTabs()).toEqual(['0']))
    expect(body().scrollTop).toBe(500)
    $emit('switchTab', 1)
    await vi.waitFor(() => expect(body().scrollTop).toBe(40))
  })
})
