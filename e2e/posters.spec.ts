// The poster pages against the stand-ins: a topic post's poster drawn, exported, saved and shared;
// the adoption detail's poster; the QR code of a post's link; pictures that fail; the empty page.
import { ADOPT, CIRCLE, idOf, USER } from '../devserver/world/ids.mjs'
import type { Page } from '@playwright/test'
import { answerBadly, BAD_ANSWER_NOISE, BAD_ANSWERS } from './bad-answers'
import { expectToast, hold, onTop, openApp, openPastAdvert, posterAddresses, toasts } from './app'
import { expect, test } from './fixtures'
import type { Devserver } from './fixtures'
import { readQrTexts } from './qr-read'
import { signIn } from './session'

const TOPIC = 'pagesSub/topic/detail/index'
const POSTER = 'pagesSub/posters/dynamic'
const ADOPT_POSTER = 'pagesSub/posters/adopt'
const ADOPT_DETAIL = 'petSub/adopt/detail'
/**
 * The exported picture comes out W pixels wide. Q is 82.5, so a sum that includes it can end in a
 * half pixel, and the expected heights go through Math.ceil.
 */
const W = 375
const Q = 0.22 * W
/**
 * Matches the body of the active page only when its route is the given one, so an element with the
 * same test id on a page lower in the stack is not picked up.
 */
const body = (route: string) => `.rt-page--active[data-route="${route}"] .rt-page__body`
const inPage = (page: Page, route: string, id: string) => page.locator(`${body(route)} [data-testid="${id}"]`)

interface Exported { width: number, height: number, png: Uint8Array, colours: string[] }

/** The exported poster as the page shows it: its size, its bytes and the colours at some points. */
async function exported(page: Page, route: string, points: [number, number][]): Promise<Exported> {
  // The evaluate below reads the src once, so the picture has to be on the page first.
  const shown = inPage(page, route, 'poster-picture')
  await expect(shown).toBeVisible()
  const got = await shown.evaluate(async (img: HTMLImageElement, points) => {
    // The bytes are fetched again from the address without its fragment, so size and colours are
    // those of the file itself and not of the image as laid out on the screen.
    const blob = await (await fetch(img.src.split('#')[0])).blob()
    const bitmap = await createImageBitmap(blob)
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    // Each channel is padded to two digits: 5 becomes "05", so a colour is "#" and six digits.
    const hex = (n: number) => n.toString(16).padStart(2, '0')
    const colours = points.map(([x, y]) => {
      // A fractional point is cut to a whole pixel, so x = W / 2 = 187.5 reads column 187. A point
      // outside the picture would read as "#000000".
      const [r, g, b] = ctx.getImageData(x, y, 1, 1).data
      return `#${hex(r)}${hex(g)}${hex(b)}`
    })
    // The bytes leave the page as base64 text. They are joined 0x8000 at a time because the spread
    // passes each byte as an argument, and engines limit how many arguments a call may take.
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let text = ''
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return { width: bitmap.width, height: bitmap.height, png: btoa(text), colours }
  }, points)
  // Turns the base64 back into bytes, which is the form readQrTexts is given.
  return { ...got, png: Uint8Array.from(Buffer.from(got.png, 'base64')) }
}

/**
 * The height a picture has when scaled to the poster's inner width of 375 - 60 = 315: a 600 by 300
 * picture gives 157.5, a square one 315.
 */
const pictureHeight = (page: Page, src: string) => page.evaluate(async (src) => {
  const { width, height } = await (await window.__tovrin.media()).getImageInfo({ src })
  return (375 - 60) * height / width
}, src)

/** What the opener's channel carried, from now on. */
const watchChannel = (page: Page) => page.evaluate(async () => {
  // The patch goes on the prototype, so it also catches channels made later. It lives in the
  // current document, so call this after the app is open and before the tap that emits.
  const { EventChannel } = await window.__tovrin.runtime()
  const sent: unknown[] = []
  const emit = EventChannel.prototype.emit
  // A plain function, not an arrow, so that `this` is the channel emitted on. The original emit
  // still runs and the opened page gets its data as usual.
  EventChannel.prototype.emit = function (this: InstanceType<typeof EventChannel>, name: string, ...args: unknown[]) {
    sent.push([name, ...args])
    return emit.call(this, name, ...args)
  }
  ;(window as unknown as { __sent: unknown[] }).__sent = sent
})
/**
 * Each entry is the event name followed by its arguments, in the order sent. It needs watchChannel
 * to have run in the same document.
 */
