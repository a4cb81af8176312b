// Shapes the page runtime reads: the app-wide settings and one entry per page.
import type { Component } from 'vue'

export type PageGroup = 'main' | 'pagesSub' | 'couponSub' | 'circleSub' | 'petSub' | 'taleSub'

export type TitleBarKind = 'custom' | 'system' | 'none'

export interface TitleButton {
  /** glyph drawn with the icon font */
  text: string
  fontSrc: string
  fontSize: string
  color: string
  float: 'left' | 'right'
}

export interface RouteEntry {
  /** path with a leading "/" */
  route: string
  group: PageGroup
  /** absent: the app's default title; "" shows no text */
  title?: string
  titleBar: TitleBarKind
  titleButtons?: readonly TitleButton[]
  titleBarColor?: string
  statusBarText: 'black' | 'white'
  background?: string
  pullDownRefresh: boolean
  /** false: no overscroll bounce */
  bounce: boolean
  keyboardMode?: 'resize' | 'pan'
  quitPage: boolean
  native: boolean
  component: boolean
}

export interface WindowDefaults {
  title: string
  titleBar: TitleBarKind
  titleBarColor: string
  titleTextColor: 'black' | 'white'
  background: string
  pullDownIndicator: 'dark' | 'light'
  pullDownRefresh: boolean
  reachBottomDistance: number
  scrollIndicator: boolean
  keyboardAccessoryBar: boolean
}

export interface PreloadRule {
  /** kind of network on which to preload */
  network: 'all'
  packages: readonly PageGroup[]
}

export interface AppConfig {
  name: string
  /** route without the leading "/" */
  entryPagePath: string
  /** routes without the leading "/", in table order */
  pages: readonly string[]
  /** page route (no leading "/") → groups to make ready when it opens */
  preloadRule: Readonly<Record<string, PreloadRule>>
  networkTimeout: { request: number, connectSocket: number, uploadFile: number, downloadFile: number }
  darkMode: boolean
  window: WindowDefaults
}

export interface PageModule { default: Component }
export type PageLoader = () => Promise<PageModule | Component>

/** What `getCurrentPages` and `usePage` report of a page. */
export interface PageInfo {
  /** route without the leading "/" */
  route: string
  /** decoded query values */
  options: Record<string, string>
  /** route with "/" and the query as opened */
  fullPath: string
  id: number
}
