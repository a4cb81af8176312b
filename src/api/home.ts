// Banners, menu entries and the topic groups of the home feed's category strip.
import { capped, SHOWN } from './convert'
import { op, placeholders } from './frame'
import type { BannerRecord, MenuRecord, TopicGroupRecord } from './records'

const VOID = '/static/assets/images/void.png'

/** Whose banners and menu: 1 the home's, "领养" the adoption square's. */
export type BusinessType = number | '领养'

export const getBanner = Object.assign(
  op<[{ pageNo?: number, pageSize?: number, type?: BusinessType }?], BannerRecord[]>({ url: '/bannerInfo/list', fields: [['pageNo', 1], ['pageSize', 100], ['type>businessType', 1]], answer: capped<BannerRecord>(SHOWN.banners, 'banners') }),
  { placeholder: placeholders({ imageUrl: VOID }) },
)
export const getMenus = Object.assign(
  op<[businessType?: BusinessType], MenuRecord[]>({ url: '/homeMenu/list', values: true, fields: [['businessType', 1]] }),
  { placeholder: placeholders({ imageUrl: VOID, name: 'menu name' }) },
)
export const homeTopicGroups = op<[], TopicGroupRecord[]>({ url: '/topicGroup/homeList', answer: capped<TopicGroupRecord>(SHOWN.topicGroups, 'home topic groups') })
