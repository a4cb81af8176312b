// Publishing against the stand-in servers: a post from the publish tab with photos, a mention, a
// topic and a pet; videos too long and short enough; the draft on leaving and on the next
// opening; changing one's own post; an article with a cover, bold text and a divider, and its
// change; the topic picker's search and creation; dragging a photo; publishing into a topic.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expectToast, onTop, opening, openApp } from './app'
import { DEV, expect, test } from './fixtures'
import { body, bucketUploads, centre, choose, EDITOR, idOf, jpeg, openPostPageFromTab, photos, POST_BODY, POST_PAGE, typeInEditor, waitUploads } from './publish-kit'
import { signIn } from './session'

/**
 * Runs the publishing pages from the first tap to the request that leaves, and on to what the
 * person sees afterwards. The usual path is to pick media, wait for the uploads in the log, wait
 * until the masks over the tiles are gone, type, publish and compare the body sent. The waiting is
 * needed, since publishing is refused while an upload still runs. Drafts are checked in the
 * browser's storage as well as on the page. Each test starts signed in and with notifications
 * granted, so the prompt about them does not stand between the tap and the request.
 */
const PET = idOf('pet-1')
const TOPIC = idOf('topic-猫咪日常')
const OWN_POST = idOf('publish-own-post')
const OWN_ARTICLE = idOf('publish-own-article')
/**
 * Read while the file loads and relative to the file itself, so the directory the tests are
 * started from does not matter. A missing video fails the whole file, not just one test.
 */
const TWO_SECONDS = readFileSync(new URL('./media/two-seconds.webm', import.meta.url))
const THIRTY_ONE_SECONDS = readFileSync(new URL('./media/thirty-one-seconds.webm', import.meta.url))

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['notifications'])
  await signIn(page)
})

async function jumpTo(page: Page, address: string) {
  // The address is passed as an argument because the function runs in the browser, where the
  // variables of the test do not exist.
  await page.evaluate(async address => (await window.__tovrin.navigation()).jumpTo(address), address)
}

/**
 * Names the channels above half strength, so '#0ff' gives "gb" and '#ff0' gives "rg". JPEG shifts
 * colours a little, and the coarse threshold absorbs that as long as the colours are pure ones.
 */
const hueOf = ({ r, g, b }: { r: number, g: number, b: number }) => [r > 128 ? 'r' : '', g > 128 ? 'g' : '', b > 128 ? 'b' : ''].join('')

async function mention(page: Page, route: string, name: string) {
  // The typed "@" opens the picker. The picked name then stands in the editor as an image, which
  // is why the check reads its "alt" and not the text.
  await typeInEditor(page, route, '@')
  const sheet = page.getByTestId('mention-picker')
  await sheet.locator('.mention-picker__user', { hasText: name }).tap()
  // The picker must be gone before a test types on, as the keys go to whatever has the focus.
  await expect(sheet).toHaveCount(0)
  await expect(page.locator(`${EDITOR(route)} img.mention`)).toHaveAttribute('alt', `@${name}`)
}

async function pickTopic(page: Page, scope: string, name: string) {
  await page.locator(`${scope} [data-testid="topic-row"]`).tap()
  const sheet = page.locator('.topic-picker')
  // The name is matched as a part of the row's text and may occur in several rows, so the first
  // one is taken.
  await sheet.locator('.topic-picker__row', { hasText: name }).first().tap()
  await expect(sheet).toBeHidden()
}

test('the publish tab opens the post page; two photos, a mention, a topic and the pet go out with "/dynamicInfo/add"', async ({ page, dev, context }) => {
  // Takes back what the setup before each test granted, to bring up the prompt this test is about.
  await context.clearPermissions()
  await openPostPageFromTab(page)
  // No type: no picker starts on arrival.
  await expect(page.locator(`${POST_BODY} [data-testid="tile-photo"]`)).toBeVisible()

  await choose(page, page.locator(`${POST_BODY} [data-testid="tile-photo"]`), await photos(page, ['#d33', '#3d3']))
  // Each photo is stored twice, full and small, so two photos make four uploads.
  await waitUploads(dev, 4)
  const uploads = await bucketUploads(dev)
  const keys = uploads.map(u => u.form[0].value!)
  // The first form field holds the storage key. A small copy has the key of its photo behind
  // "small/", which the loop below checks for both photos.
  const full = keys.filter(k => !k.startsWith('small/'))
  expect(full).toHaveLength(2)
  for (const k of full)
    expect(keys).toContain(`small/${k}`)
  // A logged upload only shows that the request went out. The mask leaves when the page is done
  // with the photo, and not until then does publishing go through.
  await expect(page.locator(`${POST_BODY} [data-testid="photo-cell"] .post-form__mask`)).toHaveCount(0)

  await typeInEditor(page, POST_PAGE, '今天很开心')
  await mention(page, POST_PAGE, '小明')
  await pickTopic(page, POST_BODY, '猫咪日常')
  await expect(page.locator(`${POST_BODY} [data-testid="topic-chip"]`)).toHaveText(['#猫咪日常'])

  await page.locator(`${POST_BODY} [data-testid="publish"]`).tap()
  // Notifications are off: the prompt comes first, and the post goes once it is closed.
  await expect(page.locator('.notifications')).toBeVisible()
  // With the prompt open nothing may have been sent. Closing it is enough to let the post go; no
  // permission is given in between.
  expect(await dev.log('/dynamicInfo/add')).toHaveLength(0)
  await page.locator('.notifications__close').tap()

  const [sent] = await dev.waitFor('/dynamicInfo/add')
  const order = (await page.locator(`${POST_BODY} [data-testid="photo-cell"] img`).evaluateAll(imgs => imgs.map(i => (i as HTMLImageElement).src)))
  expect(order).toHaveLength(2)
  // The mention travels twice: as underlined text inside the content and as an id with a name in
  // the list beside it.
  expect(sent.json).toMatchObject({
    petId: PET,
    content: '今天很开心<u>小明</u>',
    mentionList: [{ userId: idOf('at-user-1'), userName: '小明' }],
    topic: [TOPIC],
    videos: [],
    circleId: '',
    moduleId: '',
    addr: '',
  })
  expect(sent.json.images.map((i: any) => i.sortNo)).toEqual([0, 1])
  for (const image of sent.json.images) {
    expect(image.mediaUrl).toMatch(new RegExp(`^${DEV}/bucket/[0-9a-f-]+\\.jpg$`))
    // The small address is the full one with "small/" put in after the bucket: "/bucket/x.jpg"
    // becomes "/bucket/small/x.jpg".
    expect(image.smallUrl).toBe(image.mediaUrl.replace('/bucket/', '/bucket/small/'))
    // The size "jpeg" draws when none is given, so the request carries the picture's real
    // measures.
    expect(image).toMatchObject({ width: 120, height: 90 })
  }
  await expect(page.locator('.easy-modal__content')).toHaveText('动态发布成功')
  await expect(page.locator('.easy-modal__desc')).toHaveText('审核通过后会出现在首页和话题里')
  await page.locator('.easy-modal__btn').tap()
  await onTop(page, 'pages/home/home')
})

