// Web fonts that a canvas draws in: a canvas measures and draws only fonts that have loaded, so
// a page that draws text waits for its font first. Each font loads once per run.
const loading = new Map<string, Promise<boolean>>()

/**
 * Completes true once `family` can be drawn, false if it cannot load: from the face of that name
 * installed on the device where there is one (no download, nothing to unpack), else from `url`
 * (relative to the page).
 */
export function loadFont(family: string, url: string, installedAs?: string): Promise<boolean> {
  let done = loading.get(family)
  if (!done) {
    done = (async () => {
      if (typeof FontFace !== 'function')
        return false
      try {
        const remote = `url(${new URL(url, document.baseURI).href})`
        const face = new FontFace(family, installedAs ? `local("${installedAs}"), ${remote}` : remote)
        document.fonts.add(await face.load())
        return true
      }
      catch {
        // Text then falls back to the system's fonts: the page still draws.
        loading.delete(family)
        return false
      }
    })()
    loading.set(family, done)
  }
  return done
}

/** An address of a file the app ships, as the browser can fetch it. */
export const shippedAddress = (path: string) => new URL(path, document.baseURI).href
