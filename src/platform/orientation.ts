// Screen orientation lock. Browsers grant it only in some modes (installed or full screen), so a
// refusal is logged and the app goes on.
export type Orientation = 'portrait-primary' | 'portrait' | 'landscape-primary' | 'landscape'

export async function lockOrientation(orientation: Orientation): Promise<void> {
  const screenOrientation = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation
  try {
    await screenOrientation?.lock?.(orientation)
  }
  catch (e) {
    console.log('[orientation] 无法锁定屏幕方向', (e as Error)?.message ?? e)
  }
}
