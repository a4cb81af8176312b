// The link prompt, awaited: the text typed (empty when nothing was), or null when cancelled.
// Every opening starts with an empty field; a tap outside does not close it.
import { reactive } from 'vue'

export function useLinkPrompt() {
  const state = reactive({ show: false, value: '' })
  let pending: ((text: string | null) => void) | null = null

  function answer(text: string | null): void {
    state.show = false
    const done = pending
    pending = null
    done?.(text)
  }

  function ask(): Promise<string | null> {
    answer(null)
    state.value = ''
    state.show = true
    return new Promise((resolve) => {
      pending = resolve
    })
  }

  return { state, ask, answer }
}
