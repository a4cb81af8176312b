// The tab bar's pictures, from the bar's own folder: the first screen does not carry the table of
// every picture the app ships.
import { shippedLookup } from '@/platform/shipped-pictures'
import type { ShippedTable } from '@/platform/shipped-pictures'

export const tabIcon = shippedLookup(import.meta.glob('/src/static/assets/images/bar/*.png', { eager: true, query: '?url&no-inline', import: 'default' }) as ShippedTable)
