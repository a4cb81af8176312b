// Invitations: who brought whom in, directly (level 1) or through someone they brought in
// (level 2), and whether the newcomer has finished signing up (status 3). Binding a code records
// its owner as the user's inviter, once. The seeded newcomers are people of their own here, not
// users of the world: nobody else meets them.
import { idOf, INVITER_CODE, USER } from './ids.mjs'

/** A newcomer who has finished signing up. */
export const DONE = 3
const stamp = (d = new Date()) => d.toISOString().replace('T', ' ').slice(0, 19)

export class BindRefused extends Error {}

/** @param {import('./index.mjs').World} world */
export function createInvites(world) {
  /** @type {{ userId: string, toUserId: string, level: number, status: number, createDate: string }[]} */
  const links = []
  /** newcomers who are not users of the world, by id */
  const newcomers = new Map()
  const person = id => world.users.find(id) ?? newcomers.get(id)
  const mine = (userId, level, status) => links.filter(l => l.userId === userId && l.level === Number(level) && l.status === Number(status))
  return {
    links,
    /** @param {{ userId: string, userName: string, mobile: string }} who */
    newcomer(who) {
      newcomers.set(who.userId, who)
      return who
    },
    /** @param {string} userId @param {string} toUserId */
    add(userId, toUserId, level = 1, status = DONE, at = new Date()) {
      links.push({ userId, toUserId, level, status, createDate: stamp(at) })
    },
    /** The invitees of `userId` at a level in a state, first brought in first, as the list shows them. */
    listOf(userId, level, status = DONE) {
      return mine(userId, level, status).map((l) => {
        const who = person(l.toUserId)
        return { userId: l.toUserId, userName: who?.userName ?? '', mobile: who?.mobile ?? '', createDate: l.createDate }
      })
    },
    countOf: (userId, level, status = DONE) => mine(userId, level, status).length,
    /** Records the owner of `code` as the inviter of `user` (and the owner's inviter at the second level). */
    bind(user, code) {
      const owner = world.users.list.find(u => u.spreadCode === code)
      if (!owner)
        throw new BindRefused('邀请码不存在')
      if (owner.userId === user.userId)
        throw new BindRefused('不能绑定自己的邀请码')
      if (links.some(l => l.toUserId === user.userId && l.level === 1))
        throw new BindRefused('您已绑定过邀请人')
      this.add(owner.userId, user.userId)
      const above = links.find(l => l.toUserId === owner.userId && l.level === 1)
      if (above)
        this.add(above.userId, user.userId, 2)
    },
  }
}

const NEWCOMERS = [
  ['13912345601', '糯米团子'], ['13912345602', '芝麻汤圆'], ['', '没留号码的小白'], ['13912345604', '可乐鸡翅'],
  ['13912345605', '橙子味'], ['139123', '号码很短的人'], ['13912345607', '小鱼干'], ['13912345608', '咖啡豆'],
  ['13912345609', '奶盖'], ['13912345610', '抹茶'], ['13912345611', '栗子'], ['13912345612', '桂花糕'],
  ['13912345613', '青团'],
]

export const fragments = {
  /** The second person's code is "ABC123", which anyone else may name as their inviter. */
  inviter(world) {
    world.users.find(USER.dou).spreadCode = INVITER_CODE
  },
  /** Thirteen people the session user brought in (two pages), one without a number and one with a short one; two more still signing up. */
  invitees(world) {
    NEWCOMERS.forEach(([mobile, userName], i) => {
      const who = world.invites.newcomer({ userId: idOf(`invitee-${i + 1}`), userName, mobile })
      world.invites.add(USER.me, who.userId, 1, DONE, new Date(Date.UTC(2026, 0, 1 + i)))
    })
    for (const n of [14, 15]) {
      const who = world.invites.newcomer({ userId: idOf(`invitee-${n}`), userName: `新人${n}`, mobile: `139123456${n}` })
      world.invites.add(USER.me, who.userId, 1, 1)
    }
    world.invites.add(USER.me, USER.miao, 2)
  },
}
