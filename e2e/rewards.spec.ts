// Candy against the stand-ins: the task centre signs today in and hands out task rewards, the
// candy account shows its totals and pages its two logs, and their reads meet bad answers.
import type { Page } from '@playwright/test'
import { idOf } from '../devserver/world/ids.mjs'
import { expectToast, hold, onTop, openApp } from './app'
import { BAD_ANSWER_NOISE, BAD_ANSWERS, answerBadly } from './bad-answers'
import { expect, test } from './fixtures'
import { signIn } from './session'

const TASKS = 'pagesSub/task/task'
const CANDY = 'pagesSub/canned/index'
/**
 * The active class limits the match to the page on top, so a page kept below it on the stack
 * cannot add its own elements with the same test id to a count.
 */
const body = (route: string) => `.rt-page--active[data-route="${route}"] .rt-page__body`
const inPage = (page: Page, route: string, id: string) => page.locator(`${body(route)} [data-testid="${id}"]`)
/**
 * The browser clamps scrollTop to the lowest position it can reach. It fires its own scroll event
 * just when the position changes, so the event is also sent by hand: a list that is too short to
 * scroll, or is already at its end, still hears that the bottom was reached.
 */
const scrollToEnd = (page: Page, route: string) => page.locator(body(route)).evaluate((node) => {
  node.scrollTop = node.scrollHeight
  node.dispatchEvent(new Event('scroll'))
})
/**
 * Reads the amount from the user store inside the page, so a test can hold the text on screen
 * against it. Number() lets a string and a number compare alike.
 */
const balance = (page: Page) => page.evaluate(async () => Number((await window.__tovrin.store()).useUserStore().userInfo.canNumber))
/**
 * hasText matches part of the text, so a name must occur in one row alone; with two matches a tap
 * or a text check on the button would fail.
 */
const taskRow = (page: Page, name: string) => inPage(page, TASKS, 'task-row').filter({ hasText: name })

