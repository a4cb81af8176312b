/*
 * Mounts the small shared components one by one and checks what a page relies on: the text and
 * classes shown, the events emitted and the calls exposed. Components opened by a call are driven
 * through that call, followed by nextTick so that the DOM has caught up before it is read. The
 * others are driven by props and taps alone. Each test mounts its own wrapper, so emitted events
 * count from zero in each.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { openedSettings } from '@/platform/settings'
import Abnor from './abnor.vue'
import BaseModal from './base-modal.vue'
import BaseNav from './base-nav.vue'
import BlankCard from './blank-card.vue'
import CustomNav from './custom-nav.vue'
import EasyModal from './easy-modal.vue'
import Notifications from './notifications.vue'
import ShareSheet from './share-sheet.vue'

/** The calls the components expose to their pages. */
interface Exposed {
  /**
   * showModal and hideModal are called on BaseModal, show on EasyModal and open on Notifications;
   * the casts to this type go through unknown, so the compiler does not check that a component has
   * the call.
   */
  showModal: () => void
  hideModal: () => void
  show: () => void
  open: () => void
}

describe('blankCard', () => {
  it('shows the second line only when given, and is 700rpx high by default', () => {
    const w = mount(BlankCard, { props: { hintText: '暂无评论快去占沙发', hintClass: 'text-gray' }, slots: { btn: '<button>去回答</button>' } })
    expect(w.find('.blank-card__hint').text()).toBe('暂无评论快去占沙发')
    expect(w.find('.blank-card__hint').classes()).toContain('text-gray')
    expect(w.find('.blank-card__desc').exists()).toBe(false)
    // 700rpx of the 750rpx screen width: 700 / 750 * 100 = 93.33333vw.
    expect(w.attributes('style')).toContain('height: 93.33333vw')
    expect(w.find('button').text()).toBe('去回答')
    const described = mount(BlankCard, { props: { describe: '换个词试试', height: '400rpx' } })
    expect(described.find('.blank-card__desc').text()).toBe('换个词试试')
  })
})

describe('abnor', () => {
  it('shows its title and background class', () => {
    const w = mount(Abnor)
    expect(w.find('.abnor__title').text()).toBe('暂无数据')
    expect(w.classes()).toContain('bg-white')
    expect(mount(Abnor, { props: { title: '暂无地址', bg: 'bg-gray' } }).classes()).toContain('bg-gray')
  })
})

