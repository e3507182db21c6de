/*
 * Covers the tender list: its header, its filters and paging, and what tapping a card does for
 * visitors with different rights. The filter tests work on the page and then compare the complete
 * sequence of list requests, so a missing, extra or reordered request fails them. The card tests
 * change only the token and the card, and look at the resulting dialog or address. They rely on
 * the reset in `beforeEach` and on the fixed order of the demo notices.
 */
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { dialog, openHome, openRoute, pageHost, requestsTo } from './util'

const ROUTE = 'pages/index/home'
const screen = (page: Page) => pageHost(page, ROUTE)
const cards = (page: Page) => screen(page).locator('.tcard')
/**
 * Cells count from 0 in the order of the bar: region, business type, publish time, then the
 * subscription button.
 */
const cell = (page: Page, n: number) => screen(page).locator('.cfbar__cell').nth(n)
const popup = (page: Page) => screen(page).locator('.cfpop')
const chip = (page: Page, name: string) => popup(page).getByRole('button', { name, exact: true })
const more = (page: Page) => screen(page).locator('.cmore')

/**
 * The request body before any filter is chosen. The tests spread it and override only the fields a
 * choice should change, so the other fields are checked as well.
 */
const FIRST = { page: 1, per_page: 10, department_type: 'tender', department_id: '', cate_id: '', date_type: '' }

async function openList(page: Page, token?: string): Promise<void> {
  await openHome(page, token ? { token } : {})
  await openRoute(page, ROUTE)
  await expect(cards(page).first()).toBeVisible()
}

/**
 * Waiting for the cell's new label makes sure the choice is confirmed before the caller opens
 * another filter. It suits chips whose name becomes the label.
 */
async function choose(page: Page, n: number, name: string): Promise<void> {
  await cell(page, n).click()
  await chip(page, name).click()
  await popup(page).getByRole('button', { name: '确定' }).click()
  await expect(cell(page, n)).toHaveText(name)
}

/** The tender list requests since the reset: method and JSON body. */
async function listBodies(baseURL: string): Promise<unknown[]> {
  const reqs = await requestsTo(baseURL, 'cp/department/index')
  // This check runs for every caller, so a list request sent by another method or without a JSON
  // body fails the test. `startsWith` leaves room for a charset after the type.
  expect(reqs.every((r) => r.method === 'POST' && String(r.headers['content-type']).startsWith('application/json'))).toBe(true)
  return reqs.map((r) => r.body)
}

const tapMask = (page: Page) => page.locator('.van-overlay:visible').click({ position: { x: 8, y: 8 } })

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset()
})

test('the header shows the totals over its picture, and the region filter pages to "点击收起" and back', async ({ page, baseURL }) => {
  await openList(page)
  const s = screen(page)
  await expect(s.locator('.cp-top__pic')).toHaveAttribute('src', /tender_header\.png$/)
  // The header uses the yen sign U+00A5 and the cards use the full-width U+FFE5. The escapes keep
  // the two apart, as they look nearly alike.
  await expect(s.locator('.cp-top__card')).toHaveText(['累计发布标讯37', '累计预算金额\u00A51亿'])
  await expect(s.locator('.cfbar')).toHaveText('全国业务类型发布时间标讯订阅')
  await expect(cards(page)).toHaveCount(10)
  await expect(cards(page).first()).toContainText('招标单位：西安市雁塔区政务服务中心预算金额：\uFFE51280000.00进行中')
  await expect(more(page)).toHaveText('点击查看更多')

  await cell(page, 0).click()
  // With a single string, `toHaveText` needs exactly one matching element, so this also proves
  // that no second chip is pressed.
  await expect(popup(page).getByRole('button', { pressed: true })).toHaveText('全国')
  await chip(page, '陕西省').click()
  await popup(page).getByRole('button', { name: '确定' }).click()
  await expect(cell(page, 0)).toHaveText('陕西省')
  await expect(cards(page)).toHaveCount(10)
  await more(page).click()
  await expect(cards(page)).toHaveCount(20)
  await expect(more(page)).toHaveText('点击查看更多')
  await more(page).click()
  // The region has 23 notices, loaded as 10 + 10 + 3. After 20 there is still more to fetch, so
  // the button turns into the collapse button only here.
  await expect(cards(page)).toHaveCount(23)
  await expect(more(page)).toHaveText('点击收起')
  await more(page).click()
  await expect(cards(page)).toHaveCount(10)
  await expect(more(page)).toHaveText('点击查看更多')

  const sx = { ...FIRST, department_id: 126 }
  // Collapsing asks for page 1 again instead of just hiding cards, which is why the first-page
  // body closes the list. The sequence is the opening, the region, pages 2 and 3, then the
  // collapse.
  await expect.poll(() => listBodies(baseURL!)).toEqual([FIRST, sx, { ...sx, page: 2 }, { ...sx, page: 3 }, sx])
})

