// A pet's home against the stand-ins: a visitor's reads, the candy figures, a food gift however fast
// the taps, following the pet, the report; the owner's tabs and add menu; a logged-out visitor;
// refusals and failed reads. Then the food-gift log's two tabs.
import type { Page } from '@playwright/test'
import { DETAIL, PET, PET_POST, USER } from '../devserver/world/ids.mjs'
import { expectToast, hold, onTop, opening, openApp, openPastAdvert } from './app'
import { answerBadly, BAD_ANSWER_NOISE, BAD_ANSWERS } from './bad-answers'
import { expect, test } from './fixtures'
import { signIn } from './session'

/**
 * Both routes are written without a leading slash, the form in which data-route and onTop compare
 * them. The openApp addresses below add the slash themselves.
 */
const HOME = 'petSub/feed/index'
const LOG = 'petSub/feedLog/index'
const P1 = PET(1)
const P2 = PET(2)

/**
 * Builds the locators of a home page under the body of the active page with that route. Locators
 * look their element up again at each use, so the object can be made before the page has drawn and
 * stays good after a trip to another page and back. While another page is active, the root matches
 * nothing.
 */
const homeOf = (page: Page) => {
  const root = page.locator(`.rt-page--active[data-route="${HOME}"] .rt-page__body`)
  return {
    root,
    name: root.getByTestId('pet-name'),
    candies: root.getByTestId('candies'),
    missing: root.getByTestId('candy-missing'),
    bar: root.getByTestId('candy-bar'),
    grams: root.getByTestId('candy-grams'),
    give: root.getByTestId('give'),
    givers: root.getByTestId('giver'),
    follow: root.getByTestId('follow'),
    // The panel name is put into the test id, so years('posts') reads the year headings of
    // panel-posts and leaves those of other panels out.
    years: (panel: string) => root.getByTestId(`panel-${panel}`).getByTestId('year'),
    posts: root.getByTestId('post-line'),
    album: root.getByTestId('album-item'),
    diary: root.getByTestId('diary-line'),
    foot: root.locator('.paging-list__foot'),
    // Setting scrollTop moves the list, and the event sent by hand reaches the page's scroll
    // listeners at once, even when the list already stands at the bottom and the browser would
    // send none.
    toBottom: () => root.evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    }),
  }
}

/**
 * Opens a home and waits until the pet's name has text, so the pet's details have arrived before a
 * test goes on. It suits only a pet read that succeeds; the test of a failed pet read calls
 * openApp directly.
 */
async function openHome(page: Page, id: string) {
  await openApp(page, `/${HOME}?id=${id}`)
  const home = homeOf(page)
  await expect(home.name).not.toHaveText('')
  return home
}

/**
 * Reads the options of the top page as they are at that moment, without waiting. Call it after
 * onTop, or it may still answer for the page that was left.
 */
