// The chat page against the chat stand-in: the history of an empty chat, text with an emoji, a
// picture, voice clips held, slid away and played, and what a dropped connection or a failed
// upload does to a message and its second try.
import type { Page } from '@playwright/test'
import { idOf, SERVICE_USER, USER } from '../devserver/world/ids.mjs'
import { expectToast, onTop, openApp } from './app'
import { BAD_ANSWER_NOISE } from './bad-answers'
import { expect, test } from './fixtures'
import type { Devserver } from './fixtures'
import { fingerOn, touchDrag } from './gestures'
import { bucketUploads, choose, jpeg, waitUploads } from './publish-kit'
import { signIn } from './session'

const CHAT = 'pagesSub/chat/chat'
const body = `.rt-page[data-route="${CHAT}"]`
const rows = (page: Page) => page.locator(`${body} [data-testid="msg-row"]`)
const input = (page: Page) => page.locator(`${body} [data-testid="chat-input"] textarea`)
const isLoginAnswer = (e: { method: string, json?: any }) => e.method === 'REPLY' && e.json?.command === 6 && e.json?.code === 10007

/** The chat with Dou, opened on a signed-in app whose chat is logged in. */
async function openChat(page: Page, dev: Devserver, { clock = false } = {}) {
  // Twenty seconds behind: the time a held button adds never puts the page ahead of the servers,
  // whose bucket refuses a form signed for a moment still to come.
  if (clock)
    await page.clock.install({ time: Date.now() - 20_000 })
  await signIn(page)
  await openApp(page, `/${CHAT}?id=${USER.dou}`)
  await dev.chat.waitFor(isLoginAnswer)
}

const peerName = (page: Page) => page.evaluate(async id => (await window.__tovrin.store()).useChatStore().conversationMap.get(id)?.userInfo.userName ?? '', USER.dou)
const chatFrames = async (dev: Devserver) => (await dev.chat.frames(11)).map(e => e.json)

async function typeAndSend(page: Page, text: string) {
  await input(page).fill(text)
  await page.locator(`${body} [data-testid="chat-send"]`).tap()
}

/** Stops the page's clock where it is, so that a held button is held exactly as long as told. */
async function stopTime(page: Page) {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50))
}

/** Holds "按住 说话" until the recording runs, for `ms` of page time, sliding `dy` px meanwhile. */
async function holdToTalk(page: Page, ms: number, dy = 0) {
  await page.locator(`${body} [data-testid="chat-voice-switch"]`).tap()
  const hold = page.locator(`${body} [data-testid="chat-hold"]`)
  await expect(hold).toHaveText('按住 说话')
  await stopTime(page)
  const finger = await fingerOn(page, hold)
  await expect(page.locator(`${body} [data-testid="voice-tip"]`)).toBeVisible()
  await expect(hold).toHaveText('松开 发送')
  if (dy)
    await finger.moveTo(0, dy)
  await page.clock.runFor(ms)
  await finger.lift()
  await expect(page.locator(`${body} [data-testid="voice-tip"]`)).toHaveCount(0)
  await page.clock.resume()
}

test.beforeEach(async ({ dev }) => {
  await dev.reset('default')
})

test('an empty chat asks for ten messages of its history and shows them oldest first under one time line', async ({ page, dev }) => {
  await openChat(page, dev)
  const [asked] = await dev.chat.waitFor(e => e.method === 'FRAME' && e.json?.cmd === 19 && e.json?.type === 1)
  expect(asked.json).toEqual({ cmd: 19, userId: USER.me, offset: 0, fromUserId: USER.dou, count: 10, type: 1 })
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first()).toContainText('豆豆最近胃口怎么样')
  await expect(rows(page).last()).toContainText('不见不散')
  await expect(page.locator(`${body} [data-testid="chat-time"]`)).toHaveCount(1)
  await expect(page.locator(`${body} .rt-title-bar`)).toContainText(await peerName(page))
  // The top of the list asks for the next page by what is held: two more, then no more.
  await touchDrag(page, page.locator(`${body} [data-testid="chat-list"]`), { dx: 0, dy: 300 })
  await dev.chat.waitFor(e => e.method === 'FRAME' && e.json?.cmd === 19 && e.json?.offset === 10)
  await expect(rows(page)).toHaveCount(12)
  await expect(rows(page).first()).toContainText('在吗')
})

