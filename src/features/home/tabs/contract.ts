// What the home container asks of each of its tabs. Every call is optional; the container makes
// them on the visible tab only.
import type { Component } from 'vue'
import type { ScrollEvent, ShareRequest } from '@/platform/runtime'

export interface HomeTab {
  /** once, on the tab's first visit, with the container's query */
  load?: (query: Record<string, string>) => unknown
  show?: () => unknown
  hide?: () => unknown
  reachBottom?: () => unknown
  pullDownRefresh?: () => unknown
  pageScroll?: (e: ScrollEvent) => unknown
  /** its tab bar item was tapped again while it is shown: back to the top of what it shows */
  toTop?: () => unknown
  /** what to share while this tab is visible */
  shareAppMessage?: (e: ShareRequest) => unknown
}

export interface HomeTabEntry {
  /** the tab bar's text */
  text: string
  /** exposes the HomeTab calls it answers (defineExpose) */
  component: Component
  props?: Record<string, unknown>
}
