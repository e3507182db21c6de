/*
 * Buys membership plans, once with points and once with money, and reads the outcome back from the
 * member area, the server's user record and the request log. Each test resets the server, signs in
 * on the home screen by token and then moves on by route. The last test pages the list of payments
 * and looks at its second tab.
 */
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { expectToast, openHome, openRoute, pageHost, serverUser } from './util'

const vip = (page: Page) => pageHost(page, 'pages/indexs/pages/vip')
const area = (page: Page) => pageHost(page, 'pages/des/pages/memberarea')

const signIn = (page: Page, token: string) => openHome(page, { token, city: '西安市', position: { latitude: 34.2217, longitude: 108.951 } })

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset()
})

test('the trial card bought with points shows in the member area', async ({ page, baseURL }) => {
  await signIn(page, 'tk-senior')
  await openRoute(page, 'pages/indexs/pages/vip')
  const v = vip(page)
  // A member starts at the fifth plan.
  await expect(v.locator('.vp-plan--on')).toHaveAttribute('id', 'item-4')
  // Plan ids count from zero: item-4 is the fifth plan, and item-0 the first, sold here for 30.00
  // over 30 days.
  await v.locator('#item-0').click()
  await expect(v.locator('.vp-bar__price')).toHaveText('30.00/30天')
  await v.getByRole('button', { name: /立即支付/ }).click()
  await expectToast(page, '请勾选会员服务协议')
  await v.locator('.vp-bar__agree img').click()
  await v.getByRole('button', { name: /立即支付/ }).click()
  await expect(v.locator('.pcp__note')).toHaveText('(体验次卡每人限购一次)')
  await v.locator('.img-btns__right').click()
  await expectToast(page, '兑换成功')
  // Paying with points must not bring up this panel; the purchase with money in the next test does
  // show it.
  await expect(v.locator('.customer__qr')).toBeHidden()
  const submits = (await control(baseURL!).requests()).filter((r) => r.path.endsWith('vip/Vip/vipSubmit'))
  // Comparing the whole list of bodies checks number and content at once: the first press, made
  // without the agreement, must have sent nothing.
  expect(submits.map((r) => r.body)).toEqual([{ paytype: 'score', method: 'score', level: 9999, day: 30 }])
  // The member area below has to show the same 170, which holds the screen to the server's figure.
  expect((await serverUser(baseURL!, 'tk-senior')).score).toBe(170)

  await openRoute(page, 'pages/des/pages/memberarea')
  const a = area(page)
  await expect(a.locator('.ma-card__title')).toContainText('体验次卡')
  await expect(a.locator('.ma-card__counters li').first()).toHaveText('联系次数:3/3')
  await expect(a.locator('.ma-tabs__score')).toHaveText('特种分：170')
})

test('from the member area\'s gate the supreme plan is bought with money', async ({ page, baseURL }) => {
  await signIn(page, 'tk-nomember')
  await openRoute(page, 'pages/des/pages/memberarea')
  const a = area(page)
  const old = a.locator('.row.row--old').first()
  await old.locator('.row__contact').click()
  await expect(a.locator('.clpop__text')).toHaveText('灰色代表项目已发布30天解锁需要开通至尊会员')
  await a.locator('.img-btns__right').click()
  await expect(page).toHaveURL(/#\/pages\/indexs\/pages\/vip\?index=4$/)
  const v = vip(page)
  // index=4 in the address counts from zero like the plan ids, so it preselects item-4.
  await expect(v.locator('.vp-plan--on')).toHaveAttribute('id', 'item-4')
  await expect(v.locator('.vp-plan--on')).toContainText('至尊会员')
  await v.getByRole('button', { name: '微信支付' }).click()
  await v.locator('.vp-bar__agree img').click()
  await v.getByRole('button', { name: /立即支付/ }).click()
  await expect(v.locator('.pcp__question')).toHaveText('本次购买会员需要999.00元，是否继续购买会员?')
  await v.locator('.img-btns__right').click()
  // The payment sheet is the sandbox's own, so it is looked up on the page and not inside v. Its
  // amount must equal the 999.00 of the question before it.
  await expect(page.locator('#sandbox-sheet')).toContainText('¥999.00')
  await page.locator('#sandbox-sheet-confirm').click()
  await expect(v.locator('.customer__qr')).toBeVisible()
  await expectToast(page, '购买成功')
  const submit = (await control(baseURL!).requests()).find((r) => r.path.endsWith('vip/Vip/vipSubmit'))!
  // Money and points differ in paytype and method. The level sent, 4, is also the one the server
  // must have recorded for the user.
  expect(submit.body).toEqual({ paytype: 'wechat', method: 'app', level: 4, day: 365 })
  expect((await serverUser(baseURL!, 'tk-nomember')).user_data.recordProject).toMatchObject({ level: 4, name: '至尊会员' })

  // Going back returns to the member area opened before the purchase, so its card has to be
  // brought up to date instead of keeping the state of an account without a membership.
  await page.goBack()
  await expect(a.locator('.ma-card__title')).toContainText('至尊会员')
  await expect(a.locator('.ma-card__counters li').first()).toHaveText('联系次数:不限次数')
})

test('"我的订单" pages the payments to their end', async ({ page }) => {
  await signIn(page, 'tk-complete')
  await openRoute(page, 'pages/des/pages/memberarea')
  await area(page).getByRole('button', { name: '我的订单 >' }).click()
  const o = pageHost(page, 'pages/indexs/pages/myolderd')
  await expect(o.locator('.mo-entry')).toHaveCount(10)
  await expect(o.locator('.mo-entry').first()).toContainText('积分兑换')
  const body = o.locator('.page-body')
  // Moving to the top first makes the jump down a real change of position; a list already at its
  // end fires no scroll event when sent there again. The pause keeps the two moves apart.
  const toBottom = async () => {
    await body.evaluate((el) => el.scrollTo(0, 0))
    await page.waitForTimeout(50)
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  }
  // The comma expression scrolls first and then yields the count. The second page adds 2 entries
  // to the first 10, and one more scroll must bring only the end toast.
  await expect.poll(async () => (await toBottom(), o.locator('.mo-entry').count())).toBe(12)
  await toBottom()
  await expectToast(page, '已经没有了')
  await expect(o.locator('.mo-entry')).toHaveCount(12)
  await o.getByRole('tab', { name: '充值记录' }).click()
  await expect(o.locator('.mo-entry')).toHaveCount(3)
  await expect(o.locator('.mo-entry').first()).toContainText('特种分充值+30.00')
})
