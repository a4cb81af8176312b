// The full-screen video pager in a touch browser, against the "videos" scenario: the first post
// and its related videos, a flick to the next video, likes, the comment sheet with a mention,
// the share sheet's copied link, and deleting one's own video.
import { idOf } from '../devserver/world/ids.mjs'
import { expectToast, onTop, openRoute } from './app'
import { expect, test } from './fixtures'
import { swipe, touchDrag } from './gestures'
import { openPager, openSharePanel, PAGER, paused, screen } from './pager'
import { signIn } from './session'

const FIRST = idOf('video-1')
/**
 * A video of the signed-in user: it shows no follow button and can be deleted, unlike FIRST.
 */
const OWN = idOf('video-5')
const TOPIC = idOf('topic-video-1')
const LONG_CAPTION = idOf('video-3')

test.beforeEach(async ({ page, dev }) => {
  await dev.reset('videos')
  // Unreadable advert data closes the start advert at once, so nothing covers the pager.
  await dev.script('/advertInfo/getStartImg', { data: '{not json' })
  await signIn(page)
})

test('opens a video post, plays it, and a flick turns one page to the next related video', async ({ page, dev }) => {
  // The swipes keep their speed in the page's time.
  await page.clock.install()
  await openPager(page, FIRST)
  const [byId] = await dev.waitFor('/dynamicInfo/getByIdInfo')
  expect(byId.method).toBe('GET')
  expect(byId.query.id).toBe(FIRST)
  const [related] = await dev.waitFor('/dynamicInfo/relatedVideo')
  // The related list is asked by the topic of the opened post and names that post too, so the
  // expected body ties the second request to the first.
  expect(related.json).toEqual({ topicList: [TOPIC], pageNo: 1, pageSize: 10, dynamicId: FIRST })

  await expect(screen(page, 0).locator('.vs-author')).toHaveText('@豆豆爸')
  // Playback starts asynchronously, so the state is polled and not read once.
  await expect.poll(() => paused(page, 0)).toBe(false)
  // The next screen already has its video element before any swipe.
  await expect(screen(page, 1).locator('video')).toHaveCount(1)

  // Sixty pixels in 150 ms is 0.4 px per ms: a short way, so it is the speed of the flick that has
  // to turn the page.
  await swipe(page, { dy: -60, ms: 150 })
  await expect.poll(() => paused(page, 1)).toBe(false)
  // Read without polling: once the new video plays, the one before must already be paused.
  expect(await paused(page, 0)).toBe(true)
  await expect(screen(page, 2).locator('video')).toHaveCount(1)
  expect(await page.evaluate(() => (window as any).__maxVideos)).toBeLessThanOrEqual(3)

  // one page per gesture, however long the pan
  await swipe(page, { dy: -700, ms: 500 })
  await expect.poll(() => paused(page, 2)).toBe(false)
  // With screen 2 current, screens 0 and 4 are both two steps away and must be out of the page,
  // which leaves room for 1, 2 and 3 and agrees with the limit of three videos.
  await expect(screen(page, 4)).toHaveCount(0)
  await expect(screen(page, 0)).toHaveCount(0)
  // turning to the third-last item asked for the next page, which is empty
  const pages = await dev.waitFor('/dynamicInfo/relatedVideo', 2)
  expect(pages[1].json).toMatchObject({ pageNo: 2, pageSize: 10 })
  expect(await page.evaluate(() => (window as any).__maxVideos)).toBeLessThanOrEqual(3)
})

test('a video card of the follow feed opens the pager on that post', async ({ page, dev }) => {
  await openRoute(page, '/pages/home/home')
  // The start advert would cover the feed and take the clicks, so it has to be gone first.
  await expect(page.locator('#advertise')).toHaveCount(0)
  // The exact match keeps out longer texts that merely contain these characters.
  await page.getByText('关注', { exact: true }).first().click()
  await dev.waitFor('/dynamicInfo/attentionList')
  await page.locator('[data-testid=trend-part]', { hasText: '豆豆第一次学会握手' }).click()
  await onTop(page, PAGER)
  expect((await page.evaluate(() => window.__tovrin.top()))?.options).toEqual({ id: FIRST })
  // The card hands over just the id, so the pager has to fetch the post itself.
  const [byId] = await dev.waitFor('/dynamicInfo/getByIdInfo')
  expect(byId.query.id).toBe(FIRST)
  await expect.poll(() => paused(page, 0)).toBe(false)
})

