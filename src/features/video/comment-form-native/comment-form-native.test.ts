import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lastToasts } from '@/platform/ui'
import { emojiName } from '@/utils/textTags'
import CommentFormNative from './index.vue'
import type { CommentSend, CommentTextDraft } from '@/components/comment-form/types'

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories read have to be
 * hoisted as well.
 */
const api = vi.hoisted(() => ({ fetchAtUsers: vi.fn(), searchUsers: vi.fn() }))
vi.mock('@/api', () => ({ attentionApi: { fetchAtUsers: api.fetchAtUsers }, userApi: { searchUsers: api.searchUsers } }))
vi.mock('@/api/mediaUtils', () => ({ default: {} }))

const row = (n: number) => ({ userId: `u${n}`, userName: `user${n}`, avatarUrl: '' })
const smile = emojiName[0]

beforeEach(() => {
  // Five users, one more than the four mentions the form accepts.
  api.fetchAtUsers.mockResolvedValue([row(1), row(2), row(3), row(4), row(5)])
})
const mounted: { unmount: () => void }[] = []
afterEach(() => {
  // The forms are attached to the body, so one left mounted would stay in the page for the next
  // test. The splice empties the array as it hands the wrappers over, so none is unmounted twice.
  mounted.splice(0).forEach(w => w.unmount())
})

async function form(draft?: object) {
  const w = mount(CommentFormNative, { attachTo: document.body })
  mounted.push(w)
  const vm = w.vm as unknown as { open: (draft?: object) => void, close: () => void }
  vm.open(draft)
  await flushPromises()
  const area = w.find('textarea')
  // The form focuses its box a moment after opening; let that happen first, so it cannot move
  // the caret in the middle of a test on a slow machine.
  await vi.waitFor(() => expect(document.activeElement).toBe(area.element))
  /** Types into the text area: the whole new text and the caret after the edit. */
  const type = async (value: string, caret = value.length) => {
    const el = area.element as HTMLTextAreaElement
    el.value = value
    // Comes after the value is set, since assigning a value moves the caret, and before the input
    // event, so a handler sees the new text and caret together.
    el.setSelectionRange(caret, caret)
    await area.trigger('input')
    await flushPromises()
  }
  // Counts from 1, so pick(n) takes the user that row(n) made.
  const pick = async (n: number) => {
    await w.findAll('.mention-picker__user')[n - 1].trigger('click')
    await flushPromises()
  }
  // Keeps just the two fields compared, so other fields of the payload cannot fail a toEqual.
  const sent = () => (w.emitted('send') ?? []).map(([p]) => p as CommentSend).map(p => ({ value: p.value, mention: p.mention }))
  return { w, vm, type, pick, sent }
}

