/*
 * Mounts the carousel over a stubbed IntersectionObserver and checks that the autoplay prop of
 * van-swipe follows the reported visibility ratio.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import BannerCarousel from './banner-carousel.vue'

/** An IntersectionObserver the test reports through. */
function fakeObserver() {
  const seen: { report: (ratio: number) => void } = { report: () => {} }
  // The stub has to be in place before the mount. Its constructor replaces the no-op `report` with
  // one that passes the component's callback a single entry holding just a ratio.
  vi.stubGlobal('IntersectionObserver', class {
    constructor(cb: IntersectionObserverCallback) {
      seen.report = ratio => cb([{ intersectionRatio: ratio } as IntersectionObserverEntry], this as unknown as IntersectionObserver)
    }

    observe() {}
    disconnect() {}
  })
  return seen
}

const banners = [1, 2, 3].map(i => ({ imageUrl: `/b${i}.png`, href: '', hrefType: 0 }))

describe('the banner carousel', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('turns by itself only while it is on screen', async () => {
    const io = fakeObserver()
    const w = mount(BannerCarousel, { props: { banners } as never })
    const autoplay = () => Number(w.findComponent({ name: 'van-swipe' }).props('autoplay'))
    expect(autoplay()).toBe(5000)
    // Ratio 0 stands for fully off screen. The prop changes with the next render, so each report
    // is followed by nextTick.
    io.report(0)
    await nextTick()
    expect(autoplay()).toBe(0)
    io.report(0.4)
    await nextTick()
    expect(autoplay()).toBe(5000)
    w.unmount()
  })
})
