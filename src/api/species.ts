// The breed list of a pet type, kept per type for the whole run.
import { readVariety } from './convert'
import { op } from './frame'
import type { PetVarietyRecord } from './records'
import { speciesSample } from './samples'

export const getAllSpecies = Object.assign(
  op<[type?: number | string], PetVarietyRecord>({ url: '/variety/petVariety', values: true, fields: [['id', 1]], cacheKey: (id = 1) => String(id), answer: readVariety }),
  { sample: speciesSample },
)
