// For component tests: the real runtime in memory, with the pages a test hands it.
import { createApp, h } from 'vue'
import type { Component } from 'vue'
import { createPinia } from 'pinia'
import PageStack from './PageStack.vue'
import { getCurrentPages } from './stack'
import { startRuntime, stopRuntime } from './start'
import { testTable } from './test-table'
import type { AppConfig, PageLoader, RouteEntry } from './types'

let host: HTMLElement | null = null

export interface TestRuntimeOptions {
  /** default to the table and settings the test setup gave (the app's own) */
  routes?: readonly RouteEntry[]
  config?: AppConfig
  /** the first page; defaults to the entry page */
  url?: string
  /** pages whose code loads on its own (to watch loading or make it fail) */
  loaders?: Record<string, PageLoader>
}

/**
 * Starts the runtime with `pages` (route with a leading "/" → component) and opens the first page.
 * Call `stopTestRuntime` after each test.
 */
export async function startTestRuntime(pages: Record<string, Component>, options: TestRuntimeOptions = {}): Promise<HTMLElement> {
  const { config, routes } = testTable()
  const el = document.createElement('div')
  document.body.appendChild(el)
  host = el
  const app = createApp({ render: () => h(PageStack) })
  app.use(createPinia())
  const loaders: Record<string, PageLoader> = {}
  for (const [route, component] of Object.entries(pages)) loaders[route] = async () => component
  Object.assign(loaders, options.loaders)
  await startRuntime(app, el, { config: options.config ?? config, routes: options.routes ?? routes, pages: loaders, history: 'memory', url: options.url })
  return el
}

export function stopTestRuntime(): void {
  stopRuntime()
  host?.remove()
  host = null
}

const Blank: Component = () => h('div')

/** Starts the runtime with every route of the table built as an empty page, to see where code goes. */
export async function startBlankRuntime(): Promise<HTMLElement> {
  return startTestRuntime(Object.fromEntries(testTable().routes.map(e => [e.route, Blank])))
}

/** The addresses opened over the first page, oldest first. */
export function openedAddresses(): string[] {
  return getCurrentPages().slice(1).map(p => p.fullPath)
}
