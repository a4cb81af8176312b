// A first load that needs the network: at once online; offline after "暂无网络", once, when the
// network reports connected, and never once the page has gone.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit } from '@/platform/runtime'
import { lastToasts } from '@/platform/ui'
import { startOnline } from './online-start'

/**
 * `vi.mock` is moved above the imports, so the object its factory reads has to be hoisted with it.
 * Tests set `type` before calling startOnline.
 */
const network = vi.hoisted(() => ({ type: 'wifi' }))
vi.mock('@/platform/network', () => ({ getNetworkType: async () => ({ networkType: network.type }) }))

const flush = () => new Promise(resolve => setTimeout(resolve, 0))

beforeEach(() => {
  // Emptied in place, because an imported binding cannot be assigned a new array.
  lastToasts.length = 0
})

describe('a load that needs the network', () => {
  it('runs at once when there is one', async () => {
    network.type = 'wifi'
    const load = vi.fn(async () => {})
    await startOnline(load).done
    expect(load).toHaveBeenCalledTimes(1)
    expect(lastToasts).toEqual([])
  })

  it('offline, says so and runs once when the network reports connected', async () => {
    network.type = 'none'
    const load = vi.fn(async () => {})
    const start = startOnline(load)
    // Gives startOnline time to learn the network type and register its listener; an event emitted
    // earlier would be missed.
    await flush()
    expect(lastToasts).toEqual(['暂无网络'])
    $emit('networkChange', { isConnected: false, networkType: 'none' })
    await flush()
    expect(load).not.toHaveBeenCalled()
    $emit('networkChange', { isConnected: true, networkType: 'wifi' })
    await start.done
    // The listener removed itself on the first connected report, so this one must not load again.
    $emit('networkChange', { isConnected: true, networkType: '4g' })
    await flush()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('stops waiting when the page goes', async () => {
    network.type = 'none'
    const load = vi.fn(async () => {})
    // Stopped before the network type is known, so startOnline returns after that await without
    // ever listening.
    startOnline(load).stop()
    await flush()
    $emit('networkChange', { isConnected: true, networkType: 'wifi' })
    await flush()
    expect(load).not.toHaveBeenCalled()
  })
})
