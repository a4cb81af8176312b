// Input checks of the login, phone binding and nickname forms.

export function isValidPhone(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

const URL_RE = /^(?:(?:https?|ftp):\/\/)?(?:[\w-]+\.)+[a-z0-9]+(?:\/[^/?#]*)*(?:\?[^#]+)?(?:#.+)?$/i

export function isValidUrl(text: string): boolean {
  return URL_RE.test(text)
}

const unitWidth = (code: number) => (code > 255 ? 2 : 1)

/** Display length: 2 for every 16-bit unit above code 255, 1 for every other. */
export function getStringByte(text = ''): number {
  let n = 0
  for (let i = 0; i < text.length; i++)
    n += unitWidth(text.charCodeAt(i))
  return n
}

/** The longest start of a text whose display length stays within `max`, never half a surrogate pair. */
export function cutStringByte(text: string, max: number): string {
  let n = 0
  let end = 0
  for (const ch of text) {
    const w = getStringByte(ch)
    if (n + w > max)
      break
    n += w
    end += ch.length
  }
  return text.slice(0, end)
}

/**
 * What a field keeps of a text within `max` display length: each character in turn, skipping one
 * that no longer fits and going on with the next (a later, narrower one may still fit), never half
 * a surrogate pair.
 */
export function fitStringByte(text: string, max: number): string {
  let n = 0
  let kept = ''
  for (const ch of text) {
    const w = getStringByte(ch)
    if (n + w > max)
      continue
    n += w
    kept += ch
  }
  return kept
}

export const validate = { isValidPhone, isValidUrl, getStringByte }

export default validate
