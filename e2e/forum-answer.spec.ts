// Answers against the stand-ins: writing one in the rich-text editor with a picture and a link,
// the answer page with its question, following, praise and adoption, editing and deleting it,
// the comments and replies under it, and server HTML that must stay inert.
import type { Page } from '@playwright/test'
import { FORUM, USER } from '../devserver/world/ids.mjs'
import { SEEDED } from '../devserver/world/questions.mjs'
import { expectToast, navigateTo, onTop, openApp, opening, openPastAdvert, skipAdvert } from './app'
import { expect, test } from './fixtures'
import { longPress } from './gestures'
import { choose, photos, waitUploads } from './publish-kit'
import { signIn } from './session'

/**
 * Routes are kept without a leading slash, as the page stack and `data-route` hold them; addresses
 * built from them add the slash and the query.
 */
const QUESTION = 'pagesSub/forum/question/detail'
const ANSWER = 'pagesSub/forum/solution/detail'
const WRITE = 'pagesSub/forum/solution/publish'
const EDIT = 'pagesSub/forum/solution/edit'
/**
 * Limited to the active page, because several pages sit on the stack and share test ids:
 * `to-answer`, for one, is looked up on both the question page and the answer page.
 */
const body = (route: string) => `.rt-page--active[data-route="${route}"] .rt-page__body`
const inPage = (page: Page, route: string, id: string) => page.locator(`${body(route)} [data-testid="${id}"]`)
const editor = (route: string) => `${body(route)} #answerEditor .ql-editor`
/**
 * The routes from the bottom of the page stack to the top, so a test can tell a page that was
 * replaced from one that was covered.
 */
const stack = (page: Page) => page.evaluate(() => window.__tovrin.pages().map(p => p.route))
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Home is opened first so that there is a page underneath to return to; the stack checks below
 * therefore begin with `pages/home/home`. The awaited route is the address without its slash and
 * query: `/pagesSub/forum/question/detail?id=1` gives `pagesSub/forum/question/detail`.
 */
async function openOver(page: Page, url: string) {
  await openApp(page, '/pages/home/home')
  await navigateTo(page, url)
  await onTop(page, url.slice(1).split('?')[0])
}

/** The question page, then one of its answers as its row opens it. */
async function openAnswerOf(page: Page, n: number, k: number) {
  await openOver(page, `/${QUESTION}?id=${FORUM.question(n)}`)
  // `and` requires both the test id and the answer's id on the same element, so exactly the row of
  // answer `k` is tapped, wherever the list places it.
  await inPage(page, QUESTION, 'answer-row').and(page.locator(`[data-id="${FORUM.answer(n, k)}"]`)).getByTestId('answer-summary').tap()
  await onTop(page, ANSWER)
  // The route being on top does not mean the answer has been drawn, so callers get the page only
  // once its card is visible.
  await expect(inPage(page, ANSWER, 'answer-card')).toBeVisible()
}

