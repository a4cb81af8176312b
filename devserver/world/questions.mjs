// The forum: questions with their bounties and views, answers in HTML, and the adopted answer.
// A bounty leaves the asker's candy when it is offered and goes to the answerer whose answer is
// adopted. The square's columns, the guesses while a title is typed and the related questions
// are read from the same records; so are the search's questions.
import { FORUM, idOf } from './ids.mjs'
import { LIKE } from './likes.mjs'
import { minutesAgo, now } from './media.mjs'
import { moveCandy, setCandy } from './wallets.mjs'

/**
 * @typedef {object} Question
 * @property {string} id
 * @property {string} title
 * @property {string} content
 * @property {string} mediaData  JSON text of [{ mediaUrl, width, height }]
 * @property {number} bounty
 * @property {string} userId
 * @property {string} createDate
 * @property {string} createRegion
 * @property {number} viewCount
 * @property {string} replyId
 */

/**
 * @typedef {object} Answer
 * @property {string} id
 * @property {string} questionId
 * @property {string} content  HTML
 * @property {string} userId
 * @property {string} createDate
 * @property {string} createRegion
 */

export const COLUMNS = ['广场', '每日', '最新', '高悬赏']

/** The answer's text without its tags, as the lists show it. */
export const plainOf = html => String(html ?? '').replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&').trim()

/** The picture addresses of an answer's HTML. */
export const picturesOf = html => [...String(html ?? '').matchAll(/<img\b[^>]*\bsrc="([^"]+)"/g)].map(m => m[1])

// A title is matched by its two-character pieces, marks left out.
const piecesOf = text => {
  const chars = [...String(text ?? '').replace(/[\s?？,，.。!！]/g, '')]
  return chars.length < 2 ? chars : chars.slice(1).map((c, i) => chars[i] + c)
}

/** The title with every matched piece between "<em>" and "</em>", and how many characters matched. */
function highlight(title, key) {
  const chars = [...title]
  const hit = chars.map(() => false)
  for (const piece of piecesOf(key)) {
    for (let at = title.indexOf(piece); at >= 0; at = title.indexOf(piece, at + 1)) {
      for (let k = 0; k < piece.length; k++)
        hit[at + k] = true
    }
  }
  let out = ''
  chars.forEach((c, i) => {
    out += (hit[i] && !hit[i - 1] ? '<em>' : '') + c + (hit[i] && !hit[i + 1] ? '</em>' : '')
  })
  return { text: out, matched: hit.filter(Boolean).length }
}

const day = date => String(date).slice(0, 10)

