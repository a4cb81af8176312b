// The title bar of the question and answer pages turns white as soon as part of the block under
// it has scrolled beneath it, and clear again while the whole block shows.
import { onBeforeUnmount, ref, watch } from 'vue'
import type { Ref } from 'vue'
import { CustomBar } from '@/platform/runtime'

export function useBarWhite(block: Ref<HTMLElement | undefined | null>): Ref<boolean> {
  const white = ref(false)
  let io: IntersectionObserver | undefined
  const stop = watch(block, (el) => {
    io?.disconnect()
    if (!el || typeof IntersectionObserver === 'undefined')
      return
    io = new IntersectionObserver((entries) => {
      const last = entries.at(-1)
      if (last)
        white.value = last.intersectionRatio < 1
    }, { rootMargin: `-${CustomBar}px 0px 0px 0px`, threshold: [1] })
    io.observe(el)
  }, { immediate: true, flush: 'post' })
  onBeforeUnmount(() => {
    stop()
    io?.disconnect()
  })
  return white
}
