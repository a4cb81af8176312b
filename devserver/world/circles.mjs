// Circles: each circle's record, sections ("modules"), notices and the posts and articles
// published into it (with the pinned and the shielded ones); the membership of every circle
// with each member's role ("vest") and rights ("rule"); join requests. The rights check of
// every moderation request is `allows`, the one place a role is judged.
import { ownRecord } from '../lib/own.mjs'
import { pageOf } from '../lib/paging.mjs'
import { articleOf, bodyOf } from './articles.mjs'
import { CIRCLE, idOf, PUBLISH, USER } from './ids.mjs'
import { LIKE } from './likes.mjs'
import { minutesAgo, pictureOf } from './media.mjs'
import { postOf } from './posts.mjs'
import { authorOf } from './users.mjs'

/** Member roles, as `vest` holds them. */
export const VEST = { master: '圈主', admin: '管理员', civilian: '成员' }
/** Rights bits of a member's `rule`. */
export const RULE = { addMember: 1, editInfo: 2, delMember: 4, addPost: 8, ban: 16, topPost: 32, delPost: 64 }
/** The rights a role is given when it is given. */
export const ROLE_RULE = {
  [VEST.master]: Object.values(RULE).reduce((a, b) => a | b, 0),
  [VEST.admin]: RULE.addMember | RULE.delMember | RULE.addPost | RULE.ban | RULE.topPost | RULE.delPost,
  [VEST.civilian]: RULE.addPost,
}
/** Join request states. */
export const STATE = { pending: 0, pass: 1, reject: 2 }
/** The sorts a circle's lists know: "" by heat, this one newest first. */
export const NEWEST = 't1.create_date'

/**
 * @typedef {object} Circle
 * @property {string} id
 * @property {string} circleName
 * @property {string} coverImage
 * @property {string} bgImage
 * @property {string} brief
 * @property {string} groupId
 * @property {string} ownerId
 * @property {string} nickName  what the circle calls its members
 * @property {number} isJoinAuth  1: joining waits for an operator
 * @property {number} joinMode
 * @property {number} joinCost
 * @property {string} noteRule  "1" members post, "2" anyone
 * @property {string} createDate
 * @property {{ id: string, moduleName: string, sortNo: number }[]} modules
 * @property {{ id: string, noticeType: number, noticeTitle: string, href: string, hrefType: number }[]} notices
 * @property {string[]} posts  ids, newest first
 * @property {string[]} articles  ids, newest first
 * @property {Set<string>} tops  pinned post and article ids
 * @property {Map<string, string>} shielded  post and article id → the reason
 */

/** @typedef {{ id: string, circleId: string, userId: string, vest: string, rule: number, isBlock: string, createDate: string }} Membership */
/** @typedef {{ id: string, circleId: string, userId: string, status: number, reason: string, createDate: string }} JoinRequest */