const STEP = 30

test('a long history read back page by page keeps the reading place and draws only the rows near the view', async ({ page, dev }) => {
  // fifteen pages read back by a finger, a step at a time
  test.slow()
  await dev.reset(['chat', 'long-talk'])
  await openChat(page, dev)
  const list = page.locator(`${body} [data-testid="chat-list"]`)
  const loaded = () => list.locator('.virtual-list').getAttribute('data-count').then(Number)
  const rowTop = (text: string) => list.evaluate((el, text) => {
    const row = [...el.querySelectorAll('.chat-row')].find(r => r.textContent?.includes(text))
    return row ? Math.round(row.getBoundingClientRect().top - el.getBoundingClientRect().top) : null
  }, text)
  // (the chat is a reversed column: its scroll offset counts from its newest end, 0 there and below 0 above it)
  const fromTop = () => list.evaluate(el => el.scrollHeight - el.clientHeight + el.scrollTop)
  await expect(rows(page).last()).toContainText('第150条')
  await expect.poll(() => list.evaluate(el => Math.abs(el.scrollTop))).toBeLessThan(2)

  for (let count = 10; count < 150; count += 10) {
    await expect.poll(loaded).toBe(count)
    // At the top the oldest row held is the first in view. A slow finger drags the chat down a
    // step at a time until the older page is in (at the top a step scrolls nothing).
    const oldest = `第${151 - count}条`
    let finger
    drag: for (;;) {
      finger = await fingerOn(page, list, { slow: true })
      for (let k = 1; k <= 20; k++) {
        await finger.moveTo(0, STEP * k)
        if (await loaded() > count)
          break drag
      }
      await finger.lift()
    }
    await dev.chat.waitFor(e => e.method === 'FRAME' && e.json?.cmd === 19 && e.json?.offset === count)
    // The row first in view is still there: at most the one step made since the page came in,
    // within the pixel that rows' fractional heights leave. (Twenty rows are too few for that:
    // the view can go no further down than their end.)
    await expect.poll(() => rowTop(oldest)).toBeGreaterThanOrEqual(-1)
    if (count > 10)
      expect(await rowTop(oldest)).toBeLessThanOrEqual(STEP)
    expect(await fromTop()).toBeGreaterThan(0)
    await finger.lift()
  }
  // Each page was asked once, and the rows drawn are those near the view, not the 150 held.
  await expect.poll(loaded).toBe(150)
  const asked = (await dev.chat.frames(19)).filter(e => e.json.type === 1).map(e => e.json.offset)
  expect(asked).toEqual(Array.from({ length: 15 }, (_, k) => k * 10))
  expect(await rows(page).count()).toBeLessThan(75)
  await expect(list.locator('.chat-row', { hasText: '第150条' })).toHaveCount(0)
})

