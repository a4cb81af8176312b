// Circle management logic: the edit holder's handler table and the comparison the menu makes;
// what each role may do to a member row; where a new section goes and a failed reorder; what a
// join-mode change sends; the text editors' checks.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CircleInfoRecord, CircleMemberRecord, CircleModuleRecord } from '@/api'
import { circleChanged, circleHolder } from './holder'
import { memberActions, operatorActions } from './member-rights'
import { joinTerms } from './use-circle-rules'
import { nextSortNo, useSections } from './use-sections'

/**
 * Vitest lifts `vi.mock` above the imports, so whatever a factory uses must be created through
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  sortModule: vi.fn(),
  getModuleList: vi.fn(),
  modifyCircle: vi.fn(),
}))
vi.mock('@/api', async () => {
  const actual = await vi.importActual<typeof import('@/api')>('@/api')
  // Only these three calls are replaced. The enums in `circleApi` stay real, and `memberActions`,
  // `operatorActions` and `joinTerms` decide by them.
  return { ...actual, circleAdminApi: { ...actual.circleAdminApi, ...api } }
})
vi.mock('@/api/frame', async () => ({ ...await vi.importActual<object>('@/api/frame'), quietly: (pick: () => unknown) => (...args: unknown[]) => (pick() as (...a: unknown[]) => unknown)(...args) }))
const navigation = vi.hoisted(() => ({ goback: vi.fn() }))
vi.mock('@/utils/navigation', () => navigation)
const shown = vi.hoisted(() => ({ toasts: [] as string[] }))
// The factory looks up `shown.toasts` at each toast, which is why `afterEach` may swap in a new
// array. `delay` resolves at once, so no test waits for real time.
vi.mock('@/utils/util', () => ({ toast: (t: string) => shown.toasts.push(t), delay: () => Promise.resolve() }))

// The holder is module state shared by all tests here: `clear` drops the handlers and `reset` the
// record, and neither does the other's work. `clearAllMocks` forgets calls but keeps answers set
// with `mockResolvedValue`, so a test sets the answers it relies on.
afterEach(() => {
  circleHolder.clear()
  circleHolder.reset()
  vi.clearAllMocks()
  shown.toasts = []
})

const circle = (fields: Partial<CircleInfoRecord> = {}): CircleInfoRecord => ({ id: 'c1', isJoinAuth: false, brief: '简介', ...fields })

describe('the edit holder', () => {
  it('calls handlers in order, a handler registered twice twice; off of that handler removes both', () => {
    const calls: string[] = []
    const a = (p: unknown) => calls.push(`a${JSON.stringify(p)}`)
    const b = () => calls.push('b')
    circleHolder.on('saved', a)
    circleHolder.on('saved', b)
    circleHolder.on('saved', a)
    circleHolder.emit('saved', { brief: 'x' })
    expect(calls).toEqual(['a{"brief":"x"}', 'b', 'a{"brief":"x"}'])
    circleHolder.off('saved', a)
    // Emptied in place, because both handlers push to this same array.
    calls.length = 0
    circleHolder.emit('saved', 1)
    expect(calls).toEqual(['b'])
    circleHolder.off('saved')
    circleHolder.emit('saved', 1)
    // Still the one 'b' from the emit before: `off` without a handler removed the whole name, so
    // the last emit reached nobody.
    expect(calls).toEqual(['b'])
  })

  it('hands out the stored record itself; clear keeps it, reset forgets it', () => {
    const rec = circle()
    circleHolder.set(rec)
    expect(circleHolder.get()).toBe(rec)
    circleHolder.on('saved', () => {})
    circleHolder.clear()
    expect(circleHolder.get()).toBe(rec)
    circleHolder.reset()
    expect(circleHolder.get()).toBeUndefined()
  })

  // Each patch is laid over a fresh copy, so equality can't come from identity. An added
  // `nickName` counts because the keys of both records are compared: undefined on one side, a text
  // on the other.
  it.each([
    ['nothing changed', {}, false],
    ['the brief', { brief: '新简介' }, true],
    ['the cover', { coverImage: 'http://x/new.jpg' }, true],
    ['a field added', { nickName: '橘友' }, true],
    ['the brief saved back as it was', { brief: '简介' }, false],
  ])('%s: changed %s', (_, patch, changed) => {
    expect(circleChanged(circle(), { ...circle(), ...patch })).toBe(changed)
  })
})

describe('member rights', () => {
  const row = (vest: string, userId = 'u9'): CircleMemberRecord => ({ id: userId, userId, vest })
  // Keeps null apart from an empty list: `operatorActions` gives null when the viewer may not act
  // on the row, and [] when the owner meets a row that is not an administrator's.
  const labels = (list: { label: string }[] | null) => list?.map(e => e.label) ?? null
  const master = { vest: '圈主', rule: 127, isBlock: false }
  const admin = (rule: number) => ({ vest: '管理员', rule, isBlock: false })

  // The cases take `delMember` as bit 4: 4 | 8 is 12 and 12 & 4 is 4, while 8 | 64 is 72 and 72 &
  // 4 is 0. Even with the bit, an administrator may remove only ordinary members. The owner's
  // `rule` is never consulted.
  it.each([
    ['owner on an administrator', master, '管理员', ['取消管理员', '移除该成员']],
    ['owner on a member', master, '成员', ['设为管理员', '移除该成员']],
    ['owner on a row of no known role', master, '', ['移除该成员']],
    ['administrator with delMember on a member', admin(4), '成员', ['移除该成员']],
    ['administrator with delMember on the owner', admin(4), '圈主', []],
    ['administrator with delMember on another administrator', admin(4 | 8), '管理员', []],
    ['administrator without delMember', admin(8 | 64), '成员', []],
    ['no role loaded', null, '成员', []],
  ] as const)('members page, %s', (_, role, vest, expected) => {
    expect(labels(memberActions(role, row(vest), 'me'))).toEqual(expected)
  })

  it('the viewer\'s own row has no actions, on either page', () => {
    expect(memberActions(master, row('圈主', 'me'), 'me')).toEqual([])
    expect(operatorActions(master, row('圈主', 'me'), 'me')).toBeNull()
  })

  it.each([
    ['owner on an administrator', master, '管理员', ['取消管理员']],
    ['owner on a row of another role', master, '成员', []],
    ['an administrator', admin(127), '管理员', null],
  ] as const)('operators page, %s', (_, role, vest, expected) => {
    expect(labels(operatorActions(role, row(vest), 'me'))).toEqual(expected)
  })
})

describe('sections', () => {
  const m = (id: string, sortNo?: number): CircleModuleRecord => ({ id, moduleName: id, sortNo })

  // The next number is one above the highest, not above the last or the count: 3, 1 gives 4, and
  // 1, 2, 7 gives 8. A section without a number counts as 0, so it gives 1.
  it.each([
    [[], 1],
    [[m('a', 1), m('b', 2), m('c', 7)], 8],
    [[m('a', 3), m('b', 1)], 4],
    [[m('a')], 1],
  ])('after %j the next is %i', (list, next) => {
    expect(nextSortNo(list)).toBe(next)
  })

  it('a failed save of the order shows the saved order again and leaves edit mode; a saved one numbers the rows', async () => {
    api.getModuleList.mockResolvedValue([m('a', 1), m('b', 2), m('c', 3)])
    const s = useSections()
    s.open('c1')
    // `open` is not awaited here, so the test polls until the sections have arrived; moving rows
    // earlier would find no list.
    await vi.waitFor(() => expect(s.state.value).toBe('ready'))
    s.edit.value = true
    s.move(0, 1)
    // Row 2 is the last, so moving it down changes nothing; only the first move shows, turning a,
    // b, c into b, a, c.
    s.move(2, 1)
    expect(s.list.value.map(x => x.id)).toEqual(['b', 'a', 'c'])
    api.sortModule.mockRejectedValueOnce(new Error('refused'))
    await s.saveSort()
    expect(s.list.value.map(x => x.id)).toEqual(['a', 'b', 'c'])
    expect(s.edit.value).toBe(false)

    // Starts from the restored a, b, c: moving c up gives a, c, b. After the save the numbers
    // follow position, so c goes from 3 to 2 and b from 2 to 3.
    s.move(2, -1)
    api.sortModule.mockResolvedValueOnce(true)
    await s.saveSort()
    expect(api.sortModule).toHaveBeenLastCalledWith({ circleId: 'c1', moduleList: ['a', 'c', 'b'] })
    expect(s.list.value.map(x => [x.id, x.sortNo])).toEqual([['a', 1], ['c', 2], ['b', 3]])
  })

  it('with no sections saving sends nothing; without a query the held circle is taken', async () => {
    // The held record must be there before `open(undefined)`, which takes its id from it.
    circleHolder.set(circle({ id: 'held' }))
    api.getModuleList.mockResolvedValue([])
    const s = useSections()
    s.open(undefined)
    expect(s.id.value).toBe('held')
    await vi.waitFor(() => expect(s.state.value).toBe('ready'))
    s.edit.value = true
    await s.saveSort()
    expect(api.sortModule).not.toHaveBeenCalled()
    expect(s.edit.value).toBe(false)
  })
})

describe('a join-mode change', () => {
  // A cost goes along only when the mode is not free and the record has one: 0 coins in mode 1 is
  // left out, and mode 3 without a cost sends no `cost` key. A missing mode becomes NaN in
  // `Number` and falls back to free.
  it.each([
    ['a free circle', { joinMode: 1, joinCost: 0 }, { mode: 1 }],
    ['a record without a mode', {}, { mode: 1 }],
    ['a circle joined for coins keeps its mode and cost', { joinMode: 2, joinCost: 30 }, { mode: 2, cost: 30 }],
    ['a paid circle without a cost', { joinMode: 3 }, { mode: 3 }],
  ])('%s sends %j', (_, record, terms) => {
    expect(joinTerms(record)).toEqual(terms)
  })
})

describe('the text editors', () => {
  // The outcome is the patch sent, the message toasted, or null for a quiet refusal. Texts are not
  // trimmed, so a brief of two spaces is sent; a nickname needs a length of 2, which 橘 misses and
  // 橘友 just meets.
  it.each([
    ['brief', '', null],
    ['brief', '  ', { id: 'c1', brief: '  ' }],
    ['nickName', '', '请输入昵称'],
    ['nickName', '橘', '昵称太短了,再写点吧'],
    ['nickName', '橘友', { id: 'c1', nickName: '橘友' }],
  ] as const)('%s %j: %j', async (field, text, outcome) => {
    const { useHeldText } = await import('./use-held-text')
    // Must come before `useHeldText`, which reads the id and starting text once, when called;
    // without an id `submit` returns before sending.
    circleHolder.set(circle())
    const saved = vi.fn()
    circleHolder.on('saved', saved)
    api.modifyCircle.mockResolvedValue(true)
    const editor = useHeldText(field)
    editor.value.value = text
    await editor.submit()
    // The second test is needed because `typeof null` is also 'object'.
    if (typeof outcome === 'object' && outcome) {
      expect(api.modifyCircle).toHaveBeenCalledWith(outcome)
      expect(saved).toHaveBeenCalledWith({ [field]: text })
      expect(navigation.goback).toHaveBeenCalled()
    }
    else {
      expect(api.modifyCircle).not.toHaveBeenCalled()
      expect(shown.toasts).toEqual(outcome ? [outcome] : [])
    }
  })

  it('a failed save emits nothing and stays', async () => {
    const { useHeldText } = await import('./use-held-text')
    circleHolder.set(circle())
    const saved = vi.fn()
    circleHolder.on('saved', saved)
    // `submit` catches this rejection, so awaiting it doesn't throw. The emit and `goback` follow
    // the write inside the same try, so a refused write skips both.
    api.modifyCircle.mockRejectedValueOnce({ retCode: '300403' })
    const editor = useHeldText('brief')
    editor.value.value = '新的'
    await editor.submit()
    expect(saved).not.toHaveBeenCalled()
    expect(navigation.goback).not.toHaveBeenCalled()
  })
})
