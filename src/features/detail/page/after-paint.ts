// A page drawn from what its opener already had is waited for in the frame it first draws: what
// that frame does not show (sheets and menus) mounts once it is on screen.
import { onMounted, ref } from 'vue'
import type { Ref } from 'vue'
import { afterNextPaint } from '@/platform/runtime'

/** True from the task after the component's first frame was painted. */
export function usePainted(): Ref<boolean> {
  const painted = ref(false)
  onMounted(() => void afterNextPaint().then(() => (painted.value = true)))
  return painted
}
