/*
 * Covers the codec between the editor's op list and the stored form of a post or comment, a tagged
 * text plus a mention list, and then the input rules built on it. The first half calls the pure
 * functions with hand-made ops. The second half mounts the real editor control on a page element,
 * connects it to useEditorCodec and edits it as a user would, so length limit, "@" handling and
 * emoji timing are checked with the control's own events. Mounted editors are destroyed after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { encodeCustomData } from '@/platform/editor'
import type { EditorDelta, EditorInputDetail, EditorOp } from '@/platform/editor'
import { createEditor } from '@/platform/editor/quill-editor'
import type { EditorHandle } from '@/platform/editor/quill-editor'
import { lastToasts } from '@/platform/ui'
import { charAt, COMMENT_EDITOR, delta2param, editDiffIndex, getWordLength, param2delta, POST_EDITOR, shiftIndex } from './editorCodec'
import type { EditorHostParams } from './editorCodec'
import { emojiName, makeEmojiList } from './textTags'
import { useEditorCodec } from './useEditorCodec'

const label = { src: 'data:image/png;base64,TEFCRUw=', width: 40, height: 20 }
const createATImg = async () => label
/**
 * A mention as the editor holds it: a picture whose alt text is "@" plus the name, with id and
 * name packed into data-custom. The tests read the mention back from that attribute, so this must
 * keep the same shape as the ops param2delta builds.
 */
const mentionOp = (id: string | number, name: string): EditorOp => ({ insert: { image: label.src }, attributes: { 'alt': `@${name}`, 'class': 'mention', 'data-custom': encodeCustomData({ id, name }), 'width': '40', 'height': '20' } })
const emojiOp = (name: string): EditorOp => ({ insert: { image: 'x.png' }, attributes: { 'alt': ' ', 'class': 'emoji', 'data-custom': `name=${name}`, 'width': '18', 'height': '18' } })
/**
 * Table entries carry one delimiter character at either end; the <e> tags hold the name without
 * them.
 */
const smile = emojiName[0].slice(1, -1)

describe('getWordLength', () => {
  // The expected counts agree with text length plus the alt length of mentions and emoji, less one
  // final line break. "a\nb\n" has four characters and counts 3; "ab" followed by a mention of x
  // counts 2 + 2 = 4, since there is no closing line break to take off.
  it.each<[string, EditorOp[], number]>([
    ['empty editor', [{ insert: '\n' }], 0],
    ['no content at all', [], 0],
    ['a mention of 小明 counts 3', [mentionOp(7, '小明'), { insert: '\n' }], 3],
    ['an emoji counts 1', [emojiOp(smile), { insert: '\n' }], 1],
    ['inner line break counts, final one does not', [{ insert: 'a\nb\n' }], 3],
    ['blanks count while in the editor', [{ insert: '  a \n' }], 4],
    ['a character outside the basic plane counts 2', [{ insert: '😀\n' }], 2],
    ['a last picture keeps its count', [{ insert: 'ab' }, mentionOp(1, 'x')], 4],
    ['other embeds count nothing', [{ insert: { divider: true } }, { insert: '\n' }], 0],
  ])('%s', (_, ops, want) => {
    expect(getWordLength({ ops })).toBe(want)
  })
})

describe('delta2param', () => {
  // Ids come out as text even when the op was made with a number, and a person mentioned twice is
  // listed twice, so the list runs parallel to the <u> tags. Trimming touches the two ends alone:
  // the line break and blank inside "a\n b" stay.
  it.each<[string, EditorOp[], string, unknown[]]>([
    ['empty', [{ insert: '\n' }], '', []],
    ['absent', undefined as never, '', []],
    ['mention and emoji in order, repeats kept', [mentionOp(7, '小明'), { insert: '你好' }, emojiOp(smile), mentionOp(7, '小明'), { insert: '\n' }], `<u>小明</u>你好<e>${smile}</e><u>小明</u>`, [{ userId: '7', userName: '小明' }, { userId: '7', userName: '小明' }]],
    ['trims blanks, tabs, line breaks and full-width spaces at both ends', [{ insert: ' \t\u3000\na\n b\u3000\n\n' }], 'a\n b', []],
    ['other pictures add nothing', [{ insert: { image: 'p.png' } }, { insert: 'x\n' }], 'x', []],
    ['a name holding "&" and "=" reads back whole', [mentionOp('u&1', 'a=b&c'), { insert: '\n' }], '<u>a=b&c</u>', [{ userId: 'u&1', userName: 'a=b&c' }]],
  ])('%s', (_, ops, content, mention) => {
    expect(delta2param(ops && { ops })).toEqual({ content, mention })
  })
})

