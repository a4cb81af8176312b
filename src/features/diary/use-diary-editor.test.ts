/*
 * Drives useDiaryEditor through loading, picking and saving, with the diary API, modal, page stack
 * and toasts replaced by spies while the Pinia store and the form logic run for real. The editor
 * helper fills the pet store, builds an editor for a route and loads its query; each test then
 * acts on the returned object and checks what reached the spies. The spies are shared by the whole
 * file, so beforeEach clears their calls and sets the default answers again. A query with an id
 * starts a read that load does not await, so those tests settle before they look at the state.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, settle } from '@/store/test-fixtures'
import { useUserStore } from '@/store'
import { kindOfRoute } from './kinds'
import { BUSY_TEXT, useDiaryEditor } from './use-diary-editor'

/**
 * Vitest lifts vi.mock above the imports, so the spies its factories use must be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getDetail: vi.fn(), addDiary: vi.fn(), editDiary: vi.fn() }))
const ui = vi.hoisted(() => ({ showModal: vi.fn() }))
const rt = vi.hoisted(() => ({ $emit: vi.fn(), getCurrentPages: vi.fn(), navigateBack: vi.fn(), redirectTo: vi.fn() }))
const nav = vi.hoisted(() => ({ goback: vi.fn(), toast: vi.fn() }))

vi.mock('@/api', async original => ({ ...await original<object>(), diaryApi: api }))
vi.mock('@/platform/ui', async original => ({ ...await original<object>(), ...ui }))
vi.mock('@/platform/runtime', async original => ({ ...await original<object>(), ...rt }))
vi.mock('@/utils/navigation', async original => ({ ...await original<object>(), goback: nav.goback }))
// The delay resolves at once, so awaiting submit covers the SAVED_STAY pause and the navigation
// after it without fake timers.
vi.mock('@/utils/util', async original => ({ ...await original<object>(), toast: nav.toast, delay: async () => {} }))

const PETS = [{ petId: 'p1', petName: '阿橘' }, { petId: 'p2', petName: '小黑' }]
/**
 * The month counts from zero, so this is 3 February 2026, 04:05. The scope matches no entry in
 * SCOPES, which the visibility test relies on.
 */
const RECORD = { id: 'r1', petId: 'p2', type: '清洁', tag: '洗澡', scope: 'friends', content: '泡泡浴', recordDate: new Date(2026, 1, 3, 4, 5), title: '洗澡', imageList: [], videoList: [] }

function editor(route: Parameters<typeof kindOfRoute>[0] = '/petSub/diary/bathe', query: Record<string, string> = { petId: 'p1' }, pets = PETS) {
  useUserStore().updatePets(pets)
  const e = useDiaryEditor(kindOfRoute(route))
  e.load(query)
  return e
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  api.addDiary.mockResolvedValue('r9')
  api.editDiary.mockResolvedValue(null)
  api.getDetail.mockResolvedValue(RECORD)
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
  // Home lies below the editor, so by default an added record ends in redirectTo.
  rt.getCurrentPages.mockReturnValue([{ route: 'pages/home/home' }, { route: 'petSub/diary/bathe' }])
  // toListPage chains .catch onto both navigation calls, so each spy has to return a promise.
  rt.navigateBack.mockResolvedValue(undefined)
  rt.redirectTo.mockResolvedValue(undefined)
})

describe('the pet question', () => {
  it.each([
    ['asked with doConfirm and two pets', { petId: 'p2', doConfirm: 'true' }, PETS, '发布"小黑"档案?'],
    ['not asked with one pet', { petId: 'p1', doConfirm: 'true' }, PETS.slice(0, 1), null],
    ['not asked without doConfirm', { petId: 'p1' }, PETS, null],
  ])('is %s', async (_, query, pets, asked) => {
    await editor('/petSub/diary/bathe', query, pets).submit()
    // Comparing the whole list of modal texts also proves the negative rows: an empty list means
    // the question never came up.
    expect(ui.showModal.mock.calls.map(([o]) => o.content)).toEqual(asked ? [asked] : [])
    expect(api.addDiary).toHaveBeenCalledTimes(1)
  })

  it('cancelled, sends nothing and says nothing; the next tap asks again', async () => {
    // Only the first answer is a refusal; the second tap falls back to the confirming default. The
    // asking flag is cleared before the refusal returns and the lock was never taken, so nothing
    // blocks that tap.
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const e = editor('/petSub/diary/bathe', { petId: 'p1', doConfirm: 'true' })
    await e.submit()
    expect(api.addDiary).not.toHaveBeenCalled()
    expect(nav.toast).not.toHaveBeenCalled()
    await e.submit()
    expect(ui.showModal).toHaveBeenCalledTimes(2)
    expect(api.addDiary).toHaveBeenCalledTimes(1)
  })
})

