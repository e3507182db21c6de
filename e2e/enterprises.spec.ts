/*
 * Exercises the enterprise directory: entry through the category page or by address, then search,
 * tabs, region filter, paging, favourites and paid contact. Actions are made on the page, and the
 * list request last recorded by the server shows which filters were really applied. Filters carry
 * over from step to step in the long search test, so its steps depend on their order. The server
 * is reset before every test, and each one prepares a fixed position before loading the page.
 */
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { dialog, expectToast, prepare, pickRegion, scrollToEnd } from './util'

const XIAN = { latitude: 34.2235, longitude: 108.9466 }
const directory = (page: Page) => page.locator('.page-host[data-route="pages/index/list33"]')
/**
 * The category travels as JSON inside the address, so it has to be URL-encoded. Its id 1 comes
 * back as configure_ids "1" in the requests.
 */
const DAILY = '/#/pages/index/list33?title_types=' + encodeURIComponent(JSON.stringify({ name: '日常保洁', id: 1 }))


/**
 * Before the first list request there is no last entry and reading its query throws, so wait for a
 * row to show before calling this.
 */
const lastList = async (baseURL: string) => (await control(baseURL).requests()).filter((r) => r.path === 'worker/enterprise/index').at(-1)!.query

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset()
})

test('the categories page relaunches the directory on the chosen category', async ({ page, baseURL }) => {
  await prepare(page, { position: XIAN })
  await page.goto('/#/pages/indexs/pages/maxtypelist')
  await expect(page.locator('.title-text')).toHaveText('服务类别')
  await page.locator('.cats__item', { hasText: '外墙清洗' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/list33\?title_types=/)
  const d = directory(page)
  await expect(d.locator('[data-category]')).toHaveText('外墙清洗')
  await expect(d.locator('.drow').first()).toBeVisible()
  // The list and the pinned shops are loaded by separate requests, and both must carry the chosen
  // category.
  expect(await lastList(baseURL!)).toMatchObject({ configure_ids: '127', type: '0', page: '1' })
  const pins = (await control(baseURL!).requests()).filter((r) => r.path === 'worker/enterprise/topList').at(-1)!
  expect(pins.query).toMatchObject({ configure_ids: '127' })
  // Relaunched: the categories page is gone with the rest of the stack.
  await expect(page.locator('.page-host[data-route="pages/indexs/pages/maxtypelist"]')).toHaveCount(0)
})

test('opened by its address on a category, the directory sends its pins and first page once each', async ({ page, baseURL }) => {
  await prepare(page, { position: XIAN })
  await page.goto(DAILY)
  await expect(directory(page).locator('.drow').first()).toBeVisible()
  const reqs = await control(baseURL!).requests()
  const pins = reqs.filter((r) => r.path === 'worker/enterprise/topList')
  const lists = reqs.filter((r) => r.path === 'worker/enterprise/index')
  // Comparing the whole array checks the count as well as the category: a repeated request would
  // give two entries.
  expect(pins.map((r) => r.query.configure_ids)).toEqual(['1'])
  expect(lists).toHaveLength(1)
  // The latitude goes out exactly as the position was given, 34.2235 as text.
  expect(lists[0].query).toMatchObject({ configure_ids: '1', page: '1', type: '0', lat: String(XIAN.latitude) })
})

test('search, tabs and region, then paging to the end', async ({ page, baseURL }) => {
  await prepare(page, { position: XIAN })
  await page.goto(DAILY)
  const d = directory(page)
  await expect(d.locator('.drow')).toHaveCount(10)

  await d.locator('.van-search input').fill('西安')
  await d.getByRole('button', { name: '搜索' }).click()
  // Rows of the earlier list can still be on screen just after the click, so the names are read
  // again until all of them contain the term.
  await expect.poll(async () => (await d.locator('.drow__name').allTextContents()).every((n) => n.includes('西安'))).toBe(true)
  const search = await lastList(baseURL!)
  expect(search).toMatchObject({ keyword: '西安', page: '1' })
  // A search leaves out the tab and the category. The next tab tap sends the category again and
  // keeps the keyword.
  expect(search).not.toHaveProperty('type')
  expect(search).not.toHaveProperty('configure_ids')

  await d.getByRole('tab', { name: '人气' }).click()
  // Polled because the latest recorded request may still be the search when the tab has just been
  // tapped.
  await expect.poll(() => lastList(baseURL!)).toMatchObject({ keyword: '西安', type: '2', configure_ids: '1' })

  // tap needs a browser context with touch enabled. Clearing the field reloads the list without a
  // press on the search button.
  await d.locator('.van-field__clear').tap()
  await expect.poll(() => lastList(baseURL!)).toMatchObject({ keyword: '', type: '2' })

  await d.locator('[data-filter="region"]').click()
  await pickRegion(page, '陕西省', '西安市')
  await expect(d.locator('[data-filter="region"]')).toHaveText('西安市')
  // When a city is chosen it is sent alone, with the province left empty.
  await expect.poll(() => lastList(baseURL!)).toMatchObject({ city: '西安市', province: '', configure_ids: '1' })
  // Xi'an's three pinned shops of the category: a pair, then one alone.
  await expect(d.locator('.pins__slide')).toHaveCount(2)

  await d.locator('[data-filter="region"]').click()
  // Called without names, the helper goes back to the whole country, as the label checked next
  // confirms.
  await pickRegion(page)
  await expect(d.locator('[data-filter="region"]')).toHaveText('全国')
  await expect(d.locator('.drow')).toHaveCount(10)
  // Scrolls again on every try, since one scroll may come before the page is ready to load more.
  await expect.poll(async () => {
    await scrollToEnd(page, 'pages/index/list33')
    return d.locator('.drow').count()
  }, { timeout: 15_000 }).toBeGreaterThan(10)
  const shown = await d.locator('.drow').count()
  await expect.poll(async () => {
    await scrollToEnd(page, 'pages/index/list33')
    // The empty city ties the match to the nationwide list, so a request made under the Xi'an
    // filter cannot satisfy it.
    return (await control(baseURL!).requests()).some((r) => r.path === 'worker/enterprise/index' && r.query.page === '3' && r.query.city === '')
  }).toBe(true)
  await expect(page.locator('.van-toast', { hasText: '已经到底了' }).last()).toBeVisible()
  // The third page brings no rows, so the count taken before it must still hold.
  expect(await d.locator('.drow').count()).toBe(shown)
})

test('a heart and a paid contact from a row', async ({ page, baseURL }) => {
  await prepare(page, { token: 'tk-senior', position: XIAN })
  await page.goto(DAILY)
  const d = directory(page)
  const row = d.locator('.drow').first()
  await expect(row).toBeVisible()
  // The attribute is text, while the contact request carries model_id as a number.
  const id = Number(await row.getAttribute('data-id'))

  await row.getByRole('button', { name: '收藏' }).click()
  await expectToast(page, '收藏成功')
  await expect(row.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true')
  // The heart sits inside the row, and tapping it must not open another page.
  await expect(page).toHaveURL(/list33/)

  // Lets the sandbox's own prompt for the call pass without a click; the points dialog is still
  // confirmed by hand below.
  await page.evaluate(() => (window as any).__sandbox.autoConfirm(true))
  await row.getByRole('button', { name: '立即联系' }).click()
  await expect(dialog(page)).toContainText('是否要扣除10特种分联系此企业')
  // The number to be dialled is known only from this response, so the wait starts before the
  // confirm that triggers it.
  const bound = page.waitForResponse((r) => /worker\/Bindaxb\/create/.test(r.url()))
  await dialog(page).locator('.van-dialog__confirm').click()
  const phone = (await (await bound).json()).data.phone
  await expect.poll(() => page.evaluate(() => (window as any).__sandbox.calls)).toContain(phone)
  const create = (await control(baseURL!).requests()).find((r) => r.path === 'worker/Bindaxb/create')!
  expect(create.method).toBe('POST')
  expect(create.body).toMatchObject({ type: 0, model_id: id })
  await expect(page).toHaveURL(/list33/)
})
