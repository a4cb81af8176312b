// Starting the runtime: read the pages and settings, measure the bars, mount the app and open
// the page the address names (a shared link) or the entry page.
import type { App } from 'vue'
import { readWindowShape } from '../until-resize'
import { followVisibility } from './app-state'
import { measureBars } from './bars'
import { hashHistory, memoryHistory } from './history'
import type { HistorySync } from './history'
import { installRoutes } from './registry'
import { browserBack, browserOpen, clearStack, openFirst, useHistory } from './stack'
import type { AppConfig, PageLoader, RouteEntry } from './types'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** status-bar height in px */
    StatusBar: number
    /** the app's own title-bar height: StatusBar + 44 */
    CustomBar: number
  }
}

export interface RuntimeOptions {
  config: AppConfig
  routes: readonly RouteEntry[]
  /** built pages: route with a leading "/" → loader of its module */
  pages: Record<string, PageLoader>
  /** 'hash' (the default) follows and writes the address; 'memory' leaves it alone */
  history?: 'hash' | 'memory'
  /** first page when the address names none */
  url?: string
}

let running: { app: App, history: HistorySync, stopVisibility: () => void } | null = null

export async function startRuntime(app: App, el: string | Element, options: RuntimeOptions): Promise<void> {
  if (running)
    throw new Error('[runtime] already started')
  installRoutes(options.config, options.routes, options.pages)
  // The window's shape is read before the first page mounts, not by it halfway through.
  readWindowShape()
  const bars = measureBars()
  app.config.globalProperties.StatusBar = bars.StatusBar
  app.config.globalProperties.CustomBar = bars.CustomBar
  const history = options.history === 'memory'
    ? memoryHistory(options.url)
    : hashHistory({ back: (steps, url) => void browserBack(steps, url), forward: url => void browserOpen(url), open: url => void browserOpen(url) })
  useHistory(history)
  running = { app, history, stopVisibility: followVisibility() }
  app.mount(el)
  // A first address that cannot open has been reported; the entry page stands in for it.
  await openFirst(history.initialUrl || options.url || '').catch(() => {})
}

/** Takes everything down again (tests). */
export function stopRuntime(): void {
  if (!running)
    return
  running.history.stop()
  running.stopVisibility()
  clearStack()
  running.app.unmount()
  useHistory(memoryHistory())
  running = null
}
