/*
 * Covers the sign-in centre: signing in for points, the share task, and the invitation poster.
 * What the page shows is compared with the user record and request log on the server, and with the
 * shares collected in the page's __sandbox. A sign-in goes out as POST and a share report as GET
 * on the same path, which is how the helper below tells them apart. Points and request lists are
 * compared exactly, so every test starts from a reset server.
 */
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { expectToast, openHome, openRoute, serverUser, stored } from './util'

const day = (page: Page) => page.locator('.page-host[data-route="pages/indexs/pages/day"]')
const sheet = (page: Page) => page.locator('#sandbox-sheet')
const taskButton = (page: Page, title: string) => day(page).locator('.day-task', { hasText: title }).locator('.day-task__btn')
/**
 * The id comes from the query string, so it reads as '34' here although the page stores the number
 * 34. A report that names no task reads as an empty string.
 */
const shareReports = async (baseURL: string) =>
  (await control(baseURL).requests()).filter((r) => r.path.endsWith('task/sign_or_share') && r.method === 'GET').map((r) => r.query.task_id)

/** The sign-in centre of tk-complete with the share sheet open and the invitation code answered. */
async function shareTaskOpened(page: Page) {
  await openHome(page, { token: 'tk-complete' })
  await openRoute(page, 'pages/indexs/pages/day')
  // The wait is set up before the tap and awaited after it; started later, it could miss a quick
  // answer.
  const code = page.waitForResponse((r) => r.url().endsWith('/user/build'))
  await taskButton(page, '分享朋友圈').click()
  await code
  return day(page)
}

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset()
})

test('the daily sign-in adds the day to the streak and the points to the balance, once', async ({ page, baseURL }) => {
  // tk-complete signed the two days before today.
  await openHome(page, { token: 'tk-complete' })
  await openRoute(page, 'pages/indexs/pages/day')
  const d = day(page)
  await expect(d.locator('.day-sign__streak')).toHaveText('已连续签到2天')
  await expect(d.locator('.day-head__score')).toHaveText('我的特种分860')
  // The highlighted cell is read before and after signing in. It first offers +10, then says it is
  // signed, while the streak goes from 2 to 3 and the balance from 860 to 870.
  await expect(d.locator('.day-cell--on .day-cell__gain')).toHaveText('+10')
  await d.getByRole('button', { name: '立即签到' }).click()
  await expect(d.locator('.day-sign__done')).toHaveText('今日已签到')
  await expect(d.locator('.day-sign__streak')).toHaveText('已连续签到3天')
  await expect(d.locator('.day-cell--on .day-cell__gain')).toHaveText('已签过')
  await expect(d.locator('.day-head__score')).toHaveText('我的特种分870')
  await expect(d.locator('.day-tasks__head p')).toHaveText('今日已累计10特种分')
  expect((await serverUser(baseURL!, 'tk-complete')).score).toBe(870)
  // No filter on the method here: the list would also show a second sign-in or a stray share
  // report.
  const signs = (await control(baseURL!).requests()).filter((r) => r.path.endsWith('task/sign_or_share'))
  expect(signs.map((r) => [r.method, r.body])).toEqual([['POST', { type: 'sign', task_id: 1 }]])
})

