// The breed list of a pet type, kept per type for the whole run.
import { op } from './frame'
import { speciesSample } from './samples'

export const getAllSpecies = Object.assign(
  op({ url: '/variety/petVariety', values: true, fields: [['id', 1]], cacheKey: (id = 1) => String(id) }),
  { sample: speciesSample },
)
