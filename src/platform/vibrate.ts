// Vibration where the browser offers it; completes when the buzz would have ended.
const LONG_MS = 400

export function vibrateLong(): Promise<void> {
  navigator.vibrate?.(LONG_MS)
  return new Promise(resolve => setTimeout(resolve, LONG_MS))
}
