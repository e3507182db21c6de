/*
 * Checks the user centre and the account actions that start from it: loading, sign-out, account
 * deletion, the profile form and the security phone. `openCentre` fills the browser store before
 * the app starts and goes straight to the page by its address. The tests then compare three places
 * that must agree, namely the screen, the store read through `stored` and the demo server's log or
 * user record. Sign-out and deletion differ mainly in what they leave in the store.
 */
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { dialog, expectToast, prepare, stored, textedCode } from './util'

const centre = (page: Page) => page.locator('.page-host[data-route="pages/index/my33"]')
const row = (page: Page, label: string) => centre(page).locator('.my__row', { hasText: label })

async function openCentre(page: Page, token: string, extra: Record<string, unknown> = {}): Promise<void> {
  await prepare(page, { token })
  // Values are written as JSON under the `app:` prefix, the form in which `stored` reads them
  // back. The script runs on every page load, so a reload would put back anything the app had
  // removed.
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem('app:' + k, JSON.stringify(v))
  }, extra)
  // Opening this address directly skips the home tab, so there is no start-up overlay to close as
  // in `openHome`.
  await page.goto('/#/pages/index/my33')
}

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset()
})

test('opened by its address, the user centre asks for its adverts, the settings and the record once each', async ({ page, baseURL }) => {
  await openCentre(page, 'tk-complete')
  await expect(centre(page).locator('.my__nickname')).toHaveText('王建国')
  await expect(centre(page).locator('.my__grid--a img').first()).toBeVisible()
  // Both advert requests share one path, so the position is appended to tell them apart. The
  // nickname and the first picture are awaited above because the log is read only once.
  const asked = (await control(baseURL!).requests()).map((r) => (r.path === 'worker/adv/index' ? `${r.path} ${r.query.position_type}` : r.path))
  // Exact comparison catches a request sent twice as well as one left out. Requests to other paths
  // are ignored, and the path serves as the failure message.
  for (const path of ['worker/adv/index 1', 'worker/adv/index 2', 'common/init', 'user/index']) expect(asked.filter((p) => p === path), path).toHaveLength(1)
})

test('sign-out removes the token, the record and the shop flag, and keeps the shop drafts', async ({ page }) => {
  await openCentre(page, 'tk-complete', { jinA: { name: '洁净公司' }, jinB: { step: 2 } })
  await expect(centre(page).locator('.my__nickname')).toHaveText('王建国')
  await row(page, '退出登录').click()
  await expect(dialog(page)).toContainText('您确定要退出登录？')
  await dialog(page).locator('.van-dialog__confirm').click()
  // `stored` reads once without retrying, so the move to the login page is awaited before the
  // store is examined.
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  expect(await stored(page, 'token')).toBeUndefined()
  expect(await stored(page, 'infor')).toBeUndefined()
  expect(await stored(page, 'closeshow')).toBeUndefined()
  expect(await stored(page, 'jinA')).toEqual({ name: '洁净公司' })
  expect(await stored(page, 'jinB')).toEqual({ step: 2 })
  // Neither `prepare` nor this test seeds `pc`, so the app itself wrote this value.
  expect(await stored(page, 'pc')).toBe('no')
})

test('deletion is refused while points remain, and nothing is sent', async ({ page, baseURL }) => {
  await openCentre(page, 'tk-complete')
  // The points have to be on screen before the tap, since the refusal depends on them.
  await expect(centre(page).locator('.my__count').first()).toHaveText('860')
  await row(page, '注销账户').click()
  await expectToast(page, '为不引起纠纷，请联系客服将特种分置0，在注销账号')
  await expect(dialog(page)).toHaveCount(0)
  expect((await control(baseURL!).requests()).filter((r) => r.path === 'user/logoff')).toHaveLength(0)
  expect(await stored(page, 'token')).toBe('tk-complete')
})

