/*
 * Starts the app on its home page twice, once with the location prompt accepted and once with it
 * cancelled. The accepted run compares the lists on screen, the records cached in the browser and
 * the requests the server received. The cancelled run shows which requests still go out and that
 * nearby projects are not among them.
 */
import { expect, test } from '@playwright/test'
import { control } from '../server/controlClient'
import { closeStartupOverlay, prepare, stored } from './util'

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset()
})

test('first start: the location prompt, then the lists and every cached record', async ({ page, baseURL }) => {
  await prepare(page, { token: 'tk-complete', askLocation: true })
  // Registered before the page loads so the first answer is not missed; its records are compared
  // with the drawn rows further down. The pattern accepts more than one slash after api.
  const nearest = page.waitForResponse((r) => /\/api\/+worker\/order\/index/.test(r.url()))
  await page.goto('/')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('请授权位置信息，以便为您提供准确的附近数据信息')
  await dialog.locator('.van-dialog__confirm').click()
  await closeStartupOverlay(page)

  const home = page.locator('.page-host[data-route="pages/index/home33"]')
  await expect(home.locator('.home__city')).toHaveText('西安市')
  await expect(home.locator('.proj').first()).toBeVisible()
  // Three rows match the per_page of 3 checked in the request below.
  await expect(home.locator('.proj')).toHaveCount(3)
  await expect(home.locator('.worker').first()).toBeVisible()
  await expect(home.locator('.shop').first()).toBeVisible()
  await expect(home.locator('.group').first()).toHaveClass(/group--on/)
  await expect(home.locator('.ticker__notice').first()).toBeAttached()

  // Polled because the user record is stored some time after the page appears.
  await expect.poll(() => stored(page, 'infor')).toMatchObject({ user_id: 1001 })
  expect(await stored(page, 'city')).toBe('西安市')
  expect(await stored(page, 'cityshow')).toBe(true)
  const lat = Number(await stored(page, 'latitude'))
  const lng = Number(await stored(page, 'longitude'))
  // The browser's WGS-84 fix comes back converted to GCJ-02, a few hundred metres off.
  expect(Math.abs(lat - 34.2235)).toBeLessThan(0.01)
  // 0.01 degree is about 1.1 km from north to south, enough to allow the conversion shift but not
  // a different town.
  expect(Math.abs(lng - 108.9466)).toBeLessThan(0.01)
  expect(await stored(page, 'inits')).toHaveProperty('call_score')
  expect(await stored(page, 'common')).toHaveProperty('is_release')
  const tree = await stored(page, 'configure')
  // Passes for a non-empty array alone.
  expect(Array.isArray(tree) && tree.length).toBeTruthy()

  // The workers come with their names cut to two characters.
  for (const name of await home.locator('.worker__name > span:first-child').allTextContents()) expect(Array.from(name).length).toBeLessThanOrEqual(2)

  const reqs = await control(baseURL!).requests()
  const projects = reqs.find((r) => r.path === 'worker/order/index')!
  expect(projects.query).toMatchObject({ per_page: '3', page: '1', type: '1' })
  // The request must use the converted latitude that was cached, equal to within 0.000005.
  expect(Number(projects.query.lat)).toBeCloseTo(lat, 5)

  // A project published 30 days ago is drawn grey here too.
  const records = ((await (await nearest).json()).data.data as Array<{ id: number; is_after?: string }>)
  const drawn = await home.locator('.proj').evaluateAll((els) => els.map((e) => [e.getAttribute('data-id'), e.classList.contains('proj--old')]))
  // Comparing ordered pairs checks the order of the rows and the grey mark together. Ids become
  // text because the attribute is text.
  expect(drawn).toEqual(records.map((r) => [String(r.id), r.is_after === 'YES']))

  // A tap on a nearest project opens its detail without any check.
  await home.locator('.proj').first().click()
  await expect(page).toHaveURL(/#\/pages\/indexs\/pages\/olderd\?id=\d+$/)
})

test('prompt cancelled: nothing nearby is asked for, and the settle-in image opens the login page', async ({ page, baseURL }) => {
  // No token is prepared, so this start is signed out.
  await page.goto('/')
  await page.locator('.van-dialog .van-dialog__cancel').click()
  await closeStartupOverlay(page)
  const home = page.locator('.page-host[data-route="pages/index/home33"]')
  await expect(home.locator('.home__city')).toHaveText('手动获取定位')
  await expect(home.locator('.white')).toHaveCount(2)
  const paths = (await control(baseURL!).requests()).map((r) => r.path)
  // Order does not matter here and further requests are allowed; the two checks below name those
  // that must be absent.
  expect(paths).toEqual(expect.arrayContaining(['worker/notice/index', 'worker/configure/index', 'common/init', 'quenlo/common/index']))
  expect(paths).not.toContain('worker/order/index')
  expect(paths).not.toContain('user/index')
  // The flag is stored after a cancel just as after a confirm.
  expect(await stored(page, 'cityshow')).toBe(true)
  await home.locator('.home__settle').click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
})
