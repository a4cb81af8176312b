// The pet being created: one pending record for the whole run, filled step by step and sent by
// the last step. Only the first step's load empties it.
export interface PetDraft {
  avatarUrl: string
  petName: string
  /** 1 cat, 2 dog, 3 other */
  petType: number
  varietyType: string
  birthDate: string
  /** 1 or 2 once chosen */
  sex: number | ''
  homeDate: string
  /** grams once weighed */
  weight: number | ''
  dataExt: string
  /** 1 sterilised, 0 not, 2 unknown; never sent */
  isSterilization?: number
}

const empty = (): PetDraft => ({ avatarUrl: '', petName: '', petType: 1, varietyType: '', birthDate: '', sex: '', homeDate: '', weight: '', dataExt: '' })

let draft: PetDraft = empty()

export const petDraft = {
  resetCat(): void {
    draft = empty()
  },
  mixCat(fields: Partial<PetDraft>): void {
    draft = { ...draft, ...fields }
  },
  /** A copy: changing it leaves the pending record as it is. */
  getCat(): PetDraft {
    return { ...draft }
  },
}
