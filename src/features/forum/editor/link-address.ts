// What the link prompt's text becomes: an http(s) address as it stands, a bare host with
// "https://" before it; nothing for an empty text; refused for any other scheme.
import { isWebAddress } from '@/platform/link-check'

// A scheme is a name before ":" that a port number does not follow ("localhost:8080" has none).
const SCHEME = /^[a-z][a-z\d+.-]*:(?!\d)/i

/** The address to insert, '' for nothing to insert, null for a refused one. */
export function linkAddress(typed: string): string | null {
  const text = typed.trim()
  if (!text)
    return ''
  const address = SCHEME.test(text) ? text : `https://${text}`
  if (!isWebAddress(address))
    return null
  // A bare word is no host: "https://abc" would open nothing.
  return new URL(address).hostname.includes('.') || SCHEME.test(text) ? address : null
}
