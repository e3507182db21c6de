/*
 * Checks where the enterprise entry of the check-in page sends a merchant, depending on the token
 * the page is prepared with. The server is reset before each test; a test then loads the check-in
 * route by its hash, presses the same button and compares the address. The rejected case goes on
 * through the reason on the result page to the edit form.
 */
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { prepare } from './util'

const checkin = (page: Page) => page.locator('.page-host[data-route="pages/indexs/pages/Checkin"]')
const result = (page: Page) => page.locator('.page-host[data-route="pages/des/pages/result"]')

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset()
})

test('a rejected merchant goes from the settle-in choice to the result with the reason, and on to edit the qualification', async ({ page }) => {
  await prepare(page, { token: 'tk-noshop' })
  await page.goto('/#/pages/indexs/pages/Checkin')
  await checkin(page).getByRole('button', { name: '企业/个体工商户入驻' }).click()
  await expect(page).toHaveURL(/#\/pages\/des\/pages\/result$/)
  const r = result(page)
  await expect(r).toContainText('资质认证未通过！ 请重新提交资质文件')
  await expect(r.locator('.result__reason')).toHaveText('理由：营业执照照片不清晰，请重新上传')
  await r.getByRole('button', { name: '重新编辑' }).click()
  await expect(page).toHaveURL(/#\/pages\/des\/pages\/max\?type=1$/)
})

// tk-unfinished and tk-senior both end on max without a query: the `$` in their pattern would
// refuse max?type=1, the address the edit button above leads to.
for (const [who, token, route] of [
  ['under review', 'tk-unfinished', /#\/pages\/des\/pages\/max$/],
  ['passed', 'tk-complete', /#\/pages\/des\/pages\/result$/],
  ['without a qualification', 'tk-senior', /#\/pages\/des\/pages\/max$/],
] as const) {
  test(`a merchant ${who} is sent on by the enterprise entry`, async ({ page }) => {
    await prepare(page, { token })
    await page.goto('/#/pages/indexs/pages/Checkin')
    await checkin(page).getByRole('button', { name: '企业/个体工商户入驻' }).click()
    await expect(page).toHaveURL(route)
  })
}
