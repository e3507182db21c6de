/*
 * Checks how a project's contact details are withheld, unlocked and charged for, on the page and
 * in the server's own answers. openDetail loads the project and returns the raw response, so a
 * test can examine what was sent as well as what is drawn. The tests change server state midway
 * through the control client, by granting a right or slowing a call, and then watch how the
 * already open page reacts.
 */
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { prepare, toast } from './util'

const detail = (page: Page) => page.locator('.page-host[data-route="pages/indexs/pages/olderd"]')
/**
 * Asks the server directly from the test process with the given token, so the result does not
 * depend on anything the page has cached.
 */
const api = (baseURL: string, path: string, token: string) => fetch(`${baseURL}/api/${path}`, { headers: { token } }).then((r) => r.json())

// Project 5002: published by user 3002, phone 13142301241, WeChat id wx_3002_1.
const REAL_PHONE = '13142301241'

async function openDetail(page: Page) {
  // Listening starts before the navigation, because the response may arrive while goto is still
  // running.
  const answer = page.waitForResponse((r) => r.url().includes('worker/order/details'))
  await page.goto('/#/pages/indexs/pages/olderd?id=5002')
  await expect(detail(page).locator('.od-title')).toBeVisible()
  return (await answer).text()
}

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset()
})

test('without the right the detail carries the masked number; once the right is bought it copies the real one', async ({ page, baseURL }) => {
  // Without these permissions the test could not read the clipboard back.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await prepare(page, { token: 'tk-nomember' })
  const first = await openDetail(page)
  const d = detail(page)
  // The raw answer is searched, not the screen: a number masked only while drawing would still
  // have reached the browser.
  expect(first).not.toContain(REAL_PHONE)
  expect(first).not.toContain('wx_3002_1')
  await expect(d.locator('.od-contact').first()).toContainText('131****1241')
  await d.getByRole('button', { name: '解锁真实电话' }).click()
  await expect(d.locator('.clpop__text')).toHaveText('查看真实负责人号码需要开通钻石会员/至尊会员')
  await d.locator('.img-btns__left').click()

  // Bought on the membership page: the detail, loaded before, learns the right when it is shown again.
  await d.getByRole('button', { name: '联系客户' }).click()
  await d.locator('.img-btns__right').click()
  await expect(page).toHaveURL(/#\/pages\/indexs\/pages\/vip$/)
  // The expiry is in Unix seconds, hence the division by 1000; 30 * 86400 puts it 2,592,000
  // seconds ahead.
  const end = Math.floor(Date.now() / 1000) + 30 * 86400
  await control(baseURL!).user('tk-nomember', {
    user_data: { recordProject: { level: 4, name: '至尊会员', mobildeNum: 0, totalMobildeNum: 0, expiretime: end }, getVipRightsInterests: { isRealPhone: 1 } },
  })
  // The wait begins before going back and ends before the next click. An earlier click could still
  // meet the page with the old rights and open the popup again.
  const refreshed = page.waitForResponse((r) => r.url().includes('/user/index'))
  await page.goBack()
  await refreshed
  await d.getByRole('button', { name: '解锁真实电话' }).click()
  await expect(toast(page).filter({ hasText: '电话已复制' })).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(REAL_PHONE)
  // On screen the number stays masked.
  await expect(d.locator('.od-contact').first()).toContainText('131****1241')
  await d.getByRole('button', { name: '复制微信' }).click()
  // Polling is needed because the clipboard still holds the phone number until the new copy lands.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('wx_3002_1')
})

test('a double tap on the paid contact binds and charges once', async ({ page, baseURL }) => {
  await prepare(page, { token: 'tk-trial' })
  await openDetail(page)
  const d = detail(page)
  await page.evaluate(() => (window as any).__sandbox.autoConfirm(true))
  const c = control(baseURL!)
  // The server takes its time, so the second tap lands while the first contact runs.
  await c.fault({ path: 'worker/Bindaxb/create', delayMs: 1500 })
  await d.getByRole('button', { name: '联系客户' }).click()
  await expect(d.locator('.clpop__text')).toHaveText('您的体验次卡还剩1/3次查看机会')
  // Three taps fall within the 1.5 second delay: two on the popup's button and one more on the
  // contact button. The popup must stay closed, and a single call and a single binding must
  // result.
  await d.locator('.img-btns__right').dblclick()
  await d.getByRole('button', { name: '联系客户' }).click()
  await expect(d.locator('.clpop__text')).toBeHidden()
  await expect.poll(() => page.evaluate(() => (window as any).__sandbox.calls.length), { timeout: 5000 }).toBe(1)
  const sent = (await c.requests()).filter((r) => r.path.endsWith('worker/Bindaxb/create'))
  expect(sent).toHaveLength(1)
  // The popup announced one view left of three, so one charge brings the counter to 0.
  expect((await api(baseURL!, 'user/index', 'tk-trial')).data.userinfo.user_data.recordProject.mobildeNum).toBe(0)
  // The stored list confirms it from the server's side: one contact record, whatever the page
  // displayed.
  expect((await api(baseURL!, 'worker/Bindaxb/index?two_source=O&page=1&per_page=10', 'tk-trial')).data.data).toHaveLength(1)
})
