// The four diary lists against the stand-ins: the growth list of one kind read by year and page,
// its filter and pet switcher; the cleaning menu unfolding; a record added for another pet from
// the cleaning list; the visitor's view; a closed list that no longer listens; a list without a
// pet; failed pages; the publish chooser's way in; the default world's two years and a long list.
import { PET } from '../devserver/world/ids.mjs'
import type { Locator } from '@playwright/test'
import { expectToast, navigateTo, onTop, openApp } from './app'
import { answerBadly, BAD_ANSWER_NOISE, BAD_ANSWERS } from './bad-answers'
import { editorOf, listOf, petsIn, pickEntry } from './diary-kit'
import { expect, test } from './fixtures'
import { stopClock } from './gestures'
import { signIn } from './session'

/**
 * Checks what the diary lists ask the server for and what they draw from the answers. A test opens
 * a list for a pet, then scrolls, filters, switches pets or sends app events. It compares the rows
 * with the request log, where the whole sequence of requests often matters, because a needless
 * reload is as much a failure as a missing one. Checks that something is absent come after a sign
 * that the page has loaded, or they would pass on a blank page. Scrolling to the bottom is what
 * asks for the next page.
 */
const P1 = PET(1)
// The session user's second pet, 小黑.
const P2 = PET(3)
const BY_PET = '/petRecord/byPetList'
/**
 * Gives the request bodies in the order they were sent, so index 1 is the second request of the
 * test.
 */
const asked = async (dev: { log: (p: string) => Promise<{ json: unknown }[]> }) => (await dev.log(BY_PET)).map(r => r.json)

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test('the growth list of 体重: the latest year first, page 2 at the bottom, every kind, then the other pet', async ({ page, dev }) => {
  // 阿橘's weights: one of 2026 and eleven at the turn of 2024.
  await dev.reset(['empty', 'second-pet', 'diary', 'diary-year-turn'])
  await openApp(page, `/petSub/diary/fosterList?petId=${P1}&tag=体重`)
  const growth = listOf(page, 'fosterList')
  // One page holds ten records, so ten of the twelve weights are in and a second page is still to
  // come.
  await expect(growth.listed).toHaveAttribute('data-count', '10')
  expect(await asked(dev)).toEqual([{ petId: P1, type: '成长', tag: '体重', pageNo: 1, pageSize: 10 }])
  await expect(growth.years).toHaveText(['2026', '2024', '2023'])
  // Rows run from newest to oldest, so the first row of 2023 is the last moment of that year in
  // the list, just before the turn.
  const in2023 = growth.inYear(2023).first()
  await expect(in2023.getByTestId('row-day')).toHaveText('12.31')
  await expect(in2023.getByTestId('row-time')).toHaveText('23:50')
  await expect(growth.cards.first().getByTestId('diary-head')).toHaveText('体重4.2kg')
  await expect(growth.title(0)).toHaveText('体重')
  await expect(growth.title(1)).toHaveText('阿橘')

  await growth.toBottom()
  // The second page brings the remaining two: 1 + 11 = 12. It is shorter than a full page, and the
  // foot line below confirms the end.
  await expect(growth.listed).toHaveAttribute('data-count', '12')
  expect((await asked(dev))[1]).toEqual({ petId: P1, type: '成长', tag: '体重', pageNo: 2, pageSize: 10 })
  await expect(growth.foot).toHaveText('没有更多了')

  await growth.title(0).tap()
  await expect(growth.pill('体重')).toHaveAttribute('data-on', 'true')
  await growth.pill('全部标签').tap()
  await expect(growth.pill('全部标签')).toBeHidden()
  await expect(growth.title(0)).toHaveText('全部标签')
  // The request follows the tap after a moment, so it is polled for. All kinds are asked for with
  // an empty `tag`, not with the label of the pill, and paging starts again at 1.
  await expect.poll(async () => (await asked(dev))[2]).toEqual({ petId: P1, type: '成长', tag: '', pageNo: 1, pageSize: 10 })
  await expect(growth.cards.first()).toContainText('吃喝')

  // The switcher offers the user's pets, which load apart from the records. The second one must be
  // in before it can be chosen.
  await petsIn(page, 2)
  await growth.title(1).tap()
  await growth.petOption('小黑').tap()
  await expect(growth.title(1)).toHaveText('小黑')
  await expect(growth.listed).toHaveAttribute('data-count', '1')
  // Switching pets keeps the filter, here the empty tag for every kind, and returns to page 1.
  expect((await asked(dev))[3]).toEqual({ petId: P2, type: '成长', tag: '', pageNo: 1, pageSize: 10 })
  await expect(growth.cards).toHaveText(['体重3.1kg'])
})

