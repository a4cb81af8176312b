// One read a settings page shows in its place: loading, then the page, or a failure line whose
// retry asks again.
import { ref } from 'vue'
import { circleApi } from '@/api'
import type { CircleRoleRecord } from '@/api'
import { quietly } from '@/api/frame'

/** The circle record, for pages that show their own failure. */
export const readCircle = quietly(() => circleApi.getCircleInfo)

export type ReadState = 'loading' | 'ready' | 'failed'

export function useRead<T>(what: string, read: () => Promise<T>, took: (value: T) => void) {
  const state = ref<ReadState>('loading')
  async function load(): Promise<void> {
    state.value = 'loading'
    try {
      took(await read())
      state.value = 'ready'
    }
    catch (e) {
      console.log(`[circle-manage] ${what}加载失败`, e)
      state.value = 'failed'
    }
  }
  return { state, load }
}

/** The viewer's role in a circle, empty until it comes (and when it cannot): no rights meanwhile. */
export async function readRole(id: string): Promise<CircleRoleRecord | null> {
  try {
    return await circleApi.fetchMyRole(id)
  }
  catch (e) {
    console.log('[circle-manage] 身份加载失败', e)
    return null
  }
}
