// Quitting the app: on iOS by the shared application's exit, elsewhere by the runtime's quit. A
// web page cannot end its browser, so the app takes itself down (leaving an empty page), asks the
// browser to close the window, and records how it quit.
import { stopRuntime } from './runtime'

export type QuitWay = 'application-exit' | 'runtime-quit'

/** How the app has quit so far, oldest first. */
export const quits: QuitWay[] = []

export function quitApp(way: QuitWay): void {
  quits.push(way)
  stopRuntime()
  window.close()
}
