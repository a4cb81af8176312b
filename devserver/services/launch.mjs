// Seeded answers of what a session start asks for: the wallet, the gift catalogue, the unread
// counters, today's sign-in, the user's pets and the device report.
import { idOf } from '../world/index.mjs'

/**
 * Pairs of name and price. The position seeds the gift's id, so inserting one in the middle
 * changes the ids of those after it.
 */
const GIFTS = [
  ['小鱼干', 100], ['猫薄荷', 500], ['肉骨头', 1000], ['皇冠', 5000],
]

/**
 * Runs on each reset and replaces the session state whole, so sign-ins and device reports do not
 * carry over. It needs at least two users in world.users, because the unread counters and pets are
 * tied to them.
 */
function seedSession(world, picture) {
  const [first, second] = world.users
  world.wallets = Object.fromEntries(world.users.map(u => [u.userId, { userId: u.userId, moxMoney: u.canNumber, canNumber: u.canNumber }]))
  world.gifts = GIFTS.map(([name, canNumber], i) => ({
    id: idOf(`gift-${i + 1}`),
    name,
    iconUrl: picture(`gift-${i + 1}`, 120, 120),
    svgaUrl: '',
    canNumber,
    money: 0,
  }))
  // The seeded user has two new likes and a new fan waiting.
  world.unread = { [first.userId]: { praiseCount: 2, commentCount: 0, fansCount: 1 } }
  // Maps a user id to the day of the last sign-in, as today() writes it.
  world.signs = {}
  world.pets = [
    { petId: idOf('pet-1'), userId: first.userId, petName: '阿橘', avatarUrl: picture('pet-1', 200, 200), petType: 1, varietyType: '中华田园猫', sex: 1, birthDate: '2023-03-01', homeDate: '2023-05-01', weight: 4200, profiles: '', foodNumber: 0 },
    { petId: idOf('pet-2'), userId: second.userId, petName: '豆豆', avatarUrl: picture('pet-2', 200, 200), petType: 2, varietyType: '比熊犬', sex: 2, birthDate: '2022-08-01', homeDate: '2022-10-01', weight: 5600, profiles: '', foodNumber: 0 },
  ]
  world.devices = []
}

/**
 * The day in UTC as YYYY-MM-DD, so two calls on the same UTC day compare equal as strings.
 */
const today = () => new Date().toISOString().slice(0, 10)

/** @param {import('fastify').FastifyInstance} _app @param {import('../server.mjs').DevContext} ctx */
export default async function launch(_app, ctx) {
  ctx.onReset((_scenario, world) => seedSession(world, ctx.picture))

  ctx.handle('/userWallet/getUserInfo', (call) => {
    const user = ctx.requireUser(call)
    return call.world.wallets[user.userId] ?? { userId: user.userId, moxMoney: 0 }
  })
  ctx.handle('/giftInfo/list', ({ input, world }) => {
    // Missing, zero or non-numeric values take the default and negative ones become 1. With four
    // gifts and a page size of 3, page 2 holds the last gift and page 3 is empty.
    const pageNo = Math.max(1, Number(input?.pageNo) || 1)
    const pageSize = Math.max(1, Number(input?.pageSize) || 10)
    return world.gifts.slice((pageNo - 1) * pageSize, pageNo * pageSize)
  })
  ctx.handle('/sysMessage/userUnreadCount', (call) => {
    const user = ctx.requireUser(call)
    return call.world.unread[user.userId] ?? { praiseCount: 0, commentCount: 0, fansCount: 0 }
  })
  ctx.handle('/userSignRecord/isSign', (call) => {
    const user = ctx.requireUser(call)
    return { sign: call.world.signs[user.userId] === today(), canVal: 5 }
  })
  ctx.handle('/userSignRecord/sign', (call) => {
    const user = ctx.requireUser(call)
    // The check comes before the write, so a second sign-in on the same day fails and leaves the
    // record as it was.
    if (call.world.signs[user.userId] === today())
      throw ctx.fail('300100', '今天已经签到过了')
    call.world.signs[user.userId] = today()
    return true
  })
  ctx.handle('/petInfo/list', (call) => {
    const user = ctx.requireUser(call)
    const list = call.world.pets.filter(p => p.userId === user.userId)
    // The user's pets come as one single page, so total and pageSize both equal the list's length.
    return { list, total: list.length, pageNo: 1, pageSize: list.length }
  })
  ctx.handle('/user/reportDevice', ({ input, user, world }) => {
    // The report is accepted without a signed-in user. userId follows the spread so that a userId
    // in the input cannot replace the caller's.
    world.devices.push({ ...input, userId: user?.userId ?? '' })
    return null
  })
}