test('a like is sent and counted; the comment sheet sends a comment with a mention', async ({ page, dev }) => {
  await openPager(page, FIRST)
  // The like depends on the signed-in user, so the click waits until that user's record has been
  // asked for.
  await dev.waitFor('/user/getUserInfo')
  const first = screen(page, 0)
  // An empty or non-numeric label counts as 0, so on a post that shows no number the expected text
  // after the like is 1.
  const likes = Number(await first.locator('[data-role=like] span').textContent()) || 0
  await first.locator('[data-role=like]').click()
  const [like] = await dev.waitFor('/praiseLog/add')
  expect(like.json).toEqual({ businessId: FIRST, businessType: 1, operationType: 1 })
  await expect(first.locator('[data-role=like]')).toHaveClass(/is-on/)
  await expect(first.locator('[data-role=like] span')).toHaveText(String(likes + 1))

  await first.locator('[data-role=comment]').click()
  const [list] = await dev.waitFor('/commentInfo/list')
  expect(list.json).toEqual({ businessId: FIRST, businessType: 1, pageNo: 1, pageSize: 10 })
  const sheet = page.locator('.comment-panel')
  await expect(sheet.locator('.cp-title')).toHaveText('10 条评论')
  await expect(sheet.locator('[data-role=comment-row]').first()).toBeVisible()
  await expect(sheet.locator('[data-role=reply-link]')).toHaveText('展开7条回复')
  await sheet.locator('[data-role=reply-link]').click()
  const [replies] = await dev.waitFor('/commentInfo/getByCommentReplyListOffset')
  // The request starts after the first three replies and asks for five at a time.
  expect(replies.json).toMatchObject({ offset: 3, count: 5 })
  await expect(sheet.locator('[data-role=reply-link]')).toHaveText('收起')

  await sheet.locator('[data-role=comment-pill]').click()
  const area = page.locator('.cfn__area')
  await expect(area).toBeVisible()
  // Key by key, since the picker is opened by typing the @ and the rest of the text has to go in
  // after the chosen name.
  await area.pressSequentially('@')
  await page.locator('.mention-picker__user', { hasText: '橘子汽水' }).click()
  await area.pressSequentially('你看这个')
  await page.locator('.comment-form-native .send-button').click()
  const [sent] = await dev.waitFor('/commentInfo/add')
  // The field shows the mention as @ plus the name and a space, but what is sent wraps the bare
  // name in a u tag and gives the user's id separately in mentionList.
  expect(sent.json).toMatchObject({
    businessId: FIRST,
    businessType: 1,
    content: '<u>橘子汽水</u>你看这个',
    mentionList: [{ userId: idOf('at-user-2'), userName: '橘子汽水' }],
  })
  // The heading goes from 10 to 11 and the new comment stands first; the count on the video behind
  // the sheet has to follow as well.
  await expect(sheet.locator('.cp-title')).toHaveText('11 条评论')
  await expect(sheet.locator('[data-role=comment-row]').first()).toContainText('你看这个')
  await expect(first.locator('[data-role=comment] span')).toHaveText('11')

  // the back key closes the sheet only
  await page.goBack()
  await expect(sheet).not.toHaveClass(/is-open/)
  // PAGER begins with a slash and the runtime's route doesn't, so the slash is cut off before
  // comparing.
  expect(await page.evaluate(() => window.__tovrin.top()?.route)).toBe(PAGER.slice(1))
})

