/*
 * Drives the splash, first-content and next-frame waits of the window module. Its promises settle
 * once and its counters live at module level, so `load` arranges the splash element and then
 * imports a fresh copy. The cases trigger by hand what a wait depends on, such as closing the
 * splash, a part's report, a frame or the clock, and compare its state before and after.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// The module notes at load whether a splash stands, so each case loads it afresh.
async function load(withSplash: boolean) {
  vi.resetModules()
  // Clears any earlier splash first, so there is at most one and `load(false)` finds none.
  document.getElementById('splash')?.remove()
  if (withSplash) {
    const splash = document.createElement('div')
    splash.id = 'splash'
    document.body.appendChild(splash)
  }
  return import('./window')
}

describe('work that waits for the first screen', () => {
  afterEach(() => document.getElementById('splash')?.remove())

  it('waits while the splash stands and goes on once the first page has drawn', async () => {
    const w = await load(true)
    const waiting = w.untilFirstShown()
    expect(waiting).toBeInstanceOf(Promise)
    let done = false
    void waiting!.then(() => (done = true))
    await new Promise(r => setTimeout(r, 0))
    expect(done).toBe(false)
    w.closeSplash()
    await waiting
    expect(done).toBe(true)
    expect(document.getElementById('splash')).toBeNull()
    // The module clears its splash flag in a callback registered at load, ahead of the await
    // above, so the flag is already down here.
    expect(w.untilFirstShown()).toBeUndefined()
  })

  it('has nothing to wait for where no splash stands', async () => {
    const w = await load(false)
    expect(w.untilFirstShown()).toBeUndefined()
  })
})

describe('work that waits for the first page\'s content', () => {
  afterEach(() => {
    document.getElementById('splash')?.remove()
    vi.useRealTimers()
  })

  // A promise's state cannot be read synchronously, so this returns a function telling whether it
  // has settled yet.
  const settled = (p: Promise<unknown>) => {
    let done = false
    void p.then(() => (done = true))
    return () => done
  }
  const tasks = async (n = 3) => {
    for (let i = 0; i < n; i++) await new Promise(r => setTimeout(r, 0))
  }

  it('goes on once the page is shown when no part said it had content coming', async () => {
    const w = await load(true)
    const done = settled(w.firstContent)
    w.closeSplash()
    await w.firstContent
    expect(done()).toBe(true)
  })

  it('waits for every part that said so, each counted once, and not for one mounted after the start', async () => {
    const w = await load(true)
    const feed = w.expectFirstContent()
    const other = w.expectFirstContent()
    const done = settled(w.firstContent)
    w.closeSplash()
    await w.firstShown
    // Two parts are counted by now. This one comes after the splash flag fell, so it adds nothing;
    // the first `feed()` leaves 1, the second is ignored, and `other()` brings the count to 0.
    const late = w.expectFirstContent()
    feed()
    feed()
    await tasks()
    expect(done()).toBe(false)
    other()
    await w.firstContent
    expect(done()).toBe(true)
    late()
  })

  it('goes on at the latest a while after the page is shown when a part never reports', async () => {
    const w = await load(true)
    w.expectFirstContent()
    const done = settled(w.firstContent)
    // The clock is held before the splash closes so that the content timeout is created on it.
    // `firstShown` still settles, as it travels by message and not by timer.
    vi.useFakeTimers()
    w.closeSplash()
    await w.firstShown
    // With a limit of 4000 ms this stops at 3990, still waiting; the next 20 ms pass the limit.
    await vi.advanceTimersByTimeAsync(w.CONTENT_WAIT_MS - 10)
    expect(done()).toBe(false)
    await vi.advanceTimersByTimeAsync(20)
    expect(done()).toBe(true)
  })
})

describe('work that waits for the next frame to be painted', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  const settled = (p: Promise<unknown>) => {
    let done = false
    void p.then(() => (done = true))
    return () => done
  }

  it('goes on in a task after the frame, not in the frame\'s own callback', async () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    const w = await load(false)
    const painted = w.afterNextPaint()
    const done = settled(painted)
    await new Promise(r => setTimeout(r, 0))
    expect(done()).toBe(false)
    // Running the frame callback only posts a message. The microtask turn that follows does not
    // deliver it, so the wait is still open until a later task.
    frames.shift()!(0)
    await Promise.resolve()
    expect(done()).toBe(false)
    await painted
    expect(done()).toBe(true)
  })

  it('has every caller waiting for the same frame share one wait, and the next frame waited anew', async () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    const w = await load(false)
    const first = w.afterNextPaint()
    expect(w.afterNextPaint()).toBe(first)
    expect(frames).toHaveLength(1)
    frames.shift()!(0)
    await first
    const next = w.afterNextPaint()
    expect(next).not.toBe(first)
    // The first callback was shifted out, so the single one left is the new request.
    expect(frames).toHaveLength(1)
  })

  it('goes on after a while where no frame comes (a hidden tab)', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 0)
    const w = await load(false)
    // Only these two timers are faked. The fallback is due at 200 ms: still pending at 150,
    // settled by 250.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const done = settled(w.afterNextPaint())
    await vi.advanceTimersByTimeAsync(150)
    expect(done()).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(done()).toBe(true)
  })
})
