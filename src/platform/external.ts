// Hands an address to the system: the outside browser, or the app that owns its scheme.

// Schemes that would run code in the page's own context are never handed over.
const REFUSED = /^\s*(javascript|data|vbscript|blob|file):/i

/** Addresses handed over so far, oldest first. */
export const openedExternally: string[] = []

export function openExternal(address: string): boolean {
  if (!address || REFUSED.test(address)) {
    console.warn('[external] refused to open', address)
    return false
  }
  openedExternally.push(address)
  window.open(address, '_blank', 'noopener,noreferrer')
  return true
}
