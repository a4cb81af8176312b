// Heights of the status bar and of the app's own title bar (status bar + 44 px), measured once at
// start. On a phone the status bar is the top safe-area inset; a desktop browser has none.
export const TITLE_ROW = 44

export let StatusBar = 0
export let CustomBar = TITLE_ROW

export function measureBars(): { StatusBar: number, CustomBar: number } {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  StatusBar = Math.round(probe.getBoundingClientRect().height) || 0
  probe.remove()
  CustomBar = StatusBar + TITLE_ROW
  const root = document.documentElement.style
  root.setProperty('--status-bar-height', `${StatusBar}px`)
  root.setProperty('--custom-bar-height', `${CustomBar}px`)
  return { StatusBar, CustomBar }
}
