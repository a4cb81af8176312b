// The members and the join requests of one circle for its operators: the member list with its
// search and count, the actions the viewer's role allows on each row, the request list with its
// two counts and the decisions.
import { reactive, ref, shallowRef } from 'vue'
import { circleApi, circleMemberApi } from '@/api'
import type { CircleMemberRecord, CircleRoleRecord } from '@/api'
import { useUserStore } from '@/store'
import { memberActions } from './member-rights'
import { useCountedList } from './use-counted-list'
import { listedApplies, useDecisions, withStatus } from './use-decisions'
import type { ListedApply } from './use-decisions'
import { useSearch } from './use-search'
import { readRole } from './use-read'
import { useSheets } from './use-sheets'

export const PAGE_SIZE = 15
const { vestEnum, stateEnum } = circleApi

export function useMemberPage() {
  const user = useUserStore()
  const cid = ref('')
  const role = shallowRef<CircleRoleRecord | null>(null)
  const current = ref(0)
  const sheets = useSheets()
  // One of removing a member, agreeing and rejecting at a time.
  const lock = ref(false)
  // Rows whose request runs: no second add, cancel or removal of the same member meanwhile.
  const busy = reactive(new Set<string>())

  const members = useCountedList<CircleMemberRecord>({
    pageSize: PAGE_SIZE,
    key: 'userId',
    // The keyword is declared further down, which works because this arrow reads it only when a
    // fetch runs; a fetch started before that declaration would throw.
    fetch: q => circleMemberApi.fetchMembers({ id: cid.value, keyword: keyword.value, ...q }),
    count: () => circleMemberApi.fetchMemberCount({ id: cid.value, keyword: keyword.value }),
  })
  const keyword = useSearch(() => members.reset())
  const petitions = useCountedList<ListedApply>({
    pageSize: PAGE_SIZE,
    key: 'rowKey',
    fetch: async q => listedApplies(await circleMemberApi.fetchApplies({ circleId: cid.value, ...q })),
    count: () => circleApi.fetchApplyCount({ circleId: cid.value }),
  })
  const pending = ref(0)
  let pendingAsked = 0

  // Each call takes the next number, and an answer counts only if no later call was made. If call
  // 1 answers after call 2 has started, its mine is 1 against a pendingAsked of 2 and its number
  // is dropped. A failed count leaves the last number standing.
  async function countPending(): Promise<void> {
    const mine = ++pendingAsked
    try {
      const n = await circleApi.fetchApplyCount({ circleId: cid.value, status: stateEnum.pending })
      if (mine === pendingAsked)
        pending.value = n
    }
    catch (e) {
      console.log('[circle-requests] 计数失败', e)
    }
  }
  function resetPetitions(): Promise<void> {
    void countPending()
    return petitions.reset()
  }

  function load(id: string): void {
    cid.value = id
    // The role is not waited for, so the lists start loading at once; until it arrives actionsOf
    // works with a null role.
    void readRole(id).then((r) => {
      role.value = r
    })
    void members.reset()
    void resetPetitions()
  }

  function showTab(index: number): void {
    current.value = index
    // The requests are read afresh on each switch to their tab, while going back to the members
    // keeps the rows already loaded.
    if (index === 1)
      void resetPetitions()
  }
  const resetShown = () => (current.value === 0 ? members.reset() : resetPetitions())
  const moreShown = () => (current.value === 0 ? members.more() : petitions.more())

  const actionsOf = (row: CircleMemberRecord) => memberActions(role.value, row, user.userId)
  // Puts a changed copy in place of the one matching row and leaves the others as they are, so a
  // new role shows without another fetch.
  const setVest = (row: CircleMemberRecord, vest: string) =>
    members.update(list => list.map(m => (m.userId === row.userId ? { ...m, vest } : m)))

  /** A member's request, with the row marked busy while it runs. */
  async function onRow(row: CircleMemberRecord, send: () => Promise<unknown>, done: () => void): Promise<void> {
    busy.add(row.userId)
    try {
      await send()
      // Runs only after the request went through, so a failed one leaves the list as it was. The
      // error ends in the catch below, which means callers can rely on this function resolving
      // either way.
      done()
    }
    catch (e) {
      console.log('[circle-members] 操作失败', e)
    }
    finally {
      busy.delete(row.userId)
    }
  }
  const memberRef = (row: CircleMemberRecord) => ({ uid: row.userId, cid: cid.value })

  const OPERATIONS = {
    addAdmin: (row: CircleMemberRecord) => onRow(row, () => circleMemberApi.addAdmin(memberRef(row)), () => setVest(row, vestEnum.admin)),
    async removeAdmin(row: CircleMemberRecord) {
      await sheets.confirm('确定取消管理员吗?', '确定')
      // The row is looked at again because a request for it may have begun while the question was
      // open.
      if (!busy.has(row.userId))
        await onRow(row, () => circleMemberApi.removeAdmin(memberRef(row)), () => setVest(row, vestEnum.civilian))
    },
    async removeMember(row: CircleMemberRecord) {
      if (lock.value)
        return
      // A cancelled question never settles, so nothing after this line runs then. That is why the
      // lock is taken below and not above: taken first, it would stay closed after a cancel.
      await sheets.confirm('确定要移除该成员吗?', '移除')
      // Both are checked a second time, since a decision on a join request or another action on
      // this row may have started during the wait.
      if (lock.value || busy.has(row.userId))
        return
      lock.value = true
      await onRow(row, () => circleMemberApi.removeMember(memberRef(row)), () => {
        members.update(list => list.filter(m => m.userId !== row.userId))
        // The total is lowered by hand along with the removed row and stops at zero: 12 becomes
        // 11, and 0 stays 0.
        members.total.value = Math.max(0, members.total.value - 1)
      })
      // Reached after a failed removal too, because onRow swallows the error.
      lock.value = false
    },
  }

  async function act(row: CircleMemberRecord): Promise<void> {
    const list = actionsOf(row)
    if (!list.length || busy.has(row.userId))
      return
    const entry = await sheets.chooseFor(row, list)
    // The chosen entry's fun is the key of the operation to run, so each fun that memberActions
    // can return needs a member of that name in OPERATIONS.
    if (!busy.has(row.userId))
      await OPERATIONS[entry.fun](row)
  }

  // Runs with the row and its new status. The row is updated in place and the badge drops by one
  // without asking the server, from 3 to 2 for example. Only a pass also reads the members again,
  // as it changes who belongs to the circle.
  const decisions = useDecisions(sheets, lock, (row, status) => {
    petitions.update(list => withStatus(list, row, status))
    pending.value = Math.max(0, pending.value - 1)
    if (status === stateEnum.pass)
      void members.reset()
  })

  return { cid, role, current, keyword, members, petitions, pending, sheets, busy, load, showTab, resetShown, moreShown, actionsOf, act, decisions }
}