const channelSent = (page: Page) => page.evaluate(() => (window as unknown as { __sent: unknown[] }).__sent)

const shareAnswer = (page: Page) => page.evaluate(async () => (await window.__tovrin.runtime()).requestShare())

/** Opens a poster page from the page on top and sends it `data`, as an opener does. */
const openWith = (page: Page, url: string, data: unknown) => page.evaluate(async ({ url, data }) => {
  const { eventChannel } = await (await window.__tovrin.navigation()).openPage(url)
  eventChannel.emit('init', data)
}, { url, data })

/**
 * Keeps just the origin of the app's BASE_URL and drops its path. The name may carry a query, such
 * as "?w=600&h=300" to set the size.
 */
const pictureAddress = (page: Page, name: string) => page.evaluate(async (name) => {
  const { BASE_URL } = await window.__tovrin.config()
  return `${new URL(BASE_URL).origin}/pictures/${name}`
}, name)

test.describe('post poster', () => {
  test('a topic post\'s poster is drawn, exported at its height, saved and shared to the timeline', async ({ page, dev }) => {
    await signIn(page)
    await openApp(page, `/${TOPIC}?id=${idOf('topic-猫咪玩具')}`)
    const post = page.locator(`${body(TOPIC)} [data-testid="topic-post"]`, { hasText: '新买的猫爬架' })
    await post.locator('.trend__act', { hasText: '分享' }).tap()
    await page.locator('.share-sheet__item', { hasText: '生成海报' }).tap()
    await onTop(page, POSTER)
    const id = idOf('post-4')
    const { applet } = await posterAddresses(page, id)
    const [code] = await dev.waitFor('/common/miniCode')
    // Compares the raw query text, so the order and the encoding of the parameters have to agree
    // with the post's applet address too.
    expect(code.rawQuery).toBe(applet.slice(applet.indexOf('?') + 1))

    // The post's text as shown, mentions as "@name", no tags: the page's share title.
    const answer = await shareAnswer(page) as { path: string, imageUrl: string, title: string }
    // The match is exact, including the space that stays after the mention at the end of the
    // title.
    expect(answer).toEqual({ path: `/pages/dynamicInfo/index?busId=${id}`, imageUrl: expect.stringContaining('post-4-0'), title: '新买的猫爬架，主子很满意 @阿花 ' })

    // The expected height is worked out from the real size of the cover the page shares, so it
    // does not depend on a fixed picture size.
    const I = await pictureHeight(page, answer.imageUrl)
    // one line of text
    const height = I + 24 + Q + 226
    const B = I + 20 + 24 + 26
    // The first point is 3 pixels in from the left and bottom edges, still inside the picture; the
    // third is (335, 130).
    const picture = await exported(page, POSTER, [[3, Math.ceil(height) - 3], [W / 2, 20], [W - 40, 130], [3, 200]])
    expect([picture.width, picture.height]).toEqual([W, Math.ceil(height)])
    expect(picture.colours).toEqual(['#fcfcfc', '#ffe344', '#ffffff', '#fcfcfc'])
    // drawn in the poster font (the installed face here), and the app ships that face for phones without it
    expect(await page.evaluate(() => [...document.fonts].filter(f => f.status === 'loaded').map(f => f.family.replace(/"/g, '')))).toContain('Tovrin Poster')
    // "OTTO" is the signature of an OpenType font with CFF outlines, so an error page served at
    // that path would not pass.
    expect(await page.evaluate(async () => new TextDecoder().decode((await (await fetch('static/font/poster-cjk.otf')).arrayBuffer()).slice(0, 4)))).toBe('OTTO')
    expect(160 + B + Q).toBeLessThan(picture.height)
    // The code square holds the mini-program code of the post's page.
    const scene = new URL(applet).searchParams.get('scene')
    // The list must hold exactly one text, so a second readable code in the picture would fail as
    // well.
    expect(await readQrTexts(picture.png)).toEqual([`pages/dynamicInfo/index?scene=${scene}`])

    // The wait starts before the tap; started after it, a quick download could be missed.
    const download = page.waitForEvent('download')
    await inPage(page, POSTER, 'poster-down').tap()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await expectToast(page, '保存成功')

    await inPage(page, POSTER, 'poster-wechat-moments').tap()
    // The record may arrive some time after the tap, hence the poll. The expected imageUrl is read
    // once, before polling begins, and is the exported picture's own address.
    await expect.poll(async () => page.evaluate(async () => (await window.__tovrin.share()).sharedRecords())).toEqual([
      { channel: 'messenger', provider: 'weixin', scene: 'WXSenceTimeline', type: 2, imageUrl: await inPage(page, POSTER, 'poster-picture').getAttribute('src') },
    ])
  })

  // Each entry holds the words for the test's title, the route to open and the test id of a post
  // card there.
  const openers: [string, string, string][] = [
    ['a profile', `/pagesSub/user/detail?id=${USER.dou}`, 'profile-post'],
    ['a circle', `/pages/circle/detail?id=${CIRCLE.circle(0)}`, 'circle-post'],
  ]
  for (const [where, route, card] of openers) {
    test(`the poster of a post on ${where} is drawn`, async ({ page, dev }) => {
      await signIn(page)
      await openApp(page, route)
      await page.locator(`.rt-page--active [data-testid="${card}"]`).first().locator('.trend__act', { hasText: '分享' }).tap()
      await page.locator('.share-sheet__item', { hasText: '生成海报' }).tap()
      await onTop(page, POSTER)
      await expect(inPage(page, POSTER, 'poster-picture')).toBeVisible()
      await dev.waitFor('/common/miniCode')
    })
  }

  test('without a code picture the square is a QR code that reads as the post\'s link; a video\'s share leads to the pager', async ({ page }) => {
    await openPastAdvert(page, `/${TOPIC}?id=${idOf('topic-猫咪玩具')}`)
    const link = 'http://h5.example/#/pagesSub/swiperVideo/swiperVideo?id=v1'
    // With an empty applet the square falls back to a QR code of the link. The cover is 600 by
    // 300, so it is drawn 157.5 high.
    await openWith(page, `/${POSTER}?id=v1`, { content: '', avatar: '', img: await pictureAddress(page, 'cover.png?w=600&h=300'), userName: '喵', title: '', isVideo: true, applet: '', link })
    await onTop(page, POSTER)
    const picture = await exported(page, POSTER, [])
    // 157.5 + 24 + 82.5 + 226 = 490.
    expect(picture.height).toBe(Math.ceil(157.5 + 24 + Q + 226))
    expect(await readQrTexts(picture.png)).toEqual([link])
    // The expected path is the part of the link after "#", not the post page that the first test
    // gets.
    expect(await shareAnswer(page)).toMatchObject({ path: '/pagesSub/swiperVideo/swiperVideo?id=v1', title: '' })
  })

  // Each case pairs a title with a function that prepares the failure and returns the fields that
  // differ from the common data. It runs inside the test because it needs the open page.
  const failing: [string, (page: Page, dev: Devserver) => Promise<Record<string, unknown>>][] = [
    ['a cover picture that fails to load', async page => ({ img: await pictureAddress(page, 'cover.gif') })],
    ...BAD_ANSWERS.map((bad): [string, (page: Page, dev: Devserver) => Promise<Record<string, unknown>>] => [`a code picture meeting ${bad.name}`, async (page, dev) => {
      await answerBadly(page, dev, '/common/miniCode', bad)
      return { applet: (await posterAddresses(page, idOf('post-4'))).applet }
    }]),
  ]
  for (const [what, data] of failing) {
    test(`${what} says "海报绘制失败,请重试" and goes back`, async ({ page, dev, allowErrors }) => {
      allowErrors(BAD_ANSWER_NOISE)
      await openPastAdvert(page, `/${TOPIC}?id=${idOf('topic-猫咪玩具')}`)
      // The case's fields are spread last and so win over the common ones. They are awaited before
      // the poster opens, so a scripted bad answer is in place by the time the code is asked for.
      await openWith(page, `/${POSTER}?id=x`, { content: '看', userName: '喵', link: 'http://h5.example/#/x', ...await data(page, dev) })
      await expectToast(page, '海报绘制失败,请重试')
      await onTop(page, TOPIC)
    })
  }

  test('a poster left while it draws neither says it failed nor leaves the page under it', async ({ page, dev, allowErrors }) => {
    allowErrors(BAD_ANSWER_NOISE)
    // The clock is installed before the app opens, so the app's timers run on it and can be moved
    // forward below.
    await page.clock.install()
    await openPastAdvert(page, `/${TOPIC}?id=${idOf('topic-猫咪玩具')}`)
    // The request is held and its answer scripted as a 500, so the test decides when the failure
    // arrives.
    const code = await hold(page, '/common/miniCode')
    await dev.script('/common/miniCode', { status: 500 })
    await openWith(page, `/${POSTER}?id=x`, { content: '看', applet: (await posterAddresses(page, idOf('post-4'))).applet })
    // Waits until the code has been asked for, so the page is left in the middle of drawing and
    // not before it.
    await code.asked
    await page.evaluate(async () => (await window.__tovrin.backControl())())
    await onTop(page, TOPIC)
    // Listening starts before the release, since the answer can come at once.
    const refused = page.waitForResponse(/\/common\/miniCode/)
    code.release()
    await refused
    // the failure arrives after the page has gone: past the time it would go back, the topic page stays
    await page.evaluate(() => 0)
    // Moves the timers on by a second, so a delayed step back left over from the poster would show
    // as a change of page.
    await page.clock.runFor(1000)
    await onTop(page, TOPIC)
    // Checking for a missing toast means something only now that the failure has arrived and the
    // timers have run.
    expect(await toasts(page)).not.toContain('海报绘制失败,请重试')
    await expect(page.locator('.rt-loading')).toHaveCount(0)
  })

  test('"保存" before any picture says "保存失败"; the page keeps its bar', async ({ page }) => {
    // Opened directly by its address, so no opener sends "init" and there is nothing to draw.
    await openPastAdvert(page, `/${POSTER}?id=x`)
    await expect(inPage(page, POSTER, 'page-title')).toHaveText('分享长图')
    await inPage(page, POSTER, 'poster-down').tap()
    await expectToast(page, '保存失败')
    await inPage(page, POSTER, 'poster-wechat').tap()
    await expectToast(page, '分享失败')
    await expect(inPage(page, POSTER, 'poster-picture')).toHaveCount(0)
  })

  test('"/pagesSub/posters/posters" opens an empty page', async ({ page }) => {
    await openPastAdvert(page, '/pagesSub/posters/posters')
    await expect(inPage(page, 'pagesSub/posters/posters', 'posters-empty')).toBeAttached()
  })
})

test.describe('adoption poster', () => {
  test('"生成海报" on the adoption detail sends its data; the poster exports with the link\'s QR code', async ({ page, dev }) => {
    const id = ADOPT.post(1)
    // pictureAddress reads the running app's config, so some page must be open first; the empty
    // poster page serves for that.
    const cover = await (async () => {
      await openPastAdvert(page, '/pagesSub/posters/posters')
      return pictureAddress(page, 'adopt-1-0.png?w=600&h=600')
    })()
    // Scripted before the detail opens, as the page asks for it on opening. mediaData and ext are
    // JSON in text form.
    await dev.script('/adoptInfo/detail', { data: {
      id, userId: USER.miao, name: '橘子', age: 24, type: '猫', sex: '1', vaccine: '接种中', neut: '已绝育', parasite: '不详', city: '深圳市',
      story: '性格很稳', coverImage: cover, mediaData: JSON.stringify([{ type: 'img', mediaUrl: cover }]), ext: '{}',
    } })
    await openPastAdvert(page, `/${ADOPT_DETAIL}?id=${id}`)
    await expect(page.locator(`${body(ADOPT_DETAIL)} [data-testid="adopt-name"]`)).toHaveText('橘子')
    // Comes after the page has opened, because loading a new document would drop the patch, and
    // before the taps that lead to the emit.
    await watchChannel(page)
    await page.locator(`${body(ADOPT_DETAIL)} [data-testid="adopt-share"]`).tap()
    await page.locator('.share-sheet__item', { hasText: '生成海报' }).tap()
    await onTop(page, ADOPT_POSTER)
    const h5 = await page.evaluate(async () => (await window.__tovrin.config()).H5_BASE)
    const link = `${h5}/petSub/adopt/detail?id=${id}`
    // The outer list has one entry, so "init" must be the sole event sent. An age of 24 is shown
    // as "2岁", twelve to the year.
    expect(await channelSent(page)).toEqual([['init', { male: '1', img: cover, name: '橘子', age: '2岁', city: '深圳市', states: '已绝育 | 已免疫 | 不详', story: '性格很稳', link }]])

    // The 600 by 600 cover is drawn 315 high: 315 + 24 + 82.5 + 274 = 695.5, exported as 696.
    const height = 315 + 24 + Q + 274
    // ground, the strip over the picture's bottom, the card's head
    const picture = await exported(page, ADOPT_POSTER, [[3, Math.ceil(height) - 3], [W - 40, 150]])
    expect([picture.width, picture.height]).toEqual([W, Math.ceil(height)])
    expect(picture.colours).toEqual(['#f5f5f5', '#ffffff'])
    expect(await readQrTexts(picture.png)).toEqual([link])
    expect(await shareAnswer(page)).toEqual({ path: `/petSub/adopt/detail?id=${id}`, imageUrl: cover, title: '性格很稳' })
  })
})
