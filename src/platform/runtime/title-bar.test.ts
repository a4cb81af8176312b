/* eslint-disable vue/one-component-per-file -- the pages under test are small inline components */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { getCurrentPages, navigateTo, onNavigationBarButtonTap, registerPage, setNavigationBarColor, setNavigationBarTitle } from '.'
import { startTestRuntime, stopTestRuntime } from './testing'

const Plain = defineComponent({ setup: () => () => h('div', 'page') })
const HOME = '/pages/home/home'

// Unmounts the app and removes its host element, so the next case can start a runtime of its own.
afterEach(() => stopTestRuntime())

/**
 * `data-route` holds the route without its leading "/", so "/pages/home/home" is looked up as
 * "pages/home/home".
 */
const layer = (el: HTMLElement, route: string) => el.querySelector<HTMLElement>(`.rt-page[data-route="${route.slice(1)}"]`)!
/**
 * Gives undefined when there is no title element and "" when it is blank, so a missing bar cannot
 * pass for an empty title.
 */
const titleOf = (el: HTMLElement, route: string) => layer(el, route).querySelector('.rt-title-bar__title')?.textContent

describe('title bars', () => {
  it.each([
    ['/pagesSub/bindPhone/bindPhone', 'Tovrin'],
    ['/petSub/diary/detail', 'Tovrin'],
    ['/pagesSub/chat/chat', '聊天'],
  ])('%s shows "%s" in the runtime\'s bar', async (route, title) => {
    const el = await startTestRuntime({ [HOME]: Plain, [route]: Plain })
    await navigateTo({ url: route })
    expect(titleOf(el, route)).toBe(title)
  })

  it('shows no text for an explicitly empty title', async () => {
    // The page is registered directly, not through the map given to the start. An empty title must
    // stay distinct from an absent one, which takes the app's default.
    registerPage('/e2e/empty-title', async () => Plain, { titleBar: 'system', title: '' })
    const el = await startTestRuntime({ [HOME]: Plain })
    await navigateTo({ url: '/e2e/empty-title' })
    expect(titleOf(el, '/e2e/empty-title')).toBe('')
  })

  it('draws no bar for custom and bar-less pages', async () => {
    const video = '/pagesSub/swiperVideo/swiperVideo'
    const el = await startTestRuntime({ [HOME]: Plain, [video]: Plain })
    await navigateTo({ url: video })
    // The home layer stays in the document under the video layer, so a count of 0 covers both
    // pages.
    expect(el.querySelectorAll('.rt-title-bar')).toHaveLength(0)
    // Compares the hex text as it was set; a browser would report this style as rgb(0, 0, 0).
    expect(layer(el, video).style.background).toBe('#000000')
    // This attribute sits on the root element and follows the page on top, so it reflects the
    // video page, not home.
    expect(document.documentElement.dataset.statusBar).toBe('white')
    expect(layer(el, HOME).querySelector('.rt-page__body--no-bounce')).not.toBeNull()
    expect(layer(el, video).querySelector('.rt-page__body--no-bounce')).toBeNull()
  })

  it('changes title and colours at run time', async () => {
    const chat = '/pagesSub/chat/chat'
    const el = await startTestRuntime({ [HOME]: Plain, [chat]: Plain })
    await navigateTo({ url: `${chat}?id=7` })
    await setNavigationBarTitle({ title: '小明' })
    await setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#123456' })
    // Vue writes reactive changes to the DOM in a batched flush, so the bar is read after it.
    await nextTick()
    expect(titleOf(el, chat)).toBe('小明')
    const bar = layer(el, chat).querySelector<HTMLElement>('.rt-title-bar')!
    expect(bar.style.background).toBe('#123456')
    expect(document.documentElement.dataset.statusBar).toBe('white')
  })

  it('hands a tap on the web page\'s button to the page and goes back with the arrow', async () => {
    const web = '/pages/toHtml/toHtml'
    const tapped = vi.fn()
    const Web = defineComponent({
      setup() {
        onNavigationBarButtonTap(tapped)
        return () => h('div')
      },
    })
    const el = await startTestRuntime({ [HOME]: Plain, [web]: Web })
    await navigateTo({ url: `${web}?url=http://x` })
    // The search is limited to the right-hand side, so the back arrow cannot be matched by
    // mistake.
    const button = layer(el, web).querySelector<HTMLElement>('.rt-title-bar__side--right .rt-title-bar__button')!
    expect(button.textContent).toBe('\uE60B')
    expect(button.style.fontSize).toBe('22px')
    button.click()
    expect(tapped).toHaveBeenCalledWith({ index: 0, text: '\uE60B' })

    // The click returns before the page has been taken off the stack, hence the polling.
    layer(el, web).querySelector<HTMLElement>('.rt-title-bar__back')!.click()
    await vi.waitFor(() => expect(getCurrentPages().map(p => p.route)).toEqual(['pages/home/home']))
  })
})
