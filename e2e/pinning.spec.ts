/*
 * Drives the `zhimin` page and its region picker `discity` through the browser, then checks the
 * outcome against the test server's own records. The first test walks the whole path: pick a
 * region, pick a duration, confirm the price, and compare the logged requests with the order. The
 * second skips the picker by passing a ready-made region list in the route. The server is reset
 * before each test, because the balance of 35 points and the exact request lists only hold from a
 * fresh start.
 */
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { dialog, expectToast, openHome, openRoute, serverUser } from './util'

/**
 * The first test opens this route twice, without and then with a list. `:visible` limits the match
 * to the host on screen, as Playwright refuses to click when a locator matches two elements.
 */
const pinning = (page: Page) => page.locator('.page-host[data-route="pages/des/pages/zhimin"]:visible')
const choice = (page: Page) => page.locator('.page-host[data-route="pages/des/pages/discity"]:visible')
/**
 * The list travels as JSON inside the query, so it is encoded; a raw `&` or `#` in a name would
 * cut it short.
 */
const pinningRoute = (type: string, list: unknown[]) => `pages/des/pages/zhimin?list=${encodeURIComponent(JSON.stringify(list))}&type=${type}`

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset()
})

test('a worker pins the card in a city chosen on the region page; the order is charged and the app restarts at home', async ({ page, baseURL }) => {
  // tk-trial owns worker card 4101 and has 35 points.
  await openHome(page, { token: 'tk-trial' })
  await openRoute(page, 'pages/des/pages/zhimin?type=2')
  await pinning(page).getByRole('button', { name: '7天' }).click()
  await expectToast(page, '请选择省市')

  await pinning(page).getByRole('button', { name: /添加更多/ }).click()
  await expect(page).toHaveURL(/#\/pages\/des\/pages\/discity\?type=2$/)
  const c = choice(page)
  await c.getByRole('button', { name: '陕西省' }).click()
  await expect(c.locator('.dc-chosen__count')).toHaveText('（已选1个省0个市）')
  await c.getByRole('button', { name: '西安市' }).click()
  // A city on its own means its province is no longer chosen whole.
  await expect(c.locator('.dc-chosen__count')).toHaveText('（已选0个省1个市）')
  await expect(c.locator('.dc-chosen__names')).toHaveText('西安市')
  await c.getByRole('button', { name: '确定' }).click()

  const p = pinning(page)
  await expect(page).toHaveURL(/#\/pages\/des\/pages\/zhimin\?list=.+&type=2$/)
  // The trailing X is part of the chip's text. `first()` is needed because the add button has the
  // same class.
  await expect(p.locator('.zm-region').first()).toHaveText('西安市X')
  await p.getByRole('button', { name: '7天' }).click()
  await expect(p.locator('.zm-expiry')).toHaveText(/^预计\d{4}-\d{2}-\d{2} 到期$/)
  await expect(p.locator('.zm-total')).toHaveText('总计：30特种分')
  await p.getByRole('button', { name: '确定置顶' }).click()
  await expect(dialog(page)).toContainText('确定扣除30特种分,置顶名片吗？')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/index\/home33$/)
  // 35 points less the 30 confirmed in the dialog leaves 5.
  expect((await serverUser(baseURL!, 'tk-trial')).score).toBe(5)

  const sent = await control(baseURL!).requests()
  const orders = sent.filter((r) => /enterprise\/(toPre|topCreate)$/.test(r.path))
  // Two `toPre` calls come before the single `topCreate`; the second has the same body as the
  // order, so price and purchase describe the same thing.
  expect(orders.map((r) => r.path.replace(/^\/+/, ''))).toEqual(['worker/enterprise/toPre', 'worker/enterprise/toPre', 'worker/enterprise/topCreate'])
  const body = orders[2].body as any
  expect(body).toMatchObject({ source: 'worker', config_id: 21 })
  expect(body.top_data).toHaveLength(1)
  expect(body.top_data[0]).toMatchObject({ type: 0, province: '610000' })
  // The chosen city 610100 is sent as a comma-separated list of finer codes, 610113 among them,
  // with its province beside it.
  expect(body.top_data[0].city.split(',')).toContain('610113')
  expect(orders[1].body).toEqual(body)
  expect(sent.filter((r) => r.path.endsWith('configure/area')).map((r) => r.query.province ?? '')).toEqual(['', '610000', '610100', '610100'])
})

test('removing a region asks first and clears the chosen duration; a price beyond the balance leads to the top-up', async ({ page }) => {
  await openHome(page, { token: 'tk-trial' })
  // A city entry names its province in `planid`; a province entry has none.
  await openRoute(page, pinningRoute('2', [{ name: '北京市', value: '110000' }, { name: '西安市', value: '610100', planid: '610000' }]))
  const p = pinning(page)
  await p.getByRole('button', { name: '7天' }).click()
  // Two regions at 30 points for seven days make 60.
  await expect(p.locator('.zm-total')).toHaveText('总计：60特种分')
  await p.locator('.zm-region', { hasText: '北京市' }).click()
  await expect(dialog(page)).toContainText('是否要删除此省市')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(p.locator('.zm-region')).toHaveText(['西安市X', '+添加更多'])
  await expect(p.locator('.zm-expiry')).toBeHidden()
  await expect(p.locator('.zm-total')).toBeHidden()
  await expect(p.locator('.zm-chip--on')).toHaveCount(0)
  await p.getByRole('button', { name: '确定置顶' }).click()
  await expectToast(page, '请选择置顶时长')

  await p.getByRole('button', { name: '1个月' }).click()
  await expect(p.locator('.zm-total')).toHaveText('总计：100特种分')
  await p.getByRole('button', { name: '确定置顶' }).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  // Waiting for the new text ensures that the next click confirms this dialog and not the one
  // before it. One month costs 100 points against a balance of 35.
  await expect(dialog(page)).toContainText('特种分不足，需要充值')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/des\/pages\/RechargeB$/)
})
