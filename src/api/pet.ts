// The user's pets.
import { pageItems, recordOf } from './convert'
import { op } from './frame'
import type { PetRecord } from './records'

/**
 * Shared by add and update, so a field put in here reaches both requests.
 */
const PET = ['avatarUrl', 'petName', 'petType', 'birthDate', 'sex', 'homeDate', 'weight', 'varietyType']

export const getMyPets = op<[], PetRecord[]>({ url: '/petInfo/list', body: 'empty', answer: pageItems<PetRecord>('list') })
export const getPetById = op<[id: string], PetRecord>({ url: '/petInfo/detail', values: true, fields: ['id'], answer: recordOf<PetRecord> })
export const add = op({ url: '/petInfo/add', fields: PET, guard: true })
/**
 * `profiles` is listed for update and not for add.
 */
export const update = op({ url: '/petInfo/update', fields: ['petId', ...PET, 'profiles'], guard: true })
/**
 * The caller's `petId` is sent as `id`, while update sends it under its own name.
 */
export const remove = op({ url: '/petInfo/delete', fields: ['petId>id'], guard: true })

export default { getMyPets, getPetById, add, update, remove }
