// Hands an address to the system: the outside browser, or the app that owns its scheme.
import { outsideAddress } from './link-check'

/** Addresses handed over so far, oldest first. */
export const openedExternally: string[] = []

export function openExternal(address: string): boolean {
  // What is opened is the address as checked, not the raw text.
  const checked = outsideAddress(address)
  if (!checked) {
    console.warn('[external] refused to open', address)
    return false
  }
  openedExternally.push(checked)
  window.open(checked, '_blank', 'noopener,noreferrer')
  return true
}
