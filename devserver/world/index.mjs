// The stand-in world: one store per server resource, each owning its records and operations,
// and scenarios as lists of seed fragments. Deterministic: the same list always gives the same
// records, ids and pictures.
import { createAddresses, fragments as addresses } from './addresses.mjs'
import { createAdoptions, fragments as adoptions } from './adoptions.mjs'
import { createArticles } from './articles.mjs'
import { createBlacklist } from './blacklist.mjs'
import { createChats, fragments as chats } from './chats.mjs'
import { createCoupons, fragments as coupons } from './coupons.mjs'
import { createCircles, fragments as circles } from './circles.mjs'
import { createComments } from './comments.mjs'
import { createDiaries, fragments as diary } from './diaries.mjs'
import { createDocuments, fragments as documents } from './documents.mjs'
import { createFeeds, fragments as feeds } from './feeds.mjs'
import { createFollows, fragments as follows } from './follows.mjs'
import { createFoodGifts } from './food-gifts.mjs'
import { createGiftLogs } from './gift-logs.mjs'
import { createIds } from './ids.mjs'
import { createInvites, fragments as invites } from './invites.mjs'
import { createLikes } from './likes.mjs'
import { createLogins, fragments as logins } from './logins.mjs'
import { fragments as nearby } from './nearby.mjs'
import { createNicknames } from './nicknames.mjs'
import { createNotices, fragments as notices } from './notices.mjs'
import { createPendants, fragments as pendants } from './pendants.mjs'
import { createPets, fragments as pets } from './pets.mjs'
import { createPosts, fragments as posts } from './posts.mjs'
import { createQuestions, fragments as questions } from './questions.mjs'
import { createReports } from './reports.mjs'
import { fragments as detail } from './scenes/detail.mjs'
import { fragments as lively } from './scenes/lively.mjs'
import { fragments as petHome } from './scenes/pet-home.mjs'
import { fragments as profiles } from './scenes/profiles.mjs'
import { fragments as publish } from './scenes/publish.mjs'
import { createRewards, fragments as rewards } from './rewards.mjs'
import { fragments as videos } from './scenes/videos.mjs'
import { createSearch, fragments as search } from './search.mjs'
import { createSettings, fragments as settings } from './settings.mjs'
import { createSpecies, fragments as species } from './species.mjs'
import { createStars } from './stars.mjs'
import { createTopics, fragments as topics } from './topics.mjs'
import { createUsers, fragments as users } from './users.mjs'
import { createWallets, fragments as wallets } from './wallets.mjs'

/**
 * @typedef {object} Tools
 * @property {(name: string, width?: number, height?: number) => string} picture  address of a generated picture
 * @property {string} origin  the stand-ins' own base address
 */

/**
 * @typedef {object} World
 * @property {Tools} tools
 * @property {ReturnType<typeof createIds>} ids
 * @property {ReturnType<typeof createUsers>} users
 * @property {ReturnType<typeof createFollows>} follows
 * @property {ReturnType<typeof createLikes>} likes
 * @property {ReturnType<typeof createStars>} stars
 * @property {ReturnType<typeof createPosts>} posts
 * @property {ReturnType<typeof createArticles>} articles
 * @property {ReturnType<typeof createComments>} comments
 * @property {ReturnType<typeof createTopics>} topics
 * @property {ReturnType<typeof createCircles>} circles
 * @property {ReturnType<typeof createPets>} pets
 * @property {ReturnType<typeof createDiaries>} diaries
 * @property {ReturnType<typeof createChats>} chats
 * @property {ReturnType<typeof createFeeds>} feeds
 * @property {ReturnType<typeof createSearch>} search
 * @property {ReturnType<typeof createSettings>} settings
 * @property {ReturnType<typeof createWallets>} wallets
 * @property {ReturnType<typeof createNotices>} notices
 * (chat)
 * (login)
 * @property {ReturnType<typeof createLogins>} logins
 * (messages and notices)
 * (account and settings)
 * @property {ReturnType<typeof createDocuments>} documents
 * (reports)
 * @property {ReturnType<typeof createReports>} reports
 * (profiles)
 * @property {ReturnType<typeof createBlacklist>} blacklist
 * @property {ReturnType<typeof createGiftLogs>} giftLogs
 * @property {ReturnType<typeof createNicknames>} nicknames
 * (addresses)
 * @property {ReturnType<typeof createAddresses>} addresses
 * (circles)
 * (circle management)
 * (forum)
 * @property {ReturnType<typeof createQuestions>} questions
 * (diary)
 * (pets)
 * @property {ReturnType<typeof createSpecies>} species
 * (pet home)
 * @property {ReturnType<typeof createFoodGifts>} foodGifts
 * (adoption)
 * @property {ReturnType<typeof createAdoptions>} adoptions
 * (posters, invitations, pendants, coupons)
 * @property {ReturnType<typeof createInvites>} invites
 * @property {ReturnType<typeof createPendants>} pendants
 * @property {ReturnType<typeof createCoupons>} coupons
 * (rewards)
 * @property {ReturnType<typeof createRewards>} rewards
 * (picture books)
 */

/** @typedef {(world: World, tools: Tools) => void} Fragment */

/** Every seed fragment by name. */
export const FRAGMENTS = /** @type {Record<string, Fragment>} */ (mergeOnce([
  users,
  follows,
  posts,
  topics,
  circles,
  pets,
  chats,
  feeds,
  search,
  nearby,
  settings,
  wallets,
  notices,
  detail,
  videos,
  publish,
  lively,
  // chat

  // login
  logins,

  // messages and notices

  // account and settings
  documents,

  // reports

  // profiles
  profiles,

  // addresses
  addresses,

  // circles

  // circle management

  // forum
  questions,

  // diary
  diary,

  // pets
  species,

  // pet home
  petHome,

  // adoption
  adoptions,

  // posters, invitations, pendants, coupons
  invites,
  pendants,
  coupons,

  // rewards
  rewards,

  // picture books

]))

