/*
 * Steps a fake clock through the inbox's two routes to a take: a frame followed by a task, and the
 * timer that covers a page drawing no frames. Each test puts numbers in, advances the time and
 * compares the batches that `take` received, so order, batch size and double takes all show in one
 * list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createInbox, INBOX_BATCH, INBOX_WAIT_MS } from './chat-inbox'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('chat inbox', () => {
  it('takes what came during a frame together, in order, in a task after that frame', async () => {
    const take = vi.fn()
    const inbox = createInbox<number>(take)
    inbox.put(1)
    inbox.put(2)
    inbox.put(3)
    // The fake frame comes at 16 ms, and a zero-delay timer set while the clock is advancing falls
    // due 1 ms later, which makes 17.
    expect(take).not.toHaveBeenCalled()
    // the next frame, then its task: well before the wait is over
    await vi.advanceTimersByTimeAsync(17)
    expect(take.mock.calls).toEqual([[[1, 2, 3]]])
    // nothing is taken twice, and what comes next starts a batch of its own
    await vi.advanceTimersByTimeAsync(INBOX_WAIT_MS)
    inbox.put(4)
    await vi.advanceTimersByTimeAsync(INBOX_WAIT_MS)
    expect(take.mock.calls).toEqual([[[1, 2, 3]], [[4]]])
  })

  it('takes a burst a batch a task, in order, and what is left at once when asked', async () => {
    const take = vi.fn()
    const inbox = createInbox<number>(take)
    // With a batch of 40 this is 85 items: 0 to 39 go in the first task, 40 to 79 in the second,
    // and the flush takes 80 to 84 together with 1000.
    const burst = Array.from({ length: INBOX_BATCH * 2 + 5 }, (_, i) => i)
    for (const n of burst)
      inbox.put(n)
    await vi.advanceTimersByTimeAsync(17)
    expect(take.mock.calls.map(([items]) => items)).toEqual([burst.slice(0, INBOX_BATCH)])
    // the next batch in the next task, without waiting for a frame
    await vi.advanceTimersByTimeAsync(1)
    expect(take).toHaveBeenCalledTimes(2)
    inbox.put(1000)
    inbox.flush()
    expect(take.mock.calls.map(([items]) => items)).toEqual([burst.slice(0, INBOX_BATCH), burst.slice(INBOX_BATCH, INBOX_BATCH * 2), [...burst.slice(INBOX_BATCH * 2), 1000]])
    // The second batch had already set a timer for the rest; flush cancels it, so the count stays
    // at three.
    await vi.advanceTimersByTimeAsync(INBOX_WAIT_MS * 2)
    expect(take).toHaveBeenCalledTimes(3)
  })

  it('takes at once when asked, and not again when its frame comes', async () => {
    const take = vi.fn()
    const inbox = createInbox<number>(take)
    inbox.put(1)
    inbox.flush()
    expect(take.mock.calls).toEqual([[[1]]])
    await vi.advanceTimersByTimeAsync(INBOX_WAIT_MS * 2)
    expect(take).toHaveBeenCalledTimes(1)
  })

  it('a page that draws no frames (in the background) takes them after the wait', async () => {
    // Returns a nonzero handle but never calls back, so only the 100 ms timer can take the item:
    // nothing at 99 ms, the item at 100.
    vi.stubGlobal('requestAnimationFrame', () => 1)
    vi.stubGlobal('cancelAnimationFrame', () => {})
    const take = vi.fn()
    const inbox = createInbox<number>(take)
    inbox.put(1)
    await vi.advanceTimersByTimeAsync(INBOX_WAIT_MS - 1)
    expect(take).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(take.mock.calls).toEqual([[[1]]])
  })
})
