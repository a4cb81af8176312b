// The agreement every way in passes first, and the two documents it names. A method that meets
// an unticked agreement waits on the sheet: "同意并继续" ticks it and the method goes on; closing
// the sheet drops the method, which then neither goes on nor says anything.
import { reactive, ref } from 'vue'
import { links } from '@/utils/links'
import { jumpTo } from '@/utils/navigation'

/** The user agreement and the privacy terms, by their document ids. */
export const TERMS = 'shiyong'
export const PRIVACY = 'yinsixieyi'
export type DocumentId = typeof TERMS | typeof PRIVACY

export function openDocument(id: DocumentId): void {
  jumpTo(links.agreement(id))
}

export function useAgreementGate(agreed = false) {
  const agree = ref(agreed)
  /** the sheet is shown: a method waits at the gate */
  const asking = ref(false)
  let bridge: (() => void) | null = null

  /** Completes once the agreement holds; never completes when the user closes the sheet. */
  function check(): Promise<void> {
    if (agree.value)
      return Promise.resolve()
    asking.value = true
    return new Promise((resolve) => {
      bridge = resolve
    })
  }

  function accept(): void {
    agree.value = true
    asking.value = false
    const waiting = bridge
    bridge = null
    waiting?.()
  }

  function close(): void {
    asking.value = false
    bridge = null
  }

  return reactive({ agree, asking, check, accept, close })
}

export type AgreementGate = ReturnType<typeof useAgreementGate>
