// One read for a page: its value once in, whether it is on the way, and whether the last try
// failed (the HTTP client has told why), with a way to ask again.
import { ref, shallowRef } from 'vue'
import type { ShallowRef } from 'vue'

export interface Read<T> {
  value: ShallowRef<T>
  pending: ShallowRef<boolean>
  failed: ShallowRef<boolean>
  read: () => Promise<void>
}

export function useRead<T>(load: () => Promise<T>, empty: T, what: string): Read<T> {
  const value = shallowRef<T>(empty)
  const pending = ref(true)
  const failed = ref(false)

  async function read(): Promise<void> {
    pending.value = true
    failed.value = false
    try {
      value.value = await load()
    }
    catch (e) {
      console.log(`[account] ${what}未读到`, e)
      failed.value = true
    }
    finally {
      pending.value = false
    }
  }

  return { value, pending, failed, read }
}
