// The operators of one circle (its owner and administrators): the owner cancels administrators
// here and adds new ones from the picker.
import { reactive, ref, shallowRef } from 'vue'
import { circleApi, circleMemberApi } from '@/api'
import type { CircleMemberRecord, CircleRoleRecord } from '@/api'
import { useUserStore } from '@/store'
import { links } from '@/utils/links'
import { openPage } from '@/utils/navigation'
import { operatorActions } from './member-rights'
import { useCountedList } from './use-counted-list'
import { PAGE_SIZE } from './use-member-page'
import { useSearch } from './use-search'
import { readRole } from './use-read'
import { useSheets } from './use-sheets'

const { vestEnum } = circleApi
/**
 * Both roles travel as one comma-joined value. The list and its count must send the same value, or
 * the total would not fit the rows.
 */
export const OPERATOR_VESTS = `${vestEnum.admin},${vestEnum.master}`
/** The event the picker answers with. */
export const PICKED = 'confirm'

export function useOperators() {
  const user = useUserStore()
  const cid = ref('')
  const role = shallowRef<CircleRoleRecord | null>(null)
  const sheets = useSheets()
  const lock = ref(false)
  const busy = reactive(new Set<string>())
  const members = useCountedList<CircleMemberRecord>({
    pageSize: PAGE_SIZE,
    key: 'userId',
    fetch: q => circleMemberApi.fetchMembers({ id: cid.value, vest: OPERATOR_VESTS, ...q }),
    count: () => circleMemberApi.fetchMemberCount({ id: cid.value, vest: OPERATOR_VESTS }),
  })

  function load(id: string): void {
    cid.value = id
    void readRole(id).then((r) => {
      role.value = r
    })
    void members.reset()
  }

  // False as well while the role is still loading or could not be read.
  const isOwner = () => role.value?.vest === vestEnum.master
  const actionsOf = (row: CircleMemberRecord) => operatorActions(role.value, row, user.userId)

  async function act(row: CircleMemberRecord): Promise<void> {
    const list = actionsOf(row)
    if (!list?.length)
      return
    // The chosen entry is not looked at: any choice leads on to the question about cancelling an
    // administrator. A second kind of action would need a branch here.
    await sheets.chooseFor(row, list)
    // The lock is checked after each wait because additions from the picker, or another
    // cancellation, may have taken it meanwhile. It is set only after the last question, since a
    // dismissed sheet never settles and would otherwise leave it closed.
    if (lock.value)
      return
    await sheets.confirm('确定取消管理员吗?', '确定')
    if (lock.value)
      return
    lock.value = true
    busy.add(row.userId)
    try {
      await circleMemberApi.removeAdmin({ uid: row.userId, cid: cid.value })
      // The row is dropped rather than given another role, as the member page does, because this
      // list holds operators only.
      members.update(l => l.filter(m => m.userId !== row.userId))
      members.total.value = Math.max(0, members.total.value - 1)
    }
    catch (e) {
      console.log('[circle-operators] 取消失败', e)
    }
    finally {
      busy.delete(row.userId)
      lock.value = false
    }
  }

  /** Every pick made an administrator at once; the list is read again however each went. */
  async function addPicked(picks: CircleMemberRecord[]): Promise<void> {
    if (!picks.length)
      return
    lock.value = true
    try {
      // The requests run side by side and a refused one does not stop the rest. With three picks
      // and one refusal, two administrators are added and one line is logged.
      const outcomes = await Promise.allSettled(picks.map(p => circleMemberApi.addAdmin({ uid: p.userId, cid: cid.value })))
      outcomes.filter(o => o.status === 'rejected').forEach(o => console.log('[circle-operators] 添加失败', o.reason))
    }
    finally {
      lock.value = false
      // The new rows come from the server instead of being patched in, so the list shows what was
      // really added even after a partial failure.
      void members.reset()
    }
  }

  function pick(): void {
    void openPage(links.operatorPicker(cid.value), {
      // An answer that is not an array counts as no picks, and addPicked then returns without
      // taking the lock or reading the list.
      [PICKED]: (picks: unknown) => void addPicked(Array.isArray(picks) ? picks as CircleMemberRecord[] : []),
    }).catch(e => console.log('[circle-operators] 打开失败', e))
  }

  return { cid, role, sheets, busy, members, load, isOwner, actionsOf, act, pick }
}

/** The plain members to pick from, with a search; picks outlive searches. */
export function usePicker() {
  const cid = ref('')
  const choose = shallowRef<CircleMemberRecord[]>([])
  const members = useCountedList<CircleMemberRecord>({
    pageSize: PAGE_SIZE,
    key: 'userId',
    // As in the member page, the keyword declared below is read only when a fetch runs.
    fetch: q => circleMemberApi.fetchMembers({ id: cid.value, vest: vestEnum.civilian, keyword: keyword.value, ...q }),
    count: () => circleMemberApi.fetchMemberCount({ id: cid.value, vest: vestEnum.civilian, keyword: keyword.value }),
  })
  const keyword = useSearch(() => members.reset())

  function load(id: string): void {
    cid.value = id
    void members.reset()
  }
  // Compared by userId and not by object, because a new search brings new objects for the same
  // people and their ticks must survive it.
  const checked = (row: CircleMemberRecord) => choose.value.some(p => p.userId === row.userId)
  function toggle(row: CircleMemberRecord): void {
    // A new array is assigned each time because a shallowRef does not notice a push. Toggling B
    // with A and B picked leaves A; toggling B again appends it, giving A, B.
    choose.value = checked(row) ? choose.value.filter(p => p.userId !== row.userId) : [...choose.value, row]
  }

  return { cid, keyword, members, choose, load, checked, toggle }
}
