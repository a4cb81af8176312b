// Receiving addresses against the stand-ins: a new one through the region picker, changing and
// deleting one, the checks of an empty form, picking one for another page, and the failures of
// their reads.
import type { Page } from '@playwright/test'
import { ADDRESS } from '../devserver/world/ids.mjs'
import { expectToast, onTop, openApp } from './app'
import { BAD_ANSWER_NOISE, BAD_ANSWERS, answerBadly } from './bad-answers'
import { expect, test } from './fixtures'
import { signIn } from './session'

/**
 * Page routes without a leading slash, the form that data-route and onTop compare; openApp calls
 * put the slash in front themselves.
 */
const LIST = 'pagesSub/address/address'
const EDIT = 'pagesSub/address/edit'
const OPENER = 'e2e/address-opener'
/**
 * Matches a page only while it is the active one, so an assertion through it also fails when the
 * app has moved to another route.
 */
const on = (page: Page, route: string) => page.locator(`.rt-page--active[data-route="${route}"]`)
/**
 * The test id sits on a wrapper around the native control. Matching both input and textarea lets
 * fill and toHaveValue work whichever of the two a field uses.
 */
const field = (page: Page, id: string) => on(page, EDIT).locator(`[data-testid="${id}"] input, [data-testid="${id}"] textarea`)
const rows = (page: Page) => on(page, LIST).getByTestId('address-row')
/**
 * Looked up from the whole page instead of through on(), so it does not depend on where in the
 * page the popup is mounted.
 */
const picker = (page: Page) => page.getByTestId('region-picker')

/**
 * Opens the picker and taps one node per name. The names must run from province down to street,
 * because each tap waits for a node that the choice before it brings up. It leaves the picker
 * open: callers that want the choice written to the form tap "region-done" themselves.
 */
async function chooseRegions(page: Page, names: string[]) {
  await on(page, EDIT).getByTestId('address-region').tap()
  for (const name of names)
    await picker(page).getByTestId('region-node').filter({ hasText: name }).tap()
}

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

// The chosen regions are followed from the picker into the form text, then into the request body,
// and finally into the list. The list starts with three rows whose first is the default, which the
// counts at the end rely on.
test('a new address walks province, city, district and street from two map requests and saves with "/userReceiveAddr/add"', async ({ page, dev }) => {
  await openApp(page, `/${LIST}`)
  await expect(rows(page)).toHaveCount(3)
  await expect(rows(page).first().getByTestId('address-default')).toHaveText('默认')
  await on(page, LIST).getByTestId('address-create').tap()
  await onTop(page, EDIT)
  await expect(field(page, 'address-user')).toBeFocused()
  await field(page, 'address-user').fill('小橘')
  await field(page, 'address-mobile').fill('13700000007')
  await on(page, EDIT).getByTestId('address-region').tap()
  const nodes = picker(page).getByTestId('region-node')
  await expect(nodes.first()).toBeVisible()
  // Each pair is the node to tap and a node that must then be offered one level down: tapping 广东省
  // has to bring up 广州市. Waiting for the offered node keeps the next round from tapping a list
  // that has not changed yet.
  for (const [name, offered] of [['广东省', '广州市'], ['广州市', '天河区'], ['天河区', '林和街道']]) {
    // "确定" takes nothing until a street is chosen
    await picker(page).getByTestId('region-done').tap()
    await nodes.filter({ hasText: name }).tap()
    await expect(nodes.filter({ hasText: offered })).toBeVisible()
  }
  await nodes.filter({ hasText: '石牌街道' }).tap()
  await expect(picker(page).getByTestId('region-tab')).toHaveText(['广东省', '广州市', '天河区', '石牌街道'])
  // With a street chosen no level is left to ask for, so the open tab disappears and "确定" can
  // close the picker.
  await expect(picker(page).getByTestId('region-tab-open')).toHaveCount(0)
  await picker(page).getByTestId('region-done').tap()
  await expect(picker(page)).toBeHidden()
  await expect(on(page, EDIT).getByTestId('address-region-text')).toHaveText('广东省,广州市,天河区,石牌街道')
  // Four levels were shown, yet the log holds two district requests, so the picker must not go
  // back to the map service at each level.
  expect(await dev.log('/v3/config/district')).toHaveLength(2)

  await field(page, 'address-detail').fill('天河路385号')
  await on(page, EDIT).getByTestId('address-default-switch').tap()
  await on(page, EDIT).getByTestId('address-save').tap()
  const [added] = await dev.waitFor('/userReceiveAddr/add')
  // A street has no code of its own here: 石牌街道 carries 440106, the same as 天河区, and that is also
  // the address's adcode. A level therefore cannot be told from its adcode alone.
  expect(added.json).toMatchObject({ userName: '小橘', mobile: '13700000007', adcode: '440106', address: '天河路385号', isDefault: 1 })
  // The regions travel as a JSON string inside the JSON body, hence the second parse. toEqual pins
  // the order from province to street and rejects extra fields on the four entries.
  expect(JSON.parse(added.json.regions)).toEqual([
    { adcode: '440000', level: 'province', name: '广东省' },
    { adcode: '440100', level: 'city', name: '广州市' },
    { adcode: '440106', level: 'district', name: '天河区' },
    { adcode: '440106', level: 'street', name: '石牌街道' },
  ])
  await expectToast(page, '添加成功')
  await onTop(page, LIST)
  await expect(rows(page)).toHaveCount(4)
  // The three seeded rows already included a default. After a fourth is saved as default the count
  // must still be one, so the old row has to lose its mark.
  await expect(rows(page).getByTestId('address-default')).toHaveCount(1)
  await expect(rows(page).filter({ hasText: '小橘' }).getByTestId('address-default')).toBeVisible()
})

