/*
 * Checks that the shown page, the address and the browser history keep agreeing, and that a dialog
 * or sheet does not outlive the page that opened it. Races are made on purpose: a fault delays an
 * answer, the page is left, and the test waits for the answer and two more frames before asserting
 * that nothing appeared. History length is compared before and after a step to tell a replaced
 * entry from an added one, since only an added one would cost the user an extra press of back.
 */
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { closeStartupOverlay, dialog, pageHost, prepare, toast } from './util'

// The page stack as a person meets it with back and forward, reloads, double taps and slow answers.

const market = (page: Page) => pageHost(page, 'pages/index/forum33')
const detail = (page: Page) => pageHost(page, 'pages/indexs/pages/olderd')
const manage = (page: Page) => pageHost(page, 'pages/indexs/pages/olderment')
const sheet = (page: Page) => page.locator('.app-sheet-mask')
const PROMPT = '请授权位置信息，以便为您提供准确的附近数据信息'

/** Lets the page finish what an answer that has just arrived set off (two frames). */
const framesPass = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

/**
 * Reads the depth the app keeps on the current history entry; it is undefined when the entry
 * carries no such state.
 */
const depth = (page: Page) => page.evaluate(() => (history.state as { appDepth?: number } | null)?.appDepth)

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset()
})

/**
 * Each row tells how the prompt is left, which code and dialog come next, where to start, and the
 * two moves away from the home tab and back. The first leaves by address and returns by the tab;
 * the second uses the browser's forward and back.
 */
