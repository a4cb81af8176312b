// Stand-ins for search, the nearby map and the encyclopedia: keyword search over seeded users,
// posts, topics, circles, articles, questions and pets ("/homeHot/searchV3" answers by kind), the
// search log, users around a point with their pets, the article-type dictionary and the article
// lists by category. Everything is computed from positions, so every run sees the same world.
import { idOf } from '../world/index.mjs'

/** The centre the seeded nearby users stand around (gcj02), where browser tests put the phone. */
export const NEAR = { latitude: 39.9094, longitude: 116.4032 }
/**
 * The last user, i = 44, stands at 80 + 40 * 44 = 1840 m, so the spiral stays inside its 2 km. It
 * has room for 49 users (80 + 40 * 48 = 2000) before that stops being true.
 */
export const NEARBY_USERS = 45
/**
 * Pairs of label and code. The codes are strings because the category list compares them with ===
 * after turning the asked type into a string.
 */
export const ARTICLE_TYPES = [['喂养', '1'], ['健康', '2'], ['训练', '3'], ['美容', '4'], ['趣闻', '5']]
/** Articles in all: the recommended list has one full page and one short one. */
export const ARTICLES = 14

/**
 * Request type to the key of its list in the answer. The values must equal the keys matches()
 * returns; 1 has no entry, which is how it falls through to the composite answer.
 */
const KINDS = { 2: 'userList', 3: 'petList', 4: 'topicList', 5: 'articleList', 6: 'dynamicList', 7: 'circleList', 8: 'questionList' }
const ALL_KINDS = Object.values(KINDS)

const NAMES = ['猫咪日记', '橘猫大王', '狗狗乐园', '布偶猫的家', '柴犬小黑', '猫奴一号', '仓鼠球球', '兔子不吃胡萝卜', '金毛阿福', '暹罗猫主人']
const WORDS = ['今天的猫咪特别乖', '带狗狗去公园跑了一圈', '猫咪第一次洗澡', '小猫咪晒太阳', '狗狗学会了握手', '给猫剪指甲的正确方法', '猫粮怎么选']
const TOPICS = ['猫咪日常', '晒猫大赛', '狗狗训练', '猫咪健康', '猫粮测评', '流浪猫救助', '萌宠搞笑', '猫咪摄影', '新手养猫', '猫咪玩具', '养狗心得', '猫的表情包']
const CIRCLES = ['猫咪爱好者', '狗狗俱乐部', '布偶猫之家', '橘猫联盟', '异宠圈', '猫咪摄影圈']
const QUESTIONS = ['猫咪不吃饭怎么办', '狗狗几个月可以洗澡', '猫咪呕吐是什么原因', '猫砂怎么选', '狗狗掉毛严重', '小猫多大可以打疫苗']
const ARTICLE_TITLES = ['新手养猫必读', '狗狗的日常护理', '猫咪饮食指南', '如何训练狗狗定点排便', '猫咪美容小技巧', '宠物趣闻合集', '猫咪体检项目', '狗狗的营养需求', '猫咪为什么踩奶', '宠物夏季防暑', '猫咪的肢体语言', '狗狗社交训练', '猫咪毛球症', '宠物搬家攻略']
const PET_NAMES = ['咪咪', '旺财', '团子', '豆豆', '雪球', '可乐']
const POSTS = 25

/**
 * One page, counted from 1. A missing, zero or non-numeric pageNo becomes 1 and such a pageSize
 * 10, while negatives are raised to 1. Page 2 of 14 articles is slice(10, 20), so 4 items; a page
 * past the end is empty.
 */
const page = (list, input) => {
  const pageNo = Math.max(1, Number(input?.pageNo) || 1)
  const pageSize = Math.max(1, Number(input?.pageSize) || 10)
  return list.slice((pageNo - 1) * pageSize, pageNo * pageSize)
}

/**
 * Wraps around the ten names, so author 12 is the same user, id and avatar as author 2. Posts and
 * articles thereby point at users the keyword search also finds.
 */
const author = (n, picture) => ({ userId: idOf(`search-user-${n % NAMES.length}`), userName: NAMES[n % NAMES.length], avatarUrl: picture(`search-user-${n % NAMES.length}`, 120, 120) })

