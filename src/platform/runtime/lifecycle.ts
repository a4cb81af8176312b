// Page lifecycle composables. They attach to the page the calling component is drawn in (the page
// itself or any component inside it) and detach when that component goes away.
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import type { InjectionKey } from 'vue'
import { EventChannel } from './channel'
import type { HookName, PageEntry } from './page'
import type { PageInfo } from './types'
import type { TimelineShare } from '../share'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('rt-page')

/** The page of the component whose setup is running, if any. */
export function callerPage(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function pageOf(what: string): PageEntry | undefined {
  if (!getCurrentInstance())
    throw new Error(`[runtime] ${what}() must be called during a component's setup`)
  const page = inject(PAGE_KEY, undefined)
  if (!page)
    console.warn(`[runtime] ${what}() outside a page: ignored`)
  return page
}

function hook<Arg = void, Ret = unknown>(name: HookName, what: string) {
  return (fn: (arg: Arg) => Ret): void => {
    const page = pageOf(what)
    if (page)
      onUnmounted(page.add(name, fn))
  }
}

export interface ScrollEvent { scrollTop: number }
export interface BackPressEvent { from: 'backbutton' }
export interface TitleButtonTap { index: number, text: string }
export interface ShareRequest { from: 'menu' | 'button', target?: unknown }

export const onLoad = hook<Record<string, string>>('load', 'onLoad')
export const onShow = hook('show', 'onShow')
export const onReady = hook('ready', 'onReady')
export const onHide = hook('hide', 'onHide')
export const onUnload = hook('unload', 'onUnload')
export const onPullDownRefresh = hook('pullDownRefresh', 'onPullDownRefresh')
export const onReachBottom = hook('reachBottom', 'onReachBottom')
export const onPageScroll = hook<ScrollEvent>('pageScroll', 'onPageScroll')
/** The hook's result is what gets shared. */
export const onShareAppMessage = hook<ShareRequest, unknown>('shareAppMessage', 'onShareAppMessage')
/** The hook's result ({title, query, imageUrl}) is what goes to the timeline. */
export const onShareTimeline = hook<void, TimelineShare | undefined>('shareTimeline', 'onShareTimeline')
/** Return true to keep the page. */
export const onBackPress = hook<BackPressEvent, boolean | void>('backPress', 'onBackPress')
export const onNavigationBarButtonTap = hook<TitleButtonTap>('navigationBarButtonTap', 'onNavigationBarButtonTap')

/** The page's end of the channel its opener set up; a page opened otherwise gets a loose end. */
export function useOpenerEventChannel(): EventChannel {
  return pageOf('useOpenerEventChannel')?.channel ?? new EventChannel()
}

export interface PageHandle extends PageInfo {
  /** the page's current scroll position */
  scrollTop: () => number
  /** scrolls this page, also while it is not on top */
  scrollTo: (top: number, duration?: number) => void
}

export function handleOf(page: PageEntry): PageHandle {
  return {
    ...page.info,
    scrollTop: () => page.scroller?.scrollTop ?? 0,
    scrollTo: (top, duration = 0) => page.scroller?.scrollTo({ top, behavior: duration > 0 ? 'smooth' : 'instant' }),
  }
}

/** The calling component's own page: route, query and scroll. */
export function usePage(): PageHandle {
  const page = pageOf('usePage')
  if (!page)
    throw new Error('[runtime] usePage() outside a page')
  return handleOf(page)
}
