// The task centre's state: the week's strip, the automatic sign-in of today, the tasks, and the
// two taps ("去完成", "领奖励").
import { ref, shallowRef } from 'vue'
import { taskApi } from '@/api'
import type { TaskRecord } from '@/api'
import { TABS } from '@/store/modules/tabs'
import { useUserStore } from '@/store'
import { toast } from '@/utils/util'
import { jumpTo, switchTab } from '@/utils/navigation'
import { untilRestored } from '../restored'
import { useShownRead } from '../shown-read'
import { dutyAction, groupDuties } from './duties'
import type { Duty } from './duties'
import { fillWeek, weekOf } from './week'
import type { SignDay } from './week'

export function useTaskCentre(now: () => Date = () => new Date()) {
  const user = useUserStore()
  const evenDay = ref(0)
  const days = shallowRef<SignDay[]>(weekOf(now()))
  const duties = shallowRef<Duty[]>([])
  /** the line under the tasks: their read running, or failed with nothing shown */
  const tasksRead = useShownRead(() => duties.value.length > 0)

  /** false when the record could not be read */
  async function loadWeek(): Promise<boolean> {
    try {
      const record = await taskApi.signReward()
      evenDay.value = Number(record?.evenDay) || 0
      days.value = fillWeek(weekOf(now()), record ?? {})
      return true
    }
    catch (e) {
      console.warn('task centre: sign-in record', e)
      return false
    }
  }

  async function load(): Promise<void> {
    if (!await loadWeek())
      return
    await untilRestored()
    if (user.sign.sign || !user.isLogin)
      return
    try {
      await user.signIn()
    }
    catch (e) {
      console.warn('task centre: sign-in', e)
      return
    }
    toast('签到成功', 1500, { icon: 'success' })
    await Promise.all([loadWeek(), user.fetchUserInfo().catch(e => console.warn('task centre: user record', e))])
  }

  /** The tasks as the server has them now; a failed read keeps the ones shown. */
  async function loadTasks(): Promise<void> {
    try {
      await tasksRead.run(async () => {
        duties.value = groupDuties(await taskApi.myTask())
      })
    }
    catch (e) {
      console.warn('task centre: tasks', e)
    }
  }

  function goDo(task: TaskRecord): void {
    const index = TABS.findIndex(tab => tab.href === task.href)
    if (index >= 0)
      switchTab({ index })
    else if (task.href)
      jumpTo(task.href)
  }

  async function take(task: TaskRecord): Promise<void> {
    let grams: number
    try {
      grams = Number(await taskApi.receive(task.id)) || 0
    }
    catch (e) {
      // a second tap while one runs is refused by the wrapper; server errors are toasted there
      console.warn('task centre: reward', e)
      return
    }
    duties.value = duties.value.map(d => ({ ...d, list: d.list.map(t => t.id === task.id ? { ...t, confirm: true } : t) }))
    toast('领取成功', 1500, { icon: 'success', mask: true })
    if (grams)
      user.setCanNumber((Number(user.userInfo.canNumber) || 0) + grams)
  }

  function tap(task: TaskRecord): void {
    const action = dutyAction(task)
    if (action === 'go')
      goDo(task)
    else if (action === 'receive')
      void take(task)
  }

  return { evenDay, days, duties, tasksState: tasksRead.state, load, loadTasks, tap }
}
