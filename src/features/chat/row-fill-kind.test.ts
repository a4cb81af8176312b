/* eslint-disable vue/one-component-per-file -- a row and the list that mounts many of them at once */
// Its own file: the rows' size observer is made once, at the first drawn row, and here it must be
// the test's own.
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { DRAWN_PER_FRAME, DRAWN_WHILE_SCROLLED, useRowFill } from './row-fill'

describe('rows of a kind', () => {
  it('stand in at the height last drawn for their kind', async () => {
    let report: ((entries: unknown[]) => void) | undefined
    const drawn: Element[] = []
    vi.stubGlobal('ResizeObserver', class {
      constructor(cb: (entries: unknown[]) => void) { report = cb }
      observe(el: Element) { drawn.push(el) }
      unobserve() {}
    })
    const Row = defineComponent({
      props: { msg: { type: Object, required: true }, n: { type: Number, required: true } },
      setup(props) {
        const { full, standIn } = useRowFill(() => props.msg, () => props.n, 40, () => 'one-line')
        return () => h('p', { ref: 'row', class: full.value ? 'drawn' : 'waiting', style: full.value ? undefined : { height: `${standIn()}px` } })
      },
    })
    const List = defineComponent({
      props: { from: { type: Number, required: true } },
      // more than a frame draws at once, the person having scrolled or not
      setup: props => () => h('div', Array.from({ length: Math.max(DRAWN_PER_FRAME, DRAWN_WHILE_SCROLLED) + 1 }, (_, k) => h(Row, { key: k, msg: { n: props.from + k }, n: props.from + k }))),
    })
    await new Promise(r => requestAnimationFrame(r))
    const first = mount(List, { props: { from: 0 } })
    expect(first.find('.waiting').attributes('style')).toBe('height: 40px;')
    report!([{ target: drawn[0], borderBoxSize: [{ blockSize: 72 }] }])
    await new Promise(r => requestAnimationFrame(r))
    const next = mount(List, { props: { from: 100 } })
    expect(next.find('.waiting').attributes('style')).toBe('height: 72px;')
    first.unmount()
    next.unmount()
    vi.unstubAllGlobals()
  })
})
