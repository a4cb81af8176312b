// The installed app's version, package installation and restart. A web app installs nothing:
// each install and restart is recorded (kept across the reload a restart causes).
import { VERSION, VERSION_CODE } from '@/config'

export interface AppVersion { version: string, versionCode: number }

export function getAppVersion(): AppVersion {
  return { version: VERSION, versionCode: VERSION_CODE }
}

export interface InstallRecord { path: string, force: boolean, time: number }
export interface InstallerLog { installs: InstallRecord[], restarts: number }

const LOG_KEY = 'platform.installer'

export function installerLog(): InstallerLog {
  try {
    const log = JSON.parse(sessionStorage.getItem(LOG_KEY) || 'null')
    if (log && Array.isArray(log.installs) && typeof log.restarts === 'number')
      return log
  }
  catch {}
  return { installs: [], restarts: 0 }
}

function save(log: InstallerLog): void {
  try {
    sessionStorage.setItem(LOG_KEY, JSON.stringify(log))
  }
  catch (e) {
    console.warn('[installer] log not kept', e)
  }
}

/** Completes once the package is "installed"; fails {errMsg} without a file. */
export async function installPackage(path: string, opts: { force?: boolean } = {}): Promise<void> {
  if (!path)
    throw { errMsg: 'install:fail no file' }
  const log = installerLog()
  log.installs.push({ path, force: opts.force !== false, time: Date.now() })
  save(log)
}

/** A restart reloads the app, which is how a hot update takes effect here. */
export function restartApp(): void {
  const log = installerLog()
  log.restarts += 1
  save(log)
  location.reload()
}