test('"复制链接" puts the post\'s web address on the clipboard', async ({ page, context, baseURL }) => {
  // Without this grant the browser may refuse the clipboard read below, and the test could not see
  // what was copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL!).origin })
  await openPager(page, FIRST)
  const panel = await openSharePanel(page)
  await expect(panel).toHaveClass(/is-open/)
  // This post belongs to someone else, so deleting is not offered. The panel is known to be open
  // by now, which gives the zero count its meaning.
  await expect(panel.getByText('删除')).toHaveCount(0)
  await panel.getByText('复制链接').click()
  await expect(panel).not.toHaveClass(/is-open/)
  const base = await page.evaluate(async () => (await window.__tovrin.config()).H5_BASE)
  // The base comes from the app's own configuration, so the expected address follows whatever the
  // bundle was built with.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${base}/pages/dynamicInfo/index?busId=${FIRST}`)
  await expectToast(page, '链接已复制')

  // Copying closed the panel, so it is opened again; the locator is resolved anew at each use and
  // can be kept.
  await openSharePanel(page)
  await panel.getByText('卡片').click()
  await expect(panel).not.toHaveClass(/is-open/)
  const shared = await page.evaluate(async () => (await window.__tovrin.share()).sharedRecords())
  // The record of shares is a list, and the last entry belongs to the share just made.
  expect(shared.at(-1)).toMatchObject({ channel: 'messenger', scene: 'WXSceneSession', type: 0, title: '豆豆第一次学会握手 @阿花  快来看 ' })
})

test('"微信" sends the mini-program card of the post\'s page and says it went', async ({ page }) => {
  await openPager(page, FIRST)
  const panel = await openSharePanel(page)
  await panel.getByText('微信').click()
  await expect(panel).not.toHaveClass(/is-open/)
  await expectToast(page, '已分享给微信好友')
  const base = await page.evaluate(async () => (await window.__tovrin.config()).H5_BASE)
  const shared = await page.evaluate(async () => (await window.__tovrin.share()).sharedRecords())
  // The card's path has no leading slash, while the web address puts the same path and query
  // behind the base.
  expect(shared.at(-1)).toMatchObject({
    channel: 'messenger',
    scene: 'WXSceneSession',
    type: 5,
    imageUrl: expect.stringMatching(/^http/),
    miniProgram: { path: `pages/dynamicInfo/index?busId=${FIRST}`, type: 0, webUrl: `${base}/pages/dynamicInfo/index?busId=${FIRST}` },
  })
  // The loading cover has to be gone after the share, or it would go on lying over the page.
  await expect(page.locator('.rt-loading')).toHaveCount(0)
})

test('"删除" on one\'s own video deletes the post and goes back', async ({ page, dev }) => {
  await openPager(page, OWN)
  // Whether the video is one's own can be told only with the user known, so the missing follow
  // button is checked after this request.
  await dev.waitFor('/user/getUserInfo')
  await expect(screen(page, 0).locator('[data-role=follow]')).toHaveCount(0)
  await (await openSharePanel(page)).getByText('删除').click()
  // The deletion goes through a confirming dialog, and the request is awaited only after its
  // button is pressed.
  await page.locator('.rt-modal').getByRole('button', { name: '确定' }).click()
  const [removed] = await dev.waitFor('/dynamicInfo/delete')
  expect(removed.json).toEqual({ id: OWN })
  await onTop(page, 'pages/home/home')
})

