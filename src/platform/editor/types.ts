// The editor control's content model and the operations a host may call on it.

/** One op of the flat list: an insert of a text or a picture/divider record (an edit's change may also retain or delete). */
export interface EditorOp {
  insert?: string | Record<string, unknown>
  retain?: number
  delete?: number
  attributes?: Record<string, unknown>
  [key: string]: unknown
}

export interface EditorDelta { ops: EditorOp[] }

export interface EditorContent {
  delta: EditorDelta
  html: string
  text: string
}

/** What every input event carries; `change` is the edit itself, positions in op-list units. */
export interface EditorInputDetail extends EditorContent {
  change: EditorDelta
}

export interface InsertImageOptions {
  src: string
  alt?: string
  width?: number | string
  height?: number | string
  /** Class of the picture; read back as the `class` attribute of its op. */
  extClass?: string
  /** Data record, kept as "key=value&…" in `data-custom`. */
  data?: Record<string, string | number | boolean | null | undefined>
  /** Inline pictures never wrap; kept for callers that pass it. */
  nowrap?: boolean
  /** Where to insert (op-list position); the caret when absent. */
  index?: number
  /** How many units to remove at `index` first, in the same edit. */
  replaceLength?: number
}

export interface EditorContext {
  /** Replaces the content (a delta wins over html); starts a fresh undo history. */
  setContents(opts: { delta?: EditorDelta | null, html?: string | null }): Promise<void>
  getContents(): Promise<EditorContent>
  insertImage(opts: InsertImageOptions): Promise<void>
  insertText(opts: { text: string }): Promise<void>
  insertDivider(): Promise<void>
  /**
   * A link at the caret, shown as `text` (the address itself when empty); a selection becomes the
   * link instead. Only an http(s) address is taken: anything else fails and changes nothing.
   */
  insertLink(opts: { href: string, text?: string }): Promise<void>
  /** The text at an op-list position ("" past the end; a picture counts one unit and reads as ""). */
  getText(index: number, length: number): Promise<string>
  undo(): Promise<void>
  redo(): Promise<void>
  clear(): Promise<void>
  removeFormat(): Promise<void>
  /** Formats the selection; an empty name only refreshes the format status. */
  format(name: string, value?: unknown): void
  blur(): Promise<void>
  focus(): Promise<void>
  /** The caret kept across blur. */
  getCaret(): number
}

export interface KeyboardHeightDetail { height: number, duration: number }
