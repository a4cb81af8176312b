// Our rich-text editor over Quill: the content is Quill's Delta (a flat op list), pictures keep
// their alt, class, data record and size, and the caret survives a blur so that pictures can be
// inserted while the emoji box or a picker is up.
import type QuillType from 'quill/core'
import type { Delta as DeltaType, Range } from 'quill/core'
import 'quill/dist/quill.core.css'
import { isWebAddress } from '../link-check'
import { encodeCustomData } from './custom-data'
import { registerFormats } from './formats'
import type { EditorContent, EditorContext, EditorDelta, EditorInputDetail, InsertImageOptions } from './types'

export interface EditorEvents {
  input: (detail: EditorInputDetail) => void
  /** whether anyone takes the input events now (default yes): the content is read for them only */
  wantsInput?: () => boolean
  focus: (detail: EditorContent) => void
  blur: (detail: EditorContent) => void
  statuschange: (formats: Record<string, unknown>) => void
}

export interface EditorHandle {
  context: EditorContext
  quill: QuillType
  setReadOnly: (readOnly: boolean) => void
  setPlaceholder: (text: string) => void
  destroy: () => void
}

function plain(delta: { ops: unknown[] }): EditorDelta {
  return { ops: JSON.parse(JSON.stringify(delta.ops)) }
}

/** A content that ends with the line break every document ends with. */
function withFinalBreak(delta: EditorDelta): EditorDelta {
  const ops = [...(delta.ops ?? [])]
  const last = ops[ops.length - 1]
  if (!last || typeof last.insert !== 'string' || !last.insert.endsWith('\n'))
    ops.push({ insert: '\n' })
  return { ops }
}

export function createEditor(root: HTMLElement, opts: { placeholder?: string, readOnly?: boolean }, on: EditorEvents): EditorHandle {
  const Quill = registerFormats()
  const quill = new Quill(root, {
    placeholder: opts.placeholder ?? '',
    readOnly: !!opts.readOnly,
    modules: { history: { delay: 500, maxStack: 100, userOnly: false }, toolbar: false },
    formats: ['bold', 'italic', 'underline', 'strike', 'header', 'list', 'blockquote', 'align', 'color', 'background', 'link', 'image', 'divider'],
  })
  const Delta = Quill.import('delta') as typeof DeltaType

  // The caret, kept while the editor has no focus and moved along by edits made meanwhile.
  let caret = 0

  const read = (): EditorContent => ({ delta: plain(quill.getContents()), html: quill.root.innerHTML, text: quill.getText() })
  const clampCaret = () => Math.max(0, Math.min(caret, quill.getLength() - 1))

  const onText = (change: DeltaType) => {
    const range = quill.hasFocus() ? quill.getSelection() : null
    caret = range ? range.index : change.transformPosition(caret)
    // Reading the whole document on every key costs a long one dearly.
    if (on.wantsInput?.() ?? true)
      on.input({ ...read(), change: plain(change) })
    if (range)
      on.statuschange(quill.getFormat(range))
  }
  const onSelection = (range: Range | null) => {
    if (range) {
      caret = range.index
      on.statuschange(quill.getFormat(range))
    }
  }
  quill.on('text-change', onText)
  quill.on('selection-change', onSelection)
  const onFocus = () => on.focus(read())
  const onBlur = () => on.blur(read())
  quill.root.addEventListener('focus', onFocus)
  quill.root.addEventListener('blur', onBlur)

  const context: EditorContext = {
    async setContents({ delta, html }) {
      if (delta)
        quill.setContents(new Delta(withFinalBreak(delta).ops), 'silent')
      else
        quill.setContents(quill.clipboard.convert({ html: html ?? '' }), 'silent')
      quill.history.clear()
      // New content is written on from its end.
      caret = quill.getLength() - 1
    },
    async getContents() {
      return read()
    },
    async insertImage(o: InsertImageOptions) {
      const at = Math.max(0, Math.min(o.index ?? clampCaret(), quill.getLength() - 1))
      const attributes: Record<string, string> = {}
      if (o.alt !== undefined)
        attributes.alt = o.alt
      if (o.extClass)
        attributes.class = o.extClass
      if (o.data)
        attributes['data-custom'] = encodeCustomData(o.data)
      if (o.width !== undefined && o.width !== '')
        attributes.width = String(o.width)
      if (o.height !== undefined && o.height !== '')
        attributes.height = String(o.height)
      const remove = Math.max(0, Math.min(o.replaceLength ?? 0, quill.getLength() - 1 - at))
      const change = new Delta().retain(at).delete(remove).insert({ image: o.src }, attributes)
      quill.updateContents(change, 'api')
      caret = at + 1
      if (quill.hasFocus())
        quill.setSelection(caret, 0, 'silent')
    },
    async insertText({ text }) {
      const at = clampCaret()
      quill.insertText(at, text, 'api')
      caret = at + text.length
      if (quill.hasFocus())
        quill.setSelection(caret, 0, 'silent')
    },
    async insertDivider() {
      const at = clampCaret()
      quill.insertEmbed(at, 'divider', true, 'api')
      caret = at + 1
    },
    async insertLink({ href, text }) {
      if (!isWebAddress(href))
        throw new Error('only http(s) links are taken')
      const range = quill.hasFocus() ? quill.getSelection() : null
      if (range && range.length) {
        quill.formatText(range.index, range.length, 'link', href, 'api')
        caret = range.index + range.length
      }
      else {
        const at = clampCaret()
        const label = text || href
        quill.insertText(at, label, { link: href }, 'api')
        caret = at + label.length
      }
      // What is typed after the link is plain text again.
      if (quill.hasFocus()) {
        quill.setSelection(caret, 0, 'silent')
        quill.format('link', false, 'silent')
      }
    },
    async getText(index, length) {
      return quill.getText(index, length)
    },
    async undo() {
      quill.history.undo()
    },
    async redo() {
      quill.history.redo()
    },
    async clear() {
      quill.setContents(new Delta().insert('\n'), 'api')
      caret = 0
    },
    async removeFormat() {
      const range = quill.getSelection() ?? { index: clampCaret(), length: 0 }
      quill.removeFormat(range.index, range.length, 'api')
    },
    format(name, value) {
      // An empty name only asks for the current status, as a toolbar refresh does.
      if (name)
        quill.format(name, value, 'api')
      on.statuschange(quill.getFormat(clampCaret(), 0))
    },
    async blur() {
      quill.blur()
    },
    async focus() {
      quill.focus()
      quill.setSelection(clampCaret(), 0, 'silent')
    },
    getCaret: () => clampCaret(),
  }

  return {
    context,
    quill,
    setReadOnly: ro => quill.enable(!ro),
    setPlaceholder: (text) => {
      quill.root.dataset.placeholder = text
    },
    destroy: () => {
      quill.root.removeEventListener('focus', onFocus)
      quill.root.removeEventListener('blur', onBlur)
      quill.off('text-change', onText)
      quill.off('selection-change', onSelection)
    },
  }
}
