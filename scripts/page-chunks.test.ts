/*
 * Pins, id by id, the chunk name the namer returns for a module, or null.
 */
import { describe, expect, it } from 'vitest'
import { pageChunkNamer } from './page-chunks.mjs'

const name = pageChunkNamer(['pagesSub/swiperVideo/swiperVideo', 'taleSub/index/index'])

describe('page chunks', () => {
  // Ids come with either slash and may carry a query: the backslashed style request still gives
  // the dashed name of its page.
  it.each([
    ['/repo/src/pagesSub/swiperVideo/swiperVideo.vue', 'native-pagesSub-swiperVideo-swiperVideo'],
    ['C:\\repo\\src\\taleSub\\index\\index.vue?vue&type=style', 'native-taleSub-index-index'],
    ['/repo/src/pagesSub/topic/index.vue', 'group-pagesSub'],
    ['/repo/src/pages/home/home.vue', 'entry-page'],
    ['/repo/src/pages/home/index.vue', 'group-pages'],
    ['/repo/src/components/waterfall/index.vue', null],
    ['/repo/src/pages/home/layout.ts', null],
  ])('%s → %s', (id, chunk) => {
    expect(name(id)).toBe(chunk)
  })
})
