/*
 * Exercises the recorded installs and restarts through their public functions, with sessionStorage
 * as the state they share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getAppVersion, installerLog, installPackage, restartApp } from './installer'

// The log outlives a single test, so without this the counts below would include earlier entries.
afterEach(() => sessionStorage.clear())

describe('installer', () => {
  it('reports version 1.0.0, code 100', () => {
    expect(getAppVersion()).toEqual({ version: '1.0.0', versionCode: 100 })
  })

  it('records installs and restarts, and refuses a missing file', async () => {
    await installPackage('blob:pkg-1', { force: true })
    // The empty path is rejected before the log is read or saved, so just the first install is
    // recorded.
    await expect(installPackage('')).rejects.toEqual({ errMsg: 'install:fail no file' })
    const reload = vi.fn()
    // restartApp calls location.reload, which the stub catches so that the test can go on to read
    // the log.
    vi.stubGlobal('location', { ...location, reload })
    restartApp()
    vi.unstubAllGlobals()
    const log = installerLog()
    expect(log.installs.map(i => [i.path, i.force])).toEqual([['blob:pkg-1', true]])
    expect(log.restarts).toBe(1)
    expect(reload).toHaveBeenCalled()
  })

  it('starts a fresh log from an unreadable one', () => {
    sessionStorage.setItem('platform.installer', '{broken')
    expect(installerLog()).toEqual({ installs: [], restarts: 0 })
  })
})