test('a sideways drag on the player seeks and the progress line follows; an upward swipe still turns the page', async ({ page }) => {
  await page.clock.install()
  await openPager(page, FIRST)
  const first = screen(page, 0)
  const video = first.locator('video')
  await expect.poll(() => paused(page, 0)).toBe(false)
  // The duration is NaN until the video's metadata is in, and NaN is not greater than 1, so the
  // poll keeps waiting until there is a real length.
  await expect.poll(() => video.evaluate(v => (v as HTMLVideoElement).duration)).toBeGreaterThan(1)
  // A tap pauses the video; if it went on playing, its time would drift while the seeks are
  // measured.
  await first.locator('[data-role=tap]').click()
  await expect.poll(() => paused(page, 0)).toBe(true)
  const timeOf = () => video.evaluate(v => (v as HTMLVideoElement).currentTime)
  const duration = await video.evaluate(v => (v as HTMLVideoElement).duration)
  const width = page.viewportSize()!.width

  const tap = first.locator('[data-role=tap]')
  // back to the start, then a quarter of the screen forward: a quarter of the video
  // (half a screen is half the video: twice reaches the start from anywhere)
  await touchDrag(page, tap, { dx: -width / 2 })
  await touchDrag(page, tap, { dx: -width / 2 })
  await expect.poll(timeOf).toBeLessThan(duration * 0.05)
  // The four pixels downwards imitate an unsteady finger: the drag must still count as sideways
  // and not turn the page.
  await touchDrag(page, tap, { dx: width / 4, dy: 4 })
  // The allowance is a twentieth of the length either way: in a video of 10 seconds the target is
  // 2.5 and anything between 2 and 3 passes.
  await expect.poll(async () => Math.abs((await timeOf()) - duration / 4)).toBeLessThan(duration * 0.05)
  // the filled part of the track stands where the player does
  const share = async () => {
    const [fill, track] = await Promise.all([first.locator('.vs-fill').boundingBox(), first.locator('.vs-track').boundingBox()])
    return fill!.width / track!.width
  }
  const at = (await timeOf()) / duration
  await expect.poll(async () => Math.abs((await share()) - at)).toBeLessThan(0.02)
  expect(await page.evaluate(() => window.__tovrin.top()?.route)).toBe(PAGER.slice(1))
  // The sideways drags left the first video current, so the upward swipe below starts from screen
  // 0 and has to reach screen 1.
  await expect(screen(page, 0)).toHaveCount(1)

  await swipe(page, { dy: -60, ms: 150 })
  await expect.poll(() => paused(page, 1)).toBe(false)
})

test('the foot bar\'s "发送" leaves out a mention deleted from the text', async ({ page, dev }) => {
  await openPager(page, FIRST)
  await dev.waitFor('/user/getUserInfo')
  await screen(page, 0).locator('[data-role=comment]').click()
  await dev.waitFor('/commentInfo/list')
  const sheet = page.locator('.comment-panel')
  await sheet.locator('[data-role=comment-pill]').click()
  const area = page.locator('.cfn__area')
  await expect(area).toBeVisible()
  await area.pressSequentially('@')
  await page.locator('.mention-picker__user', { hasText: '橘子汽水' }).click()
  await expect(area).toHaveValue('@橘子汽水 ')
  // fill replaces the whole text, so the picked name is gone while a bare @ remains, which must
  // not count as a mention.
  await area.fill('算了不@了')
  // The click goes near the mask's corner because the form lies over part of it and could take a
  // click at the centre.
  await page.locator('.comment-form-native .form-drawer__mask').click({ position: { x: 20, y: 20 } })
  // Closing the form keeps the text as a draft in the foot bar, and that draft is what the send
  // button there posts.
  await expect(sheet.locator('.cp-draft')).toHaveText('算了不@了')
  await sheet.locator('[data-role=comment-send]').click()
  const [sent] = await dev.waitFor('/commentInfo/add')
  // An empty array in toMatchObject matches only an empty array, so a leftover mention would fail
  // here.
  expect(sent.json).toMatchObject({ content: '算了不@了', mentionList: [] })
  await expect(sheet.locator('[data-role=comment-row]').first()).toContainText('算了不@了')
})

test('a long caption, folded or unfolded, ends above the bottom band of the progress line', async ({ page }) => {
  await openPager(page, LONG_CAPTION)
  const first = screen(page, 0)
  const toggle = first.locator('.cb-toggle')
  await expect(toggle).toHaveText('展开')
  // Gives the distance from the caption's lower edge to that of the tap area. With a tap area
  // ending at 700 and a caption at 500 that is 180 high, it is 700 - 680 = 20; a negative result
  // means the caption reaches into the band below.
  const clear = async () => {
    const [caption, tap] = await Promise.all([first.locator('.vs-caption').boundingBox(), first.locator('[data-role=tap]').boundingBox()])
    return tap!.y + tap!.height - (caption!.y + caption!.height)
  }
  expect(await clear()).toBeGreaterThanOrEqual(0)
  await toggle.click()
  await expect(toggle).toHaveText('收起')
  expect(await clear()).toBeGreaterThanOrEqual(0)
  // The unfolded caption must be wholly on screen, so it may not gain its room by running out at
  // the top.
  await expect(first.locator('.vs-caption')).toBeInViewport({ ratio: 1 })
  await page.screenshot({ path: test.info().outputPath('caption.png') })
})
