// The chat connection of a signed-in app against the chat stand-in: the login of a stored
// session, the heartbeat, a connection lost and back, messages from other users and offline
// batches on the 消息 tab's badge and in storage, the logout, and what bad frames, a missing
// profile and a token full of query characters do.
import type { Page } from '@playwright/test'
import { CHAT, USER } from '../devserver/world/ids.mjs'
import { openApp, skipAdvert } from './app'
import { BAD_ANSWER_NOISE, BAD_ANSWERS, answerBadly } from './bad-answers'
import { expect, test } from './fixtures'
import type { ChatLogEntry, Devserver } from './fixtures'
import { DEV_TOKEN, signIn } from './session'

const HOME = '/pages/home/home'
/**
 * A login brings no beat at once. The tests move the page's clock by this much to make the next
 * one due.
 */
const HEART_MS = 10_000
const SAVED = `conversations_${USER.me}`

/**
 * The index counts from zero, so this is the fourth tab. It matches the plain dot, which leaves
 * the DOM when nothing is unread, hence the count-of-zero checks.
 */
const messageDot = (page: Page) => page.locator('.van-tabbar-item').nth(3).locator('.van-badge--dot')
/**
 * Builds a predicate for the server's log. The optional chaining lets entries without a JSON body
 * fail the match instead of throwing.
 */
const isLoginAnswer = (code: number) => (e: ChatLogEntry) => e.method === 'REPLY' && e.json?.command === 6 && e.json?.code === code

/** The chat store as the page holds it: online, and each conversation's count and texts. */
function chatState(page: Page) {
  // The function runs in the browser and its result must survive serialisation, so the map of
  // conversations becomes a plain object holding just what the tests compare. The double negation
  // turns an absent placeholder flag into false.
  return page.evaluate(async () => {
    const chat = (await window.__tovrin.store()).useChatStore()
    return {
      online: chat.online,
      conversations: Object.fromEntries([...chat.conversationMap].map(([peer, c]) => [peer, { count: c.count, texts: c.messages.map(m => m.content), placeholder: !!c.userInfo.placeholder }])),
    }
  })
}
/**
 * Undefined while the peer has no conversation yet, which fails a polled match and makes it try
 * again.
 */
const conversationOf = async (page: Page, peer: string) => (await chatState(page)).conversations[peer]
/**
 * The key is passed in as an argument because the browser-side function cannot see this module's
 * constants. With nothing saved, the fallback text 'null' parses to null, so callers chain with
 * "?.".
 */
const savedOf = (page: Page) => page.evaluate(key => JSON.parse(localStorage.getItem(key) ?? 'null'), SAVED)

/** A signed-in app on the home with its chat logged in, the clock in the test's hands when asked. */
async function chatOpen(page: Page, dev: Devserver, { clock = false } = {}) {
  // Installed before the app loads, so the timers the page creates, the heartbeat among them,
  // belong to the controlled clock.
  if (clock)
    await page.clock.install()
  await signIn(page)
  await openApp(page, HOME)
  await dev.chat.waitFor(isLoginAnswer(10007))
  // The answer in the server's log shows it was sent, not that the page has handled it, so the
  // store is polled as well.
  await expect.poll(async () => (await chatState(page)).online).toBe(true)
}

// The tests count connections and login answers over the whole log, so each has to start from a
// fresh chat state.
test.beforeEach(async ({ dev }) => {
  await dev.reset('chat')
})

test('a stored session logs in to the chat once with its token, answered 10007; ten seconds bring a beat', async ({ page, dev }) => {
  await chatOpen(page, dev, { clock: true })
  const [connect] = await dev.chat.log('CONNECT')
  expect(connect.query).toMatchObject({ token: DEV_TOKEN, username: 'dev-im-user', password: 'dev-im-password' })
  // Checked before the clock moves: the beat seen below then comes from the ten seconds and not
  // from the login itself.
  expect(await dev.chat.frames(13)).toEqual([])
  await page.clock.runFor(HEART_MS)
  await dev.chat.waitFor(e => e.json?.cmd === 13)
  // Still the first connection: the beat went over it and opened no other.
  expect(await dev.chat.log('CONNECT')).toHaveLength(1)
})

