// Carrier one-click login. The phone's carrier confirms the number of its SIM card on a screen of
// its own and hands the app a token for it, which the app server turns into that number. This
// machine has no SIM card: its number is a setting (or a test's), and without one the pre-check
// fails. The token names the number, so that the stand-in server can read it back.
import { createApp, h, ref } from 'vue'
import { PHONE_NUMBER } from '@/config'
import { randomHex } from '../random-id'
import AuthScreen from './auth-screen.vue'

export interface CarrierLook {
  otherLoginButton: { title: string }
  authButton: { normalColor: string, textColor: string, disabledColor: string, borderRadius: string }
}

export interface CarrierAuth {
  authResult: { openid: string, access_token: string }
}

export interface CarrierFailure {
  code: number
  errMsg: string
}

/** The user chose the app's other way in. */
export const OTHER_LOGIN = 30002
/** The user closed the screen. */
export const CLOSED = 30003
/** No SIM card whose number could be confirmed. */
export const NO_NUMBER = 30005

let simNumber = PHONE_NUMBER
const openids = new Map<string, string>()

/** What was asked of the carrier so far: pre-checks run and screens shown. */
export const carrierLog = { prechecks: 0, screens: 0 }

/** Tests: the SIM card's number, or "" for none. */
export function setSimNumber(number: string): void {
  simNumber = number
}

const failure = (code: number, errMsg: string): CarrierFailure => ({ code, errMsg })

/** Succeeds when the carrier can confirm this phone's number. */
export async function preLogin(): Promise<void> {
  carrierLog.prechecks++
  if (!simNumber)
    throw failure(NO_NUMBER, 'preLogin:fail no sim')
}

const masked = (number: string) => `${number.slice(0, 3)}****${number.slice(-4)}`

let screen: { close: () => void } | null = null

/** Takes the carrier's screen away; nothing when none is shown. */
export function closeAuthView(): void {
  screen?.close()
  screen = null
}

/**
 * Shows the carrier's screen. Completes when the user confirms (the screen stays until
 * {@link closeAuthView}); fails with {@link OTHER_LOGIN} for the other way in and {@link CLOSED}
 * when the user closes the screen (which then goes at once).
 */
export function login(look: CarrierLook): Promise<CarrierAuth> {
  closeAuthView()
  const number = simNumber
  if (!number)
    return Promise.reject(failure(NO_NUMBER, 'login:fail no sim'))
  carrierLog.screens++
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const confirmed = ref(false)
    const app = createApp({
      render: () => h(AuthScreen, {
        number: masked(number),
        look,
        confirmed: confirmed.value,
        onConfirm: () => {
          if (confirmed.value)
            return
          confirmed.value = true
          if (!openids.has(number))
            openids.set(number, randomHex(16))
          resolve({ authResult: { openid: openids.get(number)!, access_token: `carrier.${number}.${randomHex(8)}` } })
        },
        onOther: () => reject(failure(OTHER_LOGIN, 'login:fail other login')),
        onClose: () => {
          reject(failure(CLOSED, 'login:fail user closed'))
          closeAuthView()
        },
      }),
    })
    app.mount(host)
    screen = {
      close: () => {
        app.unmount()
        host.remove()
      },
    }
  })
}