test('the share task reports its own task id after a timeline share from the sheet, and counts once', async ({ page, baseURL }) => {
  await openHome(page, { token: 'tk-senior' })
  await openRoute(page, 'pages/indexs/pages/day')
  const d = day(page)
  // The second task of the list is never drawn, so the share task is the third line and the fourth entry.
  await expect(d.locator('.day-task__title > span:first-child')).toHaveText(['实名认证', '发布日常', '分享朋友圈'])
  await taskButton(page, '分享朋友圈').click()
  // Tapping the task stores its own id, not its place in the list. The report checked further down
  // has to carry the same id.
  expect(await stored(page, 'task_id')).toBe(34)
  await d.locator('.pop-share__timeline').click()
  await expect(sheet(page)).toContainText('分享到朋友圈')
  await page.locator('#sandbox-sheet-confirm').click()
  await expect(taskButton(page, '分享朋友圈')).toHaveText('已完成')
  await expect(d.locator('.day-tasks__head p')).toHaveText('今日已累计20特种分')
  await expect(d.locator('.day-head__score')).toHaveText('我的特种分220')
  expect(await shareReports(baseURL!)).toEqual(['34'])
  const shared = await page.evaluate(() => (window as any).__sandbox.shares)
  expect(shared).toMatchObject([{ kind: 'timeline', summary: '招工找活，就来Brellin。' }])
  expect(shared[0].href).toMatch(/\/inviter\/#\/\?invite_user_id=1006$/)

  // A done share task is inert; a share from the messenger's own menu reports, but the server counts it once.
  await taskButton(page, '分享朋友圈').click()
  await expect(d.locator('.pop-share__head')).toBeHidden()
  // Not awaited yet, because the share settles only once the sheet is answered. Awaiting it here
  // would block the confirming tap on the next line.
  const menuShare = page.evaluate(() => (window as any).__app.share('timeline'))
  await page.locator('#sandbox-sheet-confirm').click()
  expect(await menuShare).toBe(true)
  // The report may reach the server after the share has resolved, so the log is polled until the
  // second entry is there.
  await expect.poll(() => shareReports(baseURL!)).toEqual(['34', '34'])
  expect((await serverUser(baseURL!, 'tk-senior')).score).toBe(220)
})

test('the messenger\'s timeline share reports only when it went through, with the invite share as content', async ({ page, baseURL }) => {
  await openHome(page, { token: 'tk-senior' })
  await openRoute(page, 'pages/indexs/pages/day')
  await expect(day(page).locator('.day-task')).toHaveCount(3)
  const cancelled = page.evaluate(() => (window as any).__app.share('timeline'))
  await page.locator('#sandbox-sheet-cancel').click()
  expect(await cancelled).toBe(false)
  // The cancelled share comes first on purpose: had it reported, the log checked below would hold
  // two entries instead of one.
  const done = page.evaluate(() => (window as any).__app.share('timeline'))
  await page.locator('#sandbox-sheet-confirm').click()
  expect(await done).toBe(true)
  // No share task was tapped, so the report names no task.
  await expect.poll(() => shareReports(baseURL!)).toEqual([''])
  expect(await page.evaluate(() => (window as any).__sandbox.shares)).toEqual([
    { kind: 'timeline', title: '全国保洁行业实时标讯，方案下载，项目撮合，一站式服务平台', path: '/pages/login/login?invite_user_id=1006&is=1', imageUrl: expect.stringMatching(/three\/33117\.jpg$/) },
  ])
})

test('the invitation poster is drawn with the code image and saved to the album', async ({ page }) => {
  const d = await shareTaskOpened(page)
  // Waiting for this request shows that the poster loads the invitation image itself; a visible
  // overlay alone would not prove it.
  const codeDrawn = page.waitForRequest((r) => r.url().endsWith('/files/static/qrcode/invite_1001.png'))
  await d.locator('.pop-share__poster').click()
  await codeDrawn
  await expect(d.locator('.pop-share__head')).toBeHidden()
  await expect(d.locator('.povl').getByRole('button', { name: '取消' })).toBeVisible()
  const img = d.locator('.povl__img')
  await expect(img).toBeVisible()
  // The picture is 288 pixels wide times the device pixel ratio, rounded and held between 1 and 3.
  // A ratio of 1 gives 288, 2.625 rounds to 3 and gives 864, and 4 is cut to 3 and gives 864 as
  // well.
  await expect(img).toHaveJSProperty('naturalWidth', 288 * (await page.evaluate(() => Math.min(3, Math.max(1, Math.round(devicePixelRatio))))))
  const download = page.waitForEvent('download')
  await d.getByRole('button', { name: '保存图片' }).click()
  await download
  await expectToast(page, '保存成功')
  await expect(d.locator('.povl')).toBeHidden()
})

test('a poster that cannot be drawn still closes with "取消"', async ({ page, baseURL }) => {
  // Set before the sheet opens, since opening it is what asks for user/build. The answer arrives
  // normally, but the image it names cannot be fetched.
  await control(baseURL!).fault({ path: 'user/build', code: 1, data: { full_qc_image: 'http://127.0.0.1:1/none.png' } })
  const d = await shareTaskOpened(page)
  const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/none.png'))
  await d.locator('.pop-share__poster').click()
  await failed
  // Checked after the failed request has been seen, so the missing picture is the result of the
  // failure and not of looking too early.
  await expect(d.locator('.povl__img')).toHaveCount(0)
  await d.locator('.povl').getByRole('button', { name: '取消' }).click()
  await expect(d.locator('.povl')).toBeHidden()
})
