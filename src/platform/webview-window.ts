// Full-screen web windows over the app: a frame above every page that runs one of the app's own
// local web pages, and the bridge through which that page opens app pages or outside addresses
// and closes itself. Only messages from that frame, on our own origin, are heard.
import { openExternal } from './external'
import { StatusBar } from './runtime/bars'
import { navigateTo } from './runtime/stack'
import { isAppRoute, isWebAddress } from './link-check'
import { BRIDGE } from './webview-bridge-protocol'
import type { BridgeCommand, BridgeReady } from './webview-bridge-protocol'

export interface WebviewWindowOptions {
  id: string
  /** address of a local web page, with its query */
  url: string
  zIndex?: number
  /** fade-in duration in ms */
  fadeInMs?: number
}

export interface WebviewWindow {
  id: string
  frame: HTMLIFrameElement
  /** Completes once the window is on screen (after its fade-in). */
  shown: Promise<void>
  close: () => void
  readonly closed: boolean
}

const open = new Map<string, WebviewWindow>()

/** Address of a local web page of the app ("hybrid/html/index"), beside the app's own document. */
export function localPageUrl(page: string): string {
  return new URL(`src/${page}.html`, document.baseURI).href
}

function isCommand(data: unknown): data is BridgeCommand {
  return !!data && typeof data === 'object' && (data as BridgeCommand).bridge === BRIDGE
}

function perform(win: WebviewWindow, command: BridgeCommand): void {
  switch (command.type) {
    case 'close':
      win.close()
      break
    case 'navigateTo':
      if (isAppRoute(command.url))
        navigateTo({ url: command.url }).catch(e => console.log('[webview] 页面无法打开', e))
      else
        console.warn('[webview] 拒绝打开非应用页面', command.url)
      break
    case 'openURL':
      if (isWebAddress(command.url))
        openExternal(command.url)
      else
        console.warn('[webview] 拒绝打开非网页地址', command.url)
      break
  }
}

export function openWebviewWindow({ id, url, zIndex = 999, fadeInMs = 200 }: WebviewWindowOptions): WebviewWindow {
  open.get(id)?.close()
  const frame = document.createElement('iframe')
  frame.id = id
  frame.src = url
  frame.setAttribute('title', id)
  frame.style.cssText = `position:fixed;left:0;top:0;bottom:0;width:100%;height:100%;border:0;margin:0;padding:0;`
    + `background:#fff;z-index:${zIndex};opacity:0;transition:opacity ${fadeInMs}ms ease-in`

  let closed = false
  const onMessage = (e: MessageEvent) => {
    if (closed || e.source !== frame.contentWindow || e.origin !== location.origin || !isCommand(e.data))
      return
    perform(win, e.data)
  }
  const announce = () => {
    const ready: BridgeReady = { bridge: BRIDGE, type: 'ready', statusBarHeight: StatusBar }
    frame.contentWindow?.postMessage(ready, location.origin)
  }

  let shownTimer: ReturnType<typeof setTimeout> | undefined
  const win: WebviewWindow = {
    id,
    frame,
    shown: new Promise<void>((resolve) => {
      requestAnimationFrame(() => { frame.style.opacity = '1' })
      shownTimer = setTimeout(resolve, fadeInMs)
    }),
    close() {
      if (closed)
        return
      closed = true
      clearTimeout(shownTimer)
      window.removeEventListener('message', onMessage)
      frame.remove()
      if (open.get(id) === win)
        open.delete(id)
    },
    get closed() { return closed },
  }
  window.addEventListener('message', onMessage)
  frame.addEventListener('load', announce)
  document.body.appendChild(frame)
  open.set(id, win)
  return win
}

/** Closes the window of that id; false when none is open. */
export function closeWebviewWindow(id: string): boolean {
  const win = open.get(id)
  win?.close()
  return !!win
}

export function getWebviewWindow(id: string): WebviewWindow | undefined {
  return open.get(id)
}
