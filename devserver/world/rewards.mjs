// Candy earned and spent: the balance (kept on the user and on the wallet, one write for both),
// the candy log, the week's sign-in rewards, the tasks, and the goods of the mall with its orders.
import { chinaDay as dayOf, chinaWeekday as weekday, DAY_MS } from '../lib/days.mjs'
import { idOf } from './ids.mjs'

/** Monday first. */
const SIGN_REWARDS = [5, 5, 10, 10, 15, 20, 30]
const TASKS = [
  ['day', '每日签到', '每天签到领取糖果', '/pagesSub/task/task', 1, 5],
  ['day', '发布动态', '发布一条动态', '/pages/release/release-trends/index', 1, 20],
  ['day', '点赞动态', '为三条动态点赞', '/pages/home/index', 3, 10],
  ['tiem', '加入圈子', '加入一个感兴趣的圈子', '/pages/circle/circle', 1, 50],
  ['tiem', '完善资料', '填写个人简介', '/pagesSub/user-edit/index', 1, 30],
]
const PRIZES = [['糖果200g', 1], ['抽奖卷x3', 2], ['补签卡', 3], ['糖果30g', 6], ['糖果10g', 8], ['曝光券', 3], ['糖果50g', 4], ['会员体验卡', 1]]
const GOODS = [['猫爪杯', 800, 3, 100], ['宠物围兜', 1500, 10, 50], ['冻干零食礼包', 3000, 20, 20], ['限定徽章', 500, 5, 5], ['逗猫棒', 600, 0, 30], ['狗狗飞盘', 900, 1, 40], ['宠物梳', 700, 2, 60]]

const stamp = (d = new Date()) => d.toISOString().replace('T', ' ').slice(0, 19)

/** @param {import('./index.mjs').World} world */
export function createRewards(world) {
  /** @type {{ userId: string, type: 1 | 2, remark: string, updateValue: number, createDate: string }[]} */
  const log = []
  /** @type {Record<string, any>[]} */
  const tasks = []
  /** userId → taskId → { progress, confirm } */
  const done = new Map()
  /** @type {Record<string, any>[]} */
  const goods = []
  /** @type {{ userId: string, goodsId: string, userAddrId: string, createDate: string }[]} */
  const orders = []
  /** @type {{ id: number, name: string, url: string, weight: number }[]} */
  const prizes = []
  /** userId → { freeNum, shared } */
  const luck = new Map()
  const luckOf = (userId) => {
    if (!luck.has(userId))
      luck.set(userId, { freeNum: 1, shared: false })
    return luck.get(userId)
  }
  /** userId → days signed in a row, up to the day signed last */
  const streaks = new Map()

  const balanceOf = userId => Number(world.users.find(userId)?.canNumber) || 0
  function setBalance(userId, grams) {
    const user = world.users.find(userId)
    if (user)
      user.canNumber = grams
    const wallet = world.wallets.wallets[userId]
    if (wallet)
      Object.assign(wallet, { moxMoney: grams, canNumber: grams })
  }
  const progressOf = (userId, taskId) => {
    if (!done.has(userId))
      done.set(userId, new Map())
    const mine = done.get(userId)
    if (!mine.has(taskId))
      mine.set(taskId, { progress: 0, confirm: false })
    return mine.get(taskId)
  }

  return {
    log,
    prizes,
    price: 30,
    luckOf,
    /** The pool as the wheel reads it. */
    pool(userId) {
      return { freeNum: luckOf(userId).freeNum, price: this.price, prizeList: prizes.map(({ weight: _w, ...cell }) => cell) }
    },
    /**
     * One draw: a free chance first, else the price in candy; the cell won by weight (the n-th
     * draw of the world is the same in every run). Null when there is neither chance nor candy.
     */
    draw(userId) {
      const mine = luckOf(userId)
      if (mine.freeNum > 0)
        mine.freeNum -= 1
      else if (!this.charge(userId, this.price, '幸运转盘抽奖'))
        return null
      const total = prizes.reduce((n, p) => n + p.weight, 0)
      let at = (log.length * 7919) % total
      const won = prizes.find(p => (at -= p.weight) < 0) ?? prizes[0]
      const grams = Number(/(\d+)g$/.exec(won.name)?.[1] ?? 0)
      if (grams)
        this.earn(userId, grams, `幸运转盘：${won.name}`)
      return { id: won.id }
    },
    /** The extra free chance of a share, once. */
    shared(userId) {
      const mine = luckOf(userId)
      if (mine.shared)
        return 0
      mine.shared = true
      mine.freeNum += 1
      return 1
    },
    tasks,
    goods,
    orders,
    signRewards: SIGN_REWARDS,
    balanceOf,
    /** Adds candy, logged as earned. */
    earn(userId, grams, remark, at = new Date()) {
      setBalance(userId, balanceOf(userId) + grams)
      log.unshift({ userId, type: 1, remark, updateValue: grams, createDate: stamp(at) })
    },
    /** Takes candy, logged as spent; false (nothing taken) when the balance is short. */
    charge(userId, grams, remark, at = new Date()) {
      if (balanceOf(userId) < grams)
        return false
      setBalance(userId, balanceOf(userId) - grams)
      log.unshift({ userId, type: 2, remark, updateValue: grams, createDate: stamp(at) })
      return true
    },
    /** The log of one kind, newest first. */
    logOf(userId, type) {
      return log.filter(row => row.userId === userId && row.type === type)
    },
    summary(userId) {
      let totalCount = 0
      let expendCount = 0
      for (const row of log) {
        if (row.userId !== userId)
          continue
        if (row.type === 1)
          totalCount += row.updateValue
        else expendCount += row.updateValue
      }
      return { totalCount, expendCount }
    },
    /** The week's strip, Monday first, and the days signed in a row up to today. */
    signRecord(userId, now = new Date()) {
      const signed = world.wallets.signs[userId]
      const today = weekday(now)
      const date = SIGN_REWARDS.map((signReward, i) => {
        const d = new Date(now.getTime() + (i - today) * DAY_MS)
        return { signReward, signStatus: i <= today && signed === dayOf(d) ? 1 : 0 }
      })
      const yesterday = new Date(now.getTime() - DAY_MS)
      const running = signed === dayOf(now) || signed === dayOf(yesterday)
      return { evenDay: running ? streaks.get(userId) ?? 1 : 0, isSign: signed === dayOf(now), date }
    },
    /** The sign-in of today (the day signed last still as it was), rewarded by the strip. */
    signed(userId, now = new Date()) {
      const yesterday = new Date(now.getTime() - DAY_MS)
      const last = world.wallets.signs[userId]
      streaks.set(userId, last === dayOf(yesterday) ? (streaks.get(userId) ?? 1) + 1 : 1)
      const reward = SIGN_REWARDS[weekday(now)]
      this.earn(userId, reward, '每日签到', now)
      const sign = tasks.find(t => t.href === '/pagesSub/task/task')
      if (sign)
        progressOf(userId, sign.id).progress = sign.targetNum
    },
    tasksOf(userId) {
      return tasks.map(t => ({ ...t, ...progressOf(userId, t.id) }))
    },
    /** One user's progress on a task, to change in place. */
    taskState: progressOf,
    /** The reward of a finished task: the grams added, or why not. */
    receive(userId, taskId) {
      const task = tasks.find(t => t.id === taskId)
      if (!task)
        return { refused: '任务不存在' }
      const state = progressOf(userId, taskId)
      if (state.confirm)
        return { refused: '奖励已领取' }
      if (state.progress < task.targetNum)
        return { refused: '任务未完成' }
      state.confirm = true
      this.earn(userId, task.reward, `完成任务：${task.name}`)
      return { grams: task.reward }
    },
    /** An order for one of the goods, paid in candy; why not, when refused. */
    exchange(userId, goodsId, userAddrId) {
      const item = goods.find(g => g.exchangeGoodsId === goodsId)
      if (!item)
        return '商品不存在'
      if (item.exchangeCount >= item.maxCount)
        return '商品已兑完'
      if (!world.addresses.of(userId).some(a => a.id === userAddrId))
        return '收货地址不存在'
      if (!this.charge(userId, item.canNumber, `兑换商品：${item.goodsName}`))
        return '糖果不足'
      item.exchangeCount += 1
      orders.push({ userId, goodsId, userAddrId, createDate: stamp() })
      return ''
    },
  }
}