describe('editDiffIndex', () => {
  // The result is the first position that differs: in the first row "b" meets "@" at 4. When the
  // second text merely goes on longer, it is the length of the first, 8. Two equal eight-character
  // texts give 7, their last index.
  it.each([
    ['<p>ab</p>', '<p>a@b</p>', 4],
    ['<p>x</p>', '<p>x</p>', 7],
    ['', '', 0],
    ['<p>a</p>', '<p>a</p>x', 8],
    ['<p>ab</p>', '<p>a</p>', 4],
  ])('%j → %j', (a, b, want) => {
    expect(editDiffIndex(a, b)).toBe(want)
  })
})

describe('positions', () => {
  it('reads characters of the op list, pictures as ""', () => {
    const d: EditorDelta = { ops: [{ insert: 'a' }, mentionOp(1, 'x'), { insert: '@b\n' }] }
    // A picture takes up one position, so the "@" after it sits at 2. Position 9 lies past the end
    // and reads as "" too.
    expect([0, 1, 2, 3, 9].map(i => charAt(d, i))).toEqual(['a', '', '@', 'b', ''])
  })
  // An insertion before or exactly at the index pushes it right, so 3 becomes 5 after two
  // characters at 1. One behind it changes nothing. Deleting positions 1 and 2 pulls it back to 1,
  // while deleting 2 and 3 removes the tracked character itself and gives null.
  it.each<[number, EditorOp[], number | null]>([
    [3, [{ retain: 1 }, { insert: 'xy' }], 5],
    [3, [{ retain: 3 }, { insert: 'x' }], 4],
    [3, [{ retain: 4 }, { insert: 'x' }], 3],
    [3, [{ retain: 1 }, { delete: 2 }], 1],
    [3, [{ retain: 2 }, { delete: 2 }], null],
  ])('shiftIndex(%i)', (index, ops, want) => {
    expect(shiftIndex(index, { ops })).toBe(want)
  })
})

describe('param2delta', () => {
  it('turns "<u>小明</u>你好" with [{7, 小明}] into a label and text, and back again through the editor', async () => {
    const param = { content: '<u>小明</u>你好', mention: [{ userId: '7', userName: '小明' }] }
    const delta = await param2delta(param, { createATImg, emojiSize: 18 })
    expect(delta.ops).toEqual([mentionOp('7', '小明'), { insert: '你好' }])
    // Id and name are percent-encoded inside data-custom, which is what lets a name containing "&"
    // or "=" survive the round trip.
    expect(delta.ops[0].attributes!['data-custom']).toBe('id=7&name=%E5%B0%8F%E6%98%8E')
    // The trip goes through a mounted editor because the control closes its content with a line
    // break of its own, which delta2param has to drop again.
    const h = editorHandle()
    await h.context.setContents({ delta })
    expect(delta2param((await h.context.getContents()).delta)).toEqual(param)
    // a numeric id comes back as its text
    const numeric = await param2delta({ content: param.content, mention: [{ userId: 7, userName: '小明' }] }, { createATImg, emojiSize: 18 })
    expect(delta2param(numeric)).toEqual(param)
  })

  it('draws emoji from the table, leaves unlisted tags as text and defaults missing fields', async () => {
    // No mention list is passed, so the <u> tag has no user to belong to and must stay visible as
    // typed text.
    const delta = await param2delta({ content: `<e>${smile}</e><u>lulu</u>` }, { createATImg, emojiSize: 18 })
    expect(delta.ops).toEqual([
      { insert: { image: makeEmojiList()[0].url }, attributes: { 'alt': ' ', 'class': 'emoji', 'data-custom': `name=${encodeURIComponent(smile)}`, 'width': '18', 'height': '18' } },
      { insert: '<u>lulu</u>' },
    ])
    expect(await param2delta(undefined, { createATImg, emojiSize: 18 })).toEqual({ ops: [] })
  })

  it('leaves out a label that fails and goes on, drawing one label at a time', async () => {
    const order: string[] = []
    let busy = false
    const draw = async (name: string) => {
      // An overlapping call would throw here before its name is pushed, so the order check further
      // down would notice it as well. The short wait below gives such a call time to start.
      expect(busy).toBe(false)
      busy = true
      order.push(name)
      await new Promise(r => setTimeout(r, 1))
      busy = false
      if (name === 'bad')
        throw new Error('export failed')
      return label
    }
    const mention = [{ userId: 1, userName: 'bad' }, { userId: 2, userName: 'ok' }]
    const delta = await param2delta({ content: '<u>bad</u>-<u>ok</u>', mention }, { createATImg: draw, emojiSize: 18 })
    expect(order).toEqual(['bad', 'ok'])
    expect(delta2param(delta)).toEqual({ content: '-<u>ok</u>', mention: [{ userId: '2', userName: 'ok' }] })
  })
})

