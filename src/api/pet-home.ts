// What a pet's home page shows.
import { each, mergeDiaryExt } from './convert'
import { op, paging } from './frame'

const OF_PET = ['id>petId', ...paging()]

export const getFeedLogs = op({ url: '/petFeedLog/getByPetIdFeedLog', values: true, fields: ['petId'] })
export const feedPet = op({ url: '/petInfo/feedV2', fields: ['petId', 'ownerId>toUserId'] })
export const getPetPhotos = op({ url: '/petInfo/photoListV2', fields: OF_PET })
export const getPetDynamicList = op({ url: '/dynamicInfo/getPetDynamicList', fields: OF_PET })
// The pet home cuts the date out of the text itself, so `recordDate` stays text here.
export const getDiaries = op({ url: '/petRecord/byPetList', fields: OF_PET, answer: each(mergeDiaryExt) })

export default { getFeedLogs, feedPet, getPetPhotos, getPetDynamicList, getDiaries }