test('a burst of 120 messages on the open chat ends with the newest in view and the screens above it drawn', async ({ page, dev }) => {
  await dev.reset(['chat', 'chat-crowd'])
  const peer = idOf('crowd-0')
  await signIn(page)
  await openApp(page, `/${CHAT}?id=${peer}`)
  await dev.chat.waitFor(isLoginAnswer)
  await expect(page.locator(`${body} [data-testid="chat-nomore"]`)).toHaveText('没有更多了')
  const list = page.locator(`${body} [data-testid="chat-list"]`)
  await dev.chat.flood(USER.me, 120)
  await expect(list.locator('.virtual-list')).toHaveAttribute('data-count', '120')
  const drawn = (text: string) => list.locator('.chat-row', { hasText: text })
  await expect(drawn('第120条消息')).toBeInViewport()
  expect(await list.evaluate(el => Math.abs(el.scrollTop))).toBeLessThan(2)
  // the window widens again to the screens above the view, their rows drawn; not the whole burst
  await expect(drawn('第80条消息')).toHaveCount(1)
  expect(await rows(page).count()).toBeLessThan(75)
  // a finger drags the chat down a screen: the rows there are drawn
  const screen = await list.evaluate(el => el.clientHeight)
  await touchDrag(page, list, { dx: 0, dy: Math.round(screen * 0.8) })
  await expect(drawn('第100条消息')).toBeInViewport()
})

test('"你好" and an emoji go as exactly one chat frame, and the bubble shows the emoji picture', async ({ page, dev }) => {
  await openChat(page, dev)
  await expect(rows(page)).toHaveCount(10)
  await input(page).fill('你好')
  await page.locator(`${body} [data-testid="chat-faces"]`).tap()
  const emoji = page.locator(`${body} .emoji-box__cell`).first()
  const code = await emoji.getAttribute('data-name')
  await emoji.tap()
  await expect(input(page)).toHaveValue(`你好${code}`)
  await page.locator(`${body} [data-testid="chat-send"]`).tap()
  await expect.poll(() => chatFrames(dev)).toEqual([{ from: USER.me, to: USER.dou, cmd: 11, chatType: 2, msgType: 0, content: `你好${code}`, extras: {} }])
  const last = rows(page).last()
  await expect(last).toHaveAttribute('data-self', 'true')
  await expect(last.locator('[data-testid="msg-emoji"]')).toHaveCount(1)
  await expect(last.locator('[data-testid="msg-sending"], [data-testid="msg-failed"]')).toHaveCount(0)
  await expect(input(page)).toHaveValue('')
})

test('text stops at 300 characters', async ({ page, dev }) => {
  await openChat(page, dev)
  await input(page).fill('汪'.repeat(320))
  await expect(input(page)).toHaveValue('汪'.repeat(300))
})