test.describe('writing an answer', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  async function openEditor(page: Page) {
    await openOver(page, `/${QUESTION}?id=${FORUM.question(2)}`)
    await inPage(page, QUESTION, 'to-answer').tap()
    await onTop(page, WRITE)
    await expect(inPage(page, WRITE, 'editor-question')).toHaveText('狗狗几个月可以洗澡?')
    // Tests type through the keyboard right after this, so the editing area has to be there before
    // they tap it.
    await page.locator(editor(WRITE)).waitFor()
  }

  // Waits for the prompt to close whether or not the link was accepted; it closes for a refused
  // and for an empty address too. What became of the link is for the caller to check.
  async function typeLink(page: Page, text: string) {
    await inPage(page, WRITE, 'tool-链接').tap()
    const prompt = page.locator('.link-prompt')
    await expect(prompt).toContainText('链接地址')
    await prompt.getByTestId('link-input').fill(text)
    await prompt.getByRole('button', { name: '确认' }).tap()
    await expect(prompt).toBeHidden()
  }

  test('a picture and the link "https://x.y" go out in the HTML; the answer opens in the editor\'s place, showing the link', async ({ page, dev }) => {
    await openEditor(page)
    await inPage(page, WRITE, 'editor-fold').tap()
    await expect(inPage(page, WRITE, 'editor-question-desc')).toHaveText('刚接回家的柯基，两个月大')
    // Unfolding the question took a tap elsewhere; this one puts the focus in the editor, since
    // `page.keyboard` types into whatever has it.
    await page.locator(editor(WRITE)).tap()
    await page.keyboard.type('打完疫苗一周以后再洗比较好，')
    await choose(page, inPage(page, WRITE, 'tool-图片'), await photos(page, ['#48c']))
    // The upload has to reach the server before publishing, because the HTML sent below must carry
    // an http address for the picture.
    await waitUploads(dev, 1)
    await expect(page.locator(`${editor(WRITE)} img`)).toHaveCount(1)
    await typeLink(page, 'https://x.y')
    await expect(page.locator(`${editor(WRITE)} a[href="https://x.y"]`)).toHaveText('https://x.y')

    // Started before the publish tap and awaited only after it: the event fires once, and a
    // listener added afterwards would miss it. It resolves with the full argument list, so an
    // extra argument would fail the comparison too.
    const published = page.evaluate(async () => {
      const { $once } = await window.__tovrin.runtime()
      return new Promise(resolve => $once('solution_published', (...args: unknown[]) => resolve(args)))
    })
    await inPage(page, WRITE, 'answer-publish').tap()
    const [added] = await dev.waitFor('/questionReply/add')
    expect(added.json.questionId).toBe(FORUM.question(2))
    // Requires an address beginning with `http`, which a local `blob:` or `data:` picture would
    // not have.
    expect(added.json.content).toMatch(/<img [^>]*src="http[^"]+"/)
    expect(added.json.content).toContain('<a href="https://x.y"')
    expect(await published).toEqual([FORUM.question(2)])
    await onTop(page, ANSWER)
    await expect(page.locator(`${body(ANSWER)} [data-testid="html-view"] a[href="https://x.y"]`)).toHaveText('https://x.y')
    await expect(page.locator(`${body(ANSWER)} [data-testid="html-view"] img`)).toHaveCount(1)
    // The editor is missing from the stack: the answer page took its place, so going back leads to
    // the question and not to a finished editor.
    expect(await stack(page)).toEqual(['pages/home/home', QUESTION, ANSWER])
    // the question page heard of the answer and read its answers again
    await dev.waitFor('/questionReply/replyList', 2)
    await page.goBack()
    await onTop(page, QUESTION)
    // Counted from the seeded data, plus the one answer just published.
    await expect(inPage(page, QUESTION, 'answer-row')).toHaveCount(SEEDED[2].answers.length + 1)
    await expect(inPage(page, QUESTION, 'my-answer')).toBeVisible()
  })

  test.describe('what is refused', () => {
    // The first text has 9 characters, one below the limit. The second is 16 characters long with
    // its spaces but 5 without them, so it is refused only if the spaces around it are not
    // counted.
    for (const [what, text, toast] of [
      ['an answer under 10 characters', '九个字不够长的回答', '一个好回答更容易被采纳，建议10字以上哦~'],
      ['spaces around a short answer', '      短短的回答     ', '一个好回答更容易被采纳，建议10字以上哦~'],
    ] as const) {
      test(`${what} says so and sends nothing`, async ({ page, dev }) => {
        await openEditor(page)
        await page.locator(editor(WRITE)).tap()
        await page.keyboard.type(text)
        await inPage(page, WRITE, 'answer-send').tap()
        await expectToast(page, toast)
        // Read after the toast has appeared, which shows that the tap was handled; an empty log
        // before that would prove nothing.
        expect(await dev.log('/questionReply/add')).toEqual([])
      })
    }

    test('a "javascript:" link is refused, an empty one inserts nothing, a bare host is taken as https', async ({ page }) => {
      await openEditor(page)
      await page.locator(editor(WRITE)).tap()
      await page.keyboard.type('看这里')
      await typeLink(page, 'javascript:alert(1)')
      await expectToast(page, '请输入以http://或https://开头的链接地址')
      await typeLink(page, '')
      // Covers both prompts before it: neither the refused address nor the empty one may have left
      // a link in the document.
      await expect(page.locator(`${editor(WRITE)} a`)).toHaveCount(0)
      await typeLink(page, 'example.org/dog')
      await expect(page.locator(`${editor(WRITE)} a`)).toHaveAttribute('href', 'https://example.org/dog')
    })

    test('a failed publish keeps the document', async ({ page, dev }) => {
      await openEditor(page)
      await page.locator(editor(WRITE)).tap()
      await page.keyboard.type('洗完一定要马上吹干，不然会感冒的')
      // Scripted for one request, since `times` defaults to 1, so the second publish further down
      // gets the server's normal answer.
      await dev.script('/questionReply/add', { retCode: '700500', retDesc: '回答发布失败' })
      await inPage(page, WRITE, 'answer-publish').tap()
      await expectToast(page, '回答发布失败')
      // The loading layer has to be gone after the failure too, as the user must be able to edit
      // on and publish again.
      await expect(page.locator('.rt-loading')).toHaveCount(0)
      await expect(page.locator(editor(WRITE))).toHaveText('洗完一定要马上吹干，不然会感冒的')
      expect(await page.evaluate(() => window.__tovrin.top()?.route)).toBe(WRITE)
      await inPage(page, WRITE, 'answer-publish').tap()
      await onTop(page, ANSWER)
    })
  })
})

