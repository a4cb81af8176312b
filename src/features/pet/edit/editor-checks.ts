// The checks of "保存编辑", in the order the user meets them; the first that fails is said.
import type { PetRecord } from '@/api'
import { bornAfterNaming } from '../dates'
import { toGrams } from '../weight'

export function editorFault(info: Partial<PetRecord>, weightKg: number, uploading: boolean): string | null {
  if (uploading)
    return '头像正在上传中,请稍后尝试'
  if (!info.avatarUrl)
    return '请设置宝贝头像'
  if (!info.petName)
    return '请设置宝贝名字'
  if (!info.varietyType)
    return '请设置宝贝学校'
  if (!weightKg)
    return '请设置宝贝体重'
  if (!info.birthDate)
    return '请设置宝贝出生日期'
  if (!info.homeDate)
    return '请设置宝贝起名日期'
  if (bornAfterNaming(info.birthDate, info.homeDate))
    return '起名日期不能早于出生日期'
  return null
}

/** The ten fields an update sends; a text the record lacks goes as "". */
export function updateBody(info: Partial<PetRecord>, weightKg: number) {
  return {
    petId: info.petId ?? '',
    avatarUrl: info.avatarUrl ?? '',
    petName: info.petName ?? '',
    petType: info.petType ?? 1,
    birthDate: info.birthDate ?? '',
    sex: info.sex ?? '',
    homeDate: info.homeDate ?? '',
    weight: toGrams(weightKg),
    varietyType: info.varietyType ?? '',
    profiles: info.profiles ?? '',
  }
}