test('publish time keeps a mark left unconfirmed; business type and "重置" set their fields', async ({ page, baseURL }) => {
  await openList(page)
  await cell(page, 2).click()
  await expect(popup(page).getByRole('button', { pressed: true })).toHaveText('不限')
  await chip(page, '近一周').click()
  await popup(page).getByRole('button', { name: '确定' }).click()
  await expect(cell(page, 2)).toHaveText('近一周')

  // A chip tapped and left by the mask stays marked; the label and the request keep the confirmed choice.
  await cell(page, 2).click()
  await chip(page, '近一年').click()
  await tapMask(page)
  await expect(popup(page)).toBeHidden()
  await expect(cell(page, 2)).toHaveText('近一周')
  await cell(page, 2).click()
  await expect(popup(page).getByRole('button', { pressed: true })).toHaveText('近一年')
  await tapMask(page)

  await choose(page, 1, '中标公告')
  await expect(cards(page).first()).toBeVisible()
  await choose(page, 0, '北京市')
  await cell(page, 0).click()
  await expect(popup(page).getByRole('button', { pressed: true })).toHaveText('北京市')
  // The reset and the confirmation after it lead to one list request between them, as the sequence
  // at the end shows.
  await popup(page).getByRole('button', { name: '重置' }).click()
  await expect(popup(page).getByRole('button', { pressed: true })).toHaveText('全国')
  await popup(page).getByRole('button', { name: '确定' }).click()
  await expect(cell(page, 0)).toHaveText('全国')

  const week = { ...FIRST, date_type: 1 }
  // The mark left on "近一年" reaches no request: `date_type` stays 1 from "近一周" onwards. Category
  // 202 and region 100 are added in turn, and resetting the region drops only the region, so 202
  // remains.
  await expect
    .poll(() => listBodies(baseURL!))
    .toEqual([FIRST, week, { ...week, cate_id: 202 }, { ...week, cate_id: 202, department_id: 100 }, { ...week, cate_id: 202 }])
})

test('"标讯订阅" opens tender subscriptions while signed out', async ({ page }) => {
  await openList(page)
  await screen(page).getByRole('button', { name: '标讯订阅' }).click()
  await expect(page).toHaveURL(/#\/pages\/des\/pages\/knowledgeA$/)
})

test('a card opens the login page without a token', async ({ page }) => {
  await openList(page)
  await cards(page).first().click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
})

test('without a membership a card offers it, and the offer opens the tender membership page', async ({ page }) => {
  await openList(page, 'tk-nomember')
  await cards(page).first().click()
  await expect(dialog(page)).toContainText('您不是陕西省的会员是否立即开通会员')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/des\/pages\/RechargeA$/)
})

test('a member of one province is offered the membership for another and opens the notices of their own', async ({ page }) => {
  await openList(page, 'tk-trial')
  // The third newest notice is of 北京市.
  await cards(page).nth(2).click()
  await expect(dialog(page)).toContainText('您不是北京市的会员是否立即开通会员')
  await dialog(page).locator('.van-dialog__cancel').click()
  await expect(dialog(page)).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/index\/home$/)
  // The previous test's offer names 陕西省 for this same first card. Opening it here without a dialog
  // shows that the check goes by the notice's province.
  await cards(page).first().click()
  await expect(page).toHaveURL(/#\/pages\/index\/dealiA\?id=7001$/)
})

test('free views open a notice of any province', async ({ page }) => {
  await openList(page, 'tk-views')
  // This is the card on which the one-province member was offered a membership, so the free views
  // alone make the difference.
  await cards(page).nth(2).click()
  await expect(page).toHaveURL(/#\/pages\/index\/dealiA\?id=7003$/)
})
