/*
 * Checks the draft of a book as plain data, from a capture event's payload through the
 * missing-part message to the ids that are sent, and the texts for task states. The functions keep
 * no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { capturedOf, draftPages, emptyDraft, missingPart, taskStateText } from './book-draft'
import type { BookDraft } from './book-draft'

const page = (id: string) => ({ pageId: id, path: `blob:${id}` })

describe('the book being put together', () => {
  // Each row's parts are spread over an empty draft, so whatever a row leaves out is null or an
  // empty list.
  it.each<[string, Partial<BookDraft>, string]>([
    ['nothing: the cover is asked for first', {}, '请添加封面'],
    ['a cover only', { cover: page('c') }, '请添加内容页'],
    ['no back cover', { cover: page('c'), content: [page('p1')] }, '请添加底页'],
    ['content and back cover without a cover', { content: [page('p1')], last: page('l') }, '请添加封面'],
    ['no title page is needed', { cover: page('c'), content: [page('p1')], last: page('l') }, ''],
  ])('%s', (_what, parts, problem) => {
    expect(missingPart({ ...emptyDraft(), ...parts })).toBe(problem)
  })

  it('sends the page ids in their order, "" for a missing title page', () => {
    const draft = { ...emptyDraft(), cover: page('c'), content: [page('p1'), page('p3')], last: page('l') }
    expect(draftPages(draft)).toEqual({ cover: 'c', title: '', content: ['p1', 'p3'], last: 'l' })
  })

  it.each([
    [{ pageId: 'p', path: 'blob:x' }, { pageId: 'p', path: 'blob:x' }],
    [{ pageId: '', path: 'blob:x' }, null],
    [{ path: 'blob:x' }, null],
    [null, null],
    ['p', null],
  ])('takes %j from a capture event as %j', (payload, page) => {
    expect(capturedOf(payload)).toEqual(page)
  })

  // States pass through Number, so '100' finds the same text as 100, while undefined becomes NaN
  // and, like the unlisted 50, gives an empty text.
  it.each([[0, '准备中'], [40, '添加中'], [60, '审核中'], [90, '添加失败'], [100, '添加成功'], ['100', '添加成功'], [50, ''], [undefined, '']])('names state %j "%s"', (state, text) => {
    expect(taskStateText(state)).toBe(text)
  })
})