// signIn registers a script that runs when a document loads, so it has to come before the openApp
// of each test.
test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test.describe('the task centre', () => {
  test('signs today in once, reloads the strip and the user, and shows the tasks in their groups', async ({ page, dev }) => {
    await openApp(page, `/${TASKS}`)
    const signs = await dev.waitFor('/userSignRecord/sign')
    await expectToast(page, '签到成功')
    // Waiting for the second read, not the first, shows that the strip was loaded again after the
    // sign-in. The user read below is counted the same way.
    await dev.waitFor('/userSignRecord/mySignReward', 2)
    const reads = await dev.waitFor('/user/getUserInfo', 2)
    expect(reads.every(r => r.method === 'GET')).toBe(true)
    expect(signs).toHaveLength(1)
    await expect(inPage(page, TASKS, 'even-day')).toHaveText('已连续签到1天')
    // today is signed on the strip, and the balance holds its reward
    await expect(page.locator(`${body(TASKS)} [data-testid="sign-day"].now.signed`)).toHaveCount(1)
    // The log shows that a request arrived, not that the page has taken in its answer, so the
    // store is polled until the new balance is there.
    await expect.poll(() => balance(page)).toBeGreaterThan(1000)
    // The expected text is built from the store at this moment: a balance of 1005 there would ask
    // for "1005g" on the banner.
    await expect(inPage(page, TASKS, 'task-balance')).toHaveText(`${await balance(page)}g`)

    await expect(page.locator(`${body(TASKS)} .task-centre__group`)).toHaveText(['每日任务', '限时任务'])
    // These rows cover the three states of a task button: finished with its reward waiting (3/3),
    // reward already taken, and still to be done.
    await expect(taskRow(page, '点赞动态')).toContainText('点赞动态（3/3）')
    await expect(taskRow(page, '点赞动态').getByTestId('task-button')).toHaveText('领奖励')
    await expect(taskRow(page, '加入圈子').getByTestId('task-button')).toHaveText('已完成')
    await expect(taskRow(page, '发布动态').getByTestId('task-button')).toHaveText('去完成')
    // Counted again at the end, because the reloads that follow a sign-in could themselves start
    // another one.
    expect(await dev.log('/userSignRecord/sign')).toHaveLength(1)
  })

  test('a store that says today is signed sends no sign-in', async ({ page, dev }) => {
    // Starts on another page so that the store can be marked as signed before the task centre
    // opens. Opened directly, the task centre would send its sign-in first.
    await openApp(page, '/pages/my/my')
    await page.evaluate(async () => (await window.__tovrin.store()).useUserStore().updateSign({ sign: true }))
    // Goes through the runtime of the running app, so the store with the mark just set is the one
    // the task centre finds.
    await page.evaluate(async url => (await window.__tovrin.runtime()).navigateTo({ url }), `/${TASKS}`)
    await onTop(page, TASKS)
    await dev.waitFor('/taskInfo/myTask')
    await dev.waitFor('/userSignRecord/mySignReward')
    await expect(inPage(page, TASKS, 'task-row').first()).toBeVisible()
    // A missing request proves something just after the page has done its work, hence the waits
    // for both reads and for a visible row before this look at the log.
    expect(await dev.log('/userSignRecord/sign')).toHaveLength(0)
  })

  test('"领奖励" sends the task once however often it is tapped, and the banner grows by the answer', async ({ page, dev }) => {
    await openApp(page, `/${TASKS}`)
    await expectToast(page, '签到成功')
    await dev.waitFor('/user/getUserInfo', 2)
    // Taken after the sign-in toast and the second user read. Taken earlier, it could miss the
    // sign-in reward, and the sum at the end would be off by that amount.
    const before = await balance(page)
    // Keeps the answer back so that the second tap falls while the first request is still open. It
    // is set up before the first tap, or the answer could already be through.
    const held = await hold(page, '/taskInfo/receive')
    const button = taskRow(page, '点赞动态').getByTestId('task-button')
    await button.tap()
    await held.asked
    await button.tap()
    held.release()
    await expect(button).toHaveText('已完成')
    await expectToast(page, '领取成功')
    const sent = await dev.log('/taskInfo/receive')
    // Comparing the whole list checks the count as well as the body: a second request would add a
    // second entry and fail.
    expect(sent.map(r => r.json)).toEqual([{ id: idOf('task-3') }])
    // The reward is 10 g, so a balance of 1005 before the tap has to read "1015g" after it.
    await expect(inPage(page, TASKS, 'task-balance')).toHaveText(`${before + 10}g`)
  })

  test('"去完成" on a tab\'s task switches to that tab; another task opens its page', async ({ page }) => {
    await openApp(page, `/${TASKS}`)
    await taskRow(page, '完善资料').getByTestId('task-button').tap()
    await onTop(page, 'pagesSub/user-edit/index')
    await page.goBack()
    await onTop(page, TASKS)
    await taskRow(page, '发布动态').getByTestId('task-button').tap()
    // The switch to the tab ends some time after the tap, so the top route is polled. The optional
    // chaining turns a moment without a top page into another try instead of an error.
    await expect.poll(() => page.evaluate(() => window.__tovrin.top()?.route)).toBe('pages/home/home')
  })

  test.describe('a failed read of the tasks', () => {
    // Makes one test for each kind of bad answer, so a failure names the kind that caused it.
    for (const bad of BAD_ANSWERS) {
      test(bad.name, async ({ page, dev, allowErrors }) => {
        allowErrors(BAD_ANSWER_NOISE)
        // Has to be in place before the page opens, since the tasks are read during the opening.
        await answerBadly(page, dev, '/taskInfo/myTask', bad)
        await openApp(page, `/${TASKS}`)
        await expect(inPage(page, TASKS, 'task-failed')).toBeVisible()
        // The tap sends the read again; this time it succeeds and the five tasks replace the
        // failure.
        await inPage(page, TASKS, 'task-failed').tap()
        await expect(inPage(page, TASKS, 'task-row')).toHaveCount(5)
      })
    }
  })
})

