// One page on the stack: what it is, its lifecycle hooks and the little state the runtime shows
// around it (active, title, pull-down).
import { markRaw, shallowRef } from 'vue'
import type { Component } from 'vue'
import type { EventChannel } from './channel'
import type { ScrollMetrics } from './reach-bottom'
import { reachBottomWatch } from './reach-bottom'
import type { PageInfo, RouteEntry } from './types'
import type { PageUrl } from './url'

export type HookName =
  | 'load' | 'show' | 'ready' | 'hide' | 'unload'
  | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'shareAppMessage' | 'shareTimeline'
  | 'backPress' | 'navigationBarButtonTap'

/** Any one-argument function: a hook takes what its event fires with. */
type Hook = (arg: never) => unknown

let lastId = 0

export class PageEntry {
  readonly id = ++lastId
  readonly info: Readonly<PageInfo>
  readonly component: Component
  /** on top and visible */
  readonly active = shallowRef(false)
  readonly title: ReturnType<typeof shallowRef<string | undefined>>
  readonly barColor: ReturnType<typeof shallowRef<string | undefined>>
  readonly barText: ReturnType<typeof shallowRef<'black' | 'white'>>
  readonly refreshing = shallowRef(false)
  scroller: HTMLElement | null = null
  /** 'new' until loaded; 'gone' once unloaded */
  state: 'new' | 'live' | 'gone' = 'new'
  private hooks = new Map<HookName, Hook[]>()
  private nearEnd: (m: ScrollMetrics) => boolean

  constructor(
    url: PageUrl,
    readonly settings: RouteEntry,
    component: Component,
    /** this page's end of the channel to its opener */
    readonly channel: EventChannel,
    reachBottomDistance: number,
    private onReady: (page: PageEntry) => void,
  ) {
    this.info = Object.freeze({ route: url.path.slice(1), options: Object.freeze({ ...url.query }), fullPath: url.fullPath, id: this.id })
    this.component = markRaw(component)
    this.title = shallowRef(settings.title)
    this.barColor = shallowRef(settings.titleBarColor)
    this.barText = shallowRef(settings.statusBarText)
    this.nearEnd = reachBottomWatch(reachBottomDistance)
    markRaw(this)
  }

  /** Registers a hook; the returned function removes it. */
  add(name: HookName, fn: Hook): () => void {
    const list = this.hooks.get(name) ?? []
    list.push(fn)
    this.hooks.set(name, list)
    return () => {
      const i = list.indexOf(fn)
      if (i >= 0)
        list.splice(i, 1)
    }
  }

  has(name: HookName): boolean {
    return !!this.hooks.get(name)?.length
  }

  /** Calls every hook of `name` in order and returns their results. */
  fire(name: HookName, arg?: unknown): unknown[] {
    const results: unknown[] = []
    for (const fn of [...this.hooks.get(name) ?? []]) {
      try {
        results.push((fn as (a: unknown) => unknown)(arg))
      }
      catch (e) {
        // One failing hook must not stop the page or the runtime.
        console.error(`[runtime] ${name} of ${this.info.route} failed`, e)
      }
    }
    return results
  }

  /** Setup has run and nothing is drawn yet. */
  begin(): void {
    if (this.state !== 'new')
      return
    this.state = 'live'
    this.fire('load', { ...this.info.options })
    this.fire('show')
  }

  mounted(): void {
    this.fire('ready')
    this.onReady(this)
  }

  unload(): void {
    if (this.state === 'gone')
      return
    this.state = 'gone'
    this.active.value = false
    this.refreshing.value = false
    this.fire('unload')
    // What the page says while it unloads still arrives; nothing after.
    this.channel.close()
  }

  scrolled(m: ScrollMetrics): void {
    if (this.has('pageScroll'))
      this.fire('pageScroll', { scrollTop: m.scrollTop })
    if (this.nearEnd(m))
      this.fire('reachBottom')
  }
}
