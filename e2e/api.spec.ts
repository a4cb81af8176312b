// The API wrappers in the browser, against the stand-in servers.
import { openRoute } from './app'
import { expect, test } from './fixtures'
import { storeToken } from './session'

const MAP_KEY = '0123456789abcdef0123456789abcdef' // VITE_AMAP_KEY of .env.e2e

test.beforeEach(async ({ page }) => {
  await openRoute(page, '/pages/home/home')
  await storeToken(page)
})

test('praise twice in one turn sends one like; the second call is refused at once', async ({ page, dev }) => {
  const outcomes = await page.evaluate(async () => {
    const { praise } = (await window.__tovrin.api()).praiseApi
    const like = { id: 'post-1', genre: 1, type: 1 }
    // Both calls start before either is awaited, so the second runs while the first is still
    // pending. allSettled keeps the refusal as a value beside the success, where Promise.all would
    // reject and lose the first outcome.
    const settled = await Promise.allSettled([praise(like), praise(like)])
    return settled.map(o => (o.status === 'fulfilled' ? 'ok' : o.reason.message))
  })
  expect(outcomes).toEqual(['ok', '正在请求中'])
  const sent = await dev.waitFor('/praiseLog/add')
  expect(sent).toHaveLength(1)
  // The body uses other field names than the wrapper's argument: the id passed in leaves as
  // businessId.
  expect(sent[0].json).toEqual({ businessId: 'post-1', businessType: 1, operationType: 1 })
  expect((sent[0] as any).signOk).toBe(true)
  // released: the next like goes out
  await page.evaluate(async () => (await window.__tovrin.api()).praiseApi.praise({ id: 'post-1', genre: 1, type: 2 }))
  // The log can be read without waiting, because the evaluate above has awaited the praise. The
  // two entries are the one from the pair and this later one; the refused call adds none.
  expect(await dev.log('/praiseLog/add')).toHaveLength(2)
})

test('two district calls make one map-service request with the configured key', async ({ page, dev }) => {
  const [first, second, cities] = await page.evaluate(async () => {
    const { district } = (await window.__tovrin.api()).addressApi
    // These two overlap, while the call for '440000' starts only after both have settled, so the
    // single request checked below covers a concurrent caller as well as a later one.
    const both = await Promise.all([district(), district()])
    return [...both, await district('440000')]
  })
  expect(first.map((p: any) => p.name)).toContain('广东省')
  expect(second).toEqual(first)
  expect(cities.map((c: any) => c.adcode)).toEqual(['440100', '440300', '441900'])
  const sent = await dev.log('/v3/config/district')
  expect(sent).toHaveLength(1)
  expect(sent[0].query).toEqual({ key: MAP_KEY, keywords: '100000', subdistrict: '3' })
  // The map service is not the app server, so the app's own signature and token must not travel to
  // it.
  expect(sent[0].headers).not.toHaveProperty('sign')
  expect(sent[0].headers).not.toHaveProperty('token')
})

test('fetchMyBooks reaches the picture-book service with the token header and no signature', async ({ page, dev }) => {
  const answer = await page.evaluate(async () => (await window.__tovrin.api()).bookApi.fetchMyBooks({ userId: '' }))
  expect(answer.list.length).toBeGreaterThan(0)
  const [sent] = await dev.waitFor('/mm/v1/book/list')
  expect(sent.headers.token).toBe('dev-token-1')
  expect(sent.headers).not.toHaveProperty('sign')
  expect(sent.headers).not.toHaveProperty('user-channel')
  expect(sent.json).toEqual({ userId: '' })
})

test('a page picture is uploaded as multipart with progress', async ({ page, dev }) => {
  const { pageId, progress } = await page.evaluate(async () => {
    const { uploadPage } = (await window.__tovrin.api()).bookApi
    const progress: number[] = []
    const file = new Blob([new Uint8Array(64 * 1024)], { type: 'image/jpeg' })
    // The callback has to live inside the page, since a function cannot be passed through
    // evaluate; the numbers are gathered there and returned with the page id.
    const answer = await uploadPage({ file, bookId: 'b-1' }, (p: { progress: number }) => progress.push(p.progress))
    return { pageId: answer.pageId, progress }
  })
  expect(pageId).toBeTruthy()
  // Only the last report is fixed; how many come before it depends on how the browser splits the
  // upload.
  expect(progress.at(-1)).toBe(100)
  const [sent] = await dev.log('/mm/v1/book/page/add')
  expect(sent.headers.token).toBe('dev-token-1')
  // In the form, bookId becomes the field "book" and the blob the file part "page". The byte count
  // of 65536 shows that the whole picture arrived.
  expect(sent.json).toMatchObject({ fields: { book: 'b-1' }, files: [{ name: 'page', bytes: 64 * 1024 }] })
})

test('addDiary sends the fields of its kind only inside dataExt', async ({ page, dev }) => {
  await dev.script('/petRecord/add', { data: null })
  await page.evaluate(async () => (await window.__tovrin.api()).diaryApi.addDiary({
    petId: 'pet-1',
    type: '成长',
    tag: '体重',
    recordDate: '2026-06-01 09:30:00',
    scope: 'public',
    content: '',
    images: [],
    videos: [],
    title: '体重',
    subTitle: '4.2kg',
    weight: 4.2,
  }))
  const [sent] = await dev.waitFor('/petRecord/add')
  expect((sent as any).signOk).toBe(true)
  // Eleven fields go in and nine keys come out: title, subTitle and weight are gone from the top
  // level, and dataExt is added. Sorting makes the check independent of key order.
  expect(Object.keys(sent.json).sort()).toEqual(['content', 'dataExt', 'images', 'petId', 'recordDate', 'scope', 'tag', 'type', 'videos'])
  // dataExt is JSON text, not a nested object, so this comparison also fixes the order of its keys
  // and keeps weight a number.
  expect(sent.json.dataExt).toBe('{"title":"体重","subTitle":"4.2kg","weight":4.2}')
})
