// Icon fonts of title-bar buttons, registered once per file. Route settings name a font by its
// path under static/; the build gives the file its own address.
const bundled = import.meta.glob<string>('/src/static/font/*.ttf', { eager: true, query: '?url', import: 'default' })
const families = new Map<string, string>()

function fontAddress(src: string): string {
  const own = bundled[`/src${src}`]
  // Relative to the document, so the app also works below a sub-path.
  return own ?? src.replace(/^\//, '')
}

export function titleFontFamily(src: string): string {
  const known = families.get(src)
  if (known)
    return known
  const family = `rt-title-font-${families.size}`
  families.set(src, family)
  const url = fontAddress(src)
  if (typeof FontFace !== 'undefined') {
    const face = new FontFace(family, `url(${url})`)
    document.fonts.add(face)
    face.load().catch(() => console.warn(`[runtime] title-bar font not loaded: ${src}`))
  }
  return family
}
