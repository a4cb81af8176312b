// The circle square's state: the hot circles, then the recommended circles and the circles the
// viewer joined in two lists of their own. Offline it waits for the network and loads once it
// returns; the placeholder stays until that first load has ended, well or not.
import { ref, shallowRef } from 'vue'
import { circleApi, circleRecommendApi } from '@/api'
import type { HotCircleRecord, JoinedCircleRecord, RecommendedCircleRecord } from '@/api'
import { useUserStore } from '@/store'
import { authBefore } from '@/utils/navigation'
import { startOnline } from '@/utils/online-start'
import type { OnlineStart } from '@/utils/online-start'
import { isBusy, usePaginator } from '@/utils/use-paginator'
import type { Paginator } from '@/utils/use-paginator'

function quiet<T>(pager: Paginator<T>): Promise<void> {
  return pager.next().then(() => {}, (e) => {
    if (!isBusy(e))
      console.log('[circle] 圈子列表加载失败', e)
  })
}

export function useSquare() {
  const user = useUserStore()
  const currentIdx = ref(0)
  const hotList = shallowRef<HotCircleRecord[]>([])
  const hotFailed = ref(false)
  const loggingShow = ref(true)
  const recom = usePaginator<RecommendedCircleRecord>({ fetch: q => circleRecommendApi.recommendList(q) })
  const join = usePaginator<JoinedCircleRecord>({ key: 'circleId', fetch: q => circleApi.getJoinList({ ...q, id: user.userId }) })

  const moreRecm = () => quiet(recom)
  async function moreJoin(): Promise<void> {
    // Without a login the login page opens and the list stays as it is, not failed.
    try {
      await authBefore()
    }
    catch {
      return
    }
    await quiet(join)
  }

  /** The hot circles, then the first recommended page without waiting for it. */
  async function initPage(): Promise<void> {
    try {
      hotList.value = await circleRecommendApi.topHotList()
      hotFailed.value = false
    }
    catch (e) {
      hotFailed.value = true
      console.log('[circle] 热门圈子加载失败', e)
      return
    }
    if (!recom.list.value.length && !recom.nomore.value)
      void moreRecm()
  }

  let start: OnlineStart | null = null
  /** The first load; the placeholder stays until it has ended. */
  function load(): Promise<void> {
    start = startOnline(initPage)
    return start.done.finally(() => {
      loggingShow.value = false
    })
  }

  const reachBottom = () => (currentIdx.value === 0 ? moreRecm() : moreJoin())

  /** Every choice of a list title; the joined list is read again from its first page each time. */
  function onNavChange(index: number): void {
    currentIdx.value = index
    if (index === 1) {
      join.reset()
      void moreJoin()
    }
  }

  const stop = () => start?.stop()

  return { user, currentIdx, hotList, hotFailed, loggingShow, recom, join, load, initPage, reachBottom, onNavChange, moreRecm, moreJoin, stop }
}