/** @param {import('./index.mjs').World} world */
export function createCircles(world) {
  const heat = (kind, id) => world.likes.count(kind === 'post' ? LIKE.post : LIKE.article, id) + world.comments.count(kind === 'post' ? LIKE.post : LIKE.article, id)
  const store = {
    list: /** @type {Circle[]} */ ([]),
    members: /** @type {Membership[]} */ ([]),
    requests: /** @type {JoinRequest[]} */ ([]),
    /** @param {string | undefined} id */
    find(id) {
      return this.list.find(c => c.id === id)
    },
    /** @param {Partial<Circle> & { id: string, circleName: string }} circle */
    add(circle) {
      const rec = /** @type {Circle} */ ({
        coverImage: '',
        bgImage: '',
        brief: '',
        groupId: '',
        ownerId: '',
        nickName: '',
        isJoinAuth: 0,
        joinMode: 1,
        joinCost: 0,
        noteRule: '1',
        createDate: minutesAgo(60 * 24 * 200),
        modules: [],
        notices: [],
        posts: [],
        articles: [],
        tops: new Set(),
        shielded: new Map(),
        ...circle,
      })
      this.list.push(rec)
      if (rec.ownerId)
        this.enrol(rec.id, rec.ownerId, VEST.master, rec.createDate)
      return rec
    },
    /** @param {string} userId */
    ownedBy(userId) {
      return this.list.filter(c => c.ownerId === userId)
    },

    // ---- membership
    /** @param {string | undefined} circleId @param {string | undefined} userId */
    memberOf(circleId, userId) {
      return userId ? this.members.find(m => m.circleId === circleId && m.userId === userId) : undefined
    },
    /** @param {string} circleId */
    membersOf(circleId) {
      return this.members.filter(m => m.circleId === circleId)
    },
    /** Makes `userId` a member with a role (a member already keeps theirs). */
    enrol(circleId, userId, vest = VEST.civilian, createDate = minutesAgo(0)) {
      const held = this.memberOf(circleId, userId)
      if (held)
        return held
      const rec = { id: world.ids.next('membership'), circleId, userId, vest, rule: ROLE_RULE[vest], isBlock: '0', createDate }
      this.members.push(rec)
      return rec
    },
    leave(circleId, userId) {
      this.members = this.members.filter(m => !(m.circleId === circleId && m.userId === userId))
    },
    /** The circles `userId` is a member of, the latest joined first. */
    joinedBy(userId) {
      const mine = this.members.filter(m => m.userId === userId).sort((a, b) => b.createDate.localeCompare(a.createDate))
      return mine.map(m => this.find(m.circleId)).filter(Boolean)
    },
    /**
     * Whether `userId` holds a right in the circle: "operator" for the owner and the
     * administrators, else the name of a `RULE` bit of their membership.
     * @param {string | undefined} circleId @param {string | undefined} userId @param {keyof typeof RULE | 'operator'} right
     */
    allows(circleId, userId, right) {
      const m = this.memberOf(circleId, userId)
      if (!m)
        return false
      if (right === 'operator')
        return m.vest === VEST.master || m.vest === VEST.admin
      return (Number(m.rule) & RULE[right]) !== 0
    },

    // ---- contents
    /** A post or article published into a circle is listed in it, newest first. */
    take(kind, rec) {
      const circle = this.find(rec.circleId)
      if (circle)
        circle[kind === 'post' ? 'posts' : 'articles'].unshift(kind === 'post' ? rec.dynamicId : rec.articleId)
    },
    holds(circle, bizId) {
      return circle.posts.includes(bizId) || circle.articles.includes(bizId)
    },
    /**
     * The posts or articles of a circle as its lists show them: a section's or all, shielded
     * ones left out, pinned ones first, then by heat or newest first.
     * @param {Circle} circle @param {'post' | 'article'} kind
     */
    contents(circle, kind, { moduleId = '', sort = '' } = {}) {
      const records = kind === 'post' ? world.posts : world.articles
      const idField = kind === 'post' ? 'dynamicId' : 'articleId'
      const shown = circle[kind === 'post' ? 'posts' : 'articles']
        .map(id => records.find(id))
        .filter(r => r && !circle.shielded.has(r[idField]) && (!moduleId || r.moduleId === moduleId))
      const order = sort === NEWEST
        ? (a, b) => String(b.createDate ?? '').localeCompare(String(a.createDate ?? ''))
        : (a, b) => heat(kind, b[idField]) - heat(kind, a[idField])
      const pinned = r => (circle.tops.has(r[idField]) ? 0 : 1)
      return shown.sort((a, b) => pinned(a) - pinned(b) || order(a, b))
    },
    /** How many posts and articles a circle shows. */
    citeCount(circle) {
      return this.contents(circle, 'post').length + this.contents(circle, 'article').length
    },
    /** Pictures of a circle's posts, for its card. */
    pictures(circle, count = 3) {
      return this.contents(circle, 'post').flatMap(p => p.imageList.map(m => m.smallUrl)).slice(0, count)
    },

    // ---- answers
    /** The circle as its home page reads it, for `viewer`. */
    view(circle, viewer) {
      const { modules: _m, notices: _n, posts: _p, articles: _a, tops: _t, shielded: _s, ownerId, ...fields } = circle
      return {
        ...fields,
        joinCount: this.membersOf(circle.id).length,
        citeCount: this.citeCount(circle),
        isJoin: !!this.memberOf(circle.id, viewer?.userId),
        isJoinAuth: String(circle.isJoinAuth),
        userId: ownerId,
        userName: world.users.find(ownerId)?.userName ?? '',
      }
    },
    /** The short form the search and the square show. */
    row(circle) {
      return { id: circle.id, circleName: circle.circleName, coverImage: circle.coverImage, avatarUrl: circle.coverImage, brief: circle.brief, joinCount: this.membersOf(circle.id).length, citeCount: this.citeCount(circle) }
    },
    /** A page of a circle's posts or articles as `viewer` sees them. */
    page(circle, kind, input, viewer) {
      const listed = pageOf(this.contents(circle, kind, { moduleId: input?.moduleId, sort: input?.sort }), input)
      return listed.map((r) => {
        const shown = kind === 'post' ? world.posts.view(r, viewer) : world.articles.view(r, viewer)
        return { ...shown, isTop: circle.tops.has(kind === 'post' ? r.dynamicId : r.articleId) ? 1 : 0 }
      })
    },
  }
  return store
}

