// The diary editors against the stand-ins: a quick note with two pictures for the first of two
// pets, then the note's list in its place; a video with its first-second thumbnail; the weight
// keyboard; a typed vaccine; a vermifuge record changed; the checks, a failed save and a record
// that does not come; the publish chooser's diary entries.
import { readFileSync } from 'node:fs'
import type { Page, Route } from '@playwright/test'
import { DIARY, PET } from '../devserver/world/ids.mjs'
import { expectToast, navigateTo, onTop, opening, openApp, toasts } from './app'
import { answerBadly, BAD_ANSWER_NOISE, BAD_ANSWERS } from './bad-answers'
import { DEV, expect, test } from './fixtures'
import { editorOf, heard, listen, listOf, petsIn, pickEntry } from './diary-kit'
import { bucketUploads, centre, choose, photos, waitUploads } from './publish-kit'
import { signIn } from './session'

const TWO_SECONDS = readFileSync(new URL('./media/two-seconds.webm', import.meta.url))
const THIRTY_ONE_SECONDS = readFileSync(new URL('./media/thirty-one-seconds.webm', import.meta.url))
const P1 = PET(1)

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

/**
 * Goes straight to the editor's route, so the query decides its mode: `petId` starts a new record
 * and `id` reopens a saved one. With `doConfirm=true` and more than one pet, saving asks first.
 */
async function openEditor(page: Page, name: string, query: string) {
  await openApp(page, `/petSub/diary/${name}?${query}`)
  return editorOf(page, name)
}

async function keys(page: Page, typed: string[]) {
  const board = page.getByTestId('weight-keyboard')
  // The pattern is anchored and its dot escaped because a bare "." would match the first character
  // of any key, and the tap would then find several keys instead of one.
  for (const key of typed)
    await board.locator('.van-key', { hasText: new RegExp(`^${key.replace('.', '\\.')}$`) }).tap()
}

/** Answers from the bucket wait until `release` is called. */
async function holdBucket(page: Page) {
  // The routes are kept, not answered, so each upload stays pending and the editor goes on showing
  // it as running.
  const held: Route[] = []
  let open = false
  await page.route('**/bucket**', async (route) => {
    if (open)
      await route.fallback()
    else
      held.push(route)
  })
  return {
    held: () => held.length,
    release: async () => {
      // The flag is set before the held routes go on. A request that arrives during the release
      // then passes straight through instead of joining a list nobody will empty again.
      open = true
      await Promise.all(held.map(r => r.fallback()))
    },
  }
}

/**
 * `dataExt` travels as a JSON string inside the JSON body, so it needs a second parse: the text
 * {"title":"随手记"} becomes an object with that title.
 */
const dataExtOf = async (sent: { json: any }) => JSON.parse(sent.json.dataExt)

