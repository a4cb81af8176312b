// The cascading region choice over the district tree: province, city, district, street. A level
// is offered, and the picker moves to it, only once it has loaded; a level that cannot be loaded
// leaves the picker where it was, saying so. Each of tapping a node, tapping a tab and loading a
// level takes one call at a time.
import { computed, ref, shallowRef } from 'vue'
import type { Ref } from 'vue'
import { addressApi } from '@/api'
import type { RegionRecord } from '@/api'
import type { DistrictNode } from '@/api/address'
import { LOAD_FAILED_TEXT } from '@/platform/ui'
import { toast } from '@/utils/util'

export const STREET = 'street'

const regionOf = ({ adcode, level, name }: DistrictNode | RegionRecord): RegionRecord => ({ adcode, level, name })

/** A tap handler taking one call at a time: a call meanwhile is logged and changes nothing. */
function oneAtATime<A extends unknown[]>(fn: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  let running = false
  return async (...args) => {
    if (running) {
      console.log('[address] 操作未完成')
      return
    }
    running = true
    try {
      await fn(...args)
    }
    finally {
      running = false
    }
  }
}

export function useRegionPicker(regions: Ref<RegionRecord[]>) {
  /** the level being chosen, from 0 */
  const curType = ref(0)
  const regionList = shallowRef<readonly DistrictNode[]>([])
  /** the level on offer failed to load (the root, before anything was offered) */
  const failed = ref(false)
  const loading = ref(false)

  const regionEnd = computed(() => regions.value.some(r => r.level === STREET) || !regionList.value.length)
  const regionStr = computed(() => regions.value.map(r => r.name).join(','))

  /** The children of a code (the provinces without one); null when they could not be had. */
  async function getRegionList(code?: string): Promise<readonly DistrictNode[] | null> {
    if (loading.value) {
      console.log('[address] 正在请求中')
      return null
    }
    loading.value = true
    try {
      return await addressApi.district(code)
    }
    catch (e) {
      console.log('[address] 地区没有读到', code ?? 'root', e)
      return null
    }
    finally {
      loading.value = false
    }
  }

  /** Offers the children of a code at level `at`; false when they could not be loaded. */
  async function offer(at: number, code?: string): Promise<boolean> {
    const list = await getRegionList(code)
    if (!list)
      return false
    curType.value = at
    regionList.value = list
    failed.value = false
    return true
  }

  const selectRegion = oneAtATime(async (node: DistrictNode) => {
    const at = curType.value
    // a street stays at its level, the streets still offered
    if (node.level !== STREET && !(await offer(at + 1, node.adcode))) {
      toast(LOAD_FAILED_TEXT)
      return
    }
    regions.value = [...regions.value.slice(0, at), regionOf(node)]
  })

  /** Back to level i, to choose it again: the children of the region above it. */
  const selectRegionType = oneAtATime(async (i: number) => {
    if (!(await offer(i, i === 0 ? undefined : regions.value[i - 1]?.adcode))) {
      if (i === 0)
        failed.value = true
      toast(LOAD_FAILED_TEXT)
    }
  })

  /** The provinces, on the editor's load. */
  async function start(): Promise<void> {
    if (!(await offer(0)))
      failed.value = true
  }

  /** The chosen deepest region's code, once the choice is complete; null until then. */
  const done = (): string | null => (regionEnd.value && regions.value.length ? regions.value.at(-1)!.adcode : null)

  return { curType, regionList, failed, loading, regionEnd, regionStr, start, selectRegion, selectRegionType, done }
}

export type RegionPicker = ReturnType<typeof useRegionPicker>
