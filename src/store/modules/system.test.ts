/*
 * Exercises the system store against faked API answers, with a short check of the wallet store at
 * the end. The review mode rule is tested first as a plain function, then through initSystem,
 * which feeds it the loaded settings and the platform held in globalData. The tab bar tests then
 * check which updates write into an existing entry and which put a new one in its place. Tests get
 * a new Pinia, while the upload channel and globalData live outside it and have to be set
 * explicitly.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setUploadChannel, uploadChannel } from '@/api/upload-channel'
import { globalData } from '@/app-global'
import { answerAll, api } from '../test-fixtures'
import { decideExamine, useSystemStore } from './system'
import { useWalletStore } from './wallet'

// vi.hoisted runs before the static imports are evaluated, and the await holds them back until the
// fakes are installed, so the stores load after that.
await vi.hoisted(() => import('@/store/test-fixtures').then(f => f.installStoreFakes()))

beforeEach(() => {
  vi.clearAllMocks()
  answerAll()
  setActivePinia(createPinia())
  // With no platform here, initSystem passes undefined to decideExamine, which then answers from
  // "sys.mox.auth" alone.
  globalData.systemInfo = {}
})

describe('review mode', () => {
  // Columns after the title: settings, platform, messenger installed, expected result. For
  // example, '11.0.1' passes the leading "1" check with no messenger present, so its false can
  // only come from the version suffix.
  it.each([
    ['"1" on Android', { 'sys.mox.auth': '1' }, 'android', false, true],
    ['numeric 1 on iOS', { 'sys.mox.auth': 1 }, 'ios', true, true],
    ['Android ignores the iOS key', { 'sys.mox.auth': '0', 'sys.mox.ios.auth': '11.0.0' }, 'android', false, false],
    ['platform not read yet', { 'sys.mox.ios.auth': '11.0.0' }, undefined, false, false],
    ['iOS: "1" + installed version, no messenger', { 'sys.mox.ios.auth': '11.0.0' }, 'ios', false, true],
    ['iOS: messenger installed', { 'sys.mox.ios.auth': '11.0.0' }, 'ios', true, false],
    ['iOS: another version at the end', { 'sys.mox.ios.auth': '11.0.1' }, 'ios', false, false],
    ['iOS: first character not "1"', { 'sys.mox.ios.auth': '01.0.0' }, 'ios', false, false],
    ['iOS: key absent', {}, 'ios', false, false],
  ])('%s', async (_, settings, platform, messenger, expected) => {
    api.util.existApp.mockReturnValue(messenger)
    await expect(decideExamine(settings, platform)).resolves.toBe(expected)
  })

  it('"1" does not read the installed version', async () => {
    await decideExamine({ 'sys.mox.auth': '1' }, 'ios')
    expect(api.util.getVersion).not.toHaveBeenCalled()
  })
})

describe('server settings', () => {
  it('stays in review mode with no download address until the settings load', async () => {
    const system = useSystemStore()
    expect([system.examine, system.downLoadUrl]).toEqual([true, ''])
    api.getBatchConfig.mockResolvedValue({ 'sys.mox.auth': '0', 'sys.mox.downLoadUrl': 'http://d.test/app', 'sys.mox.upload.type': '1' })
    await system.initSystem()
    expect([system.examine, system.downLoadUrl]).toEqual([false, 'http://d.test/app'])
  })

  it.each([
    ['sets the channel the server names', { 'sys.mox.upload.type': '1' }, '1'],
    ['keeps the current channel when the setting is absent', {}, '2'],
    ['keeps the current channel when the setting is empty', { 'sys.mox.upload.type': '' }, '2'],
  ])('upload channel: %s', async (_, settings, expected) => {
    // Starting from '2' makes both outcomes visible: '1' proves a write, and '2' proves that an
    // absent or empty setting was skipped.
    setUploadChannel('2')
    api.getBatchConfig.mockResolvedValue(settings)
    await useSystemStore().initSystem()
    expect(uploadChannel()).toBe(expected)
  })

  it('a failed load changes nothing', async () => {
    // The rejection leaves initSystem at its first await, before any setter runs, so the initial
    // values remain.
    api.getBatchConfig.mockRejectedValue({ retCode: '500000' })
    const system = useSystemStore()
    await expect(system.initSystem()).rejects.toEqual({ retCode: '500000' })
    expect([system.examine, system.downLoadUrl]).toEqual([true, ''])
  })

  it.each([
    [{ configValue: '1' }, true],
    [{ configValue: '0' }, false],
    [null, false],
  ])('fetchExamine of %j', async (answer, expected) => {
    api.getByKey.mockResolvedValue(answer)
    const system = useSystemStore()
    await system.fetchExamine()
    expect(system.examine).toBe(expected)
  })
})

describe('tab bar', () => {
  it('the badge handed in is the message entry\'s count, in the state\'s own record', () => {
    const system = useSystemStore()
    const entry = system.tabbar[3]
    system.setMessageBadge(6)
    // Identity matters because load flags sit on these records. The watcher flushes synchronously,
    // so the count can be read without awaiting a tick.
    expect(system.tabbar[3]).toBe(entry)
    expect(system.tabbar[3]).toMatchObject({ ref: 'message', count: 6, isDot: true })
    expect(system.tabbar.filter(e => e.count).length).toBe(1)
  })

  it('setTabbarCount replaces the entry; an index beyond the last changes nothing', () => {
    const system = useSystemStore()
    const before = system.tabbar[1]
    system.setTabbarCount({ index: 1, count: 2 })
    expect(system.tabbar[1]).not.toBe(before)
    expect(system.tabbar[1].count).toBe(2)
    // A string is taken because the array is changed in place; a kept reference would equal itself
    // whatever happened.
    const snapshot = JSON.stringify(system.tabbar)
    // Five tabs occupy indexes 0 to 4. Without the store's guard, splice at 5 would append a sixth
    // entry.
    system.setTabbarCount({ index: 5, count: 2 })
    expect(JSON.stringify(system.tabbar)).toBe(snapshot)
  })

  it('a load flag written on an entry stays, and resetTabbar clears it', () => {
    const system = useSystemStore()
    system.tabbar[2].load = true
    system.setMessageBadge(1)
    expect(system.tabbar[2].load).toBe(true)
    system.resetTabbar()
    expect(system.tabbar.some(e => e.load)).toBe(false)
  })
})

describe('wallet', () => {
  it('fetchGifts asks for page 1 of 999 by default, clear empties both', async () => {
    const wallet = useWalletStore()
    api.giftList.mockResolvedValue([{ id: 'g1' }])
    await wallet.fetchGifts()
    await wallet.fetchAssets()
    expect(api.giftList).toHaveBeenCalledWith(1)
    // Checked before clear, so the empty list afterwards is known to be clear's doing.
    expect(wallet.gifts).toEqual([{ id: 'g1' }])
    wallet.clear()
    expect([wallet.assets, wallet.gifts]).toEqual([{}, []])
  })
})
