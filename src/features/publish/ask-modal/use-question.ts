// The one question a publishing page may have waiting: asked in the modal, answered by its
// buttons, or put away by the back key (which answers "back").
import { reactive } from 'vue'

export type Answer = 'confirm' | 'cancel' | 'back'

export interface QuestionState {
  show: boolean
  title: string
  content: string
  confirmTxt: string
  cancelTxt: string
}

export function useQuestion() {
  const ask = reactive<QuestionState>({ show: false, title: '', content: '', confirmTxt: '确认', cancelTxt: '取消' })
  let answer: ((a: Answer) => void) | null = null

  function answered(a: Answer) {
    ask.show = false
    const done = answer
    answer = null
    done?.(a)
  }

  function askUser(q: Partial<Omit<QuestionState, 'show'>> & { content: string }): Promise<Answer> {
    answered('back')
    Object.assign(ask, { title: '', confirmTxt: '确认', cancelTxt: '取消', ...q, show: true })
    return new Promise((resolve) => {
      answer = resolve
    })
  }

  return { ask, askUser, answered }
}

export type Question = ReturnType<typeof useQuestion>
