// Writing and editing an answer in the rich-text editor: the question above it, folded; the
// tools (undo, redo, a text line, pictures, a link, clear); and sending the HTML. The editing
// page writes over its answer only once it has read it.
import { reactive, ref, shallowRef } from 'vue'
import { answerApi, questionApi } from '@/api'
import type { AnswerRecord, QuestionRecord } from '@/api'
import { quietly } from '@/api/frame'
import mediaUtils from '@/api/mediaUtils'
import type { EditorContext } from '@/platform/editor'
import type { PickedFile } from '@/platform/media-picker'
import { $emit, redirectTo } from '@/platform/runtime'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import { links } from '@/utils/links'
import { goback } from '@/utils/navigation'
import { toast } from '@/utils/util'
import { useRecordRead } from '../read'
import { linkAddress } from './link-address'

export const ANSWER_MIN = 10
export const MAX_PICTURES = 9
export const TOO_SHORT = '一个好回答更容易被采纳，建议10字以上哦~'
export const BAD_LINK = '请输入以http://或https://开头的链接地址'

/** The prompt a link is typed in: the text, or null when it was cancelled. */
export type AskLink = () => Promise<string | null>

const readAnswer = quietly(() => answerApi.getDetailById)

/** The document's plain text without the line break every document ends with. */
const plainText = (text: string) => text.replace(/\n$/, '')

export function useAnswerEditor(opts: { edit: boolean, askLink: AskLink }) {
  const qid = ref('')
  const id = ref('')
  const question = useRecordRead<QuestionRecord>(questionApi.getDetailById)
  const answer = useRecordRead<AnswerRecord>(readAnswer)
  const fold = reactive({ unfold: false })
  const ctx = shallowRef<EditorContext | null>(null)
  let content: string | null = null
  let busy = false

  function onReady(context: EditorContext): void {
    ctx.value = context
    if (content !== null)
      void context.setContents({ html: content })
  }
  function setContent(html: string): void {
    content = html
    void ctx.value?.setContents({ html })
  }

  async function readAnswerOnce(): Promise<void> {
    const got = await answer.run(id.value)
    if (!got)
      return
    setContent(got.content ?? '')
    if (!qid.value && got.questionId) {
      qid.value = String(got.questionId)
      void question.run(qid.value)
    }
  }

  function load(query: Record<string, string>): void {
    qid.value = query.qid ?? ''
    id.value = query.id ?? ''
    if (qid.value)
      void question.run(qid.value)
    if (opts.edit)
      void readAnswerOnce()
  }

  /** A tool runs with the question folded away. */
  const tool = (run: (c: EditorContext) => unknown) => () => {
    fold.unfold = false
    if (ctx.value)
      void run(ctx.value)
  }

  async function insertPictures(c: EditorContext): Promise<void> {
    let files: PickedFile[]
    try {
      files = (await mediaUtils.chooseImage({ count: MAX_PICTURES }))?.tempFiles ?? []
    }
    catch {
      return
    }
    if (!files.length)
      return
    showLoading({ title: '上传中...', mask: true })
    let addresses: string[]
    try {
      addresses = await Promise.all(files.map(file => mediaUtils.uploadFile({ file })))
    }
    catch {
      // One failed, none goes in; the upload has said why.
      return
    }
    finally {
      hideLoading()
    }
    for (const src of addresses) {
      await c.insertImage({ src })
      await c.insertText({ text: '\n' })
    }
  }

  async function insertLink(c: EditorContext): Promise<void> {
    const typed = await opts.askLink()
    if (typed === null)
      return
    const href = linkAddress(typed)
    if (href === null)
      toast(BAD_LINK)
    else if (href)
      await c.insertLink({ href })
  }

  async function clear(c: EditorContext): Promise<void> {
    const { confirm } = await showModal({ content: '确认清除内容吗', maskClose: true })
    if (confirm)
      await c.clear()
  }

  const TOOLS = [
    { name: '撤销', icon: 'revoke', run: tool(c => c.undo()) },
    { name: '重做', icon: 'replay', run: tool(c => c.redo()) },
    { name: '文字', icon: 'description', run: tool(async (c) => {
      await c.insertText({ text: '\n' })
      await c.focus()
    }) },
    { name: '图片', icon: 'photo-o', run: tool(insertPictures) },
    { name: '链接', icon: 'link-o', run: tool(insertLink) },
    { name: '清除', icon: 'delete-o', run: tool(clear) },
  ] as const

  /** Publishes (or saves) the document once it is long enough; the document stays when that fails. */
  async function submit(): Promise<void> {
    const c = ctx.value
    if (!c || (opts.edit && answer.state.value !== 'ok'))
      return
    const { text, html } = await c.getContents()
    const plain = opts.edit ? plainText(text) : text.trim()
    if (plain.length < ANSWER_MIN) {
      toast(TOO_SHORT)
      return
    }
    if (busy)
      return
    busy = true
    showLoading(opts.edit ? { title: '', mask: true } : { title: '发布中...', mask: true })
    try {
      if (opts.edit) {
        await answerApi.modify({ id: id.value, content: html })
        hideLoading()
        $emit('solution_modified', id.value)
        goback()
      }
      else {
        const newId = await answerApi.publish({ questionId: qid.value, content: html })
        $emit('solution_published', qid.value)
        hideLoading()
        await redirectTo({ url: links.solution(newId, qid.value) })
      }
    }
    catch (e) {
      // The HTTP client has shown why; the document stays for another go.
      console.log('[answer] 发布失败', e)
    }
    finally {
      hideLoading()
      busy = false
    }
  }

  return { qid, id, question, answer, fold, tools: TOOLS, onReady, load, submit, retry: readAnswerOnce }
}
