// Whether an element shows any part of itself on screen. A part in another sub-tab or tab (a
// pager page beside the screen, a hidden tab clipped to nothing) or scrolled far out of its list
// is off screen.
import { onBeforeUnmount, onMounted, ref } from 'vue'
import type { Ref } from 'vue'

export function useOnScreen(target: () => Element | undefined): Ref<boolean> {
  const shown = ref(true)
  let io: IntersectionObserver | undefined
  onMounted(() => {
    const el = target()
    if (!el || typeof IntersectionObserver === 'undefined')
      return
    // An item right beside the screen touches it with no area: that is not showing.
    io = new IntersectionObserver((entries) => {
      const last = entries.at(-1)
      if (last)
        shown.value = last.intersectionRatio > 0
    }, { threshold: [0, 0.01] })
    io.observe(el)
  })
  onBeforeUnmount(() => io?.disconnect())
  return shown
}
