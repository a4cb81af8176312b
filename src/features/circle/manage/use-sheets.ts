// The three sheets of a member page and the one awaited answer they share: a sheet the page
// opens replaces what was waiting, and a sheet closed without an answer leaves its wait unsettled
// (the operation is dropped silently).
import { reactive, shallowRef } from 'vue'
import type { CircleMemberRecord } from '@/api'
import type { MemberAction } from './sheets/member-sheet.vue'

export const DANGER_COLOR = '#e54d42'

/** The rejection of a join request: its reason, at most 50 characters, may be empty. */
export const REJECT_PROMPT = { title: '拒绝用户入圈申请，请填写原因', placeholder: '最多输入50字', maxLength: 50, confirmText: '拒绝申请', confirmColor: DANGER_COLOR }

export function useSheets() {
  const sheet = reactive({ show: false, list: [] as MemberAction[] })
  const sheetMember = shallowRef<CircleMemberRecord | null>(null)
  const ask = reactive({ show: false, content: '', confirmText: '确认', confirmColor: DANGER_COLOR })
  const prompt = reactive({ show: false, ...REJECT_PROMPT })
  let settle: ((answer: unknown) => void) | null = null

  function wait<T>(): Promise<T> {
    return new Promise<T>((resolve) => {
      settle = resolve as (answer: unknown) => void
    })
  }
  /** The confirming events of the three sheets. */
  function resolve(answer?: unknown): void {
    const done = settle
    settle = null
    done?.(answer)
  }
  /** The cancelling events: the operation is abandoned. */
  function reject(): void {
    settle = null
  }

  /** A sheet reported that it closed itself. */
  function closed(which: 'sheet' | 'ask' | 'prompt'): void {
    ;({ sheet, ask, prompt })[which].show = false
  }

  function chooseFor(member: CircleMemberRecord, list: MemberAction[]): Promise<MemberAction> {
    sheetMember.value = member
    Object.assign(sheet, { list, show: true })
    return wait<MemberAction>()
  }
  function confirm(content: string, confirmText: string): Promise<void> {
    Object.assign(ask, { content, confirmText, show: true })
    return wait<void>()
  }
  function askReason(): Promise<string> {
    prompt.show = true
    return wait<string>()
  }

  return { sheet, sheetMember, ask, prompt, resolve, reject, closed, chooseFor, confirm, askReason }
}

export type Sheets = ReturnType<typeof useSheets>