test.describe('the answer page', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  test('opened with its id alone it reads the question from the answer; "查看全部" leads to that question in its place', async ({ page, dev }) => {
    // Only the answer's id is given, without `qid`, so the question's id can come from nowhere but
    // the answer read first. For answer 0 of question 5 the second request must therefore ask for
    // question 5.
    await openOver(page, `/${ANSWER}?id=${FORUM.answer(5, 0)}`)
    expect((await dev.waitFor('/questionReply/detail'))[0].json).toEqual({ id: FORUM.answer(5, 0) })
    expect((await dev.waitFor('/questionInfo/detail'))[0].json).toEqual({ id: FORUM.question(5) })
    expect((await dev.waitFor('/commentInfo/list'))[0].json).toEqual({ businessId: FORUM.answer(5, 0), businessType: '回答', pageNo: 1, pageSize: 5 })
    await expect(inPage(page, ANSWER, 'question-title')).toHaveText('小猫多大可以打疫苗?')
    await expect(inPage(page, ANSWER, 'title-tag')).toHaveCount(0)
    await expect(inPage(page, ANSWER, 'to-answer')).toBeVisible()
    await inPage(page, ANSWER, 'all-answers').tap()
    await onTop(page, QUESTION)
    // There was no question page to go back to, so the question replaced the answer page and the
    // stack stays at two pages.
    expect(await stack(page)).toEqual(['pages/home/home', QUESTION])
  })

  test('from its question, "查看全部" goes back to it; another question below is not gone back to', async ({ page }) => {
    await openAnswerOf(page, 0, 0)
    await inPage(page, ANSWER, 'all-answers').tap()
    await onTop(page, QUESTION)
    // Still two pages: the question already lay directly below, so the answer page was closed
    // instead of a second copy being opened.
    expect(await stack(page)).toEqual(['pages/home/home', QUESTION])

    // Now question 0 lies below an answer that belongs to question 3, so the page underneath has
    // the right route but the wrong id.
    await navigateTo(page, `/${ANSWER}?id=${FORUM.answer(3, 0)}&qid=${FORUM.question(3)}`)
    await onTop(page, ANSWER)
    await inPage(page, ANSWER, 'all-answers').tap()
    // Compares ids, because both question pages have the same route and a route check could not
    // tell them apart. Home has no id, question 0 stays where it was, and question 3 takes the
    // place of the answer page.
    await expect.poll(() => page.evaluate(() => window.__tovrin.pages().map(p => p.options.id))).toEqual([undefined, FORUM.question(0), FORUM.question(3)])
  })

  test('"关注" follows the author and "已关注" takes it back; praise likes the answer as "回答"', async ({ page, dev }) => {
    await openAnswerOf(page, 0, 0)
    const follow = inPage(page, ANSWER, 'answer-follow')
    await expect(follow).toHaveText('关注')
    await follow.tap()
    expect((await dev.waitFor('/attentionInfo/add'))[0].json).toEqual({ toUserId: USER.miao, toType: 1 })
    await expect(follow).toHaveText('已关注')
    await follow.tap()
    // Only the presence of an id is checked here, not which follow record it names.
    expect((await dev.waitFor('/attentionInfo/deleteV2'))[0].json.id).toBeTruthy()
    await expect(follow).toHaveText('关注')

    const praise = inPage(page, ANSWER, 'answer-praise')
    await expect(praise).toHaveText(`赞同 ${SEEDED[0].answers[0].likes}`)
    await praise.tap()
    expect((await dev.waitFor('/praiseLog/add'))[0].json).toEqual({ businessId: FORUM.answer(0, 0), businessType: '回答', operationType: 1 })
    // The button shows the new number without the page being opened again: the seeded count plus
    // one.
    await expect(praise).toHaveText(`赞同 ${SEEDED[0].answers[0].likes + 1}`)
  })

  test('the asker adopts: "确认采纳…的回答吗?", "/questionInfo/adopt", "已采纳", and the question page below reads the question again', async ({ page, dev }) => {
    await openAnswerOf(page, 1, 2)
    // Taken before adopting, because opening the pages has already read the question. The later
    // wait asks for one read more than this, whatever the number was.
    const reads = (await dev.log('/questionInfo/detail')).length
    await inPage(page, ANSWER, 'answer-adopt').tap()
    await expect(dialog(page)).toContainText('确认采纳橘座的回答吗?')
    await dialog(page).getByRole('button', { name: '考虑一下' }).tap()
    // The locator matches visible dialogs only, so one that is hidden but still in the document
    // counts as gone.
    await expect(dialog(page)).toHaveCount(0)
    expect(await dev.log('/questionInfo/adopt')).toEqual([])
    await inPage(page, ANSWER, 'answer-adopt').tap()
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    expect((await dev.waitFor('/questionInfo/adopt'))[0].json).toEqual({ id: FORUM.answer(1, 2) })
    await expect(inPage(page, ANSWER, 'answer-adopted')).toHaveText('已采纳')
    await expect(inPage(page, ANSWER, 'answer-adopt')).toHaveCount(0)
    await dev.waitFor('/questionInfo/detail', reads + 1)
    await page.goBack()
    await onTop(page, QUESTION)
    await expect(inPage(page, QUESTION, 'adopted-mark')).toHaveCount(1)
    // Adopting one answer removes the button from the whole list, not just from the adopted row.
    await expect(inPage(page, QUESTION, 'answer-adopt')).toHaveCount(0)
    await expect(inPage(page, QUESTION, 'raise-card')).toHaveCount(0)
  })

  test('its author edits it: the editor holds it, "/questionReply/update" goes out, and the answer page reads it again', async ({ page, dev }) => {
    await openAnswerOf(page, 0, 1)
    // The signed-in user wrote this answer, so there is no follow button, and the edit button
    // tapped next is offered.
    await expect(inPage(page, ANSWER, 'answer-follow')).toHaveCount(0)
    await inPage(page, ANSWER, 'answer-edit').tap()
    await onTop(page, EDIT)
    expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ id: FORUM.answer(0, 1), qid: FORUM.question(0) })
    const area = page.locator(editor(EDIT))
    await expect(area).toContainText('牙龈发炎')
    await area.tap()
    // Moves the caret to the end, so that the new words follow the loaded text instead of landing
    // where the tap happened to put it.
    await page.keyboard.press('Control+End')
    await page.keyboard.type('已经好了')
    await inPage(page, EDIT, 'answer-send').tap()
    const [saved] = await dev.waitFor('/questionReply/update')
    expect(saved.json.id).toBe(FORUM.answer(0, 1))
    expect(saved.json.content).toContain('已经好了')
    await onTop(page, ANSWER)
    await expect(page.locator(`${body(ANSWER)} [data-testid="html-view"]`)).toContainText('已经好了')
  })

  test('an editing page whose answer did not come sends no update', async ({ page, dev }) => {
    // The first read brings no answer, and only the first: the retry at the end gets the real one.
    await dev.script('/questionReply/detail', { data: null })
    await openOver(page, `/${EDIT}?id=${FORUM.answer(0, 1)}&qid=${FORUM.question(0)}`)
    await expect(inPage(page, EDIT, 'detail-retry')).toBeVisible()
    await expect(page.locator(editor(EDIT))).toBeHidden()
    // Send and undo are both tried while nothing has been loaded. An update from here would carry
    // a document that was never filled with the answer, and could replace what its author wrote.
    await inPage(page, EDIT, 'answer-send').tap()
    await inPage(page, EDIT, 'tool-撤销').tap()
    expect(await dev.log('/questionReply/update')).toEqual([])
    await inPage(page, EDIT, 'detail-retry').tap()
    await expect(page.locator(editor(EDIT))).toContainText('牙龈发炎')
  })

  test('its author deletes it: "狠心删除", "/questionReply/del", back to the question, which reads its answers again', async ({ page, dev }) => {
    await openAnswerOf(page, 0, 1)
    await inPage(page, ANSWER, 'answer-more').tap()
    // With a list, `toHaveText` checks the number of rows and their order as well, so an extra
    // entry in the author's menu would fail.
    await expect(page.locator('.share-sheet__item')).toHaveText(['编辑', '删除'])
    await page.locator('.share-sheet__item', { hasText: '删除' }).tap()
    await expect(dialog(page)).toContainText('亲，手下留情~')
    await dialog(page).getByRole('button', { name: '狠心删除' }).tap()
    expect((await dev.waitFor('/questionReply/del'))[0].json).toEqual({ id: FORUM.answer(0, 1) })
    await expectToast(page, '删除成功')
    await onTop(page, QUESTION)
    await expect(inPage(page, QUESTION, 'answer-row')).toHaveCount(SEEDED[0].answers.length - 1)
    // With their own answer gone, the user is offered to write one.
    await expect(inPage(page, QUESTION, 'to-answer')).toBeVisible()
  })

  test('another\'s report goes to the report page as "回答"', async ({ page, allowErrors }) => {
    // The report page's address ends in this console error, which would fail the test if it were
    // not announced before the tap.
    allowErrors(/page not built: \/pagesSub\/complain\/index/)
    await openAnswerOf(page, 0, 0)
    await inPage(page, ANSWER, 'answer-more').tap()
    await expect(page.locator('.share-sheet__item')).toHaveText(['查看主页', '举报'])
    // Starts watching before the tap, so that the navigation cannot slip past unseen.
    const opened = opening(page, '/pagesSub/complain/index')
    await page.locator('.share-sheet__item', { hasText: '举报' }).tap()
    await opened
  })

  test('server HTML holding handlers and script links runs nothing', async ({ page, dev }) => {
    // Three ways to run script, each writing its own number: 1 from the failing picture's handler,
    // 2 from the link, 3 from the script element. Whichever ran last could be read from the value.
    await dev.script('/questionReply/detail', { data: { id: FORUM.answer(0, 0), questionId: FORUM.question(0), userId: USER.miao, userName: '喵星观察员', content: '<p>看这里</p><img src="x" onerror="window.__ran=1"><a href="javascript:window.__ran=2">点我</a><script>window.__ran=3</script>' } })
    await openOver(page, `/${ANSWER}?id=${FORUM.answer(0, 0)}&qid=${FORUM.question(0)}`)
    const view = page.locator(`${body(ANSWER)} [data-testid="html-view"]`)
    await expect(view).toContainText('看这里')
    // The link has to be tapped, since its address would act on nothing less; the other two would
    // run without any help.
    await view.getByText('点我').tap()
    await expect(view.locator('[onerror], script')).toHaveCount(0)
    // The pattern matches every value, even an empty one, so this demands that the attribute be
    // absent while the link's text stays.
    await expect(view.locator('a')).not.toHaveAttribute('href', /.*/)
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  })
})

