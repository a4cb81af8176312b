// The UI kit's icon font ships inside its stylesheet as a data address: 25 KB that every page's
// first render waits for, icons shown or not. The build writes it to a file of its own instead,
// fetched once a glyph is drawn and kept by the browser's cache.
const KIT_ICONS = /\/vant\/es\/icon\/index\.css$/
const INLINE_WOFF2 = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

export function iconFontFile() {
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!KIT_ICONS.test(id.split('?')[0]))
        return null
      const found = code.match(INLINE_WOFF2)
      if (!found)
        this.error('the UI kit\'s icon stylesheet no longer holds its font where the build takes it out')
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(found[1], 'base64') })
      return { code: code.replace(found[0], `url(__VITE_ASSET__${ref}__)`), map: null }
    },
  }
}
