// Display filters every template may call: toFix(n), toCanNumber(g), toLeve(points).
import type { App } from 'vue'
import { toCanNumber, toFix, toLeve } from '@/utils/util'

export const filters = { toFix, toCanNumber, toLeve }

declare module 'vue' {
  interface ComponentCustomProperties {
    toFix: typeof toFix
    toCanNumber: typeof toCanNumber
    toLeve: typeof toLeve
  }
}

export function registerFilters(app: App): void {
  Object.assign(app.config.globalProperties, filters)
}
