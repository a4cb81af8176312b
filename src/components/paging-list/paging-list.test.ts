/*
 * Drives a mounted list the way a page does, through its exposed calls, and reads back the events
 * it emits and its foot line. A start call emits an event, pageDone or pageFailed ends that load,
 * and the tests then check what a tap or a networkChange asks for.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { $emit } from '@/platform/runtime'
import PagingList from './index.vue'

interface Calls {
  startRefresh: () => void
  restartLoadMore: () => void
  /**
   * With the page size of 4 set below, a count of 1 is a short page and ends the list.
   */
  pageDone: (n: number) => void
  pageFailed: () => void
}

function list() {
  const w = mount(PagingList, { props: { pageSize: 4 }, slots: { default: '<p>cards</p>' } })
  const calls = w.vm as unknown as Calls
  // Grouped by kind, pulldowns first, so this is not the order in which they were emitted.
  const raised = () => [...(w.emitted('pulldown') ?? []).map(() => 'pulldown'), ...(w.emitted('loadmore') ?? []).map(() => 'loadmore')]
  const foot = () => w.find('.paging-list__foot')
  return { w, calls, raised, foot }
}

describe('the list container after a failure', () => {
  // The last column includes the slot's "cards", so it also fixes on which side of the content the
  // failure line stands.
  it.each<[string, (c: Calls) => void, string, string]>([
    ['a failed pull-down is pulled again', c => c.startRefresh(), 'pulldown', '加载失败，点击重试cards'],
    ['a failed load-more loads again', c => c.restartLoadMore(), 'loadmore', 'cards加载失败，点击重试'],
  ])('%s, on a tap of the failure line and when the network is back', async (_, ask, again, shown) => {
    const { w, calls, foot } = list()
    ask(calls)
    calls.pageFailed()
    await nextTick()
    // the line stands where the person looks: at the top after a pull, at the end after a load
    expect(w.find('.paging-list__pull').text()).toBe(shown)

    await foot().trigger('click')
    // One event from the call itself and one from the tap.
    expect(w.emitted(again)).toHaveLength(2)
    expect(foot().attributes('data-state')).toBe('loading')

    // The tap left the list loading, so it has to fail again before the network's return can be
    // tried.
    calls.pageFailed()
    await nextTick()
    $emit('networkChange', { isConnected: false })
    expect(w.emitted(again)).toHaveLength(2)
    $emit('networkChange', { isConnected: true })
    expect(w.emitted(again)).toHaveLength(3)

    // once a page is in, the network no longer asks for anything
    calls.pageDone(3)
    await nextTick()
    $emit('networkChange', { isConnected: true })
    expect(w.emitted(again)).toHaveLength(3)
    w.unmount()
  })

  it('a line that is not a failure asks nothing when tapped', async () => {
    const { w, calls, foot, raised } = list()
    calls.restartLoadMore()
    calls.pageDone(1)
    await nextTick()
    expect(foot().text()).toBe('没有更多了')
    await foot().trigger('click')
    expect(raised()).toEqual(['loadmore'])
    w.unmount()
  })
})
