/*
 * Drives the scheme list, the standard list and the tender detail in a browser, and checks both
 * the page and the state behind it. Each test opens the home page with a token that picks the
 * account, moves to a route, and acts on a card or button. The outcome is then read from the page,
 * the server's request log, the user's server record or the sandbox's own logs. The server is
 * reset before every test, so a score or purchase from one test does not carry into the next.
 */
import { readFile } from 'node:fs/promises'
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { dialog, expectToast, openHome, openRoute, pageHost, requestsTo, serverUser } from './util'

const SCHEMES = 'pages/index/forum'
const STANDARDS = 'pages/index/list'
const DETAIL = 'pages/index/dealiA'
const sheet = (page: Page) => page.locator('#sandbox-sheet')
/**
 * The name is matched as a substring of the card's text. A locator is resolved again at each use,
 * so a card kept in a variable follows the list when it is redrawn.
 */
const card = (page: Page, route: string, name: string) => pageHost(page, route).locator('.dcard', { hasText: name })
/**
 * The function is serialised and run in the browser, so it cannot use variables of the test. Its
 * argument arrives as undefined, which is why callers read window.__sandbox themselves.
 */
const sandbox = <T>(page: Page, read: (hooks: any) => T) => page.evaluate(read, undefined as never) as Promise<T>

async function openScreen(page: Page, route: string, token: string): Promise<void> {
  await openHome(page, { token })
  await openRoute(page, route)
  // A visible card shows that the list has been drawn, so callers may look for cards by name
  // straight away.
  await expect(pageHost(page, route).locator('.dcard').first()).toBeVisible()
}

async function confirmPrice(page: Page, price: number): Promise<void> {
  // Checking the price before the tap makes a wrong price fail here, with the exchange still
  // unconfirmed.
  await expect(dialog(page)).toContainText(`是否消耗${price}特种分兑换`)
  await dialog(page).locator('.van-dialog__confirm').click()
}

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset()
})

