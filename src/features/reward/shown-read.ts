// A read of something a page shows: its line says "loading" only while nothing is shown yet and
// "failed" only when nothing could be shown; a later failure keeps what is shown.
import { ref } from 'vue'
import type { FootState } from '@/components/paging-list/foot'

export type ReadLine = Extract<FootState, 'loading' | 'error' | 'idle'>

export function useShownRead(shown: () => boolean) {
  const state = ref<ReadLine>('loading')

  /** Runs the read, which puts what it got on show; rejects with its failure. */
  async function run(read: () => Promise<void>): Promise<void> {
    if (!shown())
      state.value = 'loading'
    try {
      await read()
      state.value = 'idle'
    }
    catch (e) {
      state.value = shown() ? 'idle' : 'error'
      throw e
    }
  }

  return { state, run }
}
