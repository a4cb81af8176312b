// Picking a receiving address for another page (the exchange mall): the list opens in pick mode
// and answers on the channel of this opening, once.
import type { AddressRecord } from '@/api'
import { links } from '@/utils/links'
import { askPage } from '@/utils/navigation'

/** The list's answers on its opener's channel: the record tapped, or that it was left without one. */
export const PICKED = 'pickAddress'
export const PICK_LEFT = 'pickLeft'

const isAddress = (value: unknown): value is AddressRecord =>
  !!value && typeof value === 'object' && typeof (value as AddressRecord).id === 'string' && Array.isArray((value as AddressRecord).regions)

/**
 * Opens the address list in pick mode (`from` names the opener, "exchange" the mall); completes
 * with the address the user tapped, or null when the list was left without a pick or could not
 * open. Never rejects.
 */
export function pickAddress(from = 'exchange'): Promise<AddressRecord | null> {
  return askPage(links.addresses(from), { answer: PICKED, left: PICK_LEFT }, rec => (isAddress(rec) ? rec : null))
}