/**
 * A post or article `user` may delete: their own, or one of a circle where they hold the right
 * to delete other people's.
 */
export function removableRecord(ctx, world, found, user, what, code) {
  if (found && found.userId !== user.userId && world.circles.allows(found.circleId, user.userId, 'delPost'))
    return found
  return ownRecord(ctx, found, user, what, code, '删除')
}

// ---- the seeded circles ----------------------------------------------------------------------

const TEXTS = [
  '今天家里的小祖宗又把花盆推倒了，气不起来<e>大笑</e>',
  '分享一下我家主子的睡姿，这也太会睡了吧',
  '新买的逗猫棒，玩了十分钟就累趴了',
  '求推荐好用的猫砂，现在这款粉尘有点大',
  '第一次带它出门，全程缩在包里不肯出来',
  '周末晒太阳，阳光正好',
  '终于学会了定点上厕所，感动',
  '打完疫苗回家，蔫了一整天',
  '洗完澡吹干变成了一颗蒲公英',
  '有没有一起参加本周晒图活动的？',
  '主子今天胃口很好，吃了一整碗',
  '换毛季到了，家里到处都是毛',
]
const ARTICLES = [
  ['新手入门：第一次养宠要准备什么', ['食盆、水盆、窝和玩具先备齐。', '第一周不要急着洗澡，让它先熟悉环境。']],
  ['一周食谱分享', ['主食以干粮为主，每周两次湿粮。', '零食不要超过每日热量的一成。']],
  ['换季护理小贴士', ['勤梳毛，减少毛球。', '注意保暖和饮水。']],
  ['如何挑选靠谱的宠物医院', ['看资质，看环境，也看医生是否耐心。']],
  ['带宠物出行的注意事项', ['提前准备航空箱，路上少喂食。']],
  ['驱虫时间表', ['体内驱虫三个月一次，体外驱虫每月一次。']],
  ['训练小技巧：用零食做奖励', ['每次训练不超过十五分钟。', '及时奖励，语气温柔。']],
  ['老年宠物的照顾', ['定期体检，饮食清淡。']],
]

/**
 * [number, name, owner, the session user's role (none: not a member), members, approval,
 * posting rule, brief, sections, posts, articles, category]; circles 0 to 5 are the six a
 * search finds.
 */
const SEEDED = [
  [0, '猫咪爱好者', USER.miao, VEST.admin, 128, 0, '1', '爱猫人士的聚集地，晒猫、问猫、聊猫都在这里', ['日常分享', '求助问答', '晒猫大赛'], 12, 8, 0],
  [1, '狗狗俱乐部', USER.dou, null, 86, 1, '1', '', ['遛狗打卡', '训练心得'], 7, 3, 1],
  [2, '布偶猫之家', USER.wang, VEST.civilian, 64, 0, '2', '布偶猫主人的温馨小窝', ['日常', '喂养'], 6, 2, 0],
  [3, '橘猫联盟', USER.dou, null, 45, 0, '1', '十只橘猫九只胖，还有一只压塌炕', ['日常'], 5, 1, 0],
  [4, '异宠圈', USER.miao, null, 33, 1, '1', '仓鼠、兔子、蜥蜴……都欢迎', [], 4, 0, 1],
  [5, '猫咪摄影圈', USER.wang, null, 21, 0, '2', '用镜头记录主子的每一个瞬间', ['作品', '器材'], 6, 2, 0],
]

/** Members beyond the four people: well-wishers, each circle taking its own. */
function crowdMembers(world, circle, count, picture, from) {
  for (let k = 0; k < count; k++)
    world.circles.enrol(circle.id, world.users.crowd(from + k, picture).userId, VEST.civilian, minutesAgo(60 * 24 * 100 - 37 * k))
}

