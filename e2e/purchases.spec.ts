/*
 * Starts from the account page and opens the `my-one` page through two of its tiles, one for
 * bought documents and one for tender favourites. The tests follow entries to their detail pages
 * and come back, checking that the lists reflect removals made on the page or behind its back. The
 * server is reset each time, since the row counts depend on its initial data.
 */
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { expectToast, prepare } from './util'

const centre = (page: Page) => page.locator('.page-host[data-route="pages/index/my33"]')
const mine = (page: Page) => page.locator('.page-host[data-route="pages/des/pages/my-one"]')

test.beforeEach(async ({ baseURL, page }) => {
  await control(baseURL!).reset()
  await prepare(page, { token: 'tk-complete' })
  await page.goto('/#/pages/index/my33')
  // The nickname shows that the user has loaded before a test taps a tile.
  await expect(centre(page).locator('.my__nickname')).toHaveText('王建国')
})

test('my documents: purchases open by kind, a favourite document is removed in place', async ({ page, baseURL }) => {
  await centre(page).locator('.my__tile', { hasText: '我的文档' }).click()
  await expect(page).toHaveURL(/#\/pages\/des\/pages\/my-one\?title=/)
  await expect(mine(page).locator('.cp-nav-bar')).toContainText('我的文档')
  const bought = mine(page).locator('.mine__buy')
  await expect(bought).toHaveCount(10)

  // The kind of purchase decides the detail page: scheme 6101 opens `dealiB`, notice 7002 opens
  // `dealiA`.
  await bought.filter({ hasText: '写字楼日常保洁服务方案' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/dealiB\?id=6101$/)
  await page.goBack()
  await bought.filter({ hasText: '陕西省人民医院' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/dealiA\?id=7002$/)
  // The scheme detail's load, then the purchase list's own check and the detail page's load of the notice.
  const checks = async () => (await control(baseURL!).requests()).filter((r) => r.path === 'cp/department/details').map((r) => r.query.id)
  // Polled because the detail page's own request can reach the log after the URL has changed.
  await expect.poll(checks).toEqual(['6101', '7002', '7002'])
  await page.goBack()

  await mine(page).getByRole('tab', { name: '我的收藏' }).click()
  const favs = mine(page).locator('.mine__fav')
  await expect(favs).toHaveCount(2)
  await favs.first().getByRole('button', { name: '取消收藏' }).click()
  await expectToast(page, '取消成功')
  await expect(favs).toHaveCount(1)
  // The row goes from two to one without leaving the page.
  await expect(page).toHaveURL(/my-one/)
})

test('tender favourites: a notice opens after its check, and one removed elsewhere is gone on return', async ({ page }) => {
  await centre(page).locator('.my__tile', { hasText: '标讯收藏' }).click()
  const favs = mine(page).locator('.mine__fav')
  await expect(mine(page).getByRole('tab')).toHaveText(['我的收藏'])
  await expect(favs).toHaveCount(3)
  await favs.filter({ hasText: '上海浦东国际机场' }).locator('.mine__name').click()
  await expect(page).toHaveURL(/#\/pages\/index\/dealiA\?id=7004$/)
  // Removed from the detail page meanwhile.
  await page.evaluate(async () => {
    // Sent straight to the server, so the app's list knows nothing of it. Only a fresh load on
    // return can bring the three rows down to two.
    await fetch('/api/cp/department/collectPush', { method: 'POST', headers: { token: 'tk-complete', 'content-type': 'application/json' }, body: JSON.stringify({ id: 7004 }) })
  })
  await page.goBack()
  await expect(favs).toHaveCount(2)
  await expect(favs.filter({ hasText: '上海浦东国际机场' })).toHaveCount(0)
})
