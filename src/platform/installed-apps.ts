// Whether another app is on the phone. A web page cannot tell, so the answer is no unless a
// setting or a test names the app as installed.
import { PHONE_APPS } from '@/config'

export interface AppEntry { pname: string, action: string }

const installed = new Set<string>()

/** Tests: the Android package names or iOS schemes to report as installed. */
export function setInstalledApps(names: string[]): void {
  installed.clear()
  for (const name of names)
    installed.add(name)
}

setInstalledApps(PHONE_APPS.split(',').map(name => name.trim()).filter(Boolean))

export function isAppInstalled(entry: AppEntry): boolean {
  return installed.has(entry.pname) || installed.has(entry.action)
}
