// The question detail page's own work: the question, its answers in two orders, the related
// questions that follow once every answer is in, liking and adopting an answer, raising the
// bounty, deleting, the more sheet by role, and staying current on the forum's events.
import { computed, reactive, ref } from 'vue'
import { answerApi, questionApi } from '@/api'
import type { AnswerRecord, QuestionRecord } from '@/api'
import { quietly } from '@/api/frame'
import { spendCandy } from '@/app/session'
import type { ShareItem } from '@/components/share-sheet.vue'
import { loggedIn, report } from '@/features/comment'
import { shareOperation } from '@/features/topic'
import { $off, $on } from '@/platform/runtime'
import { useUserStore } from '@/store'
import { links } from '@/utils/links'
import { jumpTo } from '@/utils/navigation'
import { nextPage, usePaginator } from '@/utils/use-paginator'
import { toast } from '@/utils/util'
import { adoptAnswer, oneAtATime, praiseAnswer, removeThenBack } from '../actions'
import { useRecordRead } from '../read'
import { ABILITY, asks, isAsker, questionShare, REPORT_QUESTION } from './roles'

export const ANSWER_PAGE = 10
export const ALIKE_PAGE = 6
export const SORTS = [{ label: '默认', value: 'default' }, { label: '最新', value: 'new' }] as const
export const RAISES = [10, 20, 30, 50]

export type AnswerRow = AnswerRecord & { media: string[] }

const readQuestion = quietly(() => questionApi.getDetailById)

export function useQuestionDetail() {
  const user = useUserStore()
  const id = ref('')
  const question = useRecordRead<QuestionRecord>(readQuestion)
  const info = computed<Partial<QuestionRecord>>(() => question.value.value ?? {})
  const sort = ref<string>(SORTS[0].value)

  const solution = usePaginator<AnswerRow>({
    pageSize: ANSWER_PAGE,
    fetch: ({ pageNo, pageSize }) => answerApi.getListByQid({ qid: id.value, pageNo, pageSize, sort: sort.value }),
  })
  const alike = usePaginator<QuestionRecord>({
    pageSize: ALIKE_PAGE,
    fetch: ({ pageNo, pageSize }) => questionApi.getAlikeList({ id: id.value, content: String(info.value.title || info.value.content || ''), pageNo, pageSize }),
  })

  const asker = computed(() => isAsker(info.value, user.userId))
  const adopted = computed(() => !!info.value.replyId)
  const hasText = () => !!(info.value.title || info.value.content)

  const fetchInfo = () => question.run(id.value)

  async function resetSolution(): Promise<void> {
    solution.reset()
    await nextPage(solution).catch(() => {})
  }
  const moreSolution = () => nextPage(solution).catch(() => {})

  // The related questions are read once the question's text is known; a second start while the
  // first page is on its way changes nothing.
  async function resetAlike(): Promise<void> {
    if (alike.loading.value)
      return
    alike.reset()
    await nextPage(alike).catch(() => {})
  }

  /** The answers in another order (or the same one again), from page 1. */
  function switchSort(value: string): Promise<void> {
    sort.value = value
    return resetSolution()
  }

  /** The bottom: more answers; once they are all in, more related questions. */
  async function more(): Promise<void> {
    await moreSolution()
    if (solution.nomore.value && hasText())
      await nextPage(alike).catch(() => {})
  }

  /** The pull: answers from page 1, then the related questions without waiting for them. */
  async function reset(): Promise<void> {
    await resetSolution()
    if (hasText())
      void resetAlike()
  }

  const praise = oneAtATime(async (row: AnswerRow) => {
    if (!loggedIn())
      return
    const shown = await praiseAnswer(row)
    const at = solution.list.value.findIndex(r => r.id === row.id)
    // A row whose mark is neither 0 nor 1 is not one to change.
    if (at >= 0 && [0, 1].includes(Number(row.isPraise))) {
      const list = [...solution.list.value]
      list[at] = { ...row, ...shown }
      solution.list.value = list
    }
  })

  const adopt = oneAtATime(async (row: AnswerRow) => {
    if (await adoptAnswer(row))
      question.patch({ replyId: row.id })
  })

  const remove = oneAtATime(() => removeThenBack({ content: '该问题将帮助到其他网友,确认是否删除问题?' }, () => questionApi.remove(id.value)))

  const bounty = reactive({ show: false, value: 0 })
  function openBounty(): void {
    bounty.value = 0
    bounty.show = true
  }
  function pickBounty(option: number): void {
    if ((Number(user.userInfo.canNumber) || 0) < option)
      toast('积分不足')
    else
      bounty.value = option
  }
  const addBounty = oneAtATime(async () => {
    if (!bounty.value) {
      toast('请选择积分值')
      return
    }
    await questionApi.addBounty({ id: id.value, bounty: bounty.value })
    toast('提高悬赏成功')
    spendCandy(bounty.value)
    bounty.show = false
  })

  const sheet = reactive({ show: false, ability: [] as ShareItem[] })
  function share(): void {
    sheet.ability = asker.value ? (adopted.value ? [ABILITY.remove] : [ABILITY.edit, ABILITY.remove, ABILITY.raise]) : [ABILITY.home, ABILITY.report]
    sheet.show = true
  }
  const toMasterHome = () => jumpTo(links.userDetail(info.value.userId))
  const OPERATIONS: Readonly<Record<string, () => unknown>> = Object.freeze({
    edit: () => jumpTo(links.questionEdit(id.value)),
    remove,
    openBounty,
    toMasterHome,
    report: () => report(REPORT_QUESTION, id.value),
  })
  function chooseAbility(item: ShareItem): void {
    sheet.show = false
    void shareOperation(item, OPERATIONS)?.()
  }

  const onModified = () => void fetchInfo()
  const onPublished = () => {
    void fetchInfo()
    void resetSolution()
  }
  const EVENTS: [string, () => void][] = [
    ['question_modifyed', onModified],
    ['solution_published', onPublished],
    // The count and the viewer's own answer change with a deleted answer too.
    ['solution_removed', onPublished],
    ['solution_adopted', onModified],
  ]

  /** The question and the first answers at once; the related questions once the text is known. */
  function load(query: Record<string, string>): void {
    id.value = query.id ?? ''
    void fetchInfo().then((q) => {
      if (q)
        void resetAlike()
    })
    void resetSolution().then(() => {
      if (hasText())
        void resetAlike()
    })
    for (const [name, fn] of EVENTS) $on(name, fn)
  }

  function unload(): void {
    for (const [name, fn] of EVENTS) $off(name, fn)
  }

  /** Reads the question again after a failure, and what needs it. */
  async function retry(): Promise<void> {
    if (await fetchInfo())
      void resetAlike()
  }

  const openAnswer = (row: AnswerRow) => jumpTo(links.solution(row.id, id.value))
  const toAnswer = () => void user.authJump({ url: links.solutionPublish(id.value) })
  const canAnswer = computed(() => question.state.value === 'ok' && asks(info.value, user.userId))

  return {
    id, question, info, sort, solution, alike, asker, adopted, canAnswer, bounty, sheet,
    load, unload, retry, more, reset, switchSort, praise, adopt, remove, openBounty, pickBounty, addBounty,
    share, chooseAbility, openAnswer, toAnswer, shareCard: () => questionShare(info.value),
  }
}