test('a quick note for the first of two pets: two pictures with their small copies, the pet confirmed, the note list in the editor\'s place', async ({ page, dev }) => {
  // The second pet matters here: with one pet the editor saves without asking, and the dialog
  // further down would never come.
  await dev.reset(['default', 'second-pet'])
  const bucket = await holdBucket(page)
  const note = await openEditor(page, 'note', `petId=${P1}&doConfirm=true`)
  // The pets load on their own schedule. Saving before both are in could skip the question about
  // which pet is meant.
  await petsIn(page, 2)
  await expect(note.root.getByTestId('detail-title')).toHaveText('添加随手记记录')
  await expect(note.value('pet')).toHaveText('阿橘')
  await expect(note.value('time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await expect(note.content).toHaveAttribute('placeholder', '如果你把我拍的很可爱，我可以允许你记下来。')
  await note.content.fill('窗台上晒太阳')

  await choose(page, note.root.getByTestId('add-photo'), await photos(page, ['#d33', '#3d3']))
  await expect(note.root.getByTestId('photo-tile')).toHaveCount(2)
  await expect(note.root.getByTestId('add-video')).toHaveCount(0)
  // At least one upload must really be waiting at the gate. Without this the save below could be
  // tapped before any upload had begun, and the refusal would not be tested.
  await expect.poll(bucket.held).toBeGreaterThan(0)
  await note.save.tap()
  await expectToast(page, '图片正在上传中,请稍后...')
  // The running upload stops the save before the question about the pet, so no dialog may show
  // yet.
  await expect(page.locator('.van-dialog')).toHaveCount(0)

  await bucket.release()
  // Two pictures make four uploads, one full and one small copy for each.
  await waitUploads(dev, 4)
  // The first form field of an upload holds its key. Inside this test the name `keys` hides the
  // keyboard helper of the same name.
  const keys = (await bucketUploads(dev)).map(u => u.form[0].value!)
  const full = keys.filter(k => !k.startsWith('small/'))
  expect(full).toHaveLength(2)
  // Uploads may finish in any order, so the copies are paired by name and not by position: a full
  // key "a.png" needs "small/a.png" somewhere in the list.
  for (const k of full)
    expect(keys).toContain(`small/${k}`)
  await expect(note.root.getByTestId('uploading')).toHaveCount(0)

  // The stack's depth is taken while the editor is still on top. The same depth after the save,
  // with the list on top, proves that the list replaced the editor and was not stacked over it.
  const depth = (await page.evaluate(() => window.__tovrin.pages())).length
  await note.save.tap()
  const ask = page.locator('.van-dialog', { hasText: '发布"阿橘"档案?' })
  await expect(ask).toBeVisible()
  // The open dialog must hold the request back. An entry here would mean the record was sent
  // before the user agreed.
  expect(await dev.log('/petRecord/add')).toHaveLength(0)
  // The watch starts before the confirming tap and is awaited later, so an opening that follows
  // quickly is not missed.
  const listed = opening(page, 'petSub/diary/noteList')
  await ask.locator('.van-dialog__confirm').tap()

  const [sent] = await dev.waitFor('/petRecord/add')
  expect(sent.json).toMatchObject({ petId: P1, type: '随手记', tag: '随手记', scope: 'public', content: '窗台上晒太阳', videos: [] })
  // The row shows minutes and the request carries seconds, which are written as ":00": "2026-03-05
  // 14:07" is sent as "2026-03-05 14:07:00".
  expect(sent.json.recordDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
  expect(await dataExtOf(sent)).toEqual({ title: '随手记' })
  expect(sent.json.images).toHaveLength(2)
  for (const image of sent.json.images) {
    // The sorted key list is compared whole, so a leftover field of the editor's own, such as an
    // upload state, would fail here.
    expect(Object.keys(image).sort()).toEqual(['height', 'mediaUrl', 'smallUrl', 'width'])
    expect(image.smallUrl).toBe(image.mediaUrl.replace('/bucket/', '/bucket/small/'))
    expect(image).toMatchObject({ width: 120, height: 90 })
  }
  await expectToast(page, '添加成功')
  expect(await listed).toBe('opened')
  const stack = await page.evaluate(() => window.__tovrin.pages())
  expect(stack).toHaveLength(depth)
  // The options are compared exactly: the list gets the pet and the tag, and the editor's
  // `doConfirm` is not handed on.
  expect(stack.at(-1)).toEqual({ route: 'petSub/diary/noteList', options: { petId: P1, tag: '随手记' } })
  const notes = listOf(page, 'noteList')
  await expect(notes.cards.first()).toContainText('窗台上晒太阳')
  await expect(notes.cards.first().getByTestId('media-picture')).toHaveCount(2)
})

test('a video takes the place of pictures: a 31-second one is refused, a 2-second one uploads with its frame at second 1', async ({ page, dev }) => {
  const note = await openEditor(page, 'note', `petId=${P1}`)
  await choose(page, note.root.getByTestId('add-video'), [{ name: 'long.webm', mimeType: 'video/webm', buffer: THIRTY_ONE_SECONDS }])
  await expectToast(page, '请选择30秒以下的视频!')
  // The refused video must leave no tile behind, or the next choice would not start from an empty
  // form.
  await expect(note.root.getByTestId('video-tile')).toHaveCount(0)

  await choose(page, note.root.getByTestId('add-video'), [{ name: 'short.webm', mimeType: 'video/webm', buffer: TWO_SECONDS }])
  await expect(note.root.getByTestId('add-photo')).toHaveCount(0)
  await waitUploads(dev, 2)
  // The order is part of the check: the video is expected in the log first and its thumbnail
  // second.
  const [video, thumb] = await bucketUploads(dev)
  const key = video.form[0].value!
  // The thumbnail's key comes from the video's, with the ending changed and the folder added:
  // "a.webm" gives "small/a.png".
  expect(thumb.form[0].value).toBe(`small/${key.replace(/\.webm$/, '')}.png`)
  // The stored thumbnail is the video's green second.
  const stored = await centre(page, `${DEV}/bucket/${thumb.form[0].value}`)
  // Bounds are used instead of exact values because video encoding shifts colours a little. A
  // frame taken from another second of a different colour would fall outside them.
  expect(stored.g).toBeGreaterThan(200)
  expect(stored.r).toBeLessThan(60)
  // Both log entries can exist while the editor still waits for an answer. A save tapped in that
  // moment would be refused, so the test waits for the mark to go.
  await expect(note.root.getByTestId('uploading')).toHaveCount(0)

  // The preview fills the screen; leaving full screen ends it.
  await note.root.getByTestId('video-play').tap()
  await expect(page.getByTestId('video-player')).toBeVisible()
  // Entering full screen takes a moment. Until then there is no such element, the optional
  // chaining gives undefined, and the poll tries again.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.id)).toBe('videoPre')
  await page.evaluate(() => document.exitFullscreen())
  await expect(page.getByTestId('video-player')).toBeHidden()

  await note.save.tap()
  const [sent] = await dev.waitFor('/petRecord/add')
  expect(sent.json.images).toEqual([])
  expect(sent.json.videos).toEqual([{ mediaUrl: `${DEV}/bucket/${key}`, smallUrl: `${DEV}/bucket/${thumb.form[0].value}`, width: 64, height: 64 }])
})

test('the weight keyboard takes 9 9 . 5 5 5 5 as 99.555 and writes it as title, subtitle and number', async ({ page, dev }) => {
  const weight = await openEditor(page, 'weight', `petId=${P1}&doConfirm=true`)
  // The 0 shown at the start counts as no weight: the save below is refused with a request to
  // enter one.
  await expect(weight.root.getByTestId('weight-text')).toHaveText('0')
  await weight.save.tap()
  await expectToast(page, '请输入体重')
  await weight.row('weight').tap()
  await expect(page.getByTestId('weight-keyboard')).toBeVisible()
  // Seven keys go in and six characters stay. After 99.555 the fourth decimal is dropped, and the
  // text is neither rounded nor cleared.
  await keys(page, ['9', '9', '.', '5', '5', '5', '5'])
  await expect(weight.root.getByTestId('weight-text')).toHaveText('99.555')
  await weight.root.getByTestId('detail-title').tap()
  await expect(page.getByTestId('weight-keyboard')).toBeHidden()

  // An hour on the wheel, the rest of the moment kept.
  const shown = (await weight.value('time').textContent())!
  // Characters 11 and 12 of the shown text are the hour: "2026-03-05 14:07" gives 14.
  const hour = Number(shown.slice(11, 13))
  // The step is one hour up, but down from 23, so the date never has to change: 14 becomes "15",
  // 23 becomes "22", and 8 becomes "09" with its leading zero.
  const next = String(hour < 23 ? hour + 1 : hour - 1).padStart(2, '0')
  await weight.row('time').tap()
  // Columns count from zero, so this is the fourth wheel, after year, month and day.
  const hours = page.getByTestId('time-popup').locator('.van-picker-column').nth(3)
  await hours.locator('.van-picker-column__item', { hasText: `${next}时` }).tap()
  // The wheel moves to the tapped item with an animation. Confirming before it settles could take
  // the old hour.
  await expect(hours.locator('.van-picker-column__item--selected')).toHaveText(`${next}时`)
  await page.getByTestId('time-popup').locator('.van-picker__confirm').tap()
  await expect(page.getByTestId('time-popup')).toBeHidden()
  // Everything but the two hour digits is put back as it was: "2026-03-05 " + "15" + ":07".
  const moment = `${shown.slice(0, 11)}${next}${shown.slice(13)}`
  await expect(weight.value('time')).toHaveText(moment)

  await weight.save.tap()
  const [sent] = await dev.waitFor('/petRecord/add')
  expect(sent.json).toMatchObject({ petId: P1, type: '成长', tag: '体重', recordDate: `${moment}:00` })
  // The raw string is compared, so the order of the fields counts too, and `weight` must be a
  // number while the subtitle carries the unit.
  expect(sent.json.dataExt).toBe('{"title":"体重","subTitle":"99.555kg","weight":99.555}')
  await expectToast(page, '添加成功')
})

test('a vaccine of typed kind and name: "自定义" twice, "狂犬" and "妙三多" saved as title and subtitle', async ({ page, dev }) => {
  const vaccine = await openEditor(page, 'vaccine', `petId=${P1}&doConfirm=true`)
  await expect(vaccine.value('category')).toHaveText('选择疫苗种类')
  // No name to choose before a kind.
  await vaccine.row('medicine').tap()
  await expect(page.getByTestId('select-popup')).toBeHidden()
  // The checks run in order. With both rows empty the message is about the kind, and the one about
  // the name comes once a kind is there.
  await vaccine.save.tap()
  await expectToast(page, '请选择疫苗种类')

  await vaccine.row('category').tap()
  // No label is given, so the preselected entry is confirmed, which the next line shows to be the
  // custom one.
  await pickEntry(page)
  await expect(vaccine.value('category')).toHaveText('自定义')
  await expect(vaccine.root.getByTestId('custom-category').getByTestId('custom-count')).toHaveText('0/6')
  await vaccine.custom('category').fill('狂犬')
  await vaccine.save.tap()
  await expectToast(page, '请选择疫苗名称')
  await vaccine.row('medicine').tap()
  await pickEntry(page)
  await expect(vaccine.root.getByTestId('custom-medicine')).toContainText('自定义疫苗名称')
  // Seven characters are typed into a field that holds six, so the last one is cut. The shorter
  // name is then filled in for the save.
  await vaccine.custom('medicine').fill('妙三多多多多多')
  await expect(vaccine.custom('medicine')).toHaveValue('妙三多多多多')
  await vaccine.custom('medicine').fill('妙三多')

  await vaccine.save.tap()
  const [sent] = await dev.waitFor('/petRecord/add')
  expect(await dataExtOf(sent)).toEqual({ title: '狂犬', subTitle: '妙三多' })
  // One pet: nothing to confirm.
  await expect(page.locator('.van-dialog')).toHaveCount(0)
})

test('a vermifuge record reopens with "大宠爱", is saved with "/petRecord/update" and "edit_diary", and the editor goes back', async ({ page, dev }) => {
  const id = DIARY.record('vermifuge')
  // The editor needs a page below it to go back to. The event recorder also lives on the window,
  // so it is set up here before the editor opens.
  await openApp(page, '/pages/home/home')
  await listen(page, ['edit_diary', 'publish_diary'])
  await navigateTo(page, `/petSub/diary/vermifuge?id=${id}`)
  const vermifuge = editorOf(page, 'vermifuge')
  await expect(vermifuge.value('medicine')).toHaveText('大宠爱')
  await expect(vermifuge.value('category')).toHaveText('体内外驱虫')
  await expect(vermifuge.root.getByTestId('detail-title')).toHaveText('编辑驱虫记录')
  // The saved name was matched to an entry of the list. Had it been taken for a typed one, the
  // custom field would show.
  await expect(vermifuge.root.getByTestId('custom-medicine')).toHaveCount(0)
  await expect(vermifuge.content).toHaveValue('滴在后颈，没有舔到。')
  const [read] = await dev.log('/petRecord/detail')
  expect(read.json).toEqual({ id })

  // The category list opens at the saved category.
  await vermifuge.row('category').tap()
  await expect(page.getByTestId('select-popup').locator('.van-picker-column__item--selected')).toHaveText('体内外驱虫')
  // Cancelling must leave the category alone, and the title sent below confirms it.
  await page.getByTestId('select-popup').locator('.van-picker__cancel').tap()

  await vermifuge.save.tap()
  const [sent] = await dev.waitFor('/petRecord/update')
  expect(sent.json).toMatchObject({ id, petId: P1, type: '成长', tag: '驱虫', content: '滴在后颈，没有舔到。', images: [], videos: [] })
  expect(sent.json.recordDate).toMatch(/:00$/)
  expect(await dataExtOf(sent)).toEqual({ title: '体内外驱虫', subTitle: '大宠爱' })
  await expectToast(page, '修改成功')
  await onTop(page, 'pages/home/home')
  // Both event names are recorded and exactly one event is expected, so a change that also
  // announced a new record would fail here.
  expect(await heard(page)).toEqual([['edit_diary', { id, type: '成长', tag: '驱虫', petId: P1 }]])
})

test.describe('a record to change that does not come', () => {
  test.beforeEach(({ allowErrors }) => allowErrors(BAD_ANSWER_NOISE))

  for (const bad of BAD_ANSWERS) {
    test(`${bad.name}: a message and a retry, and nothing to save over the record until it has come`, async ({ page, dev }) => {
      const id = DIARY.record('vermifuge')
      // The bad answer has to be in place before the editor opens, because the editor asks for the
      // record as it loads. The returned function lets proper answers through again.
      const letThrough = await answerBadly(page, dev, '/petRecord/detail', bad)
      const vermifuge = await openEditor(page, 'vermifuge', `id=${id}`)
      await expect(page.getByText('加载失败，请检查网络后重试')).toBeVisible()
      // With no save button, an empty form cannot overwrite the stored record while its content is
      // unknown.
      await expect(vermifuge.save).toHaveCount(0)
      await expect(vermifuge.row('medicine')).toHaveCount(0)
      await letThrough()
      await vermifuge.root.getByTestId('detail-retry').tap()
      await expect(vermifuge.value('medicine')).toHaveText('大宠爱')
      expect(await dev.log('/petRecord/update')).toHaveLength(0)
    })
  }

  test('while it is on its way the page shows it is loading and nothing to save', async ({ page }) => {
    let release!: () => void
    // A promise runs its function at once, so `release` is already set when it is called below.
    // That is why the declaration can promise a value.
    const held = new Promise<void>(r => (release = r))
    await page.route('**/app/petRecord/detail**', async (route) => {
      await held
      await route.fallback()
    })
    const abnormity = await openEditor(page, 'abnormity', `id=${DIARY.record('abnormity')}`)
    await expect(abnormity.root.getByTestId('detail-loading')).toBeVisible()
    await expect(abnormity.save).toHaveCount(0)
    release()
    await expect(abnormity.value('abnormity')).toHaveText('呕吐')
    await expect(abnormity.root.getByTestId('detail-loading')).toHaveCount(0)
  })
})

test.describe('checks before saving', () => {
  test('without a pet: "请选择宝贝", and nothing is sent', async ({ page, dev }) => {
    const note = await openEditor(page, 'note', '')
    await expect(note.value('pet')).toHaveText('选择宝贝')
    await note.save.tap()
    await expectToast(page, '请选择宝贝')
    expect(await dev.log('/petRecord/add')).toHaveLength(0)
  })

  // The rows are picked in the order given. The vermifuge needs its category before its medicine,
  // and the message concerns the last row, the one left as an empty custom entry.
  for (const [name, rows, message] of [
    ['utensil', ['category'], '请选择清洁用具'],
    ['hair', ['category'], '请选择护理类型'],
    ['significant', ['category'], '请选择大事记类型'],
    ['vermifuge', ['category', 'medicine'], '请选择驱虫药品'],
  ] as const) {
    test(`${name}: its custom entry with nothing typed says "${message}"`, async ({ page, dev }) => {
      const editor = await openEditor(page, name, `petId=${P1}`)
      for (const key of rows) {
        await editor.row(key).tap()
        await pickEntry(page)
      }
      await expect(editor.root.getByTestId(`custom-${rows.at(-1)}`)).toBeVisible()
      await editor.save.tap()
      await expectToast(page, message)
      expect(await dev.log('/petRecord/add')).toHaveLength(0)
    })
  }

  test('a failed save keeps the form and sends again; a second tap while one runs is refused', async ({ page, dev }) => {
    await dev.script('/petRecord/add', { retCode: '500000', retDesc: '服务繁忙,请稍后再试' })
    const ear = await openEditor(page, 'ear', `petId=${P1}`)
    await ear.content.fill('左耳有点红')
    await ear.save.tap()
    await expectToast(page, '服务繁忙,请稍后再试')
    await expect(ear.content).toHaveValue('左耳有点红')
    // The failure toast alone is not enough: a success message beside it would tell the user that
    // the record was kept.
    expect(await toasts(page)).not.toContain('添加成功')

    // The delay of 800 ms keeps the second request open long enough for another tap to land while
    // it runs.
    await dev.script('/petRecord/add', { data: 'r', delayMs: 800 })
    const listed = opening(page, 'petSub/diary/cleanList')
    await ear.save.tap()
    // The count includes the failed save, so two entries mean that the new request has reached the
    // server. Only then is the next tap a tap during a running save.
    await dev.waitFor('/petRecord/add', 2)
    await ear.save.tap()
    await expectToast(page, '正确请求中')
    expect(await listed).toBe('opened')
    const sent = await dev.log('/petRecord/add')
    // One failed and one delayed request make two. A third would show that the refused tap was
    // sent as well.
    expect(sent).toHaveLength(2)
    expect(sent[1].json).toMatchObject({ type: '清洁', tag: '洗耳朵', content: '左耳有点红' })
    expect((await page.evaluate(() => window.__tovrin.top()))?.options).toEqual({ petId: P1, tag: '洗耳朵' })
    await expect(listOf(page, 'cleanList').title(0)).toHaveText('洗耳朵')
  })
})

test('opened from its own list, a new record goes back to that list, which heard "publish_diary"', async ({ page, dev }) => {
  await openApp(page, '/pages/home/home')
  await listen(page, ['publish_diary'])
  await navigateTo(page, `/petSub/diary/significantList?petId=${P1}`)
  // The list's first load must be in the log before the editor opens, as the two list requests are
  // counted at the end.
  await dev.waitFor('/petRecord/byPetList')
  await navigateTo(page, `/petSub/diary/significant?petId=${P1}&doConfirm=true`)
  const significant = editorOf(page, 'significant')
  await significant.row('category').tap()
  await pickEntry(page)
  await significant.custom('category').fill('第一次出门')
  await significant.save.tap()
  const [sent] = await dev.waitFor('/petRecord/add')
  expect(await dataExtOf(sent)).toEqual({ title: '第一次出门' })
  await onTop(page, 'petSub/diary/significantList')
  // Two routes and no third: the list below was uncovered again, not opened a second time over
  // itself.
  expect((await page.evaluate(() => window.__tovrin.pages())).map(p => p.route)).toEqual(['pages/home/home', 'petSub/diary/significantList'])
  expect(await heard(page)).toEqual([['publish_diary', { type: '大事记', tag: '大事记', petId: P1 }]])
  // The list heard it too, and shows the new milestone first.
  await expect(listOf(page, 'significantList').cards.first()).toContainText('第一次出门')
  // Two equal requests are expected, the first load and the reload after the event. The reload
  // starts again at page 1, where the new record belongs.
  expect((await dev.log('/petRecord/byPetList')).map(r => r.json)).toEqual([1, 2].map(() => ({ petId: P1, type: '大事记', pageNo: 1, pageSize: 10 })))
})

test('the publish chooser\'s "随手记" and "大事记" open their editors for the first pet, to be confirmed', async ({ page }) => {
  await openApp(page, '/pages/home/home?cur=2')
  // The entries hand on the first pet's id, so the pets must be in before one is tapped.
  await petsIn(page, 1)
  for (const [entry, name, title] of [['随手记', 'note', '添加随手记记录'], ['大事记', 'significant', '添加大事记记录']] as const) {
    await page.getByTestId(`entry-${entry}`).tap()
    await onTop(page, `petSub/diary/${name}`)
    // Options come from the route's query, so `doConfirm` is the text "true" and not a boolean.
    expect((await page.evaluate(() => window.__tovrin.top()))?.options).toEqual({ petId: P1, doConfirm: 'true' })
    const editor = editorOf(page, name)
    await expect(editor.root.getByTestId('detail-title')).toHaveText(title)
    await expect(editor.value('pet')).toHaveText('阿橘')
    // Each round returns to the chooser, since the next entry can be tapped only from there.
    await editor.root.locator('.detail-nav__back').tap()
    await onTop(page, 'pages/home/home')
  }
})