test.describe('comments under an answer', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  const blocks = (page: Page) => inPage(page, ANSWER, 'comment-block')
  // The bar and the menu are looked up in the whole document, not inside the active page's body as
  // the comment blocks are.
  const bar = (page: Page) => page.locator('[data-testid="speak-bar"]')
  const menuRows = (page: Page) => page.locator('[data-testid="thread-menu"] .thread-menu__row')

  test('a comment goes out as "回答" and shows first; a reply goes with its parent; "展开更多回复" asks from the replies held, 5 at a time', async ({ page, dev }) => {
    await openAnswerOf(page, 0, 2)
    await expect(blocks(page)).toHaveCount(1)
    // Found by its text rather than by position: the comment sent below goes to the top of the
    // list, and `first()` would then mean that one.
    const talk = blocks(page).filter({ hasText: '去医院查了血常规' })
    await expect(talk.getByTestId('reply-row')).toHaveCount(3)

    await inPage(page, ANSWER, 'comment-prompt').tap()
    await expect(bar(page).getByTestId('speak-input')).toBeFocused()
    await expect(bar(page).getByTestId('speak-input')).toHaveAttribute('placeholder', '评论@布偶的奴')
    await page.keyboard.type('同意楼上')
    await bar(page).getByTestId('speak-send').tap()
    const [added] = await dev.waitFor('/commentInfo/add')
    expect(added.json).toEqual({ businessId: FORUM.answer(0, 2), businessType: '回答', content: '同意楼上', mentionList: [], media: [] })
    await expect(bar(page)).toHaveCount(0)
    await expect(blocks(page)).toHaveCount(2)
    await expect(blocks(page).first()).toContainText('同意楼上')

    // Tapping a comment's text aims the bar at that comment, and the placeholder changes from the
    // answer's author to the comment's.
    await talk.locator('[data-testid="comment-item"]').first().locator('.comment-item__text').tap()
    await expect(bar(page).getByTestId('speak-input')).toHaveAttribute('placeholder', '评论@汪汪队长')
    await page.keyboard.type('放心吧')
    await bar(page).getByTestId('speak-send').tap()
    const [reply] = await dev.waitFor('/commentInfo/addReply')
    expect(reply.json).toMatchObject({ businessId: FORUM.answer(0, 2), businessType: '回答', content: '放心吧', parentId: FORUM.talk })
    await expect(talk.getByTestId('reply-row')).toHaveCount(4)

    await talk.getByText('展开更多回复').tap()
    const [more] = await dev.waitFor('/commentInfo/getByCommentReplyListOffset')
    // The offset is the number of replies already shown, here three seeded ones plus the one just
    // sent, so 4. Because the sent reply comes back in this batch, 4 held and 4 received make 7
    // rows, not 8.
    expect(more.json).toEqual({ businessId: FORUM.answer(0, 2), businessType: '回答', commentId: FORUM.talk, offset: 4, count: 5 })
    // four came back, fewer than asked: the list ends; the one sent here was among them and shows once
    await expect(talk.getByTestId('reply-row')).toHaveCount(7)
    await expect(talk.getByText('展开更多回复')).toHaveCount(0)
  })

  test('an answer\'s comments read far down draw only those near the screen; a reply to one there goes with its id and shows under it', async ({ page, dev }) => {
    // Each page is asked for on reaching the bottom: several round trips on a busy machine.
    test.slow()
    // Seeds the default world first and the crowded question on top of it, in that order.
    await dev.reset(['default', 'forum-crowd'])
    await openOver(page, `/${ANSWER}?id=${FORUM.crowdAnswer(0)}&qid=${FORUM.crowded}`)
    const scroller = page.locator(body(ANSWER))
    const list = page.locator(`${body(ANSWER)} .virtual-list`)
    await expect(blocks(page).first()).toBeVisible()
    // Remembered now, because this comment is expected to leave the document once the list has
    // been scrolled far enough.
    const first = await blocks(page).first().getByTestId('comment-item').first().getAttribute('data-id')
    // Each try scrolls to the bottom and then reads how many comments the list holds, which is
    // more than it draws. At 5 comments a page, reaching 100 takes about twenty pages, hence the
    // long timeout.
    await expect.poll(async () => {
      await scroller.evaluate((el) => { el.scrollTop = el.scrollHeight })
      return Number(await list.getAttribute('data-count'))
    }, { timeout: 60_000 }).toBeGreaterThanOrEqual(100)
    expect(await blocks(page).count()).toBeLessThan(Number(await list.getAttribute('data-count')))
    await expect(page.locator(`${body(ANSWER)} [data-id="${first}"]`)).toHaveCount(0)

    const last = blocks(page).last()
    const parent = last.getByTestId('comment-item').first()
    // Locators are evaluated anew at each use, so `last()` may mean another block once the list
    // changes. The id fixes the comment, and the block is found again by it after sending.
    const parentId = await parent.getAttribute('data-id')
    const replies = await last.getByTestId('reply-row').count()
    await parent.locator('.comment-item__text').tap()
    await expect(bar(page).getByTestId('speak-input')).toBeFocused()
    await page.keyboard.type('读到这里了')
    await bar(page).getByTestId('speak-send').tap()
    const [reply] = await dev.waitFor('/commentInfo/addReply')
    expect(reply.json).toMatchObject({ content: '读到这里了', parentId })
    const block = blocks(page).filter({ has: page.locator(`[data-id="${parentId}"]`) })
    await expect(block.getByTestId('reply-row')).toHaveCount(replies + 1)
    await expect(block.getByTestId('reply-row').last()).toContainText('读到这里了')
  })

  test('an unsent text stays with its target; spaces alone are sent; an empty bar sends nothing', async ({ page, dev }) => {
    await openAnswerOf(page, 0, 2)
    await inPage(page, ANSWER, 'comment-prompt').tap()
    await page.keyboard.type('写了一半')
    // Tapped near the corner, away from the bar, to close it without sending.
    await page.locator('[data-testid="speak-mask"]').tap({ position: { x: 20, y: 20 } })
    await blocks(page).first().locator('.comment-item__text').first().tap()
    await expect(bar(page).getByTestId('speak-input')).toHaveValue('')
    // The bar is empty and aimed at a comment, so a request sent from here would be an `addReply`;
    // the last line of the test checks that there was none.
    await bar(page).getByTestId('speak-send').tap()
    await page.locator('[data-testid="speak-mask"]').tap({ position: { x: 20, y: 20 } })
    await inPage(page, ANSWER, 'comment-prompt').tap()
    await expect(bar(page).getByTestId('speak-input')).toHaveValue('写了一半')
    await bar(page).getByTestId('speak-input').fill('   ')
    await bar(page).getByTestId('speak-send').tap()
    // The first comment logged is the three spaces, so the half-written text never went out.
    // Unlike the answer editor, the bar does not trim before judging.
    expect((await dev.waitFor('/commentInfo/add'))[0].json.content).toBe('   ')
    expect(await dev.log('/commentInfo/addReply')).toEqual([])
  })

  test('the long-press menu: "删除" for one\'s own reply, which leaves at once; another\'s "举报" reports as "评论"', async ({ page, dev, allowErrors }) => {
    allowErrors(/page not built: \/pagesSub\/complain\/index/)
    await openAnswerOf(page, 0, 2)
    const talk = blocks(page).first()
    // the first reply is the signed-in user's
    await longPress(talk.getByTestId('reply-row').first())
    await expect(menuRows(page)).toHaveText(['删除', '回复', '举报'])
    await menuRows(page).filter({ hasText: '删除' }).tap()
    // The field is called `ids` but carries a single id here, not a list.
    expect((await dev.waitFor('/commentInfo/delete'))[0].json).toEqual({ ids: FORUM.talkReply(0) })
    await expect(talk.getByTestId('reply-row')).toHaveCount(2)
    await expectToast(page, '删除成功')

    await longPress(talk.locator('[data-testid="comment-item"]').first())
    // This comment is someone else's, so the menu has no entry for deleting it.
    await expect(menuRows(page)).toHaveText(['回复', '举报'])
    const opened = opening(page, '/pagesSub/complain/index')
    await menuRows(page).filter({ hasText: '举报' }).tap()
    await opened
  })

  test('a like starts from what the server says, and goes as a comment\'s', async ({ page, dev }) => {
    await openAnswerOf(page, 0, 2)
    const like = blocks(page).first().locator('[data-testid="comment-praise"]').first()
    await expect(like).toHaveAttribute('data-liked', 'false')
    await like.tap()
    // A comment is liked under the number 3, whereas an answer is liked under the word "回答".
    expect((await dev.waitFor('/praiseLog/add'))[0].json).toEqual({ businessId: FORUM.talk, businessType: 3, operationType: 1 })
    await expect(like).toHaveAttribute('data-liked', 'true')
    await expectToast(page, '点赞成功，太棒了')
    // Reloading drops whatever the page remembered, so the liked state checked afterwards has to
    // come from the server.
    await page.reload()
    await onTop(page, ANSWER)
    await skipAdvert(page)
    await expect(blocks(page).first().locator('[data-testid="comment-praise"]').first()).toHaveAttribute('data-liked', 'true')
  })
})

