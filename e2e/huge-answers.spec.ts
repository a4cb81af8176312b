// Answers far larger than a page can show: a post of 5000 pictures, a home with 40000 banners, a
// video post whose first read carries thousands of videos, topics and mentions. Each page opens
// at once with what it can show; what is beyond is cut before it reaches the page, or made only
// when it comes near the screen.
import type { Page } from '@playwright/test'
import { DETAIL, VIDEO } from '../devserver/world/ids.mjs'
import { DEV, expect, test } from './fixtures'
import { openApp, openPastAdvert } from './app'
import { touchDrag } from './gestures'
import { openPager, screen } from './pager'
import { signIn } from './session'

const many = <T>(n: number, make: (i: number) => T) => Array.from({ length: n }, (_, i) => make(i))
/**
 * The index in the address makes each picture unique, so a test can tell from the src which one is
 * shown.
 */
const picture = (i: number) => ({ mediaUrl: `${DEV}/pictures/p${i}.png?w=300&h=200`, smallUrl: `${DEV}/pictures/p${i}.png?w=300&h=200`, width: 300, height: 200 })
/**
 * Call it before the page opens: only warnings logged from then on are kept. The returned array
 * keeps filling while the test runs.
 */
const warnings = (page: Page) => {
  const seen: string[] = []
  page.on('console', m => m.type() === 'warning' && seen.push(m.text()))
  return seen
}

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test('a post of 5000 pictures makes only those beside the one shown, and turns page by page', async ({ page, dev }) => {
  await dev.reset('detail')
  await openApp(page, '/pages/home/home')
  await dev.script('/dynamicInfo/getByIdInfo', { data: { dynamicId: DETAIL.post, type: '2', content: '好多照片', userId: 'u', userName: '豆豆爸', avatarUrl: '', imageList: many(5000, picture), videoList: [], topicList: [], praiseCount: 0, commentCount: 0 } })
  await page.evaluate(async url => (await window.__tovrin.runtime()).navigateTo({ url }), `/pages/dynamicInfo/index?busId=${DETAIL.post}`)
  const counter = page.locator('[data-testid="swiper-counter"]')
  await expect(counter).toHaveText('1/5000')
  // The first picture has a neighbour on one side only, hence two; after one turn there are three,
  // the pictures with index 0, 1 and 2.
  await expect(page.locator('[data-testid="post-picture"]')).toHaveCount(2)
  // no dot per picture
  await expect(page.locator('.post-media__dot')).toHaveCount(0)

  await touchDrag(page, page.locator('[data-testid="post-picture"]').first(), { dx: -250 })
  await expect(counter).toHaveText('2/5000')
  await expect(page.locator('[data-testid="post-picture"]')).toHaveCount(3)
  // Second of the three made, so the picture now shown stands between its neighbours.
  await expect(page.locator('[data-testid="post-picture"]').nth(1)).toHaveAttribute('src', picture(1).smallUrl)
})

test('a home whose banner list is 40000 long shows ten, and says what it cut', async ({ page, dev }) => {
  const seen = warnings(page)
  // Scripted before the home opens, because the banners are asked for during the opening.
  await dev.script('/bannerInfo/list', { data: many(40000, i => ({ id: `b${i}`, imageUrl: `${DEV}/pictures/b${i}.png?w=690&h=280`, linkUrl: '/pagesSub/topic/index', linkType: 0 })) })
  await openPastAdvert(page, '/pages/home/home')
  await expect(page.locator('[data-testid="banner-card"]')).toHaveCount(10)
  expect(seen).toContain('[api] banners: 40000 cut to 10')
})

test('a video post whose first read holds 20000 videos, topics and mentions opens on its one video', async ({ page, dev }) => {
  await dev.reset('videos')
  const seen = warnings(page)
  // Mentions travel as JSON text inside a single field, unlike the videos and topics, which are
  // plain lists.
  const at = JSON.stringify(many(20000, i => ({ userId: `u${i}`, userName: `用户${i}` })))
  // The videos take three clips in turn (index 0, 1, 2, 3 gives clip 1, 2, 3, 1), and the n in the
  // address keeps all 20000 apart.
  await dev.script('/dynamicInfo/getByIdInfo', {
    data: {
      dynamicId: VIDEO.post(1),
      type: '3',
      content: '一个视频',
      userId: 'u',
      userName: '豆豆爸',
      avatarUrl: '',
      at,
      coverImage: '',
      videoList: many(20000, i => ({ mediaUrl: `${DEV}/videos/clip-${1 + (i % 3)}.webm?n=${i}`, smallUrl: '', width: 720, height: 1280 })),
      topicList: many(20000, i => ({ topicId: `t${i}`, topicName: `话题${i}` })),
      imageList: [],
      praiseCount: 0,
      commentCount: 0,
    },
  })
  await openPager(page, VIDEO.post(1))
  // The author's name shows that the post has been read and drawn, so the warnings about its cuts
  // can be looked at without polling.
  await expect(screen(page, 0).locator('.vs-author')).toHaveText('@豆豆爸')
  // Each list has its own limit. Other warnings may stand among these three, and their order does
  // not matter.
  expect(seen).toEqual(expect.arrayContaining(['[api] post videos: 20000 cut to 1', '[api] post topics: 20000 cut to 3', '[api] mentions: 20000 cut to 4']))
  // the one video, then the related ones
  const [related] = await dev.waitFor('/dynamicInfo/relatedVideo')
  // The cut reaches the next request too: the related videos are asked for with the three topics
  // kept, not with all 20000.
  expect(related.json.topicList).toEqual(['t0', 't1', 't2'])
})
