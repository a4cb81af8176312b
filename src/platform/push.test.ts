/*
 * Exercises the push module through its exported functions, with storage writes, fetch and
 * console.warn replaced where a case needs a failure or a recorded call. The module's client id,
 * listeners, alias changes and notices outlive a single case, so cases look at the newest entries
 * and remove the listeners they add.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addPushListener, aliasChanges, bindAlias, createLocalNotice, deliverPush, getClientInfo, localNotices, unbindAlias } from './push'

afterEach(() => document.getElementById('push-notice')?.remove())

describe('push', () => {
  it('keeps one client id across calls', () => {
    const id = getClientInfo().clientid
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect(getClientInfo().clientid).toBe(id)
  })

  it('keeps one client id for the run when the storage has no room for it, and stores it once there is', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // With every write refused, the id can only stay equal between calls if it is also held in
    // memory.
    const write = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    })
    const id = getClientInfo().clientid
    expect(getClientInfo().clientid).toBe(id)
    expect(localStorage.getItem('push_client_id')).toBeNull()
    expect(warn).toHaveBeenCalled()
    write.mockRestore()
    expect(getClientInfo().clientid).toBe(id)
    // The stored text is the JSON form, quotes included, so the bare id would not match.
    expect(localStorage.getItem('push_client_id')).toBe(JSON.stringify(id))
  })

  it('records alias changes and reports them to the gateway', async () => {
    const fetch = vi.fn(async () => new Response('{}'))
    vi.stubGlobal('fetch', fetch)
    await bindAlias('1001')
    await unbindAlias('1001')
    const { clientid } = getClientInfo()
    // The list grows for the whole run, so only the last two entries belong to this case.
    expect(aliasChanges.slice(-2)).toEqual([
      { action: 'bind', alias: '1001', clientid },
      { action: 'unbind', alias: '1001', clientid },
    ])
    expect(fetch).toHaveBeenCalledTimes(2)
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toMatch(/\/__push\/alias$/)
    expect(JSON.parse(init.body as string)).toEqual({ action: 'bind', alias: '1001', clientid })
    vi.unstubAllGlobals()
  })

  it('keeps the change when the gateway is unreachable', async () => {
    // The change is recorded before the request goes out, and the rejection is caught and logged;
    // that is why the promise still resolves and the entry remains.
    vi.stubGlobal('fetch', async () => { throw new TypeError('offline') })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(bindAlias('7')).resolves.toBeUndefined()
    expect(aliasChanges.at(-1)?.alias).toBe('7')
    vi.unstubAllGlobals()
  })

  it('delivers messages to listeners until they are removed', () => {
    const got: unknown[] = []
    const off = addPushListener('receive', m => got.push(m.title))
    deliverPush('receive', { title: 'a' })
    deliverPush('click', { title: 'not mine' })
    off()
    deliverPush('receive', { title: 'b' })
    expect(got).toEqual(['a'])
  })

  it('shows a local notice whose tap is a click with its payload', () => {
    const clicks: unknown[] = []
    const off = addPushListener('click', m => clicks.push(m.payload))
    createLocalNotice({ title: '[语音通话]', content: '<b>Tom</b>', payload: { busType: 'CMD' } })
    const el = document.getElementById('push-notice')!
    expect(el.textContent).toContain('<b>Tom</b>')
    // Title and content are set as textContent, so the tags show up as literal characters and no b
    // element is created.
    expect(el.querySelector('b')).toBeNull()
    // The tap handler removes the notice and then delivers the click synchronously, so both
    // effects can be checked without waiting.
    el.click()
    expect(document.getElementById('push-notice')).toBeNull()
    expect(clicks).toEqual([{ busType: 'CMD' }])
    expect(localNotices.at(-1)?.title).toBe('[语音通话]')
    off()
  })
})
