/*
 * Covers the detour to the real-name form: a project page is answered with code 107, the user
 * uploads both sides of the card, and a passed check leads back to that project. `uploadFrom`
 * handles the dialog and file chooser for either side, with a generated picture. A last visit to
 * the form checks that the stored identity is shown masked and can't be submitted again.
 */
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { dialog, prepare, toast } from './util'
import { photo } from './photos'

const realname = (page: Page) => page.locator('.page-host[data-route="pages/indexs/pages/Realname"]')
const ID = '11010519491231002X'

/** Runs the album upload of a tile: the explanation, then the file chooser with one picture. */
async function uploadFrom(page: Page, tap: () => Promise<void>, name: string) {
  // Left unawaited on purpose: the chooser opens only after the tap and the confirmed dialog, so
  // awaiting it here would hang.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await expect(dialog(page)).toContainText('为了帮您上传头像，需要获取存储权限以读取相册中的图片')
  await dialog(page).locator('.van-dialog__confirm').click()
  // A grain of 8 moves each colour by at most 4 up or down, which keeps the PNG small.
  await (await chooser).setFiles(photo(320, 200, 8, name))
}

test.beforeEach(async ({ baseURL, page }) => {
  await control(baseURL!).reset()
  await prepare(page, { token: 'tk-noshop', position: { latitude: 34.2217, longitude: 108.951 } })
})

test('answer code 107 leads to the real-name form, and a passed check returns to the page that asked', async ({ page, baseURL }) => {
  const ctl = control(baseURL!)
  // Must be set before the page opens, because the detail is requested on load.
  await ctl.fault({ path: 'worker/order/details', code: 107, msg: '请先实名认证' })
  await page.goto('/#/pages/indexs/pages/olderd?id=5001')
  await expect(dialog(page)).toContainText('请先进行实名认证')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/indexs\/pages\/Realname$/)

  const r = realname(page)
  await r.getByRole('button', { name: '立即实名认证' }).click()
  await expect(toast(page).filter({ hasText: '请上传身份证正面' })).toBeVisible()
  await uploadFrom(page, () => r.getByRole('button', { name: '头像面' }).click(), 'front.png')
  // The server path in `src` shows that this upload has finished before the next one starts.
  await expect(r.getByRole('img', { name: '头像面' })).toHaveAttribute('src', /\/files\/uploads\//)
  await uploadFrom(page, () => r.getByRole('button', { name: '国徽面' }).click(), 'back.png')
  await expect(r.getByRole('img', { name: '国徽面' })).toHaveAttribute('src', /\/files\/uploads\//)
  await r.getByPlaceholder('请输入您的姓名').fill('赵磊')
  await r.getByPlaceholder('请输入您的身份证号').fill(ID)
  await ctl.clearRequests()
  // A double tap may send the check only once.
  await r.getByRole('button', { name: '立即实名认证' }).dblclick()
  await expect(page).toHaveURL(/#\/pages\/indexs\/pages\/olderd\?id=5001$/)

  const checks = (await ctl.requests()).filter((r) => r.path === 'user/idcheck')
  expect(checks).toHaveLength(1)
  // The pictures are sent as bare `uploads/` paths, without the `/files/` prefix seen in the
  // image's `src`.
  expect(checks[0].body).toMatchObject({ real_name: '赵磊', card_no: ID, idcard_image_1: expect.stringMatching(/^uploads\//), idcard_image_2: expect.stringMatching(/^uploads\//) })

  // Opened again, the page shows the held identity with the number masked.
  await page.goto('/#/pages/indexs/pages/Realname')
  // The number sits in the second panel; its first four characters stay readable.
  await expect(realname(page).locator('.cp-panel').nth(1).locator('input')).toHaveValue('1101**************')
  await expect(realname(page).getByRole('button', { name: '立即实名认证' })).toHaveCount(0)
  expect(await page.content()).not.toContain(ID)
})
