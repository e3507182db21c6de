/*
 * Checks the invitations page with a full list, sharing by two routes, and the empty list with a
 * signed-out tap. Shares are read from the sandbox's log and requests from the server's, which
 * shows both what was shared and that no task was reported for it.
 */
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { expectToast, openHome, openRoute } from './util'

const invites = (page: Page) => page.locator('.page-host[data-route="pages/indexs/pages/yaoping"]')

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset()
})

test('the invitations list ten people; the text-mode sheet shares the invite without reporting a task', async ({ page, baseURL }) => {
  // tk-complete invited twelve people.
  await openHome(page, { token: 'tk-complete' })
  await openRoute(page, 'pages/indexs/pages/yaoping')
  const v = invites(page)
  await expect(v.locator('.yp-row')).toHaveCount(10)
  await expect(v.locator('.yp-row').first()).toHaveText('保洁小陈50已成功')
  // Scrolling far down must not load the other two people; the request log at the end confirms a
  // single call with a limit of 10.
  await page.mouse.wheel(0, 4000)
  await expect(v.locator('.yp-row')).toHaveCount(10)

  await v.locator('.yp-invite').click()
  await expect(v.locator('.pop-share__item')).toHaveText(['微信好友', '分享朋友圈'])
  await expect(v.locator('.pop-share__cancel')).toHaveText('取消')
  await v.locator('.pop-share__timeline').click()
  await page.locator('#sandbox-sheet-confirm').click()
  // The first share has to be logged before the second starts, because the entries are checked by
  // position.
  await expect.poll(() => page.evaluate(() => (window as any).__sandbox.shares.length)).toBe(1)
  // Left without await on purpose: the share waits for the sheet, which is confirmed on the next
  // line, so awaiting here would block that click.
  const menuShare = page.evaluate(() => (window as any).__app.share('timeline'))
  await page.locator('#sandbox-sheet-confirm').click()
  expect(await menuShare).toBe(true)
  const shared = await page.evaluate(() => (window as any).__sandbox.shares)
  // The two routes record different fields: the page's sheet gives a full href, the menu share an
  // app path. Both carry the inviter's id 1001.
  expect(shared[0]).toMatchObject({ kind: 'timeline', href: expect.stringMatching(/\/inviter\/#\/\?invite_user_id=1001$/) })
  expect(shared[1]).toMatchObject({ kind: 'timeline', path: '/pages/login/login?invite_user_id=1001&is=1' })
  const sent = await control(baseURL!).requests()
  expect(sent.filter((r) => r.path.includes('sign_or_share'))).toEqual([])
  expect(sent.filter((r) => r.path.endsWith('user/invitelog')).map((r) => r.query)).toEqual([{ limit: '10' }])
})

test('no invitations show the empty placeholder; signed out the invite button asks to sign in', async ({ page }) => {
  await openHome(page, { token: 'tk-nomember' })
  await openRoute(page, 'pages/indexs/pages/yaoping')
  await expect(invites(page).getByText('我的邀请记录')).toBeVisible()
  await expect(invites(page).getByText('暂无数据')).toBeVisible()

  // The token is removed while the page stays open, so the sign-in check has to happen at the
  // moment of the tap.
  await page.evaluate(() => localStorage.removeItem('app:token'))
  await invites(page).locator('.yp-invite').click()
  await expectToast(page, '请先登录在操作')
  await expect(invites(page).locator('.pop-share__head')).toBeHidden()
})
