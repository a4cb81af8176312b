/*
 * Checks which pictures hold up `picturesShown` and what releases it. Each fake picture has a
 * fixed box and a decode promise that the test settles by hand.
 */
import { describe, expect, it } from 'vitest'
import { picturesShown } from './pictures-shown'

/** A picture at `top` (px from the top of the screen) whose decode the test settles. */
function picture(root: Element, top: number) {
  const img = document.createElement('img')
  img.getBoundingClientRect = () => ({ top, bottom: top + 100, width: 100, height: 100 }) as DOMRect
  let settle!: { ok: () => void, fail: () => void }
  img.decode = () => new Promise<void>((resolve, reject) => (settle = { ok: resolve, fail: () => reject(new Error('broken')) }))
  root.append(img)
  // Returns a getter, since `settle` is assigned only once `decode` has been called.
  return () => settle
}

const settled = (p: Promise<unknown>) => {
  let done = false
  void p.then(() => (done = true))
  return () => done
}
/**
 * A timer runs after the pending promise callbacks, including the one that calls `decode`.
 */
const tick = () => new Promise(r => setTimeout(r, 0))

describe('the first cards\' pictures', () => {
  it('are waited for on screen only, each until it shows or fails', async () => {
    const root = document.createElement('div')
    const first = picture(root, 0)
    const second = picture(root, window.innerHeight - 50)
    // Lies below the screen and is never settled, so waiting for it would keep the promise open.
    picture(root, window.innerHeight + 10)
    const done = settled(picturesShown(root))
    await tick()
    first().ok()
    await tick()
    expect(done()).toBe(false)
    second().fail()
    await tick()
    expect(done()).toBe(true)
  })

  it('are nothing to wait for without a feed', async () => {
    await expect(picturesShown(undefined)).resolves.toBeUndefined()
  })
})
