/* eslint-disable vue/one-component-per-file -- the parts under test are small inline components */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { everyOnDemand, lazyComponent, onDemand, useOnDemand, whenLoaded } from './on-demand'
import { $emit, $off } from './runtime/events'

/**
 * A zero timeout fires after the promise callbacks already queued, so a fetch begun before it has
 * succeeded or failed by the time it resolves.
 */
const settle = () => new Promise(r => setTimeout(r, 0))
const refused = () => new TypeError('Failed to fetch dynamically imported module')

/** A fetch that fails `times` times, then gives `value`. */
function flaky<T>(times: number, value: T) {
  // The running call is already in mock.calls: with times 1 the first call sees length 1 and
  // throws, the second sees 2 and gives the value.
  const fetch = vi.fn(async () => {
    if (fetch.mock.calls.length <= times)
      throw refused()
    return value
  })
  return fetch
}

afterEach(() => {
  $off()
  vi.restoreAllMocks()
})

describe('a loader', () => {
  it('fetches once for every caller while it runs and keeps what arrived', async () => {
    const fetch = flaky(0, 'code')
    const load = onDemand(fetch)
    // The second call comes while the first fetch is pending and gets the same promise; the later
    // load() reuses it after it has resolved.
    expect(await Promise.all([load(), load()])).toEqual(['code', 'code'])
    expect(await load()).toBe('code')
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(everyOnDemand()).toContain(load)
    // A loader is recognised by its place in the list of loaders, so wrapping it again returns it
    // unchanged and does not list it twice.
    expect(onDemand(load)).toBe(load)
  })

  it('forgets a failure: the next use fetches again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const fetch = flaky(1, 'code')
    const load = onDemand(fetch)
    await expect(load()).rejects.toThrow('Failed to fetch')
    expect(await load()).toBe('code')
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  // The last column is the number of fetches after the first network report: the failed one alone
  // while offline, or that one plus the repeat once connected.
  it.each([
    ['connected', { isConnected: true }, 2],
    ['still offline', { isConnected: false }, 1],
  ])('after a failure fetches again when the network reports %s', async (_, status, calls) => {
    const fetch = flaky(1, 'code')
    const load = onDemand(fetch)
    await load().catch(() => {})
    $emit('networkChange', status)
    await settle()
    expect(fetch).toHaveBeenCalledTimes(calls)
    // once there, the network's news fetch nothing
    $emit('networkChange', { isConnected: true })
    // Both rows end at two fetches. The offline row makes its second one now, while the connected
    // row already has its value and is no longer among the failed loaders.
    await settle()
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})

describe('what waits for a loader', () => {
  it('a part shows the failure, then what arrived on its retry or when the network is back', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Two failures: the first on mount, the second on the first network report. The second report
    // brings the value.
    const load = onDemand(flaky(2, 'editor'))
    const Part = defineComponent({
      setup() {
        const code = useOnDemand(load)
        // What arrived wins over the failure, and "waiting" shows only while neither is there.
        return () => h('p', code.value.value ?? (code.failed.value ? 'failed' : 'waiting'))
      },
    })
    const w = mount(Part)
    await settle()
    expect(w.text()).toBe('failed')
    // The part and the loader both listen for this report, but a call made while a fetch is
    // pending shares its promise, so they do not fetch twice.
    $emit('networkChange', { isConnected: true })
    await settle()
    await settle()
    expect(w.text()).toBe('failed')
    $emit('networkChange', { isConnected: true })
    await settle()
    await settle()
    expect(w.text()).toBe('editor')
  })

  it('a background use runs once the value has come, after the network is back', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const used = vi.fn()
    whenLoaded(onDemand(flaky(1, 'policy')), used)
    await settle()
    expect(used).not.toHaveBeenCalled()
    $emit('networkChange', { isConnected: true })
    await settle()
    // A further report after the value was used must not run the callback again, hence the single
    // call expected below.
    $emit('networkChange', { isConnected: true })
    await settle()
    expect(used).toHaveBeenCalledTimes(1)
    expect(used).toHaveBeenCalledWith('policy')
  })

  it('a lazy component comes once the network is back, and its template ref reaches it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const Inner = defineComponent({
      setup(_, { expose }) {
        // The ref declared below sees only what is exposed here, so calling open() through it
        // proves that it reaches the loaded component and not the async wrapper.
        expose({ open: () => 'opened' })
        return () => h('i', 'inner')
      },
    })
    const Lazy = lazyComponent(onDemand(flaky(1, Inner)))
    const inner = ref<{ open: () => string }>()
    const w = mount(defineComponent({ setup: () => () => h(Lazy, { ref: inner }) }))
    await settle()
    // The failed load is held by the wrapper's error handler, which retries only on a report that
    // does not say disconnected.
    expect(w.find('i').exists()).toBe(false)
    $emit('networkChange', { isConnected: true })
    await settle()
    await settle()
    expect(w.find('i').exists()).toBe(true)
    expect(inner.value?.open()).toBe('opened')
  })
})
