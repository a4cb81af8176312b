// The carrier's screen: what it answers for each choice, and that it goes only when told, or at once when closed.
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { carrierLog, closeAuthView, CLOSED, login, NO_NUMBER, OTHER_LOGIN, preLogin, setSimNumber } from './index'
import type { CarrierLook } from './index'

const LOOK: CarrierLook = {
  otherLoginButton: { title: '验证码登录' },
  authButton: { normalColor: '#ffe344', textColor: '#333333', disabledColor: '#eeeeee', borderRadius: '5px' },
}
/**
 * Looks in the whole document because login() mounts the screen on the body. The tick first lets
 * Vue apply pending changes; an id that matches nothing makes the click throw, so the test fails
 * there.
 */
const tap = async (id: string) => {
  await nextTick()
  ;(document.querySelector(`[data-testid="${id}"]`) as HTMLElement).click()
}
const screens = () => document.querySelectorAll('[data-testid="carrier-screen"]').length

// The open screen and the SIM number are module state that outlives a test, so both are put back
// here. The "other way in" case relies on this, as it ends with its screen still up.
afterEach(() => {
  closeAuthView()
  setSimNumber('')
})

describe('carrier one-click login', () => {
  // Sets no number itself, so it needs the configured PHONE_NUMBER to be empty.
  it('without a SIM number the pre-check and the login fail with no screen', async () => {
    await expect(preLogin()).rejects.toMatchObject({ code: NO_NUMBER })
    await expect(login(LOOK)).rejects.toMatchObject({ code: NO_NUMBER })
    expect(screens()).toBe(0)
  })

  it('confirming answers a token that names the number; the screen stays until closed', async () => {
    setSimNumber('13800000002')
    await preLogin()
    // The counter is never reset between tests, so only its growth can be checked.
    const before = carrierLog.screens
    // Not awaited yet: the promise settles only after a tap, so awaiting it here would hang.
    const answer = login(LOOK)
    await nextTick()
    expect(document.querySelector('[data-testid="carrier-number"]')?.textContent).toBe('138****0002')
    expect(document.querySelector('[data-testid="carrier-other"]')?.textContent).toBe('验证码登录')
    await tap('carrier-confirm')
    const { authResult } = await answer
    expect(authResult.access_token).toMatch(/^carrier\.13800000002\.[0-9a-f]+$/)
    expect(authResult.openid).toMatch(/^[0-9a-f]{32}$/)
    expect(carrierLog.screens).toBe(before + 1)
    expect(screens()).toBe(1)
    expect((document.querySelector('[data-testid="carrier-confirm"]') as HTMLButtonElement).disabled).toBe(true)
    closeAuthView()
    expect(screens()).toBe(0)
  })

  // The last column is the number of screens left: the other way in only rejects and leaves the
  // screen to the app, while closing also takes it away.
  it.each([
    ['the other way in', 'carrier-other', OTHER_LOGIN, 1],
    ['closing', 'carrier-close', CLOSED, 0],
  ])('%s fails with its code', async (_, id, code, left) => {
    setSimNumber('13800000002')
    const answer = login(LOOK)
    await tap(id)
    await expect(answer).rejects.toMatchObject({ code })
    expect(screens()).toBe(left)
  })
})
