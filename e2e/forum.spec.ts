// The forum's questions against the stand-ins: the square reached from the home menu and its
// columns, asking with pictures and a bounty paid from the candy, the question page with its
// answers, orders, likes, raising the bounty and deleting, and the editing page.
import type { Page } from '@playwright/test'
import { FORUM, USER } from '../devserver/world/ids.mjs'
import { SEEDED } from '../devserver/world/questions.mjs'
import { expectToast, navigateTo, onTop, openApp, toasts } from './app'
import { expect, test } from './fixtures'
import { choose, photos, waitUploads } from './publish-kit'
import { signIn } from './session'

/**
 * Routes are written without a leading slash, as `onTop` expects them. Where one goes into a URL,
 * the tests put the slash in front, and `openOver` cuts it off again.
 */
const SQUARE = 'pagesSub/forum/index'
const ASK = 'pagesSub/forum/question/publish'
const EDIT = 'pagesSub/forum/question/edit'
const DETAIL = 'pagesSub/forum/question/detail'
/**
 * Both the active class and the route must match. The same test ids occur on more than one page,
 * for example "question-part" on the square and among the related questions, "ask-title" on the
 * asking and editing pages, so an id alone could hit a page lower in the stack.
 */
const body = (route: string) => `.rt-page--active[data-route="${route}"] .rt-page__body`
const inPage = (page: Page, route: string, id: string) => page.locator(`${body(route)} [data-testid="${id}"]`)
/**
 * Reads the balance from the app's user store, which is what the client believes. It can differ
 * from the server's: in the refused bounty test below it stays 60 while the server holds 25.
 */
const balance = (page: Page) => page.evaluate(async () => (await window.__tovrin.store()).useUserStore().userInfo.canNumber)

// Runs ahead of a test's own `dev.reset` and before any page is opened, so the app starts with the
// session already there.
test.beforeEach(async ({ page }) => {
  await signIn(page)
})

/** Opens a forum page over the home page, as a link would. */
async function openOver(page: Page, url: string) {
  // Home comes first so that there is a page underneath to go back to.
  await openApp(page, '/pages/home/home')
  await navigateTo(page, url)
  // Turns the URL into a route: "/pagesSub/forum/question/detail?id=x" loses its slash and its
  // query and becomes "pagesSub/forum/question/detail".
  await onTop(page, url.slice(1).split('?')[0])
}

