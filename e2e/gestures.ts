// A finger on the phone screen, for gestures a plain tap does not make (locator.tap() is the tap).
import type { CDPSession, Locator, Page } from '@playwright/test'

/** Touch events on an element, dispatched in the page: one finger at `x` moving through `ys`. */
async function touchPath(target: Locator, x: number, ys: number[], holdMs: number, stepMs: number) {
  await target.evaluate(async (el, { x, ys, holdMs, stepMs }) => {
    const finger = (y: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    const fire = (type: string, t: Touch) => {
      const on = type === 'touchend' ? [] : [t]
      el.dispatchEvent(new TouchEvent(type, { touches: on, targetTouches: on, changedTouches: [t], bubbles: true, cancelable: true }))
    }
    const pause = (ms: number) => new Promise(r => setTimeout(r, ms))
    fire('touchstart', finger(ys[0]))
    await pause(holdMs)
    for (const y of ys.slice(1)) {
      fire('touchmove', finger(y))
      await pause(stepMs)
    }
    fire('touchend', finger(ys.at(-1)!))
  }, { x, ys, holdMs, stepMs })
}

/** A finger held on an element long enough to be a long press. */
export async function longPress(target: Locator, ms = 700): Promise<void> {
  await touchPath(target, 100, [100], ms, 0)
}

/** A finger dragging down on an element from `from` to `to` (page y), as a pull to refresh. */
export async function pullDown(target: Locator, { from = 200, to = 500 } = {}): Promise<void> {
  const ys = [from]
  for (let y = from + 10; y <= to; y += 10) ys.push(y)
  await touchPath(target, 180, ys, 0, 10)
}

const sessions = new WeakMap<Page, Promise<CDPSession>>()

/** The page's channel to the browser's own input. */
function cdpOf(page: Page): Promise<CDPSession> {
  if (!sessions.has(page))
    sessions.set(page, page.context().newCDPSession(page))
  return sessions.get(page)!
}

/** Stops the page's clock a moment from now; the moment may be gone by the time the order arrives. */
export async function stopClock(page: Page) {
  for (;;) {
    try {
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 20))
      return
    }
    catch (e) {
      if (!String(e).includes('to the past'))
        throw e
    }
  }
}

/**
 * A vertical swipe through the browser's own touch input: from y0 by dy px in `ms` of the page's
 * time. Its speed makes it a flick or a drag, so the page's clock (page.clock.install() before
 * the page opens) stands still but for the gesture's own steps, however slow the machine is.
 */
export async function swipe(page: Page, { dy, ms, y0 = 500, x = 180 }: { dy: number, ms: number, y0?: number, x?: number }): Promise<void> {
  const cdp = await cdpOf(page)
  const steps = 6
  await stopClock(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  for (let k = 1; k <= steps; k++) {
    await page.clock.runFor(ms / (steps + 1))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + (dy * k) / steps }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.clock.resume()
}

/** A finger held on the screen through the browser's own touch input, moved and lifted when told. */
export interface Finger {
  /** Moves the finger to (dx, dy) px from where it went down. */
  moveTo: (dx: number, dy?: number) => Promise<void>
  lift: () => Promise<void>
}

/** The middle of a shown element, in the page's coordinates. */
async function middleOf(target: Locator): Promise<{ x: number, y: number }> {
  const box = await target.boundingBox()
  if (!box)
    throw new Error('nothing to touch: the element is not shown')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

const stamps = new WeakMap<Page, number>()

/** A time for the next event of a slow finger: a quarter second after the one before, in seconds. */
function slowStamp(page: Page): number {
  const at = Math.max(Date.now() / 1000, (stamps.get(page) ?? 0) + 0.25)
  stamps.set(page, at)
  return at
}

/**
 * Puts a finger down on the middle of `target` through the browser's own touch input. A `slow`
 * finger's events are stamped a quarter second apart, so that it scrolls as far as it moves and
 * lifting it starts no fling.
 */
export async function fingerOn(page: Page, target: Locator, { slow = false } = {}): Promise<Finger> {
  const { x, y } = await middleOf(target)
  const cdp = await cdpOf(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number, y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints, ...(slow ? { timestamp: slowStamp(page) } : {}) })
  await touch('touchStart', [{ x, y }])
  return {
    moveTo: async (dx, dy = 0) => {
      await touch('touchMove', [{ x: x + dx, y: y + dy }])
    },
    lift: async () => {
      await touch('touchEnd', [])
    },
  }
}

/** A finger through the browser's own touch input, from the middle of `target` by (dx, dy) in `steps` moves. */
export async function touchDrag(page: Page, target: Locator, { dx, dy = 0, steps = 8 }: { dx: number, dy?: number, steps?: number }): Promise<void> {
  const finger = await fingerOn(page, target)
  for (let k = 1; k <= steps; k++)
    await finger.moveTo((dx * k) / steps, (dy * k) / steps)
  await finger.lift()
}

/**
 * A long press through the browser's own touch input: the finger goes down on the middle of
 * `target`, stays until `shown` is visible, then lifts. The release makes the browser's own mouse
 * events and tap, as a finger on a phone does.
 */
export async function touchHold(page: Page, target: Locator, shown: Locator): Promise<void> {
  const finger = await fingerOn(page, target)
  try {
    await shown.waitFor({ state: 'visible' })
  }
  finally {
    await finger.lift()
  }
}

/**
 * Two fingers through the browser's own touch input, level on either side of the middle of
 * `target`, moving from `from` px apart to `to` px apart in `steps` moves, then lifted.
 */
export async function pinch(page: Page, target: Locator, { from, to, steps = 8 }: { from: number, to: number, steps?: number }): Promise<void> {
  const { x, y } = await middleOf(target)
  const cdp = await cdpOf(page)
  const fingers = (apart: number) => [{ x: x - apart / 2, y, id: 1 }, { x: x + apart / 2, y, id: 2 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) })
  for (let k = 1; k <= steps; k++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(from + ((to - from) * k) / steps) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
