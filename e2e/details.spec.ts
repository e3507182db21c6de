/*
 * Follows tenders, schemes, standards and articles from the hub to their detail pages, covering
 * deep links, purchases, downloads, comments and sharing. Pages opened from one another form a
 * stack, and many checks concern what a covered page does when it is shown again. Request counts
 * tell a page that reloaded from one that kept its data, so they rest on the server reset before
 * each test. Purchases and shares end in a dialog or the sandbox sheet, which the tests confirm as
 * a user would.
 */
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { dialog, expectToast, openHome, openRoute, pageHost, prepare, requestsTo, stored } from './util'

const HUB = 'pages/index/index'
const SCHEME = 'pages/index/dealiB'
const STANDARD = 'pages/index/dealiC'
const ARTICLE = 'pages/index/dealis'
const sheet = (page: Page) => page.locator('#sandbox-sheet')
/**
 * The callback receives undefined as its argument, so it has to read window.__sandbox itself; the
 * cast only satisfies the types.
 */
const sandbox = <T>(page: Page, read: (hooks: any) => T) => page.evaluate(read, undefined as never) as Promise<T>
/**
 * Reads the route of every page host in the DOM, so covered pages count along with the visible
 * one.
 */
const stackRoutes = (page: Page) => page.locator('.page-host').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset()
})

test('the hub: its footer switches screens; a scheme bought on its detail shows "已购买" after the return, the tender list is not reloaded', async ({ page, baseURL }) => {
  await openHome(page, { token: 'tk-unfinished' })
  await openRoute(page, HUB)
  const hub = pageHost(page, HUB)
  await expect(hub.locator('.tcard').first()).toBeVisible()
  // Scheme lists use the same path, so the method filter keeps this count to the POST requests, of
  // which the tender list makes one.
  const tenderLists = async () => (await requestsTo(baseURL!, 'cp/department/index')).filter((r) => r.method === 'POST').length
  expect(await tenderLists()).toBe(1)
  // A detail opened from the tender list and closed again leaves the list as it was.
  await openRoute(page, `${STANDARD}?id=6201`)
  await page.goBack()
  await expect(hub).toBeVisible()
  await expect(hub.locator('.tcard').first()).toBeVisible()
  expect(await tenderLists()).toBe(1)

  await hub.getByRole('button', { name: '保洁方案' }).click()
  const office = hub.locator('.dcard', { hasText: '写字楼日常保洁服务方案' })
  await expect(office.getByRole('button', { name: '特种分20' })).toBeVisible()
  // Any of the three selectors may match; first() takes the earliest in document order.
  await office.locator('.dcard__name, h3, .dcard__title').first().click()
  await expect(page).toHaveURL(/#\/pages\/index\/dealiB\?id=6101$/)
  const detail = pageHost(page, SCHEME)
  await expect(detail.locator('.dealib-title')).toHaveText('写字楼日常保洁服务方案（含人员配置）')
  await detail.getByRole('button', { name: '继续阅读请购买下载' }).click()
  await expect(dialog(page)).toContainText('是否消耗20特种分兑换')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expectToast(page, '兑换成功')
  await expect(detail.getByRole('button', { name: '下载全文' })).toBeVisible()
  await expect(detail.locator('.dfoot__buy')).toHaveText('下载文档')
  await detail.page().goBack()
  // The office locator is evaluated afresh here, so it finds the card even if the list was drawn
  // again after the return.
  await expect(office.locator('.dcard__bought')).toHaveText('已购买')
  // One request comes from opening the scheme screen and one from returning after the purchase.
  // The tender list, by contrast, had to stay at one.
  const schemeLists = (await requestsTo(baseURL!, 'cp/department/index')).filter((r) => r.query.department_type === 'option')
  expect(schemeLists.length).toBe(2)
})

// One address has to build three levels: the hub, the tender above it and the article on top. Two
// steps back must uncover them in reverse order.
test('?idA&ids pushes the tender detail and the article above it; back returns through both to the hub', async ({ page }) => {
  await prepare(page, { token: 'tk-complete' })
  await page.goto(`/#/${HUB}?idA=7001&ids=8001`)
  await expect(page).toHaveURL(/#\/pages\/index\/dealis\?id=8001$/)
  await expect(pageHost(page, ARTICLE).locator('.dealis-title')).toHaveText('住建部发布物业服务企业信用评价新规')
  // arrayContaining ignores order and extra entries; the order is proved by the back steps that
  // follow.
  expect(await stackRoutes(page)).toEqual(expect.arrayContaining([HUB, 'pages/index/dealiA', ARTICLE]))
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/dealiA\?id=7001$/)
  await expect(pageHost(page, 'pages/index/dealiA').locator('.dealia-title')).not.toBeEmpty()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index\?idA=7001&ids=8001$/)
  await expect(pageHost(page, HUB).locator('.tcard').first()).toBeVisible()
})

