// One exchange in the mall: the balance checked, the exchange confirmed, the address picked, the
// order sent in candy, and the balance read again.
import { exchangeApi } from '@/api'
import type { GoodsRecord } from '@/api'
import { pickAddress } from '@/features/address'
import { showModal } from '@/platform/ui'
import { useUserStore } from '@/store'
import { toast } from '@/utils/util'
import { toldByRequest } from '../told'

/** What the result modal says, or null when the flow ended without one. */
export async function exchangeGoods(goods: GoodsRecord): Promise<string | null> {
  const user = useUserStore()
  if ((Number(user.userInfo.canNumber) || 0) < (Number(goods.canNumber) || 0)) {
    toast('糖果数不够', 2000)
    return null
  }
  if (!(await showModal({ content: '您确认兑换该商品吗?' })).confirm)
    return null
  const address = await pickAddress('exchange')
  if (!address)
    return null
  let done: unknown
  try {
    done = await exchangeApi.exchange({ id: goods.exchangeGoodsId, type: 2, addressId: address.id })
  }
  catch (e) {
    if (!toldByRequest(e))
      toast('兑换失败')
    return null
  }
  if (!done)
    return '兑换失败'
  void user.fetchUserInfo().catch(e => console.warn('mall: user record', e))
  return '商品兑换成功，请联系客服确认订单信息。'
}
