// The phone's system bars: the status bar's text style and the colour of the system navigation
// bar. A browser draws neither, so the navigation bar colour is kept here and shown on the
// document (data-nav-bar) where the shell and tests read it.
import { setNavigationBarColor } from './runtime'

export type StatusBarStyle = 'light' | 'dark'

/** "light": white text on a dark page; "dark": black text. Acts on the caller's page. */
export function setStatusBarStyle(style: StatusBarStyle): void {
  void setNavigationBarColor({ frontColor: style === 'light' ? '#ffffff' : '#000000' })
}

const DEFAULT_NAV_BAR = '#ffffff'
let navBarColor = DEFAULT_NAV_BAR

export function getNavBarColor(): string {
  return navBarColor
}

export function setNavBarColor(color: string): void {
  navBarColor = color
  document.documentElement.dataset.navBar = color
}
