// The map and picture-book stand-ins.
import { describe, expect, it } from 'vitest'
import jpeg from 'jpeg-js'
import { READING_BOOKS } from './services/book.mjs'
import { useTestServer } from './test-server'
import { DEV_TOKEN } from './world/ids.mjs'

/**
 * The map service accepts this form of key, 32 hex digits; the short 'abc' below is refused.
 */
const KEY = '0123456789abcdef0123456789abcdef'

/**
 * Each test needs an empty request log as well as the seeded data: reading entry [0] of a path
 * finds the wrong request if an earlier test's entries are still there.
 */
const dev = useTestServer()

interface District { adcode: string, name: string, districts: District[] }
/**
 * The distance arrives as text, so it has to be converted before it is compared as a number.
 */
interface Place { name: string, distance: string }

/**
 * Sends the request through the app's own routing without a network port. The /map prefix picks
 * the service; the log and the scripts know the same request by the path without it.
 */
const mapGet = async (path: string, query: Record<string, string>) => (await dev.app.inject({ method: 'GET', url: `/map${path}`, query })).json()

describe('map service', () => {
  it('refuses a request without a well-formed key', async () => {
    // A refusal is told by status '0' in the JSON body, so the body is what gets checked here.
    expect(await mapGet('/v3/config/district', { keywords: '100000' })).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' })
    expect(await mapGet('/v3/config/district', { key: 'abc', keywords: '100000' })).toMatchObject({ status: '0' })
  })

  it('answers the tree of a code down to the asked depth, and logs under its own path', async () => {
    // Depth 3 below the country means province, city, district. That is why the check goes from
    // Guangdong to its first city and then reads the district names.
    const body = await mapGet('/v3/config/district', { key: KEY, keywords: '100000', subdistrict: '3' })
    const [country] = body.districts
    const guangdong = country.districts.find((p: District) => p.adcode === '440000')
    expect(guangdong.districts[0].districts.map((d: District) => d.name)).toContain('天河区')
    const shallow = await mapGet('/v3/config/district', { key: KEY, keywords: '440000', subdistrict: '1' })
    // At depth 1 the province's cities are the last level, and they still carry an empty districts
    // array, so a reader can walk the tree without testing for a missing field.
    expect(shallow.districts[0].districts.every((c: District) => c.districts.length === 0)).toBe(true)
    // Entry [0] is the oldest request for this path, the one for the whole country. The match is
    // partial, so the subdistrict value in the logged query does not matter.
    expect(dev.ctx.log.list({ path: '/v3/config/district' })[0]).toMatchObject({ service: 'map', query: { key: KEY, keywords: '100000' } })
  })

  it('the country to depth 3 ends at the districts; a district\'s own answer holds its streets, under its code', async () => {
    const body = await mapGet('/v3/config/district', { key: KEY, keywords: '100000', subdistrict: '3' })
    const tianhe = body.districts[0].districts.find((p: District) => p.adcode === '440000').districts[0].districts.find((d: District) => d.adcode === '440106')
    // The district does have streets, as the next request shows; they are left out here because
    // the three levels are already used up.
    expect(tianhe.districts).toEqual([])
    const streets = (await mapGet('/v3/config/district', { key: KEY, keywords: '440106', subdistrict: '3' })).districts[0].districts
    // A street repeats its district's adcode, so 440106 names both the district and its streets.
    // Only the level tells them apart, and the code cannot serve as a unique key for streets.
    expect(streets.map((s: District & { level: string }) => [s.adcode, s.level, s.name])[0]).toEqual(['440106', 'street', '天河南街道'])
  })

  it('reverse-geocodes to the nearest district; a bad location is refused', async () => {
    // The location is longitude first, then latitude.
    const body = await mapGet('/v3/geocode/regeo', { key: KEY, location: '113.36,23.12' })
    expect(body.regeocode.addressComponent).toMatchObject({ province: '广东省', city: '广州市', adcode: '440106' })
    expect(await mapGet('/v3/geocode/regeo', { key: KEY, location: 'x' })).toMatchObject({ status: '0', info: 'INVALID_PARAMS' })
  })

  it('finds places around a point, nearest first, matching the keywords; a bad location is refused', async () => {
    const all = await mapGet('/v3/place/around', { key: KEY, location: '113.33,23.13' })
    const names = all.pois.map((p: Place) => p.name)
    expect(names[0]).toBe('正佳广场')
    expect(names).not.toContain('天安门广场')
    // The order is checked on numbers, since as text '1000' would come before '200'.
    expect(all.pois.map((p: Place) => Number(p.distance))).toEqual([...all.pois.map((p: Place) => Number(p.distance))].sort((a, b) => a - b))
    const pets = await mapGet('/v3/place/around', { key: KEY, location: '113.33,23.13', keywords: '宠物' })
    // The keyword narrows the list but keeps it nearest first, so the order of the two names
    // matters.
    expect(pets.pois.map((p: Place) => p.name)).toEqual(['宠物乐园', '爱宠宠物医院(体育东店)'])
    expect(await mapGet('/v3/place/around', { key: KEY, location: '' })).toMatchObject({ status: '0', info: 'INVALID_PARAMS' })
  })

  it('follows a scripted answer', async () => {
    // The script is keyed by the path inside the service and serves one request, the default
    // count. For the map its data is the whole body, with nothing wrapped around it.
    dev.ctx.scripts.add('/v3/geocode/regeo', { data: { status: '1', info: 'OK' } })
    expect(await mapGet('/v3/geocode/regeo', { key: KEY, location: '113,23' })).toEqual({ status: '1', info: 'OK' })
  })
})

