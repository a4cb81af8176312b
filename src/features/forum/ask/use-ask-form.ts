// Asking and editing a question: the title without white space, the closing mark that opens the
// description, the guesses while the title is typed, the pictures, the bounty picked against the
// balance, the advice before sending, and the sending itself. The editing page is the same form
// without guesses and bounty, over a question it read first.
import { computed, reactive, ref, watch } from 'vue'
import { questionApi } from '@/api'
import type { QuestionRecord } from '@/api'
import { quietly } from '@/api/frame'
import { spendCandy } from '@/app/session'
import { $emit, redirectTo } from '@/platform/runtime'
import { hideLoading, showLoading } from '@/platform/ui'
import { useUserStore } from '@/store'
import { links } from '@/utils/links'
import { goback } from '@/utils/navigation'
import { delay, toast } from '@/utils/util'
import { useRecordRead } from '../read'
import { useQuestionPictures } from './pictures'

export const TITLE_MIN = 5
export const TITLE_MAX = 45
export const CONTENT_MAX = 200
export const CONTENT_ADVISED = 20
export const BOUNTIES = [0, 10, 20, 50, 100, 200]
export const GUESS_WINDOW = 500
/** the document "如何提问?" */
export const HOW_TO_ASK = '32517c611021ce66092b3b3c0177cb24'

const MARK = /[?？]$/
/** The title as it is sent: with a closing mark. */
export const sentTitle = (title: string) => (MARK.test(title) ? title : `${title}?`)
const noSpace = (text: string) => text.replace(/\s/g, '')

/** Calls `run` at most once in any `ms`, and once more at the end of a burst. */
function throttle(run: () => void, ms: number) {
  let last = Number.NEGATIVE_INFINITY
  let timer: ReturnType<typeof setTimeout> | null = null
  const fire = () => {
    timer = null
    last = Date.now()
    run()
  }
  return {
    call() {
      const wait = last + ms - Date.now()
      if (wait <= 0)
        fire()
      else
        timer ??= setTimeout(fire, wait)
    },
    cancel() {
      if (timer)
        clearTimeout(timer)
      timer = null
    },
  }
}

export type Advice = () => Promise<boolean>

const readQuestion = quietly(() => questionApi.getDetailById)

export function useAskForm(opts: { edit: boolean, advise: Advice }) {
  const user = useUserStore()
  const id = ref('')
  const title = ref('')
  const content = ref('')
  const pictures = useQuestionPictures()
  const bounty = reactive({ unfold: false, value: 0 })
  const openDesc = ref(opts.edit)
  const guess = ref<QuestionRecord[]>([])
  const loaded = useRecordRead<QuestionRecord>(readQuestion)
  let busy = false

  const canSend = computed(() => title.value.length >= TITLE_MIN)
  /** The editing page writes over its question only once it has read it. */
  const ready = computed(() => !opts.edit || loaded.state.value === 'ok')

  // A guess is for the title it was asked with; one that comes after the title changed is dropped.
  async function fetchGuess(): Promise<void> {
    const keyword = title.value
    if (!keyword) {
      guess.value = []
      return
    }
    try {
      const found = await questionApi.similar({ keyword })
      if (keyword === title.value && !openDesc.value)
        guess.value = found
    }
    catch {}
  }
  const guesser = throttle(() => void fetchGuess(), GUESS_WINDOW)

  watch(title, (now) => {
    const cleaned = noSpace(now)
    if (cleaned !== now) {
      title.value = cleaned
      return
    }
    if (opts.edit)
      return
    if (MARK.test(now)) {
      openDesc.value = true
      guesser.cancel()
      guess.value = []
    }
    else if (!openDesc.value) {
      if (now)
        guesser.call()
      else
        guess.value = []
    }
  })

  function pickBounty(option: number): void {
    if (option > (Number(user.userInfo.canNumber) || 0))
      toast('积分不足')
    else
      bounty.value = option
  }

  async function choosePic(): Promise<void> {
    if (await pictures.choosePic())
      openDesc.value = true
  }

  /** Why the advice modal should come: no closing mark, or a short description. */
  const needsAdvice = () => !MARK.test(title.value) || (!!content.value && content.value.length < CONTENT_ADVISED)

  async function submit(): Promise<void> {
    if (!canSend.value || !ready.value)
      return
    if (needsAdvice() && !(await opts.advise()))
      return
    if (pictures.uploading.value) {
      toast('文件上传中,请稍等')
      return
    }
    if (busy)
      return
    busy = true
    showLoading({ title: '发布中...', mask: true })
    const body = { title: sentTitle(title.value), content: content.value, media: pictures.outgoing() }
    try {
      if (opts.edit) {
        await questionApi.modify({ id: id.value, ...body })
        $emit('question_modifyed', id.value)
        goback()
      }
      else {
        const paid = bounty.value
        const newId = await questionApi.publish({ ...body, bounty: paid })
        if (paid)
          spendCandy(paid)
        await redirectTo({ url: links.question(newId) })
      }
    }
    catch {
      // The HTTP client has shown why; everything typed and picked stays.
      await delay(1000)
    }
    finally {
      hideLoading()
      busy = false
    }
  }

  /** The editing page: its question read and laid into the form. */
  async function restore(questionId: string): Promise<void> {
    id.value = questionId
    const q = await loaded.run(questionId)
    if (!q)
      return
    title.value = q.title ?? ''
    content.value = q.content ?? ''
    pictures.restore(q.media ?? [])
  }

  return { id, title, content, pictures, bounty, openDesc, guess, loaded, canSend, ready, pickBounty, choosePic, submit, restore, stop: guesser.cancel }
}
