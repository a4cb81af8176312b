// Locating the viewer for the nearby map. A refusal leads to the settings once; coming back with
// the access granted locates again, otherwise the first failure stands.
import { userApi } from '@/api'
import type { Position } from '@/platform/location'
import { useUserStore } from '@/store'
import { authLocation, getLocation, toast } from '@/utils/util'

const PROMPT = { title: '是否授权当前位置', content: '需要获取您的地理位置，请确认授权，否则地图功能将无法使用' }

async function located(): Promise<Position> {
  const pos = await getLocation({ type: 'gcj02' })
  if (useUserStore().isLogin) {
    // Reported on the side: the map does not wait for it.
    userApi.setActive({ latitude: pos.latitude, longitude: pos.longitude }).catch((e: unknown) => console.log('[nearby] 上报位置失败', e))
  }
  return pos
}

export async function requestLocation(): Promise<Position> {
  try {
    return await located()
  }
  catch (first) {
    const granted = await authLocation(PROMPT).catch(() => false)
    if (!granted) {
      toast('定位授权失败')
      throw first
    }
    toast('授权成功', 1000, { icon: 'success' })
    return located()
  }
}
