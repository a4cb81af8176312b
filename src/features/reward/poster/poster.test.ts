/*
 * Draws both posters on a recording context and compares the calls with worked coordinates, so no
 * real canvas, font or picture is needed. The recorder gives text a fixed width and pictures a
 * size by address, which makes wrapping and heights exact. A poster loads its pictures first and
 * reports its height through a callback; made waits for that before a test calls drawHead,
 * drawBody, drawFoot or paint. Wrapping, clipping and the avatar box are also tested on their own.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DrawingContext } from '@/platform/canvas'
import { AdoptPoster } from './adopt-poster'
import { coverImg, Poster } from './poster'
import { qrMatrix } from './qr'
import { textCut, textSort, txtClip } from './text'

// Pictures by address: "w x h" sizes of the stand-in files.
const SIZES: Record<string, [number, number]> = {
  'http://p/wide.png': [1000, 500],
  'http://p/square.png': [800, 800],
  'http://p/avatar-wide.png': [200, 100],
  'http://p/code.png': [430, 430],
}

type Call = [string, ...unknown[]]

/** Records every call; each character measures one font size wide (a fixed metric). */
function recorder() {
  const calls: Call[] = []
  // A stack that save pushes to and restore pops from, because measureText depends on the current
  // font. Other state, such as colours, is only recorded, not restored.
  const fonts: string[] = []
  let font = '10px sans-serif'
  // Takes the number before "px" wherever it stands, so a bold font string gives its size too.
  const size = () => Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10)
  const rec = (name: string) => (...args: unknown[]) => void calls.push([name, ...args])
  const ctx: DrawingContext = {
    save: () => {
      fonts.push(font)
      calls.push(['save'])
    },
    restore: () => {
      font = fonts.pop() ?? font
      calls.push(['restore'])
    },
    beginPath: rec('beginPath'),
    closePath: rec('closePath'),
    moveTo: rec('moveTo'),
    lineTo: rec('lineTo'),
    arc: rec('arc'),
    fill: rec('fill'),
    stroke: rec('stroke'),
    clip: rec('clip'),
    fillRect: rec('fillRect'),
    fillText: rec('fillText'),
    drawImage: rec('drawImage'),
    loadPicture: async (src) => {
      // Hides the outer size() on purpose of scope only: here it is the picture's width and
      // height, undefined for an unlisted address.
      const size = SIZES[src]
      if (!size)
        throw { errMsg: 'loadPicture:fail status 404' }
      return { path: `local:${src}`, width: size[0], height: size[1] }
    },
    setFillStyle: rec('setFillStyle'),
    setStrokeStyle: rec('setStrokeStyle'),
    setLineWidth: rec('setLineWidth'),
    setLineJoin: rec('setLineJoin'),
    setGlobalAlpha: rec('setGlobalAlpha'),
    setTextAlign: rec('setTextAlign'),
    setFontSize: (n) => {
      font = `${n}px sans-serif`
      calls.push(['setFontSize', n])
    },
    setFont: (f) => {
      font = f
      calls.push(['setFont', f])
    },
    // Counts code points, so an emoji made of a surrogate pair is one character wide.
    measureText: text => ({ width: [...text].length * size() }),
    draw: vi.fn(async () => {}),
  }
  const texts = () => calls.filter(c => c[0] === 'fillText').map(c => c.slice(1))
  const images = () => calls.filter(c => c[0] === 'drawImage').map(c => c.slice(1))
  return { ctx, calls, texts, images }
}

/**
 * Waits for a poster to be ready: the height callback resolves with the poster and its height, the
 * error callback rejects with whatever it was given.
 */
function made<P>(build: (onHeight: (h: number) => void, onError: (e: unknown) => void) => P): Promise<{ poster: P, height: number }> {
  return new Promise((resolve, reject) => {
    // The callback reads this const, so the height must arrive after the constructor has returned;
    // a synchronous call would throw on the uninitialised name.
    const poster: P = build(height => resolve({ poster, height }), reject)
  })
}

/**
 * A ready post poster with a wide picture and one line of text; extra is spread last, so a case
 * can replace any default, the picture included.
 */
const post = (ctx: DrawingContext, extra: Record<string, unknown> = {}) =>
  made((h, e) => new Poster({ ctx, width: 375, content: '一二三', avatar: 'http://p/square.png', img: 'http://p/wide.png', userName: '汪汪队长', title: '简介', ...extra }, h, e))

