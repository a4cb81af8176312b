// Banners, menu entries and the topic groups of the home feed's category strip.
import { op, placeholders } from './frame'

const VOID = '/static/assets/images/void.png'

export const getBanner = Object.assign(
  op({ url: '/bannerInfo/list', fields: [['pageNo', 1], ['pageSize', 100], ['type>businessType', 1]] }),
  { placeholder: placeholders({ imageUrl: VOID }) },
)
export const getMenus = Object.assign(
  op({ url: '/homeMenu/list', values: true, fields: [['businessType', 1]] }),
  { placeholder: placeholders({ imageUrl: VOID, name: 'menu name' }) },
)
export const homeTopicGroups = op({ url: '/topicGroup/homeList' })