// Only the detail line is edited. The id, default flag, adcode and region names are then checked
// in the request, because an update that sent just the changed field would lose the rest.
test('an address opens with its regions and default shown at once and saves with "/userReceiveAddr/update"', async ({ page, dev }) => {
  await openApp(page, `/${LIST}`)
  await rows(page).first().tap()
  await onTop(page, EDIT)
  await expect(field(page, 'address-user')).toHaveValue('阿花')
  await expect(on(page, EDIT).getByTestId('address-region-text')).toHaveText('广东省,广州市,天河区,林和街道')
  // The switch shows its state by class alone, so the count of the element carrying the "on" class
  // stands for the value.
  await expect(on(page, EDIT).locator('[data-testid="address-default-switch"].van-switch--on')).toHaveCount(1)
  await field(page, 'address-detail').fill('天河北路233号中信广场19楼')
  await on(page, EDIT).getByTestId('address-save').tap()
  const [updated] = await dev.waitFor('/userReceiveAddr/update')
  expect(updated.json).toMatchObject({ id: ADDRESS.home, address: '天河北路233号中信广场19楼', isDefault: 1, adcode: '440106' })
  expect(JSON.parse(updated.json.regions).map((r: { name: string }) => r.name)).toEqual(['广东省', '广州市', '天河区', '林和街道'])
  await expectToast(page, '修改成功')
  await onTop(page, LIST)
  await expect(rows(page).first().getByTestId('address-text')).toHaveText('天河北路233号中信广场19楼')
})

// Tab 1 is the city, counting the province as 0. The city tapped is 杭州市, the one already chosen,
// so even choosing the same city again cuts the path from four levels to two and opens a "请选择" tab
// for the district.
test('choosing another city after a street drops the district and the street', async ({ page }) => {
  await openApp(page, `/${EDIT}?id=${ADDRESS.parents}`)
  await expect(on(page, EDIT).getByTestId('address-region-text')).toHaveText('浙江省,杭州市,西湖区,北山街道')
  await on(page, EDIT).getByTestId('address-region').tap()
  await picker(page).getByTestId('region-tab').nth(1).tap()
  await picker(page).getByTestId('region-node').filter({ hasText: '杭州市' }).tap()
  await expect(picker(page).getByTestId('region-tab')).toHaveText(['浙江省', '杭州市'])
  await expect(picker(page).getByTestId('region-tab-open')).toHaveText('请选择')
})