test('the cleaning menu shows its first row, unfolds a second after the page is ready, and its tab folds it', async ({ page }) => {
  // The page's clock is replaced before the app loads, so that the timers it sets later can be
  // controlled.
  await page.clock.install()
  await openApp(page, '/pages/home/home')
  await petsIn(page, 1)
  // Time is stopped after the home page is ready and before the list opens. The list's one-second
  // timer then cannot run on its own.
  await stopClock(page)
  await navigateTo(page, `/petSub/diary/cleanList?petId=${P1}`)
  const cleaning = listOf(page, 'cleanList')
  await expect(cleaning.menu.getByTestId('add-nail')).toBeVisible()
  await expect(cleaning.menu.getByTestId('add-disinfect')).toBeHidden()
  // At 999 ms the menu must still be folded, and the single millisecond below makes it 1000.
  // Together the two steps pin the delay exactly.
  await page.clock.runFor(999)
  await expect(cleaning.menu).toHaveAttribute('data-open', 'false')
  await page.clock.runFor(1)
  await expect(cleaning.menu).toHaveAttribute('data-open', 'true')
  await expect(cleaning.menu.getByTestId('add-disinfect')).toBeVisible()
  await cleaning.menu.getByTestId('menu-tab').tap()
  // Folding hides the second row and keeps the first, which is why one entry disappears while the
  // other stays.
  await expect(cleaning.menu.getByTestId('add-disinfect')).toBeHidden()
  await expect(cleaning.menu.getByTestId('add-teeth')).toBeVisible()
  await page.clock.resume()
})

test('from 阿橘\'s cleaning list, a bath of 小黑\'s: back on the list, it shows 小黑\'s baths', async ({ page, dev }) => {
  await dev.reset(['default', 'second-pet'])
  await openApp(page, `/petSub/diary/cleanList?petId=${P1}`)
  const cleaning = listOf(page, 'cleanList')
  await petsIn(page, 2)
  // The menu unfolds by itself after a second. Waiting for that keeps the entry from moving under
  // the tap.
  await expect(cleaning.menu).toHaveAttribute('data-open', 'true')
  await cleaning.menu.getByTestId('add-bathe').tap()
  await onTop(page, 'petSub/diary/bathe')
  expect((await page.evaluate(() => window.__tovrin.top()))?.options).toEqual({ petId: P1, doConfirm: 'true' })

  const bathe = editorOf(page, 'bathe')
  await bathe.row('pet').tap()
  await pickEntry(page, '小黑')
  await bathe.content.fill('小黑第一次洗澡')
  await bathe.save.tap()
  // The dialog names the pet now chosen in the editor, not the one whose list it was opened from.
  await page.locator('.van-dialog', { hasText: '发布"小黑"档案?' }).locator('.van-dialog__confirm').tap()
  await dev.waitFor('/petRecord/add')
  await onTop(page, cleaning.route)
  await expect(cleaning.title(0)).toHaveText('洗澡')
  await expect(cleaning.title(1)).toHaveText('小黑')
  await expect(cleaning.cards).toHaveCount(1)
  await expect(cleaning.cards.first()).toContainText('小黑第一次洗澡')
  // The list has taken both the pet and the kind from the saved record, so its last request
  // differs from its first in both.
  expect((await asked(dev)).at(-1)).toEqual({ petId: P2, type: '清洁', tag: '洗澡', pageNo: 1, pageSize: 10 })
  // One route is left: the editor closed and the open list was used again, with no second copy on
  // the stack.
  expect((await page.evaluate(() => window.__tovrin.pages())).map(p => p.route)).toEqual([cleaning.route])
})

