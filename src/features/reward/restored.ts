// Work that needs the session user waits for the stored session to be restored: an answer that
// lands while it is being restored belongs to the session before it and is dropped.
import { watch } from 'vue'
import { useUserStore } from '@/store'

export function untilRestored(): Promise<void> {
  const user = useUserStore()
  if (!user.restoring)
    return Promise.resolve()
  return new Promise((resolve) => {
    const stop = watch(() => user.restoring, (restoring) => {
      if (!restoring) {
        stop()
        resolve()
      }
    })
  })
}