test('a scheme bought with points shows "已购买" and then opens its detail; points short lead to the top-up page', async ({ page, baseURL }) => {
  await openScreen(page, SCHEMES, 'tk-unfinished')
  const office = card(page, SCHEMES, '写字楼日常保洁服务方案')
  await office.getByRole('button', { name: '特种分20' }).click()
  await confirmPrice(page, 20)
  await expectToast(page, '兑换成功')
  await expect(office.locator('.dcard__bought')).toHaveText('已购买')
  // The balance comes from the server, not the page. 100 left after paying 20 means the account
  // held 120 before.
  expect((await serverUser(baseURL!, 'tk-unfinished')).score).toBe(100)
  const [exchange] = await requestsTo(baseURL!, 'cp/department/exchange')
  expect([exchange.method, exchange.query]).toEqual(['POST', { id: '6101' }])
  // Buying leaves the user on the list; it is the second tap, on the label, that opens the detail.
  await expect(page).toHaveURL(/#\/pages\/index\/forum$/)
  await office.locator('.dcard__bought').click()
  await expect(page).toHaveURL(/#\/pages\/index\/dealiB\?id=6101$/)

  // Restores the server's starting state before changing to the account that is short of points.
  await control(baseURL!).reset()
  await openScreen(page, SCHEMES, 'tk-nomember')
  await card(page, SCHEMES, '医院保洁管理作业方案').getByRole('button', { name: '特种分30' }).click()
  await confirmPrice(page, 30)
  await expect(dialog(page)).toContainText('特种分不足，需要充值')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(pageHost(page, 'pages/des/pages/RechargeB')).toBeVisible()
  // Reaching the top-up page must not place an order by itself.
  expect(await requestsTo(baseURL!, 'user/recharge')).toEqual([])
})

test('the download ranking lists the schemes by downloads, "暂无" for none, and its mask closes it', async ({ page }) => {
  await openScreen(page, SCHEMES, 'tk-unfinished')
  await pageHost(page, SCHEMES).getByRole('button', { name: '下载排行榜' }).click()
  const popup = page.locator('.drank')
  await expect(popup.locator('.drank__title')).toHaveText('下载排行 TOP10')
  await expect(popup.locator('.drank__row').first()).toHaveText('1 医院保洁管理作业方案356')
  await expect(popup.locator('.drank__row').last()).toContainText('暂无')
  // A click lands on an element's centre by default, where the popup may cover the mask, so a
  // point near the corner is used.
  await page.locator('.van-overlay:visible').click({ position: { x: 8, y: 8 } })
  await expect(popup).toBeHidden()
})

test('a standard sold only for money is paid on the sandbox sheet and relaunches the tender hub; a cancel stays', async ({ page, baseURL }) => {
  await openScreen(page, STANDARDS, 'tk-senior')
  const standard = card(page, STANDARDS, '医疗机构环境表面清洁与消毒管理规范')
  await standard.getByRole('button', { name: '特种分12' }).click()
  await confirmPrice(page, 12)
  await expect(sheet(page)).toContainText('微信支付')
  await page.locator('#sandbox-sheet-cancel').click()
  // Once the sheet is gone the cancel has been handled. The unchanged address and the price button
  // still on the card then show that nothing was bought.
  await expect(sheet(page)).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/index\/list$/)
  await expect(standard.getByRole('button', { name: '特种分12' })).toBeVisible()

  await standard.getByRole('button', { name: '特种分12' }).click()
  await confirmPrice(page, 12)
  await page.locator('#sandbox-sheet-confirm').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // A count of zero is stricter than being hidden: the list page must have left the DOM, as a
  // relaunch drops the earlier pages.
  await expect(pageHost(page, STANDARDS)).toHaveCount(0)
  // Both attempts stay in the log in order, the cancelled one first.
  expect(await sandbox(page, () => (window as any).__sandbox.payments.map((p: any) => [p.form, p.result]))).toEqual([['mini', 'cancelled'], ['mini', 'paid']])
  const [recharge] = await requestsTo(baseURL!, 'user/recharge')
  // The 12 on the button is also the amount charged, sent as text like the other query values.
  expect(recharge.query).toEqual({ recharge_money: '12', model_id: '6202' })
  expect((await requestsTo(baseURL!, 'pay/prepay')).map((r) => r.body)).toEqual([expect.objectContaining({ method: 'mini', payment: 'wechat' }), expect.objectContaining({ method: 'mini' })])
  // Asks the server directly with the same token, so the purchase is proved apart from what the
  // page shows.
  const bought = await (await fetch(new URL('/api/cp/department/details?id=6202', baseURL), { headers: { token: 'tk-senior' } })).json()
  expect(bought.data.is_download).toBe(1)
})

test('the tender detail shows its facts, toggles the favourite, and downloads its document under the rule', async ({ page, baseURL }) => {
  await openHome(page, { token: 'tk-complete' })
  await openRoute(page, `${DETAIL}?id=7001`)
  const d = pageHost(page, DETAIL)
  await expect(d.locator('.dealia-title')).toHaveText('西安市雁塔区政务服务中心保洁服务采购项目招标公告')
  await expect(d.locator('.dealia-sign')).toHaveText('·进行中')
  await expect(d.locator('.dealia-fact').first()).toHaveText('所在省市：陕西省')
  await expect(d.getByText('招标单位：西安市雁塔区政务服务中心')).toBeVisible()
  await expect(d.locator('.dealia-row').first()).toBeVisible()

  const star = d.getByRole('button', { name: '收藏' })
  // The starting state is read, not assumed. If it is "true", the tap must give "false" and the
  // cancel toast; otherwise it must give "true" and the success toast.
  const pressed = await star.getAttribute('aria-pressed')
  await star.click()
  await expect(star).toHaveAttribute('aria-pressed', pressed === 'true' ? 'false' : 'true')
  await expectToast(page, pressed === 'true' ? '取消收藏' : '收藏成功')

  // The wait is set up before the click, because a quick download could otherwise start before
  // anything listens for it.
  const saving = page.waitForEvent('download')
  await d.getByRole('button', { name: '下载查看标书文件' }).click()
  const download = await saving
  expect(download.suggestedFilename()).toBe('西安市雁塔区政务服务中心保洁服务采购项目招标公告.pdf')
  // The expected bytes are fetched straight from the server, so a cut or altered download fails
  // the comparison.
  const served = Buffer.from(await (await fetch(new URL('/files/static/docs/tender7001.pdf', baseURL))).arrayBuffer())
  expect((await readFile(await download.path())).equals(served)).toBe(true)
  await expect(sheet(page)).toContainText('打开文档')
  await page.locator('#sandbox-sheet-confirm').click()
  expect(await sandbox(page, () => (window as any).__sandbox.documents)).toEqual([
    { filePath: 'downloads/西安市雁塔区政务服务中心保洁服务采购项目招标公告.pdf', fileType: 'pdf', showMenu: true },
  ])
  const [req] = await requestsTo(baseURL!, 'cp/department/download')
  // The id travels twice, as text in the query and as a number in the body.
  expect([req.method, req.query, req.body]).toEqual(['POST', { id: '7001' }, { id: 7001 }])
})

test('a tender document the server does not have is reported with its status and nothing is saved', async ({ page }) => {
  await openHome(page, { token: 'tk-complete' })
  await openRoute(page, `${DETAIL}?id=7009`)
  const d = pageHost(page, DETAIL)
  await expect(d.locator('.dealia-title')).not.toBeEmpty()
  let downloads = 0
  // Counting has to start before the click; the count is read after the failure toast, when the
  // attempt has ended.
  page.on('download', () => downloads++)
  await d.getByRole('button', { name: '下载查看标书文件' }).click()
  await expectToast(page, '下载失败，状态码：404')
  await expect(sheet(page)).toHaveCount(0)
  expect(downloads).toBe(0)
})

test('without access the detail is refused with the membership modal, and the download button then sends nothing', async ({ page, baseURL }) => {
  await openHome(page, { token: 'tk-nomember' })
  await openRoute(page, `${DETAIL}?id=7001`)
  const d = pageHost(page, DETAIL)
  await expect(dialog(page)).toContainText('请您先加入会员')
  await dialog(page).locator('.van-dialog__cancel').click()
  // The same tender reads 进行中 for an account with access. With the detail refused, the page shows
  // 已截止.
  await expect(d.locator('.dealia-sign')).toHaveText('已截止')
  await d.getByRole('button', { name: '下载查看标书文件' }).click()
  await expect(dialog(page)).toHaveCount(0)
  expect(await requestsTo(baseURL!, 'cp/department/download')).toEqual([])
})
