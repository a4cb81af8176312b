/*
 * Covers the paired channel, which buffers what nobody hears yet, and the app-wide bus, which
 * drops it. The bus is one shared instance, so its cases take off the listeners they leave behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { channelPair } from './channel'
import { $emit, $off, $on, $once } from './events'

describe('event channel', () => {
  it('carries events both ways and keeps early emits until someone listens', () => {
    const published = vi.fn()
    const [opener, page] = channelPair({ published })
    page.emit('published', { id: 1 })
    expect(published).toHaveBeenCalledWith({ id: 1 })

    opener.emit('init_topic', 'a')
    opener.emit('init_topic', 'b')
    const init = vi.fn()
    page.on('init_topic', init)
    // Registering the listener flushes the queue synchronously and in order, so both early emits
    // have arrived by now.
    expect(init.mock.calls).toEqual([['a'], ['b']])
    opener.emit('init_topic', 'c')
    expect(init).toHaveBeenCalledTimes(3)
  })

  it('hands one buffered emit to a once listener and keeps the rest', () => {
    const [opener, page] = channelPair()
    opener.emit('x', 1)
    opener.emit('x', 2)
    const first = vi.fn()
    page.once('x', first)
    // The flush delivers 1, which removes the once listener; 2 then finds nobody listening and is
    // queued again for the next one.
    expect(first.mock.calls).toEqual([[1]])
    const rest = vi.fn()
    page.on('x', rest)
    expect(rest.mock.calls).toEqual([[2]])
  })
})

describe('app events', () => {
  it('delivers to listeners, once listeners a single time, and stops after off', () => {
    const on = vi.fn()
    const once = vi.fn()
    $on('follow', on)
    $once('follow', once)
    $emit('follow', 7, 'x')
    $emit('follow', 8)
    expect(on.mock.calls).toEqual([[7, 'x'], [8]])
    expect(once.mock.calls).toEqual([[7, 'x']])
    $off('follow', on)
    $emit('follow', 9)
    expect(on).toHaveBeenCalledTimes(2)
  })

  it('off with a name alone drops every listener of that event only', () => {
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    $on('e', a)
    $on('e', b)
    $on('other', other)
    $off('e')
    $emit('e')
    $emit('other')
    expect(a).not.toHaveBeenCalled()
    expect(b).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledTimes(1)
    $off('other')
  })

  it('lets a listener remove itself while the event is delivered', () => {
    const second = vi.fn()
    // The listener splices itself out of the live list during the emit. Because emit walks a copy,
    // the second listener is still reached in that round; walking the live list would skip it and
    // leave its count at 1.
    const first = vi.fn(() => $off('s', first))
    $on('s', first)
    $on('s', second)
    $emit('s')
    $emit('s')
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(2)
    $off('s')
  })
})
