// The first screen's content counts as drawn once its pictures show too: what waits for it (the
// screens beside it, prompts, preloading) would otherwise take the main thread while they decode.

/** Settles once every picture of `root` on screen has arrived and been decoded, or failed. */
export function picturesShown(root: Element | null | undefined): Promise<void> {
  if (!root)
    return Promise.resolve()
  const height = window.innerHeight
  const onScreen = [...root.querySelectorAll('img')].filter((img) => {
    const box = img.getBoundingClientRect()
    return box.bottom > 0 && box.top < height && box.width > 0
  })
  // A picture that cannot be decoded (or a browser without decode) waits for nothing.
  return Promise.all(onScreen.map(img => Promise.resolve().then(() => img.decode()).catch(() => {}))).then(() => {})
}
