// The chat store under a flood: 500 and 5,000 messages from 100 peers pushed at once to the
// signed-in app (4x CPU), against a plain page that only parses the same frames off its own
// socket. Figures: messages per second until the last one is saved, the longest main-thread
// task, and what was written to storage. Saves are coalesced, so writes should follow time, not
// messages, and no task should grow with the flood.
import { DEV, median, throttledPage } from '../lib.mjs'
import { idOf } from '../../devserver/world/ids.mjs'

const SIZES = [500, 5000]
const PEERS = 100
const ME = idOf('user-1')
const TOKEN = 'dev-token-1'
const CHAT = 'ws://127.0.0.1:8711/'
const LOGIN = `token=${TOKEN}&username=dev-im-user&password=dev-im-password`

async function control(path, body) {
  const r = await fetch(`${DEV}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!r.ok)
    throw new Error(`bench: ${path} answered ${r.status}`)
}

// In the page before it starts: the longest task, the chat frames' arrival (the first and the
// last) and every write of the saved conversations, with the sum of their unread counts.
function watch() {
  const w = window.__chat = { first: 0, last: 0, frames: 0, longest: 0, writes: 0, chars: 0, counted: 0, countedAt: 0, open: false }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.longest = Math.max(w.longest, e.duration)
  }).observe({ type: 'longtask', buffered: true })
  const Native = window.WebSocket
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args)
      this.addEventListener('open', () => (w.open = true))
      this.addEventListener('message', () => {
        const now = performance.now()
        if (w.frames++ === 0)
          w.first = now
        w.last = now
      })
    }
  }
  const set = Storage.prototype.setItem
  Storage.prototype.setItem = function (key, value) {
    set.call(this, key, value)
    if (!String(key).startsWith('conversations_'))
      return
    w.writes++
    w.chars += String(value).length
    w.counted = Object.values(JSON.parse(value)).reduce((n, c) => n + c.count, 0)
    w.countedAt = performance.now()
  }
}

/** The app signed in on its home, its chat logged in and quiet. */
async function openApp(browser, app) {
  const { context, page } = await throttledPage(browser, { rate: 4 })
  await page.addInitScript((token) => {
    if (window === window.top)
      localStorage.setItem('token', JSON.stringify(token))
  }, TOKEN)
  await page.addInitScript(watch)
  await page.goto(`${app}#/pages/home/home`)
  await page.waitForFunction(() => window.__chat.open && window.__chat.frames >= 1, null, { timeout: 60_000 })
  await page.waitForTimeout(1500)
  await page.evaluate(() => Object.assign(window.__chat, { frames: 0, longest: 0, writes: 0, chars: 0 }))
  return { context, page }
}

/** A plain page that logs in with the same query and only parses what arrives. */
async function openPlain(browser, bare) {
  const { context, page } = await throttledPage(browser, { rate: 4 })
  await page.goto(bare)
  await page.evaluate(url => new Promise((resolve) => {
    const w = window.__chat = { first: 0, last: 0, frames: 0, longest: 0, kept: [] }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longest = Math.max(w.longest, e.duration)
    }).observe({ type: 'longtask' })
    const ws = new WebSocket(url)
    ws.onmessage = (e) => {
      const now = performance.now()
      w.kept.push(JSON.parse(e.data))
      if (w.frames++ === 1)
        w.first = now
      w.last = now
      if (w.frames === 1)
        resolve()
    }
  }), `${CHAT}?${LOGIN}`)
  return { context, page }
}

async function flood(page, count, done) {
  await control('/__dev/chat/flood', { to: ME, count, peers: PEERS })
  await page.waitForFunction(done, count, { timeout: 120_000, polling: 100 })
  return page.evaluate(() => ({ ...window.__chat, kept: undefined }))
}

async function once(browser, servers, count) {
  await control('/__dev/reset', { scenario: ['chat', 'chat-crowd'] })
  await control('/__dev/script', { path: '/advertInfo/getStartImg', answer: { data: '{not json' }, times: 0 })
  const ours = await openApp(browser, servers.apps.ours)
  const mine = await flood(ours.page, count, n => window.__chat.counted >= n)
  await ours.context.close()

  await control('/__dev/reset', { scenario: ['chat', 'chat-crowd'] })
  const plain = await openPlain(browser, servers.bases.bare)
  const base = await flood(plain.page, count, n => window.__chat.frames >= n + 1)
  await plain.context.close()
  return {
    rate: count / ((mine.countedAt - mine.first) / 1000),
    baseRate: count / ((base.last - base.first) / 1000),
    longest: mine.longest,
    baseLongest: base.longest,
    writes: mine.writes,
    kb: mine.chars / 1024,
  }
}

export async function run({ browser, servers, reps }) {
  const out = {}
  const by = {}
  for (const count of SIZES) {
    const runs = []
    for (let r = 0; r < reps; r++)
      runs.push(await once(browser, servers, count))
    by[count] = runs
    const m = key => median(runs.map(x => x[key]))
    const label = `chat, ${count} messages from ${PEERS} peers, 4x CPU`
    out[`${label}: messages per second until saved (plain socket page)`] = `${m('rate').toFixed(0)} (${m('baseRate').toFixed(0)})`
    out[`${label}: ours ÷ plain, messages per second`] = median(runs.map(x => x.rate / x.baseRate)).toFixed(2)
    out[`${label}: longest main-thread task ms (plain socket page)`] = `${m('longest').toFixed(0)} (${m('baseLongest').toFixed(0)})`
    out[`${label}: storage writes, text written (KB)`] = `${m('writes')}, ${m('kb').toFixed(0)}`
    out[`${label}: writes ÷ messages`] = (m('writes') / count).toFixed(4)
  }
  const [small, large] = SIZES
  out[`chat: longest task, ${large} ÷ ${small} messages`] = (median(by[large].map(x => x.longest)) / Math.max(1, median(by[small].map(x => x.longest)))).toFixed(2)
  return out
}