test.describe('another user\'s pet', () => {
  for (const [name, filter] of [['fosterList', true], ['cleanList', true], ['noteList', false], ['significantList', false]] as const) {
    test(`${name}: ${filter ? 'the kind filter alone' : 'no bar'}, no add menu`, async ({ page, dev }) => {
      await openApp(page, `/petSub/diary/${name}?petId=${PET(2)}`)
      const list = listOf(page, name)
      // Rows must be there first. The checks for a missing menu and bar would also pass on a page
      // that has drawn nothing yet.
      await expect(list.rows).not.toHaveCount(0)
      await expect(list.titles).toHaveCount(filter ? 1 : 0)
      await expect(list.bar).toHaveCount(filter ? 1 : 0)
      await expect(list.menu).toHaveCount(0)
      expect((await dev.log(BY_PET))[0].json).toMatchObject({ petId: PET(2) })
    })
  }

  test('its private note is not listed', async ({ page }) => {
    await openApp(page, `/petSub/diary/noteList?petId=${PET(2)}`)
    const notes = listOf(page, 'noteList')
    // A list of one pattern also fixes the number of cards at one, so a second note would fail
    // here.
    await expect(notes.cards).toHaveText([/在公园交到了新朋友/])
    // The end of the list is reached, so the private note cannot be waiting on a later page.
    await expect(notes.foot).toHaveText('没有更多了')
  })
})

test('an empty list says so in its own words', async ({ page, dev }) => {
  await dev.reset(['empty'])
  await openApp(page, '/pages/home/home')
  for (const [name, hint] of [['fosterList', '看我一天一个新变化'], ['cleanList', '今天的我也干干净净'], ['noteList', '随手记下每个可爱瞬间'], ['significantList', '每一件大事,我都陪你一起呀']]) {
    // Each list opens on top of the one before. The locators are bound to the page's own route, so
    // the hint of a list underneath cannot stand in for this one.
    await navigateTo(page, `/petSub/diary/${name}?petId=${P1}`)
    await expect(listOf(page, name).empty).toContainText(hint)
    await expect(listOf(page, name).foot).toHaveCount(0)
  }
})

test('a closed list hears no more diary events; the one left open does', async ({ page, dev }) => {
  await openApp(page, '/pages/home/home')
  await navigateTo(page, `/petSub/diary/fosterList?petId=${P1}`)
  // Waiting for each list's request before the next step fixes their order in the log, which is
  // compared as a whole below.
  await dev.waitFor(BY_PET)
  await navigateTo(page, `/petSub/diary/noteList?petId=${P1}`)
  await dev.waitFor(BY_PET, 2)
  // `backControl` gives a function and the second pair of brackets calls it, which closes the note
  // list.
  await page.evaluate(async () => (await window.__tovrin.backControl())())
  await onTop(page, 'petSub/diary/fosterList')
  await page.evaluate(async (petId) => {
    const { $emit } = await window.__tovrin.runtime()
    // The first event is meant for the closed list, and the growth list must ignore it because the
    // type is not its own. The second one matches the list still open.
    $emit('publish_diary', { type: '随手记', tag: '随手记', petId })
    $emit('publish_diary', { type: '成长', tag: '体重', petId })
  }, P1)
  // The matching event came second, so by the time its result shows, a wrong reaction to the first
  // has had its chance to reach the log.
  await expect(listOf(page, 'fosterList').title(0)).toHaveText('体重')
  await expect(listOf(page, 'fosterList').cards.first()).toContainText('4.2kg')
  expect(await asked(dev)).toEqual([
    { petId: P1, type: '成长', tag: '', pageNo: 1, pageSize: 10 },
    { petId: P1, type: '随手记', pageNo: 1, pageSize: 10 },
    { petId: P1, type: '成长', tag: '体重', pageNo: 1, pageSize: 10 },
  ])
})