function seedSearch(world, picture) {
  const users = NAMES.map((userName, i) => ({ ...author(i, picture), userName, sex: 1 + (i % 2), fansCount: 12 * i + 3 }))
  const posts = Array.from({ length: POSTS }, (_, i) => ({
    dynamicId: idOf(`search-post-${i}`),
    type: 2,
    group: 'dynamic',
    ...(() => {
      // Portrait, landscape and square in turn, drawn at a quarter of the stated size (600 x 800
      // gives a 150 x 200 picture). The six picture names repeat in step with the three shapes, so
      // a name keeps one size.
      const [w, h] = [[600, 800], [800, 600], [600, 600]][i % 3]
      return { width: w, height: h, coverImage: picture(`search-post-${i % 6}`, w / 4, h / 4) }
    })(),
    mediaCount: 1 + (i % 3),
    addr: '',
    title: '',
    content: `${WORDS[i % WORDS.length]} #${i + 1}`,
    ...author(i, picture),
    isPraise: 0,
    praiseCount: i % 4,
  }))
  // The slice cannot yield more than there are titles, so raising ARTICLES also needs new titles.
  // Types go round in fives: 14 articles make three each of types 1 to 4 and two of type 5.
  const articles = ARTICLE_TITLES.slice(0, ARTICLES).map((title, i) => ({
    articleId: idOf(`article-${i}`),
    title,
    type: ARTICLE_TYPES[i % ARTICLE_TYPES.length][1],
    coverImage: picture(`article-${i % 5}`, 220, 160),
    summary: `${title}，看这一篇就够了`,
    ...author(i + 3, picture),
    praiseCount: i,
    commentCount: i % 3,
    visitCount: 100 + 7 * i,
    isTop: i === 0 ? 1 : 0,
  }))
  // Topic counts straddle ten thousand: the first four come out as 0, 10000, 12347 and 20003.
  world.search = {
    users,
    posts,
    articles,
    topics: TOPICS.map((topicName, i) => ({ topicId: idOf(`search-topic-${i}`), topicName, citeCount: [0, 9999, 12345, 20000][i % 4] + i })),
    circles: CIRCLES.map((circleName, i) => ({ id: idOf(`search-circle-${i}`), circleName, joinCount: 15000 + 100 * i, citeCount: 30 * i })),
    questions: QUESTIONS.map((title, i) => ({ id: idOf(`search-question-${i}`), title, content: title })),
    pets: PET_NAMES.map((petName, i) => ({ petId: idOf(`search-pet-${i}`), petName, avatarUrl: picture(`pet-${i}`, 120, 120) })),
  }
}

/** Seeded users stand on a spiral around NEAR, nearest first, within 2 km. */
function seedNearby(world, picture) {
  // Metres in a degree of latitude. A degree of longitude is shorter by the cosine of the
  // latitude, hence the extra factor below; user 0 stands 80 m due east, about 0.00094 degrees of
  // longitude.
  const metresPerDegree = 111320
  const users = Array.from({ length: NEARBY_USERS }, (_, i) => {
    // Each step turns 137.5 degrees, so successive users face different ways (0, 137.5, 275, then
    // 412.5, which is 52.5) instead of lining up.
    const angle = (i * 137.5 * Math.PI) / 180
    const r = 80 + 40 * i
    return {
      userId: idOf(`nearby-user-${i}`),
      latitude: Number((NEAR.latitude + (r * Math.sin(angle)) / metresPerDegree).toFixed(6)),
      longitude: Number((NEAR.longitude + (r * Math.cos(angle)) / (metresPerDegree * Math.cos((NEAR.latitude * Math.PI) / 180))).toFixed(6)),
      avatarUrl: picture(`nearby-user-${i}`, 120, 120),
      pendent: '',
      approve: i % 5 === 0 ? 1 : 0,
      userName: `附近的铲屎官${i + 1}`,
      charm: 1000 * (i % 9),
      sex: i % 3,
      canNumber: [1234, 999, 52000][i % 3],
    }
  })
  // Every third user has no pets.
  const pets = users.flatMap((u, i) => (i % 3 === 2
    ? []
    : Array.from({ length: 1 + (i % 2) }, (_, k) => ({
        userId: u.userId,
        petId: idOf(`nearby-pet-${i}-${k}`),
        petName: PET_NAMES[(i + k) % PET_NAMES.length],
        sex: 1 + k,
        birthDateStr: `${1 + (i % 5)}岁${k + 1}个月`,
        homeDateStr: `到家${100 + i}天`,
        foodNumber: 50 * (i + k),
        avatarUrl: picture(`nearby-pet-${i}-${k}`, 120, 120),
      }))))
  // Pets are one flat list tied to their owners by userId. Among the 30 owners, even positions
  // have one pet and odd ones two, which makes 45. Reported positions gather in active until the
  // next reset.
  world.nearby = { users, pets, active: [] }
}

/**
 * An empty key matches everything, a missing text counts as empty, and case matters.
 */
const has = (text, key) => !key || String(text ?? '').includes(key)

