// The user's food-gift log: what they gave (log type 1) and what their pets received (type 2), a
// tab each. A tab loads its first page when first shown, and again on each showing while it has
// nothing; past the last page every reach of the bottom asks the same page once more.
import { computed, reactive, ref } from 'vue'
import { feedLogApi } from '@/api'
import type { FeedLogRecord } from '@/api'
import { pageScrollTo } from '@/platform/runtime'
import { isBusy, usePaginator } from '@/utils/use-paginator'

export const LOG_TABS = [
  { type: 1, title: '我赠送的', hint: '您还没有给其他宝贝赠送过糖果~', describe: '赠送不会消耗你的糖果，还会增加您的魅力值' },
  { type: 2, title: '我收到的', hint: '您还没有收到赠送哦~', describe: '发布优质的内容，可以获得更多赠送~' },
] as const

export function useFeedLog() {
  const tabs = LOG_TABS.map(tab => usePaginator<FeedLogRecord>({
    paging: 'keeps-asking',
    fetch: ({ pageNo, pageSize }) => feedLogApi.getFeedLog({ type: tab.type, pageNo, pageSize }),
  }))
  const asked = reactive([false, false])
  const current = ref(0)
  const pager = computed(() => tabs[current.value])
  /** the tab's first page came back empty */
  const empty = computed(() => asked[current.value] && !pager.value.loading.value && pager.value.error.value === null && !pager.value.list.value.length)

  async function load(index: number, first: boolean): Promise<void> {
    const tab = tabs[index]
    if (tab.loading.value)
      return
    asked[index] = true
    try {
      await (first ? tab.refresh() : tab.next())
    }
    catch (e) {
      if (!isBusy(e))
        console.log('[feed log] 加载失败', e)
    }
  }

  function select(index: number) {
    current.value = index
    void pageScrollTo({ scrollTop: 0, duration: 0 })
    if (tabs[index].pageNo.value === 1)
      void load(index, true)
  }

  const more = () => load(current.value, false)

  return { tabs, current, pager, empty, select, more }
}
