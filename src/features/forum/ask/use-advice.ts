// The advice before a question goes out, awaited: true for "继续提交", false for "修改问题" or a
// tap outside.
import { ref } from 'vue'

export function useAdvice() {
  const show = ref(false)
  let pending: ((go: boolean) => void) | null = null

  function answer(go: boolean): void {
    show.value = false
    const done = pending
    pending = null
    done?.(go)
  }

  function ask(): Promise<boolean> {
    answer(false)
    show.value = true
    return new Promise((resolve) => {
      pending = resolve
    })
  }

  return { show, ask, answer }
}
