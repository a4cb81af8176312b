// The picture-book pages in browser tests: a camera that shows what the test paints (the stand-in
// knows each reading book's page by its ground colour), and a record of the audio the app plays.
import type { Page } from '@playwright/test'
import { READING_BOOKS } from '../devserver/services/book.mjs'
import { at } from './pet-kit'

export const READER = 'taleSub/index/index'
export const SHELF = 'taleSub/bookshelf/list'
export const EDITOR = 'taleSub/bookshelf/edit'
export const LOCK_SET = 'taleSub/password/set'
export const LOCK_AGAIN = 'taleSub/password/again'
export const LOCK_VERIFY = 'taleSub/password/verify'

export { at }

/** What a page looks like to the camera: its ground colour and a pattern of its own. */
export interface Sight { colour: number[], pattern: 'disc' | 'stripes' | 'checks' | 'bars' }

const PATTERNS: Sight['pattern'][] = ['disc', 'stripes', 'checks', 'bars']
/** Page `n` (0 the cover) of reading book `b`, as the camera sees it. */
export function sightOf(b: number, n: number): Sight {
  return { colour: READING_BOOKS[b].pages[n].colour, pattern: PATTERNS[n % PATTERNS.length] }
}
export const bookOf = (b: number) => READING_BOOKS[b]

/**
 * Before the app starts: the camera streams a canvas that `paint(page, sight)` draws on, and every
 * audio element asked to play is watched: each start of a sound (`played(page)`), what sounds now
 * (`sounding(page)`).
 */
export async function fakeCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 240
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#777'
    ctx.fillRect(0, 0, 320, 240)
    const w = window as unknown as Record<string, unknown>
    const media: HTMLMediaElement[] = []
    const plays: string[] = []
    const tracks: { requestFrame: () => void }[] = []
    // Drawing the canvas over itself marks it changed: an unchanged canvas sends no frame.
    const nudge = () => {
      ctx.drawImage(canvas, 0, 0)
      tracks.forEach(t => t.requestFrame())
    }
    w.__bookCamera = { canvas, ctx, opened: 0, nudge }
    w.__media = { media, plays }
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!(this instanceof HTMLVideoElement) && !media.includes(this)) {
        media.push(this)
        this.addEventListener('playing', () => plays.push(this.src))
      }
      return play.call(this)
    }
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: {
        getUserMedia: async () => {
          (w.__bookCamera as { opened: number }).opened++
          const stream = canvas.captureStream()
          tracks.push(...(stream.getVideoTracks() as unknown as { requestFrame: () => void }[]))
          return stream
        },
      },
    })
  })
}

/** The camera sends its picture again (a canvas stream has a frame only after a change). */
export async function nudge(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __bookCamera: { nudge: () => void } }).__bookCamera.nudge())
}

/** Shows the camera a page (or a blank grey wall). */
export async function paint(page: Page, sight: Sight | null): Promise<void> {
  await page.evaluate((sight) => {
    const { ctx, nudge } = (window as unknown as { __bookCamera: { ctx: CanvasRenderingContext2D, nudge: () => void } }).__bookCamera
    if (!sight) {
      ctx.fillStyle = '#777'
      ctx.fillRect(0, 0, 320, 240)
      nudge()
      return
    }
    const [r, g, b] = sight.colour
    const tone = (d: number) => `rgb(${r + d},${g + d},${b + d})`
    ctx.fillStyle = tone(-25)
    ctx.fillRect(0, 0, 320, 240)
    ctx.fillStyle = tone(25)
    if (sight.pattern === 'disc') {
      ctx.beginPath()
      ctx.arc(160, 120, 80, 0, Math.PI * 2)
      ctx.fill()
      ctx.fillRect(0, 0, 320, 60)
    }
    for (let i = 0; i < 8; i++) {
      if (sight.pattern === 'stripes')
        ctx.fillRect(0, i * 30, 320, 15)
      if (sight.pattern === 'bars')
        ctx.fillRect(i * 40, 0, 20, 240)
      if (sight.pattern === 'checks') {
        for (let j = 0; j < 8; j++) {
          if ((i + j) % 2)
            ctx.fillRect(i * 40, j * 30, 40, 30)
        }
      }
    }
    nudge()
  }, sight)
}

/** The addresses of the sounds that started, in order. */
export const played = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __media: { plays: string[] } }).__media.plays)

/** The addresses of the audio elements really sounding now. */
export const sounding = (page: Page): Promise<string[]> => page.evaluate(() =>
  (window as unknown as { __media: { media: HTMLMediaElement[] } }).__media.media.filter(m => !m.paused && m.currentTime > 0).map(m => m.src))

/** The reader's finished recognition steps. */
export const steps = async (page: Page): Promise<number> => Number(await at(page, READER, 'reader').getAttribute('data-steps'))

/** Types digits on a lock code page's keypad. */
export async function typeCode(page: Page, route: string, digits: string): Promise<void> {
  for (const d of digits)
    await at(page, route, 'lock-keypad').locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}
