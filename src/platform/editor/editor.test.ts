/*
 * Exercises the editor on two levels in a test DOM. The earlier groups call the context from
 * createEditor directly and compare the ops, html and text read back; the later ones mount
 * EditorControl and take its context from the ready event, since nothing can be called before
 * that. Both lay their starting content with setContents, which is silent and clears the history,
 * so it adds neither an input event nor an undo step to what a test then counts.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { decodeCustomData, encodeCustomData } from './custom-data'
import EditorControl from './EditorControl.vue'
import { svgLabel } from './mention-label'
import { createEditor } from './quill-editor'
import type { EditorHandle } from './quill-editor'
import type { EditorContent, EditorContext, EditorInputDetail, EditorOp } from './types'

const handles: EditorHandle[] = []
// splice(0) empties the shared list while handing its handles on, so no editor is destroyed again
// after a later test. destroy only takes listeners off, which is why the root elements are cleared
// from the body separately.
afterEach(() => {
  handles.splice(0).forEach(h => h.destroy())
  document.body.innerHTML = ''
})

/**
 * Builds an editor whose input events collect in `inputs`. The array is shared by reference, so a
 * test sees edits made after this returns; wantsInput is left out, which counts as yes.
 */
function editor() {
  const root = document.createElement('div')
  document.body.appendChild(root)
  const inputs: EditorInputDetail[] = []
  const h = createEditor(root, { placeholder: '写点什么吧' }, { input: d => inputs.push(d), focus: () => {}, blur: () => {}, statuschange: () => {} })
  handles.push(h)
  return { ...h, inputs }
}

/**
 * Width and height are strings because formats are read back from DOM attributes; a number 40 here
 * would come back as '40' and fail the comparison.
 */
const mentionOp = { insert: { image: 'data:image/png;base64,AAAA' }, attributes: { 'alt': '@小明', 'class': 'mention', 'data-custom': 'id=7&name=%E5%B0%8F%E6%98%8E', 'width': '40', 'height': '20' } }

describe('editor content', () => {
  // Browsers drop tabs when parsing an address, so the row with the tab would still run as a code
  // scheme if it were merely compared as text.
  it.each([
    ['an https address', 'https://x.y', true],
    ['an http address with a path', 'http://x.y/a?b=1', true],
    ['a code scheme', 'javascript:alert(1)', false],
    ['a code scheme hidden by a tab', 'java\tscript:alert(1)', false],
    ['a data address', 'data:text/html,<b>x</b>', false],
    ['text that is no address', 'x.y', false],
  ])('a link of %s: %s is taken', async (_, href, taken) => {
    const { context } = editor()
    await context.setContents({ delta: { ops: [{ insert: 'see \n' }] } })
    // Left unawaited so that the same promise can be expected to resolve or to reject. After the
    // set the caret is 4, just before the final break of the 5-unit content, so an accepted link
    // lands between 'see ' and the break.
    const done = context.insertLink({ href })
    if (taken)
      await done
    else
      await expect(done).rejects.toThrow()
    const { html, delta } = await context.getContents()
    if (taken) {
      expect(delta.ops).toEqual([{ insert: 'see ' }, { insert: href, attributes: { link: href } }, { insert: '\n' }])
      // innerHTML writes "&" in an attribute as "&amp;", so the expected address is escaped the
      // same way.
      expect(html).toContain(`href="${href.replace(/&/g, '&amp;')}"`)
    }
    else {
      expect(delta.ops).toEqual([{ insert: 'see \n' }])
    }
  })

  it('starts empty as one line break, "<p><br></p>" and "\\n"', async () => {
    const { context } = editor()
    expect(await context.getContents()).toEqual({ delta: { ops: [{ insert: '\n' }] }, html: '<p><br></p>', text: '\n' })
  })

  it('keeps a picture\'s alt, class, data record and size through set and get', async () => {
    const { context, inputs } = editor()
    // The ops lack a final line break on purpose: setContents adds one, and it merges into the
    // last text op as '你好\n'.
    await context.setContents({ delta: { ops: [mentionOp, { insert: '你好' }] } })
    const got = await context.getContents()
    expect(got.delta.ops).toEqual([mentionOp, { insert: '你好\n' }])
    expect(got.text).toBe('你好\n')
    expect(got.html).toContain('class="mention"')
    expect(inputs).toEqual([]) // replacing the content is not an edit
  })

  it('reads the same content back from its html', async () => {
    const a = editor()
    await a.context.setContents({ delta: { ops: [{ insert: 'hi ' }, mentionOp, { insert: '\n' }] } })
    const { html, delta } = await a.context.getContents()
    const b = editor()
    await b.context.setContents({ html })
    expect((await b.context.getContents()).delta).toEqual(delta)
  })

  it('inserts a picture at the kept caret while unfocused, encoding its data, and reports the edit', async () => {
    const { context, inputs } = editor()
    await context.setContents({ delta: { ops: [{ insert: 'ab\n' }] } })
    // new content is written on from its end
    await context.insertText({ text: 'c' })
    // The one-space alt must survive, as insertImage leaves alt out only when it is undefined.
    // Positions: 'ab' leaves the caret at 2, 'c' moves it to 3, so the picture goes in at 3 (the
    // retain below) and the caret ends at 4.
    await context.insertImage({ src: 'data:image/png;base64,BBBB', alt: ' ', extClass: 'emoji', width: 18, height: 18, data: { name: 'a&b=c' } })
    const ops = (await context.getContents()).delta.ops
    expect(ops[0]).toEqual({ insert: 'abc' })
    expect(ops[1].attributes).toEqual({ 'alt': ' ', 'class': 'emoji', 'data-custom': 'name=a%26b%3Dc', 'width': '18', 'height': '18' })
    expect(decodeCustomData(ops[1].attributes!['data-custom'] as string)).toEqual({ name: 'a&b=c' })
    expect(inputs.at(-1)!.change.ops).toEqual([{ retain: 3 }, { insert: { image: 'data:image/png;base64,BBBB' }, attributes: ops[1].attributes }])
    expect(context.getCaret()).toBe(4)
  })

  it('replaces a run at a given index in one edit', async () => {
    const { context } = editor()
    await context.setContents({ delta: { ops: [{ insert: 'x@y\n' }] } })
    // The delete and the insert travel in one delta: keep 1 unit, delete the '@', insert the
    // picture. The caret set by setContents plays no part, because an index is given.
    await context.insertImage({ src: 'data:image/png;base64,CCCC', index: 1, replaceLength: 1 })
    const ops = (await context.getContents()).delta.ops
    expect(ops.map(o => (typeof o.insert === 'string' ? o.insert : 'IMG'))).toEqual(['x', 'IMG', 'y\n'])
    expect(await context.getText(0, 1)).toBe('x')
  })

  it('undoes the last edit and starts a fresh history on set', async () => {
    const { context, quill } = editor()
    await context.setContents({ delta: { ops: [{ insert: 'draft\n' }] } })
    // Nothing is left to undo, because setContents cleared the history; otherwise this would take
    // the draft itself away.
    await context.undo()
    expect(quill.getText()).toBe('draft\n')
    await context.insertText({ text: '!' })
    await context.undo()
    expect(quill.getText()).toBe('draft\n')
  })

  it('inserts a divider and clears', async () => {
    const { context } = editor()
    await context.insertDivider()
    expect((await context.getContents()).html).toContain('<hr>')
    await context.clear()
    expect((await context.getContents()).text).toBe('\n')
  })
})

