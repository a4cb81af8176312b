// The long sharing picture of a post: a pale ground under a yellow dome, a white card with the
// author head and the post's picture and text, and a foot with the slogan and a code square.
import type { DrawingContext } from '@/platform/canvas'
import { drawQr } from './qr'
import { boldFont, textSort, txtClip } from './text'

/**
 * `path` is tested before anything is painted, so a picture without one is skipped.
 */
export interface Picture { path?: string, width: number, height: number }

const NONE: Picture = { width: 0, height: 0 }

/** An empty address counts as no picture; any other is read into a local file for the canvas. */
export function loadPicture(ctx: DrawingContext, src?: string): Promise<Picture> {
  return src ? ctx.loadPicture(src) : Promise.resolve(NONE)
}

export interface PosterInfo {
  content?: string
  avatar?: string
  img?: string
  userName?: string
  title?: string
  isVideo?: boolean
  link?: string
  applet?: string
}

/**
 * `x` is the card's margin on both sides, `y` its top and `h` the height of the head. `r1` rounds
 * the top left corner alone, `r2` the other three.
 */
export interface HeadConfig { x: number, y: number, h: number, r1: number, r2: number, size1: number, size2: number }

const FOOT = {
  title: '在Tovrin,分享宝贝的美好世界',
  size1: 16,
  subtitle: '长按识别二维码 查看精彩笔记',
  size2: 12,
  paddingTop: 20,
  paddingBottom: 20,
  paddingRight: 10,
}

export type Listener<T> = (value: T) => void

/** The rectangle covering a square box with the picture, centred on it. */
export function coverImg(x: number, y: number, boxW: number, boxH: number, w: number, h: number) {
  // The picture's shorter side is fitted to the box and the longer one overhangs equally at both
  // ends: 200 by 100 in a box of 60 gives 120 by 60, with x moved 30 to the left. Both picture
  // sizes must be above zero.
  const s = Math.min(w, h) / Math.min(boxW, boxH)
  const width = w / s
  const height = h / s
  return { x: x - (width - boxW) / 2, y: y - (height - boxH) / 2, width, height }
}

/** What both posters share: the frame, the loading of pictures, the foot and the painting. */
export abstract class PosterFrame {
  readonly ctx: DrawingContext
  readonly width: number
  content: string[] = []
  img: Picture = NONE
  applet: Picture = NONE
  /**
   * A subclass field is set only after the base constructor has returned, so that constructor must
   * not read it.
   */
  abstract readonly headConfig: HeadConfig
  /** the ground under the card */
  protected abstract readonly ground: string
  bodyConfig = { size: 16, color: '#474747', lineHight: 24, paddingTop: 20, paddingLeft: 16, paddingRight: 16, paddingBottom: 26, h: 0 }
  /**
   * Copied for each poster, because getHeight writes `h` into it.
   */
  footConfig = { ...FOOT, h: 0 }
  QRCode: { correctLevel: number, color: string, size: number, text: string }

  constructor(ctx: DrawingContext, width: number, link: string) {
    this.ctx = ctx
    this.width = width
    this.QRCode = { correctLevel: 3, color: '#000000', size: 0.22 * width, text: link }
  }

  /** The drawn height of the picture across the card. */
  protected get imageHeight(): number {
    // The 60 is a margin of 30 on each side. At width 375 a picture of 630 by 420 is drawn 315 by
    // 210; one without a width gives 0 instead of a division by zero.
    return this.img.width ? (this.width - 60) * this.img.height / this.img.width : 0
  }

  /** What the body holds besides the picture and the text lines. */
  protected abstract readonly bodyExtra: number

  /**
   * Besides answering the total it stores the body and foot heights, and the drawing methods rely
   * on the stored body height. It counts only what is there already, so pictures and `content`
   * must be set first. With this file's Poster at width 375, two lines and no picture, the body is
   * 20 + 48 + 26 = 94, the foot 122.5 and the total 356.5.
   */
  getHeight(): number {
    const b = this.bodyConfig
    this.bodyConfig.h = this.imageHeight + b.paddingTop + (b.lineHight * this.content.length + this.bodyExtra) + b.paddingBottom
    this.footConfig.h = this.footConfig.paddingTop + this.QRCode.size + this.footConfig.paddingBottom
    return this.headConfig.y + this.headConfig.h + this.bodyConfig.h + this.footConfig.h
  }

  /**
   * The promise settles after `keep` has run, so whoever waits for it finds the field filled.
   */
  protected picture(src: string | undefined, keep: (p: Picture) => void): Promise<void> {
    return loadPicture(this.ctx, src).then(keep)
  }

