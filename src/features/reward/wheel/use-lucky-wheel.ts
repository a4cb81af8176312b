// The lucky wheel's draw: a free chance or the price in candy, the ring run until the server
// names the prize, slowed down onto its cell, the popup, and the pool read again.
import { reactive, ref, shallowRef } from 'vue'
import { lotteryApi } from '@/api'
import type { PrizeRecord } from '@/api'
import { unauthPath } from '@/config'
import { showModal } from '@/platform/ui'
import { useUserStore } from '@/store'
import { jumpTo } from '@/utils/navigation'
import { toast } from '@/utils/util'
import { useShownRead } from '../shown-read'
import { createRing, maskName, slowDown } from './ring'

export const NO_PRIZE_TEXT = '未找到的奖品'
const NAMES = ['橘子汽水', '阿狸', '爱猫的铲屎官', '豆包妈妈', '小鱼干', '喵星人小七', '柴柴', '今天也要撸猫呀', '布偶控', '汪汪队长', '奶茶', '仓鼠球球']
const PRIZES = ['抽中糖果200g', '抽奖卷x3', '补签卡', '糖果30g']

const wait = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms))
/** A refusal for too little candy: the server names it by its code. */
const tooPoor = (e: unknown) => !!e && typeof e === 'object' && ((e as { retDesc?: unknown }).retDesc === '300010' || (e as { retCode?: unknown }).retCode === '300010')

export function useLuckyWheel() {
  const user = useUserStore()
  const view = reactive({ cur: -1, running: false })
  const interval = ref(80)
  const lock = ref(false)
  const freeCount = ref(0)
  const price = ref(30)
  const freeGain = ref(true)
  const pool = shallowRef<PrizeRecord[]>([])
  const prize = shallowRef<PrizeRecord | null>(null)
  const popup = ref(false)
  /** the line under the ring: the pool's read running, or failed with no pool shown */
  const poolRead = useShownRead(() => pool.value.length > 0)
  const roster = NAMES.map(name => ({ user: maskName(name), prize: PRIZES[Math.floor(Math.random() * PRIZES.length)] }))

  // one completion pending at a time: the ring's stop, then the popup
  let pending: (() => void) | null = null
  const until = () => new Promise<void>((resolve) => {
    pending = resolve
  })
  function resolve(): void {
    const done = pending
    pending = null
    done?.()
  }
  const ring = createRing(view, () => interval.value, () => resolve())

  /** The pool as the server has it now; a failed read keeps the one shown. */
  function initPool(): Promise<void> {
    return poolRead.run(async () => {
      const answer = await lotteryApi.getPrizePool()
      freeCount.value = Number(answer.freeNum) || 0
      price.value = Number(answer.price) || 0
      pool.value = answer.prizeList ?? []
    })
  }
  const reloadPool = () => initPool().catch(e => console.warn('wheel: pool', e))

  async function luckDraw(): Promise<void> {
    // nothing to land on before the pool is in
    if (lock.value || !pool.value.length)
      return
    if (!user.isLogin) {
      jumpTo(unauthPath)
      return
    }
    if (freeCount.value <= 0 && (Number(user.userInfo.canNumber) || 0) < price.value) {
      toast('糖果不足')
      return
    }
    lock.value = true
    try {
      interval.value = 80
      ring.run()
      const answer = await lotteryApi.draw()
       
      const index = pool.value.findIndex(cell => cell.id == answer?.id)
      if (index < 0)
        throw new Error(NO_PRIZE_TEXT)
      prize.value = pool.value[index]
      const landed = until()
      await slowDown((f) => {
        interval.value = f(interval.value)
      }, () => ring.stop(index), wait)
      await landed
      await wait(300)
      popup.value = true
      await until()
      popup.value = false
      ring.fail()
      await initPool()
    }
    catch (e) {
      ring.fail()
      pending = null
      if (e instanceof Error && e.message === NO_PRIZE_TEXT) {
        toast(NO_PRIZE_TEXT)
        void reloadPool()
      }
      else if (tooPoor(e)) {
        void showModal({ content: '您的糖果不足，请赚取后抽奖', confirmText: '我知道了', showCancel: false })
      }
      else {
        console.warn('wheel: draw', e)
      }
    }
    finally {
      lock.value = false
      // the balance follows every draw, whatever it cost
      void user.fetchUserInfo().catch(e => console.warn('wheel: user record', e))
    }
  }

  /** The pool again, and whether a share still earns a chance. */
  async function open(): Promise<void> {
    await reloadPool()
    if (!user.isLogin) {
      freeGain.value = true
      return
    }
    try {
      freeGain.value = !!await lotteryApi.isLotteryShare()
    }
    catch (e) {
      console.warn('wheel: share chance', e)
    }
  }

  async function claimShare(): Promise<void> {
    if (!freeGain.value)
      return
    try {
      const added = Number(await lotteryApi.lotteryShare()) || 0
      freeGain.value = false
      freeCount.value += added
    }
    catch (e) {
      console.warn('wheel: share', e)
    }
  }

  return { view, lock, freeCount, price, freeGain, pool, poolState: poolRead.state, prize, popup, roster, luckDraw, resolve, open, reloadPool, claimShare, stop: () => ring.fail() }
}