/** Posts and articles of a circle, written by its members in turn, over its sections. */
function seedContents(world, circle, c, posts, articles, picture) {
  const writers = world.circles.membersOf(circle.id).map(m => world.users.find(m.userId))
  const section = i => circle.modules.length ? circle.modules[i % circle.modules.length].id : ''
  for (let i = 0; i < posts; i++) {
    const author = writers[(i * 5 + c) % writers.length]
    const [w, h] = [[600, 800], [800, 600], [600, 600]][(i + c) % 3]
    const look = `circle-${c}-post-${i}`
    const post = world.posts.keep(postOf(CIRCLE.post(c, i), author, {
      ...authorOf(author),
      content: TEXTS[(i + 3 * c) % TEXTS.length],
      imageList: Array.from({ length: 1 + ((i + c) % 3) }, (_, k) => pictureOf(picture, `${look}-${k}`, w, h, 3)),
      coverImage: picture(`${look}-0`, w, h),
      circleId: circle.id,
      moduleId: section(i),
      createDate: minutesAgo(45 + 131 * i + 17 * c),
    }))
    circle.posts.push(post.dynamicId)
    world.likes.seed(LIKE.post, post.dynamicId, [], (i * 11 + c * 3) % 37)
  }
  for (let i = 0; i < articles; i++) {
    const author = writers[(i * 3 + c + 1) % writers.length]
    const [title, paragraphs] = ARTICLES[(i + c) % ARTICLES.length]
    const article = world.articles.keep(articleOf(CIRCLE.article(c, i), author, {
      title,
      coverImage: picture(`circle-${c}-article-${i}`, 300, 200),
      content: bodyOf(paragraphs),
      summary: paragraphs[0],
      visitCount: 40 + 13 * i,
      circleId: circle.id,
      moduleId: section(i),
      createDate: minutesAgo(300 + 211 * i + 17 * c),
    }))
    circle.articles.push(article.articleId)
    world.likes.seed(LIKE.article, article.articleId, [], (i * 7 + c) % 19)
  }
}

