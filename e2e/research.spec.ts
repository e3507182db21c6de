/*
 * Exercises the research section, whose home, headlines, reports, interviews and courses screens
 * share one route and are switched by a footer. Tests therefore tell the screens apart by the
 * navigation title, since the URL stays the same. Most of them pair what is on screen with the
 * server's request log, read through `asked`, to pin down which pages and filters were requested.
 * The log is reset before each test, so the lists and counts start from nothing.
 */
import { expect, test, type Page } from '@playwright/test'
import { control, type LoggedRequest } from '../server/controlClient'
import { expectToast, openHome, openRoute, pageHost, prepare, scrollToEnd } from './util'

const SECTION = 'pages/newText/index'

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset()
})

/**
 * Resolved anew at each use, so one locator follows the section from screen to screen; the tests
 * store it as `home`, `list` or `msg` after the screen they look at.
 */
const section = (page: Page) => pageHost(page, SECTION)
const footer = (page: Page, title: string) => section(page).locator('.cp-footer__item', { hasText: title })
/**
 * Returns the logged requests with exactly this path whose query holds each pair in `match`; an
 * empty `match` takes them all. The comparison is case-sensitive, so `article/Department/index`
 * and `article/department/index` would be different paths. The log's order is kept, which lets
 * callers read page numbers as a sequence.
 */
const asked = async (baseURL: string, path: string, match: Record<string, string> = {}): Promise<LoggedRequest[]> =>
  (await control(baseURL).requests()).filter((r) => r.path === path && Object.entries(match).every(([k, v]) => r.query[k] === v))

async function openSection(page: Page): Promise<void> {
  await prepare(page)
  await page.goto('/#/' + SECTION)
  await expect(section(page).locator('.cp-nav-bar__title')).toHaveText('Tessaro')
}