test.describe('the candy account', () => {
  test('shows the totals cut to kilograms from 1000 g and pages the earned log, then the spent one', async ({ page, dev }) => {
    // The numbers lie on both sides of the 1000 g limit: 1234 g becomes 1.23kg, while the rest,
    // 1234 - 235 = 999, stays in grams.
    await dev.script('/canUpdateLog/getCannedSummary', { data: { totalCount: 1234, expendCount: 235 } })
    await openApp(page, `/${CANDY}`)
    await expect(inPage(page, CANDY, 'candy-total')).toHaveText('1.23kg')
    await expect(inPage(page, CANDY, 'candy-left')).toHaveText('999g')
    await expect(inPage(page, CANDY, 'candy-spent')).toHaveText('235g')
    const [earned] = await dev.waitFor('/canUpdateLog/updateLogList', 2)
    // Both logs ask for their first page on opening, and either request may arrive first, so the
    // check does not depend on their order.
    expect((await dev.log('/canUpdateLog/updateLogList')).map(r => r.json)).toEqual(expect.arrayContaining([
      { pageNo: 1, type: 1, userId: idOf('user-1') },
      { pageNo: 1, type: 2, userId: idOf('user-1') },
    ]))
    expect(earned).toBeTruthy()
    // Ten rows, although both logs have loaded: the spent log stays out of sight until its tab is
    // tapped.
    await expect(inPage(page, CANDY, 'candy-row')).toHaveCount(10)
    await expect(inPage(page, CANDY, 'candy-row').first()).toContainText(/\+\d+g/)

    // the earned log has 25 rows: two more pages, then an empty one ends it
    for (const count of [20, 25]) {
      // Each scroll is followed by a wait for the new count, so the next one starts from a
      // finished page: 10 rows, then 20, then 25.
      await scrollToEnd(page, CANDY)
      await expect(inPage(page, CANDY, 'candy-row')).toHaveCount(count)
    }
    await scrollToEnd(page, CANDY)
    await expect(page.locator(`${body(CANDY)} .paging-list__foot`)).toHaveText('没有更多了')

    // Counted just before the tab changes. The spent log loaded with the page, so showing it must
    // leave this number as it is.
    const spentAsked = (await dev.log('/canUpdateLog/updateLogList')).filter(r => (r.json as { type: number }).type === 2).length
    await page.locator(`${body(CANDY)} .base-nav__item`, { hasText: '消耗明细' }).tap()
    await expect(inPage(page, CANDY, 'candy-row')).toHaveCount(4)
    await expect(inPage(page, CANDY, 'candy-row').first()).toContainText('-100g')
    expect((await dev.log('/canUpdateLog/updateLogList')).filter(r => (r.json as { type: number }).type === 2)).toHaveLength(spentAsked)
  })

  test('a user with no history sees both empty hints and reaching the bottom asks nothing more', async ({ page, dev }) => {
    await dev.reset('empty')
    await openApp(page, `/${CANDY}`)
    await expect(inPage(page, CANDY, 'candy-empty')).toContainText('暂无获取记录')
    await page.locator(`${body(CANDY)} .base-nav__item`, { hasText: '消耗明细' }).tap()
    await expect(inPage(page, CANDY, 'candy-empty')).toContainText('暂无消耗记录')
    // Both empty hints have been seen by now, so both first requests are in this number and
    // anything above it would come from the scroll.
    const asked = (await dev.log('/canUpdateLog/updateLogList')).length
    await scrollToEnd(page, CANDY)
    await expect(inPage(page, CANDY, 'candy-empty')).toBeVisible()
    expect(await dev.log('/canUpdateLog/updateLogList')).toHaveLength(asked)
  })

  test('"赚取糖果" opens the task centre', async ({ page }) => {
    await openApp(page, `/${CANDY}`)
    await inPage(page, CANDY, 'earn-candy').tap()
    await onTop(page, TASKS)
  })

  test.describe('a failed page of the log shows the failure and asks again on a tap', () => {
    for (const bad of BAD_ANSWERS) {
      test(bad.name, async ({ page, dev, allowErrors }) => {
        allowErrors(BAD_ANSWER_NOISE)
        await answerBadly(page, dev, '/canUpdateLog/updateLogList', bad)
        await openApp(page, `/${CANDY}`)
        // Both first pages are asked for on opening, but with a refused answer the test counts on
        // one log entry instead of two.
        await dev.waitFor('/canUpdateLog/updateLogList', bad.refused ? 1 : 2)
        // which of the two first pages met it is the race's: the spent log is shown when the earned one is fine
        const failed = page.locator(`${body(CANDY)} .paging-list__foot[data-state="error"]`)
        // Waits until the log on screen has settled one way or the other, because isVisible below
        // looks once and does not wait.
        await expect(inPage(page, CANDY, 'candy-row').first().or(failed)).toBeVisible()
        if (!await failed.isVisible())
          await page.locator(`${body(CANDY)} .base-nav__item`, { hasText: '消耗明细' }).tap()
        await expect(failed).toHaveText('加载失败，点击重试')
        // A failed read must not look like a log without entries.
        await expect(inPage(page, CANDY, 'candy-empty')).toHaveCount(0)
        await failed.tap()
        await expect(inPage(page, CANDY, 'candy-row').first()).toBeVisible()
      })
    }
  })

  test.describe('a failed read of the totals shows the failure, keeps the logs and asks again on a tap', () => {
    for (const bad of BAD_ANSWERS) {
      test(bad.name, async ({ page, dev, allowErrors }) => {
        allowErrors(BAD_ANSWER_NOISE)
        await answerBadly(page, dev, '/canUpdateLog/getCannedSummary', bad)
        await openApp(page, `/${CANDY}`)
        await expect(inPage(page, CANDY, 'candy-summary-failed')).toHaveText('加载失败，点击重试')
        // no totals of 0 g stand for a failed read
        await expect(inPage(page, CANDY, 'candy-total')).toHaveCount(0)
        // The logs have their own reads, so a failure of the totals leaves their rows on screen.
        await expect(inPage(page, CANDY, 'candy-row').first()).toBeVisible()
        await inPage(page, CANDY, 'candy-summary-failed').tap()
        // The amount is not scripted here, so the pattern takes both forms, such as "999g" and
        // "1.23kg".
        await expect(inPage(page, CANDY, 'candy-total')).toHaveText(/\d+(\.\d+)?k?g/)
        await expect(inPage(page, CANDY, 'candy-summary-failed')).toHaveCount(0)
      })
    }
  })
})