test('opened without a pet: nothing asked, "请选择宝贝", and a chosen pet\'s records', async ({ page, dev }) => {
  await openApp(page, '/petSub/diary/significantList')
  const milestones = listOf(page, 'significantList')
  await expect(milestones.title(0)).toHaveText('请选择宝贝')
  // No pet is not the same as no records, so the card for an empty list must stay away.
  await expect(milestones.empty).toHaveCount(0)
  await expect(milestones.menu).toBeVisible()
  await petsIn(page, 1)
  await milestones.title(0).tap()
  await milestones.petOption('阿橘').tap()
  await expect(milestones.title(0)).toHaveText('阿橘')
  await expect(milestones.rows).not.toHaveCount(0)
  // A single request, sent after the choice: nothing was asked for while the pet was unknown.
  expect(await asked(dev)).toEqual([{ petId: P1, type: '大事记', pageNo: 1, pageSize: 10 }])
})

test('the default world: each of 阿橘\'s lists holds two years, and its first card opens that record', async ({ page, dev }) => {
  // Four lists read to their ends.
  test.setTimeout(180_000)
  for (const name of ['fosterList', 'cleanList', 'noteList', 'significantList']) {
    await openApp(page, `/petSub/diary/${name}?petId=${P1}`)
    const list = listOf(page, name)
    await expect(list.cards.first()).toBeVisible()
    // The poll does work as well as look. Every try scrolls to the bottom, which brings another
    // page, until the foot reports the end.
    await expect.poll(async () => {
      await list.toBottom()
      // No foot line while the list waits for the bottom.
      return list.root.evaluate(el => el.querySelector('.paging-list__foot')?.getAttribute('data-state') ?? 'idle')
    }, { timeout: 60_000 }).toBe('end')
    const yearOf = async (row: Locator) => Number(await row.getAttribute('data-year'))
    // Only rows near the screen are drawn, so the oldest one must be read while the list is still
    // at its bottom.
    const oldest = await yearOf(list.rows.last())
    await list.toTop()
    expect(await yearOf(list.rows.first()), name).toBeGreaterThan(oldest)
    await expect(list.years.first()).toHaveText(String(await yearOf(list.rows.first())))
    const head = await list.cards.first().getByTestId('diary-head').innerText()
    await list.cards.first().tap()
    await onTop(page, 'petSub/diary/detail')
    // The list stays in the document under the detail page and has heads of its own, so the search
    // is limited to the active page.
    await expect(page.locator('.rt-page--active').getByTestId('diary-head')).toHaveText(head)
  }
  // The whole log is searched, not just the list requests, so a refused call from the detail page
  // or from start-up is found as well.
  const refused = (await dev.log()).filter(e => (e as { service?: string }).service === 'app' && e.retCode !== '000000')
  expect(refused).toEqual([])
})

