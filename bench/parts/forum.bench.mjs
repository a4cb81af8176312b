// The forum read far down and written in: a question with 500 answers and an answer with 1,000
// comments, each scrolled by the wheel with the CPU slowed 4x against the plain list of the same
// run; and 5,000 characters typed into the answer editor against a plain text area, counting the
// main-thread tasks over 50 ms and the longest key event of each.
import { FORUM } from '../../devserver/world/ids.mjs'
import { median, throttledPage } from '../lib.mjs'
import { opened, plainP95, readDown, reset, scrolledP95 } from './read-down.mjs'

const TYPED = 5000
// Words and line breaks, as an answer is written.
const TEXT = Array.from({ length: TYPED }, (_, i) => (i % 200 === 199 ? '\n' : 'cats nap in sun '[i % 16])).join('')

async function listP95(browser, route, row, count) {
  const { context, page, cdp } = await opened(browser, route)
  await readDown(page, row, count)
  const p95 = await scrolledP95(page, cdp)
  await context.close()
  return p95
}

/** Types TEXT into `field` with the CPU slowed 4x: the tasks over 50 ms and the longest key event. */
async function typing(page, cdp, field) {
  await page.evaluate(() => {
    window.__long = []
    window.__keys = []
    new PerformanceObserver(l => window.__long.push(...l.getEntries().map(e => e.duration))).observe({ type: 'longtask' })
    new PerformanceObserver(l => window.__keys.push(...l.getEntries().map(e => e.duration))).observe({ type: 'event', durationThreshold: 16 })
  })
  await page.locator(field).tap()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.keyboard.type(TEXT)
  await page.waitForTimeout(500)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const typed = await page.locator(field).evaluate(el => (el.value ?? el.innerText).replace(/\s/g, '').length)
  if (typed < TEXT.replace(/\s/g, '').length)
    throw new Error(`bench: ${field} took ${typed} of the characters typed`)
  return page.evaluate(() => ({ long: window.__long.filter(d => d > 50).length, key: Math.max(0, ...window.__keys) }))
}

async function editorTyping(browser) {
  const { context, page, cdp } = await opened(browser, `/pagesSub/forum/solution/publish?qid=${FORUM.crowded}`)
  await page.waitForSelector('#answerEditor .ql-editor')
  const got = await typing(page, cdp, '#answerEditor .ql-editor')
  await context.close()
  return got
}

async function textareaTyping(browser, url) {
  const { context, page, cdp } = await throttledPage(browser, { rate: 1 })
  await page.goto(url)
  await page.evaluate(() => {
    const area = Object.assign(document.createElement('textarea'), { id: 'plain-area' })
    area.style.cssText = 'width:100%;height:300px;font-size:15px'
    document.body.prepend(area)
  })
  const got = await typing(page, cdp, '#plain-area')
  await context.close()
  return got
}

export async function run({ browser, servers, reps }) {
  await reset(['default', 'forum-crowd'])
  const got = []
  try {
    for (let r = 0; r < reps; r++) {
      const answers = await listP95(browser, `/pagesSub/forum/question/detail?id=${FORUM.crowded}`, { list: '.virtual-list' }, 500)
      const comments = await listP95(browser, `/pagesSub/forum/solution/detail?id=${FORUM.crowdAnswer(0)}&qid=${FORUM.crowded}`, { list: '.virtual-list' }, 1000)
      const plain = await plainP95(browser, servers.bases.list)
      const editor = await editorTyping(browser)
      const area = await textareaTyping(browser, servers.bases.bare)
      got.push({ answers, comments, plain, editor, area })
      console.log(`bench: forum repetition ${r + 1} of ${reps} done`)
    }
  }
  finally {
    await reset('default')
  }
  const m = f => median(got.map(f))
  const ms = v => `${v.toFixed(1)} ms`
  return {
    'question page frame p95, 500 answers': ms(m(g => g.answers)),
    'answer page frame p95, 1000 comments': ms(m(g => g.comments)),
    'plain list frame p95': ms(m(g => g.plain)),
    'question page ÷ plain list, frame p95': m(g => g.answers / g.plain).toFixed(2),
    'answer page ÷ plain list, frame p95': m(g => g.comments / g.plain).toFixed(2),
    'answer editor: tasks over 50 ms typing 5000 characters': String(m(g => g.editor.long)),
    'plain text area: tasks over 50 ms typing 5000 characters': String(m(g => g.area.long)),
    'answer editor: longest key event': ms(m(g => g.editor.key)),
    'plain text area: longest key event': ms(m(g => g.area.key)),
    'answer editor ÷ plain text area, longest key event': m(g => g.editor.key / Math.max(16, g.area.key)).toFixed(2),
  }
}