test('a 31-second video is refused; a 2-second one gets its thumbnail from its frame and uploads', async ({ page, dev, baseURL }) => {
  await openPostPageFromTab(page)
  const tile = page.locator(`${POST_BODY} [data-testid="tile-video"]`)
  await choose(page, tile, [{ name: 'long.webm', mimeType: 'video/webm', buffer: THIRTY_ONE_SECONDS }])
  await expectToast(page, '请选择30秒以下的视频!')
  await expect(page.locator(`${POST_BODY} [data-testid="video-tile"]`)).toHaveCount(0)
  // The refused video must not have reached the bucket. This also leaves the log empty for the
  // count of 2 below.
  expect(await bucketUploads(dev)).toHaveLength(0)

  await choose(page, tile, [{ name: 'short.webm', mimeType: 'video/webm', buffer: TWO_SECONDS }])
  await waitUploads(dev, 2)
  // Relies on the order of the log: the video goes out first and its thumbnail second.
  const [video, thumb] = await bucketUploads(dev)
  const key = video.form[0].value!
  expect(key).toMatch(/^[0-9a-f-]+\.webm$/)
  // The thumbnail takes the video's key with another ending: "x.webm" gives "small/x.png".
  expect(thumb.form[0].value).toBe(`small/${key.replace(/\.webm$/, '')}.png`)

  // The frame at second 1 is the green part of the video, in the tile and in the stored copy.
  const tileThumb = page.locator(`${POST_BODY} [data-testid="video-thumb"]`)
  await expect(tileThumb).toBeVisible()
  const shown = await centre(page, (await tileThumb.getAttribute('src'))!)
  expect(shown.w).toBe(64)
  // Bounds and not exact values, since the colour has been through video compression.
  expect(shown.g).toBeGreaterThan(200)
  expect(shown.r).toBeLessThan(60)
  // Loaded back from the bucket, so a wrong or empty upload would show even where the tile looks
  // right.
  const stored = await centre(page, `${DEV}/bucket/${thumb.form[0].value}`)
  expect(stored.g).toBeGreaterThan(200)
  await expect(page.locator(`${POST_BODY} [data-testid="video-tile"] .post-form__mask`)).toHaveCount(0)

  // The preview page gets the picked file's address whole, though it holds "#" and "/".
  await page.locator(`${POST_BODY} [data-testid="video-play"]`).tap()
  await onTop(page, 'pages/preVideo/preVideo')
  const previewed = await page.locator('[data-testid="pre-video"]').getAttribute('src')
  // The second argument is only the message printed when the check fails.
  expect(previewed?.startsWith(`blob:${new URL(baseURL!).origin}/`), previewed!).toBe(true)
  // The part up to "#" is the blob's own address and holds no other "#". The part behind it is a
  // path with the file's ending, and cutting the address at either sign would fail the pattern.
  expect(previewed).toMatch(/^blob:[^#]+\/[0-9a-f-]+#\/tmp\/[0-9a-f-]+\.webm$/)
  await page.locator(`${body('pages/preVideo/preVideo')} [data-testid="nav-back"]`).tap()
  await onTop(page, POST_PAGE)

  await typeInEditor(page, POST_PAGE, '窗边的视频')
  await page.locator(`${POST_BODY} [data-testid="publish"]`).tap()
  const [sent] = await dev.waitFor('/dynamicInfo/add')
  expect(sent.json.images).toEqual([])
  // The thumbnail fills "smallUrl" although it has its own key, and the size is that of the 64 by
  // 64 video.
  expect(sent.json.videos).toEqual([{ mediaUrl: `${DEV}/bucket/${key}`, smallUrl: `${DEV}/bucket/${thumb.form[0].value}`, width: 64, height: 64 }])
})

test('leaving with text asks about a draft; the next opening offers it and brings back text, mention and finished photos', async ({ page, dev }) => {
  await openPostPageFromTab(page)
  await choose(page, page.locator(`${POST_BODY} [data-testid="tile-photo"]`), await photos(page, ['#36c']))
  await waitUploads(dev, 2)
  // The photo has to be finished before leaving, as this test is about a draft that can be stored
  // at once. The next test covers uploads that still run.
  await expect(page.locator(`${POST_BODY} [data-testid="photo-cell"] .post-form__mask`)).toHaveCount(0)
  await typeInEditor(page, POST_PAGE, '草稿开头')
  await mention(page, POST_PAGE, '橘子汽水')

  await page.locator(`${POST_BODY} .post-form__cancel`).tap()
  const dialog = page.locator('.van-dialog', { hasText: '没发完就走了，要不要存个草稿?' })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').tap()
  await onTop(page, 'pages/home/home')

  // The key ends in the user's id, so each account has a draft of its own. A missing entry is
  // parsed as "null" and then fails the comparison with a readable message.
  const stored = await page.evaluate(key => JSON.parse(localStorage.getItem(key) ?? 'null'), `mox_trends_draft_${idOf('user-1')}`)
  expect(stored).toMatchObject({ content: '草稿开头<u>橘子汽水</u>', mention: [{ userName: '橘子汽水' }], petId: PET })
  expect(stored.images).toHaveLength(1)

  await page.getByTestId('to-trend').tap()
  await onTop(page, POST_PAGE)
  const offer = page.locator('.van-dialog', { hasText: '检测到一份草稿，是否继续编辑?' })
  await expect(offer).toBeVisible()
  await offer.locator('.van-dialog__confirm').tap()
  await expect(page.locator(`${EDITOR(POST_PAGE)} img.mention`)).toHaveAttribute('alt', '@橘子汽水')
  await expect(page.locator(EDITOR(POST_PAGE))).toContainText('草稿开头')
  const restored = page.locator(`${POST_BODY} [data-testid="photo-cell"] img`)
  await expect(restored).toHaveCount(1)
  // The photo comes back by its bucket address, so it does not have to be uploaded again and no
  // mask appears over it.
  await expect(restored).toHaveAttribute('src', stored.images[0].mediaUrl)
  await expect(page.locator(`${POST_BODY} [data-testid="photo-cell"] .post-form__mask`)).toHaveCount(0)
  // Accepted: the draft is gone from storage.
  expect(await page.evaluate(key => localStorage.getItem(key), `mox_trends_draft_${idOf('user-1')}`)).toBeNull()

  await page.locator(`${POST_BODY} [data-testid="publish"]`).tap()
  const [sent] = await dev.waitFor('/dynamicInfo/add')
  // The request names the same address as the draft did: the photo from before leaving is the one
  // that is published.
  expect(sent.json).toMatchObject({ content: '草稿开头<u>橘子汽水</u>', images: [{ sortNo: 0, mediaUrl: stored.images[0].mediaUrl }] })
})

test('leaving while photos upload: "确认" waits for them, saying so, keeps what arrived and names what failed', async ({ page, allowErrors }) => {
  allowErrors(/Failed to load resource|net::ERR_/)
  await openPostPageFromTab(page)
  // The bucket holds its answers while the question is asked, and the first photo's upload fails.
  let release!: () => void
  // The function given to a promise runs at once, so "release" is set before the route below can
  // need it.
  const held = new Promise<void>(r => (release = r))
  let posts = 0
  await page.route('**/bucket**', async (route) => {
    // Pictures are read from the same path, and those requests pass through untouched.
    if (route.request().method() !== 'POST')
      return route.fallback()
    // Decided on arrival and before the wait. The first request sees 0 and is marked to fail, and
    // every later one sees a higher number.
    const first = posts++ === 0
    // Every upload stops here until "release" is called, which gives the test time to answer the
    // question while nothing has arrived.
    await held
    return first ? route.abort('connectionreset') : route.fallback()
  })
  await choose(page, page.locator(`${POST_BODY} [data-testid="tile-photo"]`), await photos(page, ['#c63', '#3c6']))
  await expect(page.locator(`${POST_BODY} [data-testid="photo-cell"] .post-form__mask`)).toHaveCount(2)

  await page.locator(`${POST_BODY} .post-form__cancel`).tap()
  const dialog = page.locator('.van-dialog', { hasText: '没发完就走了，要不要存个草稿?' })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').tap()
  await expect(page.locator('.rt-loading', { hasText: '保存中...' })).toBeVisible()
  // The confirmed draft is not written yet and the page has to stay, or the running uploads would
  // be lost to it.
  expect(await page.evaluate(() => window.__tovrin.top()?.route)).toBe(POST_PAGE)

  release()
  await onTop(page, 'pages/home/home')
  await expectToast(page, '1张图片上传失败，未存入草稿')
  await expect(page.locator('.rt-loading')).toHaveCount(0)
  const stored = await page.evaluate(key => JSON.parse(localStorage.getItem(key) ?? 'null'), `mox_trends_draft_${idOf('user-1')}`)
  // One photo is left of the two, and it is numbered from 0 in the draft. The comparison is exact,
  // so a leftover entry for the failed photo would show.
  expect(stored.images).toEqual([{ sortNo: 0, mediaUrl: expect.stringMatching(/\/bucket\//), smallUrl: expect.stringMatching(/\/bucket\/.*small\//), width: 120, height: 90 }])
})

test('a stored draft with nothing to continue with is not offered: the person writes and is asked only on leaving', async ({ page }) => {
  // Signs in once more, now with entries for the storage. The draft holds a pet but no text, photo
  // or topic, and a pet alone does not count as something to continue with.
  await signIn(page, { [`mox_trends_draft_${idOf('user-1')}`]: { petId: PET, circle: null, content: '', images: [], topic: [] } })
  await openPostPageFromTab(page)
  await typeInEditor(page, POST_PAGE, '新的')
  await page.locator(`${POST_BODY} .post-form__cancel`).tap()
  // The plain locator must match a single dialog, so a second one open at the same time would fail
  // here.
  await expect(page.locator('.van-dialog')).toHaveText(/没发完就走了，要不要存个草稿\?/)
  await expect(page.locator('.van-dialog', { hasText: '检测到一份草稿' })).toHaveCount(0)
})

test('"修改" on one\'s own post opens it filled; saving sends "/dynamicInfo/update" without a circle and the detail shows the change', async ({ page, dev }) => {
  await dev.reset('publish')
  await openApp(page, `/pages/dynamicInfo/index?busId=${OWN_POST}`)
  await page.getByTestId('post-edit').tap()
  const EDIT = 'pagesSub/release/edit-trend/edit-trend'
  await onTop(page, EDIT)
  // The detail page has read the post once and the edit page reads it again, so the total is 2.
  // The form is filled from the server's answer.
  const [read] = await dev.waitFor('/dynamicInfo/getByIdInfo', 2)
  expect(read.method).toBe('GET')
  // The stored text must be in the editor before typing starts, otherwise the addition would not
  // end up behind it.
  await expect(page.locator(`${EDITOR(EDIT)} img.mention`)).toHaveAttribute('alt', '@豆豆爸')
  await expect(page.locator(`${body(EDIT)} [data-testid="topic-chip"]`)).toHaveText(['#猫咪日常'])
  await expect(page.locator(`${body(EDIT)} [data-testid="pet"].is-chosen`)).toHaveCount(1)
  await expect(page.locator(`${body(EDIT)} [data-testid="photo-cell"]`)).toHaveCount(1)

  await typeInEditor(page, EDIT, '，还去了公园')
  await page.locator(`${body(EDIT)} [data-testid="publish"]`).tap()
  const [sent] = await dev.waitFor('/dynamicInfo/update')
  expect(sent.json).toMatchObject({
    dynamicId: OWN_POST,
    petId: PET,
    content: '和<u>豆豆爸</u>一起遛猫，还去了公园',
    mentionList: [{ userId: idOf('user-2'), userName: '豆豆爸' }],
    topic: [TOPIC],
    images: [{ sortNo: 0, width: 600, height: 600 }],
    videos: [],
  })
  // The comparison above ignores fields it does not name, so the absence of these two needs checks
  // of its own.
  expect(sent.json).not.toHaveProperty('circleId')
  expect(sent.json).not.toHaveProperty('moduleId')
  await expectToast(page, '修改成功')
  await onTop(page, 'pages/dynamicInfo/index')
  await expect(page.getByTestId('post-content')).toContainText('还去了公园')
})

test('an article with a cover, bold text and a divider goes out with "/articleInfo/add"; its change with "/articleInfo/update"', async ({ page, dev }) => {
  await dev.reset('publish')
  await openApp(page, '/pages/home/home')
  await page.getByTestId('tabbar-2').tap()
  await page.getByTestId('entry-长图文').tap()
  const ESSAY = 'pages/release/release-essay/index'
  await onTop(page, ESSAY)
  const scope = body(ESSAY)
  const editor = `${scope} #articleEditor .ql-editor`

  // Nothing is filled in yet, and the cover is the first thing the page asks for.
  await page.locator(`${scope} [data-testid="nav-action"]`).tap()
  await expectToast(page, '请选择封面')
  await choose(page, page.locator(`${scope} [data-testid="cover"]`), [{ name: 'cover.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, '#fa0', 300, 160) }])
  // An article's cover is stored once, without a small copy, so the count is 1 and not 2.
  await waitUploads(dev, 1)
  await page.locator(`${scope} [data-testid="article-title"]`).fill('阿橘的第一次洗澡')
  await page.locator(editor).tap()
  await page.keyboard.type('开头')
  // The tool is a switch: this tap turns bold on and the next one turns it off, so that the
  // divider and the closing word stay plain.
  await page.locator(`${scope} [data-testid="tool-加粗"]`).tap()
  await page.keyboard.type('加粗的话')
  await page.locator(`${scope} [data-testid="tool-加粗"]`).tap()
  await page.locator(`${scope} [data-testid="tool-分割线"]`).tap()
  await page.keyboard.type('结尾')
  await pickTopic(page, scope, '猫咪日常')

  await page.locator(`${scope} [data-testid="nav-action"]`).tap()
  const [sent] = await dev.waitFor('/articleInfo/add')
  const [cover] = await bucketUploads(dev)
  expect(sent.json).toMatchObject({
    title: '阿橘的第一次洗澡',
    coverImage: { width: 300, height: 160, mediaUrl: `${DEV}/bucket/${cover.form[0].value}` },
    circleId: '',
    moduleId: '',
    topic: [TOPIC],
  })
  // Fixes the exact set of fields, which the comparison above does not. Both lists are sorted
  // because the order of the keys has no meaning.
  expect(Object.keys(sent.json).sort()).toEqual(['content', 'circleId', 'coverImage', 'moduleId', 'title', 'topic'].sort())
  expect(sent.json.content).toContain('<strong>加粗的话</strong>')
  expect(sent.json.content).toContain('<hr>')
  await expect(page.locator('.easy-modal__content')).toHaveText('发布成功')
  await page.locator('.easy-modal__btn').tap()
  await onTop(page, 'pages/home/home')

  const EDIT = 'pages/release/edit-essay/edit-essay'
  await jumpTo(page, `/${EDIT}?id=${OWN_ARTICLE}`)
  await onTop(page, EDIT)
  const [read] = await dev.waitFor('/articleInfo/getByIdInfo')
  expect(read.method).toBe('GET')
  // Waits for the stored title. Filling the field earlier could be undone when the article
  // arrives.
  await expect(page.locator(`${body(EDIT)} [data-testid="article-title"]`)).toHaveValue('阿橘的成长记录')
  await expect(page.locator(`${body(EDIT)} #articleEditor .ql-editor`)).toContainText('阿橘来家里一年了。')
  await expect(page.locator(`${body(EDIT)} [data-testid="topic-chip"]`)).toHaveText(['#猫咪日常'])
  await page.locator(`${body(EDIT)} [data-testid="article-title"]`).fill('阿橘的成长记录（续）')
  await page.locator(`${body(EDIT)} [data-testid="nav-action"]`).tap()
  const [update] = await dev.waitFor('/articleInfo/update')
  expect(update.json).toMatchObject({ articleId: OWN_ARTICLE, title: '阿橘的成长记录（续）', topic: [TOPIC] })
  // The old cover goes back without a size.
  expect(update.json.coverImage).toEqual({ mediaUrl: expect.stringContaining('publish-article-cover') })
  // Only the title was changed, yet the body goes along whole.
  expect(update.json.content).toContain('阿橘来家里一年了。')
  await expectToast(page, '修改成功')
})

test('the topic picker searches "猫" fifteen a page and creates a topic of the text', async ({ page, dev }) => {
  await openPostPageFromTab(page)
  await page.locator(`${POST_BODY} [data-testid="topic-row"]`).tap()
  const sheet = page.locator('.topic-picker')
  await expect(sheet.locator('.topic-picker__group.is-cur')).toHaveText('推荐')
  await page.getByTestId('topic-search').fill('猫')
  const [asked] = await dev.waitFor('/topicInfo/search')
  // Fifteen to a page; the 16 results below are one full page and a single entry from the second.
  expect(asked.json).toEqual({ keyWords: '猫', pageNo: 1, pageSize: 15 })
  const results = sheet.getByTestId('topic-result')
  await expect(results).toHaveCount(15)
  await expect(results.first().locator('.is-light')).toHaveText(['猫'])
  await expect(sheet.getByTestId('topic-create')).toBeVisible()
  // The end of the panel asks the second page.
  await sheet.locator('.topic-picker__search').evaluate(el => el.scrollTo(0, el.scrollHeight))
  await dev.waitFor('/topicInfo/search', 2)
  // The second page is added below the first and does not replace it.
  await expect(results).toHaveCount(16)

  await page.getByTestId('topic-search').fill('猫咪新话题')
  // The third search of this test: two were spent on "猫" and its second page, and the new text
  // starts over.
  await dev.waitFor('/topicInfo/search', 3)
  await sheet.getByTestId('topic-create').tap()
  const [created] = await dev.waitFor('/topicInfo/add')
  expect(created.json).toEqual({ topicName: '猫咪新话题' })
  await expect(sheet).toBeHidden()
  // The new topic is chosen right away, without picking it from a list.
  await expect(page.locator(`${POST_BODY} [data-testid="topic-chip"]`)).toHaveText(['#猫咪新话题'])
})

test('dragging the photo of slot 4 to slot 1 moves slots 1 to 3 one later, in the grid and in the request', async ({ page, dev }) => {
  await openPostPageFromTab(page)
  const colors = ['#f00', '#0f0', '#00f', '#ff0', '#0ff']
  await choose(page, page.locator(`${POST_BODY} [data-testid="tile-photo"]`), await photos(page, colors))
  // Five photos with two copies each.
  await waitUploads(dev, 10)
  await expect(page.locator(`${POST_BODY} [data-testid="photo-cell"] .post-form__mask`)).toHaveCount(0)
  const cells = page.locator(`${POST_BODY} .drag-imgs__cell[data-slot]`)
  // Sorted by slot number, since a dragged cell may change its slot without changing its place in
  // the document. Each id stays with its photo, so the ids tell which photo sits where.
  const idsBySlot = async () => (await cells.evaluateAll(els => els.map(e => [Number((e as HTMLElement).dataset.slot), (e as HTMLElement).dataset.id!] as const)))
    .sort((a, b) => a[0] - b[0]).map(([, id]) => id)
  const before = await idsBySlot()

  // A finger on slot 4 (row 1, column 1) moves to slot 1 (row 0, column 1).
  const from = cells.nth(4)
  await from.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const size = box.width
    // Offsets are taken from the middle of the cell, and the width serves for both directions as
    // the cells are square. The pointer id stays the same so that all events belong to one finger.
    const at = (dx: number, dy: number) => ({ clientX: box.left + size / 2 + dx, clientY: box.top + size / 2 + dy, pointerId: 7, pointerType: 'touch', bubbles: true, isPrimary: true })
    el.dispatchEvent(new PointerEvent('pointerdown', at(0, 0)))
    // Ten steps of a tenth of a cell, about one frame apart, so the grid can follow the finger.
    // With cells of 100 px the offsets run from -10 to -100, which is one row up.
    for (let i = 1; i <= 10; i++) {
      el.dispatchEvent(new PointerEvent('pointermove', at(0, -size * i / 10)))
      await new Promise(r => setTimeout(r, 16))
    }
    el.dispatchEvent(new PointerEvent('pointerup', at(0, -size)))
  })
  // The photo is inserted and not swapped: slot 1 gets the old fourth, while the old first, second
  // and third each move on by one.
  await expect.poll(idsBySlot).toEqual([before[0], before[4], before[1], before[2], before[3]])

  await typeInEditor(page, POST_PAGE, '五张')
  await page.locator(`${POST_BODY} [data-testid="publish"]`).tap()
  const [sent] = await dev.waitFor('/dynamicInfo/add')
  expect(sent.json.images.map((i: any) => i.sortNo)).toEqual([0, 1, 2, 3, 4])
  // Each photo has its own colour: the uploads go out in the grid's new order.
  const hues: string[] = []
  for (const image of sent.json.images)
    hues.push(hueOf(await centre(page, image.mediaUrl)))
  // The colours were red, green, blue, yellow and cyan. With the last one moved to slot 1 they
  // read red, cyan, green, blue, yellow, or "r", "gb", "g", "b", "rg".
  expect(hues).toEqual(['r', 'gb', 'g', 'b', 'rg'])
})

test('the topic page lists its posts and articles and publishes into the topic, then reloads its posts', async ({ page, dev }) => {
  await dev.reset('publish')
  const TOPIC_PAGE = 'pagesSub/topic/detail/index'
  await openApp(page, `/pagesSub/topic/detail/index?id=${TOPIC}`)
  const scope = body(TOPIC_PAGE)
  await expect(page.locator(`${scope} [data-testid="topic-name"]`)).toHaveText('#猫咪日常')
  const [posts] = await dev.waitFor('/dynamicInfo/getByTopicId')
  expect(posts.json).toEqual({ pageNo: 1, topicId: TOPIC })
  const [articles] = await dev.waitFor('/articleInfo/topicList')
  expect(articles.json).toEqual({ pageNo: 1, topicId: TOPIC })
  await expect(page.locator(`${scope} [data-testid="topic-post"]`)).toHaveCount(1)
  await page.locator(`${scope} .custom-nav__item`, { hasText: '文章' }).tap()
  // A list with one pattern asks for exactly one article whose text contains the title.
  await expect(page.locator(`${scope} [data-testid="item-article"]`)).toHaveText([/阿橘的成长记录/])
  await page.locator(`${scope} .custom-nav__item`, { hasText: '动态' }).tap()

  // The sphere's picture option opens the post page with the photo picker and the topic.
  await choose(page, page.locator(`${scope} [data-testid="sphere-photo"]`), await photos(page, ['#c60']))
  await onTop(page, POST_PAGE)
  await expect(page.locator(`${POST_BODY} [data-testid="topic-chip"]`)).toHaveText(['#猫咪日常'])
  await waitUploads(dev, 2)
  await expect(page.locator(`${POST_BODY} [data-testid="photo-cell"] .post-form__mask`)).toHaveCount(0)
  await typeInEditor(page, POST_PAGE, '话题里的新动态')
  await page.locator(`${POST_BODY} [data-testid="publish"]`).tap()
  const [sent] = await dev.waitFor('/dynamicInfo/add')
  expect(sent.json.topic).toEqual([TOPIC])

  // "published" reached the topic page: its posts load again from page 1.
  await dev.waitFor('/dynamicInfo/getByTopicId', 2)
  // The reload is awaited before the notice is closed, so the topic page has asked for its posts
  // while the post page still lay over it.
  await page.locator('.easy-modal__btn').tap()
  await onTop(page, TOPIC_PAGE)
  await expect(page.locator(`${scope} [data-testid="topic-post"]`)).toHaveCount(2)
  // The new post heads the list, which shows the reload took effect.
  await expect(page.locator(`${scope} [data-testid="topic-post"]`).first()).toContainText('话题里的新动态')
})

test.describe('handed over by an opener', () => {
  const CIRCLE = idOf('publish-circle')
  const OPENER = 'e2e/publish-opener'
  // The opener is a page for these tests. It takes the circle and the topic from its address and
  // hands them to the post page.
  const opener = `/${OPENER}?circle=${CIRCLE}&topic=${TOPIC}`

  test('a circle shows its sections, a topic sent twice is bound once, and "published" reaches the opener', async ({ page, dev }) => {
    await openApp(page, opener)
    await page.locator('.t-topic-twice').tap()
    await onTop(page, POST_PAGE)
    await expect(page.locator(`${POST_BODY} [data-testid="topic-chip"]`)).toHaveText(['#猫咪日常'])
    await page.locator(`${body(POST_PAGE)} [data-testid="nav-back"]`).tap()
    // The topic alone is worth a draft.
    const ask = page.locator('.van-dialog', { hasText: '没发完就走了' })
    await expect(ask).toBeVisible()
    // Refusing the draft leaves nothing stored, so the next opening in this test is not met by an
    // offer to continue.
    await ask.locator('.van-dialog__cancel').tap()
    await onTop(page, OPENER)

    await page.locator('.t-circle-post').tap()
    await onTop(page, POST_PAGE)
    await expect(page.locator(`${body(POST_PAGE)} [data-testid="nav-title"]`)).toHaveText('发到「猫咪爱好者」')
    const [asked] = await dev.waitFor('/circleModule/byCircleList')
    expect(asked.json).toEqual({ id: CIRCLE, pageNo: 1, pageSize: 999 })
    const sections = page.locator(`${POST_BODY} [data-testid="section"]`)
    await expect(sections).toHaveText(['日常分享', '求助问答'])
    await sections.nth(1).tap()
    // A second tap on the chosen section releases it again, which the count of 0 confirms.
    // Publishing without a section is therefore possible, and the test chooses the first one
    // afterwards.
    await sections.nth(1).tap()
    await expect(page.locator(`${POST_BODY} [data-testid="section"].is-chosen`)).toHaveCount(0)
    await sections.nth(0).tap()

    await choose(page, page.locator(`${POST_BODY} [data-testid="tile-photo"]`), await photos(page, ['#0a0']))
    await waitUploads(dev, 2)
    await expect(page.locator(`${POST_BODY} [data-testid="photo-cell"] .post-form__mask`)).toHaveCount(0)
    await typeInEditor(page, POST_PAGE, '圈子里的动态')
    await page.locator(`${POST_BODY} [data-testid="publish"]`).tap()
    // Forced, because the notice may already cover the button and an ordinary tap would wait for
    // it to be free.
    await page.locator(`${POST_BODY} [data-testid="publish"]`).tap({ force: true })
    await expect(page.locator('.easy-modal__content')).toHaveText('动态发布成功')
    // Read after the success notice; both taps have happened by then, and a single request must be
    // in the log.
    const sent = await dev.log('/dynamicInfo/add')
    expect(sent).toHaveLength(1)
    expect(sent[0].json).toMatchObject({ circleId: CIRCLE, moduleId: idOf('module-1'), topic: [] })
    // The opener counts the events it receives, so 1 rules out a second "published" from the extra
    // tap.
    await expect(page.locator('.t-published')).toHaveText('1')
    await page.locator('.easy-modal__btn').tap()
    await onTop(page, OPENER)
  })

  test('a draft kept with a circle comes back on a page opened without one, with the circle\'s sections and its section', async ({ page, dev }) => {
    await openApp(page, opener)
    // A circle alone is no reason to ask.
    await page.locator('.t-circle-post').tap()
    await onTop(page, POST_PAGE)
    await page.locator(`${POST_BODY} .post-form__cancel`).tap()
    // No dialog is answered in between: had one opened, the page would not be left and this wait
    // would run out.
    await onTop(page, OPENER)

    await page.locator('.t-circle-post').tap()
    await onTop(page, POST_PAGE)
    await page.locator(`${POST_BODY} [data-testid="section"]`, { hasText: '求助问答' }).tap()
    await typeInEditor(page, POST_PAGE, '圈子草稿')
    await page.locator(`${POST_BODY} .post-form__cancel`).tap()
    await page.locator('.van-dialog', { hasText: '没发完就走了' }).locator('.van-dialog__confirm').tap()
    await onTop(page, OPENER)

    await jumpTo(page, `/${POST_PAGE}`)
    await onTop(page, POST_PAGE)
    await page.locator('.van-dialog', { hasText: '检测到一份草稿' }).locator('.van-dialog__confirm').tap()
    // The post page's route may stand in the document more than once, so the newest title is
    // taken.
    await expect(page.locator(`${body(POST_PAGE)} [data-testid="nav-title"]`).last()).toHaveText('发到「猫咪爱好者」')
    // Restricts the body to the last page element for the same reason. Everything below has to go
    // through this selector and not through "POST_BODY".
    const top = `.rt-page[data-route="${POST_PAGE}"]:last-of-type .rt-page__body`
    await expect(page.locator(`${top} [data-testid="section"].is-chosen`)).toHaveText('求助问答')
    await expect(page.locator(`${top} #editor .ql-editor`)).toContainText('圈子草稿')
    // The draft held text only, and a post without a photo or video is refused.
    await choose(page, page.locator(`${top} [data-testid="tile-photo"]`), await photos(page, ['#a0a']))
    await waitUploads(dev, 2)
    await expect(page.locator(`${top} [data-testid="photo-cell"] .post-form__mask`)).toHaveCount(0)
    await page.locator(`${top} [data-testid="publish"]`).tap()
    const [sent] = await dev.waitFor('/dynamicInfo/add')
    // The section chosen before leaving is the second one, "module-2"; it has survived the draft
    // although this page was opened without a circle.
    expect(sent.json).toMatchObject({ circleId: CIRCLE, moduleId: idOf('module-2'), content: '圈子草稿' })
  })
})

test.describe('the publish chooser', () => {
  test('as a page it passes on a topic left in storage, and removes it', async ({ page }) => {
    // Left by the app before this start: written from the app's own frame only, not again when
    // the advert's frame loads.
    await page.addInitScript((topicId) => {
      if (window === window.top)
        localStorage.setItem('release_topic', JSON.stringify({ topicId, topicName: '猫咪日常' }))
    }, TOPIC)
    await openApp(page, '/pages/release/release-trends/index')
    await expect(page.locator(`${body('pages/release/release-trends/index')} [data-testid="nav-title"]`)).toHaveText('发布')
    // The entry is used up on arrival, so a later visit does not attach the same topic again. It
    // has to be gone before the tap below, which shows that the page holds the topic itself.
    expect(await page.evaluate(() => localStorage.getItem('release_topic'))).toBeNull()
    await page.getByTestId('to-trend').tap()
    await onTop(page, POST_PAGE)
    await expect(page.locator(`${POST_BODY} [data-testid="topic-chip"]`)).toHaveText(['#猫咪日常'])
  })

  test('long articles need a bound phone; the diary needs a pet, and a pet opens its diary', async ({ page, dev, allowErrors }) => {
    allowErrors(/page not built: \/petSub\/(my\/list|diary\/significant)/)
    // Both answers are scripted before the app opens, so its first reads of the user and the pets
    // already get them.
    await dev.script('/user/getUserInfo', { data: { userInfo: { userId: idOf('user-1'), userName: '阿花', avatarUrl: `${DEV}/pictures/a.png`, mobile: '' }, tagList: [] } })
    await dev.script('/petInfo/list', { data: { list: [] } })
    await openApp(page, '/pages/home/home?cur=2')
    await page.getByTestId('entry-长图文').tap()
    const dialog = page.getByTestId('prerequisite')
    await expect(dialog).toContainText('发长图文需要官方认证哦。')
    await expect(dialog.locator('.prereq__row')).toHaveText(['1.绑定手机号'])
    await expect(dialog.locator('.prereq__row')).toHaveAttribute('data-met', 'false')
    await dialog.locator('.prereq__btn').tap()
    await expect(dialog).toBeHidden()
    // The button closes the dialog and leads nowhere.
    expect(await page.evaluate(() => window.__tovrin.top()?.route)).toBe('pages/home/home')

    await page.getByTestId('entry-大事记').tap()
    const ask = page.locator('.van-dialog', { hasText: '您还没有宝贝呢,现在就去创建?' })
    await expect(ask.locator('.van-dialog__confirm')).toHaveText('立即创建')
    await ask.locator('.van-dialog__cancel').tap()
    await expect(ask).toBeHidden()

    // The pet is put straight into the running app's store. The server's scripted list stays
    // empty, so asking it again would not help here.
    await page.evaluate(async (pets) => {
      const { useUserStore } = await window.__tovrin.store()
      useUserStore().updatePets(pets)
    }, [{ petId: 'pet-9' }])
    // Starts watching before the tap, so that the opening cannot slip by unseen.
    const opened = opening(page, 'petSub/diary/significant')
    await page.getByTestId('entry-大事记').tap()
    // Either outcome shows that the tap headed for the diary; whether that page exists in the
    // build is not this test's concern.
    expect(['opened', 'not built']).toContain(await opened)
  })
})

test('an article left with a title is kept as its writer\'s draft and offered on the next opening', async ({ page }) => {
  const ESSAY = 'pages/release/release-essay/index'
  await openApp(page, '/pages/home/home?cur=2')
  await page.getByTestId('entry-长图文').tap()
  await onTop(page, ESSAY)
  await page.locator(`${body(ESSAY)} [data-testid="article-title"]`).fill('没写完的文章')
  await page.locator(`${body(ESSAY)} #articleEditor .ql-editor`).tap()
  await page.keyboard.type('第一段')
  await page.locator(`${body(ESSAY)} [data-testid="nav-back"]`).tap()
  const ask = page.locator('.van-dialog', { hasText: '离开前是否需要保存草稿?' })
  await expect(ask.locator('.van-dialog__confirm')).toHaveText('保存草稿')
  await ask.locator('.van-dialog__confirm').tap()
  await onTop(page, 'pages/home/home')
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('draft_article') ?? 'null'))
  // One key serves every account, unlike the post's draft, so the entry itself names its owner.
  // The body is kept as HTML.
  expect(stored).toMatchObject({ owner: idOf('user-1'), title: '没写完的文章', content: '<p>第一段</p>', topics: [] })

  await page.getByTestId('entry-长图文').tap()
  await onTop(page, ESSAY)
  const offer = page.locator('.van-dialog', { hasText: '要使用上次保存的草稿来继续编辑吗?' })
  await expect(offer.locator('.van-dialog__cancel')).toHaveText('不使用')
  await offer.locator('.van-dialog__confirm').tap()
  await expect(page.locator(`${body(ESSAY)} [data-testid="article-title"]`)).toHaveValue('没写完的文章')
  await expect(page.locator(`${body(ESSAY)} #articleEditor .ql-editor`)).toHaveText('第一段')
  // An accepted draft is removed from storage, so it is offered once.
  expect(await page.evaluate(() => localStorage.getItem('draft_article'))).toBeNull()
})