describe('wrapping and clipping', () => {
  const { ctx } = recorder()
  // size 10: each character 10 wide
  it.each([
    ['fits exactly: one line', '一二三四五', 50, ['一二三四五']],
    ['one character too wide: the next line starts with it', '一二三四五六', 50, ['一二三四', '五六']],
    ['an empty paragraph is one empty line', '', 50, ['']],
    ['a long paragraph wraps again and again', 'abcdefghijkl', 50, ['abcd', 'efgh', 'ijkl']],
  ])('%s', (_what, text, max, lines) => {
    // The context is shared by the whole block and keeps the font of the case before, so the size
    // is set ahead of measuring.
    ctx.setFontSize(10)
    // A whole text exactly as wide as the limit stays on one line, but once it has to wrap, a line
    // stops short of the limit: at 10 each and a limit of 50, lines hold four characters.
    expect(textCut(ctx, text, 10, max)).toEqual(lines)
  })

  it.each([
    ['a blank line between paragraphs vanishes', '早\n\n晚', ['早', '晚']],
    ['a CR LF pair is one break', '早\r\n晚', ['早', '晚']],
    ['no break: one paragraph', '早晚', ['早晚']],
  ])('%s', (_what, text, lines) => {
    // Unlike textCut, which answers an empty line for an empty text, textSort leaves out the empty
    // paragraph between two breaks.
    expect(textSort(ctx, text, 10, 100)).toEqual(lines)
  })

  it.each([
    ['short enough: unchanged, no dots', '汪汪', 10, 30, '汪汪'],
    ['too long: cut so text and dots fit', '一二三四五六', 10, 60, '一二三...'],
    ['as wide as the room: cut too', '一二三', 10, 30, '...'],
  ])('%s', (_what, text, size, max, out) => {
    const got = txtClip(ctx, text, size, max)
    // A text as wide as the room is cut as well. The three dots take 30 at size 10, so a room of
    // 60 leaves three characters and a room of 30 leaves none.
    expect(got).toBe(out)
    if (got !== text && got !== '...')
      expect([...got].length * size).toBeLessThanOrEqual(max)
  })
})