describe('baseModal', () => {
  // Fake timers let the tests stand just before and exactly on the 50 ms and 300 ms marks; the
  // real ones come back after each test.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Looked up anew on each call, because the element leaves the DOM when the modal is hidden and a
  // kept wrapper would go stale.
  const frame = (w: ReturnType<typeof mount>) => w.find('.base-modal')

  it('appears at opacity 0, fades in after 50 ms, and stays for the whole fade when hidden', async () => {
    const w = mount(BaseModal, { slots: { body: '<p>hi</p>' } })
    const vm = w.vm as unknown as Exposed
    vm.showModal()
    await nextTick()
    expect(frame(w).attributes('style')).toContain('opacity: 0')
    // 49 ms and then 1 more pins the start of the fade to 50 ms: a shorter delay fails the first
    // check, a longer one the second.
    vi.advanceTimersByTime(49)
    await nextTick()
    expect(frame(w).attributes('style')).toContain('opacity: 0')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(frame(w).attributes('style')).toContain('opacity: 1')
    vm.hideModal()
    await nextTick()
    expect(frame(w).exists()).toBe(true)
    // The same for the way out: still in the DOM at 299 ms, gone at 300.
    vi.advanceTimersByTime(299)
    await nextTick()
    expect(frame(w).exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(frame(w).exists()).toBe(false)
    // The outer array holds the emits and the inner one the arguments of each, so this is a single
    // event with one { detail: true } payload.
    expect(w.emitted('hideModal')).toEqual([[{ detail: true }]])
  })

  it('shows and hides at once when not animated, and emits also when already hidden', async () => {
    const w = mount(BaseModal, { props: { animated: false } })
    const vm = w.vm as unknown as Exposed
    // Nothing has been shown yet, and the event comes all the same; a page listening to it cannot
    // take it as proof that the modal was open.
    vm.hideModal()
    expect(w.emitted('hideModal')).toHaveLength(1)
    vm.showModal()
    await nextTick()
    expect(frame(w).exists()).toBe(true)
    vm.hideModal()
    await nextTick()
    expect(frame(w).exists()).toBe(false)
    expect(w.emitted('hideModal')).toHaveLength(2)
  })

  // With a backdrop the mask tap emits once and closes; without one it does neither.
  it.each([[true, 1, false], [false, 0, true]])('backdrop %s: a mask tap emits %i times, still shown: %s', async (backdrop, emits, stays) => {
    const w = mount(BaseModal, { props: { backdrop, animated: false } })
    ;(w.vm as unknown as Exposed).showModal()
    await nextTick()
    // A tap inside the panel must not count as a mask tap, whatever backdrop says, so it comes
    // first, while nothing has been emitted.
    await w.find('.base-modal__panel').trigger('click')
    expect(w.emitted('hideModal')).toBeUndefined()
    await w.find('.base-modal__mask').trigger('click')
    expect(w.emitted('hideModal') ?? []).toHaveLength(emits)
    expect(frame(w).exists()).toBe(stays)
  })

  it('comes back when shown again while fading out', async () => {
    const w = mount(BaseModal)
    const vm = w.vm as unknown as Exposed
    // Shown at 0 ms, hidden at 100, shown again at 200. The removal due 300 ms after the hide
    // would fall at 400, and the clock runs on to 1200, so a removal left pending would take the
    // modal away and fail the test.
    vm.showModal()
    vi.advanceTimersByTime(100)
    vm.hideModal()
    vi.advanceTimersByTime(100)
    vm.showModal()
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(frame(w).exists()).toBe(true)
    expect(frame(w).attributes('style')).toContain('opacity: 1')
  })

  it('takes 60 % of the width when small', async () => {
    const w = mount(BaseModal, { props: { modalSize: 'sm', animated: false } })
    ;(w.vm as unknown as Exposed).showModal()
    await nextTick()
    expect(w.find('.base-modal__panel').classes()).toContain('base-modal__panel--sm')
  })
})

describe('easyModal', () => {
  it('stays open on its button and closes on its icon, then emits cancelEvent', async () => {
    // backdrop false keeps the modal open on a mask tap, and the buttonText given here must not
    // appear anywhere in the text.
    const w = mount(EasyModal, { props: { content: '发布成功', desc: '审核通过后展示', animated: false, backdrop: false, buttonText: 'ignored' } })
    ;(w.vm as unknown as Exposed).show()
    await nextTick()
    expect(w.text()).toContain('发布成功')
    expect(w.text()).not.toContain('ignored')
    // The button only reports confirmEvent; closing after it is left to the page.
    await w.find('.easy-modal__btn').trigger('click')
    expect(w.emitted('confirmEvent')).toHaveLength(1)
    expect(w.find('.base-modal').exists()).toBe(true)
    await w.find('.base-modal__mask').trigger('click')
    expect(w.find('.base-modal').exists()).toBe(true)
    await w.find('.easy-modal__close').trigger('click')
    expect(w.find('.base-modal').exists()).toBe(false)
    expect(w.emitted('cancelEvent')).toHaveLength(1)
  })
})

describe('baseNav', () => {
  it('takes defaultIdx once and emits onChange also for the current label', async () => {
    const w = mount(BaseNav, { props: { list: ['动态', '文章', '问答'], defaultIdx: 1 } })
    // Position of the highlighted label, or -1 when none is.
    const active = () => w.findAll('.base-nav__item').findIndex(i => i.classes('base-nav__item--active'))
    expect(active()).toBe(1)
    // defaultIdx only sets the starting label; a later change must not move the person's choice.
    await w.setProps({ defaultIdx: 2 })
    expect(active()).toBe(1)
    // Label 1 is current already, and its tap is still reported, hence [1] before [0] below.
    await w.findAll('.base-nav__item')[1].trigger('click')
    await w.findAll('.base-nav__item')[0].trigger('click')
    expect(w.emitted('onChange')).toEqual([[1], [0]])
    expect(active()).toBe(0)
  })

  it('colours the labels and underlines only the current one', () => {
    const w = mount(BaseNav, { props: { list: ['a', 'b'], activeColor: '#111', unactiveColor: '#999' } })
    const [a, b] = w.findAll('.base-nav__item').map(i => i.attributes('style'))
    expect(a).toContain('color: #111')
    // The underline colour when no prop gives one; the other label has a transparent border
    // instead.
    expect(a).toContain('border-bottom-color: #FBC02D')
    expect(b).toContain('color: #999')
    expect(b).toContain('border-bottom-color: transparent')
    const flat = mount(BaseNav, { props: { list: ['a'], border: false } })
    expect(flat.find('.base-nav__item').attributes('style')).toContain('border-bottom-width: 0')
  })
})

describe('customNav', () => {
  it('reports a tap and waits for the page to move cur', async () => {
    const w = mount(CustomNav, { props: { navs: ['最新', '最热'], cur: 0 } })
    // The tap only emits the index. The highlight stays on label 0 until the page passes a new
    // cur, unlike BaseNav, which moves it by itself.
    await w.findAll('.custom-nav__item')[1].trigger('click')
    expect(w.emitted('change')).toEqual([[1]])
    expect(w.findAll('.custom-nav__item')[0].classes()).toContain('custom-nav__item--active')
    await w.setProps({ cur: 1 })
    expect(w.findAll('.custom-nav__item')[1].classes()).toContain('custom-nav__item--active')
    expect(w.findAll('.custom-nav__divider')).toHaveLength(1)
  })
})

describe('notifications', () => {
  it('is hidden until opened and emits close on either way out', async () => {
    const w = mount(Notifications)
    expect(w.find('.notifications').exists()).toBe(false)
    ;(w.vm as unknown as Exposed).open()
    await nextTick()
    expect(w.text()).toContain('开启消息通知')
    await w.find('.notifications__close').trigger('click')
    expect(w.find('.notifications').exists()).toBe(false)
    ;(w.vm as unknown as Exposed).open()
    await nextTick()
    await w.find('.notifications__btn').trigger('click')
    // One close from the icon and one from the button, both on the same wrapper, so they add up.
    expect(w.emitted('close')).toHaveLength(2)
    // Only the last entry is read, the one left by the button tap, so earlier entries in this
    // shared record do not matter.
    expect(openedSettings.at(-1)).toBe('notifications')
  })

  it('shows the page\'s own text instead of the default', async () => {
    const w = mount(Notifications, { slots: { default: '<p>开启后可收到宝贝提醒</p>' } })
    ;(w.vm as unknown as Exposed).open()
    await nextTick()
    expect(w.text()).toContain('开启后可收到宝贝提醒')
    expect(w.text()).not.toContain('开启消息通知')
  })
})

describe('shareSheet', () => {
  // Only the second item has a param, which shows that extra fields reach the page with the item.
  const ability = [
    { class: 'bg-system', icon: 'icon-report', title: '举报', fun: 'report' },
    { class: 'bg-system', icon: 'icon-poster', title: '海报', fun: 'poster', param: 7 },
  ]
  // Searched in the whole document rather than through the wrapper, so the panel is found wherever
  // under body it is rendered.
  const sheet = () => document.body.querySelector('.share-sheet__panel')

  // These tests attach to body and do not unmount, so a leftover panel would otherwise be found by
  // the next test's lookup.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('stays closed with an empty list', async () => {
    // value asks for an open sheet, but with no items there is nothing to choose from and no panel
    // is rendered.
    mount(ShareSheet, { props: { value: true, ability: [] }, attachTo: document.body })
    await nextTick()
    expect(sheet()).toBeNull()
  })

  it('emits choose with the item untouched, then closes by emitting input false', async () => {
    const w = mount(ShareSheet, { props: { value: true, ability }, attachTo: document.body })
    await nextTick()
    expect(sheet()?.textContent).toContain('请选择')
    ;(document.body.querySelectorAll('.share-sheet__item')[1] as HTMLElement).click()
    // The payload is the item followed by its index in the list.
    expect(w.emitted('choose')).toEqual([[ability[1], 1]])
    // The sheet asks to be closed; value belongs to the page, which has to set it to false.
    expect(w.emitted('input')).toEqual([[false]])
  })
})
