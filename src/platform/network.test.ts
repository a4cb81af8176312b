/*
 * Checks the network module by faking navigator.onLine and firing the window's online and offline
 * events, with every listener removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getNetworkType, offNetworkStatusChange, onNetworkStatusChange } from './network'

function setOnline(on: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(on)
  window.dispatchEvent(new Event(on ? 'online' : 'offline'))
}

afterEach(() => offNetworkStatusChange())

describe('network', () => {
  it('reports "none" when offline', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    await expect(getNetworkType()).resolves.toEqual({ networkType: 'none' })
  })

  it('tells listeners each change once, and stops after off', () => {
    const seen = vi.fn()
    // Set before subscribing, because the first listener makes the module record the current
    // status as the one later events are compared with.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true)
    onNetworkStatusChange(seen)
    setOnline(false)
    // Repeats the event with the status unchanged, so it must not reach the listener.
    window.dispatchEvent(new Event('offline'))
    setOnline(true)
    expect(seen.mock.calls.map(([s]) => s.isConnected)).toEqual([false, true])
    expect(seen.mock.calls[0][0]).toEqual({ isConnected: false, networkType: 'none' })
    offNetworkStatusChange(seen)
    setOnline(false)
    expect(seen).toHaveBeenCalledTimes(2)
  })
})