describe('data record', () => {
  it.each([
    [{ id: 7, name: '小明' }],
    [{ id: 'a&b', name: 'x=y&z' }],
    [{ name: '100%' }],
  ])('%j reads back whole', (data) => {
    // Decoding yields strings only, so the expected values are turned into strings too: 7 becomes
    // '7'.
    expect(decodeCustomData(encodeCustomData(data))).toEqual(Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])))
  })
  it('takes text that does not decode as it stands', () => {
    // "%of" is no valid percent escape, so the value is kept raw instead of failing the whole
    // record.
    expect(decodeCustomData('id=7&name=50%off')).toEqual({ id: '7', name: '50%off' })
  })
})

describe('svg label', () => {
  it('escapes the name and sizes the label', () => {
    const l = svgLabel('@<b>&', { fontSize: 16, height: 20 })
    // The markup follows the first comma of the data address, percent-encoded.
    const svg = decodeURIComponent(l.src.slice(l.src.indexOf(',') + 1))
    expect(svg).toContain('@&#60;b&#62;&#38;')
    expect(l.height).toBe(20)
    // No canvas is involved: five narrow characters at 0.6 em and 16 px give about 48 px.
    expect(l.width).toBeGreaterThan(0)
  })
})

describe('EditorControl', () => {
  it('hands its context over on ready and follows read-only and placeholder', async () => {
    // The onInput prop counts as a listener; without one the control emits no input event, as the
    // next test shows.
    const w = mount(EditorControl, { props: { id: 'commentEditor', placeholder: 'a', onInput: () => {} }, attachTo: document.body })
    await vi.waitFor(() => expect(w.emitted('ready')).toBeTruthy())
    const [[ctx]] = w.emitted('ready') as [[EditorContext]]
    expect(typeof ctx.insertImage).toBe('function')
    const body = w.find('.ql-editor')
    expect(body.attributes('contenteditable')).toBe('true')
    await w.setProps({ readOnly: true, placeholder: 'b' })
    await nextTick()
    expect(body.attributes('contenteditable')).toBe('false')
    expect(body.attributes('data-placeholder')).toBe('b')
    // Read-only holds back the user, not the host: the insert is made with source 'api', which
    // Quill still applies while disabled.
    await ctx.insertText({ text: 'x' })
    expect((w.emitted('input') as [EditorContent][]).at(-1)![0].text).toBe('x\n')
    w.unmount()
  })

  it('reads nothing out on an edit while no one listens to its input', async () => {
    const w = mount(EditorControl, { attachTo: document.body })
    await vi.waitFor(() => expect(w.emitted('ready')).toBeTruthy())
    const [[ctx]] = w.emitted('ready') as [[EditorContext]]
    await ctx.insertText({ text: 'x' })
    expect(w.emitted('input')).toBeUndefined()
    expect((await ctx.getContents()).text).toBe('x\n')
    w.unmount()
  })
})

