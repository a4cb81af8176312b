// The page's one pending choice: the action sheet and the shield-reason popup each await it. The
// confirming control completes it with an index; cancelling abandons the operation silently, and
// a prompt opened over another replaces it, so the replaced one never completes.
import { shallowRef } from 'vue'
import type { MenuRow } from './rights'

export type Prompt = { kind: 'sheet', rows: MenuRow[] } | { kind: 'reason' }

export function useChoice() {
  const prompt = shallowRef<Prompt | null>(null)
  let settle: ((index: number) => void) | null = null

  function ask(next: Prompt): Promise<number> {
    prompt.value = next
    return new Promise((resolve) => {
      settle = resolve
    })
  }

  function choose(index: number): void {
    const done = settle
    settle = null
    prompt.value = null
    done?.(index)
  }

  function abandon(): void {
    settle = null
    prompt.value = null
  }

  return { prompt, ask, choose, abandon }
}

export type Choice = ReturnType<typeof useChoice>
