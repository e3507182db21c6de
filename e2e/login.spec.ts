/*
 * Walks the sign-in screens in a browser: by phone, by messenger with a phone to bind, then the
 * agreement documents, a refused number and the web-view page. Each test starts from a reset
 * server and goes straight to a hash route. The screen is checked together with the server's
 * request log and, where a session results, with the token in the browser's store.
 */
import { expect, test } from '@playwright/test'
import { control, maskSecret } from '../server/controlClient'
import { expectToast, stored, textedCode } from './util'

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset()
})

test('phone sign-in from an empty store ends on the home tab with the token stored', async ({ page, baseURL }) => {
  await page.goto('/#/pages/login/login')
  await page.getByRole('button', { name: /手机号登录/ }).click()
  await page.getByPlaceholder('请输入手机号').fill('13800138001')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expectToast(page, '验证码发送成功，请注意查收')
  // The pattern is anchored at both ends, so the button must show digits and an s alone; its
  // former label has to be gone.
  await expect(page.locator('.code-btn')).toHaveText(/^\d+s$/)
  // The code is fetched from the server by phone number, so the number here must equal the one
  // typed above.
  await page.getByPlaceholder('请输入验证码').fill(await textedCode(baseURL!, '13800138001'))
  // exact is needed because names match by substring otherwise, and 登录 is also part of 手机号登录. This
  // first press is made with the agreement unticked and must end at the toast.
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expectToast(page, '请勾选用户协议')
  await page.getByLabel('同意用户协议').check()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/home33$/)
  expect(await stored(page, 'token')).toBe('tk-complete')
  const login = (await control(baseURL!).requests()).find((r) => r.path === 'user/mobileLogin')!
  expect(login.method).toBe('POST')
  expect(login.body).toMatchObject({ mobile: '13800138001' })
})

test('messenger sign-in on an account without a phone binds one on the bind form', async ({ page, baseURL }) => {
  await page.goto('/#/pages/login/login')
  // The sandbox hangs on the window of the loaded page, so it is set up after goto, and before the
  // sign-in button that depends on the chosen account.
  await page.evaluate(() => {
    const s = (window as any).__sandbox
    s.setAccount('sun')
    s.autoConfirm(true)
  })
  await page.getByLabel('同意用户协议').check()
  await page.getByRole('button', { name: '微信登录' }).click()
  await expect(page.getByRole('button', { name: '绑定手机号' })).toBeVisible()
  await expect(page.getByRole('button', { name: '微信登录' })).toHaveCount(0)
  await page.getByPlaceholder('请输入手机号').fill('13500135004')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await page.getByPlaceholder('请输入验证码').fill(await textedCode(baseURL!, '13500135004'))
  await page.getByRole('button', { name: '绑定手机号' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/home33$/)
  const bind = (await control(baseURL!).requests()).find((r) => r.path === 'user/changemobile')!
  const token = String(await stored(page, 'token'))
  // The log shows tokens masked.
  expect(bind.headers.token).toBe(maskSecret(token))
  // The account now has a phone: the user record answers without 105.
  const me = await page.evaluate(async (t) => (await fetch('/api/user/index', { headers: { token: t } })).json(), token)
  expect(me.code).toBe(1)
})

test('the agreement link opens its document', async ({ page }) => {
  await page.goto('/#/pages/login/login')
  await page.getByText('《用户注册协议》').click()
  await expect(page).toHaveURL(/#\/pages\/login\/text\?type=1$/)
  await expect(page.locator('.page-host:visible')).toContainText('Brellin用户注册协议')
  // o:p is a tag that word processors leave in exported HTML; reading it on the screen would mean
  // that markup had leaked into the text.
  await expect(page.locator('.page-host:visible')).not.toContainText('o:p')
  await page.goBack()
  await page.getByText('《隐私政策》').click()
  await expect(page).toHaveURL(/#\/pages\/login\/text\?type=2$/)
})

test('a phone number of 12 digits is refused on the screen, not cut to 11', async ({ page, baseURL }) => {
  await page.goto('/#/pages/login/login')
  await page.getByRole('button', { name: /手机号登录/ }).click()
  await page.getByPlaceholder('请输入手机号').fill('138001380011')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expectToast(page, '请填写正确手机号')
  // The empty list shows that the refusal came before the network. A number cut to 13800138001
  // would have passed as valid and left a sms/send entry in the log.
  expect((await control(baseURL!).requests()).filter((r) => r.path === 'sms/send')).toEqual([])
})

test('the web-view page opens the address of its query with the address\'s own escapes intact', async ({ page, baseURL }) => {
  // a%26b holds an escaped ampersand. Encoding the address for the route makes it a%2526b, so
  // exactly one decoding restores it; a second one would give note=a&b and split the query.
  const address = `${baseURL}/api/common/richtextDetails?id=31&note=a%26b`
  await page.goto('/#/pages/newText/webview?url=' + encodeURIComponent(address))
  const frame = page.locator('.page-host:visible iframe')
  await expect(frame).toHaveAttribute('src', address)
  await expect(page.frameLocator('.page-host:visible iframe').locator('body')).toContainText('用户注册协议')
})
