// The editor's awaited popups: the one-column select and the date-time wheel. One pending answer
// serves both; opening one while another still waits gives up on the earlier one.
import { reactive } from 'vue'

export interface Labelled { label: string }

/** The wheel's answer, each part as its column shows it. */
export interface MinuteParts { year: string, month: string, day: string, hour: string, minute: string }

export function usePickers() {
  // `drawn`: the popup has been opened once, so it is there to close; none is drawn before.
  const select = reactive({ show: false, drawn: false, options: [] as readonly Labelled[], value: 0 })
  const picker = reactive({ show: false, drawn: false, value: '' })
  let bridge: { resolve: (value: unknown) => void, reject: (why: unknown) => void } | null = null
  // Counts the waits, so a wait given up on does not close the popup that replaced it.
  let turn = 0

  function wait<T>(): Promise<T> {
    bridge?.reject('replaced')
    return new Promise<T>((resolve, reject) => {
      bridge = { resolve: resolve as (value: unknown) => void, reject }
    })
  }

  function onConfirm(value: unknown) {
    const pending = bridge
    bridge = null
    pending?.resolve(value)
  }

  function onCancel(why: unknown = 'cancel') {
    const pending = bridge
    bridge = null
    pending?.reject(why)
  }

  /** Shows `popup` (and not the other) until it answers; null when it was closed without an answer. */
  async function ask<T>(popup: { show: boolean, drawn: boolean }, other: { show: boolean }): Promise<T | null> {
    other.show = false
    popup.drawn = true
    popup.show = true
    const mine = ++turn
    try {
      return await wait<T>()
    }
    catch {
      return null
    }
    finally {
      if (mine === turn)
        popup.show = false
    }
  }

  /** The entry chosen in the select popup, or null when it was closed without one. */
  async function choose<T extends Labelled>(options: readonly T[], at: number): Promise<T | null> {
    select.options = options
    select.value = at
    return (await ask<T[]>(select, picker))?.[0] ?? null
  }

  /** The wheel opened at `value` ("yyyy-MM-dd HH:mm:ss"); null when closed without an answer. */
  function chooseMinute(value: string): Promise<MinuteParts | null> {
    picker.value = value
    return ask<MinuteParts>(picker, select)
  }

  /** Closes an open popup as cancelled; true when there was one. */
  function closeOpen(): boolean {
    const open = select.show || picker.show
    if (open)
      onCancel('back')
    return open
  }

  return { select, picker, onConfirm, onCancel, choose, chooseMinute, closeOpen }
}

export type Pickers = ReturnType<typeof usePickers>