describe('saving', () => {
  it('refuses a second tap while a save runs with its own word, and sends once', async () => {
    const answer = deferred()
    api.addDiary.mockReturnValueOnce(answer.promise)
    const e = editor()
    const first = e.submit()
    // The lock is taken only after the awaited pet question, even when nothing is asked. Without
    // settling here the second tap would meet the asking flag instead and return without a toast.
    await settle()
    await e.submit()
    expect(nav.toast).toHaveBeenCalledWith(BUSY_TEXT)
    answer.resolve('r9')
    await first
    expect(api.addDiary).toHaveBeenCalledTimes(1)
  })

  it('keeps the form after a failed save, sends no event and goes nowhere; the next tap sends again', async () => {
    // submit swallows the rejection and frees the lock in its finally block; the event and the
    // navigation come after the awaited request, so neither happens.
    api.addDiary.mockRejectedValueOnce({ retCode: '500000' })
    const e = editor()
    e.form.content = '还在'
    await e.submit()
    expect(rt.$emit).not.toHaveBeenCalled()
    expect(rt.redirectTo).not.toHaveBeenCalled()
    expect(e.form.content).toBe('还在')
    await e.submit()
    expect(api.addDiary).toHaveBeenCalledTimes(2)
    expect(rt.$emit).toHaveBeenCalledWith('publish_diary', { type: '清洁', tag: '洗澡', petId: 'p1' })
  })

  it.each([
    ['its list opened the editor: back to it', [{ route: 'pages/home/home' }, { route: 'petSub/diary/cleanList' }, { route: 'petSub/diary/bathe' }], null],
    ['anything else did: the list in its place', [{ route: 'petSub/feed/index' }, { route: 'petSub/diary/bathe' }], '/petSub/diary/cleanList?petId=p1&tag=%E6%B4%97%E6%BE%A1'],
    ['it is alone: the list in its place', [{ route: 'petSub/diary/bathe' }], '/petSub/diary/cleanList?petId=p1&tag=%E6%B4%97%E6%BE%A1'],
  ])('after adding, when %s', async (_, stack, replacedBy) => {
    // The decision rests on the page just below the top. Stack routes carry no leading slash,
    // hence the endsWith match in toListPage; with a single page there is nothing below, and the
    // list replaces the editor.
    rt.getCurrentPages.mockReturnValue(stack)
    await editor().submit()
    if (replacedBy) {
      expect(rt.redirectTo).toHaveBeenCalledWith({ url: replacedBy })
      expect(rt.navigateBack).not.toHaveBeenCalled()
    }
    else {
      expect(rt.navigateBack).toHaveBeenCalledTimes(1)
      expect(rt.redirectTo).not.toHaveBeenCalled()
    }
  })
})

describe('changing a record', () => {
  it('cannot save until the record has come; read again, it saves over that record only', async () => {
    api.getDetail.mockRejectedValueOnce(new TypeError('expected a record'))
    const e = editor('/petSub/diary/bathe', { id: 'r1' })
    await settle()
    expect(e.state.value).toBe('failed')
    // The state check comes before the lock check, so this tap ends silently, without even the
    // busy toast.
    await e.submit()
    expect(api.editDiary).not.toHaveBeenCalled()
    expect(nav.toast).not.toHaveBeenCalled()

    // The id stayed in the form after the failed read, so reading again needs no new query.
    await e.read()
    expect(e.state.value).toBe('ready')
    await e.submit()
    expect(api.editDiary).toHaveBeenCalledWith(expect.objectContaining({ id: 'r1', petId: 'p2', recordDate: '2026-02-03 04:05:00', content: '泡泡浴' }))
    expect(rt.$emit).toHaveBeenCalledWith('edit_diary', { id: 'r1', type: '清洁', tag: '洗澡', petId: 'p2' })
    expect(nav.goback).toHaveBeenCalledTimes(1)
  })

  it('keeps a visibility it does not know: shown and sent as it came', async () => {
    const e = editor('/petSub/diary/bathe', { id: 'r1' })
    await settle()
    // With no matching entry in SCOPES the label falls back to the raw value.
    expect(e.scopeLabel.value).toBe('friends')
    await e.submit()
    expect(api.editDiary.mock.calls[0][0].scope).toBe('friends')
  })

  it('sends the pet chosen after loading, and asks nothing when opened to edit', async () => {
    const e = editor('/petSub/diary/bathe', { id: 'r1' })
    await settle()
    // pickPet stays pending until the picker is answered, so its promise is kept and awaited only
    // after onConfirm; awaiting it here would hang.
    const picked = e.pickPet()
    e.pickers.onConfirm([{ label: '阿橘', value: 'p1' }])
    await picked
    await e.submit()
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(api.editDiary.mock.calls[0][0].petId).toBe('p1')
  })
})

describe('the pickers', () => {
  it('open at the current entry, and a cancel keeps the value', async () => {
    const e = editor('/petSub/diary/bathe', { petId: 'p2' })
    const pet = e.pickPet()
    // The value is an index into the options: p2 is the second pet, so 1.
    expect(e.pickers.select).toMatchObject({ show: true, value: 1, options: [{ label: '阿橘' }, { label: '小黑' }] })
    e.pickers.onCancel()
    await pet
    expect(e.form.petId).toBe('p2')
    expect(e.pickers.select.show).toBe(false)
  })

  it('write the chosen time two digits a part', async () => {
    const e = editor()
    e.form.recordDate = '2026-03-04 05:06'
    const time = e.pickTime()
    // The form holds time to the minute; pickTime appends ":00" before handing it to the picker.
    expect(e.pickers.picker).toMatchObject({ show: true, value: '2026-03-04 05:06:00' })
    e.pickers.onConfirm({ year: 2026, month: 7, day: 8, hour: 9, minute: 0 })
    await time
    expect(e.form.recordDate).toBe('2026-07-08 09:00')
  })

  it('offer no vaccine name before a vaccine kind is chosen', async () => {
    const e = editor('/petSub/diary/vaccine')
    // pickChoice returns before opening a picker, so this await ends although nobody answers.
    await e.pickChoice(e.kind.choices[1])
    expect(e.pickers.select.show).toBe(false)
  })
})
