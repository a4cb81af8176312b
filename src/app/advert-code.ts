// The start advert's window code, fetched once the first screen is shown.
import { onDemand } from '@/platform/on-demand'

export const advertCode = onDemand(() => import('./advert'))