test.describe('the square', () => {
  test('the home menu opens it on "广场"; "高悬赏" asks its column, its cards read "高悬赏回答"; a card opens its question', async ({ page, dev }) => {
    await openApp(page, '/pages/home/home')
    await page.locator('[data-testid="nav-menu-item"]', { hasText: '问答' }).tap()
    await onTop(page, SQUARE)
    // `waitFor` hands back the requests logged for that path in order. With a count as second
    // argument it waits for that many, which is why later calls skip the first entry when
    // destructuring.
    const [first] = await dev.waitFor('/questionInfo/squareList')
    expect(first.json).toEqual({ pageNo: 1, pageSize: 10, column: '广场' })
    const cards = inPage(page, SQUARE, 'question-part')
    await expect(cards).toHaveCount(10)

    await page.locator(`${body(SQUARE)} .base-nav__item`, { hasText: '高悬赏' }).tap()
    const [, reward] = await dev.waitFor('/questionInfo/squareList', 2)
    expect(reward.json).toEqual({ pageNo: 1, pageSize: 10, column: '高悬赏' })
    // The expected number is derived from the seeded questions, so adding one with a bounty needs
    // no change here as long as they all fit on the first page of 10; nothing scrolls for a
    // second.
    const rewarded = SEEDED.filter(s => s.bounty).length
    await expect(cards).toHaveCount(rewarded)
    // Given an array, `toHaveText` wants exactly one element per entry, so this checks that there
    // are as many tags as rewarded cards as well as what they say.
    await expect(inPage(page, SQUARE, 'question-tag')).toHaveText(Array(rewarded).fill('高悬赏回答'))
    await expect(cards.first().getByTestId('question-bounty')).toHaveText('+100')

    // `cards` is looked up afresh at each use, so this is the first card of "高悬赏", the one with
    // +100, and its title is then expected on the question page.
    await cards.first().tap()
    await onTop(page, DETAIL)
    await expect(inPage(page, DETAIL, 'question-title')).toHaveText('新手养猫需要准备什么?')
  })

  test('the bottom asks the second page, which ends the column; a column switched during a load shows its own questions', async ({ page, dev }) => {
    await openOver(page, `/${SQUARE}`)
    const cards = inPage(page, SQUARE, 'question-part')
    await expect(cards).toHaveCount(10)
    // Scrolling to the end is what makes the square ask for page 2; no button is involved.
    await page.locator(body(SQUARE)).evaluate((el) => { el.scrollTop = el.scrollHeight })
    const [, second] = await dev.waitFor('/questionInfo/squareList', 2)
    expect(second.json).toMatchObject({ pageNo: 2, column: '广场' })
    // Two pages of 10 have to hold the whole seed, so this works while `SEEDED` has at most 20
    // questions.
    await expect(cards).toHaveCount(SEEDED.length)

    // the first page of "最新" is held back while "高悬赏" is chosen
    await dev.script('/questionInfo/squareList', { delayMs: 800, data: Array.from({ length: 10 }, (_, i) => ({ id: `late-${i}`, title: `迟到的问题${i}?` })) })
    // The listener is set before the two taps so that neither answer can be missed. The held
    // answer takes 800 ms and should come in after the one for "高悬赏", which was asked later.
    let answered = 0
    page.on('response', (r) => {
      if (r.url().includes('/questionInfo/squareList'))
        answered++
    })
    await page.locator(`${body(SQUARE)} .base-nav__item`, { hasText: '最新' }).tap()
    await page.locator(`${body(SQUARE)} .base-nav__item`, { hasText: '高悬赏' }).tap()
    // Both answers must be in before the cards are judged. Without this wait the checks below
    // would pass while the late one was still on its way, and prove nothing.
    await expect.poll(() => answered).toBe(2)
    await expect(cards).toHaveCount(SEEDED.filter(s => s.bounty).length)
    // `allInnerTexts` reads once and does not retry, so it has to come after the waits above.
    expect((await cards.allInnerTexts()).some(t => t.includes('迟到'))).toBe(false)
  })

  test('an empty column says "这里空空如也~"; "提问" opens the asking page', async ({ page, dev }) => {
    // Scripted before the page opens, so that the square's first request gets the empty list.
    await dev.script('/questionInfo/squareList', { data: [] })
    await openOver(page, `/${SQUARE}`)
    await expect(page.locator(body(SQUARE)).getByText('这里空空如也~')).toBeVisible()
    await inPage(page, SQUARE, 'square-ask').tap()
    await onTop(page, ASK)
  })
})