test('deletion without points clears the whole store and ends the account', async ({ page }) => {
  await openCentre(page, 'tk-noshop', { jinA: { name: '洁净公司' } })
  await expect(centre(page).locator('.my__nickname')).toHaveText('赵磊')
  await expect(centre(page).locator('.my__count').first()).toHaveText('0')
  await row(page, '注销账户').click()
  await expect(dialog(page)).toContainText('注销用户所有数据将永久删除，请谨慎操作')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  // Unlike sign-out, deletion takes the shop draft too, and even the location mark that `prepare`
  // stored. The hash change to the login page loads nothing anew, so the seeded values don't
  // return.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('app:')))).toEqual([])
  // An empty store says nothing about the server, so the old token is tried there directly.
  const me = await page.evaluate(async () => (await fetch('/api/user/index', { headers: { token: 'tk-noshop' } })).json())
  expect(me.code).toBe(101)
})

test('a profile save goes back to the user centre, which shows the new nickname', async ({ page, baseURL }) => {
  await openCentre(page, 'tk-complete')
  await centre(page).locator('.my__name').click()
  await expect(page).toHaveURL(/#\/pages\/des\/pages\/infor$/)
  const form = page.locator('.page-host[data-route="pages/des/pages/infor"]')
  const panel = (title: string) => form.locator('.cp-panel', { hasText: title })
  await expect(panel('地区').locator('input')).toHaveValue('陕西省')
  await expect(panel('性别').locator('input')).toHaveValue('男')
  await panel('昵称').locator('input').fill('王总经理')
  await panel('性别').click()
  await form.locator('.van-action-sheet__item', { hasText: '女' }).click()
  await expect(panel('性别').locator('input')).toHaveValue('女')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/my33$/)
  await expect(centre(page).locator('.my__nickname')).toHaveText('王总经理')
  const save = (await control(baseURL!).requests()).find((r) => r.path === 'user/profile')!
  // The whole body is compared: the avatar and region fields go along although they weren't
  // edited, and 女 is sent as 0.
  expect(save.body).toEqual({ nickname: '王总经理', avatar: '', gender: 0, province_id: '' })
})

test('the security phone changes only with the code texted to the new number', async ({ page, baseURL }) => {
  await openCentre(page, 'tk-complete')
  await expect(centre(page).locator('.my__nickname')).toHaveText('王建国')
  await centre(page).locator('.my__msg').click()
  await page.locator('.mc__tile', { hasText: '安全号' }).click()
  await expect(page).toHaveURL(/#\/pages\/des\/pages\/secure$/)
  const secure = page.locator('.page-host[data-route="pages/des/pages/secure"]')
  const number = secure.locator('input[name="call_mobile"]')
  await expect(number).toHaveValue('13800138001')
  await number.fill('13912345678')
  // The first try has no code and must be refused, which shows that a changed number alone isn't
  // enough.
  await secure.getByRole('button', { name: '修改' }).click()
  await expectToast(page, '请填写验证码')
  await secure.getByRole('button', { name: '获取验证码' }).click()
  await expectToast(page, '验证码发送成功，请注意查收')
  // The button's text becomes a running countdown, so any number of seconds is accepted.
  await expect(secure.locator('.secure__code')).toHaveText(/^\d+s$/)
  // `textedCode` polls the server's messages for the new number and returns the newest code. A
  // code sent to the old number would never be found, and the test would fail here.
  await secure.getByPlaceholder('请输入验证码').fill(await textedCode(baseURL!, '13912345678'))
  await secure.getByRole('button', { name: '修改' }).click()
  await expectToast(page, '修改成功')
  await expect(page).toHaveURL(/#\/pages\/indexs\/pages\/message-center$/)
  // The new number is read back from the server, since the toast and the return to the message
  // centre show only the app's side.
  const me = await page.evaluate(async () => (await fetch('/api/user/index', { headers: { token: 'tk-complete' } })).json())
  expect(me.data.userinfo.call_mobile).toBe('13912345678')
})