/** @param {import('./index.mjs').World} world */
export function createQuestions(world) {
  /** @type {Question[]} */
  let questions = []
  /** @type {Answer[]} */
  let answers = []

  const author = (userId) => {
    const u = world.users.find(userId)
    return { userId, userName: u?.userName ?? '', userAvatar: u?.avatarUrl ?? '' }
  }
  const answersOf = q => answers.filter(a => a.questionId === q.id)
  const store = {
    get list() {
      return questions
    },
    /** @param {string | undefined} id */
    find: id => questions.find(q => q.id === id),
    /** @param {string | undefined} id */
    answer: id => answers.find(a => a.id === id),
    answersOf,
    /** Adds a question; `fields` override the defaults. */
    ask(id, userId, fields) {
      const q = { id, title: '', content: '', mediaData: '[]', bounty: 0, userId, createDate: now(), createRegion: '广东省广州市', viewCount: 0, replyId: '', ...fields }
      questions = [q, ...questions]
      return q
    },
    /** Adds an answer to a question. */
    reply(id, questionId, userId, fields) {
      const a = { id, questionId, content: '', userId, createDate: now(), createRegion: '浙江省杭州市', ...fields }
      answers.push(a)
      return a
    },
    /** Removes a question and its answers. */
    drop(q) {
      questions = questions.filter(x => x !== q)
      answers = answers.filter(a => a.questionId !== q.id)
    },
    /** Removes an answer; an adopted one leaves its question with none adopted. */
    dropAnswer(a) {
      answers = answers.filter(x => x !== a)
      const q = store.find(a.questionId)
      if (q?.replyId === a.id)
        q.replyId = ''
    },
    /** Offers more candy on a question: it leaves the asker's balance, which must hold it. */
    offer(q, grams) {
      moveCandy(world, q.userId, -grams)
      q.bounty += grams
    },
    /** Adopts an answer: the bounty goes to whoever wrote it. */
    adopt(q, a) {
      q.replyId = a.id
      if (q.bounty)
        moveCandy(world, a.userId, q.bounty)
    },
    /** A question as the lists show it. */
    item(q) {
      return { id: q.id, title: q.title, content: q.content, mediaData: q.mediaData, bounty: q.bounty, replyCount: answersOf(q).length, viewCount: q.viewCount, createDate: q.createDate, ...author(q.userId) }
    },
    /** A question as its detail read shows it to `viewer`. */
    detail(q, viewer) {
      const mine = viewer ? answersOf(q).find(a => a.userId === viewer.userId) : undefined
      return { ...store.item(q), createRegion: q.createRegion, replyId: q.replyId, myReplyId: mine?.id ?? '' }
    },
    /** An answer as the question's list and its detail read show it to `viewer`. */
    shown(a, viewer) {
      return {
        id: a.id,
        questionId: a.questionId,
        content: a.content,
        summary: plainOf(a.content),
        mediaData: JSON.stringify(picturesOf(a.content)),
        ...author(a.userId),
        createDate: a.createDate,
        createRegion: a.createRegion,
        praiseCount: world.likes.count(LIKE.answer, a.id),
        isPraise: world.likes.has(LIKE.answer, a.id, viewer) ? 1 : 0,
        commentCount: world.comments.count(LIKE.answer, a.id),
      }
    },
    /** The answers of a question: "default" by likes, then oldest first; "new" newest first. */
    sorted(q, sort) {
      const list = answersOf(q)
      if (sort === 'new')
        return [...list].sort((a, b) => b.createDate.localeCompare(a.createDate))
      const likes = a => world.likes.count(LIKE.answer, a.id)
      return [...list].sort((a, b) => likes(b) - likes(a) || a.createDate.localeCompare(b.createDate))
    },
    /** The questions of a square column. */
    column(name) {
      const newest = [...questions].sort((a, b) => b.createDate.localeCompare(a.createDate))
      switch (name) {
        case '每日':
          return newest.filter(q => newest[0] && day(q.createDate) === day(newest[0].createDate))
        case '最新':
          return newest
        case '高悬赏':
          return newest.filter(q => q.bounty > 0).sort((a, b) => b.bounty - a.bounty)
        default: {
          const heat = q => answersOf(q).length * 50 + q.viewCount
          return [...newest].sort((a, b) => heat(b) - heat(a))
        }
      }
    },
    /** Questions whose titles share pieces with `key`, best first, with their titles marked. */
    like(key, except) {
      return questions
        .filter(q => q.id !== except)
        .map(q => ({ q, light: highlight(q.title, key) }))
        .filter(({ light }) => light.matched > 0)
        .sort((a, b) => b.light.matched - a.light.matched)
    },
  }
  return store
}

const Q = (title, content, asker, bounty, views, minutes, answers, extra = {}) => ({ title, content, asker, bounty, views, minutes, answers, ...extra })
const A = (writer, paragraphs, likes = 0, comments = 0) => ({ writer, paragraphs, likes, comments })

// Who: user-1 is the session user, the rest are the people and the feeds' authors.
const PEOPLE = ['user-1', 'user-2', 'user-3', 'user-4', 'feed-author-0', 'feed-author-1', 'feed-author-2', 'feed-author-3', 'feed-author-4', 'feed-author-5']