test('?idC&ids without a token: the toast, both records and their comments, and one login page', async ({ page, baseURL }) => {
  await prepare(page)
  await page.goto(`/#/${HUB}?idC=6201&ids=8001`)
  await expectToast(page, '请登录后操作')
  await expect(pageHost(page, 'pages/login/login')).toHaveCount(1, { timeout: 6000 })
  // Two records load without a token, and each could ask for a login. The pause leaves time for a
  // late second login page before the count is repeated.
  await page.waitForTimeout(2500)
  await expect(pageHost(page, 'pages/login/login')).toHaveCount(1)
  const details = (await requestsTo(baseURL!, 'cp/department/details')).map((r) => r.query.id)
  // The records may be requested in either order, so only the presence of both ids is required.
  expect(details).toEqual(expect.arrayContaining(['6201', '8001']))
  const comments = (await requestsTo(baseURL!, 'cp/department/commentList')).map((r) => r.query.id)
  expect(comments).toEqual(expect.arrayContaining(['6201', '8001']))
})

test('a scheme bought with points and delivered; a standard refused with 112 is paid on the sandbox sheet, reloaded with its comments once, then delivered', async ({ page, baseURL }) => {
  await openHome(page, { token: 'tk-senior' })
  await openRoute(page, `${STANDARD}?id=6202`)
  const d = pageHost(page, STANDARD)
  await expect(d.locator('.dealic-title')).toHaveText('医疗机构环境表面清洁与消毒管理规范')
  await expect(d.locator('.dpages__bar')).toHaveText('共30页， 继续阅读请购买下载')
  await d.locator('.dfoot__buy').click()
  await expect(dialog(page)).toContainText('是否消耗12特种分兑换')
  await dialog(page).locator('.van-dialog__confirm').click()
  // Confirming the points dialog does not complete this purchase: the payment sheet opens instead,
  // and the document is unlocked after it is confirmed.
  await expect(sheet(page)).toContainText('微信支付')
  await page.locator('#sandbox-sheet-confirm').click()
  await expect(d.locator('.dfoot__buy')).toHaveText('下载文档')
  // Two detail requests are expected: the first load and the reload after payment.
  expect((await requestsTo(baseURL!, 'cp/department/details')).length).toBe(2)
  await expect.poll(async () => (await requestsTo(baseURL!, 'cp/department/commentList')).length).toBe(2)
  // Reaching two does not show that it stops there, so the count is read again after a pause to
  // catch a third request.
  await page.waitForTimeout(300)
  expect((await requestsTo(baseURL!, 'cp/department/commentList')).length).toBe(2)
  await expect(page).toHaveURL(/#\/pages\/index\/dealiC\?id=6202$/)

  const saving = page.waitForEvent('download')
  await d.locator('.dpages__bar').click()
  const download = await saving
  expect(download.suggestedFilename()).toBe('医疗机构环境表面清洁与消毒管理规范.pdf')
  await expect(dialog(page)).toContainText('文件已保存：')
  // Dismissing the dialog ends the first half. The second half resets the server and continues as
  // another user with a scheme.
  await dialog(page).locator('.van-dialog__cancel').click()

  await control(baseURL!).reset()
  await openHome(page, { token: 'tk-unfinished' })
  await openRoute(page, `${SCHEME}?id=6101`)
  const s = pageHost(page, SCHEME)
  await expect(s.locator('.dfoot__buy')).toHaveText('特种分20特种分')
  await s.locator('.dfoot__buy').click()
  await dialog(page).locator('.van-dialog__confirm').click()
  // The same footer button buys first and downloads later, so the toast is awaited before it is
  // clicked again.
  await expectToast(page, '兑换成功')
  const saved = page.waitForEvent('download')
  await s.locator('.dfoot__buy').click()
  expect((await saved).suggestedFilename()).toBe('写字楼日常保洁服务方案（含人员配置）.docx')
  await expect(dialog(page)).toContainText('文件已保存：')
})

test('comments: more and collapse, and a post on leaving the input shows the new comment first', async ({ page, baseURL }) => {
  await openHome(page, { token: 'tk-complete' })
  await openRoute(page, `${SCHEME}?id=6101`)
  const s = pageHost(page, SCHEME)
  await expect(s.locator('.cblock__count')).toHaveText('用户评论（12）条')
  // Ten of the twelve comments are shown at first. Expanding shows all twelve, and collapsing
  // returns to ten without changing the total.
  await expect(s.locator('.cblock__row')).toHaveCount(10)
  await s.getByRole('button', { name: '点击查看更多' }).click()
  await expect(s.locator('.cblock__row')).toHaveCount(12)
  await s.getByRole('button', { name: '点击收起' }).click()
  await expect(s.locator('.cblock__row')).toHaveCount(10)
  const input = s.getByRole('textbox', { name: '点评一下' })
  await input.fill('排班表很实用')
  // Leaving the input is what sends the comment; no button is pressed.
  await input.blur()
  await expectToast(page, '发表成功')
  await expect(input).toHaveValue('')
  await expect(s.locator('.cblock__count')).toHaveText('用户评论（13）条')
  await expect(s.locator('.cblock__row').first()).toContainText('排班表很实用')
  const posts = await requestsTo(baseURL!, 'cp/department/commentAdd')
  // Comparing the full list proves that one comment was posted, and that clearing the input
  // afterwards did not send another.
  expect(posts.map((p) => p.body)).toEqual([{ department_admin_id: 6101, pid: 0, content: '排班表很实用' }])
})

test('the article takes its bar title from the name and shares a link through the hub', async ({ page }) => {
  await openHome(page, { token: 'tk-complete' })
  // The title travels in the query, so its Chinese characters are percent-encoded.
  await openRoute(page, `${ARTICLE}?id=8001&name=${encodeURIComponent('行业动态')}`)
  const a = pageHost(page, ARTICLE)
  await expect(a.locator('.title-text')).toHaveText('行业动态')
  await expect(a.locator('.dealis-body')).toContainText('今年保洁服务采购规模继续增长')
  await a.getByRole('button', { name: '分享' }).click()
  await expect(sheet(page)).toContainText('分享到微信')
  await page.locator('#sandbox-sheet-confirm').click()
  // The shared path leads to the hub with ids, not to the article itself; the deep-link tests
  // above cover how the hub then opens the article.
  expect(await sandbox(page, () => (window as any).__sandbox.shares.map((s: any) => [s.kind, s.path]))).toEqual([['chat', '/pages/index/index?ids=8001']])

  // Changing only the hash navigates without reloading the document, so the first article may
  // still be in the DOM and last() picks the newer one. With no name in the address, the bar falls
  // back to the default title.
  await page.evaluate(() => (location.hash = '#/pages/index/dealis?id=8002'))
  await expect(pageHost(page, ARTICLE).last().locator('.dealis-title')).toHaveText('多地出台生活垃圾分类保洁作业标准')
  await expect(pageHost(page, ARTICLE).last().locator('.title-text')).toHaveText('Brellin网 | 实时招标')
})

test('the hub writes its platform flags on hide in the sandbox’s mini-program form', async ({ page }) => {
  await openHome(page, { token: 'tk-complete' })
  await page.evaluate(() => {
    ;(window as any).__sandbox.setForm('mini')
    ;(window as any).__sandbox.setOs('ios')
  })
  await openRoute(page, HUB)
  await expect(pageHost(page, HUB).locator('.tcard').first()).toBeVisible()
  // The system value is already stored while the hub is showing. The platform value is read only
  // after another page has covered the hub, because it is written on hide.
  expect(await stored(page, 'system')).toBe('ios')
  await openRoute(page, `${ARTICLE}?id=8001`)
  expect(await stored(page, 'platform')).toBe('wxMiniProgram')
  expect(await stored(page, 'system')).toBe('ios')
})
