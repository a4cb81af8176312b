// Users: the people of the world, their tokens, the friends the mention picker offers, where they
// reported their position, the devices they reported, and generated well-wishers behind big like
// counts; each account's certification requests and deletion application, and the customer
// service account. Counts of a profile are read from the posts and follows they stand for.
import { DEV_TOKEN, DEV_TOKEN_2, idOf, SERVICE_USER } from './ids.mjs'

/**
 * @typedef {object} User
 * @property {string} userId
 * @property {string} userName
 * @property {string} avatarUrl
 * @property {string} [profiles]
 * @property {number | string} [approve]
 * @property {number} [charm]
 * @property {number} [canNumber]
 * @property {string} [pendent]
 */

/** A seeded person of number `n` in the app server's shape. */
export function personOf(n, userName, extra, picture) {
  return {
    userId: idOf(`user-${n}`),
    userName,
    avatarUrl: picture(`avatar-${n}`, 200, 200),
    pendent: '',
    sex: n % 2 ? 2 : 1,
    profiles: '',
    mobile: `1380000000${n}`,
    canNumber: 1000 * n,
    charm: 2000 + 1000 * n,
    approve: 0,
    spreadCode: `TOV${String(n).padStart(4, '0')}`,
    starCount: n,
    bgImg: picture(`bg-${n}`, 750, 500),
    ...extra,
  }
}

// Charm (the level) and candy of someone seeded without them, read from the id so that it stays.
const standingOf = userId => {
  const n = Number.parseInt(String(userId).slice(0, 6), 16) || 0
  return { charm: 1200 + (n % 7300), canNumber: (n >> 4) % 4800 }
}

// The generated well-wishers: a name of their pet's, not a number.
const CROWD_KINDS = ['爱睡觉的', '会握手的', '胖胖的', '黏人的', '调皮的', '安静的', '爱吃鱼的', '怕打雷的']
const CROWD_PETS = ['橘猫', '柯基', '布偶', '柴犬', '仓鼠', '金毛', '暹罗', '兔兔']
const crowdName = k => `${CROWD_KINDS[k % 8]}${CROWD_PETS[Math.floor(k / 8) % 8]}${k >= 64 ? Math.floor(k / 64) + 1 : ''}`

/** The fields a list shows of its author. */
export const authorOf = user => ({ userId: user.userId, userName: user.userName, avatarUrl: user.avatarUrl, pendent: user.pendent ?? '', approve: user.approve ?? 0 })

/** A user as the follow and fans lists show one. */
export const personRow = (world, user) => ({
  ...authorOf(user),
  sex: user.sex ?? 0,
  fansCount: world.follows.fansOf(user.userId).length,
})

/** Users suggested to follow come in batches of this many. */
export const SUGGESTED_BATCH = 4

/** @param {import('./index.mjs').World} world */
export function createUsers(world) {
  /** @type {Map<string, User & Record<string, any>>} */
  const byId = new Map()
  /** @type {Map<string, string>} token → userId */
  const tokens = new Map()
  /** the generated well-wishers, suggested to nobody */
  const crowd = new Set()
  return {
    /** everyone added, in order */
    list: /** @type {(User & Record<string, any>)[]} */ ([]),
    /** ids of the session user's friends the mention picker offers */
    mentionable: /** @type {string[]} */ ([]),
    /** positions reported by users */
    active: /** @type {{ userId: string, latitude: number, longitude: number }[]} */ ([]),
    devices: /** @type {Record<string, unknown>[]} */ ([]),
    /** userId → the latest certification request: its form, `isAuth` (3 under review) and the reviewer's reason */
    auths: /** @type {Map<string, { form?: Record<string, unknown>, isAuth: number, reason: string }>} */ (new Map()),
    /** userId → the deletion application: `status` 1 submitted, 2 rejected, 3 deleted */
    destroys: /** @type {Map<string, { status: number, rejectReason: string }>} */ (new Map()),
    /** @param {User & Record<string, any>} user */
    add(user) {
      if (!byId.has(user.userId)) {
        const whole = { ...standingOf(user.userId), ...user }
        byId.set(user.userId, whole)
        this.list.push(whole)
      }
      return byId.get(user.userId)
    },
    /** @param {string | undefined} id */
    find: id => (id ? byId.get(id) : undefined),
    /** @param {string} token @param {string} userId */
    grant(token, userId) {
      tokens.set(token, userId)
    },
    /** @param {string | undefined} token */
    ofToken: token => (token && tokens.has(token) ? byId.get(tokens.get(token)) ?? null : null),
    /** The k-th generated well-wisher (from 0), made when first asked for. */
    crowd(k, picture) {
      const userId = idOf(`crowd-${k}`)
      crowd.add(userId)
      return byId.get(userId) ?? this.add({ userId, userName: crowdName(k), avatarUrl: picture(`crowd-${k % 20}`, 120, 120), profiles: '' })
    },
    /** Batch `n` (from 1) of the people suggested to `viewer`: everyone but them, in order; empty past the last. */
    suggested(viewer, n) {
      const others = this.list.filter(u => u.userId !== viewer?.userId && !crowd.has(u.userId))
      const from = (Math.max(1, Number(n) || 1) - 1) * SUGGESTED_BATCH
      return others.slice(from, from + SUGGESTED_BATCH).map(u => ({
        ...authorOf(u),
        desc: u.profiles || `${world.follows.fansOf(u.userId).length}位粉丝`,
        isAttention: world.follows.has(viewer?.userId, u.userId) ? 1 : 0,
      }))
    },
    /** A profile with its counts read from the world. */
    profile(user) {
      return {
        ...user,
        dynamicCount: world.posts.list.filter(p => p.userId === user.userId).length,
        attentionCount: world.follows.of(user.userId).size,
        fansCount: world.follows.fansOf(user.userId).length,
        praiseCount: world.posts.list.filter(p => p.userId === user.userId).reduce((n, p) => n + world.likes.count(1, p.dynamicId), 0),
      }
    },
  }
}

