// The management menu of one circle: the circle as it was when the menu opened (the reference
// for telling the circle page, when the menu is left, whether anything changed), the copy the
// settings pages edit in the holder, and the badge of pending join requests.
import { computed, ref, shallowRef } from 'vue'
import { circleApi } from '@/api'
import type { CircleInfoRecord } from '@/api'
import { $emit } from '@/platform/runtime'
import { links } from '@/utils/links'
import { circleChanged, circleHolder } from './holder'
import { readCircle, useRead } from './use-read'


export interface MenuRow { label: string, to: string, testid: string, badge?: number }

export function useManageMenu() {
  const id = ref('')
  const info = shallowRef<CircleInfoRecord | null>(null)
  const applyPendingCount = ref(0)
  const { state, load: read } = useRead('圈子', () => readCircle(id.value), (record) => {
    info.value = record
    circleHolder.set({ ...record })
  })

  /** The circle of this visit; until it is in, no settings page can open on another's data. */
  function load(circleId: string): Promise<void> {
    id.value = circleId
    circleHolder.reset()
    return read()
  }

  /** The badge keeps its last number when the count fails. */
  async function refreshBadge(): Promise<void> {
    if (!id.value)
      return
    try {
      applyPendingCount.value = await circleApi.fetchApplyCount({ circleId: id.value, status: circleApi.stateEnum.pending })
    }
    catch (e) {
      console.log('[circle-manage] 申请数加载失败', e)
    }
  }

  /** Leaving: the circle page re-reads its circle only when an editor changed it. */
  function leave(): void {
    const was = info.value
    const now = circleHolder.get()
    if (was && now && circleChanged(was, now))
      $emit('circle_modified')
  }

  const groups = computed(() => {
    const cid = info.value?.id ?? ''
    const row = (label: string, to: string, testid: string, badge?: number): MenuRow => ({ label, to, testid, badge })
    return [
      { title: '基础设置', rows: [row('圈子基础信息', links.circleBasic(), 'manage-basic'), row('发布权限管理', links.circlePostType(cid), 'manage-post-type')] },
      { title: '圈子内容管理', rows: [row('圈内版块', links.circleSections(), 'manage-sections')] },
      { title: '常用设置', rows: [row('成员加入方式', links.circleJoinType(cid), 'manage-join-type')] },
      { title: '成员管理', rows: [row('成员列表', links.circleMembers(cid), 'manage-members', applyPendingCount.value), row('运营者', links.circleOperators(cid), 'manage-operators')] },
    ]
  })

  return { id, info, state, applyPendingCount, groups, load, refreshBadge, leave }
}