test('a dropped connection is back after the next beat, and what was sent meanwhile shows', async ({ page, dev }) => {
  await chatOpen(page, dev, { clock: true })
  await expect(messageDot(page)).toHaveCount(0)
  await dev.chat.drop(USER.me)
  // The page has to notice the loss before the message is sent; the server's "online: false" below
  // then confirms that the message was held and not pushed.
  await expect.poll(async () => (await chatState(page)).online).toBe(false)
  expect(await dev.chat.deliver({ from: USER.dou, to: USER.me, content: '刚才掉线了吗' })).toMatchObject({ online: false })
  await page.clock.runFor(HEART_MS)
  // The count includes the login from chatOpen, so 2 means one new login, brought about by the
  // single beat above.
  await dev.chat.waitFor(isLoginAnswer(10007), 2)
  await expect.poll(() => conversationOf(page, USER.dou)).toMatchObject({ count: 1, texts: ['刚才掉线了吗'] })
  await expect(messageDot(page)).toBeVisible()
})

test('a message from another user raises the 消息 badge, is saved for the user and is there after a reload', async ({ page, dev }) => {
  await chatOpen(page, dev)
  await expect(messageDot(page)).toHaveCount(0)
  await dev.chat.deliver({ from: USER.dou, to: USER.me, content: '周末一起遛狗吗？' })
  await expect(messageDot(page)).toBeVisible()
  // The reload must wait for this. Before the save is in storage, the message lives in the page's
  // memory alone and would go with it.
  await expect.poll(async () => (await savedOf(page))?.[USER.dou]?.messages.map((m: any) => m.content)).toEqual(['周末一起遛狗吗？'])
  await page.reload()
  await skipAdvert(page)
  // The unread count comes back with the text, so a reload does not mark anything as read.
  await expect.poll(() => conversationOf(page, USER.dou)).toMatchObject({ count: 1, texts: ['周末一起遛狗吗？'] })
  await expect(messageDot(page)).toBeVisible()
})

