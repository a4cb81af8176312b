import { describe, expect, it } from 'vitest'
import { iconFontFile } from './icon-font-file.mjs'

const FONT = Buffer.from('wOF2 glyphs')
const KIT = '/x/node_modules/vant/es/icon/index.css'
const sheet = (src: string) => `@font-face{font-family:vant-icon;src:${src} format("woff2"),url(//cdn/font.woff) format("woff")}.van-icon{display:inline-block}`

/** Runs the transform the way the build does; answers what it wrote, emitted and refused. */
function run(code: string, id: string) {
  const emitted: { name: string, source: Buffer }[] = []
  const ctx = {
    // `push` answers the new length, so the first file emitted is `ref1`.
    emitFile: (f: { name: string, source: Buffer }) => `ref${emitted.push(f)}`,
    // It has to throw: the transform reads the match right after reporting the error.
    error: (m: string) => {
      throw new Error(m)
    },
  }
  const out = (iconFontFile().transform as (this: typeof ctx, c: string, i: string) => { code: string } | null).call(ctx, code, id)
  return { out: out?.code ?? null, emitted }
}

describe('the kit\'s icon font as a file', () => {
  it('takes the inline font out of the kit\'s icon sheet into an asset, keeping the rest of the rule', () => {
    const { out, emitted } = run(sheet(`url(data:font/woff2;charset=utf-8;base64,${FONT.toString('base64')})`), `${KIT}?used`)
    expect(emitted).toHaveLength(1)
    expect(emitted[0].source.equals(FONT)).toBe(true)
    expect(out).toBe(sheet('url(__VITE_ASSET__ref1__)'))
  })

  // The first sheet does hold an inline font, so only its path can spare it.
  it.each([
    ['another stylesheet', sheet('url(data:font/woff2;charset=utf-8;base64,AAAA)'), '/x/src/app.css'],
    ['a module that is not a sheet of the kit', 'export default 1', '/x/node_modules/vant/es/icon/index.mjs'],
  ])('leaves %s alone', (_, code, id) => {
    expect(run(code, id)).toEqual({ out: null, emitted: [] })
  })

  it('stops the build when the kit no longer inlines its font there', () => {
    expect(() => run(sheet('url(./font.woff2)'), KIT)).toThrow(/no longer holds its font/)
  })
})
