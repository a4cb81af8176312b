// The app's entry: the root instance with the store (its session plugin first), the message table
// and the display filters; the session ends from the HTTP client through the store's logout; then
// the launch.
import { createApp } from 'vue'
import type { App, Component } from 'vue'
import { globalData } from '@/app-global'
import { imInstance } from '@/IM/imInstance'
import { setPlaceSearch } from '@/platform/location-pages/place-search'
import i18n from '@/locale'
import { onDemand, whenLoaded } from '@/platform/on-demand'
import { firstContent, whenIdle } from '@/platform/runtime'
import { store } from '@/store'
import { useUserStore } from '@/store/modules/user'
import { setLoginPromptHook, setLogoutHook } from '@/utils/ajax'
import { registerFilters } from './filters'
import { followAppState, onLaunch } from './launch'
import { sessionPlugin } from './session'
import { catchUnhandledRejections } from './unhandled'

const mediaPolicy = onDemand(() => import('@/api/media-policy'))
const addressApi = onDemand(() => import('@/api/address'))

export function appEntry(root: Component): App {
  const app = createApp(root)
  store.use(sessionPlugin)
  app.use(store)
  app.use(i18n)
  registerFilters(app)
  catchUnhandledRejections()
  setLogoutHook(() => useUserStore(store).logout())
  setLoginPromptHook(() => !useUserStore(store).restoring)
  globalData.chat = imInstance
  // The signing code of uploads is not needed for the first screen, nor while its content loads.
  void firstContent.then(() => whenIdle()).then(() => whenLoaded(mediaPolicy, (m) => {
    globalData.getPostPolicy = m.getPostPolicy
  }))
  // The map service's client comes with the first search: the first screen has no place picker.
  setPlaceSearch(async q => (await addressApi()).searchPlaces({ longitude: q.longitude, latitude: q.latitude, keywords: q.keyword }))
  followAppState()
  onLaunch()
  return app
}
