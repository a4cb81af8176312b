// A search text that resets its list 500 ms after the last change.
import { onBeforeUnmount, ref, watch } from 'vue'

export const SEARCH_PAUSE_MS = 500

export function useSearch(reset: () => unknown) {
  const keyword = ref('')
  let timer: ReturnType<typeof setTimeout> | undefined
  watch(keyword, () => {
    clearTimeout(timer)
    timer = setTimeout(reset, SEARCH_PAUSE_MS)
  })
  onBeforeUnmount(() => clearTimeout(timer))
  return keyword
}