const topOptions = (page: Page) => page.evaluate(() => window.__tovrin.top()?.options)

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('a visitor\'s home reads the pet, its owner, the follow, the givers and the posts, and shows the candies', async ({ page, dev }) => {
    const home = await openHome(page, P2)
    // waitFor answers the logged requests of a path, and [0] is the first of them. toEqual
    // compares the whole body, so an extra field fails as well as a missing one.
    expect((await dev.waitFor('/petInfo/detail'))[0].json).toEqual({ id: P2 })
    // This read is a GET, so its parameter is found in the query and not in a JSON body like the
    // others.
    const [owner] = await dev.waitFor('/user/getPortalUserInfo')
    expect(owner.method).toBe('GET')
    expect(owner.query.userId).toBe(USER.dou)
    expect((await dev.waitFor('/attentionInfo/getByUserIdV2'))[0].json).toEqual({ userId: P2, type: 2 })
    expect((await dev.waitFor('/petFeedLog/getByPetIdFeedLog'))[0].json).toEqual({ petId: P2 })
    expect((await dev.waitFor('/dynamicInfo/getPetDynamicList'))[0].json).toEqual({ petId: P2, pageNo: 1, pageSize: 10 })

    await expect(home.name).toHaveText('豆豆')
    await expect(home.candies).toHaveText('x 2')
    // The figures agree on 1000g for one candy: 500g are still missing, which puts the bar at 50%.
    // The gift test below moves the same figures by 100g.
    await expect(home.missing).toHaveText('还差500g粮食，即可帮此宝贝获得1个糖果')
    await expect(home.bar).toHaveAttribute('style', /width: 50%/)
    await expect(home.grams).toHaveText('500g')
    await expect(home.root.getByTestId('master-name')).toHaveText('豆豆爸')
    // A count of zero would also hold on a page that has not drawn yet, so this comes after the
    // name and the owner are known to be on screen.
    await expect(home.root.getByTestId('add')).toHaveCount(0)
    await expect(home.follow).toHaveText('关注宝贝')
    await expect(page.locator('.page-title-bar [data-testid="page-title"]').last()).toHaveText('豆豆')
  })

  test('"赠送" sends one gift however fast the taps; the figures follow the answer and the givers reload', async ({ page, dev }) => {
    const home = await openHome(page, P2)
    await expect(home.givers).toHaveCount(2)
    // The first read of the givers has to be in the log before the gift, so that waiting for two
    // reads further down can be met only by a reload.
    await dev.waitFor('/petFeedLog/getByPetIdFeedLog')
    // The gift's answer is held back while the second and third taps land. Without the hold an
    // answer could come in between two taps, and another gift would then be a legitimate one.
    const held = await hold(page, '/petInfo/feedV2')
    await home.give.tap()
    await held.asked
    await home.give.tap()
    await home.give.tap()
    held.release()
    await expect(home.candies).toHaveText('x 2')
    // This line proves that the answer was taken in, as "x 2" holds before and after the gift.
    // 500g less the gift's 100g leaves 400g missing, so 600g of 1000g are there and the bar stands
    // at 60%.
    await expect(home.missing).toHaveText('还差400g粮食，即可帮此宝贝获得1个糖果')
    await expect(home.bar).toHaveAttribute('style', /width: 60%/)
    const gifts = await dev.log('/petInfo/feedV2')
    // The whole list is compared after the figures have changed, so a second gift sent by one of
    // the extra taps would fail here.
    expect(gifts.map(g => g.json)).toEqual([{ petId: P2, toUserId: USER.dou }])
    await dev.waitFor('/petFeedLog/getByPetIdFeedLog', 2)
    // The signed-in user heads the givers even before a gift, as the profile test below shows, so
    // another gift adds no third entry. The second logged read, not this row, shows the reload.
    await expect(home.givers.first()).toHaveAttribute('data-user', USER.me)
    await expect(home.givers).toHaveCount(2)
  })

  test('a gift the stand-in refuses shows its text and the figures stay', async ({ page, dev }) => {
    const home = await openHome(page, P2)
    await dev.script('/petInfo/feedV2', { retCode: '400400', retDesc: '今天已经给豆豆赠送10次啦，明天再来吧~' })
    await home.give.tap()
    await expectToast(page, '今天已经给豆豆赠送10次啦，明天再来吧~')
    await expect(home.candies).toHaveText('x 2')
    await expect(home.grams).toHaveText('500g')
    // The one read is that of the opening. It is counted after the toast, when the refusal has
    // been handled, and shows that a refused gift does not reload the givers.
    expect(await dev.log('/petFeedLog/getByPetIdFeedLog')).toHaveLength(1)
  })

  test('"关注宝贝" follows the pet, a second tap unfollows it; "分享" → "举报" reports the pet', async ({ page, dev }) => {
    const home = await openHome(page, P2)
    await dev.waitFor('/attentionInfo/getByUserIdV2')
    await home.follow.tap()
    const [added] = await dev.waitFor('/attentionInfo/add')
    // The pet's id travels in the field toUserId, and toType 2 goes with it. The read of the
    // follow state above uses the number 2 for a pet in the same way.
    expect(added.json).toEqual({ toUserId: P2, toType: 2 })
    await expect(home.follow).toHaveText('已关注')
    await home.follow.tap()
    const [removed] = await dev.waitFor('/attentionInfo/deleteV2')
    // The unfollow request must carry an id, but which one is left open here: only its presence is
    // checked.
    expect(removed.json.id).toBeTruthy()
    await expect(home.follow).toHaveText('关注宝贝')

    await home.root.getByTestId('share').tap()
    // A list given to toHaveText must match in length and order, so this also says that the sheet
    // offers nothing but the report.
    await expect(page.locator('.share-sheet__item .share-sheet__title')).toHaveText(['举报'])
    await page.locator('.share-sheet__item', { hasText: '举报' }).tap()
    await onTop(page, 'pagesSub/complain/index')
    // The page's options come as strings, hence '4' in quotes.
    expect(await topOptions(page)).toEqual({ btype: '4', bid: P2 })
  })

  test('the owner\'s posts: the later year first, mentions written out and emoji left off; a post opens its detail', async ({ page }) => {
    const home = await openHome(page, P1)
    await expect(home.years('posts')).toHaveText(['2026', '2025'])
    await expect(home.posts).toHaveCount(4)
    // A plain string must match the whole text, so an emoji left in the line, or a mention in any
    // other form than @ and the name, would fail.
    await expect(home.posts.first().getByTestId('post-text')).toHaveText('和@豆豆 一起晒太阳，暖洋洋')
    await expect(home.posts.nth(2).getByTestId('post-text')).toHaveText('去年冬天第一次见雪')
    await expect(home.posts.first().getByTestId('post-count')).toHaveText('3')
    // The second post has no count element at all, which is different from one that shows 0.
    await expect(home.posts.nth(1).getByTestId('post-count')).toHaveCount(0)
    await expect(home.root.getByTestId('visitor-bar')).toHaveCount(0)
    await home.posts.first().locator('button').tap()
    await onTop(page, 'pages/dynamicInfo/index')
    expect(await topOptions(page)).toEqual({ busId: PET_POST(1) })
  })

  test('the album and diary tabs load when first shown; an album picture of a diary record opens it', async ({ page, dev }) => {
    const home = await openHome(page, P1)
    // exact keeps the tap on the tab itself; otherwise a longer text that contains the same word
    // would match too.
    await home.root.getByText('日记', { exact: true }).tap()
    expect((await dev.waitFor('/petRecord/byPetList'))[0].json).toEqual({ petId: P1, pageNo: 1, pageSize: 10 })
    await expect(home.diary.first()).toBeVisible()
    await home.root.getByText('相册', { exact: true }).tap()
    expect((await dev.waitFor('/petInfo/photoListV2'))[0].json).toEqual({ petId: P1, pageNo: 1, pageSize: 10 })
    // Going away from the album and back must not load it again. The two lengths below stay at 1
    // because a tab keeps the rows it has read.
    await home.root.getByText('动态', { exact: true }).tap()
    await home.root.getByText('相册', { exact: true }).tap()
    expect(await dev.log('/petInfo/photoListV2')).toHaveLength(1)
    expect(await dev.log('/dynamicInfo/getPetDynamicList')).toHaveLength(1)
    // and() keeps the album items that themselves carry data-bus="2", which are the pictures that
    // come from a diary record.
    const fromDiary = home.album.and(home.root.locator('[data-bus="2"]')).first()
    await fromDiary.scrollIntoViewIfNeeded()
    await fromDiary.tap()
    await onTop(page, 'petSub/diary/detail')
    // The id is taken from the page that opened and then compared with its request, so the test
    // does not depend on which record the first such picture belongs to.
    const { id } = await topOptions(page) as { id: string }
    expect(id).toBeTruthy()
    expect((await dev.waitFor('/petRecord/detail'))[0].json).toEqual({ id })
  })

  test('a diary record\'s date opens the list of its type', async ({ page }) => {
    const home = await openHome(page, P1)
    await home.root.getByText('日记', { exact: true }).tap()
    const first = home.diary.first()
    await expect(first).toBeVisible()
    await first.getByTestId('diary-date').tap()
    await onTop(page, 'petSub/diary/fosterList')
    expect(await topOptions(page)).toMatchObject({ petId: P1, tag: '吃喝' })
  })

  test('the owner\'s "+" opens the add menu; "随手记" opens the note editor for the pet without asking to confirm it', async ({ page }) => {
    const home = await openHome(page, P1)
    await home.root.getByTestId('add').tap()
    const layer = home.root.getByTestId('add-layer')
    await expect(layer).toContainText('如果我很可爱，快把我记下来')
    await expect(layer.locator('button span')).toHaveText(['记成长', '随手记', '大事记'])
    await layer.getByTestId('add-close').tap()
    // The layer is gone from the document after closing, not just hidden. The same locator finds
    // it again when "+" is tapped a second time.
    await expect(layer).toHaveCount(0)
    await home.root.getByTestId('add').tap()
    await layer.getByTestId('add-note').tap()
    await onTop(page, 'petSub/diary/note')
    // The options are compared whole, so the editor must be opened with the pet's id and nothing
    // else.
    expect(await topOptions(page)).toEqual({ petId: P1 })
  })

  test('a giver opens their profile, and "他的资料" the owner\'s', async ({ page }) => {
    const home = await openHome(page, P2)
    await home.givers.first().tap()
    await onTop(page, 'pagesSub/user/detail')
    expect(await topOptions(page)).toEqual({ id: USER.me })
    await page.goBack()
    // The home's locators match only while it is the active page, so the return has to be complete
    // before the owner's button is looked up.
    await onTop(page, HOME)
    await homeOf(page).root.getByTestId('master-profile').tap()
    await onTop(page, 'pagesSub/user/detail')
    expect(await topOptions(page)).toEqual({ id: USER.dou })
  })

  test('the profile\'s pet card opens the pet\'s home', async ({ page }) => {
    await openApp(page, `/pagesSub/user/detail?id=${USER.dou}`)
    await page.locator('[data-testid="pet-card"]').first().tap()
    await onTop(page, HOME)
    await expect(homeOf(page).name).toHaveText('豆豆')
  })

  test('a followed post\'s "去赠送" opens its pet\'s home', async ({ page, dev }) => {
    // The other world must be in place before the app opens, or the first reads would be answered
    // from the default one.
    await dev.reset('detail')
    await openApp(page, '/pages/home/home')
    await page.locator('[data-testid="home-subtab"]', { hasText: '关注' }).tap()
    await page.locator('[data-testid="trend-part"]', { hasText: '汪汪队长的狗狗' }).locator('.trend__btn--feed').tap()
    await onTop(page, HOME)
    expect(await topOptions(page)).toEqual({ id: DETAIL.pet })
    await expect(homeOf(page).name).toHaveText('队长')
    await expect(homeOf(page).posts).toHaveCount(1)
  })

  test.describe('a failed read', () => {
    for (const bad of BAD_ANSWERS) {
      test(`of the posts' next page (${bad.name}) keeps the rows, and the bottom asks again`, async ({ page, dev, allowErrors }) => {
        allowErrors(BAD_ANSWER_NOISE)
        await dev.reset(['default', 'pet-home-many'])
        const home = await openHome(page, P1)
        await expect(home.posts.first()).toBeVisible()
        // The first page has to be asked for before the bad answers start; otherwise it could take
        // the failure meant for the second page.
        await dev.waitFor('/dynamicInfo/getPetDynamicList')
        const restore = await answerBadly(page, dev, '/dynamicInfo/getPetDynamicList', bad)
        await home.toBottom()
        await expect(home.foot).toHaveAttribute('data-state', 'error')
        await restore()
        // The virtual list tells its length in data-count: the ten posts of the first page and one
        // further row. After the retry that further row is still a single one, so ten more posts
        // make 21.
        await expect(home.root.getByTestId('panel-posts').locator('.virtual-list')).toHaveAttribute('data-count', '11')
        await home.foot.tap()
        await expect(home.root.getByTestId('panel-posts').locator('.virtual-list')).toHaveAttribute('data-count', String(10 + 1 + 10))
        // The failed page is asked for again under the same number, so 3 never appears. A refused
        // request does not reach the log and leaves [1, 2]; a bad answer to a logged request gives
        // [1, 2, 2].
        expect((await dev.log('/dynamicInfo/getPetDynamicList')).map(r => r.json.pageNo)).toEqual(bad.refused ? [1, 2] : [1, 2, 2])
      })

      test(`of the pet (${bad.name}) shows the failure; the tabs and givers load on their own, and a retry fills the card`, async ({ page, dev, allowErrors }) => {
        allowErrors(BAD_ANSWER_NOISE)
        const restore = await answerBadly(page, dev, '/petInfo/detail', bad)
        await openApp(page, `/${HOME}?id=${P2}`)
        const home = homeOf(page)
        await expect(home.root.getByTestId('pet-failed')).toBeVisible()
        await expect(home.candies).toHaveText('x 0')
        await expect(home.givers).toHaveCount(2)
        await expect(home.posts).toHaveCount(1)
        // The owner's id is known only from the pet's details, so without them no read for that
        // owner may go out. The filter leaves aside reads of other users on the same path.
        expect((await dev.log('/user/getPortalUserInfo')).filter(r => r.query.userId === USER.dou)).toHaveLength(0)
        await restore()
        await home.root.getByTestId('pet-failed').getByTestId('list-retry').tap()
        await expect(home.name).toHaveText('豆豆')
        await expect(home.candies).toHaveText('x 2')
      })
    }
  })

  test('the log opened on the received tab asks {type 2} first, the given tab {type 1} when shown; a row opens the pet', async ({ page, dev }) => {
    await openApp(page, `/${LOG}?type=1`)
    const root = page.locator(`.rt-page--active[data-route="${LOG}"] .rt-page__body`)
    // The address and the request number the tabs differently: ?type=1 opens the received tab,
    // which asks with type 2. The test ids of the tabs follow the request's number.
    expect((await dev.waitFor('/petFeedLog/getFeedLog'))[0].json).toEqual({ type: 2, pageSize: 10, pageNo: 1 })
    const received = root.getByTestId('log-tab-2').getByTestId('log-line')
    await expect(received).toHaveText(['豆豆爸 给 阿橘 赠送了100g', '喵星观察员 给 阿橘 赠送了100g', '汪汪队长 给 阿橘 赠送了100g'])
    await root.getByText('我赠送的', { exact: true }).tap()
    const asked = await dev.waitFor('/petFeedLog/getFeedLog', 2)
    expect(asked[1].json).toEqual({ type: 1, pageSize: 10, pageNo: 1 })
    const given = root.getByTestId('log-tab-1').getByTestId('log-line')
    await expect(given).toHaveText(['给 豆豆 赠送了100g'])
    await root.getByText('我收到的', { exact: true }).tap()
    await root.getByText('我赠送的', { exact: true }).tap()
    // Both tabs have rows by now, so switching between them sends nothing more. An empty tab
    // behaves differently, as the next test shows.
    expect(await dev.log('/petFeedLog/getFeedLog')).toHaveLength(2)
    await root.getByTestId('log-tab-1').getByTestId('log-row').tap()
    await onTop(page, HOME)
    expect(await topOptions(page)).toEqual({ id: P2 })
  })

  test('an empty log tab shows its card and asks again each time it is shown', async ({ page, dev }) => {
    await dev.reset('empty')
    await openApp(page, `/${LOG}`)
    const root = page.locator(`.rt-page--active[data-route="${LOG}"] .rt-page__body`)
    const empty = root.getByTestId('log-empty')
    await expect(empty).toContainText('您还没有给其他宝贝赠送过糖果~')
    await expect(empty).toContainText('赠送不会消耗你的糖果，还会增加您的魅力值')
    await root.getByText('我收到的', { exact: true }).tap()
    await expect(empty).toContainText('您还没有收到赠送哦~')
    await root.getByText('我赠送的', { exact: true }).tap()
    // The third request may reach the log a little after the tap, hence the poll. The order tells
    // the story: the given tab, the received tab, and the given tab once more because it was
    // empty.
    await expect.poll(async () => (await dev.log('/petFeedLog/getFeedLog')).map(r => r.json.type)).toEqual([1, 2, 1])
  })

  test('a failed log page keeps its rows', async ({ page, dev }) => {
    await openApp(page, `/${LOG}?type=1`)
    const root = page.locator(`.rt-page--active[data-route="${LOG}"] .rt-page__body`)
    const rows = root.getByTestId('log-tab-2').getByTestId('log-row')
    await expect(rows).toHaveCount(3)
    // Scripted only after the three rows are there, so the first page loads as usual and the
    // failure meets the read that the scroll sets off. Three rows are fewer than the page size of
    // 10, yet the bottom still asks, as the toast proves.
    await dev.script('/petFeedLog/getFeedLog', { retCode: '500000', retDesc: '服务繁忙,请稍后再试' })
    await root.evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await expectToast(page, '服务繁忙,请稍后再试')
    await expect(rows).toHaveCount(3)
  })
})

// Stands outside the signed-in group on purpose: the sign-in before each test there must not run
// for this one.
test('logged out, the visitor bar shows and "赠送" and the follow open the login page, sending nothing', async ({ page, dev }) => {
  await openPastAdvert(page, `/${HOME}?id=${P2}`)
  const home = homeOf(page)
  await expect(home.name).toHaveText('豆豆')
  await expect(home.follow).toHaveText('关注宝贝')
  for (const button of [home.give, home.follow]) {
    // The wait for the login page is set up before the tap and awaited after it, so a page that
    // opens at once is not missed.
    const login = opening(page, 'pages/login/login-plus')
    await button.tap()
    expect(await login).toBe('opened')
    await page.goBack()
    await onTop(page, HOME)
  }
  expect(await dev.log('/petInfo/feedV2')).toHaveLength(0)
  expect(await dev.log('/attentionInfo/add')).toHaveLength(0)
  // The follow button shows its text without a request, since the follow state is not even read
  // for a visitor who is not logged in.
  expect(await dev.log('/attentionInfo/getByUserIdV2')).toHaveLength(0)
})
