// The join approval switch and the posting rule of one circle: each read when its page opens and
// written at once; what is shown is what the server last accepted.
import { computed, ref } from 'vue'
import { circleApi } from '@/api'
import type { CircleInfoRecord } from '@/api'
import { quietly } from '@/api/frame'
import { toast } from '@/utils/util'
import { readCircle, useRead } from './use-read'

const readRule = quietly(() => circleApi.fetchPostType)

/** What a join-mode change sends besides the switch: the circle's own mode, and its price when joining is not free. */
export function joinTerms(circle: Pick<CircleInfoRecord, 'joinMode' | 'joinCost'> | null): { mode: number, cost?: number } {
  const mode = Number(circle?.joinMode) || circleApi.modeEnum.free
  return mode !== circleApi.modeEnum.free && circle?.joinCost !== undefined ? { mode, cost: Number(circle.joinCost) } : { mode }
}

export function useJoinType() {
  const id = ref('')
  const isAuth = ref(false)
  const busy = ref(false)
  let circle: CircleInfoRecord | null = null
  const { state, load } = useRead('圈子', () => readCircle(id.value), (record) => {
    circle = record
    isAuth.value = record.isJoinAuth
  })

  function open(queryId: string | undefined): void {
    id.value = queryId ?? ''
    void load()
  }

  async function onAuthChange(): Promise<void> {
    if (busy.value || state.value !== 'ready')
      return
    busy.value = true
    const auth = !isAuth.value
    try {
      await circleApi.updateJoinType({ cid: id.value, auth, ...joinTerms(circle) })
      isAuth.value = auth
    }
    catch (e) {
      console.log('[circle-join] 修改失败', e)
    }
    finally {
      busy.value = false
    }
  }

  return { id, isAuth, busy, state, load, open, onAuthChange }
}

export function usePostType() {
  const id = ref('')
  const old = ref('')
  const val = ref('')
  let lock = false
  const disable = computed(() => old.value === val.value)
  const { state, load } = useRead('发布权限', () => readRule(id.value), (rule) => {
    old.value = val.value = rule
  })

  function open(queryId: string | undefined): void {
    id.value = queryId ?? ''
    void load()
  }

  function pick(value: string): void {
    if (state.value === 'ready')
      val.value = value
  }

  async function save(): Promise<void> {
    if (disable.value || lock)
      return
    lock = true
    const type = val.value
    try {
      await circleApi.setPostType({ cid: id.value, type })
      toast('修改成功~')
      old.value = type
    }
    catch (e) {
      console.log('[circle-post] 保存失败', e)
    }
    finally {
      lock = false
    }
  }

  return { id, old, val, state, disable, load, open, pick, save }
}