// ---- the host rules, on the real editor control ----

const handles: EditorHandle[] = []
afterEach(() => {
  // splice(0) empties the shared list while handing over its editors, so none is destroyed a
  // second time after the next test.
  handles.splice(0).forEach(h => h.destroy())
  document.body.innerHTML = ''
  // The emoji test leaves fake timers switched on; without this, later tests that wait on a timer
  // would hang.
  vi.useRealTimers()
})

/**
 * The editor has to exist before the codec can be given its context, so its input event goes
 * through this variable, which host() fills in afterwards.
 */
let onInput: ((d: EditorInputDetail) => void) | null = null
function editorHandle() {
  const root = document.createElement('div')
  document.body.appendChild(root)
  const h = createEditor(root, {}, { input: d => onInput?.(d), focus: () => {}, blur: () => {}, statuschange: () => {} })
  handles.push(h)
  return h
}

/**
 * Mounts an editor with a codec attached. The canvas is absent, so labels take the SVG route, and
 * opened gains one entry per opening of the chooser. The input handler is set before
 * onEditorReady, so that input raised while it runs already reaches the codec.
 */
async function host(params: EditorHostParams = COMMENT_EDITOR) {
  const h = editorHandle()
  const opened: number[] = []
  const codec = useEditorCodec({ params, canvas: () => null, showChooser: () => opened.push(1), closeEmojiBox: () => {} })
  onInput = codec.onInput
  await codec.onEditorReady(h.context)
  return { h, codec, opened, q: h.quill }
}

const shape = (ops: EditorOp[]) => ops.map(o => (typeof o.insert === 'string' ? o.insert : `[${o.attributes?.alt}]`)).join('')

describe('length limit of the post pages', () => {
  it('accepts the 1000th character and refuses the 1001st, keeping the previous content', async () => {
    const { codec, q } = await host(POST_EDITOR)
    q.insertText(0, 'a'.repeat(999), 'user')
    q.insertText(999, 'b', 'user')
    expect(getWordLength(codec.editor.delta)).toBe(1000)
    const kept = codec.editor.html
    // This would be character 1001. The refusal has to restore both the codec's stored copy and
    // the visible text, so both are compared with the state before it.
    q.insertText(1000, 'c', 'user')
    expect(getWordLength(codec.editor.delta)).toBe(1000)
    expect(codec.editor.html).toBe(kept)
    expect(q.getText()).toBe(`${'a'.repeat(999)}b\n`)
  })

  it('refuses a picture that brings the count over the limit', async () => {
    const { codec, q } = await host(POST_EDITOR)
    q.insertText(0, 'a'.repeat(998), 'user')
    await codec.onChooseMention({ userId: 1, userName: 'xy' })
    expect(q.getText()).toBe(`${'a'.repeat(998)}\n`)
  })

  it('the comment form has no limit', async () => {
    const { codec, q } = await host(COMMENT_EDITOR)
    q.insertText(0, 'a'.repeat(1500), 'user')
    expect(getWordLength(codec.editor.delta)).toBe(1500)
  })
})

