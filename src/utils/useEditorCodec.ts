// The editing rules that go with the codec, for a host that owns one editor control, one hidden
// label canvas and one editor state: the length limit, the typed "@" that opens the mention
// chooser, the mention picture that replaces that "@", and the timed emoji insertion.
import { reactive, ref, shallowRef } from 'vue'
import { drawLabel } from '@/platform/editor'
import type { EditorContent, EditorContext, EditorDelta, EditorInputDetail, LabelPicture } from '@/platform/editor'
import {
  changeStart,
  charAt,
  countMentions,
  delta2param,
  editDiffIndex,
  exceedsLimit,
  MENTION_LIMIT,
  MENTION_LIMIT_TEXT,
  param2delta,
  shiftIndex,
} from './editorCodec'
import type { EditorHostParams, EditorParam } from './editorCodec'
import type { EmojiEntry, MentionUser } from './textTags'
import { delay, toast } from './app-helpers'
import { makeRpx } from './rpx'

/**
 * Object.freeze is shallow: the delta and its ops array inside can still be changed, so the code
 * here clones the whole value before using it as editor state.
 */
export const EMPTY_CONTENT: Readonly<EditorContent> = Object.freeze({ delta: { ops: [{ insert: '\n' }] }, html: '<p><br></p>', text: '\n' })

export interface EditorState {
  readOnly: boolean
  focus: boolean
  cursor: number
  delta: EditorDelta
  html: string
  text: string
}

export interface EditorCodecHost {
  params: EditorHostParams
  /** The hidden canvas on which labels are drawn. */
  canvas: () => HTMLCanvasElement | null | undefined
  /** Shows the mention chooser. */
  showChooser: () => void
  closeEmojiBox: () => void
}

function emptyState(): EditorState {
  // The clone gives each editor its own delta object, so edits to the reactive state cannot leak
  // into the shared constant.
  return { readOnly: false, focus: false, cursor: 0, ...structuredClone(EMPTY_CONTENT) as EditorContent }
}

