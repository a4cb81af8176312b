// Which routes exist and where their code is. Built pages come from the page-module map given
// at start; the e2e harness may add pages of its own, also before the start.
import { markRaw } from 'vue'
import type { Component } from 'vue'
import { onDemand } from '../on-demand'
import type { AppConfig, PageGroup, PageLoader, RouteEntry } from './types'

const table = new Map<string, RouteEntry>()
const built = new Map<string, PageLoader>()
const extra = new Map<string, { loader: PageLoader | null, entry: RouteEntry }>()
const loaded = new Map<string, Component>()
let config: AppConfig | null = null

export function installRoutes(app: AppConfig, routes: readonly RouteEntry[], pages: Record<string, PageLoader>): void {
  config = app
  table.clear()
  built.clear()
  loaded.clear()
  for (const e of routes) table.set(e.route, e)
  for (const [route, loader] of Object.entries(pages)) built.set(route, onDemand(loader))
}

export function appSettings(): AppConfig {
  if (!config)
    throw new Error('[runtime] not started')
  return config
}

/**
 * Adds a page outside the route table (test pages); its settings default to a plain page. Without
 * a loader it is a route whose code is not built.
 */
export function registerPage(route: string, loader: PageLoader | null, settings: Partial<RouteEntry> = {}): void {
  const path = route.startsWith('/') ? route : `/${route}`
  extra.set(path, {
    loader: loader && onDemand(loader),
    entry: { route: path, group: 'main', titleBar: 'custom', statusBarText: 'black', pullDownRefresh: false, bounce: true, quitPage: false, native: false, component: false, ...settings },
  })
  loaded.delete(path)
}

export type Lookup =
  | { ok: true, entry: RouteEntry, loader: PageLoader }
  | { ok: false, reason: 'unknown' | 'unbuilt' }

export function lookup(path: string): Lookup {
  const own = extra.get(path)
  if (own)
    return own.loader ? { ok: true, entry: own.entry, loader: own.loader } : { ok: false, reason: 'unbuilt' }
  const entry = table.get(path)
  if (!entry)
    return { ok: false, reason: 'unknown' }
  const loader = built.get(path)
  return loader ? { ok: true, entry, loader } : { ok: false, reason: 'unbuilt' }
}

/** Whether a route opens a page (it is in the table or registered, and its code is built). */
export function pageBuilt(path: string): boolean {
  return lookup(path.startsWith('/') ? path : `/${path}`).ok
}

function componentOf(mod: unknown): Component {
  return markRaw((mod && typeof mod === 'object' && 'default' in mod ? mod.default : mod) as Component)
}

/** Every route that has code: the route table's built pages and the pages added at start. */
export function builtRoutes(): string[] {
  return [...[...table.keys()].filter(r => built.has(r) && !extra.has(r)), ...[...extra].filter(([, e]) => e.loader).map(([r]) => r)]
}

/** The page's component, its code loaded first (a failed load is tried again on the next open). */
export async function loadPage(path: string, loader: PageLoader): Promise<Component> {
  const done = loaded.get(path)
  if (done)
    return done
  const component = componentOf(await loader())
  loaded.set(path, component)
  return component
}

/** Fetches the code of a page group ahead of use; natively rendered pages keep their own units. */
export async function preloadGroup(name: PageGroup | string): Promise<void> {
  const routes = [...table.values()].filter(e => e.group === name && !e.native && built.has(e.route)).map(e => e.route)
  const results = await Promise.allSettled(routes.map(r => loadPage(r, built.get(r)!)))
  const failed = results.filter(r => r.status === 'rejected').length
  if (failed)
    console.warn(`[runtime] preloading ${name}: ${failed} of ${routes.length} pages did not load`)
}