describe('commentFormNative', () => {
  it('"@" typed at the caret opens the picker; deleting the character behind an "@" does not', async () => {
    const { w, type } = await form({ value: 'a@b' })
    // The caret now stands right behind an "@", but the text got shorter, from "a@b" to "a@", so
    // nothing was typed there.
    await type('a@', 2)
    expect(w.find('.mention-picker').exists()).toBe(false)
    await type('a@ @', 4)
    expect(w.find('.mention-picker').exists()).toBe(true)
    expect(api.fetchAtUsers).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10 })
  })

  it('a pick writes the name and a blank after the "@"; picking the same user twice lists them once', async () => {
    const { w, vm, type, pick, sent } = await form()
    await type('@')
    await pick(1)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('@user1 ')
    await type('@user1 @')
    await pick(1)
    await w.find('.send-button').trigger('click')
    // The blank written after each name is swallowed by its tag, and two mentions of u1 in the
    // text still give one entry in the list.
    expect(sent()).toEqual([{ value: '<u>user1</u><u>user1</u>', mention: [{ userId: 'u1', userName: 'user1' }] }])
    vm.close()
    // Closing hands back the draft as it stands in the box, blanks included and without tags,
    // unlike the sent value.
    expect(w.emitted('close')![0][0]).toMatchObject({ value: '@user1 @user1 ', mention: [{ userId: 'u1', userName: 'user1' }] })
  })

  it.each([
    ['mention, emoji code and an unknown code', `@user1 hi ${smile} [nope]`, `<u>user1</u>hi <e>${smile.slice(1, -1)}</e> [nope]`, ['u1']],
    ['a name followed by more text is no mention', '@user1x', '@user1x', []],
    ['a name at the very end is one', 'hey @user1', 'hey <u>user1</u>', ['u1']],
    ['the text is trimmed', '  @user1 hi  \n', '<u>user1</u>hi', ['u1']],
    ['a deleted mention is not sent', 'hi there', 'hi there', []],
  ])('send: %s', async (_, text, value, ids) => {
    const { type, pick, sent, w } = await form()
    await type('@')
    await pick(1)
    await type(text)
    await w.find('.send-button').trigger('click')
    expect(sent()).toEqual([{ value, mention: ids.map(id => ({ userId: id, userName: id.replace('u', 'user') })) }])
  })

  it('blanks alone are not sent', async () => {
    const { w, type, sent } = await form()
    await type('  \n ')
    // Blanks count as content for the button's look; the refusal comes only on sending, with the
    // toast.
    expect(w.find('.send-button').classes()).not.toContain('is-empty')
    await w.find('.send-button').trigger('click')
    expect(sent()).toEqual([])
    expect(lastToasts.at(-1)).toBe('请输入评论内容')
  })

  it('opening the picker prunes users no longer mentioned; with four mentions "@" stays and the toast shows', async () => {
    const { w, vm, type, pick } = await form()
    for (let n = 1; n <= 4; n++) {
      // Adds the "@" to what the box already holds, since type replaces the whole text.
      await type(`${(w.find('textarea').element as HTMLTextAreaElement).value}@`)
      await pick(n)
    }
    const full = (w.find('textarea').element as HTMLTextAreaElement).value
    expect(full).toBe('@user1 @user2 @user3 @user4 ')
    await w.find('.form-icons__at').trigger('click')
    // Gives the tap 60 ms to take effect; a picker missing straight after the tap would prove
    // nothing.
    await new Promise(r => setTimeout(r, 60))
    expect(w.find('.mention-picker').exists()).toBe(false)
    expect(lastToasts.at(-1)).toBe('最多只能@4个用户')
    // The refused mention still leaves its "@" behind as ordinary text.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe(`${full}@`)
    // user2 deleted from the text: the next opening drops them and the picker opens
    await type('@user1 @user3 @user4 ')
    await w.find('.form-icons__at').trigger('click')
    await new Promise(r => setTimeout(r, 60))
    expect(w.find('.mention-picker').exists()).toBe(true)
    vm.close() // closes the picker only
    vm.close()
    // Dropping user2 keeps the others in the order they were picked.
    expect((w.emitted('close')![0][0] as CommentTextDraft).mention.map(u => u.userId)).toEqual(['u1', 'u3', 'u4'])
  })

  it('an emoji goes in at the caret and the box stays open; the text never grows past 1000', async () => {
    const { w, type, sent } = await form()
    // The caret sits between the two letters, and the box then loses focus, so the emoji has to
    // land at the remembered place: "a", the code, "b".
    await type('ab', 1)
    ;(w.find('textarea').element as HTMLTextAreaElement).blur()
    await w.find('.form-icons__emoji').trigger('click')
    await w.findAll('.emoji-box__cell')[0].trigger('click')
    expect(w.find('.emoji-box').exists()).toBe(true)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe(`a${smile}b`)
    await type('x'.repeat(1000))
    // The box is already at the limit of 1000, so another emoji must not lengthen it.
    await w.findAll('.emoji-box__cell')[0].trigger('click')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toHaveLength(1000)
    await w.find('.send-button').trigger('click')
    expect(sent()[0].value).toHaveLength(1000)
  })
})