/** The default world's questions, from the newest. */
export const SEEDED = [
  Q('猫咪不吃饭怎么办?', '三天了只喝一点水，精神看着还行，要不要马上去医院？', 'user-2', 50, 1234, 30, [
    A('user-3', ['先看看是不是换了猫粮，猫对新粮很挑。', '精神好的话可以先试试罐头或者温水泡过的猫粮，超过两天不吃一定要去医院。'], 12, 6),
    A('user-1', ['我家阿橘也这样过，后来发现是牙龈发炎，吃东西疼。带去看了牙就好了。'], 5, 2),
    A('feed-author-2', ['天热的时候胃口会差一些，别太担心，但是要注意观察尿量。'], 1),
  ], { pictures: 2 }),
  Q('猫咪呕吐是什么原因?', '', 'user-1', 20, 86, 90, [
    A('user-2', ['多半是毛球，春秋换毛季特别多。', '可以喂点化毛膏，平时多梳毛。'], 8, 3),
    A('user-4', ['吃得太快也会吐，换个慢食碗试试。'], 3),
    A('feed-author-4', ['如果吐的是黄水或者带血，就要赶紧去医院了。'], 2, 1),
    A('feed-author-5', ['我家的是对鸡肉过敏，换了鱼肉粮就不吐了。'], 0),
  ]),
  Q('狗狗几个月可以洗澡?', '刚接回家的柯基，两个月大', 'user-3', 0, 57, 240, [
    A('user-4', ['打完疫苗之后一周再洗比较稳妥，一般三个多月。', '之前脏了可以用湿巾擦一擦。'], 6, 2),
    A('feed-author-1', ['洗完一定要吹干，小狗很容易感冒。'], 2),
  ]),
  Q('猫砂怎么选?', '豆腐砂、膨润土、松木砂，哪种好用？', 'user-4', 30, 210, 600, [
    A('user-1', ['我用混合砂，结团快、灰少，价格也还好。'], 9, 4),
    A('feed-author-0', ['家里有小孩的话豆腐砂比较放心，能冲马桶。'], 4),
  ], { adopted: 0 }),
  Q('狗狗掉毛严重?', '金毛一年四季都在掉', 'feed-author-5', 0, 12, 720, []),
  Q('小猫多大可以打疫苗?', '', 'feed-author-3', 0, 23456, 1440, [
    A('user-2', ['两个月左右打第一针猫三联，间隔三到四周再打第二针、第三针，最后打狂犬。'], 30, 8),
    A('user-3', ['打疫苗前后一周不要洗澡。'], 7),
  ]),
  Q('猫咪为什么踩奶?', '', 'feed-author-0', 0, 51, 1500, [
    A('feed-author-6', ['是小时候吃奶留下的习惯，说明它很放松，觉得安全。'], 3),
  ]),
  Q('狗狗总是舔爪子正常吗?', '一直舔，爪子中间都红了', 'feed-author-1', 10, 50, 1600, [
    A('user-3', ['红了的话可能是真菌或者过敏，先戴个伊丽莎白圈别让它舔了。'], 2, 1),
  ]),
  Q('猫咪能吃狗粮吗?', '', 'feed-author-2', 0, 300, 2000, [
    A('user-4', ['偶尔吃一口没事，长期不行，狗粮里缺猫需要的牛磺酸。'], 11),
  ]),
  Q('新手养猫需要准备什么?', '下周接猫回家，清单求补充：猫砂盆、猫粮、猫抓板', 'user-3', 100, 876, 2600, [
    A('user-1', ['航空箱、饮水机、梳子、指甲剪，还有驱虫药。', '最重要的是提前找好附近的宠物医院。'], 20, 5),
    A('feed-author-7', ['猫爬架可以晚点买，先看它喜不喜欢爬。'], 3),
  ]),
  Q('狗狗怕打雷怎么安抚?', '', 'feed-author-4', 0, 44, 3000, [
    A('user-2', ['给它一个安静的小角落，放点白噪音，别一直抱着哄，越哄越怕。'], 4),
  ]),
  Q('猫咪晚上跑酷怎么办?', '凌晨三点在家里开运动会', 'feed-author-6', 0, 99, 3400, [
    A('user-4', ['睡前陪它玩半小时逗猫棒，再喂一顿，吃饱就困了。'], 6, 2),
  ]),
]