test.describe('asking', () => {
  const title = (page: Page) => inPage(page, ASK, 'ask-title')
  const send = (page: Page) => inPage(page, ASK, 'ask-send')
  // The anchors make the whole text match. A plain "20" would also find "200", and a tap on two
  // matches fails.
  const option = (page: Page, n: number) => inPage(page, ASK, 'amount-option').filter({ hasText: new RegExp(`^${n}$`) })

  // Goes through the square, so the stack is home, square, asking page. The first test below
  // relies on this when it checks which pages remain after sending.
  async function openAsk(page: Page) {
    await openOver(page, `/${SQUARE}`)
    await inPage(page, SQUARE, 'square-float-ask').tap()
    await onTop(page, ASK)
  }

  test('a title loses its blanks; two pictures and a bounty of 50 of 60 go out, the question opens and 10 are left', async ({ page, dev }) => {
    // Must come before the page is opened, so that the app reads a balance of 60 when it starts.
    await dev.reset(['default', 'candy-60'])
    await openAsk(page)
    await title(page).tap()
    // One blank is an ordinary space, the other a full-width one. Both must go, which leaves 6
    // characters and the counter at 6/45.
    await page.keyboard.type('猫 为什么　吐毛')
    await expect(title(page)).toHaveValue('猫为什么吐毛')
    await expect(inPage(page, ASK, 'ask-count')).toHaveText('6/45')

    await choose(page, inPage(page, ASK, 'ask-pick'), await photos(page, ['#c44', '#4c4']))
    await expect(inPage(page, ASK, 'ask-picture')).toHaveCount(2)
    await waitUploads(dev, 2)
    // `waitUploads` looks at the server's side; this looks at the page's. `and` keeps just the
    // pictures that also carry the finished mark, so sending starts once the form knows both
    // uploads are done.
    await expect(inPage(page, ASK, 'ask-picture').and(page.locator('[data-finished="true"]'))).toHaveCount(2)

    await inPage(page, ASK, 'ask-bounty').tap()
    await expect(inPage(page, ASK, 'ask-balance')).toHaveText('当前积分：60')
    // With a balance of 60, both 100 and 200 are too much. Each tap must raise its own toast,
    // hence two of them, and neither may become the chosen bounty.
    for (const n of [100, 200]) await option(page, n).tap()
    expect((await toasts(page)).filter(t => t === '积分不足')).toHaveLength(2)
    await option(page, 50).tap()
    await expect(inPage(page, ASK, 'ask-bounty')).toHaveText('50')

    // no closing mark: the advice first
    await send(page).tap()
    const advice = page.locator('.advice-modal')
    await expect(advice).toContainText('再调整一下问题')
    await advice.getByRole('button', { name: '继续提交' }).tap()
    const [added] = await dev.waitFor('/questionInfo/add')
    // The title was typed without a mark, and the "?" is added on sending. The empty description
    // goes out as an empty string.
    expect(added.json).toMatchObject({ title: '猫为什么吐毛?', content: '', bounty: 50 })
    expect(added.json.mediaData).toHaveLength(2)
    expect(added.json.mediaData[0]).toEqual({ mediaUrl: expect.stringMatching(/^http/), width: 120, height: 90 })
    await onTop(page, DETAIL)
    await expect(inPage(page, DETAIL, 'question-title')).toHaveText('猫为什么吐毛?')
    await expect(inPage(page, DETAIL, 'question-picture')).toHaveCount(2)
    // 60 less the bounty of 50. It is polled because the store may catch up after the question
    // page is already on top.
    await expect.poll(() => balance(page)).toBe(10)
    // the asking page is gone: back leads to the square
    expect(await page.evaluate(() => window.__tovrin.pages().map(p => p.route))).toEqual(['pages/home/home', SQUARE, DETAIL])
  })

  test('a closing mark opens the description and ends the guesses; a guess opens its question', async ({ page, dev }) => {
    await openAsk(page)
    await title(page).tap()
    await page.keyboard.type('猫咪呕吐')
    await expect(inPage(page, ASK, 'ask-guess').first()).toContainText('猫咪呕吐是什么原因?')
    // `log` returns what has been asked so far without waiting, which is enough here because a
    // guess is already showing. Typing may have sent several keywords, so the last one is checked:
    // it must hold the full title.
    const guesses = await dev.log('/questionInfo/esSimilar')
    expect(guesses.at(-1)!.json).toEqual({ keyword: '猫咪呕吐', pageNo: 1, pageSize: 5 })
    await expect(inPage(page, ASK, 'ask-guess').first().locator('.light-txt__mark').first()).toHaveText('猫咪呕吐')
    await inPage(page, ASK, 'ask-guess').first().tap()
    await onTop(page, DETAIL)
    await expect(inPage(page, DETAIL, 'question-title')).toHaveText('猫咪呕吐是什么原因?')
    await page.goBack()
    await onTop(page, ASK)
    await title(page).tap()
    // The tap can put the caret anywhere in the text; End makes sure the mark is typed as the last
    // character.
    await title(page).press('End')
    // The full-width mark closes a title too, just as "?" does in the other tests. It moves the
    // focus on to the description.
    await page.keyboard.type('？')
    await expect(inPage(page, ASK, 'ask-content')).toBeFocused()
    await expect(inPage(page, ASK, 'ask-guess')).toHaveCount(0)
    // This key goes to the description, which has the focus and is still empty. The two presses
    // after it focus the title and delete its last character; the guesses must stay away and the
    // description must stay open even then.
    await page.keyboard.press('Backspace')
    await title(page).press('End')
    await title(page).press('Backspace')
    await expect(inPage(page, ASK, 'ask-guess')).toHaveCount(0)
    await expect(inPage(page, ASK, 'ask-content')).toBeVisible()
  })

  test('a title under 5 characters sends nothing; a bounty the server refuses keeps the form as it was', async ({ page, dev }) => {
    await dev.reset(['default', 'candy-60'])
    await openAsk(page)
    await title(page).tap()
    // Four characters counting the mark, one short of the minimum. The button turns grey but still
    // takes the tap, so the test checks that neither the advice nor a request follows.
    await page.keyboard.type('猫吐毛?')
    await expect(send(page)).toHaveClass(/is-grey/)
    await send(page).tap()
    await expect(page.locator('.advice-modal')).toBeHidden()
    expect(await dev.log('/questionInfo/add')).toEqual([])

    await title(page).fill('猫咪吐毛怎么办?')
    // 21 characters, just past the 20 below which the advice appears. With the closing mark in the
    // title as well, the tap on send goes straight to the server.
    await inPage(page, ASK, 'ask-content').fill('每周都会吐一两次毛球，精神很好，吃饭也正常')
    await inPage(page, ASK, 'ask-bounty').tap()
    await option(page, 50).tap()
    // meanwhile the candy went elsewhere: the server holds 25
    await dev.reset(['default', 'candy-25'])
    // The page still believes in 60, so its own check lets the 50 through and the refusal has to
    // come from the server.
    await send(page).tap()
    await dev.waitFor('/questionInfo/add')
    await expectToast(page, '糖果余额不足，悬赏失败')
    await expect(page.locator('.rt-loading')).toHaveCount(0)
    await expect(title(page)).toHaveValue('猫咪吐毛怎么办?')
    await expect(inPage(page, ASK, 'ask-content')).toHaveValue('每周都会吐一两次毛球，精神很好，吃饭也正常')
    await expect(inPage(page, ASK, 'ask-bounty')).toHaveText('50')
    // A refused bounty must not be taken off: the store keeps its 60, neither 10 nor the server's
    // 25.
    expect(await balance(page)).toBe(60)
    expect(await page.evaluate(() => window.__tovrin.top()?.route)).toBe(ASK)
  })

  test('"修改问题" and a tap outside the advice send nothing; a description under 20 characters asks for advice too', async ({ page, dev }) => {
    await openAsk(page)
    await title(page).fill('猫咪吐毛怎么办?')
    await inPage(page, ASK, 'ask-content').fill('经常吐')
    await send(page).tap()
    const advice = page.locator('.advice-modal')
    await advice.getByRole('button', { name: '修改问题' }).tap()
    await expect(advice).toBeHidden()
    await send(page).tap()
    // The corner at 10, 10 lies outside the advice box, which a tap in the overlay's middle could
    // hit. `last` picks the topmost overlay if others remain in the document.
    await page.locator('.van-overlay').last().tap({ position: { x: 10, y: 10 } })
    await expect(advice).toBeHidden()
    // An empty description needs no advice, a short one does. This time the question is sent at
    // once.
    await inPage(page, ASK, 'ask-content').fill('')
    await send(page).tap()
    await dev.waitFor('/questionInfo/add')
    // The log covers the whole test, so a single entry also proves that the two dismissed attempts
    // sent nothing.
    expect((await dev.log('/questionInfo/add'))).toHaveLength(1)
  })
})

