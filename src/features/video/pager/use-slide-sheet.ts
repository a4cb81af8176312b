// A sheet that slides up from below its place and back down, one slide at a time.
import { nextTick, ref } from 'vue'
import type { Ref } from 'vue'
import { animateTo } from '@/platform/gesture'

export const SLIDE_MS = 300

/** `down`: the sheet's transform while closed; `running` may be shared with other animations. */
export function useSlideSheet(sheet: Ref<HTMLElement | undefined>, down: string, running: Ref<boolean> = ref(false)) {
  const open = ref(false)

  async function show(): Promise<void> {
    const el = sheet.value
    if (!el)
      return
    running.value = true
    await animateTo(el, { transform: 'translateY(0)' }, SLIDE_MS, 'ease')
    running.value = false
  }

  /** Shows the layer, then slides the sheet up after the next render. */
  function raise(): void {
    open.value = true
    void nextTick(show)
  }

  /** Ignored while a slide runs. */
  async function hide(): Promise<void> {
    if (running.value || !open.value)
      return
    running.value = true
    if (sheet.value)
      await animateTo(sheet.value, { transform: down }, SLIDE_MS, 'ease')
    running.value = false
    open.value = false
  }

  return { open, running, show, raise, hide }
}
