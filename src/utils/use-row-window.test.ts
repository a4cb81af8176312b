/*
 * Checks the row window first through its two pure helpers with plain numbers, then through the
 * composable mounted in a one-element component. The element's measured top is replaced by a
 * function, so a test scrolls by changing what that returns and calling `place`, or by changing
 * the row count.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { firstRow, rowSpan, useRowWindow } from './use-row-window'

describe('the first row drawn', () => {
  // Offset 1999 has row 19 on top; 19 less the buffer of 10 is 9, taken down to 5, a multiple of
  // the step. Offset 900 would give -1 and stays at 0.
  it.each([
    ['the list below the screen\'s top', -500, 0],
    ['at the list\'s top', 0, 0],
    ['within the buffer', 900, 0],
    ['row 15 at the top: 10 above, down to a step', 1500, 5],
    ['row 19 at the top keeps the same window', 1999, 5],
    ['row 20 at the top moves it a step', 2000, 10],
  ])('%s', (_, offset, first) => {
    expect(firstRow({ offset, rowHeight: 100, buffer: 10, step: 5 })).toBe(first)
  })

  it('is the top for rows of no height (nothing measured yet)', () => {
    expect(firstRow({ offset: 5000, rowHeight: 0, buffer: 10, step: 5 })).toBe(0)
  })
})

it('the window covers the screen, a buffer each side and a step', () => {
  // 850 / 100 rounds up to 9 rows, so the span is 34.
  expect(rowSpan({ viewport: 850, rowHeight: 100, buffer: 10, step: 5 })).toBe(9 + 20 + 5)
})

describe('the window over a list', () => {
  function mountList(count: number, top: () => number) {
    const n = ref(count)
    let win!: ReturnType<typeof useRowWindow>
    const wrapper = mount(defineComponent({
      setup() {
        const el = ref<HTMLElement>()
        win = useRowWindow(el, n, { rowRpx: 750, buffer: 2, step: 2 })
        return () => h('div', { ref: el })
      },
    }))
    const el = wrapper.element as HTMLElement
    // Only `top` is supplied, and it is asked anew at each measurement; a negative value means the
    // list has scrolled up past the screen's top.
    el.getBoundingClientRect = () => ({ top: top() }) as DOMRect
    return { n, win: () => win }
  }

  it('draws every row of a short list and leaves no room', () => {
    const { win } = mountList(3, () => 0)
    win().place()
    expect([win().start.value, win().end.value, win().before.value, win().after.value]).toEqual([0, 3, 0, 0])
  })

  it('far down a long list, stands the rows out of the window as their room', () => {
    // Rows as high as the screen is wide; the screen's top at row 50.
    let top = -50 * window.innerWidth
    const { win } = mountList(1000, () => top)
    win().place()
    const { start, end, before, after } = win()
    // Row 50 less the buffer of 2 is 48, already a multiple of the step.
    expect(start.value).toBe(48)
    expect(before.value).toBeCloseTo(48 * window.innerWidth)
    expect(after.value).toBeCloseTo((1000 - end.value) * window.innerWidth)
    top = 0
    win().place()
    expect(start.value).toBe(0)
  })

  it('an emptied list is placed again once drawn, and its new first page is drawn from the top', async () => {
    // The page scrolls back up as the list shrinks under it.
    const { n, win } = mountList(1000, () => (n.value > 50 ? -50 * window.innerWidth : 0))
    win().place()
    expect(win().start.value).toBe(48)
    n.value = 0
    await nextTick()
    expect([win().start.value, win().end.value]).toEqual([0, 0])
    // `place` is not called by hand here. Had the start stayed at 48, these five rows would lie
    // outside the window.
    n.value = 5
    await nextTick()
    expect([win().start.value, win().end.value, win().after.value]).toEqual([0, 5, 0])
  })
})
