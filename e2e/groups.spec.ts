/*
 * Walks through the local groups page: the nationwide group on opening, a refused lookup with just
 * a province chosen, then the city's group. The request log is used to show that the refused
 * lookup never reaches the server.
 */
import { expect, test } from '@playwright/test'
import { control } from '../server/controlClient'
import { expectToast, prepare } from './util'

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset()
})

test('local groups: the country’s group first, a toast until province and city are chosen, then the region’s group', async ({ page, baseURL }) => {
  await prepare(page)
  await page.goto('/#/pages/indexs/pages/images')
  const g = page.locator('.page-host[data-route="pages/indexs/pages/images"]')
  await expect(page.locator('.title-text')).toHaveText('保洁本地群')
  await expect(g.locator('.groups__name')).toHaveText('Brellin全国保洁交流群')

  // Province and city open the same picker, so one locator serves both.
  const picker = page.locator('.w-picker')
  await g.locator('[data-pick="province"]').click()
  await picker.getByRole('option', { name: '陕西省' }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(g.locator('[data-pick="province"]')).toHaveText('陕西省')
  await g.getByRole('button', { name: '查看微信二维码' }).click()
  await expectToast(page, '请选择省市在查询二维码')
  // The single request is the one made when the page opened; the tap without a city added none.
  expect((await control(baseURL!).requests()).filter((r) => r.path === 'worker/worker/getImage')).toHaveLength(1)

  await g.locator('[data-pick="city"]').click()
  await picker.getByRole('option', { name: '西安市' }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await g.getByRole('button', { name: '查看微信二维码' }).click()
  // The name changes from the nationwide group to the city's, which shows that the second lookup
  // was accepted.
  await expect(g.locator('.groups__name')).toHaveText('西安保洁同行交流群')
  await expect(g.locator('.groups__qr')).toBeVisible()
  await expect(g.locator('.groups__caption')).toHaveText('长按识别二维码 马上入群')
})
