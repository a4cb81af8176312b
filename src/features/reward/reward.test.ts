/*
 * Pins down the plain logic behind the reward pages: how candy amounts are written, how a sign-in
 * week is built and filled, how tasks are grouped and which button they get, and which state a
 * read reports. Nothing is mounted or fetched; data goes in as literals. The week cases chain two
 * functions, weekOf laying out the days and fillWeek putting the record on them.
 */
import { describe, expect, it } from 'vitest'
import { bannerAmount, candyText, thousands } from './amounts'
import { useShownRead } from './shown-read'
import { dutyAction, groupDuties } from './task/duties'
import { fillWeek, weekOf } from './task/week'

describe('candy amounts', () => {
  // The unit changes between 9999 and 10000. 12345 g reads 12.34, so the third decimal is dropped,
  // not rounded up, and a whole number carries no decimals.
  it.each([
    [9999, { value: '9999', unit: 'g' }],
    [10000, { value: '10', unit: 'kg' }],
    [12345, { value: '12.34', unit: 'kg' }],
    [12000, { value: '12', unit: 'kg' }],
    [undefined, { value: '0', unit: 'g' }],
  ])('the task centre shows %s g as %o', (grams, shown) => {
    expect(bannerAmount(grams)).toEqual(shown)
  })

  // Here kilograms begin at 1000 already, unlike in the task centre.
  it.each([[999, '999g'], [1000, '1kg'], [1234, '1.23kg'], [2500, '2.5kg'], [0, '0g']])('elsewhere %s g reads %s', (grams, text) => {
    expect(candyText(grams)).toBe(text)
  })

  it('the gift picker writes plain thousands', () => {
    // The results are numbers without a unit, and a missing amount counts as 0.
    expect([thousands(1234), thousands(500), thousands(undefined)]).toEqual([1.234, 0.5, 0])
  })
})

describe('the sign-in week', () => {
  // Months count from zero, so 11 is December. Sunday is the edge case because getDay answers 0
  // for it, though it must close the week.
  const SUNDAY = new Date(2026, 11, 27)
  const WEDNESDAY = new Date(2026, 11, 23)

  it('runs Monday to Sunday, today counted with Sunday as the seventh day', () => {
    expect(weekOf(SUNDAY).map(d => d.type)).toEqual(['past', 'past', 'past', 'past', 'past', 'past', 'now'])
    expect(weekOf(WEDNESDAY).map(d => d.type)).toEqual(['past', 'past', 'now', 'future', 'future', 'future', 'future'])
  })

  it('marks signed days, past days not signed as unsigned, and keeps the reward of the rest', () => {
    // Only Monday is signed. Seen from Wednesday, Tuesday is therefore missed, while today and the
    // days to come get an empty state.
    const date = [1, 0, 0, 0, 0, 0, 0].map((signStatus, i) => ({ signReward: i + 5, signStatus }))
    const days = fillWeek(weekOf(WEDNESDAY), { date })
    expect(days.map(d => [d.state, d.reward])).toEqual([
      ['signed', '+5'], ['unsign', '+6'], ['', '+7'], ['', '+8'], ['', '+9'], ['', '+10'], ['', '+11'],
    ])
  })

  it('leaves the days a short record does not cover unfilled', () => {
    const days = fillWeek(weekOf(SUNDAY), { date: [{ signReward: 5, signStatus: 1 }] })
    expect(days.slice(0, 2).map(d => d.reward)).toEqual(['+5', ''])
    expect(fillWeek(weekOf(SUNDAY), {}).every(d => d.reward === '')).toBe(true)
  })
})

describe('tasks', () => {
  it('group in the order each type is first met, titled by type', () => {
    // `c` joins `a` although `b` stands between them, and a type without a title keeps its group
    // under an empty name.
    const groups = groupDuties([{ id: 'a', type: 'tiem' }, { id: 'b', type: 'day' }, { id: 'c', type: 'tiem' }, { id: 'd', type: 'odd' }])
    expect(groups.map(g => [g.name, g.list.map(t => t.id)])).toEqual([['限时任务', ['a', 'c']], ['每日任务', ['b']], ['', ['d']]])
  })

  // `confirm` wins even over a progress of 0, and progress beyond the target counts as reached.
  it.each([
    [{ confirm: true, progress: 0, targetNum: 1 }, 'done'],
    [{ progress: 0, targetNum: 1 }, 'go'],
    [{ progress: 1, targetNum: 1 }, 'receive'],
    [{ progress: 3, targetNum: 1 }, 'receive'],
  ])('%o has the button %s', (task, action) => {
    expect(dutyAction({ id: 't', ...task })).toBe(action)
  })
})

describe('a read of what a page shows', () => {
  it.each([
    { shown: false, fails: false, line: 'idle' },
    { shown: false, fails: true, line: 'error' },
    // a failed read again keeps what is shown: no failure line over it
    { shown: true, fails: true, line: 'idle' },
  ])('with something shown $shown and a read that fails $fails, ends on "$line"', async ({ shown, fails, line }) => {
    let onShow = shown
    // The read gets a function, not a value, so it can see `onShow` change while it runs.
    const read = useShownRead(() => onShow)
    await read.run(async () => {
      if (fails)
        throw new Error('refused')
      onShow = true
    }).catch(() => {})
    expect(read.state.value).toBe(line)
  })

  it('says "loading" only while nothing is shown yet, and passes the failure on', async () => {
    let onShow = false
    const read = useShownRead(() => onShow)
    let during = ''
    await read.run(async () => {
      during = read.state.value
      onShow = true
    })
    await expect(read.run(async () => {
      // The first run left something shown, so this second one stays on "idle" while it works;
      // both observations end up in one string.
      during += ` ${read.state.value}`
      throw new Error('refused')
    })).rejects.toThrow('refused')
    expect(during).toBe('loading idle')
  })
})