test.describe('a question', () => {
  const rows = (page: Page) => inPage(page, DETAIL, 'answer-row')
  const sheetItem = (page: Page, title: string) => page.locator('.share-sheet__item', { hasText: title })
  // `:visible` leaves out dialogs that stay in the document after closing, so a count of 0 means
  // that none is showing.
  const dialog = (page: Page) => page.locator('.van-dialog:visible')

  // Question 1 belongs to the signed-in user. That is why each of its 4 answers can be adopted and
  // the bounty raised, while both answer buttons are missing.
  test('one\'s own: the question, its answers by default and by "最新", the related questions, a like; no answer button', async ({ page, dev }) => {
    await openOver(page, `/${DETAIL}?id=${FORUM.question(1)}`)
    expect((await dev.waitFor('/questionInfo/detail'))[0].json).toEqual({ id: FORUM.question(1) })
    expect((await dev.waitFor('/questionReply/replyList'))[0].json).toEqual({ id: FORUM.question(1), pageNo: 1, pageSize: 10, sort: 'default' })
    // The related questions are searched by the question's own title, sent as `content`.
    expect((await dev.waitFor('/questionInfo/relatedList'))[0].json).toEqual({ id: FORUM.question(1), content: '猫咪呕吐是什么原因?', pageNo: 1, pageSize: 6 })
    await expect(inPage(page, DETAIL, 'title-tag')).toHaveText('高悬赏')
    await expect(inPage(page, DETAIL, 'answer-count')).toHaveText('共 4 回答')
    await expect(rows(page)).toHaveCount(4)
    await expect(inPage(page, DETAIL, 'alike').getByTestId('question-part').first()).toBeVisible()
    await expect(inPage(page, DETAIL, 'to-answer')).toHaveCount(0)
    await expect(inPage(page, DETAIL, 'my-answer')).toHaveCount(0)
    await expect(inPage(page, DETAIL, 'answer-adopt')).toHaveCount(4)
    await expect(inPage(page, DETAIL, 'raise-card')).toBeVisible()

    await inPage(page, DETAIL, 'answer-sort').filter({ hasText: '最新' }).tap()
    const [, newest] = await dev.waitFor('/questionReply/replyList', 2)
    expect(newest.json).toMatchObject({ pageNo: 1, sort: 'new' })
    await expect(rows(page).first()).toHaveAttribute('data-id', FORUM.answer(1, 3))
    // the last answer has no likes yet
    const like = rows(page).first().getByTestId('answer-praise')
    // With no likes the button shows the word "赞" in place of a 0; after the tap the number takes
    // its place.
    await expect(like).toHaveText('赞')
    await like.tap()
    const [liked] = await dev.waitFor('/praiseLog/add')
    expect(liked.json).toEqual({ businessId: FORUM.answer(1, 3), businessType: '回答', operationType: 1 })
    await expect(like).toHaveText('1')
    await expect(like).toHaveAttribute('data-liked', 'true')
  })

  test('raising 20 sends it as "付积分" and takes it off the balance; the sheet refuses what the balance cannot pay', async ({ page, dev }) => {
    await dev.reset(['default', 'candy-25'])
    await openOver(page, `/${DETAIL}?id=${FORUM.question(1)}`)
    await inPage(page, DETAIL, 'raise-card').tap()
    const sheet = page.locator('[data-testid="bounty-sheet"]')
    await expect(sheet.getByTestId('bounty-balance')).toHaveText('可用糖果值：25')
    await sheet.getByTestId('bounty-confirm').tap()
    await expectToast(page, '请选择积分值')
    // The balance is 25, so 30 and 50 are both refused, and a refused amount must not stay
    // selected. The filter matches part of the text, which works while no other amount in this
    // sheet contains these digits.
    for (const n of ['30', '50']) await sheet.getByTestId('amount-option').filter({ hasText: n }).tap()
    expect((await toasts(page)).filter(t => t === '积分不足')).toHaveLength(2)
    await expect(sheet.locator('.is-on')).toHaveCount(0)
    await sheet.getByTestId('amount-option').filter({ hasText: '20' }).tap()
    await expect(sheet.locator('.is-on')).toHaveText('20')
    // Choosing an amount sends nothing; the request waits for the confirm button.
    expect(await dev.log('/questionInfo/raise')).toEqual([])
    await sheet.getByTestId('bounty-confirm').tap()
    const [raised] = await dev.waitFor('/questionInfo/raise')
    expect(raised.json).toEqual({ id: FORUM.question(1), bounty: 20, type: '付积分' })
    await expectToast(page, '提高悬赏成功')
    await expect(sheet).toBeHidden()
    // 25 less the 20 just paid.
    await expect.poll(() => balance(page)).toBe(5)
    // the balance was read again from the server, which agrees
    await dev.waitFor('/user/getUserInfo', 2)
  })

  test('deleting asks first, sends "/questionInfo/del" and goes back', async ({ page, dev }) => {
    // The square is put under the question so that there is a known page to land on after the
    // deletion.
    await openOver(page, `/${SQUARE}`)
    await navigateTo(page, `/${DETAIL}?id=${FORUM.question(1)}`)
    await onTop(page, DETAIL)
    await inPage(page, DETAIL, 'question-more').tap()
    await expect(page.locator('.share-sheet__item')).toHaveText(['编辑', '删除', '提高悬赏'])
    await sheetItem(page, '删除').tap()
    await expect(dialog(page)).toContainText('该问题将帮助到其他网友,确认是否删除问题?')
    // Declining closes the dialog and leaves the question page open, so the sheet has to be opened
    // again for the second try.
    await dialog(page).getByRole('button', { name: '考虑一下' }).tap()
    await expect(dialog(page)).toHaveCount(0)
    await inPage(page, DETAIL, 'question-more').tap()
    await sheetItem(page, '删除').tap()
    await dialog(page).getByRole('button', { name: '狠心删除' }).tap()
    const [gone] = await dev.waitFor('/questionInfo/del')
    expect(gone.json).toEqual({ id: FORUM.question(1) })
    await expectToast(page, '删除成功')
    await onTop(page, SQUARE)
  })

  // Question 0 was asked by another user, and the signed-in one has already answered it. So
  // "my-answer" stands there and leads to that answer, and the asker's tools, adopting and
  // raising, are absent.
  test('another\'s: "我的回答" opens one\'s answer; the sheet offers the asker\'s page and a report', async ({ page }) => {
    await openOver(page, `/${DETAIL}?id=${FORUM.question(0)}`)
    await expect(inPage(page, DETAIL, 'question-picture')).toHaveCount(2)
    await expect(inPage(page, DETAIL, 'raise-card')).toHaveCount(0)
    await expect(inPage(page, DETAIL, 'answer-adopt')).toHaveCount(0)
    await inPage(page, DETAIL, 'question-more').tap()
    await expect(page.locator('.share-sheet__item')).toHaveText(['查看主页', '举报'])
    await sheetItem(page, '查看主页').tap()
    await onTop(page, 'pagesSub/user/detail')
    expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ id: USER.dou })
    await page.goBack()
    await onTop(page, DETAIL)
    await inPage(page, DETAIL, 'my-answer').tap()
    await onTop(page, 'pagesSub/forum/solution/detail')
    expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ id: FORUM.answer(0, 1) })
  })

  test('one without answers reads "抢首答" and "嗨~能帮他支个招吗?"; "去回答" opens the answer editor', async ({ page }) => {
    await openOver(page, `/${DETAIL}?id=${FORUM.question(4)}`)
    await expect(inPage(page, DETAIL, 'title-tag')).toHaveText('抢首答')
    await expect(page.locator(body(DETAIL)).getByText('嗨~能帮他支个招吗?')).toBeVisible()
    await inPage(page, DETAIL, 'go-answer').tap()
    await onTop(page, 'pagesSub/forum/solution/publish')
  })

  test('"编辑" opens the editing page; saving sends "/questionInfo/update", goes back and the question reads again', async ({ page, dev }) => {
    await openOver(page, `/${DETAIL}?id=${FORUM.question(1)}`)
    await inPage(page, DETAIL, 'question-more').tap()
    await sheetItem(page, '编辑').tap()
    await onTop(page, EDIT)
    const title = inPage(page, EDIT, 'ask-title')
    await expect(title).toHaveValue('猫咪呕吐是什么原因?')
    // The bounty cannot be changed while editing, and the update below carries no `bounty` field
    // either.
    await expect(inPage(page, EDIT, 'ask-bounty')).toHaveCount(0)
    await title.fill('猫咪总是呕吐是什么原因?')
    await inPage(page, EDIT, 'ask-send').tap()
    const [updated] = await dev.waitFor('/questionInfo/update')
    expect(updated.json).toEqual({ id: FORUM.question(1), title: '猫咪总是呕吐是什么原因?', content: '', mediaData: [] })
    await onTop(page, DETAIL)
    await expect(inPage(page, DETAIL, 'question-title')).toHaveText('猫咪总是呕吐是什么原因?')
    // Three reads: the question page on opening, the editing page to fill its form, and the
    // question page again after the return. The third one brings in the new title.
    await dev.waitFor('/questionInfo/detail', 3)
  })

  test('an editing page whose question did not come sends no update, and reads it again on "重新加载"', async ({ page, dev }) => {
    // Just one request gets the failure. The editing page is opened directly, so its own read
    // takes it, and the retry gets the normal answer.
    await dev.script('/questionInfo/detail', { retCode: '500000', retDesc: '服务繁忙,请稍后再试' })
    await openOver(page, `/${EDIT}?id=${FORUM.question(1)}`)
    await expect(inPage(page, EDIT, 'detail-retry')).toBeVisible()
    await expect(inPage(page, EDIT, 'ask-title')).toHaveCount(0)
    // The send button is there even without the form. Tapping it must do nothing, or an update
    // without the question's content could go out.
    await inPage(page, EDIT, 'ask-send').tap()
    await expect(page.locator('.advice-modal')).toBeHidden()
    expect(await dev.log('/questionInfo/update')).toEqual([])
    await inPage(page, EDIT, 'detail-retry').tap()
    await expect(inPage(page, EDIT, 'ask-title')).toHaveValue('猫咪呕吐是什么原因?')
    await expect(inPage(page, EDIT, 'detail-retry')).toHaveCount(0)
  })
})

