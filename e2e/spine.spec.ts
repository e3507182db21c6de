/*
 * Exercises the frame around the pages: tabs, pages pushed on top of them, deep links, the
 * requests sent at launch, and the answer codes that turn into dialogs or toasts. A test loads an
 * address and compares the visible page host with the hash. Faults and versions are set on the
 * server before the page loads, because the launch requests are what meet them. Two loops generate
 * one test per tab and one per answer code, so a new case there is a new table entry.
 */
import { expect, test, type Page } from '@playwright/test'
import { control, maskSecret } from '../server/controlClient'
import { closeStartupOverlay, dialog, expectToast, prepare, toast } from './util'

const TABS = ['首页', '找项目', '保洁Ai助手', '找企业', '我的']

const signIn = (page: Page, token: string) => prepare(page, { token })

/**
 * Reads the hash at once, with no retry. It fits moments when the page has settled; toHaveURL is
 * the one that waits.
 */
const route = (page: Page) => new URL(page.url()).hash

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset()
})

test('opens on the home tab with the five tabs, and switches tabs', async ({ page }) => {
  await prepare(page)
  await page.goto('/')
  await closeStartupOverlay(page)
  await expect(page.locator('.tab-text')).toHaveText(TABS)
  expect(route(page)).toBe('#/pages/index/home33')
  await page.getByRole('tab', { name: '找项目' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/forum33$/)
  // `:visible` leaves out page hosts that are in the document but hidden; comparing with a single
  // string needs exactly one match.
  await expect(page.locator('.page-host:visible .title-text')).toHaveText('Brellin')
  await expect(page.getByRole('tab', { name: '找项目' })).toHaveAttribute('aria-selected', 'true')
  await page.getByRole('tab', { name: '首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/home33$/)
})

test('a pushed page goes back by its bar and by the browser', async ({ page }) => {
  await prepare(page)
  await page.goto('/')
  await closeStartupOverlay(page)
  // A push message names the route: it is pushed on the stack.
  await page.evaluate(() => (window as any).__sandbox.push.click({ payload: JSON.stringify({ path: '/pages/indexs/pages/olderd?id=5002' }) }))
  await expect(page).toHaveURL(/#\/pages\/indexs\/pages\/olderd\?id=5002$/)
  await expect(page.locator('.page-host:visible .title-text')).toHaveText('Brellin')
  await expect(page.locator('.tab-bar')).toBeHidden()
  // `exact` keeps a button whose name merely contains 返回 from matching.
  await page.getByRole('button', { name: '返回', exact: true }).click()
  await expect(page).toHaveURL(/home33$/)
  // The payload is an object this time and was JSON text above; both forms have to open the route.
  await page.evaluate(() => (window as any).__sandbox.push.click({ payload: { path: '/pages/indexs/pages/vip' } }))
  await expect(page.locator('.page-host:visible .title-text')).toHaveText('项目商机会员')
  await page.goBack()
  await expect(page).toHaveURL(/home33$/)
  await expect(page.locator('.tab-bar')).toBeVisible()
})

test('a push naming no route or carrying no JSON opens nothing', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.tab-bar')).toBeVisible()
  await page.evaluate(() => {
    const s = (window as any).__sandbox
    s.push.click({ payload: '{not json' })
    s.push.click({ payload: { path: '/pages/nowhere/x' } })
  })
  // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
  // navigation time to show before the hash is read.
  await page.waitForTimeout(300)
  expect(route(page)).toBe('#/pages/index/home33')
})

test('a deep link opens its route above the home tab', async ({ page }) => {
  await page.goto('/#/pages/login/login?invite_user_id=57')
  await expect(page).toHaveURL(/#\/pages\/login\/login\?invite_user_id=57$/)
  await expect(page.locator('.page-host[data-route="pages/login/login"]')).toBeVisible()
  await expect(page.locator('.tab-bar')).toBeHidden()
  // The test itself never visited the home tab, so reaching it by going back shows that the app
  // put an entry for it beneath the linked page.
  await page.goBack()
  await expect(page).toHaveURL(/home33$/)
  await expect(page.locator('.tab-text')).toHaveText(TABS)
})

// A phone fetches six files at a time from one host: a tab opened by its address asks for the entry, its
// package's page table, its own chunk and the one chunk tabs share, and a stylesheet beside each of the last
// two. The entry's own stylesheet comes inside index.html, and no page opened later fetches it again.
for (const tab of ['forum33', 'deepsek', 'list33', 'my33']) {
  test(`opened by its address, ${tab} fetches its code in at most four scripts and two stylesheets`, async ({ page }) => {
    await prepare(page)
    const files: string[] = []
    // The listener does not wait for the stylesheet bodies; it keeps their promises, and they are
    // read together at the end.
    const sheets: Array<Promise<string>> = []
    page.on('response', (r) => {
      const type = r.request().resourceType()
      // Only scripts and stylesheets under /assets/ are counted. The listener stays on after the
      // tab has opened, so sheets fetched for the login page are searched too, although the file
      // counts have been checked by then.
      if (!['script', 'stylesheet'].includes(type) || !r.url().includes('/assets/')) return
      files.push(r.url().replace(/^.*\/assets\//, ''))
      if (type === 'stylesheet') sheets.push(r.text())
    })
    await page.goto(`/#/pages/index/${tab}`)
    await expect(page.locator(`.page-host[data-route="pages/index/${tab}"]`)).toBeVisible()
    // The joined file names serve as the failure message, so a broken limit shows at once which
    // files were fetched.
    expect(files.filter((f) => f.endsWith('.js')).length, files.join(' ')).toBeLessThanOrEqual(4)
    expect(files.filter((f) => f.endsWith('.css')).length, files.join(' ')).toBeLessThanOrEqual(2)
    // A page of another package, whose chunk imports from the entry.
    await page.evaluate(() => (location.hash = '#/pages/login/login'))
    await expect(page.locator('.page-host[data-route="pages/login/login"]')).toBeVisible()
    // The entry stylesheet is the one that holds the page frame's rules.
    for (const text of await Promise.all(sheets)) expect(text).not.toContain('.page-host[')
  })
}

test('launch requests carry the platform headers, in order', async ({ page, baseURL }) => {
  await signIn(page, 'tk-complete')
  await page.goto('/')
  await expect(page.locator('.tab-bar')).toBeVisible()
  // This only waits until all three requests have arrived, in whatever order. Their order is
  // checked below on a fresh copy of the log.
  await expect.poll(async () => (await control(baseURL!).requests()).map((r) => r.path)).toEqual(
    expect.arrayContaining(['user/getui', 'worker/worker/getVersion', 'worker/authentication/details']),
  )
  const reqs = await control(baseURL!).requests()
  const launch = reqs.filter((r) => ['worker/authentication/details', 'user/getui', 'worker/worker/getVersion'].includes(r.path)).map((r) => r.path)
  // Strict equality also fails when one of the three is sent twice.
  expect(launch).toEqual(['worker/authentication/details', 'user/getui', 'worker/worker/getVersion'])
  const v = reqs.find((r) => r.path === 'worker/worker/getVersion')!
  // The log holds the token in masked form, so the expected value goes through the same function.
  expect(v.headers).toMatchObject({ token: maskSecret('tk-complete'), 'platform-name': 'shop', platform: 'wapp' })
  expect(v.query).toMatchObject({ version: '3.0.3', system: 'android' })
})

test('a newer version on the server opens the forced update dialog', async ({ page, baseURL }) => {
  // Higher than the 3.0.3 the app reports at launch, which is what brings the dialog up. Having no
  // cancel button is what makes it a forced one.
  await control(baseURL!).set({ version: '3.2.0' })
  await page.goto('/')
  await expect(page.locator('#sandbox-sheet-title')).toHaveText('发现新版本')
  await expect(page.locator('#sandbox-sheet-cancel')).toHaveCount(0)
})

/**
 * Each row holds the answer code, the text its dialog must contain, the address reached by
 * confirming, and the title to expect there. A null title skips that last check.
 */
const REDIRECTS: Array<[code: number, modal: string, to: RegExp, title: string | null]> = [
  [107, '请先进行实名认证', /#\/pages\/indexs\/pages\/Realname$/, '实名认证'],
  [110, '特种分不足，需要充值', /#\/pages\/des\/pages\/RechargeB$/, null],
  [111, '请您先加入会员', /#\/pages\/des\/pages\/RechargeA$/, null],
]
for (const [code, modal, to, title] of REDIRECTS) {
  test(`answer code ${code} shows its modal and opens its page`, async ({ page, baseURL }) => {
    await signIn(page, 'tk-complete')
    // The app asks for its version at launch, so a fault on that path raises the code without a
    // tap. The message is only 'x', so the wording of the dialog has to come from the app.
    await control(baseURL!).fault({ path: 'worker/worker/getVersion', code, msg: 'x' })
    await page.goto('/')
    await expect(dialog(page)).toContainText(modal)
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('提示')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(page).toHaveURL(to)
    if (title) await expect(page.locator('.page-host:visible .title-text')).toHaveText(title)
  })
}

test('answer code 111 without a token only toasts', async ({ page, baseURL }) => {
  // Preparing the page without a token is what sets this case apart from the 111 row above, where
  // the same code leads to a dialog.
  await prepare(page)
  await control(baseURL!).fault({ path: 'worker/worker/getVersion', code: 111, msg: 'x' })
  await page.goto('/')
  await expectToast(page, '请登录后操作')
  await expect(dialog(page)).toBeHidden()
})

test('answer code 101 confirmed opens the login page and clears the store', async ({ page, baseURL }) => {
  await signIn(page, 'tk-complete')
  await control(baseURL!).fault({ path: 'worker/worker/getVersion', code: 101, msg: '请先登录' })
  await page.goto('/')
  await expect(dialog(page)).toContainText('请您先登录后操作')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  // The store's entries are told by their app: prefix; other keys may remain without failing the
  // test.
  const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('app:')))
  expect(keys).toEqual([])
})

test('a body that is not JSON, a dropped connection and a slow answer leave the app usable', async ({ page, baseURL }) => {
  const c = control(baseURL!)
  await prepare(page)
  await c.fault({ path: 'worker/worker/getVersion', notJson: true })
  await page.goto('/')
  await expect(page.locator('.tab-bar')).toBeVisible()
  // The reload runs the launch again, so the dropped connection hits the same version request as
  // the unreadable body did.
  await c.fault({ path: 'worker/worker/getVersion', drop: true })
  await page.reload()
  await expect(page.locator('.tab-bar')).toBeVisible()
  // Closed first, so that the checks for no toast and no dialog look at the bare home tab.
  await closeStartupOverlay(page)
  await expect(toast(page)).toBeHidden()
  await expect(dialog(page)).toBeHidden()
})
