// An edit page's form waits for the record it changes: nothing can be typed in before it is in
// (the record would be written over it), and a record that does not come leaves a message and a
// retry, never an empty form whose save would empty the record.
import { computed, ref } from 'vue'

export type EditRecordState = 'loading' | 'failed' | 'ready'

export function useEditRecord(read: () => Promise<void>) {
  const state = ref<EditRecordState>('loading')

  /** Reads the record into the form; again after a failure. */
  async function load(): Promise<void> {
    state.value = 'loading'
    try {
      await read()
      state.value = 'ready'
    }
    catch (e) {
      // The HTTP client has said why where the server did.
      console.log('[edit] 未读到要修改的内容', e)
      state.value = 'failed'
    }
  }

  return { state, load, ready: computed(() => state.value === 'ready') }
}
