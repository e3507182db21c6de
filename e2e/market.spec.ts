/*
 * Exercises the market list: its first request, the filters, paging to the end, the contact button
 * under different accounts, and the history tab. Each test starts from a reset server, prepares a
 * visitor with a stored city and position, and then opens the market by address. Tests that need
 * the record behind a drawn row call seenRows before opening the page, so that list answers are
 * collected as they arrive; firstRow later matches a row's data-id with that map.
 */
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { prepare, scrollToEnd } from './util'

/**
 * The part of a project record these tests are typed for. id and user_id are compared with the
 * body of the contact request, and is_after with the old mark of a drawn row.
 */
interface Row {
  id: number
  user_id: number
  is_after?: string
  city?: string
  configure?: { name?: string }
}

/** A signed-in (or not) visitor with a stored position, so the home tab asks nothing. */
const visitor = (page: Page, token?: string) => prepare(page, { token, city: '西安市', position: { latitude: 34.2217, longitude: 108.951 } })

/** Every project row the market's list answers carried, by id. */
function seenRows(page: Page): Map<string, Row> {
  // The map is returned empty and filled later by the listener. It must therefore be attached
  // before the page asks for its first list, or those records would be missing.
  const rows = new Map<string, Row>()
  page.on('response', async (res) => {
    if (!/\/api\/+worker\/order\/index/.test(res.url())) return
    const body = await res.json().catch(() => null)
    // A body that is not JSON or holds no list adds nothing. Keys are strings because data-id is
    // read as text, and a row that arrives again replaces its earlier record.
    for (const r of Array.isArray(body?.data?.data) ? (body.data.data as Row[]) : []) rows.set(String(r.id), r)
  })
  return rows
}

/** The first drawn row that is (or is not) older than 30 days, with its record. */
async function firstRow(page: Page, rows: Map<string, Row>, old: boolean) {
  const row = market(page).locator(old ? '.row.row--old' : '.row:not(.row--old)').first()
  const id = (await row.getAttribute('data-id'))!
  // A row can be drawn before the listener has finished reading the same answer, so the map is
  // polled until it holds the id; only then is the non-null read below justified.
  await expect.poll(() => rows.has(id)).toBe(true)
  return { row, record: rows.get(id)! }
}

const market = (page: Page) => page.locator('.page-host[data-route="pages/index/forum33"]')

async function openMarket(page: Page) {
  await page.goto('/#/pages/index/forum33')
  await expect(market(page).locator('.row').first()).toBeVisible({ timeout: 10_000 })
}


test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset()
})

test('opened by its address, the market sends its first page once, with the stored position, and draws it', async ({ page, baseURL }) => {
  await visitor(page)
  await openMarket(page)
  // The log is read only once a row is drawn, so the single list request it must hold is the one
  // that filled the screen.
  const firsts = (await control(baseURL!).requests()).filter((r) => r.path === 'worker/order/index')
  expect(firsts).toHaveLength(1)
  // Query values arrive as text, so the stored numbers are matched as strings. The city stays
  // empty although the visitor has one stored: the position is sent, but no region filter.
  expect(firsts[0].query).toMatchObject({ page: '1', per_page: '10', type: '1', configure_id: '', city: '', lat: '34.2217', lng: '108.951' })
})

test('filters by service type and region, then pages to the end', async ({ page, baseURL }) => {
  await visitor(page)
  await openMarket(page)
  const m = market(page)
  await expect(m.locator('.row__contact')).toHaveCount(0)

  await m.locator('[data-filter="type"]').click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.locator('.van-action-sheet__item').first()).toHaveText('全部')
  await sheet.locator('.van-action-sheet__item', { hasText: '开荒保洁' }).click()
  await expect(sheet).toBeHidden()
  await expect(m.locator('[data-filter="type"]')).toHaveText('开荒保洁')
  // The set reduces the badges to the distinct types on screen. Polling is needed because rows of
  // the unfiltered list may still be drawn just after the choice.
  await expect.poll(async () => [...new Set(await m.locator('.row .badge').allTextContents())]).toEqual(['开荒保洁'])

  await m.locator('[data-filter="region"]').click()
  const picker = page.locator('.w-picker')
  await picker.getByRole('option', { name: '陕西省' }).click()
  await picker.getByRole('option', { name: '西安市' }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(m.locator('[data-filter="region"]')).toHaveText('西安市')
  // Every dd of a row is read, whatever it holds, so those without 市 are dropped before the
  // remaining ones must all name 西安市.
  await expect.poll(async () => (await m.locator('.row dd').allTextContents()).filter((t) => t.includes('市')).every((t) => t.includes('西安市'))).toBe(true)

  const reqs = await control(baseURL!).requests()
  // The newest list request has to carry both filters: choosing the region must keep the type
  // chosen before it, configure_id 101, and start again at page 1.
  const last = reqs.filter((r) => r.path === 'worker/order/index').at(-1)!
  expect(last.query).toMatchObject({ type: '1', configure_id: '101', city: '西安市', province: '', page: '1', per_page: '10', keyword: '', time_type: '' })

  // Back to every type in Xi'an: more than one page, paged to its end.
  await m.locator('[data-filter="type"]').click()
  await sheet.locator('.van-action-sheet__item', { hasText: '全部' }).click()
  await expect(m.locator('[data-filter="type"]')).toHaveText('保洁类型')
  await expect(m.locator('.row')).toHaveCount(10)
  await expect(m.locator('.market__banner').last()).toBeAttached()
  // The scroll sits inside the poll, so it is repeated until rows beyond the first 10 have
  // arrived.
  await expect.poll(async () => { await scrollToEnd(page, 'pages/index/forum33'); return m.locator('.row').count() }).toBeGreaterThan(10)
  const rowsShown = await m.locator('.row').count()
  // The page after the last one answers empty: the end toast, and the rows stay.
  const lastPage = () => control(baseURL!).requests().then((all) => all.filter((r) => r.path === 'worker/order/index' && r.query.city === '西安市' && r.query.configure_id === '').map((r) => r.query.page))
  // With 10 rows to a page, 14 rows would fill two pages, and the request waited for would be page
  // 3: ceil(14 / 10) + 1.
  await expect.poll(async () => { await scrollToEnd(page, 'pages/index/forum33'); return (await lastPage()).includes(String(Math.ceil(rowsShown / 10) + 1)) }).toBe(true)
  await expect(page.locator('.van-toast', { hasText: '已经到底了' }).last()).toBeVisible()
  expect(await m.locator('.row').count()).toBe(rowsShown)
  expect(rowsShown).toBeGreaterThan(10)

  // A tab change returns the region to the whole country and keeps the type.
  await m.getByRole('tab', { name: '最新' }).click()
  await expect(m.locator('[data-filter="region"]')).toHaveText('全国')
})

