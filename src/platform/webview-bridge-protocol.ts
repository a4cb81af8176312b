// Messages between a full-screen web window and the app that opened it.
export const BRIDGE = 'tovrin-webview'

/** App → page: the bridge is ready. */
export interface BridgeReady {
  bridge: typeof BRIDGE
  type: 'ready'
  statusBarHeight: number
}

export type BridgeRequest =
  | { type: 'navigateTo', url: string }
  | { type: 'openURL', url: string }
  | { type: 'close' }

/** Page → app. */
export type BridgeCommand = BridgeRequest & { bridge: typeof BRIDGE }

/** An app page route: one leading "/", not an address of another host. */
export function isAppRoute(url: unknown): url is string {
  return typeof url === 'string' && /^\/(?![/\\])/.test(url)
}

export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string')
    return false
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  }
  catch {
    return false
  }
}
