// The answer detail page's own work: the answer and the question it answers, following its
// author, praising, adopting and deleting it, the more sheet by role, the way back to its
// question, and the comments under it.
import { computed, reactive, ref } from 'vue'
import type { Ref } from 'vue'
import { answerApi, attentionApi, questionApi } from '@/api'
import type { AnswerRecord, QuestionRecord } from '@/api'
import { quietly } from '@/api/frame'
import type { ShareItem } from '@/components/share-sheet.vue'
import type { ThreadForm } from '@/features/comment'
import { loggedIn, report } from '@/features/comment'
import { shareOperation } from '@/features/topic'
import { $emit, $off, $on, getCurrentPages, redirectTo } from '@/platform/runtime'
import { useUserStore } from '@/store'
import { links } from '@/utils/links'
import { goback, jumpTo } from '@/utils/navigation'
import { adoptAnswer, oneAtATime, praiseAnswer, removeThenBack } from '../actions'
import { ABILITY, asks, questionShare, REPORT_ANSWER } from '../question/roles'
import { useRecordRead } from '../read'
import type { SpeakDraft } from './use-solution-thread'
import { useSolutionThread } from './use-solution-thread'

/**
 * Matched as the end of a route in toQuestion, so a leading slash there makes no difference.
 */
const QUESTION_ROUTE = 'pagesSub/forum/question/detail'
const readAnswer = quietly(() => answerApi.getDetailById)

export function useSolutionDetail(form: Ref<ThreadForm<SpeakDraft> | undefined | null>) {
  const user = useUserStore()
  const id = ref('')
  const qid = ref('')
  const answer = useRecordRead<AnswerRecord>(readAnswer)
  const question = useRecordRead<QuestionRecord>(questionApi.getDetailById)
  const info = computed<Partial<AnswerRecord>>(() => answer.value.value ?? {})
  const qinfo = computed<Partial<QuestionRecord>>(() => question.value.value ?? {})
  const followId = ref('')
  const thread = useSolutionThread({ answer: () => id.value, form })

  // Both ids go through String so that 7 and '7' match. The check on user.userId comes first
  // because two missing ids would otherwise both read "undefined" and count as equal.
  const own = computed(() => !!user.userId && String(info.value.userId) === String(user.userId))
  const asker = computed(() => !!user.userId && String(qinfo.value.userId) === String(user.userId))
  const adopted = computed(() => !!qinfo.value.replyId)
  // False until the question has been read, since asks needs its userId; the asker and a viewer
  // with a myReplyId are left out too.
  const mayAnswer = computed(() => asks(qinfo.value, user.userId) && !qinfo.value.myReplyId)

  const initQinfo = () => question.run(qid.value)
  const initInfo = () => answer.run(id.value)

  /** The answer; the first time also its question (when the query had none) and the follow state. */
  async function firstRead(): Promise<void> {
    const got = await initInfo()
    if (!got)
      return
    // With a qid in the query, load has already started this read. Otherwise the answer itself
    // names its question.
    if (!qid.value && got.questionId) {
      qid.value = String(got.questionId)
      void initQinfo()
    }
    // Asked after the answer is in, because both the author's id and own come from it.
    if (user.isLogin && got.userId && !own.value) {
      attentionApi.isFollow(got.userId).then((v) => {
        // The value kept here is what follow later hands to unfollow; an empty string stands for
        // not following.
        followId.value = v ? String(v) : ''
      }, () => {})
    }
  }

  // A named function, since unload has to pass $off the same reference that $on got.
  const onModified = () => void initInfo()

  function load(query: Record<string, string>): void {
    // Both ids are set before any read starts: the reads and the comment thread take them from
    // these refs when called, and the thread has no root while id is empty.
    id.value = query.id ?? ''
    qid.value = query.qid ?? ''
    if (qid.value)
      void initQinfo()
    void firstRead()
    void thread.moreComment().catch(() => {})
    $on('solution_modified', onModified)
  }

  function unload(): void {
    $off('solution_modified', onModified)
  }

  /** After a failed first read: the answer again, and what needs it. */
  async function retry(): Promise<void> {
    await firstRead()
  }

  const follow = oneAtATime(async () => {
    if (!loggedIn() || !info.value.userId)
      return
    // followId changes only after the call resolves, so a rejected call leaves the shown state as
    // it was.
    if (followId.value) {
      await attentionApi.unfollow(followId.value)
      followId.value = ''
    }
    else {
      const got = await attentionApi.follow(info.value.userId)
      followId.value = got ? String(got) : ''
    }
  })

  const praise = oneAtATime(async () => {
    if (loggedIn() && answer.value.value)
      answer.patch(await praiseAnswer({ ...info.value, id: id.value }))
  })

  const adopt = oneAtATime(async () => {
    if (await adoptAnswer({ id: id.value, userName: info.value.userName })) {
      // Setting replyId turns adopted true at once, without another read; the event then has the
      // question page read its question again.
      question.patch({ replyId: id.value })
      $emit('solution_adopted', id.value)
    }
  })

  const remove = oneAtATime(() => removeThenBack({ title: '亲，手下留情~', content: '删除回答后，您的内容将无法被更多人看到哦~' }, async () => {
    await answerApi.remove(id.value)
    // Sent after the awaited removal, so a failed one announces nothing. The question page answers
    // it by reading the question and its answers again.
    $emit('solution_removed', id.value)
  }))

  /** Back to the question when it is the page below; otherwise its page in place of this one. */
  function toQuestion(): void {
    const stack = getCurrentPages()
    // This page is the last entry; with nothing below it the index is -1 and below is undefined.
    const below = stack[stack.length - 2]
    // The id has to match as well: with question 7 below and an answer to question 9, going back
    // would show the wrong question.
    if (below?.route.endsWith(QUESTION_ROUTE) && below.options.id === qid.value)
      goback()
    else
      void redirectTo({ url: links.question(qid.value) }).catch(() => {})
  }

  const toAnswer = () => void user.authJump({ url: links.solutionPublish(qid.value) })
  const toEdit = () => void user.authJump({ url: links.solutionEdit(id.value, qid.value) })
  const toAuthor = () => jumpTo(links.userDetail(info.value.userId))

  const sheet = reactive({ show: false, ability: [] as ShareItem[] })
  function share(): void {
    // An adopted answer loses the edit entry, leaving its author only the removal.
    sheet.ability = own.value ? [...(adopted.value ? [] : [ABILITY.edit]), ABILITY.remove] : [ABILITY.home, ABILITY.report]
    sheet.show = true
  }
  // The keys equal the fun values of the entries share can put on the sheet.
  const OPERATIONS: Readonly<Record<string, () => unknown>> = Object.freeze({
    edit: () => jumpTo(links.solutionEdit(id.value, qinfo.value.id ?? qid.value)),
    remove,
    toMasterHome: toAuthor,
    report: () => report(REPORT_ANSWER, id.value),
  })
  function chooseAbility(item: ShareItem): void {
    sheet.show = false
    void shareOperation(item, OPERATIONS)?.()
  }

  return {
    id, qid, answer, question, info, qinfo, followId, thread, own, asker, adopted, mayAnswer, sheet,
    load, unload, retry, follow, praise, adopt, remove, toQuestion, toAnswer, toEdit, toAuthor, share, chooseAbility,
    // Until the question is read, the card has an empty title and the default picture.
    shareCard: () => questionShare(qinfo.value),
  }
}