  /** Loads the pictures together; reports the height once all are there, or the first failure. */
  protected load(loads: Promise<void>[], onHeight: Listener<number>, onError: Listener<unknown>): void {
    // The callbacks run in a later microtask even when there is nothing to load, so a constructor
    // can still set `content` after calling this.
    Promise.all(loads).then(() => onHeight(this.getHeight()), onError)
  }

  /**
   * 92 is the two card margins of 30 plus the body's left and right padding of 16 each.
   */
  protected wrap(text: string): string[] {
    return textSort(this.ctx, text, this.bodyConfig.size, this.width - 92)
  }

  txtClip(text: string, size: number, max: number): string {
    return txtClip(this.ctx, text, size, max)
  }

  /**
   * The order is the stacking order: the ground and card would cover anything painted before them.
   * drawBg also refreshes the body height that drawFoot uses.
   */
  async paint(): Promise<void> {
    this.drawBg()
    this.drawHead()
    this.drawBody()
    this.drawFoot()
    await this.ctx.draw(true)
  }

  /** Runs a layer between a save and a restore of the drawing state. */
  protected layer(draw: (ctx: DrawingContext) => void): void {
    this.ctx.save()
    draw(this.ctx)
    this.ctx.restore()
  }

  drawBg(): void {
    this.layer((ctx) => {
      const W = this.width
      ctx.setFillStyle(this.ground)
      // getHeight has to run before `bottom` is worked out below, since it renews `bodyConfig.h`.
      ctx.fillRect(0, 0, W, this.getHeight() + 1)
      ctx.beginPath()
      // The centre lies above the canvas, so only the lower part of the circle shows. At width 375
      // it is at y -250 with radius 375, and the dome reaches down to 125.
      ctx.arc(Math.round(W / 2), -Math.round(2 * W / 3), W, 0, Math.PI)
      ctx.closePath()
      ctx.setFillStyle('#ffe344')
      ctx.fill()
      const { x, y, h, r1, r2 } = this.headConfig
      // The foot is left out, so it stands on the ground below the card.
      const bottom = y + h + this.bodyConfig.h
      ctx.beginPath()
      ctx.moveTo(x, y + r1)
      // The outline runs clockwise from the left edge, each arc ending where the next straight
      // side begins.
      ctx.arc(x + r1, y + r1, r1, Math.PI, 1.5 * Math.PI)
      ctx.lineTo(W - x - r2, y)
      ctx.arc(W - x - r2, y + r2, r2, 1.5 * Math.PI, 2 * Math.PI)
      ctx.lineTo(W - x, bottom - r2)
      ctx.arc(W - x - r2, bottom - r2, r2, 0, 0.5 * Math.PI)
      ctx.lineTo(x + r2, bottom)
      ctx.arc(x + r2, bottom - r2, r2, 0.5 * Math.PI, Math.PI)
      ctx.closePath()
      ctx.setFillStyle('#FFFFFF')
      ctx.fill()
    })
  }

  abstract drawHead(): void
  abstract drawBody(): void

  /** The picture across the card under the head; answers the body's top. */
  protected drawPicture(ctx: DrawingContext): number {
    const top = this.headConfig.y + this.headConfig.h
    // Without a picture nothing is drawn and `imageHeight` is 0, so the text moves up to the head.
    if (this.img.path && this.imageHeight)
      ctx.drawImage(this.img.path, 30, top, this.width - 60, this.imageHeight)
    return top
  }

  /** The wrapped text, one line every 24 from the baseline `first`. */
  protected drawLines(ctx: DrawingContext, first: number): void {
    const b = this.bodyConfig
    ctx.setFontSize(b.size)
    ctx.setFillStyle(b.color)
    this.content.forEach((line, i) => ctx.fillText(line, this.headConfig.x + b.paddingLeft, first + b.lineHight * i))
  }

  drawFoot(): void {
    this.layer((ctx) => {
      const W = this.width
      const Q = this.QRCode.size
      const { x, y, h } = this.headConfig
      const top = y + h + this.bodyConfig.h + this.footConfig.paddingTop
      const right = W - x - Q - this.footConfig.paddingRight
      ctx.setTextAlign('right')
      // The inner save keeps the bold font to the title; the right alignment was set before it and
      // holds for the subtitle too.
      ctx.save()
      ctx.setFont(boldFont(this.footConfig.size1))
      ctx.fillText(this.footConfig.title, right, top + Q / 2 - 6)
      ctx.restore()
      ctx.setFontSize(this.footConfig.size2)
      ctx.setFillStyle('#aaaaaa')
      ctx.fillText(this.footConfig.subtitle, right, top + Q / 2 + this.footConfig.size2 + 6)
      // The loaded applet picture takes precedence over a code made from the link; with neither,
      // the square stays blank.
      if (this.applet.path)
        ctx.drawImage(this.applet.path, W - x - Q, top, Q, Q)
      else if (this.QRCode.text)
        drawQr(ctx, this.QRCode.text, W - x - Q, top, Q, this.QRCode.color)
    })
  }
}