test('the question page\'s bar is clear while the whole question shows, and white once it scrolls under it', async ({ page, dev }) => {
  await dev.reset(['default', 'forum-crowd'])
  await openOver(page, `/${DETAIL}?id=${FORUM.crowded}`)
  const bar = inPage(page, DETAIL, 'forum-nav')
  // Waits for the answers first: until they are drawn the page may be too short to scroll by 300.
  await expect(inPage(page, DETAIL, 'answer-row')).toHaveCount(10)
  await expect(bar).toHaveAttribute('data-clear', 'true')
  await page.locator(body(DETAIL)).evaluate((el) => { el.scrollTop = 300 })
  await expect(bar).toHaveAttribute('data-clear', 'false')
  await page.locator(body(DETAIL)).evaluate((el) => { el.scrollTop = 0 })
  await expect(bar).toHaveAttribute('data-clear', 'true')
})

test('a question read far down draws only the answers near the screen; the answer tapped there opens, and the first is back in its place at the top', async ({ page, dev }) => {
  await dev.reset(['default', 'forum-crowd'])
  await openOver(page, `/${DETAIL}?id=${FORUM.crowded}`)
  const scroller = page.locator(body(DETAIL))
  const list = page.locator(`${body(DETAIL)} .virtual-list`)
  const rows = inPage(page, DETAIL, 'answer-row')
  // `data-count` is the number of answers held in the list, not the number of rows drawn. The test
  // depends on the two drifting apart.
  await expect(list).toHaveAttribute('data-count', '10')
  const first = await rows.first().getAttribute('data-id')
  // Remembered before any scrolling, to compare with the place of the same row after the way down
  // and back.
  const firstTop = await rows.first().evaluate(el => el.getBoundingClientRect().top)
  // Nine rounds, from 20 held answers to 100. Each round waits for its 10 to arrive, because the
  // next scroll needs the height they add.
  for (let held = 20; held <= 100; held += 10) {
    await scroller.evaluate((el) => { el.scrollTop = el.scrollHeight })
    await expect(list).toHaveAttribute('data-count', String(held))
  }
  // 100 answers are held but fewer than 60 rows may be in the document, and the first one must be
  // among those taken out.
  expect(await rows.count()).toBeLessThan(60)
  await expect(page.locator(`${body(DETAIL)} [data-id="${first}"]`)).toHaveCount(0)

  // The row under the finger is the answer that opens.
  const last = rows.last()
  // Read before the tap, since `last` is looked up again at each use and could mean another row
  // later.
  const id = await last.getAttribute('data-id')
  await last.getByTestId('answer-summary').tap()
  await onTop(page, 'pagesSub/forum/solution/detail')
  expect(await page.evaluate(() => window.__tovrin.top()?.options)).toMatchObject({ id })
  await page.evaluate(async () => (await window.__tovrin.runtime()).navigateBack())
  await onTop(page, DETAIL)

  // The scroll event is sent by hand so that the list hears of the jump at once, without waiting
  // for the browser's own event.
  await scroller.evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
  })
  await expect(rows.first()).toHaveAttribute('data-id', first!)
  // With 0 digits `toBeCloseTo` allows less than half a pixel. The space standing in for the rows
  // taken out must therefore add up, or the first answer would come back shifted.
  expect(await rows.first().evaluate(el => el.getBoundingClientRect().top)).toBeCloseTo(firstTop, 0)
})
