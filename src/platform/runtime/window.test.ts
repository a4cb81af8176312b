import { afterEach, describe, expect, it, vi } from 'vitest'

// The module notes at load whether a splash stands, so each case loads it afresh.
async function load(withSplash: boolean) {
  vi.resetModules()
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
    expect(w.untilFirstShown()).toBeUndefined()
  })

  it('has nothing to wait for where no splash stands', async () => {
    const w = await load(false)
    expect(w.untilFirstShown()).toBeUndefined()
  })
})
