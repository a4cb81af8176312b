// Every id of the stand-in world: seeded records are named, records made during a run are
// counted, so the same scenario and the same steps always give the same ids. Tests import them.
import { md5 } from '../lib/signature.mjs'

/** A stable 32-hex-digit id, like the app server's. */
export const idOf = name => md5(`tovrin-dev:${name}`)

/** The seeded logged-in user's token (tests store it as the session token). */
export const DEV_TOKEN = 'dev-token-1'
/** A session of the second user, for tests that log out and in again as somebody else. */
export const DEV_TOKEN_2 = 'dev-token-2'

/** The people every scenario has, by number. */
export const USER = { me: idOf('user-1'), dou: idOf('user-2'), miao: idOf('user-3'), wang: idOf('user-4') }

/** Records of the detail pages' scenario. */
export const DETAIL = {
  post: idOf('detail-post'),
  ownPost: idOf('detail-own-post'),
  videoPost: idOf('detail-video-post'),
  petPost: idOf('detail-pet-post'),
  article: idOf('detail-article'),
  ownArticle: idOf('detail-own-article'),
  pet: idOf('detail-pet'),
  topic: idOf('topic-daily'),
  /** the n-th seeded comment of the scenario, from 1 */
  comment: n => idOf(`detail-comment-${n}`),
}

/** Records of the publishing scenario. */
export const PUBLISH = {
  topic: idOf('topic-猫咪日常'),
  ownPost: idOf('publish-own-post'),
  ownArticle: idOf('publish-own-article'),
  circle: idOf('publish-circle'),
  module: n => idOf(`module-${n}`),
}

/** The seeded pets, by number. */
export const PET = n => idOf(`pet-${n}`)

/** The video posts of the "videos" scenario (from 1) and their topics. */
export const VIDEO = {
  post: n => idOf(`video-${n}`),
  topic: n => idOf(`topic-video-${n}`),
}

/** The users the mention picker offers, from 1. */
export const AT_USER = n => idOf(`at-user-${n}`)

/** Users standing around the phone on the nearby map, from 0. */
export const NEARBY_USER = n => idOf(`nearby-user-${n}`)

// ---- chat

/**
 * Chat: the three friends who wrote to the session user (people no other page's tests read the
 * profile of), a token holding characters a query must encode, a sender nobody can read the
 * profile of.
 */
export const CHAT = {
  friends: [idOf('at-user-4'), idOf('at-user-5'), idOf('at-user-6')],
  oddToken: 'dev+token&odd=1',
  stranger: idOf('chat-stranger'),
}

// ---- login

/** The code every SMS of the stand-in carries. */
export const SMS_CODE = '2580'
/** A number the stand-in never sends a code. */
export const BLOCKED_MOBILE = '13900000009'
/** A number nobody has registered. */
export const NEW_MOBILE = '13700000007'

// ---- messages and notices

// ---- account and settings

/** The customer service account; its id is fixed in the app. */
export const SERVICE_USER = '000000000'

/** The documents the app opens by id; the candy rules are the rule page's. */
export const DOCUMENT = {
  agreement: 'shiyong',
  privacy: 'yinsixieyi',
  rehoming: 'songyan',
  asking: '32517c611021ce66092b3b3c0177cb24',
  covenant: '98e129f48521b575b04a8a33c80deff2',
  candyRules: '123456789',
}

// ---- reports

// ---- profiles

/** A number whose binding code is sent only with a picture code, and the code every picture shows. */
export const CAPTCHA_MOBILE = '13600000006'
export const CAPTCHA_CODE = '3691'

/** Records of the profile pages, collections and gift walls. */
export const PROFILE = {
  /** the second person's own posts beyond the one everybody sees, from 1 */
  post: n => idOf(`profile-post-${n}`),
  article: n => idOf(`profile-article-${n}`),
  /** a post the session user collected and its author deleted since */
  gonePost: idOf('profile-gone-post'),
}

// ---- addresses

/** The session user's seeded receiving addresses: home (the default), office, parents. */
export const ADDRESS = {
  home: idOf('address-home'),
  office: idOf('address-office'),
  parents: idOf('address-parents'),
  /** the n-th of the "many-addresses" fragment, from 1 */
  many: n => idOf(`address-many-${n}`),
}

// ---- circles

/** Records of the circle pages; circles 0 to 5 are the six a search finds, 9 is the session user's own. */
export const CIRCLE = {
  /** 0 猫咪爱好者 (the session user administers it), 1 狗狗俱乐部 (joining waits for approval), 2 布偶猫之家 (a plain member, anyone may post) */
  circle: n => idOf(`search-circle-${n}`),
  /** the i-th section of circle c, from 0 */
  module: (c, i) => idOf(`circle-${c}-module-${i}`),
  post: (c, i) => idOf(`circle-${c}-post-${i}`),
  article: (c, i) => idOf(`circle-${c}-article-${i}`),
  notice: (c, i) => idOf(`circle-${c}-notice-${i}`),
}

// ---- circle management

/** The seeded join requests, from 0: 0, 1 and 3 wait for the session user's circle, 2 for the lovers', 4 was passed, 5 rejected. */
export const CIRCLE_MANAGE = {
  request: i => idOf(`circle-request-own-${i}`),
}

// ---- forum

/** The forum's seeded questions (from 0, newest first) and answers (the k-th of the n-th question, from 0). */
export const FORUM = {
  question: n => idOf(`question-${n}`),
  answer: (n, k) => idOf(`answer-${n}-${k}`),
  /** the one comment on the third answer of the first question, with more replies than come with it, and its replies from 0 */
  talk: idOf('answer-talk'),
  talkReply: k => idOf(`answer-talk-${k}`),
  /** the question of 500 answers of "forum-crowd", and its answers */
  crowded: idOf('question-crowded'),
  crowdAnswer: k => idOf(`crowd-answer-${k}`),
}

// ---- diary

/**
 * The seeded diary records: one of every kind about 阿橘 by its editor's name ("vermifuge"), and
 * "black-weight", "black-note" about 小黑; two years of them by month ("years-weight-1", a month
 * back, …) and of 豆豆's ("dou-note", "dou-secret" kept private); "turn-0" … "turn-10" at the
 * turn of 2024 ("turn-5" at 2023-12-31 23:50).
 */
export const DIARY = {
  record: name => idOf(`diary-${name}`),
}

// ---- pets

// ---- pet home

/** The posts of the pet home's world, by number from 1. */
export const PET_POST = n => idOf(`pet-post-${n}`)

// ---- adoption

/** The seeded adoption posts, from 0 (see world/adoptions.mjs), and the sample post the static layouts show. */
export const ADOPT = {
  post: n => idOf(`adopt-${n}`),
  sample: '116610',
}

// ---- posters, invitations, pendants, coupons

/** The second person's invitation code, which anyone else may bind. */
export const INVITER_CODE = 'ABC123'

// ---- rewards

// ---- picture books

/** Counters of the records made during a run: "comment" → the n-th new comment's id. */
export function createIds() {
  const counts = new Map()
  return {
    /** @param {string} kind */
    next(kind) {
      const n = (counts.get(kind) ?? 0) + 1
      counts.set(kind, n)
      return idOf(`new-${kind}-${n}`)
    },
  }
}
