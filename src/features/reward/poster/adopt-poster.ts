// The sharing picture of an adoption post: the pet introduced in the head, its picture under a
// strip of its health states, its story, and the post poster's foot.
import type { AdoptPosterInfo } from '@/features/adoption'
import type { DrawingContext } from '@/platform/canvas'
import { shippedAddress } from '@/platform/fonts'
import female from '@/static/assets/images/poster/female.png'
import male from '@/static/assets/images/poster/male.png'
import type { Listener } from './poster'
import { PosterFrame } from './poster'
import { boldFont } from './text'

/** The adoption opener sends no code picture; one given is drawn like the post poster's. */
export type AdoptPosterData = Partial<AdoptPosterInfo> & { applet?: string }

/**
 * Keyed by the post's male value; a value without an entry draws no icon.
 */
const ICONS: Readonly<Record<string, string>> = { 1: male, 2: female }
const RED = '#F40'
const LABELS = ['我叫：', '年龄：', '城市：']
const CALL = [['帮', 0, 0], ['我', 1, 0], ['找', 0, 1], ['家', 1, 1]] as const

/**
 * Supplies the head and body of the adoption poster, while the foot and the shared steps (layer,
 * drawPicture, wrap, drawLines) come from PosterFrame. headConfig, ground and bodyExtra get their
 * values only after super() returns, so the base constructor cannot read them.
 */
export class AdoptPoster extends PosterFrame {
  readonly headConfig = { x: 30, y: 40, h: 120, r1: 50, r2: 5, size1: 18, size2: 14 }
  protected readonly ground = '#F5F5F5'
  // room for the heading "我的故事"
  protected readonly bodyExtra = 18 + 10
  readonly male: string
  readonly name: string
  readonly age: string
  readonly city: string
  readonly states: string

  constructor(info: AdoptPosterData & { ctx: DrawingContext, width?: number }, onHeight: Listener<number> = () => {}, onError: Listener<unknown> = () => {}) {
    super(info.ctx, info.width ?? 0, info.link ?? '')
    this.male = info.male ?? ''
    this.name = info.name ?? ''
    this.age = info.age ?? ''
    this.city = info.city ?? ''
    this.states = info.states ?? ''
    this.load([
      this.picture(info.img, (p) => { this.img = p }),
      this.picture(info.applet, (p) => { this.applet = p }),
    ], onHeight, onError)
    // Set after load is called, yet the reported height counts these lines, so the height must not
    // be reported before the constructor ends.
    this.content = this.wrap(info.story ?? '')
  }

  drawHead(): void {
    this.layer((ctx) => {
      const { x, y, r1, size1, size2 } = this.headConfig
      const left = x + 0.5 * r1
      // Baselines of the three rows, 28 apart: 40 + 25 + 18 = 83, then 111 and 139.
      const lines = [0, 1, 2].map(i => y + 25 + size1 + i * (10 + size1))
      const valueX = left + 3 * size1
      ctx.save()
      ctx.setFont(boldFont(size1))
      ctx.setFillStyle(RED)
      LABELS.forEach((label, i) => ctx.fillText(label, left, lines[i]))
      ctx.restore()
      ctx.setFontSize(size2)
      ;[this.name, this.age, this.city].forEach((value, i) => ctx.fillText(value, valueX, lines[i]))
      const icon = ICONS[this.male]
      // The icon follows the name by estimate, taking each character as size2 wide: five
      // characters give 109 + 70 + 14 = 193. Spreading the name counts an emoji outside the basic
      // plane as one character, not two.
      if (icon)
        ctx.drawImage(shippedAddress(icon), valueX + size2 * [...this.name].length + 14, y + 25 + 0.2 * size1, size1, size1)
      ctx.setFont(boldFont(30))
      ctx.setFillStyle(RED)
      ctx.setTextAlign('right')
      const W = this.width
      // Right-aligned in a 2 × 2 grid with 44 steps; on width 375 the columns end at 276 and 320.
      for (const [char, col, row] of CALL)
        ctx.fillText(char, W - x - 25 - (1 - col) * 44, y + 25 + 30 + row * 44)
    })
  }

  drawBody(): void {
    this.layer((ctx) => {
      const W = this.width
      const I = this.imageHeight
      const top = this.drawPicture(ctx)
      ctx.save()
      ctx.setGlobalAlpha(0.6)
      ctx.setFillStyle('#000000')
      // The strip covers the picture's last 27 units; the restore after it keeps the states' text
      // opaque.
      ctx.fillRect(30, top + I - 27, W - 60, 27)
      ctx.restore()
      ctx.save()
      ctx.setFontSize(14)
      ctx.setFillStyle('#FFFFFF')
      ctx.setTextAlign('center')
      ctx.fillText(this.states, W / 2, top + I - 9)
      ctx.restore()
      ctx.save()
      ctx.setFont(boldFont(18))
      ctx.fillText('我的故事', 46, top + I + 44)
      ctx.restore()
      // 72 below the picture, 28 more than the post poster's 44; bodyExtra reserves those same 28,
      // so the two change together.
      this.drawLines(ctx, top + I + 72)
    })
  }
}