describe('post poster', () => {
  it('a 1000 × 500 picture and three lines on W 375 give the height 538', async () => {
    const { ctx } = recorder()
    // 16 px characters wrap at 283 (375 − 92): 17 characters a line
    const { poster, height } = await post(ctx, { content: '猫'.repeat(40) })
    expect(poster.content.map(l => l.length)).toEqual([17, 17, 6])
    // The picture is scaled to 315 wide, so 157.5 high; three lines take 72, the foot square 82.5
    // (0.22 × 375) and the fixed parts 226, together 538.
    expect(height).toBe(538)
    expect(poster.bodyConfig.h).toBe(157.5 + 20 + 72 + 26)
  })

  it('an empty text still takes one line, and no picture gives a body without image box', async () => {
    const { ctx } = recorder()
    const { height } = await post(ctx, { content: '', img: '' })
    // No picture counts as height 0, one empty line as 24, and the rest is the same 82.5 and 226
    // as with a picture.
    expect(height).toBe(0 + 24 + 82.5 + 226)
  })

  it.each([
    ['a square avatar fills the 60 × 60 box', 'http://p/square.png', [50, 60, 60, 60]],
    ['a 200 × 100 avatar is drawn 120 × 60 from x 20', 'http://p/avatar-wide.png', [20, 60, 120, 60]],
  ])('%s', async (_what, avatar, box) => {
    const { ctx, images } = recorder()
    const { poster } = await post(ctx, { avatar })
    poster.drawHead()
    // The picture covers the box and is centred on it: 200 × 100 scaled to height 60 is 120 wide,
    // so it starts 30 left of x 50.
    expect(images()[0]).toEqual([`local:${avatar}`, ...box])
  })

  it('cuts a long name so that it and "..." fit in W − 160, and draws head texts at their baselines', async () => {
    // 17 px: 9 characters and the three dots make 204 of 215
    const { ctx, texts } = recorder()
    const { poster } = await post(ctx, { userName: '名'.repeat(20) })
    poster.drawHead()
    const [name, title] = texts()
    expect(name).toEqual([`${'名'.repeat(9)}...`, 120, 87])
    expect(title).toEqual(['简介', 120, 108])
  })

  it('draws the text lines 24 apart under the picture', async () => {
    const { ctx, texts } = recorder()
    const { poster } = await post(ctx, { content: '一\n二' })
    poster.drawBody()
    expect(texts()).toEqual([['一', 46, 140 + 157.5 + 44], ['二', 46, 140 + 157.5 + 68]])
  })

  it.each([
    ['a video post shows the ring and the arrow', true, 2],
    ['a picture post shows neither', false, 0],
  ])('%s', async (_what, isVideo, strokes) => {
    const { ctx, calls } = recorder()
    const { poster } = await post(ctx, { isVideo })
    poster.drawBody()
    // The ring and the arrow are one stroke each, and a picture post strokes nothing in its body.
    expect(calls.filter(c => c[0] === 'stroke')).toHaveLength(strokes)
    if (isVideo)
      expect(calls.find(c => c[0] === 'arc')).toEqual(['arc', 187.5, 140 + 157.5 / 2, 30, 0, 2 * Math.PI])
  })

  it('draws the code picture in the foot square, and no QR code beside it', async () => {
    const { ctx, images, calls } = recorder()
    const { poster } = await post(ctx, { applet: 'http://p/code.png', link: 'http://h/#/p?busId=1' })
    poster.drawFoot()
    const Q = 0.22 * 375
    // The foot starts below the body, whose height depends on the wrapped text; with this one-line
    // post it is 227.5, so F is 387.5.
    const F = 160 + poster.bodyConfig.h
    expect(images()).toEqual([['local:http://p/code.png', 375 - 30 - Q, F, Q, Q]])
    // The QR code is painted with one fillRect per dark cell, so no fillRect at all means it was
    // not drawn.
    expect(calls.filter(c => c[0] === 'fillRect')).toHaveLength(0)
  })

  it('without a code picture draws the link\'s QR code, columns along x and rows along y', async () => {
    const { ctx, calls } = recorder()
    const link = 'http://h/#/pages/dynamicInfo/index?busId=abc'
    const { poster } = await post(ctx, { link })
    poster.drawFoot()
    const Q = 0.22 * 375
    const x0 = 375 - 30 - Q
    const y0 = 160 + poster.bodyConfig.h
    const m = qrMatrix(link)
    // Rounded to four significant digits, and turned back from the text that toPrecision returns.
    const cell = Number((Q / m.size).toPrecision(4))
    // Each rectangle's position is turned back into a "column,row" key; rounding absorbs the small
    // error from the shortened cell size.
    const cells = new Set(calls.filter(c => c[0] === 'fillRect').map(([, x, y]) => `${Math.round(((x as number) - x0) / cell)},${Math.round(((y as number) - y0) / cell)}`))
    const dark = new Set<string>()
    for (let row = 0; row < m.size; row++) {
      for (let col = 0; col < m.size; col++) {
        if (m.isDark(row, col))
          dark.add(`${col},${row}`)
      }
    }
    // Comparing whole sets catches a missing cell, an extra one and swapped axes alike.
    expect(cells).toEqual(dark)
  })

  it('a slogan is right-aligned just left of the square', async () => {
    const { ctx, texts } = recorder()
    const { poster } = await post(ctx)
    poster.drawFoot()
    const Q = 0.22 * 375
    const F = 160 + poster.bodyConfig.h
    expect(texts()).toEqual([
      ['在Tovrin,分享宝贝的美好世界', 375 - 30 - Q - 10, F + Q / 2 - 6],
      ['长按识别二维码 查看精彩笔记', 375 - 30 - Q - 10, F + Q / 2 + 18],
    ])
  })

  it('keeps every layer\'s drawing state to itself, and paints the four layers before one commit', async () => {
    const { ctx, calls } = recorder()
    const { poster } = await post(ctx, { isVideo: true })
    await poster.paint()
    let depth = 0
    for (const [name] of calls) {
      depth += name === 'save' ? 1 : name === 'restore' ? -1 : 0
      // A negative depth would mean a restore without its own save, undoing state that belongs to
      // an outer layer; ending at 0 proves every save was closed.
      expect(depth).toBeGreaterThanOrEqual(0)
    }
    expect(depth).toBe(0)
    // draw is a mock outside the recorded calls, so its count is checked on the mock itself.
    expect(ctx.draw).toHaveBeenCalledOnce()
    expect(ctx.draw).toHaveBeenCalledWith(true)
  })

  it('fails through onError when a picture cannot be loaded, the code picture included', async () => {
    const { ctx } = recorder()
    // The rejection is the plain object thrown by loadPicture, handed on unchanged rather than
    // wrapped in an Error.
    await expect(post(ctx, { applet: 'http://p/missing.png' })).rejects.toEqual({ errMsg: 'loadPicture:fail status 404' })
  })
})

