// The exchange mall.
import { op, paging } from './frame'

export const goods = op({ url: '/exchangeGoods/listV2', fields: paging() })
export const exchange = op({ url: '/exchangeGoods/exchangeV2', fields: ['id', 'type>payType', 'addressId>userAddrId'] })

export default { goods, exchange }
