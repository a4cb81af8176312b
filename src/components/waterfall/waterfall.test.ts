/*
 * Mounts the waterfall with a real store and a blank runtime, taps its parts, and looks at the two
 * ways a tap can end: an event emitted to the page or an address opened by the runtime. Most tap
 * cases check both or the one that must stay empty. The last cases cover the like label and when
 * the columns are rebuilt.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { openedAddresses, startBlankRuntime, stopTestRuntime } from '@/platform/runtime/testing'
import { useUserStore } from '@/store'
import Waterfall from './index.vue'

/** Where the taps went, once the runtime has opened it. */
async function opened() {
  // Opening is asynchronous: read without this flush, the list could still be empty, and a case
  // expecting no opening would pass for the wrong reason.
  await flushPromises()
  return openedAddresses()
}

const card = (extra: Record<string, unknown>): Record<string, unknown> => ({ width: 100, height: 100, userId: 'u1', userName: 'n', ...extra })

function mountWith(list: Record<string, unknown>[]) {
  // One pinia is both made active and given to the component, so the user store a test fetches
  // after mounting is the one the component reads.
  const pinia = createPinia()
  setActivePinia(pinia)
  return mount(Waterfall, { props: { list: list as never }, global: { plugins: [pinia] } })
}

// The cases compare the complete list of opened addresses, so each must begin with none recorded.
beforeEach(() => startBlankRuntime())
afterEach(() => stopTestRuntime())

describe('the plain waterfall', () => {
  it('sends a logged-out heart to the login page and tells the page nothing', async () => {
    const w = mountWith([card({ dynamicId: 'd1', group: 'dynamic', type: 2 })])
    await w.find('[data-testid="water-like"]').trigger('click')
    expect(await opened()).toEqual(['/pages/login/login-plus'])
    expect(w.emitted('onPraise')).toBeUndefined()
  })

  it('passes a logged-in heart up with its card', async () => {
    const list = [card({ dynamicId: 'd1', group: 'dynamic', type: 2 })]
    const w = mountWith(list)
    // The login happens after mounting, so the heart has to go by the user state at the time of
    // the tap.
    useUserStore().updateUserInfo({ userName: 'a', avatarUrl: 'x' })
    await w.find('[data-testid="water-like"]').trigger('click')
    expect(w.emitted('onPraise')).toEqual([[list[0]]])
    expect(await opened()).toEqual([])
  })

  it('a tap on a deleted post is a removal, not an opening', async () => {
    const w = mountWith([card({ dynamicId: 'd1', group: 'dynamic', isDelete: 1 })])
    expect(w.text()).toContain('该动态已删除')
    await w.find('[data-testid="water-removed"]').trigger('click')
    expect(w.emitted('onRemove')).toHaveLength(1)
    expect(await opened()).toEqual([])
  })

  it.each([
    [{ group: 'dynamic', type: 3, dynamicId: 'v1' }, '/pagesSub/swiperVideo/swiperVideo?id=v1'],
    [{ group: 'dynamic', type: 2, dynamicId: 'p1' }, '/pages/dynamicInfo/index?busId=p1'],
    [{ group: 'article', articleId: 'a1' }, '/pages/home/article/index?id=a1'],
    [{ group: 'other' }, undefined],
  ])('a tap on %j opens %s', async (fields, url) => {
    const w = mountWith([card(fields)])
    await w.find('[data-testid="water-item"]').trigger('click')
    expect(await opened()).toEqual(url ? [url] : [])
  })

  // 15000 / 10000 gives "1.5w", while 999 stays below the first step and is shown as it is. Zero
  // reads as the word for a like instead of a digit.
  it.each([[999, '999'], [1000, '1.0k'], [10000, '1.0w'], [15000, '1.5w'], [0, '赞']])('%d likes read %s', (praiseCount, text) => {
    const w = mountWith([card({ praiseCount })])
    expect(w.find('[data-testid="water-like"]').text()).toBe(text)
  })

  it('splits again when an entry is added, not when a card changes', async () => {
    // `reactive` lets the mounted component notice the later push and field change; a plain array
    // would change unseen.
    const list = reactive([card({ n: 1 }), card({ n: 2 })])
    const w = mountWith(list)
    expect(w.findAll('.waterfall__col')[1].findAll('[data-testid="water-item"]')).toHaveLength(1)
    list.push(card({ n: 3 }))
    await nextTick()
    expect(w.findAll('[data-testid="water-item"]')).toHaveLength(3)
    // The third card met a 100 to 100 tie, so the counts are 2 and 1 before the like count
    // changes.
    const before = w.findAll('.waterfall__col').map(c => c.findAll('[data-testid="water-item"]').length)
    list[0].praiseCount = 5
    await nextTick()
    expect(w.findAll('.waterfall__col').map(c => c.findAll('[data-testid="water-item"]').length)).toEqual(before)
  })
})