/**
 * Construction starts the loads and wraps the text; paint should wait for `onHeight`, when the
 * pictures are in place and the canvas height is known.
 */
export class Poster extends PosterFrame {
  /**
   * `r1` is half of `h`, which puts the big corner's centre on the avatar's centre, at (80, 90).
   */
  readonly headConfig = { x: 30, y: 40, h: 100, r1: 50, r2: 5, size1: 17, size2: 12 }
  protected readonly ground = '#FCFCFC'
  protected readonly bodyExtra = 0
  readonly title: string
  readonly userName: string
  readonly isVideo: boolean
  avatar: Picture = NONE

  constructor(info: PosterInfo & { ctx: DrawingContext, width?: number }, onHeight: Listener<number> = () => {}, onError: Listener<unknown> = () => {}) {
    super(info.ctx, info.width ?? 0, info.link ?? '')
    this.title = info.title ?? ''
    this.userName = info.userName ?? ''
    this.isVideo = Boolean(info.isVideo)
    // The pictures are on their way while the text is measured.
    this.load([
      this.picture(info.avatar, (p) => { this.avatar = p }),
      this.picture(info.img, (p) => { this.img = p }),
      this.picture(info.applet, (p) => { this.applet = p }),
    ], onHeight, onError)
    // Missing content still wraps to one empty line, so the body keeps 24 for it.
    this.content = this.wrap(info.content ?? '')
  }

  drawHead(): void {
    this.layer((ctx) => {
      const { x, y, h, r1, size1, size2 } = this.headConfig
      const cx = x + r1
      const cy = y + h / 2
      const r = 0.6 * r1
      ctx.beginPath()
      ctx.arc(cx, cy, r, 0, 2 * Math.PI)
      ctx.setFillStyle('#EEEEEE')
      ctx.fill()
      ctx.clip()
      if (this.avatar.path) {
        const box = coverImg(cx - r, cy - r, 2 * r, 2 * r, this.avatar.width, this.avatar.height)
        ctx.drawImage(this.avatar.path, box.x, box.y, box.width, box.height)
      }
      // A clip can only be lifted by a restore. The save after it keeps the pair that `layer`
      // opened balanced.
      ctx.restore()
      ctx.save()
      const textX = x + 1.6 * r1 + 10
      // At width 375 the text starts at 120, 10 after the avatar, and may take 215, ending 10
      // before the card's edge at 345.
      const max = this.width - 2 * x - 1.6 * r1 - 20
      ctx.setFillStyle('#000000')
      ctx.setFontSize(size1)
      // The baselines 87 and 108 are absolute, so they do not follow a change of `headConfig.y`.
      ctx.fillText(this.txtClip(this.userName, size1, max), textX, 87)
      ctx.setFontSize(size2)
      ctx.setFillStyle('#666666')
      ctx.fillText(this.txtClip(this.title, size2, max), textX, 108)
    })
  }

  drawBody(): void {
    this.layer((ctx) => {
      const I = this.imageHeight
      const top = this.drawPicture(ctx)
      if (this.isVideo)
        this.playMark(ctx, top + I / 2, I)
      // fillText places the baseline, hence one line height more than the padding.
      this.drawLines(ctx, top + I + this.bodyConfig.paddingTop + this.bodyConfig.lineHight)
    })
  }

  private playMark(ctx: DrawingContext, cy: number, I: number): void {
    const W = this.width
    ctx.beginPath()
    ctx.arc(W / 2, cy, 30, 0, 2 * Math.PI)
    ctx.setStrokeStyle('#ffffff')
    ctx.setLineWidth(2)
    ctx.stroke()
    // The triangle has sides of 15. Starting 3.75 left of the middle puts its centre of gravity,
    // not its bounding box, about on the ring's centre.
    const px = (W - 15 * Math.cos(Math.PI / 3)) / 2
    const py = this.headConfig.y + this.headConfig.h + (I - 15) / 2
    ctx.beginPath()
    ctx.moveTo(px, py)
    ctx.lineTo(px, py + 15)
    ctx.lineTo(px + 15 * Math.sin(Math.PI / 3), py + 7.5)
    ctx.closePath()
    // A thick stroke with round joins, still in the ring's white, swells the small triangle by
    // 3.75 all round and softens its corners.
    ctx.setLineWidth(7.5)
    ctx.setLineJoin('round')
    ctx.setFillStyle('#ffffff')
    ctx.stroke()
    ctx.fill()
  }
}
