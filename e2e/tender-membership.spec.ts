/*
 * Follows the tender membership from two sides: buying the province plan, and being led to its
 * page from a notice that the membership doesn't cover. The purchase is checked at each end of its
 * path, in the order request, the server's user record and the payment sandbox inside the page.
 * Both tests use the same token, so the reset in `beforeEach` keeps the bought province out of the
 * other test.
 */
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { dialog, expectToast, openHome, openRoute, pageHost, serverUser } from './util'

const tender = (page: Page) => pageHost(page, 'pages/des/pages/RechargeA')

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset()
})

test('the province plan asks for a province first, then is paid and relaunches on the tender hub', async ({ page, baseURL }) => {
  await openHome(page, { token: 'tk-senior' })
  await openRoute(page, 'pages/des/pages/RechargeA')
  const t = tender(page)
  await expect(t.locator('.ra-plan')).toHaveCount(2)
  // The monthly price is the yearly one divided by twelve: 365 / 12 = 30.4166…, shown as 30.42.
  await expect(t.locator('.ra-plan').first()).toHaveText('省份会员/年¥365.00折合每月¥30.42元/月')
  await expect(t.locator('.ra-right')).toHaveCount(2)
  await expect(t.locator('.quillo-rich-text')).toContainText('标讯会员说明')

  await t.getByRole('button', { name: '开通会员' }).click()
  await expectToast(page, '请先选择省份')
  // The toast alone wouldn't prove that the order was held back, so the log must hold no submit
  // yet. It also means the `find` below can only return the order sent after the province was
  // chosen.
  expect((await control(baseURL!).requests()).some((r) => r.path.endsWith('cp/order/vipSubmit'))).toBe(false)

  await t.locator('.ra-region__box').click()
  await expect(t.locator('.w-picker__title')).toHaveText('请选择省份')
  await t.getByRole('option', { name: '陕西省' }).click()
  await t.getByRole('button', { name: '确定' }).click()
  await expect(t.locator('.ra-region__box')).toHaveText('陕西省')
  await t.getByRole('button', { name: '开通会员' }).click()
  await page.locator('#sandbox-sheet-confirm').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(pageHost(page, 'pages/index/index')).toBeVisible()

  const submit = (await control(baseURL!).requests()).find((r) => r.path.endsWith('cp/order/vipSubmit'))!
  expect(submit.body).toMatchObject({ paytype: 'wechat', method: 'mini', day: 365, level: 1 })
  const user = await serverUser(baseURL!, 'tk-senior')
  // The chosen province is read from the server, because the relaunch only shows that the app took
  // the payment as done.
  expect(user.user_data.record.department.name).toBe('陕西省')
  // The App pays this membership in the mini-program form.
  expect(await page.evaluate(() => (window as any).__sandbox.payments.map((p: any) => [p.form, p.result]))).toEqual([['mini', 'paid']])
})

test('a tender notice the membership does not cover leads from the member area to the tender membership page', async ({ page }) => {
  await openHome(page, { token: 'tk-senior' })
  await openRoute(page, 'pages/des/pages/memberarea')
  const a = pageHost(page, 'pages/des/pages/memberarea')
  await a.getByRole('button', { name: '标讯会员' }).click()
  await expect(a.locator('.ma-title').last()).toHaveText('标讯推荐')
  await expect(a.locator('.ma-card__counters li').first()).toHaveText('标讯下载次数:0')
  await a.locator('.ma-notice').first().click()
  await expect(dialog(page)).toContainText('请您先加入会员')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(tender(page)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/des\/pages\/RechargeA$/)
})