export function useEditorCodec(host: EditorCodecHost) {
  const { params } = host
  const px = makeRpx()
  const sizes = { labelFont: px(params.labelFont), labelHeight: px(params.labelHeight), emoji: px(params.emojiSize) }

  const editor = reactive<EditorState>(emptyState())
  const atFromInput = ref(false)
  const context = shallowRef<EditorContext | null>(null)
  // Where the typed "@" stands that opened the chooser; a pick replaces exactly that character.
  let typedAt: number | null = null
  // The timer that will end read-only mode after an emoji; null while none is waiting.
  let releaseTimer: ReturnType<typeof setTimeout> | null = null
  // Content set before the control was ready; it goes in when the control reports ready.
  let pending: Partial<EditorContent> | null = null

  function store(c: EditorContent) {
    editor.delta = c.delta
    editor.html = c.html
    editor.text = c.text
  }

  async function onEditorReady(ctx: EditorContext) {
    // Set before the await below, so a setContent call that arrives meanwhile goes straight to the
    // control instead of into pending.
    context.value = ctx
    if (pending) {
      await ctx.setContents({ delta: pending.delta, html: pending.html })
      pending = null
    }
    // The state is read back from the control rather than copied from pending, so html, text and
    // delta all come from one source.
    store(await ctx.getContents())
  }

  /** Replaces the editor's content and takes it as the accepted state. */
  async function setContent(c: Partial<EditorContent>) {
    // The remembered index counts in the old content and means nothing in the new one.
    typedAt = null
    const ctx = context.value
    if (!ctx) {
      pending = c
      // Only the latest early content is kept. A field absent from c takes its empty value here:
      // with html alone, text becomes '\n'.
      store({ ...structuredClone(EMPTY_CONTENT) as EditorContent, ...c })
      return
    }
    await ctx.setContents({ delta: c.delta, html: c.html })
    store(await ctx.getContents())
  }

  function createATImg(userName: string): Promise<LabelPicture> {
    return drawLabel(host.canvas(), `@${userName}`, { fontSize: sizes.labelFont, height: sizes.labelHeight })
  }

  function openMention(): boolean {
    // The count is taken from the accepted state. When onInput calls this, that is still the
    // content before the change, because store runs last there.
    if (countMentions(editor.delta) >= MENTION_LIMIT) {
      toast(MENTION_LIMIT_TEXT)
      return false
    }
    // The context is looked up when the timer fires, 100 ms after the chooser was asked for, not
    // when the timer is set.
    setTimeout(() => context.value?.blur(), 100)
    host.showChooser()
    return true
  }

  function addMention() {
    host.closeEmojiBox()
    // No "@" was typed on this path, so both marks are cleared and the pick inserts its picture
    // without replacing a character.
    atFromInput.value = false
    typedAt = null
    openMention()
  }

  function onInput(detail: EditorInputDetail) {
    if (exceedsLimit(detail.delta, params.maxlength)) {
      // Puts the last accepted delta back into the control. Returning before the try block leaves
      // the stored state, cursor and typedAt as they were.
      context.value?.setContents({ delta: editor.delta })
      return
    }
    try {
      // An "@" remembered earlier is carried through this change first; a newly typed one then
      // overrides it below.
      if (typedAt !== null)
        typedAt = shiftIndex(typedAt, detail.change)
      // Compares the accepted html with the new one, so it must run before store. The result
      // indexes the html string, not the text.
      editor.cursor = editDiffIndex(editor.html, detail.html)
      if (detail.html[editor.cursor] === '@') {
        atFromInput.value = true
        const at = changeStart(detail.change)
        // The html hit is checked against the delta too. If the changed place holds no "@", the
        // chooser still opens but the pick will replace nothing.
        typedAt = charAt(detail.delta, at) === '@' ? at : null
        openMention()
      }
    }
    finally {
      // Runs even if a step above throws, so the state keeps matching what the control shows.
      store(detail)
    }
  }

  async function onChooseMention(user: MentionUser) {
    const name = String(user.userName)
    const label = await createATImg(name)
    // Read after the label is drawn, since the control may have changed during that wait.
    const ctx = context.value
    if (!ctx)
      return
    let replace: { index: number, replaceLength: number } | undefined
    // The text may have been edited while the chooser was open, so the control is asked again.
    // With typedAt 5 and "@" still there, one character at index 5 is replaced; otherwise replace
    // stays undefined and its spread adds nothing.
    if (atFromInput.value && typedAt !== null && await ctx.getText(typedAt, 1) === '@')
      replace = { index: typedAt, replaceLength: 1 }
    typedAt = null
    await ctx.insertImage({ src: label.src, alt: `@${name}`, extClass: 'mention', width: label.width, height: label.height, data: { id: user.userId, name }, nowrap: true, ...replace })
  }

  async function onChooseEmoji(entry: EmojiEntry) {
    // A release left from the previous emoji would otherwise end read-only mode in the middle of
    // this insertion.
    if (releaseTimer)
      clearTimeout(releaseTimer)
    editor.readOnly = true
    await delay(50)
    try {
      // The slice drops the first and last character of the name: "[smile]" would be stored as
      // "smile".
      await context.value?.insertImage({ src: entry.url, alt: ' ', extClass: 'emoji', width: sizes.emoji, height: sizes.emoji, data: { name: entry.name.slice(1, -1) }, nowrap: true })
    }
    catch (e) {
      if (import.meta.env.DEV)
        console.warn('[editor] emoji not inserted', e)
    }
    finally {
      // An overlapping pick may have set a timer during the awaits; clearing it leaves one
      // release, counted from the latest insertion to finish.
      if (releaseTimer)
        clearTimeout(releaseTimer)
      releaseTimer = setTimeout(() => {
        editor.readOnly = false
        releaseTimer = null
      }, 100)
    }
  }

  function onInputFocus() {
    editor.focus = true
    host.closeEmojiBox()
  }

  function onInputBlur() {
    editor.focus = false
  }

  return {
    editor,
    atFromInput,
    context,
    sizes,
    onEditorReady,
    setContent,
    createATImg,
    openMention,
    addMention,
    onInput,
    onChooseMention,
    onChooseEmoji,
    onInputFocus,
    onInputBlur,
    delta2param: (): EditorParam => delta2param(editor.delta),
    param2delta: (param: Partial<EditorParam>) => param2delta(param, { createATImg, emojiSize: sizes.emoji }),
  }
}

export type EditorCodec = ReturnType<typeof useEditorCodec>
