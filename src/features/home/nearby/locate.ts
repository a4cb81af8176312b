// Locating the viewer for the nearby map. A failure is the caller's to show: the sub-tab says
// once what went wrong and offers a retry, so nothing here adds a dialog or a toast of its own.
import { userApi } from '@/api'
import type { Position } from '@/platform/location'
import { useUserStore } from '@/store'
import { getLocation } from '@/utils/util'

export async function requestLocation(): Promise<Position> {
  const pos = await getLocation({ type: 'gcj02' })
  if (useUserStore().isLogin) {
    // Reported on the side: the map does not wait for it.
    userApi.setActive({ latitude: pos.latitude, longitude: pos.longitude }).catch((e: unknown) => console.log('[nearby] 上报位置失败', e))
  }
  return pos
}