describe('mentions', () => {
  it('a typed "@" opens the chooser and the pick replaces exactly that "@"', async () => {
    const { codec, opened, q } = await host()
    // typed in quick succession, so one undo step would take all of it away
    q.insertText(0, 'hi', 'user')
    q.insertText(2, '@', 'user')
    expect(opened).toHaveLength(1)
    expect(codec.atFromInput.value).toBe(true)
    await codec.onChooseMention({ userId: 7, userName: '小明' })
    expect(shape(q.getContents().ops as EditorOp[])).toBe('hi[@小明]\n')
    expect(codec.delta2param()).toEqual({ content: 'hi<u>小明</u>', mention: [{ userId: '7', userName: '小明' }] })
  })

  it('deleting the character before an "@" opens the chooser; the pick keeps the deletion', async () => {
    const { codec, opened, q } = await host()
    await codec.setContent({ delta: { ops: [{ insert: 'ab@c\n' }] } })
    // Removing "b" leaves the "@" right at the place of the edit, which counts like typing it. The
    // pick must then replace that "@" without bringing "b" back.
    q.deleteText(1, 1, 'user')
    expect(opened).toHaveLength(1)
    await codec.onChooseMention({ userId: 7, userName: '小明' })
    expect(shape(q.getContents().ops as EditorOp[])).toBe('a[@小明]c\n')
  })

  it('the "@" moved by a later edit is still the one replaced', async () => {
    const { codec, q } = await host()
    q.insertText(0, 'x', 'user')
    q.insertText(1, '@', 'user')
    // The two characters put in front move the "@" from position 1 to 3. Replacing at the
    // remembered position 1 would hit a "y" instead.
    q.insertText(0, 'yy', 'api')
    q.setSelection(4, 0, 'silent')
    await codec.onChooseMention({ userId: 1, userName: 'm' })
    expect(shape(q.getContents().ops as EditorOp[])).toBe('yyx[@m]\n')
  })

  it('the mention button inserts at the caret and removes nothing', async () => {
    const { codec, opened, q } = await host()
    q.insertText(0, 'a', 'user')
    q.insertText(1, '@', 'user')
    // The typed "@" had marked the coming pick as a replacement. Pressing the button clears that
    // mark, so the "@" stays as text and the label lands behind it.
    codec.addMention()
    expect(codec.atFromInput.value).toBe(false)
    expect(opened).toHaveLength(2)
    await codec.onChooseMention({ userId: 1, userName: 'm' })
    expect(shape(q.getContents().ops as EditorOp[])).toBe('a@[@m]\n')
  })

  it('with four labels a typed "@" stays text, the chooser stays shut and the toast shows', async () => {
    const { codec, opened, q } = await host()
    for (let i = 0; i < 4; i++) {
      codec.addMention()
      await codec.onChooseMention({ userId: i, userName: `u${i}` })
    }
    // The four button presses above opened the chooser too; clearing the list leaves just what the
    // fifth "@" causes.
    opened.length = 0
    // The editor's length includes its closing line break, so one less is the end of the visible
    // content.
    q.insertText(q.getLength() - 1, '@', 'user')
    expect(opened).toEqual([])
    expect(lastToasts.at(-1)).toBe('最多只能@4个用户')
    expect(q.getText()).toContain('@')
  })

  it('a label that the canvas can\'t draw becomes an SVG label instead of being dropped', async () => {
    const { codec } = await host()
    const delta = await codec.param2delta({ content: '<u>小明</u>', mention: [{ userId: 7, userName: '小明' }] })
    expect(delta.ops).toHaveLength(1)
    expect(String((delta.ops[0].insert as { image?: unknown }).image)).toMatch(/^data:image\/svg\+xml/)
  })
})

describe('emoji', () => {
  // Insertion follows a tap by 50 ms, so the two happen at 50 and 110 ms. A release timed from the
  // first would unlock at 150 ms; timed from the second it comes at 210. The checks at 205 and 215
  // ms sit on either side of that.
  it('two taps 60 ms apart keep the editor read-only until 100 ms after the second insertion', async () => {
    const { codec, q } = await host()
    vi.useFakeTimers()
    const entry = makeEmojiList()[0]
    const first = codec.onChooseEmoji(entry)
    // Checked without awaiting the first tap: the lock must be in place as soon as the handler is
    // called, not after the insertion.
    expect(codec.editor.readOnly).toBe(true)
    await vi.advanceTimersByTimeAsync(60)
    const second = codec.onChooseEmoji(entry)
    await vi.advanceTimersByTimeAsync(50) // second insertion at 110 ms
    await Promise.all([first, second])
    await vi.advanceTimersByTimeAsync(95)
    expect(codec.editor.readOnly).toBe(true)
    await vi.advanceTimersByTimeAsync(10)
    expect(codec.editor.readOnly).toBe(false)
    expect(codec.delta2param().content).toBe(`<e>${smile}</e><e>${smile}</e>`)
    expect(q.getContents().ops[0].attributes).toMatchObject({ alt: ' ', class: 'emoji' })
  })
})
