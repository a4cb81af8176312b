// The coupon list of the current state tab. A tap on a tab (the current one too) starts the list
// again from page 1; a page still coming for the tab before is dropped, never shown under the new one.
import { computed, ref } from 'vue'
import { couponApi } from '@/api'
import { nextPage, usePaginator } from '@/utils/use-paginator'
import { untilRestored } from '../restored'
import { couponOf, COUPON_TABS } from './coupons'
import type { Coupon } from './coupons'

export function useCoupons() {
  const tab = ref(0)
  const coupons = usePaginator<Coupon>({
    key: () => undefined,
    fetch: async ({ pageNo, pageSize }) => {
      const rows = await couponApi.fetchMyCoupons({ status: COUPON_TABS[tab.value].status, pageNo, pageSize })
      const now = Date.now()
      return rows.map(r => couponOf(r, now))
    },
  })
  const ended = computed(() => coupons.nomore.value && !coupons.list.value.length)

  const more = () => nextPage(coupons).catch(() => {})

  function choose(i: number): void {
    tab.value = i
    coupons.reset()
    void untilRestored().then(more)
  }

  return { tab, coupons, ended, more, choose }
}
