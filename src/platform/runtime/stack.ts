// The page stack: open, redirect, relaunch and back, one operation at a time. A page's code is
// loaded before anything on screen changes, so a page that cannot open leaves the current one up.
import { nextTick, shallowRef } from 'vue'
import { showToast } from '@/platform/ui'
import { channelPair } from './channel'
import type { EventChannel } from './channel'
import type { Listener } from './emitter'
import type { HistorySync } from './history'
import { memoryHistory } from './history'
import { PageEntry } from './page'
import { appSettings, loadPage, lookup, preloadGroup } from './registry'
import type { PageInfo } from './types'
import { parseUrl } from './url'
import { applyTopWindow, closeSplash, firstContent, whenIdle } from './window'

/** Bottom first. Replaced as a whole on every change, so hosts of unchanged pages stay put. */
export const pages = shallowRef<readonly PageEntry[]>([])

let nav: HistorySync = memoryHistory()
let queue: Promise<unknown> = Promise.resolve()

export function useHistory(h: HistorySync): void {
  nav = h
}

export function topPage(): PageEntry | undefined {
  return pages.value.at(-1)
}

export function getCurrentPages(): PageInfo[] {
  return pages.value.map(p => p.info)
}

function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op)
  queue = run.catch(() => {})
  return run
}

type Refusal = 'unknown' | 'unbuilt' | 'failed'
const refusalText: Record<Refusal, string> = { unknown: '页面不存在', unbuilt: '页面未开放', failed: '页面加载失败，请稍后重试' }
const refusalLog: Record<Refusal, string> = { unknown: 'unknown page', unbuilt: 'page not built', failed: 'page failed to load' }

function refuse(reason: Refusal, path: string, cause?: unknown): Error {
  showToast({ title: refusalText[reason], icon: 'none' })
  console.error(`[runtime] ${refusalLog[reason]}: ${path}`, ...(cause === undefined ? [] : [cause]))
  return new Error(`${refusalLog[reason]}: ${path}`)
}

let splashOpen = true

function pageReady(page: PageEntry): void {
  // The first page's code comes alone; the rest of its group follows once it has drawn.
  const groups = splashOpen ? [page.settings.group] : []
  if (splashOpen) {
    splashOpen = false
    closeSplash()
  }
  groups.push(...(appSettings().preloadRule[page.info.route]?.packages ?? []))
  // Once the first page's content is drawn and the browser is idle, so preloading never delays
  // that content or what it starts.
  if (groups.length)
    void firstContent.then(() => whenIdle()).then(() => groups.forEach(g => void preloadGroup(g)))
}

async function prepare(url: string, events?: Record<string, Listener>): Promise<{ page: PageEntry, opener: EventChannel }> {
  if (typeof url !== 'string' || !url.trim())
    throw refuse('unknown', String(url))
  const target = parseUrl(url)
  const found = lookup(target.path)
  if (!found.ok)
    throw refuse(found.reason, target.path)
  let component
  try {
    component = await loadPage(target.path, found.loader)
  }
  catch (e) {
    throw refuse('failed', target.path, e)
  }
  const [opener, own] = channelPair(events)
  return { page: new PageEntry(target, found.entry, component, own, appSettings().window.reachBottomDistance, pageReady), opener }
}

/** Shows the new list; the new top loads and shows while it mounts, and is ready after. */
async function commit(list: PageEntry[]): Promise<void> {
  pages.value = list
  const top = list.at(-1)
  if (top) {
    top.active.value = true
    applyTopWindow(top)
  }
  await nextTick()
}

function cover(): void {
  const below = topPage()
  if (below) {
    below.active.value = false
    below.fire('hide')
  }
}

async function push(page: PageEntry): Promise<void> {
  cover()
  await commit([...pages.value, page])
}

async function swapTop(page: PageEntry): Promise<void> {
  const list = [...pages.value]
  list.pop()?.unload()
  await commit([...list, page])
}