test('a message just taken in is saved when the app goes to the background, before its save is due', async ({ page, dev }) => {
  await chatOpen(page, dev, { clock: true })
  await dev.chat.deliver({ from: USER.dou, to: USER.me, content: '我先走了' })
  // a frame and its task later the message is held; its save waits for the coalescing delay
  await expect.poll(async () => {
    // Each attempt moves the clock by a small step, enough to take the message in. A large step
    // would also run the delayed save, and the check that nothing is stored yet would fail.
    await page.clock.runFor(20)
    return (await conversationOf(page, USER.dou))?.texts
  }).toEqual(['我先走了'])
  expect((await savedOf(page))?.[USER.dou]).toBeUndefined()
  await page.evaluate(() => {
    // An own property on the document hides the built-in getter. Changing it fires nothing, so the
    // event is dispatched by hand.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  // Read once, without polling: the save has to be done by the time the event has been handled, as
  // a page going to the background may get no later chance.
  expect((await savedOf(page))?.[USER.dou]?.messages.map((m: any) => m.content)).toEqual(['我先走了'])
})

test('an offline batch raises each peer\'s count by its size', async ({ page, dev }) => {
  await dev.reset(['chat', 'conversations'])
  await chatOpen(page, dev)
  // One number per peer, and they add up to the 4 that the tab shows below: 1 + 2 + 1.
  await expect.poll(async () => Object.values((await chatState(page)).conversations).map(c => c.count)).toEqual([1, 2, 1])
  expect(await conversationOf(page, CHAT.friends[1])).toMatchObject({ texts: ['阿橘的照片太可爱了', '能分享一下猫粮吗'] })
  expect(await page.evaluate(async () => (await window.__tovrin.store()).useSystemStore().tabbar[3].count)).toBe(4)
  await expect(messageDot(page)).toBeVisible()
})

test.describe('logout', () => {
  const logout = (page: Page) => page.evaluate(async () => (await window.__tovrin.store()).useUserStore().logout())

  test('tells the chat server', async ({ page, dev }) => {
    await chatOpen(page, dev)
    await logout(page)
    // Frames from the app carry their number as "cmd", the server's answers as "command", so this
    // waits for the request and the next line for its reply.
    await dev.chat.waitFor(e => e.json?.cmd === 14 && e.json?.userId === USER.me)
    await dev.chat.waitFor(e => e.method === 'REPLY' && e.json?.command === 14)
  })

  test('over a dropped connection: no connection with the old token follows', async ({ page, dev }) => {
    await chatOpen(page, dev, { clock: true })
    await dev.chat.drop(USER.me)
    await expect.poll(async () => (await chatState(page)).online).toBe(false)
    await logout(page)
    // One beat is enough to reconnect after a drop, as the test further up shows, so three without
    // a connection mean that the logout stopped the beating.
    await page.clock.runFor(HEART_MS * 3)
    // A beat would have started a login by now; the page's own work settles first.
    await page.evaluate(() => new Promise(r => setTimeout(r, 0)))
    expect(await dev.chat.log('CONNECT')).toHaveLength(1)
  })
})

test.describe('bad input', () => {
  test('text that is not JSON, a frame of nothing, a message for another user and a duplicate change nothing on screen', async ({ page, dev }) => {
    await chatOpen(page, dev)
    await dev.chat.frame(USER.me, '{"command":11,')
    await dev.chat.frame(USER.me, { command: 11, code: 0, msg: '', data: null })
    await dev.chat.frame(USER.me, { command: 21, code: 0, msg: '', data: { friends: null } })
    await dev.chat.frame(USER.me, { command: 11, code: 0, msg: '', data: { from: USER.dou, to: USER.wang, content: '不是给你的' } })
    // The frames are taken in order: once this one shows, those before it have been read.
    await dev.chat.deliver({ from: USER.miao, to: USER.me, content: '在吗', copies: 2 })
    // Two copies were delivered, yet the count is 1 and the text appears once.
    await expect.poll(() => conversationOf(page, USER.miao)).toMatchObject({ count: 1, texts: ['在吗'] })
    // A single key also proves that the message meant for the other user opened no conversation
    // under its sender.
    expect(Object.keys((await chatState(page)).conversations)).toEqual([USER.miao])
  })

  // The extra case has a "stranger" key in place of a spoilt answer, and the test body tells the
  // two kinds apart by that key.
  for (const bad of [...BAD_ANSWERS.map(b => ({ ...b })), { name: 'nobody of that id', stranger: true }]) {
    test(`a message whose sender's profile read meets ${bad.name} is kept under a stand-in`, async ({ page, dev, allowErrors }) => {
      allowErrors(BAD_ANSWER_NOISE)
      await chatOpen(page, dev)
      const from = 'stranger' in bad ? CHAT.stranger : USER.dou
      // The bad answer is set up before the message is delivered, because the delivery is what
      // triggers the profile read. For the stranger the id itself is the cause, so no answer is
      // changed.
      if (!('stranger' in bad))
        await answerBadly(page, dev, '/user/getPortalUserInfo', bad)
      await dev.chat.deliver({ from, to: USER.me, content: '你好呀' })
      await expect.poll(() => conversationOf(page, from)).toEqual({ count: 1, texts: ['你好呀'], placeholder: true })
      await expect(messageDot(page)).toBeVisible()
      await expect.poll(async () => (await savedOf(page))?.[from]?.messages.map((m: any) => m.content)).toEqual(['你好呀'])
    })
  }

  test('a token holding "+", "&" and "=" reaches the chat server whole', async ({ page, dev }) => {
    await dev.reset(['chat', 'odd-token'])
    // chatOpen is not used here, since it would sign in with the default token.
    await signIn(page, {}, CHAT.oddToken)
    await openApp(page, HOME)
    const [accepted] = await dev.chat.waitFor(isLoginAnswer(10007))
    // Unescaped, a token such as "a+b&c=d" would be read from the query as "a b", with "c" as a
    // parameter of its own.
    expect(accepted.query.token).toBe(CHAT.oddToken)
  })
})