test('a picture is uploaded, then sent with its address and size', async ({ page, dev }) => {
  await openChat(page, dev)
  await expect(rows(page)).toHaveCount(10)
  await page.locator(`${body} [data-testid="chat-menus"]`).tap()
  await choose(page, page.locator(`${body} [data-testid="chat-send-img"]`), [{ name: 'cat.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, '#c0392b', 160, 90) }])
  await waitUploads(dev, 1)
  await expect.poll(async () => (await chatFrames(dev)).length).toBe(1)
  const [frame] = await chatFrames(dev)
  expect(frame).toMatchObject({ msgType: 1, content: '[图片]', extras: { width: 160, height: 90 } })
  expect(frame.extras.imgUrl).toMatch(/^https?:\/\/.+\.jpg$/)
  await expect(rows(page).last().locator('[data-testid="msg-img"]')).toBeVisible()
})

test.describe('voice clips', () => {
  test('holding "按住 说话" 1.5 s sends a clip with its length, which plays on a tap and stops on a second', async ({ page, dev }) => {
    await openChat(page, dev, { clock: true })
    await expect(rows(page)).toHaveCount(10)
    await holdToTalk(page, 1500)
    await waitUploads(dev, 1)
    await expect.poll(async () => (await chatFrames(dev)).length).toBe(1)
    const [frame] = await chatFrames(dev)
    expect(frame).toMatchObject({ msgType: 2, content: '[语音]', extras: { duration: 1500 } })
    expect(frame.extras.voiceUrl).toMatch(/^https?:\/\//)
    const bubble = rows(page).last().locator('[data-testid="msg-voice"]')
    await expect(bubble).toContainText('1〞')
    await bubble.tap()
    await expect(bubble).toHaveAttribute('data-playing', 'true')
    await bubble.tap()
    await expect(bubble).toHaveAttribute('data-playing', 'false')
  })
})

test.describe('voice clips that are not sent', () => {
  for (const [what, ms, dy, toast] of [
    ['0.9 s is too short', 900, 0, '说话时间太短'],
    ['sliding more than 50 px up cancels', 1500, -60, '取消录音'],
  ] as const) {
    test(`${what}: "${toast}" and nothing is sent`, async ({ page, dev }) => {
      await openChat(page, dev, { clock: true })
      await expect(rows(page)).toHaveCount(10)
      await holdToTalk(page, ms, dy)
      await expectToast(page, toast)
      expect(await chatFrames(dev)).toEqual([])
      expect(await bucketUploads(dev)).toEqual([])
      await expect(rows(page)).toHaveCount(10)
    })
  }
})

test.describe('bad input', () => {
  test('a send over a dropped connection keeps the text and the warning mark; a tap after the reconnect sends it', async ({ page, dev }) => {
    await openChat(page, dev, { clock: true })
    await expect(rows(page)).toHaveCount(10)
    await dev.chat.drop(USER.me)
    await expect.poll(() => page.evaluate(async () => (await window.__tovrin.store()).useChatStore().online)).toBe(false)
    await typeAndSend(page, '还在吗')
    const mark = rows(page).last().locator('[data-testid="msg-failed"]')
    await expect(mark).toBeVisible()
    await expect(input(page)).toHaveValue('还在吗')
    expect(await chatFrames(dev)).toEqual([])
    // The next beat logs in again.
    await page.clock.runFor(10_000)
    await dev.chat.waitFor(isLoginAnswer, 2)
    await mark.tap()
    await expect.poll(() => chatFrames(dev)).toEqual([expect.objectContaining({ content: '还在吗', msgType: 0 })])
    await expect(mark).toHaveCount(0)
    await expect(input(page)).toHaveValue('')
    await expect(rows(page)).toHaveCount(11)
  })

  test('a failed picture upload gets the mark, and a tap uploads it again and sends it', async ({ page, dev, allowErrors }) => {
    allowErrors(BAD_ANSWER_NOISE)
    await openChat(page, dev)
    await expect(rows(page)).toHaveCount(10)
    await dev.script('/qcloud/sessionCredentialsV2', { status: 500 })
    await page.locator(`${body} [data-testid="chat-menus"]`).tap()
    await choose(page, page.locator(`${body} [data-testid="chat-send-img"]`), [{ name: 'dog.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, '#2980b9') }])
    const mark = rows(page).last().locator('[data-testid="msg-failed"]')
    await expect(mark).toBeVisible()
    expect(await chatFrames(dev)).toEqual([])
    await mark.tap()
    await waitUploads(dev, 1)
    await expect.poll(async () => (await chatFrames(dev)).map(f => f.msgType)).toEqual([1])
    await expect(mark).toHaveCount(0)
  })
})

test('the me tab\'s "客服" opens the chat with the customer service under its name', async ({ page, dev }) => {
  await page.clock.install()
  await signIn(page)
  await openApp(page, '/pages/home/home')
  await dev.chat.waitFor(isLoginAnswer)
  await page.getByTestId('tabbar-4').tap()
  await page.locator('.home__tab[data-tab="4"] [data-testid="entry-service"]').tap()
  await onTop(page, CHAT)
  await expect(page.locator(`${body} .rt-title-bar`)).toContainText('Tovrin客服')
  await dev.chat.waitFor(e => e.method === 'FRAME' && e.json?.cmd === 19 && e.json?.fromUserId === SERVICE_USER)
  await expect(page.locator(`${body} [data-testid="chat-nomore"]`)).toHaveText('没有更多了')
  await page.evaluate(async () => (await window.__tovrin.backControl())())
  await onTop(page, 'pages/home/home')
  expect(await page.evaluate(async () => (await window.__tovrin.store()).useChatStore().curId)).toBe('')
})
