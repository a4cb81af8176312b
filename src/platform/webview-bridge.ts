// The bridge script of a local web page running in a full-screen web window: it hears the app
// announce itself, and asks the app to open pages or addresses and to close the window.
import { BRIDGE } from './webview-bridge-protocol'
import type { BridgeReady, BridgeRequest } from './webview-bridge-protocol'

function fromApp(e: MessageEvent): e is MessageEvent<BridgeReady> {
  return e.source === window.parent && e.origin === location.origin
    && !!e.data && e.data.bridge === BRIDGE && e.data.type === 'ready'
}

/** Completes with the app's announcement when the bridge is ready. */
export const bridgeReady: Promise<BridgeReady> = new Promise((resolve) => {
  const listen = (e: MessageEvent) => {
    if (!fromApp(e))
      return
    window.removeEventListener('message', listen)
    resolve(e.data)
  }
  window.addEventListener('message', listen)
})

function post(command: BridgeRequest): void {
  if (window.parent === window)
    return
  window.parent.postMessage({ bridge: BRIDGE, ...command }, location.origin)
}

export const webview = {
  navigateTo: (url: string) => post({ type: 'navigateTo', url }),
  openURL: (url: string) => post({ type: 'openURL', url }),
  close: () => post({ type: 'close' }),
}