// The dialog is first cancelled, which must leave three rows, and then confirmed. The second row
// is the office address, so its id is what the request has to carry.
test('a delete asks "确定要删除地址？" and takes the row out without reading the list again', async ({ page, dev }) => {
  await openApp(page, `/${LIST}`)
  await expect(rows(page)).toHaveCount(3)
  await rows(page).nth(1).getByTestId('address-delete').tap()
  await expect(page.locator('.van-dialog__message')).toHaveText('确定要删除地址？')
  await page.locator('.van-dialog__cancel').tap()
  await expect(rows(page)).toHaveCount(3)
  await rows(page).nth(1).getByTestId('address-delete').tap()
  await page.locator('.van-dialog__confirm').tap()
  const [removed] = await dev.waitFor('/userReceiveAddr/delete')
  // The field is named ids but holds one id as a plain value, not an array.
  expect(removed.json).toEqual({ ids: ADDRESS.office })
  await expectToast(page, '删除成功')
  await expect(rows(page)).toHaveCount(2)
  // The single list read is the one made on opening; the row count fell from three to two without
  // a second.
  expect(await dev.log('/userReceiveAddr/list')).toHaveLength(1)
})

test('an empty list says "您还没有收货地址" and "立即新建" opens the editor', async ({ page, dev }) => {
  // Scripted before the app opens, because the list is read as the page loads.
  await dev.script('/userReceiveAddr/list', { data: [] })
  await openApp(page, `/${LIST}`)
  await expect(on(page, LIST).getByTestId('address-empty')).toContainText('您还没有收货地址')
  await on(page, LIST).getByTestId('address-create-first').tap()
  await onTop(page, EDIT)
})

// The checks run in a fixed order: receiver, mobile, region, detail. Each step fills in just the
// field named last, so the next toast proves that the earlier check now passes.
test('an empty form names what is missing one at a time, keeping what was typed, and sends nothing', async ({ page, dev }) => {
  await openApp(page, `/${EDIT}`)
  const save = on(page, EDIT).getByTestId('address-save')
  await save.tap()
  await expectToast(page, '请输入收货人')
  await field(page, 'address-user').fill('小橘')
  await save.tap()
  await expectToast(page, '请输入手机号码')
  // A single digit is enough to move on to the region check, so the form tests that a number is
  // present and not its format.
  await field(page, 'address-mobile').fill('1')
  await save.tap()
  await expectToast(page, '请选择地区')
  await chooseRegions(page, ['广东省', '广州市', '天河区', '员村街道'])
  await picker(page).getByTestId('region-done').tap()
  await save.tap()
  await expectToast(page, '请输入详细地址')
  await expect(field(page, 'address-user')).toHaveValue('小橘')
  await expect(field(page, 'address-mobile')).toHaveValue('1')
  // Checked after the last refused save, so it covers the four attempts together.
  expect(await dev.log('/userReceiveAddr/add')).toEqual([])
})