describe('picture tools', () => {
  // Mounts a control holding 'a', a picture and a line break, then taps the picture so that its
  // tools are open on return. The tap bubbles, and the tick lets the tools render.
  async function withPicture() {
    const w = mount(EditorControl, { props: { pictureTools: true, onInput: () => {} }, attachTo: document.body })
    await vi.waitFor(() => expect(w.emitted('ready')).toBeTruthy())
    const [[ctx]] = w.emitted('ready') as [[EditorContext]]
    await ctx.setContents({ delta: { ops: [{ insert: 'a' }, { insert: { image: 'https://x.test/p.jpg' } }, { insert: '\n' }] } })
    const img = w.find('.ql-editor img').element as HTMLImageElement
    // The test DOM lays nothing out: the picture is 200 × 100 at the top left.
    img.getBoundingClientRect = () => ({ left: 0, top: 0, right: 200, bottom: 100, width: 200, height: 100, x: 0, y: 0, toJSON: () => ({}) })
    img.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await nextTick()
    return { w, ctx, img }
  }
  const pictureOp = async (ctx: EditorContext) => (await ctx.getContents()).delta.ops.find(o => typeof o.insert === 'object')!
  // All events share one pointerId so that they form a single gesture; only the horizontal
  // position varies, as the height follows from the width.
  const pointer = (el: Element, type: string, clientX: number) =>
    el.dispatchEvent(new PointerEvent(type, { clientX, clientY: 0, pointerId: 3, bubbles: true, cancelable: true }))

  it('shows the tapped picture\'s size; a corner drag keeps the new size in its op as one edit', async () => {
    const { w, ctx } = await withPicture()
    expect(w.find('[data-testid="picture-size"]').text()).toBe('200 × 100')
    const handle = w.find('[data-testid="picture-handle-se"]').element
    pointer(handle, 'pointerdown', 100)
    pointer(handle, 'pointermove', 80)
    // While the finger moves only the look changes, not the op.
    expect((await pictureOp(ctx)).attributes).toBeUndefined()
    // Released 40 px left of where it started: a right-hand corner shrinks the width from 200 to
    // 160, and the height follows as 160 × 100 / 200 = 80.
    pointer(handle, 'pointerup', 60)
    await nextTick()
    expect((await pictureOp(ctx)).attributes).toEqual({ width: '160', height: '80' })
    expect((await ctx.getContents()).html).toMatch(/<img src="https:\/\/x.test\/p.jpg" width="160" height="80">/)
    // One event for the whole drag: the set in withPicture was silent, and the move wrote no op.
    // The single undo below therefore takes back the entire resize.
    expect(w.emitted('input')!.length).toBe(1)
    await ctx.undo()
    expect((await pictureOp(ctx)).attributes).toBeUndefined()
    w.unmount()
  })

  it.each([
    ['picture-remove', (ops: EditorOp[]) => expect(ops).toEqual([{ insert: 'a\n' }])],
    ['picture-natural', (ops: EditorOp[]) => expect(ops[1]).toEqual({ insert: { image: 'https://x.test/p.jpg' } })],
  ])('%s', async (tool, check) => {
    const { w, ctx, img } = await withPicture()
    await ctx.setContents({ delta: { ops: [{ insert: 'a' }, { insert: { image: 'https://x.test/p.jpg' }, attributes: { width: '50', height: '25' } }, { insert: '\n' }] } })
    // Setting the content again builds a new img element, so the earlier one is detached. The new
    // one borrows its stubbed rectangle and needs its own tap.
    const fresh = w.find('.ql-editor img').element as HTMLImageElement
    fresh.getBoundingClientRect = img.getBoundingClientRect
    fresh.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await nextTick()
    await w.find(`[data-testid="${tool}"]`).trigger('click')
    check((await ctx.getContents()).delta.ops)
    w.unmount()
  })

  it('goes away on a tap on text, and is not there without the switch', async () => {
    const { w } = await withPicture()
    w.find('.ql-editor p').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await nextTick()
    expect(w.find('[data-testid="picture-tools"]').exists()).toBe(false)
    // With the switch off, even a tap on the picture itself must open nothing.
    await w.setProps({ pictureTools: false })
    ;(w.find('.ql-editor img').element as HTMLElement).dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await nextTick()
    expect(w.find('[data-testid="picture-tools"]').exists()).toBe(false)
    w.unmount()
  })
})
