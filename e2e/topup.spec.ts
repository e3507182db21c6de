/*
 * Exercises the points top-up through the sandbox payment sheet: paid, cancelled and retried, and
 * reached from a purchase the balance can't cover. An order request comes first and a prepay
 * request second, then the sheet decides the outcome. The tests compare the balance on the card
 * with the one the server keeps, so a change on one side alone is noticed. All of them start from
 * the 5 points this token has after a reset.
 */
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { dialog, openHome, openRoute, serverUser } from './util'

const topUp = (page: Page) => page.locator('.page-host[data-route="pages/des/pages/RechargeB"]')
const sheet = (page: Page) => page.locator('#sandbox-sheet')

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset()
})

test('a paid top-up shows the balance the server now keeps, and its record under "充值记录"', async ({ page, baseURL }) => {
  await openHome(page, { token: 'tk-nomember' })
  await openRoute(page, 'pages/des/pages/RechargeB')
  const t = topUp(page)
  await expect(t.locator('.rb-card__score')).toHaveText('5')
  await expect(t.locator('.rb-tile--on')).toContainText('30元')
  await expect(t.locator('.rb-entry')).toHaveCount(0)
  await expect(t.getByText('暂无数据')).toBeVisible()

  await t.getByRole('button', { name: '立即充值' }).click()
  await expect(sheet(page)).toContainText('微信支付')
  await expect(sheet(page)).toContainText('¥30.00')
  await page.locator('#sandbox-sheet-confirm').click()
  // 30 yuan buy the tile's 300 points; the card shows the server's answer.
  await expect(t.locator('.rb-card__score')).toHaveText('305')
  expect((await serverUser(baseURL!, 'tk-nomember')).score).toBe(305)

  // Leaving the tab and coming back opens the record list anew, so the check doesn't depend on it
  // refreshing by itself after the payment.
  await t.getByRole('tab', { name: '支付记录' }).click()
  await t.getByRole('tab', { name: '充值记录' }).click()
  await expect(t.locator('.rb-entry')).toHaveCount(1)
  await expect(t.locator('.rb-entry')).toContainText('充值成功')
  await expect(t.locator('.rb-entry')).toContainText('+30.00')

  const sent = (await control(baseURL!).requests()).filter((r) => /user\/recharge$|pay\/prepay$/.test(r.path))
  // The order must exist before its payment is prepared, so the sequence counts as well as the
  // paths. Leading slashes are stripped to compare the paths in one form.
  expect(sent.map((r) => [r.method, r.path.replace(/^\/+/, '')])).toEqual([['GET', 'user/recharge'], ['POST', 'pay/prepay']])
  expect(sent[0].query).toEqual({ recharge_money: '30' })
  expect(sent[1].body).toMatchObject({ payment: 'wechat', method: 'app' })
})

test('a cancelled payment changes nothing, and the next tap orders anew; a small custom amount becomes 100', async ({ page, baseURL }) => {
  await openHome(page, { token: 'tk-nomember' })
  await openRoute(page, 'pages/des/pages/RechargeB')
  const t = topUp(page)
  const field = t.locator('.rb-custom__input')
  await field.fill('50')
  // Leaving the field ends the entry. A custom amount and a tile exclude each other, so no tile
  // may stay selected.
  await field.blur()
  await expect(t.locator('.rb-tile--on')).toHaveCount(0)
  await t.getByRole('button', { name: '立即充值' }).click()
  // The amount is raised when the pay button is tapped: 50 becomes 100 in the field, and the order
  // carries 100 too.
  await expect(field).toHaveValue('100')
  await page.locator('#sandbox-sheet-cancel').click()
  await expect(sheet(page)).toBeHidden()
  await expect(t.locator('.rb-card__score')).toHaveText('5')
  expect((await serverUser(baseURL!, 'tk-nomember')).score).toBe(5)
  // The sandbox may note the result slightly after the sheet closes, so this polls instead of
  // reading once.
  await expect.poll(() => page.evaluate(() => (window as any).__sandbox.payments.map((p: any) => p.result))).toEqual(['cancelled'])

  await t.getByRole('button', { name: '立即充值' }).click()
  await page.locator('#sandbox-sheet-confirm').click()
  // 100 yuan is a tile's amount too: its 1000 points and the 100 bonus.
  await expect(t.locator('.rb-card__score')).toHaveText('1105')
  const orders = (await control(baseURL!).requests()).filter((r) => r.path.endsWith('user/recharge'))
  // Two entries show that the second tap made a new order instead of reusing the cancelled one.
  expect(orders.map((r) => r.query.recharge_money)).toEqual(['100', '100'])
})

test('a points purchase the balance cannot cover leads to the top-up page', async ({ page }) => {
  await openHome(page, { token: 'tk-nomember' })
  await openRoute(page, 'pages/indexs/pages/vip')
  const v = page.locator('.page-host[data-route="pages/indexs/pages/vip"]')
  await v.locator('.vp-plan').nth(1).click()
  await v.locator('.vp-bar__agree img').click()
  await v.getByRole('button', { name: /立即支付/ }).click()
  // The price of 199 points is far above the 5 held. The shortage is reported only after this
  // question is confirmed, so both steps are needed to reach the top-up offer.
  await expect(v.locator('.pcp__question')).toHaveText('本次兑换会员需消耗199.00特种分，是否继续购买会员?')
  await v.locator('.img-btns__right').click()
  await expect(dialog(page)).toContainText('特种分不足，需要充值')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(topUp(page)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/des\/pages\/RechargeB$/)
})
