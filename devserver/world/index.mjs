// The seeded in-memory world of the stand-in servers. Deterministic: the same scenario always
// gives the same records, ids and pictures. Services seed their own collections through
// ctx.onReset and add scenarios through ctx.addScenario.
import { md5 } from '../lib/signature.mjs'

/** A stable 32-hex-digit id, like the app server's. */
export const idOf = name => md5(`tovrin-dev:${name}`)

/** The seeded logged-in user's token (tests store it as the session token). */
export const DEV_TOKEN = 'dev-token-1'
/** A session of the second user, for tests that log out and in again as somebody else. */
export const DEV_TOKEN_2 = 'dev-token-2'

const BASE_DATE = Date.UTC(2026, 5, 1, 2, 0, 0)
const at = hours => new Date(BASE_DATE - hours * 3600_000).toISOString().replace('T', ' ').slice(0, 19)

function user(n, name, extra, picture) {
  return {
    userId: idOf(`user-${n}`),
    userName: name,
    avatarUrl: picture(`avatar-${n}`, 200, 200),
    pendent: '',
    sex: n % 2 ? 2 : 1,
    profiles: '',
    mobile: `1380000000${n}`,
    canNumber: 1000 * n,
    charm: 2000 + 1000 * n,
    approve: 0,
    spreadCode: `TOV${String(n).padStart(4, '0')}`,
    praiseCount: 10 * n,
    dynamicCount: 0,
    fansCount: 3 * n,
    attentionCount: 2 * n,
    starCount: n,
    bgImg: picture(`bg-${n}`, 750, 500),
    ...extra,
  }
}

function media(name, w, h, picture) {
  return { mediaUrl: picture(name, w, h), smallUrl: picture(name, Math.round(w / 3), Math.round(h / 3)), width: w, height: h }
}

const POSTS = [
  { by: 1, content: '今天阿橘第一次自己下楼梯，勇敢！', pictures: [[600, 800], [600, 600]], hours: 2 },
  { by: 2, content: '豆豆洗完澡变成了一朵蒲公英 <e>[笑]</e>', pictures: [[800, 600]], hours: 5 },
  { by: 3, content: '周末带猫咪去公园，遇到了好多小伙伴', pictures: [[600, 900], [600, 600], [900, 600]], hours: 26 },
  { by: 4, content: '新买的猫爬架，主子很满意', pictures: [[600, 600]], hours: 50 },
  { by: 1, content: '记录一下：体重 4.2kg，比上个月胖了一点点', pictures: [[700, 700]], hours: 75 },
]

export const SETTINGS = {
  'sys.mox.auth': '0',
  'sys.mox.ios.auth': '0',
  'sys.mox.upload.type': '2',
  'sys.mox.downLoadUrl': 'http://127.0.0.1/download',
}

function seedPeople(world, picture) {
  world.users = [
    user(1, '阿花', { profiles: '家有橘猫一只', approve: 1 }, picture),
    user(2, '豆豆爸', { profiles: '比熊犬豆豆的铲屎官' }, picture),
    user(3, '喵星观察员', {}, picture),
    user(4, '汪汪队长', {}, picture),
  ]
  world.tokens = { [DEV_TOKEN]: world.users[0].userId, [DEV_TOKEN_2]: world.users[1].userId }
  world.settings = { ...SETTINGS }
  world.posts = []
}

/** A post record of the app server's shape; `fields` fill in or override the defaults. */
export function postOf(id, author, fields) {
  return {
    dynamicId: id,
    type: '2',
    content: '',
    at: '[]',
    imageList: [],
    videoList: [],
    coverImage: '',
    topicList: [],
    addr: '',
    latitude: 0,
    longitude: 0,
    petId: '',
    userId: author.userId,
    userName: author.userName,
    avatarUrl: author.avatarUrl,
    praiseCount: 0,
    commentCount: 0,
    ...fields,
  }
}

/** The `at` field of a post or comment that mentions these users. */
export const mentionOf = users => JSON.stringify(users.map(u => ({ userId: u.userId, userName: u.userName })))

function seedPosts(world, picture) {
  world.posts = POSTS.map((p, i) => {
    const author = world.users[p.by - 1]
    author.dynamicCount++
    return postOf(idOf(`post-${i + 1}`), author, {
      content: p.content,
      imageList: p.pictures.map(([w, h], k) => media(`post-${i + 1}-${k}`, w, h, picture)),
      coverImage: picture(`post-${i + 1}-0`, p.pictures[0][0], p.pictures[0][1]),
      praiseCount: (i * 7) % 23,
      commentCount: (i * 3) % 5,
      isPraise: 0,
      createDate: at(p.hours),
    })
  })
}

/** Scenario name → seed. `picture(name, w, h)` gives the address of a generated picture. */
export const scenarios = {
  default(world, { picture }) {
    seedPeople(world, picture)
    seedPosts(world, picture)
  },
  /** The same people, nothing posted. */
  empty(world, { picture }) {
    seedPeople(world, picture)
  },
}

/** Empties the world in place (services keep their reference to it) and seeds a scenario. */
export function seedWorld(world, seed, tools) {
  for (const key of Object.keys(world))
    delete world[key]
  seed(world, tools)
  return world
}
