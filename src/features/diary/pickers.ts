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

  /** The entry chosen in the select popup, or null when it was closed without one. */
  async function choose<T extends Labelled>(options: readonly T[], at: number): Promise<T | null> {
    picker.show = false
    select.options = options
    select.value = at
    select.drawn = true
    select.show = true
    const mine = ++turn
    try {
      const [entry] = await wait<T[]>()
      return entry ?? null
    }
    catch {
      return null
    }
    finally {
      if (mine === turn)
        select.show = false
    }
  }

  /** The wheel opened at `value` ("yyyy-MM-dd HH:mm:ss"); null when closed without an answer. */
  async function chooseMinute(value: string): Promise<MinuteParts | null> {
    select.show = false
    picker.value = value
    picker.drawn = true
    picker.show = true
    const mine = ++turn
    try {
      return await wait<MinuteParts>()
    }
    catch {
      return null
    }
    finally {
      if (mine === turn)
        picker.show = false
    }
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
