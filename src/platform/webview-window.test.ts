/*
 * Plays the page inside a web window by dispatching message events on the app's own window, then
 * checks what the bridge does with them. The page stack and the outside opener are mocks, so a
 * decision shows in their recorded calls and no page really opens. The tests share the id 'w',
 * which lets one hook close whatever a test left open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as external from './external'
import * as stack from './runtime/stack'
import { BRIDGE } from './webview-bridge-protocol'
import { closeWebviewWindow, openWebviewWindow } from './webview-window'

// Has to return a promise: the window chains `.catch` onto navigateTo's result, which would throw
// on undefined.
vi.mock('./runtime/stack', () => ({ navigateTo: vi.fn(async () => ({})) }))
vi.mock('./external', () => ({ openExternal: vi.fn() }))

beforeEach(() => vi.clearAllMocks())
afterEach(() => closeWebviewWindow('w'))

/**
 * dispatchEvent runs the listeners before it returns, so a test can check the outcome on the next
 * line without waiting.
 */
function post(data: unknown, { source, origin = location.origin }: { source: unknown, origin?: string }) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
}

describe('web window', () => {
  it('sits over the app with its id and stacking order', () => {
    const win = openWebviewWindow({ id: 'w', url: 'about:blank', zIndex: 999 })
    expect(document.getElementById('w')).toBe(win.frame)
    expect(win.frame.style.zIndex).toBe('999')
  })

  it('hears its own frame on our origin only', () => {
    const win = openWebviewWindow({ id: 'w', url: 'about:blank' })
    const own = win.frame.contentWindow
    // The first three messages each break one condition: source, then origin, then the bridge
    // mark. Only the fourth meets them all, so '/pages/d' is the single call recorded.
    post({ bridge: BRIDGE, type: 'navigateTo', url: '/pages/a' }, { source: window })
    post({ bridge: BRIDGE, type: 'navigateTo', url: '/pages/b' }, { source: own, origin: 'http://evil.test' })
    post({ type: 'navigateTo', url: '/pages/c' }, { source: own })
    post({ bridge: BRIDGE, type: 'navigateTo', url: '/pages/d' }, { source: own })
    expect(vi.mocked(stack.navigateTo).mock.calls).toEqual([[{ url: '/pages/d' }]])
  })

  it('opens only app routes in the app and web addresses outside', () => {
    const win = openWebviewWindow({ id: 'w', url: 'about:blank' })
    const own = { source: win.frame.contentWindow }
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    post({ bridge: BRIDGE, type: 'navigateTo', url: '//evil.test/x' }, own)
    post({ bridge: BRIDGE, type: 'openURL', url: 'javascript:alert(1)' }, own)
    post({ bridge: BRIDGE, type: 'openURL', url: 'https://x.test/' }, own)
    expect(stack.navigateTo).not.toHaveBeenCalled()
    expect(vi.mocked(external.openExternal).mock.calls).toEqual([['https://x.test/']])
  })

  it('closes itself on request and then hears nothing more', () => {
    const win = openWebviewWindow({ id: 'w', url: 'about:blank' })
    // Taken before the close, because a frame removed from the document no longer has a
    // contentWindow.
    const own = { source: win.frame.contentWindow }
    post({ bridge: BRIDGE, type: 'close' }, own)
    expect(win.closed).toBe(true)
    expect(document.getElementById('w')).toBeNull()
    post({ bridge: BRIDGE, type: 'navigateTo', url: '/pages/a' }, own)
    expect(stack.navigateTo).not.toHaveBeenCalled()
  })
})