test('a trial card dials the security number bound for the project', async ({ page, baseURL }) => {
  await visitor(page, 'tk-trial')
  const rows = seenRows(page)
  await openMarket(page)
  await page.evaluate(() => (window as any).__sandbox.autoConfirm(true))
  // false asks for a row without the old mark. Its record is kept, because the request sent by the
  // contact button is compared with it at the end.
  const { row, record: target } = await firstRow(page, rows, false)
  await expect(row.locator('.row__contact')).toHaveText(/联系负责人|人联系/)
  await row.locator('.row__contact').click()
  await expect(page.locator('.clpop__text')).toContainText('体验次卡')
  // Waiting starts before the click, since an answer that arrived before the wait began would be
  // missed.
  const bound = page.waitForResponse((r) => /worker\/Bindaxb\/create/.test(r.url()))
  await page.locator('.pop-frame .img-btns__right').click()
  const answer = await (await bound).json()
  const phone = answer.data.phone
  expect(phone).toBeTruthy()
  // The number expected is the one from the server's answer, so no fixed number is assumed. The
  // call may be placed a moment after the answer, hence the poll.
  await expect.poll(() => page.evaluate(() => (window as any).__sandbox.calls)).toContain(phone)
  await expect(page.locator('.clpop__text')).toBeHidden()

  const create = (await control(baseURL!).requests()).find((r) => r.path === 'worker/Bindaxb/create')!
  expect(create.method).toBe('POST')
  // to_user_id and model_id must come from the very row that was clicked, so a mix-up between rows
  // fails here. toEqual also refuses additional fields.
  expect(create.body).toEqual({ type: 2, to_user_id: target.user_id, model_id: target.id })
})

test('without a membership the contact opens the membership page', async ({ page, baseURL }) => {
  await visitor(page, 'tk-nomember')
  const rows = seenRows(page)
  await openMarket(page)
  const { row } = await firstRow(page, rows, false)
  await row.locator('.row__contact').click()
  await expect(page.locator('.clpop__text')).toContainText('联系项目需要开通会员')
  await page.locator('.pop-frame .img-btns__right').click()
  await expect(page).toHaveURL(/#\/pages\/indexs\/pages\/vip$/)
  const paths = (await control(baseURL!).requests()).map((r) => r.path)
  // Read after the move to the membership page, the log shows that no number was bound for this
  // account on the way.
  expect(paths).not.toContain('worker/Bindaxb/create')
})

test('signed out: no contact buttons, and an old row opens its detail at once', async ({ page }) => {
  await visitor(page)
  const rows = seenRows(page)
  await openMarket(page)
  // Signed out there is no contact button at all.
  await expect(market(page).locator('.row__contact')).toHaveCount(0)
  await market(page).getByRole('tab', { name: '历史' }).click()
  // Rows of the former tab may still be drawn after the click. Waiting until none lacks the old
  // mark keeps the pick below from landing on one of them.
  await expect(market(page).locator('.row:not(.row--old)')).toHaveCount(0)
  const { row, record } = await firstRow(page, rows, true)
  expect(record.is_after).toBe('YES')
  await row.click()
  // The id is that of the clicked row's record, and the closing $ keeps an address ending in 123
  // from passing for id 12.
  await expect(page).toHaveURL(new RegExp(`#/pages/indexs/pages/olderd\\?id=${record.id}$`))
})
