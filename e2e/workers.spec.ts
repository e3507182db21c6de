/*
 * Drives the worker directory in a phone browser and checks both what is drawn and, through the
 * control client, what the demo server logged. The server is reset before each test, so its
 * request log and data start afresh. The first test narrows and widens the filters, then pages to
 * the end; the second pays for a contact and compares the dialled number with the server's answer.
 */
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { dialog, expectToast, prepare, pickRegion, scrollToEnd } from './util'

const XIAN = { latitude: 34.2235, longitude: 108.9466 }
/**
 * Locators start from this route's host, so rows or buttons drawn elsewhere in the document cannot
 * match.
 */
const screen = (page: Page) => page.locator('.page-host[data-route="pages/index/message33"]')

async function openDirectory(page: Page) {
  await page.goto('/#/pages/index/message33')
  await expect(screen(page).locator('.drow').first()).toBeVisible({ timeout: 10_000 })
}

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset()
})

test('skill and region filters, the pinned carousel of the region, and paging to the end', async ({ page, baseURL }) => {
  await prepare(page, { position: XIAN })
  await openDirectory(page)
  const s = screen(page)
  await expect(page.locator('.title-text')).toHaveText('Brellin·一站式保洁管家')

  await s.locator('[data-filter="skill"]').click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.locator('.van-action-sheet__item').first()).toHaveText('全部')
  await sheet.locator('.van-action-sheet__item', { hasText: '开荒保洁' }).click()
  await expect(sheet).toBeHidden()
  await expect(s.locator('[data-filter="skill"]')).toHaveText('开荒保洁')
  // Polled because the rows may reload after the label changes. The length check matters: every()
  // is true for an empty list, so a list cleared during the reload would pass.
  await expect.poll(async () => {
    const rows = await s.locator('.drow').all()
    const tags = await Promise.all(rows.map((r) => r.locator('.wd__tag').allTextContents()))
    return tags.length > 0 && tags.every((t) => t.includes('开荒保洁'))
  }).toBe(true)
  const c = control(baseURL!)
  // The log also holds the request made on opening the page, so the last one is the filtered one.
  expect((await c.requests()).filter((r) => r.path === 'worker/worker/index').at(-1)!.query).toMatchObject({ configure_id: '101', page: '1', type: '0' })

  // The region filter reloads the carousel with Xi'an's three pins: a pair, then one alone.
  await s.locator('[data-filter="region"]').click()
  await pickRegion(page, '陕西省', '西安市')
  await expect(s.locator('[data-filter="region"]')).toHaveText('西安市')
  await expect(s.locator('.pins__slide')).toHaveCount(2)
  await expect(s.locator('.pins__slide').first().locator('.tile')).toHaveCount(2)
  const top = (await c.requests()).filter((r) => r.path === 'worker/worker/topList').at(-1)!
  // The skill filter is still set here, yet the carousel request must carry the city alone,
  // without the skill's id.
  expect(top.query).toMatchObject({ city: '西安市', province: '' })
  expect(top.query).not.toHaveProperty('configure_id')

  // Every skill again, the whole country: more than one page, paged until the end toast.
  await s.locator('[data-filter="skill"]').click()
  await sheet.locator('.van-action-sheet__item', { hasText: '全部' }).click()
  await s.locator('[data-filter="region"]').click()
  await pickRegion(page)
  await expect(s.locator('[data-filter="region"]')).toHaveText('全国')
  await expect(s.locator('.drow')).toHaveCount(10)
  // Every open card of the demo, the seeded accounts' own among them.
  const total = (await (await fetch(new URL('/api/worker/worker/index?page=1&per_page=1', baseURL))).json()).data.total
  // More than 20 rows at ten a page means at least three pages, so the scrolling below has to load
  // more than once.
  expect(total).toBeGreaterThan(20)
  await expect.poll(async () => {
    await scrollToEnd(page, 'pages/index/message33')
    return s.locator('.drow').count()
  }, { timeout: 15_000 }).toBe(total)
  // The page after the last one answers empty: the end toast, and the rows stay.
  const asked = () => c.requests().then((all) => all.filter((r) => r.path === 'worker/worker/index' && r.query.city === '').map((r) => r.query.page))
  await expect.poll(async () => {
    await scrollToEnd(page, 'pages/index/message33')
    // With a total of 23, ceil(23 / 10) + 1 is 4: pages 1 to 3 hold rows and page 4 is the empty
    // one. Logged query values are strings, hence String().
    return (await asked()).includes(String(Math.ceil(total / 10) + 1))
  }).toBe(true)
  await expect(page.locator('.van-toast', { hasText: '已经到底了' }).last()).toBeVisible()
  expect(await s.locator('.drow').count()).toBe(total)
})

test('a paid contact from a row dials the bound number; the own-card button opens the own card', async ({ page, baseURL }) => {
  await prepare(page, { token: 'tk-trial', position: XIAN })
  await openDirectory(page)
  const s = screen(page)
  await page.evaluate(() => (window as any).__sandbox.autoConfirm(true))
  const row = s.locator('.drow').first()
  // Read before the taps, to check later that the paid request names this same worker.
  const id = await row.getAttribute('data-id')

  await row.getByRole('button', { name: '收藏' }).click()
  await expectToast(page, '收藏成功')
  await expect(row.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true')

  await row.locator('.drow__contact').click()
  await expect(dialog(page)).toContainText('是否要扣除10特种分联系此工人')
  // The wait is set up before the confirm tap; started afterwards, it could miss a fast response.
  const bound = page.waitForResponse((r) => /worker\/Bindaxb\/create/.test(r.url()))
  await dialog(page).locator('.van-dialog__confirm').click()
  const phone = (await (await bound).json()).data.phone
  await expect.poll(() => page.evaluate(() => (window as any).__sandbox.calls)).toContain(phone)
  const create = (await control(baseURL!).requests()).find((r) => r.path === 'worker/Bindaxb/create')!
  // The data-id attribute is text while the posted model_id is a number, so it is converted before
  // comparing.
  expect(create.body).toMatchObject({ type: 1, model_id: Number(id) })
  await expect(page).toHaveURL(/message33$/)

  await s.getByRole('button', { name: '我的名片' }).click()
  await expect(page).toHaveURL(/#\/pages\/indexs\/pages\/mydelis\?type=1$/)
})
