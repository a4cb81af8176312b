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
