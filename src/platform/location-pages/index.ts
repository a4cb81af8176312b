// The place picker (a map with the places around its centre) and the location viewer: two small
// pages of our own, opened on top of the stack like the system's screens.
import { navigateTo, registerPage } from '@/platform/runtime'
import { onDemand } from '../on-demand'
import type { Place } from './place-search'

export { setPlaceSearch } from './place-search'
export type { FoundPlace, Place, PlaceSearch } from './place-search'

export const CHOOSE_ROUTE = '/platform/choose-location'
export const VIEW_ROUTE = '/platform/open-location'

const choosePage = onDemand(() => import('./choose-location.vue'))
const viewPage = onDemand(() => import('./open-location.vue'))
let registered = false

function register(): void {
  if (registered)
    return
  registered = true
  registerPage(CHOOSE_ROUTE, choosePage, { title: '选择位置', titleBar: 'custom' })
  registerPage(VIEW_ROUTE, viewPage, { title: '查看位置', titleBar: 'custom' })
}

function query(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** Completes with the place picked; fails {errMsg: "chooseLocation:fail cancel"} when left without one. */
export function choosePlace(opts: { latitude?: number, longitude?: number, keyword?: string }): Promise<Place> {
  register()
  return new Promise((resolve, reject) => {
    navigateTo({
      url: `${CHOOSE_ROUTE}?${query(opts)}`,
      events: {
        picked: place => resolve(place as Place),
        cancel: () => reject({ errMsg: 'chooseLocation:fail cancel' }),
      },
    }).catch(e => reject({ errMsg: `chooseLocation:fail ${e?.message ?? e}` }))
  })
}

/** Completes when the viewer has opened. */
export async function showPlace(opts: { latitude: number, longitude: number, scale?: number, address?: string }): Promise<void> {
  register()
  try {
    await navigateTo({ url: `${VIEW_ROUTE}?${query(opts)}` })
  }
  catch (e) {
    throw { errMsg: `openLocation:fail ${(e as Error | null | undefined)?.message ?? e}` }
  }
}
