// Icon fonts of title-bar buttons, registered once per file.
const families = new Map<string, string>()

export function titleFontFamily(src: string): string {
  const known = families.get(src)
  if (known)
    return known
  const family = `rt-title-font-${families.size}`
  families.set(src, family)
  // Relative to the document, so the app also works below a sub-path.
  const url = src.replace(/^\//, '')
  if (typeof FontFace !== 'undefined') {
    const face = new FontFace(family, `url(${url})`)
    document.fonts.add(face)
    face.load().catch(() => console.warn(`[runtime] title-bar font not loaded: ${src}`))
  }
  return family
}