/** The lists that match a keyword. */
function matches(world, key) {
  // Articles are copied with avatarUrl renamed to userAvatar, and users are copied field by field.
  // The other lists hold the world's own objects, so changing a result would change the world.
  const s = world.search
  return {
    userList: s.users.filter(u => has(u.userName, key)).map(({ userId, userName, avatarUrl, sex, fansCount }) => ({ userId, userName, avatarUrl, sex, fansCount })),
    petList: s.pets.filter(p => has(p.petName, key)),
    topicList: s.topics.filter(t => has(t.topicName, key)),
    articleList: s.articles.filter(a => has(a.title, key)).map(({ avatarUrl, ...a }) => ({ ...a, userAvatar: avatarUrl })),
    dynamicList: s.posts.filter(p => has(p.content, key)),
    circleList: s.circles.filter(c => has(c.circleName, key)),
    questionList: s.questions.filter(q => has(q.title, key)),
  }
}

/**
 * Treats the patch between the points as flat, which suits distances of a few kilometres. The
 * longitude difference is scaled by the cosine of the mean latitude, then both legs go through
 * Pythagoras and the earth's radius in metres.
 */
function distance(a, b) {
  const rad = d => (d * Math.PI) / 180
  const x = rad(b.longitude - a.longitude) * Math.cos(rad((a.latitude + b.latitude) / 2))
  const y = rad(b.latitude - a.latitude)
  return Math.sqrt(x * x + y * y) * 6378137
}

/** @param {import('fastify').FastifyInstance} _app @param {import('../server.mjs').DevContext} ctx */
export default async function search(_app, ctx) {
  // Seeding on reset replaces both parts whole, so positions reported in one test do not reach the
  // next.
  ctx.onReset((_scenario, world) => {
    seedSearch(world, ctx.picture)
    seedNearby(world, ctx.picture)
  })

  ctx.handle('/homeHot/searchV3', ({ input, world }) => {
    const found = matches(world, String(input?.content ?? ''))
    // A missing type turns into NaN and finds no kind, just as 1 or an unknown number does. Type 4
    // gives "topicList", and the answer then has that single key.
    const kind = KINDS[Number(input?.type)]
    // The composite answer (no type, or 1) holds a page of every kind; a typed one only its kind.
    const kinds = kind ? [kind] : ALL_KINDS
    // Each list is paged separately with the same numbers: on page 2 of a composite answer without
    // a keyword the 25 posts still give ten, while the 6 pets give none.
    return Object.fromEntries(kinds.map(k => [k, page(found[k], input)]))
  })
  ctx.handle('/searchLog/add', () => null)

  ctx.handle('/user/setActive', (call) => {
    const user = ctx.requireUser(call)
    call.world.nearby.active.push({ userId: user.userId, latitude: Number(call.input?.latitude), longitude: Number(call.input?.longitude) })
    return null
  })
  ctx.handle('/user/mapNearUserList', ({ input, world }) => {
    const at = { latitude: Number(input?.latitude), longitude: Number(input?.longitude) }
    // With a coordinate missing the distance is NaN, which fails the comparison, so the answer is
    // an empty list. canNumber is left out here but stays in the profile answer.
    const near = world.nearby.users
      .map(u => ({ u, d: distance(at, u) }))
      .filter(x => x.d <= 10000)
      .sort((a, b) => a.d - b.d)
      .map(({ u: { canNumber: _c, ...u } }) => u)
    return page(near, input)
  })
  // Public profiles of the nearby users with their pets, and of everyone else the world knows.
  ctx.handle('/user/getPortalUserInfo', ({ input, world }) => {
    const id = input?.userId
    const found = world.nearby.users.find(u => u.userId === id) ?? world.users.find(u => u.userId === id)
    if (!found)
      throw ctx.fail('100404', '用户不存在')
    // A user without pets gets an empty list rather than no list. The owner's id is dropped since
    // the profile around it carries it.
    const petList = world.nearby.pets.filter(p => p.userId === id).map(({ userId: _u, ...p }) => p)
    return { ...found, petList }
  })

  ctx.handle('/sysDictData/getByType', ({ input }) =>
    input?.type === 'mox_article_type' ? ARTICLE_TYPES.map(([dictLabel, dictValue], i) => ({ dictLabel, dictValue, dictSort: i + 1 })) : [])
  ctx.handle('/articleInfo/getCategoryList', ({ input, world }) => {
    // "-1", also the default, means all categories. A number is accepted too, as it is turned into
    // a string first; an unknown code gives an empty list.
    const type = String(input?.type ?? '-1')
    const list = type === '-1' ? world.search.articles : world.search.articles.filter(a => a.type === type)
    return page(list, input)
  })
}
