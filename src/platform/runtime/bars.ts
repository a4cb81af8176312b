// Heights of the status bar and of the app's own title bar (status bar + 44 px), measured once at
// start. On a phone the status bar is the top safe-area inset; a desktop browser has none.
import { safeAreaInset } from '../safe-area'

export const TITLE_ROW = 44

export let StatusBar = 0
export let CustomBar = TITLE_ROW

export function measureBars(): { StatusBar: number, CustomBar: number } {
  StatusBar = Math.round(safeAreaInset('top'))
  CustomBar = StatusBar + TITLE_ROW
  const root = document.documentElement.style
  root.setProperty('--status-bar-height', `${StatusBar}px`)
  root.setProperty('--custom-bar-height', `${CustomBar}px`)
  return { StatusBar, CustomBar }
}