describe('adoption poster', () => {
  const adopt = (ctx: DrawingContext, extra: Record<string, unknown> = {}) =>
    made((h, e) => new AdoptPoster({ ctx, width: 375, male: '1', img: 'http://p/square.png', name: '小橘子啊啊', age: '2岁', city: '杭州', states: '已绝育 | 已免疫 | 不详', story: '一二', link: 'http://h/#/petSub/adopt/detail?id=1', ...extra }, h, e))

  it('a square picture and a two-line story on W 375 give the height 719.5', async () => {
    const { ctx } = recorder()
    const { height } = await adopt(ctx, { story: '猫'.repeat(20) })
    // Twenty characters wrap to 17 and 3, so 315 for the picture + 48 for two lines + 82.5 + 274 =
    // 719.5.
    expect(height).toBe(719.5)
  })

  it('an empty story still takes one line below the heading', async () => {
    const { ctx } = recorder()
    const { height } = await adopt(ctx, { story: '' })
    expect(height).toBe(315 + 24 + 82.5 + 274)
  })

  it.each([
    ['"1" puts the male icon after a five-character name, at x 193', '1', 'male'],
    ['"2" the female icon', '2', 'female'],
    ['any other value none', '', null],
  ])('%s', async (_what, male, icon) => {
    const { ctx, images } = recorder()
    const { poster } = await adopt(ctx, { male })
    poster.drawHead()
    const drawn = images()
    if (icon === null)
      return expect(drawn).toEqual([])
    expect(drawn).toHaveLength(1)
    expect(String(drawn[0][0])).toContain(icon)
    expect(drawn[0].slice(1)).toEqual([193, 68.6, 18, 18])
  })

  it('draws the labels, values and the four big characters at their places', async () => {
    const { ctx, texts } = recorder()
    const { poster } = await adopt(ctx)
    poster.drawHead()
    // texts() keeps the drawing order, so this fixes the sequence as well as the places: labels,
    // values, then the four characters row by row.
    expect(texts()).toEqual([
      ['我叫：', 55, 83], ['年龄：', 55, 111], ['城市：', 55, 139],
      ['小橘子啊啊', 109, 83], ['2岁', 109, 111], ['杭州', 109, 139],
      ['帮', 276, 95], ['我', 320, 95], ['找', 276, 139], ['家', 320, 139],
    ])
  })

  it('centres the states in a dark strip over the bottom of the picture, the story under the heading', async () => {
    const { ctx, texts, calls } = recorder()
    const { poster } = await adopt(ctx)
    poster.drawBody()
    expect(calls.find(c => c[0] === 'fillRect')).toEqual(['fillRect', 30, 160 + 315 - 27, 315, 27])
    expect(calls).toContainEqual(['setGlobalAlpha', 0.6])
    expect(texts()).toEqual([['已绝育 | 已免疫 | 不详', 187.5, 160 + 315 - 9], ['我的故事', 46, 160 + 315 + 44], ['一二', 46, 315 + 232]])
  })
})

describe('the avatar box', () => {
  it.each([
    [[60, 60], { x: 50, y: 60, width: 60, height: 60 }],
    [[200, 100], { x: 20, y: 60, width: 120, height: 60 }],
    [[100, 300], { x: 50, y: 0, width: 60, height: 180 }],
  ])('a %j picture', ([w, h], box) => {
    // The larger of the two scale factors wins: 100 × 300 becomes 60 × 180, and the extra 120 in
    // height is split evenly, moving y from 60 to 0.
    expect(coverImg(50, 60, 60, 60, w, h)).toEqual(box)
  })
})
