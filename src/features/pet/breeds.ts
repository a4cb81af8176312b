// The breed index: the letter sections as the picker lists them, and the search over them.
import type { BreedRecord, PetVarietyRecord } from '@/api'

/** A letter section with the breeds in it, its top on the page once measured. */
export interface BreedSection {
  letter: string
  data: BreedRecord[]
  top: number
}

export function sectionsOf(list: PetVarietyRecord): BreedSection[] {
  return list.allVatiety.map(s => ({ letter: s.letter, data: s.data, top: 0 }))
}

/**
 * Every section entry whose name holds `text` as it is typed, in letter order; the popular row
 * is not searched.
 */
export function searchBreeds(sections: readonly BreedSection[], text: string): BreedRecord[] {
  if (!text)
    return []
  return sections.flatMap(s => s.data.filter(b => b.name.includes(text)))
}
