/*
 * Mounts the card with small records and reads the rendered page back: the cells and their order,
 * the grid's columns and width, the head's text and the event a tap sends. Every record grows from
 * one plain base, so a case names just the fields it is about.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { DiaryRecord } from '@/api'
import DiaryCard from './diary-card.vue'

const media = (name: string) => ({ mediaUrl: `${name}.jpg`, smallUrl: `small/${name}.jpg`, width: 800, height: 600 })
/**
 * `extra` is spread last, so it wins over the base, whose two media lists are empty.
 */
const record = (extra: Partial<DiaryRecord>): DiaryRecord => ({ id: 'r1', petId: 'p1', type: '成长', tag: '体重', title: '体重', content: '', imageList: [], videoList: [], ...extra })

describe('the diary card', () => {
  it.each([
    ['a video alone: one cell of 60 %', { videoList: [media('v')] }, ['video'], '1', '60%'],
    ['a video before its pictures; the pictures set the columns', { videoList: [media('v')], imageList: [media('a'), media('b')] }, ['video', 'picture', 'picture'], '2', '100%'],
    ['four pictures in pairs', { imageList: ['a', 'b', 'c', 'd'].map(media) }, ['picture', 'picture', 'picture', 'picture'], '2', '100%'],
    ['five in threes', { imageList: ['a', 'b', 'c', 'd', 'e'].map(media) }, Array(5).fill('picture'), '3', '100%'],
  ])('%s', (_, extra, cells, columns, width) => {
    const card = mount(DiaryCard, { props: { info: record(extra) } })
    // Each cell's test id without its prefix gives its kind, and comparing the whole list in order
    // also fixes the video in front.
    expect(card.findAll('.media-grid__cell').map(c => c.attributes('data-testid')!.replace('media-', ''))).toEqual(cells)
    const grid = card.get('[data-testid="media-grid"]')
    // Pictures alone count here: a video with two pictures makes three cells but 2 columns, where
    // a count of three would give 3.
    expect(grid.attributes('data-columns')).toBe(columns)
    expect((grid.element as HTMLElement).style.width).toBe(width)
    expect(card.get('img').attributes('src')).toMatch(/^small\//)
  })

  it('shows the head and the text alone when there is nothing else; a subtitle comes after a divider', () => {
    const plain = mount(DiaryCard, { props: { info: record({ title: '洗澡', content: '香香的' }) } })
    expect(plain.find('[data-testid="media-grid"]').exists()).toBe(false)
    expect(plain.find('.diary-head__divider').exists()).toBe(false)
    expect(plain.text()).toBe('洗澡香香的')
    const weight = mount(DiaryCard, { props: { info: record({ subTitle: '3.5kg' }) } })
    expect(weight.find('.diary-head__divider').exists()).toBe(true)
    expect(weight.get('[data-testid="diary-head"]').text()).toBe('体重3.5kg')
  })

  it('a tap on a picture asks for the detail like a tap on the text', async () => {
    const info = record({ content: '吃了两碗', imageList: [media('a')] })
    const card = mount(DiaryCard, { props: { info } })
    await card.get('.media-grid__cell').trigger('click')
    await card.get('.diary-card__text').trigger('click')
    // Both taps must send the record itself, once each.
    expect(card.emitted('detail')).toEqual([[info], [info]])
  })
})