// Stands outside the groups above because their `beforeEach` signs in, and this test needs a
// visitor without a session.
test('logged out: the menu holds "举报" only; commenting and following open the login page', async ({ page, dev, allowErrors }) => {
  allowErrors(/page not built: \/pages\/login\/login-plus/)
  await openPastAdvert(page, `/${ANSWER}?id=${FORUM.answer(0, 2)}&qid=${FORUM.question(0)}`)
  await longPress(inPage(page, ANSWER, 'comment-block').first().locator('[data-testid="comment-item"]').first())
  await expect(page.locator('[data-testid="thread-menu"] .thread-menu__row')).toHaveText(['举报'])
  // Closes the menu by tapping a corner of the topmost overlay, which would otherwise cover the
  // buttons tapped next.
  await page.locator('.van-overlay:visible').last().tap({ position: { x: 5, y: 5 } })
  for (const id of ['comment-prompt', 'answer-follow']) {
    const opened = opening(page, '/pages/login/login-plus')
    await inPage(page, ANSWER, id).tap()
    // Going back is needed only if the login page really came up; otherwise the answer page is
    // still on top and would itself be closed.
    if (await opened === 'opened') {
      await page.evaluate(async () => (await window.__tovrin.runtime()).navigateBack())
      await onTop(page, ANSWER)
    }
  }
  // Opening the login page must replace the follow request, not accompany it.
  expect(await dev.log('/attentionInfo/add')).toEqual([])
})