test('a long list draws only the rows near the screen, and what comes on screen is drawn', async ({ page, dev }) => {
  // Reading a hundred records page by page takes longer than a usual test, so the time limit is
  // raised.
  test.slow()
  await dev.reset(['empty', 'diary-many'])
  await openApp(page, `/petSub/diary/noteList?petId=${P1}`)
  const notes = listOf(page, 'noteList')
  // Counts rows that overlap the visible box even in part. In a box from 0 to 800, a row from -50
  // to 10 counts and one from 800 to 900 does not.
  const onScreen = () => notes.root.evaluate((el) => {
    const box = el.getBoundingClientRect()
    return [...el.querySelectorAll('[data-testid="diary-row"]')].filter((r) => {
      const b = r.getBoundingClientRect()
      return b.bottom > box.top && b.top < box.bottom
    }).length
  })
  await expect(notes.cards.first()).toBeVisible()
  const first = await notes.cards.first().textContent()
  await expect.poll(async () => {
    await notes.toBottom()
    return Number(await notes.listed.getAttribute('data-count'))
  }, { timeout: 60_000 }).toBeGreaterThanOrEqual(100)
  // At least a hundred records are held here, so fewer than sixty drawn rows show that the rest
  // are left out of the document.
  expect(await notes.rows.count()).toBeLessThan(60)
  await expect.poll(onScreen).toBeGreaterThan(0)

  // The jump lands far from both ends, where the rows were dropped on the way down. A list that
  // did not draw them again would show a blank screen.
  await notes.root.evaluate((el) => {
    el.scrollTop = el.scrollHeight / 3
  })
  await expect.poll(onScreen).toBeGreaterThan(0)
  await notes.toTop()
  await expect(notes.cards.first()).toHaveText(first!)
  await expect(notes.cards.first()).toBeInViewport()
})

test('a page that fails keeps the rows above it, and the next reach of the bottom asks it again', async ({ page, dev }) => {
  await openApp(page, `/petSub/diary/fosterList?petId=${P1}`)
  const growth = listOf(page, 'fosterList')
  // The first page has to be in before the failure is scripted, or the failure would hit that page
  // instead of the second.
  await expect(growth.listed).toHaveAttribute('data-count', '10')
  await dev.script(BY_PET, { retCode: '500000', retDesc: '服务繁忙,请稍后再试' })
  await growth.toBottom()
  await expectToast(page, '服务繁忙,请稍后再试')
  await expect(growth.foot).toHaveAttribute('data-state', 'error')
  await expect(growth.listed).toHaveAttribute('data-count', '10')
  // Staying at the bottom asks for nothing new. The list has to leave it and come back for the
  // failed page to be requested again.
  await growth.toTop()
  await growth.toBottom()
  await expect(growth.listed).toHaveAttribute('data-count', '20')
  // The failed page did not move the counter on: page 2 is asked for twice and no records are
  // skipped.
  expect((await asked(dev)).map(q => (q as { pageNo: number }).pageNo)).toEqual([1, 2, 2])
})

test.describe('a first page that does not come', () => {
  test.beforeEach(({ allowErrors }) => allowErrors(BAD_ANSWER_NOISE))

  for (const bad of BAD_ANSWERS) {
    test(`${bad.name}: the failure line, not the empty card, and the records on a tap`, async ({ page, dev }) => {
      const letThrough = await answerBadly(page, dev, BY_PET, bad)
      await openApp(page, `/petSub/diary/noteList?petId=${P1}`)
      const notes = listOf(page, 'noteList')
      await expect(notes.foot).toHaveAttribute('data-state', 'error')
      // A failed load says nothing about whether records exist, so the card for an empty list
      // would mislead here.
      await expect(notes.empty).toHaveCount(0)
      await letThrough()
      await notes.foot.tap()
      await expect(notes.listed).toHaveAttribute('data-count', '10')
    })
  }
})

test('the publish chooser\'s "记成长" opens the growth list of the first pet', async ({ page, dev }) => {
  await openApp(page, '/pages/home/home?cur=2')
  await petsIn(page, 1)
  await page.getByTestId('entry-记成长').tap()
  await onTop(page, 'petSub/diary/fosterList')
  const growth = listOf(page, 'fosterList')
  await expect(growth.listed).toHaveAttribute('data-count', '10')
  await expect(growth.title(0)).toHaveText('全部标签')
  // The `doConfirm` option stays on the page for its editors and does not reach the server, and
  // the growth list starts with every kind.
  expect(await asked(dev)).toEqual([{ petId: P1, type: '成长', tag: '', pageNo: 1, pageSize: 10 }])
  expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ petId: P1, doConfirm: 'true' })
})
