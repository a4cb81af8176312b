import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { lazyTab } from './lazy-tab'

function tab(log: string[]) {
  return defineComponent({
    setup(_, { expose }) {
      log.push('mounted')
      expose({
        load: (q: unknown) => log.push(`load ${JSON.stringify(q)}`),
        show: () => log.push('show'),
        shareAppMessage: () => ({ title: 'card' }),
      })
      return () => h('p', { class: 'inner' }, 'tab')
    },
  })
}

/**
 * A timer fires after the pending promise callbacks, so already resolved steps are through by
 * then.
 */
const settle = () => new Promise(r => setTimeout(r, 0))

describe('a tab loaded on its first call', () => {
  it('is not fetched or mounted until called, then gets the calls made meanwhile in order', async () => {
    const log: string[] = []
    let fetched = 0
    const Lazy = lazyTab(async () => {
      fetched++
      return tab(log)
    })
    const w = mount(Lazy, { attrs: { class: 'outer' } })
    await settle()
    expect(fetched).toBe(0)
    expect(w.find('.inner').exists()).toBe(false)

    const calls = w.vm as unknown as Record<string, (...a: unknown[]) => unknown>
    void calls.load({ cur: '2' })
    void calls.show()
    await settle()
    await settle()
    expect(fetched).toBe(1)
    expect(log).toEqual(['mounted', 'load {"cur":"2"}', 'show'])
    expect(w.find('.inner').classes()).toContain('outer')
    // once there, calls go straight through and answer at once
    expect(calls.shareAppMessage()).toEqual({ title: 'card' })
    expect(calls.hide()).toBeUndefined()
  })
})

describe('a tab whose code did not arrive', () => {
  it('says so with a retry, fetches again on the retry and on the next visit, then gets the calls made meanwhile', async () => {
    const log: string[] = []
    let fetched = 0
    const Lazy = lazyTab(async () => {
      // The first two fetches fail: one from load, one from the retry button. The show call then
      // causes the third, which delivers the tab.
      if (++fetched <= 2)
        throw new TypeError('Failed to fetch dynamically imported module')
      return tab(log)
    })
    const w = mount(Lazy)
    const calls = w.vm as unknown as Record<string, (...a: unknown[]) => unknown>
    void calls.load({})
    await settle()
    expect(w.find('[data-testid="load-failed"]').exists()).toBe(true)
    // scrolling is no visit: nothing is fetched
    void calls.pageScroll({ scrollTop: 10 })
    await settle()
    expect(fetched).toBe(1)

    await w.find('[data-testid="load-retry"]').trigger('click')
    await settle()
    expect(fetched).toBe(2)
    expect(w.find('[data-testid="load-failed"]').exists()).toBe(true)

    void calls.show()
    await settle()
    await settle()
    expect(fetched).toBe(3)
    expect(w.find('[data-testid="load-failed"]').exists()).toBe(false)
    // load survived both failures because it waits for the mount, and it still comes before show.
    // The queued pageScroll leaves no entry, since this tab exposes no such method.
    expect(log).toEqual(['mounted', 'load {}', 'show'])
  })
})

describe('a loaded tab', () => {
  it.each(['reachBottom', 'pullDownRefresh', 'pageScroll', 'toTop'])('gets the container\'s %s', async (call) => {
    const got: string[] = []
    const Lazy = lazyTab(async () => defineComponent({
      setup(_, { expose }) {
        expose({ [call]: () => got.push(call) })
        return () => h('p')
      },
    }))
    const calls = mount(Lazy).vm as unknown as Record<string, (...a: unknown[]) => unknown>
    // Awaiting show brings the tab in, as these four calls do not retry a fetch themselves; the
    // next call then goes straight to it.
    await calls.show()
    await calls[call]()
    expect(got).toEqual([call])
  })
})