/**
 * Without a token argument the header is left out altogether, which is a different case from an
 * unknown token: the first gets HTTP 401, the second a JSON refusal.
 */
const bookPost = (path: string, body: unknown, token?: string) => dev.app.inject({
  method: 'POST',
  url: `/book${path}`,
  headers: { 'content-type': 'application/json', ...(token === undefined ? {} : { token }) },
  payload: JSON.stringify(body),
})

/**
 * Builds a multipart body by hand. Every part opens with two dashes and the boundary, a blank line
 * divides its headers from its content, and the closing boundary has two more dashes at the end.
 * The file stays a Buffer throughout, because passing it through a string would damage bytes that
 * are not valid UTF-8.
 */
function form(fields: Record<string, string>, file: { name: string, filename: string, bytes: Buffer }) {
  const boundary = '----tovrin-test'
  const parts = Object.entries(fields).map(([k, v]) => `--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
  const head = `--${boundary}\r\ncontent-disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\ncontent-type: image/jpeg\r\n\r\n`
  // The content type travels with the payload because it names the boundary; the server cannot
  // split the parts without it.
  return {
    payload: Buffer.concat([Buffer.from(parts.join('') + head), file.bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    'content-type': `multipart/form-data; boundary=${boundary}`,
  }
}

describe('picture-book service', () => {
  it('needs the token header; an unknown token is refused in the envelope', async () => {
    expect((await bookPost('/mm/v1/book/list', {})).statusCode).toBe(401)
    expect((await bookPost('/mm/v1/book/list', {}, 'nobody')).json()).toEqual({ ok: false, msg: '请先登录', data: null })
  })

  it('lists the seeded shelf', async () => {
    const body = (await bookPost('/mm/v1/book/list', {}, DEV_TOKEN)).json()
    expect(body.ok).toBe(true)
    expect(body.data.list.map((t: { state: number }) => t.state)).toEqual([100, 60, 90])
  })

  it('takes uploaded pages and makes a book task of them', async () => {
    const upload = async () => {
      // Three arbitrary bytes are enough here: adding a page does not require a picture that can
      // be decoded, unlike the recognition below.
      const { payload, 'content-type': type } = form({ book: 'b1' }, { name: 'page', filename: 'p.jpg', bytes: Buffer.from([1, 2, 3]) })
      const res = await dev.app.inject({ method: 'POST', url: '/book/mm/v1/book/page/add', headers: { token: DEV_TOKEN, 'content-type': type }, payload })
      return res.json().data.pageId as string
    }
    const [cover, content, back] = [await upload(), await upload(), await upload()]
    // For an upload the logged json is a summary, the form fields plus each file's name and its
    // size in bytes, here 3, and not the content.
    expect(dev.ctx.log.list({ path: '/mm/v1/book/page/add' })[0].json).toMatchObject({ fields: { book: 'b1' }, files: [{ name: 'page', filename: 'p.jpg', bytes: 3 }] })
    // An empty titlePage is accepted, so a book can be made without one.
    const added = (await bookPost('/mm/v1/book/add', { bookId: 'b1', pages: { coverPage: cover, titlePage: '', contentPage: [content], backCoverPage: back } }, DEV_TOKEN)).json()
    expect(added).toMatchObject({ ok: true, data: { taskId: expect.any(String) } })
    // Two things differ from the accepted request, an unknown cover id and an empty contentPage,
    // so the refusal does not show which of them was noticed.
    const missing = (await bookPost('/mm/v1/book/add', { bookId: 'b1', pages: { coverPage: 'x', contentPage: [], backCoverPage: back } }, DEV_TOKEN)).json()
    expect(missing).toMatchObject({ ok: false, msg: '页面不完整' })
  })

  it('recognises a frame by its page\'s colour and serves the audio it names', async () => {
    const [book] = READING_BOOKS
    // Paints a 64 by 48 RGBA picture in one colour, darkened by 0 to 36 per pixel: offset 36 takes
    // off 36, offset 40 only 3. Values stop at 0 and alpha stays 255. With the JPEG loss on top,
    // the service has to match the nearest colour and not an exact one.
    const frame = (rgb: number[]) => {
      const data = Buffer.alloc(64 * 48 * 4)
      for (let i = 0; i < data.length; i += 4)
        data.set([...rgb.map(c => Math.max(0, c - (i % 37))), 255], i)
      return jpeg.encode({ width: 64, height: 48, data }, 60).data
    }
    const identify = async (bytes: Buffer) => {
      const { payload, 'content-type': type } = form({ bookId: '', audioType: '1' }, { name: 'image', filename: 'f.jpg', bytes })
      return (await dev.app.inject({ method: 'POST', url: '/book/mm/v1/image/audio', headers: { token: DEV_TOKEN, 'content-type': type }, payload })).json()
    }
    const cover = await identify(frame(book.pages[0].colour))
    expect(cover.data).toMatchObject({ bookId: book.bookId, pageId: book.pages[0].pageId, bookCover: true, bookBaseInfo: { name: book.name } })
    const page = await identify(frame(book.pages[2].colour))
    expect(page.data).toMatchObject({ bookId: book.bookId, pageId: book.pages[2].pageId, bookCover: false })
    // White is too far from the page colours to count as a match, and the bytes of the next check
    // cannot be decoded at all; both must come back as a JSON answer with ok false.
    expect((await identify(frame([255, 255, 255]))).ok).toBe(false)
    expect((await identify(Buffer.from('no picture'))).ok).toBe(false)

    // The answer gives a full URL, while inject needs only the path on this server.
    const clip = await dev.app.inject({ method: 'GET', url: new URL(page.data.audio).pathname })
    expect(clip.headers['content-type']).toBe('audio/mpeg')
    expect(clip.rawPayload.length).toBeGreaterThan(1000)
    expect((await dev.app.inject({ method: 'GET', url: '/book/audio/other.mp3' })).statusCode).toBe(404)
  })

  it('draws each reading page as a picture to show the camera', async () => {
    const [book] = READING_BOOKS
    const picture = await dev.app.inject({ method: 'GET', url: `/book/pages/${book.pages[1].pageId}.png` })
    expect(picture.headers['content-type']).toBe('image/png')
    // Byte 0 of a PNG is not ASCII; the letters PNG are bytes 1 to 3.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    expect((await dev.app.inject({ method: 'GET', url: '/book/pages/nothing.png' })).statusCode).toBe(404)
  })

  it('turns a scripted refusal into {ok: false, msg}', async () => {
    // In the book service a scripted retDesc becomes msg inside the envelope, whereas the map
    // passes scripted data through as it is.
    dev.ctx.scripts.add('/mm/v1/book/list', { retDesc: '服务维护中' })
    expect((await bookPost('/mm/v1/book/list', {}, DEV_TOKEN)).json()).toEqual({ ok: false, msg: '服务维护中', data: null })
  })
})

describe('code pictures', () => {
  it.each([
    ['a page and scene: a PNG, unsigned, logged as the app server\'s', { scene: 'abc', page: 'pages/dynamicInfo/index', isHyaline: 'true' }, 200, 'image/png'],
    ['no scene: refused', { page: 'pages/dynamicInfo/index' }, 400, 'application/json'],
  ])('%s', async (_what, query, status, type) => {
    const reply = await dev.app.inject({ method: 'GET', url: '/app/common/miniCode', query })
    expect(reply.statusCode).toBe(status)
    expect(reply.headers['content-type']).toContain(type)
    if (status === 200)
      expect(reply.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    // The newest entry belongs to the request just made. It is checked for both rows, so a refused
    // request must be logged too, under the path without /app.
    expect(dev.ctx.log.list({ path: '/common/miniCode' }).at(-1)).toMatchObject({ service: 'app', query })
  })
})
