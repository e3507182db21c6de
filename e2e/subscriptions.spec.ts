/*
 * Drives the tender subscription page in a real browser against the demo server, from an empty
 * list through adding, paging and opening notices to deleting, and once more signed out. Each test
 * acts through the page, then checks the screen, the address or the server's request log read
 * through `requestsTo`. The server is shared, so `beforeEach` resets it and the counts and logged
 * requests belong to one test alone. The token given to `openHome` decides what the server
 * permits.
 */
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { dialog, expectToast, openHome, openRoute, pageHost, requestsTo, scrollToEnd } from './util'

const ROUTE = 'pages/des/pages/knowledgeA'
const subs = (page: Page) => pageHost(page, ROUTE)
const popup = (page: Page) => page.locator('.cfpop')
/**
 * Without `exact`, Playwright also accepts a name that merely contains the text. Two chips may
 * still share a whole name, and then the caller must pick one with `first()` or `nth()`.
 */
const chip = (page: Page, name: string) => popup(page).getByRole('button', { name, exact: true })

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset()
})

test('a subscription added through the popup\'s checks, its notices paged, a refused notice opening nothing, then deleted', async ({ page, baseURL }) => {
  await openHome(page, { token: 'tk-nomember' })
  await openRoute(page, ROUTE)
  const s = subs(page)
  await expect(s.getByText('招标订阅')).toBeVisible()
  await expect(s.locator('.subs__card')).toHaveCount(0)

  await s.getByRole('button', { name: '订阅设置' }).click()
  await expect(popup(page)).toContainText('地区')
  // Confirming with nothing chosen reports the region first, and the keywords only once a region
  // is marked. A refusal leaves the popup open, so the next tap goes into the same one.
  await popup(page).getByRole('button', { name: '确定' }).click()
  await expectToast(page, '请选择地区')
  await chip(page, '陕西省').click()
  await popup(page).getByRole('button', { name: '确定' }).click()
  await expectToast(page, '请选择关键词')
  // Two business types share the name "询价公告": one tap marks both.
  await chip(page, '询价公告').first().click()
  await expect(chip(page, '询价公告').nth(1)).toHaveAttribute('aria-pressed', 'true')
  await chip(page, '招标公告').click()
  await popup(page).getByRole('button', { name: '确定' }).click()
  await expectToast(page, '添加成功')
  await expect(popup(page)).toBeHidden()

  // Taking the oldest request also shows that the two refused confirmations sent nothing, since
  // such a request would come first here with a different body.
  const [added] = await requestsTo(baseURL!, 'cp/Department/addSubscription')
  // Two taps give three ids, because the shared name stands for two business types. The card below
  // therefore lists that name twice.
  expect(added.body).toEqual({ department_id: 126, article_category_id: '201,203,206' })
  await expect(s.locator('.subs__card')).toHaveCount(1)
  await expect(s.locator('.subs__card')).toContainText('订阅地区：陕西省')
  await expect(s.locator('.subs__card')).toContainText('订阅关键词：招标公告,询价公告,询价公告')
  await expect(s.locator('.subs__notice')).toHaveCount(10)
  await scrollToEnd(page, ROUTE)
  await expect(s.locator('.subs__notice')).not.toHaveCount(10)
  // `count()` reads once and doesn't wait, so it must follow the retrying check that the count has
  // left 10. The second scroll then has to leave this number unchanged.
  const more = await s.locator('.subs__notice').count()
  await scrollToEnd(page, ROUTE)
  await expectToast(page, '已经没有了')
  await expect(s.locator('.subs__notice')).toHaveCount(more)

  // Opening the popup again: the region stays chosen, the keywords start unmarked.
  await s.getByRole('button', { name: '订阅设置' }).click()
  await expect(chip(page, '陕西省')).toHaveAttribute('aria-pressed', 'true')
  await expect(popup(page).getByRole('button', { pressed: true })).toHaveCount(1)
  await popup(page).getByRole('button', { name: '重置' }).click()
  await expect(popup(page).getByRole('button', { pressed: true })).toHaveCount(0)
  // A click aims at the centre of an element by default, where the popup may lie over the mask.
  // The corner position avoids that.
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
  await expect(popup(page)).toBeHidden()

  // No tender membership and no free views: the server refuses, the request layer offers the membership.
  await s.locator('.subs__notice').first().click()
  await expect(dialog(page)).toContainText('请您先加入会员')
  await dialog(page).locator('.van-dialog__cancel').click()
  await expect(s).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/des\/pages\/knowledgeA$/)

  await s.locator('.subs__card').getByRole('button', { name: '删除' }).click()
  await expect(dialog(page)).toContainText('温馨提示')
  await expect(dialog(page)).toContainText('您确定要删除次订阅吗？')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(s.locator('.subs__card')).toHaveCount(0)
  await expect(s.locator('.subs__notice')).toHaveCount(0)
  // Comparing the whole list proves that exactly one delete request went out, carrying the
  // region's id and no keyword ids.
  expect((await requestsTo(baseURL!, 'cp/Department/resetSubscription')).map((r) => r.body)).toEqual([{ department_id: 126 }])
})

test('a member opens a matching notice; the account card shows its QR code', async ({ page, baseURL }) => {
  await openHome(page, { token: 'tk-complete' })
  await openRoute(page, ROUTE)
  const s = subs(page)
  await s.getByRole('button', { name: '订阅设置' }).click()
  await chip(page, '北京市').click()
  await chip(page, '招标公告').click()
  await popup(page).getByRole('button', { name: '确定' }).click()
  // Waiting for a notice gives the reload after the add time to reach the log, which is read just
  // once below.
  await expect(s.locator('.subs__notice').first()).toBeVisible()
  // Page 1 at load, page 1 again after the add.
  expect((await requestsTo(baseURL!, 'cp/Department/subDepartmentList')).map((r) => r.query.page)).toEqual(['1', '1'])
  await s.locator('.subs__notice').first().click()
  await expect(page).toHaveURL(/#\/pages\/index\/dealiA\?id=\d+$/)
  await page.goBack()

  await s.getByRole('button', { name: /微信公众号/ }).click()
  const card = page.getByRole('dialog', { name: '公众号二维码' })
  await expect(card).toContainText('微信搜索“Orlastin”公众号关注立即订阅')
  await expect(card.getByRole('img', { name: '公众号二维码' })).toHaveAttribute('src', /\/files\/static\/qrcode\//)
  await card.getByRole('button', { name: '我知道了' }).click()
  await expect(card).toBeHidden()
})

test('signed out, "订阅设置" asks for a login and opens nothing', async ({ page }) => {
  await openHome(page)
  await openRoute(page, ROUTE)
  // The lists ask with no token; the request layer tells the person to sign in, which they decline here.
  await expect(dialog(page)).toContainText('请您先登录后操作')
  // The dialog has to be closed first, as its overlay would block the click on the button behind
  // it.
  await dialog(page).locator('.van-dialog__cancel').click()
  await subs(page).getByRole('button', { name: '订阅设置' }).click()
  await expectToast(page, '请登录后操作')
  await expect(popup(page)).toBeHidden()
})
