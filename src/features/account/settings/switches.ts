// The personalisation switches, kept on the phone only: on unless last turned off.
import { storage } from '@/platform/storage'

export const SWITCH_KEYS = {
  individuation: 'individuation_switch',
  interact: 'interact_switch',
} as const

export type SwitchName = keyof typeof SWITCH_KEYS

/** A stored value counts by its truth; nothing stored leaves the switch on. */
export async function readSwitch(name: SwitchName): Promise<boolean> {
  const stored = await storage.get(SWITCH_KEYS[name])
  return stored === '' ? true : !!stored
}

export function saveSwitch(name: SwitchName, on: boolean): Promise<void> {
  return storage.set(SWITCH_KEYS[name], on)
}
