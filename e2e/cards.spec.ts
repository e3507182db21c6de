/*
 * Exercises the worker card and shop pages as a visitor and as an owner, comparing the screen with
 * the requests the server logged. The token given to prepare decides the role, and the address
 * decides the record: an id opens someone's card, while type=1 opens the user's own. Every test
 * starts from a reset server, since the exact request lists and post counts would otherwise depend
 * on earlier tests.
 */
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { dialog, expectToast, pageHost, prepare, requestsTo } from './util'

const XIAN = { latitude: 34.2235, longitude: 108.9466 }
const card = (page: Page) => pageHost(page, 'pages/indexs/pages/mydelis')
const shop = (page: Page) => pageHost(page, 'pages/des/pages/maxcankao')

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset()
})

// The first copy asks for confirmation and the second does not. The toast looks the same both
// times, so the logged requests are what prove that a single charge was made.
test('a visitor copies a card’s WeChat id paying once, and opens a post from "动态"', async ({ page, baseURL }) => {
  await prepare(page, { token: 'tk-senior', position: XIAN })
  await page.goto('/#/pages/indexs/pages/mydelis?id=4101')
  const c = card(page)
  await expect(c.locator('.card__name h1')).toHaveText('周师傅')
  await expect(c.locator('.resume')).toContainText('经验：5年以上')

  await c.getByRole('button', { name: '复制微信' }).click()
  await expect(dialog(page)).toContainText('是否要扣除10特种分复制此微信号')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expectToast(page, '微信已复制')
  await expect(dialog(page)).toHaveCount(0)
  await c.getByRole('button', { name: '复制微信' }).click()
  await expectToast(page, '微信已复制')
  await expect(dialog(page)).toHaveCount(0)
  // Comparing the whole list catches a repeated charge as well as a wrong body: two copies must
  // leave one entry.
  expect((await requestsTo(baseURL!, 'worker/enterprise/bindingWechat')).map((r) => r.body)).toEqual([{ type: 1, id: 4101 }])

  await c.getByRole('tab', { name: '动态' }).click()
  const post = c.locator('.feed__post').first()
  await expect(post).toBeVisible()
  // A visitor sees the posts without delete buttons; the owner's test below relies on those
  // buttons being there.
  await expect(c.locator('.feed__delete')).toHaveCount(0)
  // The title is read before the click because the list is left behind, and it then shows that the
  // detail belongs to the same post.
  const title = await post.locator('.feed__title').textContent()
  await post.click()
  await expect(page).toHaveURL(/#\/pages\/indexs\/pages\/dynamic\?id=\d+$/)
  const detail = pageHost(page, 'pages/indexs/pages/dynamic')
  await expect(detail.locator('.post__title')).toHaveText(title!)
  await detail.getByRole('button', { name: '返 回' }).click()
  await expect(page).toHaveURL(/mydelis\?id=4101$/)
})

test('the owner closes and reopens the own card and deletes a post', async ({ page, baseURL }) => {
  await prepare(page, { token: 'tk-trial', position: XIAN })
  await page.goto('/#/pages/indexs/pages/mydelis?type=1')
  const c = card(page)
  await expect(c.locator('.card__name h1')).toHaveText('周师傅')

  await c.getByRole('button', { name: '关闭名片' }).click()
  await page.getByRole('button', { name: '确定关闭' }).click()
  // Waiting for the label to flip keeps the second click from landing before the first change is
  // done, so the log holds status 0 and then 1. Both are strings because they come from the query.
  await expect(c.getByRole('button', { name: '开启名片' })).toBeVisible()
  await c.getByRole('button', { name: '开启名片' }).click()
  await expect(c.getByRole('button', { name: '关闭名片' })).toBeVisible()
  expect((await requestsTo(baseURL!, 'worker/worker/closedCard')).map((r) => r.query)).toEqual([{ status: '0' }, { status: '1' }])

  await c.getByRole('tab', { name: '动态' }).click()
  await expect(c.locator('.feed__post')).toHaveCount(2)
  // textContent reads once without retrying for a particular text, so the count of two is awaited
  // first.
  const gone = await c.locator('.feed__title').first().textContent()
  await c.locator('.feed__delete').first().click()
  await expect(dialog(page)).toContainText('是否要删除此动态')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expectToast(page, '删除成功')
  await expect(c.locator('.feed__post')).toHaveCount(1)
  // This check needs a single matching title, which the count of one just before guarantees; with
  // two titles the locator would be ambiguous.
  await expect(c.locator('.feed__title')).not.toHaveText(gone!)
  await expect(page).toHaveURL(/mydelis\?type=1$/)
  // Gone on the server too.
  await c.getByRole('tab', { name: '动态' }).click()
  await expect(c.locator('.feed__post')).toHaveCount(1)
})

test('the shop’s tabs, and a poster drawn and saved to the album', async ({ page }) => {
  await prepare(page, { token: 'tk-senior', position: XIAN })
  await page.goto('/#/pages/des/pages/maxcankao?id=2001&type=2&ids=2')
  const s = shop(page)
  await expect(s.locator('.shead__name')).toHaveText('西安洁美家政服务有限公司')
  await expect(s.locator('.shead__cat')).toHaveText('开荒保洁')
  await expect(s.locator('.product')).toHaveCount(1)
  await s.getByRole('tab', { name: '介绍' }).click()
  await expect(s.locator('.shop__intro')).toContainText('新房装修后开荒')
  await s.getByRole('tab', { name: '动态' }).click()
  await expect(s.locator('.feed__post')).toHaveCount(3)
  await s.getByRole('tab', { name: '评价' }).click()
  await expect(s.locator('.feed__eval')).toHaveCount(4)
  // Eleven characters are expected: a 1, two digits, four literal asterisks and four digits, as in
  // 131****1241.
  await expect(s.locator('.feed__phone').first()).toHaveText(/^1\d\d\*{4}\d{4}$/)
  await expect(s.getByRole('button', { name: '已联系服务，写点评' })).toBeVisible()

  await s.getByRole('button', { name: '分享商铺' }).click()
  const image = page.locator('.povl__img')
  await expect(image).toBeVisible({ timeout: 10_000 })
  // An img element can be visible and still have failed to decode. Its naturalWidth is then 0, so
  // a positive width proves that the poster has pixels.
  expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true)
  // The wait is set up before the click, since a download that starts at once would otherwise be
  // missed.
  const download = page.waitForEvent('download')
  await page.locator('.povl__btn--save').click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expectToast(page, '保存成功')
  await expect(page.locator('.povl')).toHaveCount(0)
})
