/*
 * Drives the activity section end to end against the demo server: the home tile, the list and its
 * paging, an activity's sign-up form, payment and sharing through the sandbox sheet, and the
 * customer service card. The tests act through the page and then read the server's request log, so
 * they check both what the screen shows and what was sent. Every test starts from a server reset,
 * which the exact request lists and row counts depend on. Sign-ups that a test needs beforehand
 * are posted straight to the server under the token the page uses, so they appear as that user's
 * own.
 */
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { expectToast, openHome, openRoute, pageHost, requestsTo, scrollToEnd } from './util'

const TOKEN = 'tk-complete'
/**
 * Each call builds a lazy locator that is resolved when used, so it can be made before the page
 * exists and stays valid after going back.
 */
const section = (page: Page) => pageHost(page, 'pages/activity/index')
const detail = (page: Page) => pageHost(page, 'pages/activity/detalites')
const sheet = (page: Page) => page.locator('#sandbox-sheet')
const popup = (page: Page) => page.locator('.su-model')

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset()
})

/** Signs the user up for an activity straight at the server, as an earlier visit would have. */
async function signUpAtServer(baseURL: string, body: Record<string, unknown>): Promise<{ id: number; orderid: string }> {
  // This request leaves from the test process, not the browser, so only the token header ties the
  // sign-up to the user. The leading slash makes the path replace any path in baseURL.
  const res = await fetch(new URL('/api/miniform/index/postForm', baseURL), { method: 'POST', headers: { token: TOKEN, 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const answer = await res.json()
  // A refused sign-up stops the test here, instead of showing later as a missing row.
  expect(answer.code).toBe(1)
  return answer.data
}

async function openSection(page: Page): Promise<void> {
  await openHome(page, { token: TOKEN })
  await page.locator('.home__quick-item:has(img[src*="three/X113.png"])').click()
  await expect(section(page)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/activity\/index$/)
  // Callers count and tap rows at once, so the section is handed over only after its first row has
  // arrived.
  await expect(section(page).locator('.act-row').first()).toBeVisible()
}

async function mySignUps(page: Page, tab: '待支付' | '已报名'): Promise<void> {
  await section(page).locator('.cp-footer').getByRole('button', { name: '我的报名' }).click()
  await section(page).getByRole('tab', { name: tab }).click()
}

test('an activity from the home tile, through the form\'s checks to "报名成功", its fee cancelled then paid, then under "已报名"', async ({ page, baseURL }) => {
  await openSection(page)
  const s = section(page)
  await expect(s.getByText('活动报名中.....')).toBeVisible()
  await expect(s.locator('.act-home__banner img')).toHaveCount(3)
  await s.locator('.act-row', { hasText: '2027中国清洁行业博览会（上海站）' }).click()
  await expect(page).toHaveURL(/#\/pages\/activity\/detalites\?id=101$/)

  const d = detail(page)
  await expect(d.getByRole('heading', { name: '2027中国清洁行业博览会（上海站）' })).toBeVisible()
  await expect(d.locator('.act-detail__content')).toContainText('汇聚清洁设备')
  const go = d.getByRole('button', { name: '立即报名' })
  await go.click()
  await expect(d.getByRole('tab', { name: '报名预约' })).toHaveAttribute('aria-selected', 'true')
  // The first tap only brought the form's tab forward; this second one submits. The consent is
  // checked before the fields, so its toast comes first although the name is empty too.
  await go.click()
  await expectToast(page, '请先同意《报名须知》和《隐私协议》')
  await d.getByText('我已阅读并同意').click()
  await go.click()
  await expectToast(page, '请填写：姓名')

  await d.getByPlaceholder('请输入姓名').fill('李四')
  await d.getByPlaceholder('请输入联系电话').fill('13900000000')
  await d.getByPlaceholder('请输入单位名称').fill('洁净物业')
  await d.getByText('项目经理').click()
  await d.getByText('员工培训与管理').click()
  await d.getByText('智能清洁设备').click()
  await go.click()
  // Everything but the city is filled by now, so the toast moves on from the name to the one field
  // still missing.
  await expectToast(page, '请填写：所在城市')
  await d.getByRole('button', { name: /请选择所在城市/ }).click()
  await page.locator('.w-picker').getByRole('option', { name: '广州' }).click()
  await page.locator('.w-picker').getByRole('button', { name: '确定' }).click()
  await expect(d.getByRole('button', { name: /广州/ })).toBeVisible()
  await go.click()
  await expectToast(page, '报名成功')
  await expect(popup(page)).toContainText('请在 24 小时内完成支付')
  // Taking the first recorded post also shows that the refused taps sent nothing: an incomplete
  // form posted earlier would stand first and fail the comparison.
  const [posted] = await requestsTo(baseURL!, 'miniform/index/postForm')
  // Choices travel as option keys, not labels: 项目经理 as '2', the two ticked topics joined into
  // '1,3', 广州 as 'b'. The project_id is the number 101, from ?id=101 in the address.
  expect(posted.body).toEqual({ name: '李四', mobile: '13900000000', company: '洁净物业', identity: '2', topics: '1,3', city: 'b', project_id: 101 })

  await popup(page).getByRole('button', { name: '立即支付 ¥50.00' }).click()
  await expect(sheet(page)).toContainText('微信支付')
  await page.locator('#sandbox-sheet-cancel').click()
  await expect(sheet(page)).toBeHidden()
  // Cancelling the payment must leave the popup open, because the retry starts from its button.
  await expect(popup(page)).toBeVisible()
  await popup(page).getByRole('button', { name: '立即支付 ¥50.00' }).click()
  await page.locator('#sandbox-sheet-confirm').click()
  await expect(popup(page)).toBeHidden()
  await expect(d).toBeVisible()
  const paths = (await control(baseURL!).requests()).map((r) => r.path).filter((p) => p.startsWith('miniform/pay/'))
  // Each attempt asks for an order and then for the payment, so one cancelled and one confirmed
  // attempt give four calls. The retry doesn't reuse the first order.
  expect(paths).toEqual(['miniform/pay/order', 'miniform/pay/pay', 'miniform/pay/order', 'miniform/pay/pay'])

  await page.goBack()
  await mySignUps(page, '已报名')
  await expect(section(page).locator('.act-row')).toHaveCount(1)
  await expect(section(page).locator('.act-row')).toContainText('2027中国清洁行业博览会（上海站）')
  await expect(section(page).locator('.act-mine__pay')).toHaveCount(0)
})

test('a free activity signs up without a fee; a closed one opens nothing', async ({ page }) => {
  await openSection(page)
  const s = section(page)
  await s.locator('.act-row', { hasText: '2026年度保洁企业年会' }).click()
  // Nothing signals that a page will not open. Without this pause the zero count would pass at
  // once, before a wrong navigation had time to show.
  await page.waitForTimeout(400)
  await expect(detail(page)).toHaveCount(0)
  await s.locator('.act-row', { hasText: '物业保洁服务标准宣讲会' }).click()
  const d = detail(page)
  await d.getByRole('tab', { name: '报名预约' }).click()
  await d.getByPlaceholder('请输入姓名').fill('王五')
  await d.getByPlaceholder('请输入联系电话').fill('13700000000')
  await d.getByText('2人').click()
  await d.getByText('我已阅读并同意').click()
  await d.getByRole('button', { name: '立即报名' }).click()
  await expectToast(page, '报名成功')
  await expect(popup(page)).toContainText('报名成功！')
  await expect(popup(page)).not.toContainText('请在 24 小时内完成支付')
  await expect(popup(page).getByRole('button', { name: /立即支付/ })).toHaveCount(0)
  await popup(page).getByRole('button', { name: '关闭' }).click()
  await expect(popup(page)).toBeHidden()
})

test('a pending fee is paid from "待支付", which then reloads without it; "分享活动" shares that row\'s activity', async ({ page, baseURL }) => {
  const form = { name: '李四', mobile: '13900000000', company: '洁净物业', identity: '1', topics: '2', city: '10' }
  await signUpAtServer(baseURL!, { ...form, project_id: 105 })
  await signUpAtServer(baseURL!, { ...form, project_id: 112 })
  await openSection(page)
  await mySignUps(page, '待支付')
  const s = section(page)
  await expect(s.locator('.act-row')).toHaveCount(2)

  // Tapping the row's main part opens the popup, which here has no pay button; the row's own
  // button, used further down, goes to the payment sheet without a popup.
  await s.locator('.act-row', { hasText: '医院保洁与消杀管理研讨会' }).locator('.act-row__main').click()
  await expect(popup(page)).toContainText('医院保洁与消杀管理研讨会')
  await expect(popup(page).getByRole('button', { name: /立即支付/ })).toHaveCount(0)
  await popup(page).getByRole('button', { name: '分享活动' }).click()
  await expect(sheet(page)).toContainText('分享到微信')
  await page.locator('#sandbox-sheet-confirm').click()
  // Polled because the share is recorded in the page some time after the tap. The path must carry
  // id=105, the tapped row, and not the other pending sign-up, 112.
  await expect.poll(() => page.evaluate(() => (window as any).__sandbox.shares.at(-1))).toMatchObject({ kind: 'chat', title: '医院保洁与消杀管理研讨会', path: '/pages/activity/detalites?id=105' })
  await popup(page).getByRole('button', { name: '关闭' }).click()

  await s.locator('.act-row', { hasText: '商业综合体保洁外包论坛' }).getByRole('button', { name: '立即支付' }).click()
  await expect(popup(page)).toBeHidden()
  await page.locator('#sandbox-sheet-confirm').click()
  await expect(s.locator('.act-row')).toHaveCount(1)
  await expect(s.locator('.act-row')).toContainText('医院保洁与消杀管理研讨会')
  const pay = (await requestsTo(baseURL!, 'miniform/pay/pay')).map((r) => r.body)
  expect(pay).toEqual([{ id: expect.any(Number), paytype: 'wechat', method: 'mini' }])
  // The sign-up already has its order, so paying from the list sends only the payment, unlike the
  // popup after a fresh sign-up, which asks for an order first.
  expect(await requestsTo(baseURL!, 'miniform/pay/order')).toEqual([])
  await s.getByRole('tab', { name: '已报名' }).click()
  await expect(s.locator('.act-row')).toContainText('商业综合体保洁外包论坛')
})

test('the list pages at the bottom and tells its end; the card shows over the screen and its overlay hides it', async ({ page, baseURL }) => {
  await openSection(page)
  const s = section(page)
  await expect(s.locator('.act-row')).toHaveCount(10)
  await scrollToEnd(page, 'pages/activity/index')
  await expect(s.locator('.act-row')).toHaveCount(12)
  await scrollToEnd(page, 'pages/activity/index')
  await expectToast(page, '已经到底了')
  await expect(s.locator('.act-row')).toHaveCount(12)
  // Page 1 brings 10 rows and page 2 the last 2. Page 3 adds none, which is what raises the end
  // toast, so the third request is expected.
  expect((await requestsTo(baseURL!, 'miniform/index/project')).map((r) => r.query)).toEqual([{ page: '1' }, { page: '2' }, { page: '3' }])

  // Read from the top, so the shorter list that the tap brings back does not count as reaching the bottom.
  await s.locator('.page-body').evaluate((el) => el.scrollTo(0, 0))
  await s.locator('.cp-footer').getByRole('button', { name: '联系客服' }).click()
  const card = s.getByRole('dialog', { name: '联系客服' })
  await expect(card).toContainText('长按二维码添加客服微信')
  await expect(card.getByRole('img', { name: '客服微信二维码' })).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/files\/static\/customer\/customer_qr\.png$/)
  await expect(s.locator('.cp-footer__item--on')).toHaveText('首页')
  // Opening the card also puts the footer back on 首页 and the list back to its first page, hence 10
  // rows again after 12.
  await expect(s.locator('.act-row')).toHaveCount(10)
  await card.click()
  await expect(card).toBeVisible()
  // A click aims at the element's centre by default; the offset near the corner keeps it on the
  // overlay and off the card.
  await s.locator('.cs-mask').click({ position: { x: 10, y: 10 } })
  await expect(card).toBeHidden()
})

test('a detail opened by its address shows the card on "咨询客服", and a tap on the card closes it', async ({ page }) => {
  await openHome(page, { token: TOKEN })
  await openRoute(page, 'pages/activity/detalites?id=103')
  const d = detail(page)
  await expect(d.getByRole('heading', { name: '高空外墙清洗安全作业培训' })).toBeVisible()
  await d.getByRole('button', { name: '咨询客服' }).click()
  await expect(page.getByRole('dialog', { name: '联系客服' })).toBeVisible()
  // Here a tap on the card itself closes it, whereas on the section page the same tap leaves it
  // open.
  await page.getByRole('dialog', { name: '联系客服' }).click()
  await expect(page.getByRole('dialog', { name: '联系客服' })).toBeHidden()
})