export const fragments = {
  /** Six circles of the other people, with their members and sections; the session user administers one and belongs to another. */
  circles(world, { picture }) {
    let crowd = 200
    for (const [c, circleName, ownerId, mine, members, isJoinAuth, noteRule, brief, sections, , , group] of SEEDED) {
      const circle = world.circles.add({
        id: CIRCLE.circle(c),
        circleName,
        ownerId,
        brief,
        isJoinAuth,
        noteRule,
        coverImage: picture(`circle-cover-${c}`, 300, 300),
        bgImage: c % 2 ? '' : picture(`circle-bg-${c}`, 750, 480),
        groupId: idOf(`topic-group-${group}`),
        nickName: c === 0 ? '猫友' : '',
        createDate: minutesAgo(60 * 24 * (300 - 20 * c)),
        modules: sections.map((moduleName, i) => ({ id: CIRCLE.module(c, i), moduleName, sortNo: i + 1 })),
      })
      if (mine)
        world.circles.enrol(circle.id, USER.me, mine, minutesAgo(60 * 24 * (50 - c)))
      for (const other of [USER.dou, USER.miao, USER.wang])
        world.circles.enrol(circle.id, other, VEST.civilian, minutesAgo(60 * 24 * 90))
      crowdMembers(world, circle, members - world.circles.membersOf(circle.id).length, picture, crowd)
      crowd += members
    }
    // Somebody waits to join the dogs.
    world.circles.requests.push({ id: idOf('circle-request-1'), circleId: CIRCLE.circle(1), userId: world.users.crowd(150, picture).userId, status: STATE.pending, reason: '', createDate: minutesAgo(300) })
  },
  /** The session user owns a circle with two sections, an administrator and members. */
  'own-circle'(world, { picture }) {
    const circle = world.circles.add({
      id: PUBLISH.circle,
      circleName: '阿橘的朋友们',
      ownerId: USER.me,
      brief: '阿橘和它的朋友们，欢迎常来玩',
      coverImage: picture('circle-cover-own', 300, 300),
      createDate: minutesAgo(60 * 24 * 30),
      modules: [{ id: PUBLISH.module(1), moduleName: '日常分享', sortNo: 1 }, { id: PUBLISH.module(2), moduleName: '求助问答', sortNo: 2 }],
    })
    world.circles.enrol(circle.id, USER.dou, VEST.admin, minutesAgo(60 * 24 * 20))
    world.circles.enrol(circle.id, USER.miao, VEST.civilian, minutesAgo(60 * 24 * 10))
    crowdMembers(world, circle, 9, picture, 100)
  },
  /** What the circles' members posted: posts and articles over the sections, a pinned post, notices, one post of the session user's. */
  'circle-contents'(world, { picture }) {
    for (const [c, , , , , , , , , posts, articles] of SEEDED) {
      const circle = world.circles.find(CIRCLE.circle(c))
      if (circle)
        seedContents(world, circle, c, posts, articles, picture)
    }
    const own = world.circles.find(PUBLISH.circle)
    if (own)
      seedContents(world, own, 9, 3, 1, picture)
    const lovers = world.circles.find(CIRCLE.circle(0))
    if (!lovers)
      return
    lovers.tops.add(CIRCLE.post(0, 4))
    lovers.notices.push(
      { id: CIRCLE.notice(0, 0), noticeType: 1, noticeTitle: '第三届晒猫大赛开始报名啦，晒出你家主子最美的一张', href: `/pages/dynamicInfo/index?busId=${CIRCLE.post(0, 2)}`, hrefType: 0 },
      { id: CIRCLE.notice(0, 1), noticeType: 2, noticeTitle: '圈规：友善交流，禁止发布广告和引流内容', href: `/pages/home/article/index?id=${CIRCLE.article(0, 0)}`, hrefType: 0 },
      { id: CIRCLE.notice(0, 2), noticeType: 2, noticeTitle: '新人必读：第一次养猫要准备什么', href: `/pages/home/article/index?id=${CIRCLE.article(0, 1)}`, hrefType: 0 },
    )
    world.circles.find(CIRCLE.circle(2))?.notices.push({ id: CIRCLE.notice(2, 0), noticeType: 1, noticeTitle: '本月主题：布偶猫的毛发护理', href: `/pages/dynamicInfo/index?busId=${CIRCLE.post(2, 0)}`, hrefType: 0 })
    // The session user's own post, liked enough to be among the first.
    Object.assign(world.posts.find(CIRCLE.post(0, 1)), authorOf(world.users.find(USER.me)))
    world.likes.seed(LIKE.post, CIRCLE.post(0, 1), [], 40)
  },
  /** A thousand more posts in the lovers' circle, for reading far down. */
  'circle-posts-1000'(world, { picture }) {
    const circle = world.circles.find(CIRCLE.circle(0))
    const writers = world.circles.membersOf(circle.id).map(m => world.users.find(m.userId))
    for (let i = 0; i < 1000; i++) {
      const author = writers[i % writers.length]
      const look = `circle-many-${i % 12}`
      circle.posts.push(world.posts.keep(postOf(idOf(`circle-many-post-${i}`), author, {
        ...authorOf(author),
        content: `${TEXTS[i % TEXTS.length]} #${i + 1}`,
        imageList: Array.from({ length: 1 + (i % 3) }, (_, k) => pictureOf(picture, `${look}-${k}`, 600, 600, 3)),
        coverImage: picture(`${look}-0`, 600, 600),
        circleId: circle.id,
        moduleId: circle.modules[i % circle.modules.length].id,
        createDate: minutesAgo(5000 + i),
      })).dynamicId)
    }
  },
  /** Five hundred more circles to recommend, each with a post of three pictures. */
  'many-circles'(world, { picture }) {
    for (let i = 0; i < 500; i++) {
      const owner = world.users.find([USER.dou, USER.miao, USER.wang][i % 3])
      const circle = world.circles.add({
        id: idOf(`many-circle-${i}`),
        circleName: `宠物同好会${i + 1}`,
        ownerId: owner.userId,
        brief: '一起交流养宠心得',
        coverImage: picture(`circle-cover-${i % 6}`, 300, 300),
      })
      const look = `circle-many-${i % 12}`
      circle.posts.push(world.posts.keep(postOf(idOf(`many-circle-post-${i}`), owner, {
        content: TEXTS[i % TEXTS.length],
        imageList: [0, 1, 2].map(k => pictureOf(picture, `${look}-${k}`, 600, 600, 3)),
        circleId: circle.id,
      })).dynamicId)
    }
  },
}
