// The one sample post and the sample people of the application and rehoming layouts.
import type { AdoptRecord } from '@/api'
import sampleAvatar from '@/static/adopt/sample-avatar.svg'
import samplePet from '@/static/adopt/sample-pet.svg'

export const SAMPLE_POST: AdoptRecord = {
  id: '116610',
  name: '团团',
  age: 7,
  sex: '1',
  size: '小型',
  source: '个人救助',
  vaccine: '接种中',
  neut: '已绝育',
  parasite: '已驱虫',
  city: '深圳市',
  area: '南山区',
  coverImage: samplePet,
  story: '小区楼下捡到的小猫，已经养了半年，性格温顺亲人，因为要出国没法继续照顾，希望给它找个好人家。',
  trait: '',
  rule: '',
  mediaData: '',
  type: '',
}

export const SAMPLE_AVATAR = sampleAvatar
export const SAMPLE_PET = samplePet

/** The applicant's rows as the application's detail lays them out. */
export const APPLICANT_FACTS: readonly [string, string][] = [
  ['年龄', '90后'],
  ['性别', '男孩'],
  ['养宠经验', '有'],
  ['所在地区', '广东省深圳市南山区'],
  ['住房情况', '合租'],
  ['婚姻情况', '恋爱中'],
  ['职业情况', '服务员'],
]

export const SAMPLE_MESSAGE = '家里有一只三岁的猫，很友善；工作时间规律，周末都在家，会按时带它体检和打疫苗。'

export const ORDER_FACTS: readonly [string, string][] = [
  ['申请单编号:', 'LY20240501000116'],
  ['申请时间:', '2024-05-01 10:21'],
  ['取消申请时间:', '2024-05-03 18:40'],
]