async function replaceAll(page: PageEntry): Promise<void> {
  for (const p of [...pages.value].reverse()) p.unload()
  await commit([page])
}

async function closeTop(n: number): Promise<void> {
  const list = [...pages.value]
  const closing = list.splice(list.length - n, n)
  for (const p of closing.reverse()) p.unload()
  await commit(list)
  list.at(-1)?.fire('show')
}

function refusesBack(page: PageEntry): boolean {
  return page.fire('backPress', { from: 'backbutton' }).includes(true)
}

function entryUrl(): string {
  return `/${appSettings().entryPagePath}`
}

export function navigateTo(opts: { url: string, events?: Record<string, Listener> }): Promise<{ eventChannel: EventChannel }> {
  return serial(async () => {
    const { page, opener } = await prepare(opts.url, opts.events)
    await push(page)
    nav.push(page.info.fullPath)
    return { eventChannel: opener }
  })
}

export function redirectTo(opts: { url: string }): Promise<void> {
  return serial(async () => {
    const { page } = await prepare(opts.url)
    await swapTop(page)
    nav.replace(page.info.fullPath)
  })
}

export function reLaunch(opts: { url: string }): Promise<void> {
  return serial(async () => {
    const { page } = await prepare(opts.url)
    await replaceAll(page)
    nav.reset(page.info.fullPath)
  })
}

/** Closes `delta` pages (at most all but the bottom one). The quit page stays. */
export function navigateBack(opts: { delta?: number } = {}): Promise<void> {
  return serial(async () => {
    const top = topPage()
    if (!top || top.settings.quitPage)
      return
    const n = Math.min(Math.max(1, Math.trunc(opts.delta ?? 1) || 1), pages.value.length - 1)
    if (n < 1)
      throw new Error('navigateBack: no page below this one')
    await closeTop(n)
    nav.back(n)
  })
}

/** The back control of the runtime's own title bar. */
export function pressBack(): Promise<void> {
  return serial(async () => {
    const top = topPage()
    if (!top || top.settings.quitPage || refusesBack(top))
      return
    if (pages.value.length > 1) {
      await closeTop(1)
      nav.back(1)
      return
    }
    const { page } = await prepare(entryUrl())
    await replaceAll(page)
    nav.reset(page.info.fullPath)
  })
}

/** The browser went back `steps` entries to the address `url`. */
export function browserBack(steps: number, url: string): Promise<void> {
  return serial(async () => {
    const top = topPage()
    if (!top)
      return
    if (top.settings.quitPage || refusesBack(top)) {
      nav.push(top.info.fullPath)
      return
    }
    if (pages.value.length > 1) {
      await closeTop(Math.min(steps, pages.value.length - 1))
      return
    }
    // Alone on the stack (the app was reloaded deeper in its history): show that entry's page.
    try {
      const { page } = await prepare(url || entryUrl())
      await swapTop(page)
    }
    catch {
      nav.push(top.info.fullPath)
    }
  })
}

/** The browser went forward to, or was given, an address of ours. */
export function browserOpen(url: string): Promise<void> {
  return serial(async () => {
    try {
      const { page } = await prepare(url)
      await push(page)
    }
    catch {
      nav.back(1)
    }
  })
}

/** Opens the first page; an address that cannot open falls back to the entry page. */
export function openFirst(url: string): Promise<void> {
  return serial(async () => {
    const entry = entryUrl()
    try {
      const { page } = await prepare(url || entry)
      await replaceAll(page)
      nav.replace(page.info.fullPath)
    }
    catch {
      const { page } = await prepare(entry)
      await replaceAll(page)
      nav.replace(page.info.fullPath)
    }
    finally {
      if (!topPage())
        closeSplash()
    }
  })
}

/** Empties the stack (tests, or a runtime being restarted). */
export function clearStack(): void {
  for (const p of [...pages.value].reverse()) p.unload()
  pages.value = []
  splashOpen = true
  queue = Promise.resolve()
}
