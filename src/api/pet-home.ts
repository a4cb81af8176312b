// What a pet's home page shows.
import { countOf, each, listOf, mergeDiaryExt, recordOf } from './convert'
import { op, paging } from './frame'
import type { PetDiaryRecord, PetPhotoRecord, PetPostRecord, SponsorRecord } from './records'

const OF_PET = ['id>petId', ...paging()]

/** One page of a pet's list. */
export type PetPage = { id: string, pageNo?: number, pageSize?: number }

export const getFeedLogs = op<[petId: string], SponsorRecord[]>({ url: '/petFeedLog/getByPetIdFeedLog', values: true, fields: ['petId'], answer: listOf<SponsorRecord> })
/** Answers the pet's new total of food, in grams. */
export const feedPet = op<[{ petId: string, ownerId?: string }], number>({ url: '/petInfo/feedV2', fields: ['petId', 'ownerId>toUserId'], answer: countOf })
export const getPetPhotos = op<[PetPage], PetPhotoRecord[]>({ url: '/petInfo/photoListV2', fields: OF_PET, answer: listOf<PetPhotoRecord> })
export const getPetDynamicList = op<[PetPage], PetPostRecord[]>({ url: '/dynamicInfo/getPetDynamicList', fields: OF_PET, answer: listOf<PetPostRecord> })
// The pet home cuts the date out of the text itself, so `recordDate` stays text here.
const readDiary = (data: unknown) => mergeDiaryExt(recordOf<Record<string, unknown>>(data)) as PetDiaryRecord
export const getDiaries = op<[PetPage], PetDiaryRecord[]>({ url: '/petRecord/byPetList', fields: OF_PET, answer: each(readDiary) })

export default { getFeedLogs, feedPet, getPetPhotos, getPetDynamicList, getDiaries }
