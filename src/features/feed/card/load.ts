// A feed starts loading its card kit once the first screen is shown, so the kit comes in with the
// first page and stays out of the code the home needs to draw. A failed load is tried again at the
// next page.
import { onDemand } from '@/platform/on-demand'

export const loadCardKit = onDemand(() => import('./kit'))
