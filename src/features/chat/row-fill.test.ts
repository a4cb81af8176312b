/* eslint-disable vue/one-component-per-file -- a row and the list that mounts many of them at once */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { DRAWN_PER_FRAME, DRAWN_WHILE_SCROLLED, passedBy, pickTurn, scrolledByHand, useRowFill } from './row-fill'

describe('the turn of the rows that wait', () => {
  const row = (key: number, seen: boolean) => ({ key, seen })
  it.each([
    ['those in view first, newest first among them', [row(1, false), row(2, true), row(3, false), row(4, true)], 3, [4, 2, 3]],
    ['with none in view, the newest', [row(5, false), row(9, false), row(7, false)], 2, [9, 7]],
    ['no more than are waiting', [row(1, true)], 4, [1]],
  ])('%s', (_, rows, count, keys) => {
    expect(pickTurn(rows, count).map(r => r.key)).toEqual(keys)
  })
})

describe('rows mounted together', () => {
  const Row = defineComponent({
    props: { msg: { type: Object, required: true }, n: { type: Number, required: true } },
    setup(props) {
      const { full, standIn } = useRowFill(() => props.msg, () => props.n, 40)
      return () => full.value
        ? h('p', { ref: 'row', class: 'drawn' }, String(props.n))
        : h('p', { ref: 'row', class: 'waiting', style: { height: `${standIn()}px` } })
    },
  })
  const List = defineComponent({
    props: { count: { type: Number, required: true } },
    setup: props => () => h('div', Array.from({ length: props.count }, (_, n) => h(Row, { key: n, msg: { n }, n }))),
  })

  it('draw the first few at once; the others stand in at the estimate and are all drawn in the next turns', async () => {
    const list = mount(List, { props: { count: DRAWN_PER_FRAME + 6 } })
    expect(list.findAll('.drawn')).toHaveLength(DRAWN_PER_FRAME)
    expect(list.findAll('.waiting').map(w => w.attributes('style'))).toEqual(Array.from({ length: 6 }, () => 'height: 40px;'))
    // the newest wait the shortest
    await expect.poll(() => list.findAll('.drawn').length).toBeGreaterThan(DRAWN_PER_FRAME)
    expect(list.findAll('.drawn').map(d => d.text())).toContain(String(DRAWN_PER_FRAME + 5))
    await expect.poll(() => list.findAll('.drawn').length, { timeout: 2000 }).toBe(DRAWN_PER_FRAME + 6)
    list.unmount()
  })

  it('draw a whole step of the list at once just after the person scrolled', async () => {
    scrolledByHand()
    const list = mount(List, { props: { count: DRAWN_WHILE_SCROLLED + 2 } })
    expect(list.findAll('.drawn')).toHaveLength(DRAWN_WHILE_SCROLLED)
    await expect.poll(() => list.findAll('.drawn').length, { timeout: 2000 }).toBe(DRAWN_WHILE_SCROLLED + 2)
    list.unmount()
  })

  it('all stand in when a burst has just passed the view, even just after a scroll, and are drawn in the next turns', async () => {
    scrolledByHand()
    passedBy()
    const list = mount(List, { props: { count: 5 } })
    expect(list.findAll('.drawn')).toHaveLength(0)
    expect(list.findAll('.waiting')).toHaveLength(5)
    await expect.poll(() => list.findAll('.drawn').length, { timeout: 2000 }).toBe(5)
    list.unmount()
    // the frame after comes whole again
    await new Promise(resolve => requestAnimationFrame(resolve))
    const next = mount(List, { props: { count: 2 } })
    expect(next.findAll('.drawn')).toHaveLength(2)
    next.unmount()
  })
})