test.describe('pick mode', () => {
  // The opener page stands for any page that asks for an address: it starts the list in pick mode
  // and writes the answers it receives, as a JSON array, into ".t-answers".
  test('shows no delete; a tap answers the opener with the record and goes back', async ({ page }) => {
    await openApp(page, `/${OPENER}`)
    await page.locator('.t-pick').tap()
    await onTop(page, LIST)
    expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ from: 'exchange' })
    await expect(rows(page)).toHaveCount(3)
    await expect(on(page, LIST).getByTestId('address-delete')).toHaveCount(0)
    await rows(page).nth(2).tap()
    await onTop(page, OPENER)
    // Polled because the answer may be written after the opener is back on top. The array must
    // hold exactly one record, and its regions arrive as a real array, unlike the JSON string used
    // when saving.
    await expect.poll(async () => JSON.parse(await page.locator('.t-answers').textContent() ?? '[]')).toEqual([
      expect.objectContaining({ id: ADDRESS.parents, userName: '花妈妈', regions: expect.arrayContaining([expect.objectContaining({ level: 'street', name: '北山街道' })]) }),
    ])
  })

  // Creating an address on the way returns to the list and is not itself a pick. Going back from
  // there must answer once with null, so that an opener waiting for a reply is not left hanging.
  test('left without a pick, the opener hears null; a new address shows in the list once saved', async ({ page }) => {
    await openApp(page, `/${OPENER}`)
    await page.locator('.t-pick').tap()
    await onTop(page, LIST)
    await on(page, LIST).getByTestId('address-create').tap()
    await onTop(page, EDIT)
    await field(page, 'address-user').fill('小橘')
    await field(page, 'address-mobile').fill('13700000007')
    await chooseRegions(page, ['浙江省', '杭州市', '西湖区', '灵隐街道'])
    await picker(page).getByTestId('region-done').tap()
    await field(page, 'address-detail').fill('灵隐路1号')
    await on(page, EDIT).getByTestId('address-save').tap()
    await onTop(page, LIST)
    await expect(rows(page)).toHaveCount(4)
    await page.evaluate(async () => (await window.__tovrin.backControl())())
    await onTop(page, OPENER)
    await expect(page.locator('.t-answers')).toHaveText('[null]')
  })
})

test.describe('failed reads', () => {
  for (const bad of BAD_ANSWERS) {
    // One test is generated for each kind of bad answer. The failure has to be set up before the
    // app opens, since the record is read on load, and released before the retry is tapped, or the
    // second read would fail too.
    test(`an address whose record meets ${bad.name} shows no form until it is read again`, async ({ page, dev, allowErrors }) => {
      allowErrors(BAD_ANSWER_NOISE)
      const release = await answerBadly(page, dev, '/userReceiveAddr/getById', bad)
      await openApp(page, `/${EDIT}?id=${ADDRESS.office}`)
      await expect(on(page, EDIT).getByTestId('detail-retry')).toBeVisible()
      // With the save button absent, a form left blank by a failed read cannot be saved over the
      // stored address.
      await expect(on(page, EDIT).getByTestId('address-save')).toHaveCount(0)
      await release()
      await on(page, EDIT).getByTestId('detail-retry').tap()
      await expect(field(page, 'address-detail')).toHaveValue('天河路385号太古汇一座')
    })
  }

  for (const bad of BAD_ANSWERS) {
    test(`the list meeting ${bad.name} says so and reads again on a tap`, async ({ page, dev, allowErrors }) => {
      allowErrors(BAD_ANSWER_NOISE)
      const release = await answerBadly(page, dev, '/userReceiveAddr/list', bad)
      await openApp(page, `/${LIST}`)
      await expect(on(page, LIST).getByTestId('detail-retry')).toBeVisible()
      // A failed read must not pass for an empty list, which would invite the user to create
      // addresses they already have.
      await expect(on(page, LIST).getByTestId('address-empty')).toHaveCount(0)
      await release()
      await on(page, LIST).getByTestId('detail-retry').tap()
      await expect(rows(page)).toHaveCount(3)
    })
  }

  test('provinces that fail to load offer nothing and load on "重新加载"', async ({ page, dev, allowErrors }) => {
    allowErrors(BAD_ANSWER_NOISE)
    // Only the refused kind is tried here; the "!" holds as long as BAD_ANSWERS contains an entry
    // with refused set.
    const release = await answerBadly(page, dev, '/v3/config/district', BAD_ANSWERS.find(b => b.refused)!, '/map')
    await openApp(page, `/${EDIT}`)
    await on(page, EDIT).getByTestId('address-region').tap()
    await expect(picker(page).getByTestId('region-failed')).toBeVisible()
    await expect(on(page, EDIT).getByTestId('address-region-text')).toHaveText('')
    await release()
    await picker(page).getByTestId('region-retry').tap()
    await expect(picker(page).getByTestId('region-node').first()).toBeVisible()
  })
})