const LEFT_UNANSWERED: Array<[how: string, code: number, modal: string, start: string, leave: (page: Page) => Promise<unknown>, back: (page: Page) => Promise<unknown>]> = [
  [
    'another address is opened',
    107,
    '请先进行实名认证',
    '/',
    // The market refreshes the user record as it shows; that answer must be in before the fault is queued.
    async (page) => {
      // Listening starts before the hash changes, so the refresh cannot slip by. The pattern
      // allows more than one slash after api.
      const refresh = page.waitForRequest((r) => /\/api\/+user\/index/.test(r.url()))
      await page.evaluate(() => void (location.hash = '#/pages/index/forum33'))
      await (await refresh).response()
    },
    (page) => page.getByRole('tab', { name: '首页' }).click(),
  ],
  [
    'the browser goes forward',
    101,
    '请您先登录后操作',
    '/#/pages/des/pages/secure',
    (page) => page.goForward(),
    (page) => page.goBack(),
  ],
]
for (const [how, code, modal, start, leave, back] of LEFT_UNANSWERED) {
  test(`the location prompt left unanswered when ${how} does not hold up the next dialog (${code})`, async ({ page, baseURL }) => {
    await prepare(page, { token: 'tk-complete', askLocation: true })
    await page.goto(start)
    if (start !== '/') {
      // From a deep link, back leads to the home tab, which asks.
      await expect(pageHost(page, 'pages/des/pages/secure')).toBeVisible()
      await page.goBack()
    }
    await expect(dialog(page)).toContainText(PROMPT)
    await leave(page)
    await expect(dialog(page)).toBeHidden()
    // Set between leaving and returning: any earlier, a request made away from the home tab could
    // meet the fault first.
    await control(baseURL!).fault({ path: 'user/index', code, msg: 'x' })
    // The home tab refreshes the user record when it shows again.
    await back(page)
    await expect(page).toHaveURL(/#\/pages\/index\/home33$/)
    // A prompt still waiting for its answer would keep this dialog from showing. Cancelling it
    // then shows that it reacts to taps.
    await expect(dialog(page)).toContainText(modal)
    await dialog(page).locator('.van-dialog__cancel').click()
    await expect(dialog(page)).toBeHidden()
  })
}

test('a detail left while its slow failure is on the way opens nothing when the failure arrives', async ({ page, baseURL }) => {
  await prepare(page, { position: { latitude: 34.2217, longitude: 108.951 } })
  await page.goto('/#/pages/index/forum33')
  const row = market(page).locator('.row').first()
  await expect(row).toBeVisible()
  // Set once the list is drawn and before the row is tapped. The 1500 ms leave time to open the
  // detail, check its address and go back while the failure is still on its way.
  await control(baseURL!).fault({ path: 'worker/order/details', code: 0, msg: '项目不存在或已删除', delayMs: 1500 })
  const failure = page.waitForResponse((r) => /\/api\/+worker\/order\/details/.test(r.url()))
  await row.click()
  await expect(page).toHaveURL(/#\/pages\/indexs\/pages\/olderd\?id=\d+$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/forum33$/)
  // The checks below are mostly for things that must be absent, and would pass without proving
  // anything if made before the failure had arrived. `finished` waits for the whole body, and the
  // two frames give the page time to react.
  await (await failure).finished()
  await framesPass(page)
  await expect(page).toHaveURL(/#\/pages\/index\/forum33$/)
  await expect(market(page).locator('.row').first()).toBeVisible()
  await expect(toast(page).filter({ hasText: '项目不存在或已删除' })).toHaveCount(0)
  await expect(pageHost(page, 'pages/login/login')).toHaveCount(0)
})

test('the service-type sheet goes with its page, and a slow answer for a page that went opens none', async ({ page, baseURL }) => {
  await prepare(page, { token: 'tk-complete' })
  await page.goto('/#/pages/indexs/pages/olderment')
  const type = manage(page).locator('.om-drop--type')
  await type.click()
  await expect(sheet(page)).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/home33$/)
  await expect(sheet(page)).toHaveCount(0)
  // Nothing covers the home tab: its taps reach it.
  await closeStartupOverlay(page)
  await page.getByRole('tab', { name: '找项目' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/forum33$/)

  // Again, leaving before the type list has come.
  await page.goto('/#/pages/indexs/pages/olderment')
  // Holding the type list for 1000 ms lets the tap and the way back happen first. A sheet that
  // opened on arrival would then lie over the home tab.
  await control(baseURL!).fault({ path: 'worker/configure/index', delayMs: 1000 })
  const types = page.waitForResponse((r) => /\/api\/+worker\/configure\/index\?type=2/.test(r.url()))
  await manage(page).locator('.om-drop--type').click()
  await page.goBack()
  await (await types).finished()
  await framesPass(page)
  await expect(sheet(page)).toHaveCount(0)
})

test('a double tap on the bar\'s back arrow goes back one page', async ({ page }) => {
  await prepare(page, { token: 'tk-complete' })
  await page.goto('/#/pages/indexs/pages/olderment')
  // Republishing puts a second page above the home tab, so a second step back has somewhere wrong
  // to go: it would skip the project list and land on home.
  const mine = manage(page).locator('.om-project').first()
  await mine.getByRole('button', { name: '重新发布' }).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/des\/pages\/fast\?id=\d+$/)
  // Both taps come faster than a page change settles. Only one may count, which leaves the project
  // list on screen at depth 1.
  await page.locator('.page-host:visible .title-back').dblclick()
  await expect(page).toHaveURL(/#\/pages\/indexs\/pages\/olderment$/)
  await expect(page.locator('.page-host:visible .title-text')).toHaveText('项目管理')
  expect(await depth(page)).toBe(1)
  // The page that came up answers its next tap as usual.
  await manage(page).getByRole('tab', { name: '评价记录' }).click()
  await expect(manage(page).locator('.om-tab--on')).toHaveText('评价记录')
  await expect(page).toHaveURL(/#\/pages\/indexs\/pages\/olderment$/)
})

test('a nearby project shown in place takes over the address: reload and back agree with the screen', async ({ page }) => {
  await prepare(page, { token: 'tk-complete', position: { latitude: 34.2217, longitude: 108.951 } })
  await page.goto('/#/pages/indexs/pages/olderd?id=5002')
  const d = detail(page)
  await expect(d.locator('.od-title')).toHaveText('西安高层写字楼外墙清洗')
  // Taken once the first project is drawn. The length must be the same after switching projects,
  // which means the history entry was replaced and not added.
  const steps = await page.evaluate(() => history.length)
  const other = d.locator('.od-row:not(.od-row--current)').first()
  // Read from the row before the tap, so the test does not depend on which project happens to be
  // listed first.
  const title = (await other.locator('.od-row__title').textContent())!.trim()
  await other.click()
  await expect(d.locator('.od-title')).toHaveText(title)
  await expect(page).not.toHaveURL(/id=5002$/)
  const address = page.url()
  expect(await page.evaluate(() => history.length)).toBe(steps)

  await page.reload()
  await expect(detail(page).locator('.od-title')).toHaveText(title)
  expect(page.url()).toBe(address)
  // One step has to reach the home tab. If the switch had added an entry, this would return to
  // project 5002.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/home33$/)
})

test('a reload leaves the same back history: back still leads to where the user came from', async ({ page }) => {
  await prepare(page, { position: { latitude: 34.2217, longitude: 108.951 } })
  await page.goto('/')
  await closeStartupOverlay(page)
  await page.getByRole('tab', { name: '找项目' }).click()
  const row = market(page).locator('.row').first()
  await expect(row).toBeVisible()
  await row.click()
  await expect(page).toHaveURL(/#\/pages\/indexs\/pages\/olderd\?id=\d+$/)
  await expect(detail(page).locator('.od-title')).toBeVisible()
  // Counted with the detail open. If the app laid out its stack anew on every load, the length
  // would grow and going back would no longer reach the market in one step.
  const steps = await page.evaluate(() => history.length)

  await page.reload()
  await expect(detail(page).locator('.od-title')).toBeVisible()
  // The second reload starts from the history state the first one left behind, so a loss that
  // shows only after a restored start is caught too.
  await page.reload()
  await expect(detail(page).locator('.od-title')).toBeVisible()
  expect(await page.evaluate(() => history.length)).toBe(steps)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/forum33$/)
  await expect(market(page).locator('.row').first()).toBeVisible()
})