function mergeOnce(tables) {
  const out = {}
  for (const table of tables) {
    for (const [name, fragment] of Object.entries(table)) {
      if (name in out)
        throw new Error(`devserver: seed fragment "${name}" is defined twice`)
      out[name] = fragment
    }
  }
  return out
}

/** What every scenario stands on: the people, their pets, circles and friends, the home feeds, the settings (no newer version). */
const GROUND = [
  'people',
  'friends',
  'pets',
  'own-circle',
  'circles',
  'topics',
  'feeds',
  'recommended-users',
  'follows-dou',
  'encyclopedia',
  'nearby',
  'wallets',
  'unread',
  // chat

  // login
  'blocked-number',

  // messages and notices

  // account and settings
  'customer-service',
  'documents',

  // reports

  // profiles
  'profile-fans',
  'gift-wall',
  'captcha-number',

  // addresses
  'addresses',

  // circles

  // circle management

  // forum

  // diary

  // pets
  'breeds',

  // pet home

  // adoption

  // posters, invitations, pendants, coupons
  'inviter',
  'pendants',

  // rewards
  'rewards',

  // picture books

]
/** The posts people have written, with their threads, and those a search finds. */
const POSTED = [
  'posts',
  'searchables',
  // chat
  'conversations',
  'dou-talk',

  // login

  // messages and notices
  'notices',

  // account and settings

  // reports

  // profiles
  'profile-articles',
  'collections',

  // addresses

  // circles
  'circle-contents',

  // circle management
  'circle-requests',

  // forum
  'questions',

  // diary
  'diary',
  'diary-years',

  // pets

  // pet home
  'pet-home',

  // adoption
  'adoptions',

  // posters, invitations, pendants, coupons
  'invitees',
  'coupons',

  // rewards
  'candy-history',

  // picture books

]

/** What only the world of `npm run dev` has: topics with posts, videos to turn, threads everywhere. */
const LIVELY = ['topic-posts', 'video-shelf', 'listed-threads']

/** Scenario name → its fragments, in seeding order. */
export const SCENARIOS = {
  /** The world of `npm run dev`. */
  default: [...GROUND, ...POSTED, ...LIVELY],
  /** The same people, nothing posted. */
  empty: GROUND,
  detail: [...GROUND, ...POSTED, 'detail-pet', 'detail'],
  publish: [...GROUND, ...POSTED, 'own-post-and-article'],
  videos: [...GROUND, ...POSTED, 'videos'],
  update: [...GROUND, ...POSTED, 'newer-version'],
  // chat
  /** The people with nothing unread and no message waiting: every chat test writes its own. */
  chat: GROUND.filter(name => name !== 'unread'),

  // login
  review: [...GROUND, ...POSTED, 'review-mode'],

  // messages and notices
  /** The default world and eight more unread likes and comments. */
  notices: [...GROUND, ...POSTED, 'many-unread'],

  // account and settings

  // reports

  // profiles

  // addresses

  // circles

  // circle management

  // forum

  // diary

  // pets

  // pet home

  // adoption

  // posters, invitations, pendants, coupons

  // rewards

  // picture books

}

/** A new, empty world. */
export function createWorld(tools) {
  /** @type {World} */
  const world = /** @type {any} */ ({ tools, ids: createIds() })
  Object.assign(world, {
    users: createUsers(world),
    follows: createFollows(),
    likes: createLikes(world),
    stars: createStars(),
    posts: createPosts(world),
    articles: createArticles(world),
    comments: createComments(world),
    topics: createTopics(world),
    circles: createCircles(world),
    pets: createPets(),
    diaries: createDiaries(world),
    chats: createChats(),
    search: createSearch(world),
    settings: createSettings(),
    wallets: createWallets(world),
    notices: createNotices(world),
    // chat

    // login
    logins: createLogins(world),

    // messages and notices

    // account and settings
    documents: createDocuments(),

    // reports
    reports: createReports(),

    // profiles
    blacklist: createBlacklist(),
    giftLogs: createGiftLogs(world),
    nicknames: createNicknames(),

    // addresses
    addresses: createAddresses(world),

    // circles

    // circle management

    // forum
    questions: createQuestions(world),

    // diary

    // pets
    species: createSpecies(),

    // pet home
    foodGifts: createFoodGifts(world),

    // adoption
    adoptions: createAdoptions(world),

    // posters, invitations, pendants, coupons
    invites: createInvites(world),
    pendants: createPendants(world),
    coupons: createCoupons(),

    // rewards
    rewards: createRewards(world),

    // picture books

  })
  world.feeds = createFeeds(world)
  return world
}

/**
 * The fragments of a scenario: a scenario name, or a list of scenario and fragment names
 * (["default", "second-pet", "conversations"]), each seeded once in order.
 * @param {string | string[]} scenario
 */
export function fragmentsOf(scenario) {
  const names = (Array.isArray(scenario) ? scenario : [scenario]).flatMap((name) => {
    if (name in SCENARIOS)
      return SCENARIOS[name]
    if (name in FRAGMENTS)
      return [name]
    throw new Error(`unknown scenario or fragment "${name}" (scenarios: ${Object.keys(SCENARIOS).join(', ')}; fragments: ${Object.keys(FRAGMENTS).join(', ')})`)
  })
  return [...new Set(names)]
}

/** A new world seeded with a scenario. */
export function seedWorld(scenario, tools) {
  const world = createWorld(tools)
  for (const name of fragmentsOf(scenario))
    FRAGMENTS[name](world, tools)
  return world
}