const TALK = ['那就放心了', '可以再观察两天', '我家的也是这样', '换个口味试试', '多陪它玩玩', '是不是天太热了', '记得多喝水']

const htmlOf = paragraphs => paragraphs.map(p => `<p>${p}</p>`).join('')

export const fragments = {
  /** The questions of the forum, with answers, likes, comments under the answers and one adopted answer. */
  questions(world, { picture }) {
    const people = PEOPLE.map(key => world.users.find(idOf(key))).filter(Boolean)
    ;[...SEEDED].reverse().forEach((s) => {
      const n = SEEDED.indexOf(s)
      const media = Array.from({ length: s.pictures ?? 0 }, (_, k) => ({ mediaUrl: picture(`question-${n}-${k}`, 600, 450), width: 600, height: 450 }))
      const q = world.questions.ask(FORUM.question(n), idOf(s.asker), {
        title: s.title,
        content: s.content,
        mediaData: JSON.stringify(media),
        bounty: s.bounty,
        viewCount: s.views,
        createDate: minutesAgo(s.minutes),
      })
      s.answers.forEach((a, k) => {
        const answer = world.questions.reply(FORUM.answer(n, k), q.id, idOf(a.writer), { content: htmlOf(a.paragraphs), createDate: minutesAgo(s.minutes - 5 - k) })
        world.likes.seed(LIKE.answer, answer.id, [], a.likes)
        if (a.comments)
          world.comments.seedThread({ id: answer.id, type: LIKE.answer }, `answer-${n}-${k}`, a.comments, people, n + k)
      })
      if (s.adopted !== undefined)
        q.replyId = FORUM.answer(n, s.adopted)
    })
    // A comment on the third answer that people keep answering: more replies than come with it.
    const talk = world.comments.write(FORUM.talk, { id: FORUM.answer(0, 2), type: LIKE.answer }, people[3], { content: '去医院查了血常规，一切正常', createDate: minutesAgo(20) })
    TALK.forEach((content, k) => world.comments.write(FORUM.talkReply(k), { id: FORUM.answer(0, 2), type: LIKE.answer }, people[k % 3], { content, rootId: talk.commentId, parentId: talk.commentId, createDate: minutesAgo(19 - k) }))
  },
  /** The session user holds 60 g of candy. */
  'candy-60'(world) {
    setCandy(world, idOf('user-1'), 60)
  },
  /** The session user holds 25 g of candy. */
  'candy-25'(world) {
    setCandy(world, idOf('user-1'), 25)
  },
  /** One question of the second person with 500 answers, the first of them with 1,000 comments. */
  'forum-crowd'(world) {
    const people = PEOPLE.map(key => world.users.find(idOf(key))).filter(Boolean)
    const q = world.questions.ask(FORUM.crowded, idOf('user-2'), { title: '大家家里的猫都叫什么名字?', content: '来晒晒', viewCount: 9999, createDate: minutesAgo(10) })
    for (let k = 0; k < 500; k++) {
      const writer = k < 10 ? people[(k + 2) % people.length] : world.users.crowd(k, world.tools.picture)
      world.questions.reply(FORUM.crowdAnswer(k), q.id, writer.userId, { content: htmlOf([`我家的叫${['团子', '年糕', '可乐', '布丁', '奶茶'][k % 5]}${k}号，`, '每天都要抱着睡。'.repeat(1 + (k % 4))]), createDate: minutesAgo(9 - k / 100) })
    }
    world.comments.seedThread({ id: FORUM.crowdAnswer(0), type: LIKE.answer }, 'crowd-answer', 1000, people)
  },
}