test('the home tile opens the research home: eight loads, then the news of the first category', async ({ page, baseURL }) => {
  await openHome(page)
  await pageHost(page, 'pages/index/home33').locator('.home__quick-item').nth(1).click()
  await expect(page).toHaveURL(/#\/pages\/newText\/index$/)
  const home = section(page)
  await expect(home.locator('.cp-nav-bar__title')).toHaveText('Tessaro')
  // The news rows come from the ninth load, so waiting for one makes sure the log below already
  // holds it.
  await expect(home.locator('.nnews__row').first()).toBeVisible()
  await expect(home.locator('.thead__tag').first()).toHaveText('行业政策')
  await expect(home.locator('.thead__tag--on').first()).toHaveText('行业政策')
  await expect(home.locator('.nrep__row')).toHaveCount(5)
  await expect(home.locator('.nhome__banner-img').first()).toBeAttached()

  const reqs = await control(baseURL!).requests()
  // Narrows the log to the section's data requests and writes each as path and query. The query
  // keeps the order of its keys, so the expected strings depend on that order too.
  const loads = reqs
    .filter((r) => /^(worker\/adv\/index|cp\/department\/(cateList|index)|article\/)/.test(r.path))
    .map((r) => `${r.path} ${new URLSearchParams(r.query).toString()}`)
  // Both sides are sorted because the first eight loads may arrive in any order. Only the slice is
  // fixed: these eight must come before the ninth.
  expect(loads.slice(0, 8).sort()).toEqual(
    [
      'worker/adv/index position_type=6',
      'cp/department/cateList parent_id=25',
      'article/Department/index department_id=&department_pid=109',
      'article/Department/index department_id=&department_pid=110',
      'cp/department/index department_id=&department_type=train',
      'article/department/cateList parent_id=109',
      'cp/department/cateList parent_id=99',
      'article/department/cateList parent_id=110',
    ].sort(),
  )
  // This load needs a category id, here 251, so it can only follow the category lists.
  expect(loads[8]).toBe('cp/department/index department_id=251&page=1&department_type=consult')
  // Requests outside the three path groups pass the first half of the condition; those inside must
  // be GET.
  expect(reqs.every((r) => !/^(worker\/adv|cp\/|article\/)/.test(r.path) || r.method === 'GET')).toBe(true)

  // A row opens the news detail; reach-bottom of the research home asks for nothing.
  const before = reqs.length
  await scrollToEnd(page, SECTION)
  // A request that should not happen can't be awaited, so a fixed pause gives a stray one time to
  // reach the log.
  await page.waitForTimeout(300)
  expect((await control(baseURL!).requests()).length).toBe(before)
  await home.locator('.nnews__row').first().click()
  await expect(page).toHaveURL(/#\/pages\/newText\/fandeali\?id=\d+$/)
})

test('headlines: a lead story over the others, paged to the end and told so twice', async ({ page, baseURL }) => {
  await openSection(page)
  await footer(page, '行业头条').click()
  const forum = section(page)
  await expect(forum.locator('.cp-nav-bar__title')).toHaveText('行业头条')
  await expect(forum.locator('.nlead')).toBeVisible()
  // The lead story takes one of the ten on page 1, leaving nine rows. Page 2 adds four, which
  // makes the thirteen below.
  await expect(forum.locator('.nstory__row')).toHaveCount(9)
  await scrollToEnd(page, SECTION)
  await expect(forum.locator('.nstory__row')).toHaveCount(13)
  await scrollToEnd(page, SECTION)
  await expectToast(page, '已经到底了~')
  await page.waitForTimeout(400)
  await scrollToEnd(page, SECTION)
  // Pages 1 and 2 bring stories, 3 and 4 bring none. Reaching the bottom again after the end still
  // asks for the next page, and the row count stays at 13.
  await expect.poll(async () => (await asked(baseURL!, 'department/index', { department_id: '251' })).map((r) => r.query.page)).toEqual(['1', '2', '3', '4'])
  await expect(forum.locator('.nstory__row')).toHaveCount(13)
  // The page size is left to the server on this path.
  for (const r of await asked(baseURL!, 'department/index')) expect(r.query.per_page).toBeUndefined()

  // A category whose first story has no picture still leads with it; an empty one shows the placeholder.
  await forum.getByRole('tab', { name: '市场动态' }).click()
  await expect(forum.locator('.nlead__img--plain')).toBeVisible()
  await expect(forum.locator('.nstory__row')).toHaveCount(5)
  await forum.getByRole('tab', { name: '企业风采' }).click()
  await expect(forum.getByText('暂无数据')).toBeVisible()
  await expect(forum.locator('.nlead')).toHaveCount(0)
})

test('reports: a time range asks page 1, a row opens its detail, and coming back resets the filters', async ({ page, baseURL }) => {
  await openSection(page)
  await footer(page, '研究报告').click()
  const list = section(page)
  await expect(list.locator('.nrow')).toHaveCount(10)
  await scrollToEnd(page, SECTION)
  await expect(list.locator('.nrow')).toHaveCount(13)

  await list.getByRole('button', { name: '时间范围' }).click()
  await list.getByRole('option', { name: '近一个月' }).click()
  await expect(list.getByRole('button', { name: '时间范围：近一个月' })).toBeVisible()
  // Page 2 was already loaded without the filter, yet the new range starts again at page 1.
  await expect.poll(async () => (await asked(baseURL!, 'article/Department/index', { department_pid: '109', date_type: '2' })).map((r) => r.query.page)).toEqual(['1'])
  const inMonth = await list.locator('.nrow').count()
  // The range must shorten the list of 13 without emptying it.
  expect(inMonth).toBeGreaterThan(0)
  expect(inMonth).toBeLessThan(13)

  // A type loads its categories and lists its reports with cate_id "".
  await list.getByRole('button', { name: '全部类型' }).click()
  await list.getByRole('option', { name: '行业报告' }).click()
  // The type's own id, 1091, is sent as `department_pid` to fetch its categories.
  await expect.poll(async () => (await asked(baseURL!, 'article/department/articleCate')).map((r) => r.query.department_pid)).toEqual(['1091'])
  await list.getByRole('button', { name: '全部类目' }).click()
  await expect(list.getByRole('option')).toHaveText(['年度报告', '季度报告'])
  await list.getByRole('option', { name: '年度报告' }).click()
  // The first clear button belongs to the type filter. It takes the category with it, while the
  // time range stays: the last request has both ids blank and `date_type` still '2'.
  await list.getByRole('button', { name: '清除' }).first().click()
  await expect(list.getByRole('button', { name: '全部类目' })).toBeVisible()
  const last = (await asked(baseURL!, 'article/Department/index', { department_pid: '109' })).at(-1)!
  expect(last.query).toMatchObject({ page: '1', department_id: '', cate_id: '', date_type: '2' })

  await list.locator('.nrow').first().click()
  await expect(page).toHaveURL(/#\/pages\/newText\/baodeli\?id=\d+$/)
  // Remembers how many requests were logged before going back, so `slice(count)` below sees only
  // those sent on return.
  const count = (await asked(baseURL!, 'article/Department/index', { department_pid: '109' })).length
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/newText\/index$/)
  // `exact` matters here: a plain name match would also accept 时间范围：近一个月, a filter that is still
  // set.
  for (const placeholder of ['全部类型', '全部类目', '时间范围']) await expect(list.getByRole('button', { name: placeholder, exact: true })).toBeVisible()
  // An exact match on the whole array: coming back sends one request, for page 1 with blank
  // filters.
  await expect.poll(async () => (await asked(baseURL!, 'article/Department/index', { department_pid: '109' })).slice(count).map((r) => r.query)).toEqual([
    { page: '1', department_id: '', cate_id: '', date_type: '', department_pid: '109' },
  ])
})

test('reports: the download ranking popup lists ten reports, "暂无" for none', async ({ page, baseURL }) => {
  await openSection(page)
  await footer(page, '研究报告').click()
  const list = section(page)
  await expect(list.locator('.nrow').first()).toBeVisible()
  await list.getByRole('button', { name: '下载排行榜' }).click()
  // Looked up on the page and not within the section.
  const popup = page.locator('.nrank')
  await expect(popup.getByText('下载排行 TOP10')).toBeVisible()
  await expect(popup.locator('.nrank__row')).toHaveCount(10)
  // The name starts with its rank and a space, as in "1 ".
  await expect(popup.locator('.nrank__name').first()).toHaveText(/^1 /)
  await expect(popup.locator('.nrank__num').last()).toHaveText('暂无')
  const [ranking] = await asked(baseURL!, 'article/department/reportList')
  expect(ranking.query).toMatchObject({ page: '1', per_page: '10' })
  // Clicks near the corner, because the popup may cover the overlay's centre, where Playwright
  // clicks by default.
  await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
  await expect(popup).toBeHidden()
})

test('interviews keep their tab, list and page across a detail', async ({ page, baseURL }) => {
  await openSection(page)
  await footer(page, '专业访谈').click()
  const msg = section(page)
  await expect(msg.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await expect(msg.locator('.mcard')).toHaveCount(10)
  await msg.getByRole('tab', { name: '专家对话' }).click()
  await expect(msg.getByRole('tab', { name: '专家对话' })).toHaveAttribute('aria-selected', 'true')
  // The research home asked all interviews too, without a page.
  const paged = async () => (await asked(baseURL!, 'article/Department/index', { department_pid: '110' })).filter((r) => 'page' in r.query)
  // The blank id belongs to the tab for all interviews, 1102 to the one just chosen.
  await expect.poll(async () => (await paged()).map((r) => r.query.department_id)).toEqual(['', '1102'])
  // The names are read before leaving, to compare with the list after the return.
  const shown = await msg.locator('.mcard__name').allTextContents()
  await msg.locator('.mcard').first().click()
  await expect(page).toHaveURL(/#\/pages\/newText\/tandeli\?id=\d+$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/newText\/index$/)
  await expect(msg.getByRole('tab', { name: '专家对话' })).toHaveAttribute('aria-selected', 'true')
  expect(await msg.locator('.mcard__name').allTextContents()).toEqual(shown)
  // Still the same two requests: the list was kept and not loaded again.
  expect(await paged()).toHaveLength(2)
})

test('courses through "更多": "付费" paged to "已经没有了"', async ({ page, baseURL }) => {
  await openSection(page)
  const home = section(page)
  await expect(home.locator('.nhome__price').first()).toBeVisible()
  // The button is searched within the courses block, so another block with a button of that name
  // can't be hit.
  await home.locator('.nsec', { hasText: '培训课程' }).getByRole('button', { name: '更多' }).click()
  await expect(home.locator('.cp-nav-bar__title')).toHaveText('培训课程')
  await expect(footer(page, '培训课程')).toHaveClass(/cp-footer__item--on/)
  await expect(home.locator('.mcard')).toHaveCount(10)
  // `per_page` sets this request apart from the research home's own load of courses, which sends
  // none.
  const first = (await asked(baseURL!, 'cp/department/index', { department_type: 'train', per_page: '10' }))[0]
  expect(first.query).toEqual({ page: '1', per_page: '10', department_type: 'train', department_id: '', cate_id: '', is_expense: '' })

  await home.getByRole('button', { name: '是否免费' }).click()
  await home.getByRole('option', { name: '付费' }).click()
  await expect(home.locator('.mcard')).toHaveCount(10)
  // Retries until the free courses have left the list; the ten cards alone would look the same
  // before and after filtering.
  await expect(home.locator('.ncourse__price', { hasText: '免费' })).toHaveCount(0)
  await scrollToEnd(page, SECTION)
  await expect(home.locator('.mcard')).toHaveCount(12)
  await scrollToEnd(page, SECTION)
  await expectToast(page, '已经没有了')
  const pages = (await asked(baseURL!, 'cp/department/index', { department_type: 'train', is_expense: '1' })).map((r) => r.query.page)
  // Ten courses on page 1 and two on page 2 make twelve. Page 3 adds nothing and brings the toast.
  expect(pages).toEqual(['1', '2', '3'])
})

test('deep links: "ids" opens the article detail over the research home; "idA" with "ids" stacks both', async ({ page }) => {
  await prepare(page)
  await page.goto('/#/' + SECTION + '?ids=7')
  await expect(page).toHaveURL(/#\/pages\/index\/dealis\?id=7$/)
  await page.goBack()
  // The address still holds `ids=7`, but returning to it shows the research home and doesn't open
  // the article again.
  await expect(page).toHaveURL(/#\/pages\/newText\/index\?ids=7$/)
  await expect(section(page).locator('.cp-nav-bar__title')).toHaveText('Tessaro')

  // Only the part after `#` changes, so the running app handles this without a page load. Going
  // back from article 7 leads to notice 3 and then to the section; `idD` adds no page between
  // them.
  await page.goto('/#/' + SECTION + '?idA=3&ids=7&idD=5')
  await expect(page).toHaveURL(/#\/pages\/index\/dealis\?id=7$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/dealiA\?id=3$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/newText\/index\?/)
})

test('back arrows: a paging screen shows the research home in place, the research home goes to the home tab', async ({ page }) => {
  await openSection(page)
  await footer(page, '专业访谈').click()
  const host = section(page)
  await expect(host.locator('.cp-nav-bar__title')).toHaveText('专业访谈')
  // On a paging screen the arrow only switches the screen and the address stays; the same arrow on
  // the research home leaves the section.
  await host.getByRole('button', { name: '返回' }).click()
  await expect(host.locator('.cp-nav-bar__title')).toHaveText('Tessaro')
  await expect(footer(page, '首页')).toHaveClass(/cp-footer__item--on/)
  await expect(page).toHaveURL(/#\/pages\/newText\/index$/)
  await host.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/home33$/)
})

test('a screen at its own route loads its first page, and its back arrow puts the section in its place', async ({ page }) => {
  await prepare(page)
  await page.goto('/')
  // The app is started at its root first, then the screen is opened at its own route, outside the
  // section.
  await openRoute(page, 'pages/newText/newmy')
  const own = pageHost(page, 'pages/newText/newmy')
  await expect(own.locator('.mcard')).toHaveCount(10)
  await own.getByRole('button', { name: '返回' }).click()
  // The screen had a host of its own, so here the arrow does change the address, to that of the
  // section.
  await expect(page).toHaveURL(/#\/pages\/newText\/index$/)
  await expect(section(page).locator('.cp-nav-bar__title')).toHaveText('Tessaro')
})