/** Certification states as "/authInfo/isAuth" answers them. */
export const AUTH = { none: 0, approved: 1, rejected: 2, review: 3 }

const MENTION_NAMES = ['小明', '橘子汽水', '猫&狗=好友', '豆豆妈', '阿黄', '布丁', '雪球', '奶茶', '团子', '大白', '可乐', '年糕']

export const fragments = {
  /** The four people of every scenario; the first is the session user of DEV_TOKEN. */
  people(world, { picture }) {
    for (const [n, name, extra] of [[1, '阿花', { profiles: '家有橘猫一只', approve: 1 }], [2, '豆豆爸', { profiles: '比熊犬豆豆的铲屎官' }], [3, '喵星观察员', {}], [4, '汪汪队长', {}]])
      world.users.add(personOf(n, name, extra, picture))
    world.users.grant(DEV_TOKEN, idOf('user-1'))
    world.users.grant(DEV_TOKEN_2, idOf('user-2'))
  },
  /** Twelve friends to mention, so the picker has a second page; one name holds "&" and "=". */
  friends(world, { picture }) {
    MENTION_NAMES.forEach((userName, i) => {
      const user = world.users.add({ userId: idOf(`at-user-${i + 1}`), userName, avatarUrl: picture(`at-user-${i + 1}`, 120, 120) })
      world.users.mentionable.push(user.userId)
    })
  },
  /** The customer service account the me tab's "客服" chats with. */
  'customer-service'(world, { picture }) {
    world.users.add({ userId: SERVICE_USER, userName: 'Tovrin客服', avatarUrl: picture('customer-service', 200, 200), pendent: '', approve: 1, profiles: '有问题随时找我哦' })
  },
  /** The session user not certified yet, at charm 2000 with 1.5 kg of candy. */
  'me-uncertified'(world) {
    Object.assign(world.users.find(idOf('user-1')), { approve: 0, charm: 2000, canNumber: 1500 })
    const wallet = world.wallets.wallets[idOf('user-1')]
    if (wallet)
      Object.assign(wallet, { moxMoney: 1500, canNumber: 1500 })
  },
  /** The session user's certification request waits for the reviewer. */
  'me-auth-review'(world) {
    Object.assign(world.users.find(idOf('user-1')), { approve: 0 })
    world.users.auths.set(idOf('user-1'), { isAuth: AUTH.review, reason: '' })
  },
  /** The session user's last certification request was turned down. */
  'me-auth-rejected'(world) {
    Object.assign(world.users.find(idOf('user-1')), { approve: 0 })
    world.users.auths.set(idOf('user-1'), { isAuth: AUTH.rejected, reason: '  营业执照照片模糊，请重新提交  ' })
  },
  /** The session user's deletion application was turned down. */
  'me-destroy-rejected'(world) {
    world.users.destroys.set(idOf('user-1'), { status: 2, rejectReason: '账号内尚有未使用的糖果' })
  },
}