export const fragments = {
  /** The tasks of the task centre and the goods of the mall. */
  rewards(world, { picture }) {
    const { rewards } = world
    TASKS.forEach(([type, name, desc, href, targetNum, reward], i) => rewards.tasks.push({ id: idOf(`task-${i + 1}`), type, name, desc, href, targetNum, reward, iconUrl: picture(`task-${i + 1}`, 80, 80) }))
    // the session user has liked three posts today (its reward waits) and joined a circle (taken)
    Object.assign(rewards.taskState(idOf('user-1'), idOf('task-3')), { progress: 3 })
    Object.assign(rewards.taskState(idOf('user-1'), idOf('task-4')), { progress: 1, confirm: true })
    PRIZES.forEach(([name, weight], i) => rewards.prizes.push({ id: i + 1, name, weight, url: picture(`prize-${i + 1}`, 120, 120) }))
    GOODS.forEach(([goodsName, canNumber, exchangeCount, maxCount], i) => rewards.goods.push({ exchangeGoodsId: idOf(`goods-${i + 1}`), goodsName, canNumber, exchangeCount, maxCount, image: picture(`goods-${i + 1}`, 300, 300) }))
  },
  /** The session user's candy history, which explains the balance they start with. */
  'candy-history'(world) {
    const me = idOf('user-1')
    const start = Date.UTC(2026, 0, 1)
    const rows = []
    let left = 0
    for (let i = 0; i < 24; i++) {
      const createDate = stamp(new Date(start + i * DAY_MS))
      const earned = 5 + (i % 4) * 5
      rows.push({ userId: me, type: 1, remark: i % 3 ? '每日签到' : '完成任务：点赞动态', updateValue: earned, createDate })
      left += earned
      if (i % 6 === 5) {
        rows.push({ userId: me, type: 2, remark: '赠送礼物：小鱼干', updateValue: 100, createDate })
        left -= 100
      }
    }
    const gift = world.rewards.balanceOf(me) - left
    if (gift > 0)
      rows.unshift({ userId: me, type: 1, remark: '新用户礼包', updateValue: gift, createDate: stamp(new Date(start - DAY_MS)) })
    world.rewards.log.unshift(...rows.reverse())
  },
  /** 2,000 more earned rows for the session user, a few an hour over the months before: a long log to read down. */
  'candy-many'(world) {
    const me = idOf('user-1')
    const start = Date.UTC(2025, 6, 1)
    const rows = Array.from({ length: 2000 }, (_, i) => ({ userId: me, type: 1, remark: i % 5 ? '每日签到' : '完成任务：发布动态', updateValue: 5 + (i % 7), createDate: stamp(new Date(start + i * 1_200_000)) }))
    world.rewards.log.push(...rows.reverse())
  },
}
