/*
 * Follows face verification from the contact gate on the market page through capture, upload and
 * submit, and also tries a capture with no camera listed. The list of devices is replaced by an
 * init script, so camera must be called before the page is opened. Results are checked on the page
 * and in the server's request log, and the successful run also reads the user's record back.
 */
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { prepare, toast } from './util'
import { photo } from './photos'

const face = (page: Page) => page.locator('.page-host[data-route="pages/indexs/pages/Realname1"]')
const market = (page: Page) => page.locator('.page-host[data-route="pages/index/forum33"]')

/** The browser lists a camera (or none) before the app starts. */
async function camera(page: Page, present: boolean) {
  // The script runs in the browser before the page's own scripts. It is serialised, so present has
  // to be passed in as an argument.
  await page.addInitScript((present) => {
    // Without a camera the list still holds a microphone, so an app that merely checks for a
    // non-empty list would fail the test.
    const devices = present ? [{ kind: 'videoinput', deviceId: 'front', groupId: 'g', label: '' }] : [{ kind: 'audioinput', deviceId: 'mic', groupId: 'g', label: '' }]
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { enumerateDevices: async () => devices } })
  }, present)
}

test.beforeEach(async ({ baseURL, page }) => {
  await control(baseURL!).reset()
  await prepare(page, { token: 'tk-unfinished', position: { latitude: 34.2217, longitude: 108.951 } })
})

test('from the contact gate a verified user takes a face photo of at most 32 KB, submits it and lands on the market tab', async ({ page, baseURL }) => {
  const ctl = control(baseURL!)
  await camera(page, true)
  await page.goto('/#/pages/index/forum33')
  const row = market(page).locator('.row:not(.row--old)').first()
  await row.locator('.row__contact').click()
  await expect(page.locator('.clpop__text')).toContainText('高级会员')
  await page.locator('.pop-frame .img-btns__left').click()
  await expect(page).toHaveURL(/#\/pages\/indexs\/pages\/Realname1\?camerashow=0$/)

  const f = face(page)
  await expect(f.locator('.face__info')).toHaveText('真实姓名李**身份证号5101**************手机号1390****002')
  await expect(f.getByRole('button', { name: '提交认证' })).toHaveCount(0)
  // Drops the requests made on the way here, so the counts below belong to this capture and
  // submit.
  await ctl.clearRequests()
  const chooser = page.waitForEvent('filechooser')
  await f.getByRole('button', { name: '拍照' }).click()
  await (await chooser).setFiles(photo(900, 1200))
  await expect(f.getByRole('button', { name: '提交认证' })).toBeVisible({ timeout: 10_000 })
  await expect(page.getByText('处理中...')).toBeHidden()
  // A blob address means the preview is drawn from the browser's own copy of the photo, not from
  // the uploaded file.
  await expect(f.locator('.face__photo')).toHaveAttribute('src', /^blob:/)

  const uploads = (await ctl.requests()).filter((r) => r.path === 'common/upload')
  expect(uploads).toHaveLength(1)
  const file = (uploads[0].body as { file: { size: number; type: string } }).file
  expect(file.type).toBe('image/jpeg')
  // The limit is 32768 bytes, measured on the file the server received.
  expect(file.size).toBeLessThanOrEqual(32 * 1024)

  // Two quick clicks must lead to a single submit, which the length check below confirms.
  await f.getByRole('button', { name: '提交认证' }).dblclick()
  await expect(page).toHaveURL(/#\/pages\/index\/forum33$/)
  const submits = (await ctl.requests()).filter((r) => r.path === 'user/setAutonym')
  expect(submits).toHaveLength(1)
  // The submit carries the full address of the uploaded file; the port is left open in the
  // pattern.
  expect((submits[0].body as { photo: string }).photo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/uploads\/.+\.jpg$/)
  const me = await (await fetch(new URL('/api/user/index', baseURL), { headers: { token: 'tk-unfinished' } })).json()
  // The page was entered with camerashow=0, and after the submit the server holds 3.
  expect(me.data.userinfo.camerashow).toBe(3)
})

test('without a camera the capture says so and uploads nothing', async ({ page, baseURL }) => {
  await camera(page, false)
  await page.goto('/#/pages/indexs/pages/Realname1?camerashow=0')
  const f = face(page)
  await expect(f.locator('.face__info')).toContainText('真实姓名李**')
  let chose = false
  page.on('filechooser', () => (chose = true))
  await f.getByRole('button', { name: '拍摄照片' }).click()
  await expect(toast(page).filter({ hasText: '拍照失败，请重试' })).toBeVisible()
  await expect(page.getByText('处理中...')).toBeHidden()
  // The default picture is still in place, so the failed capture left no preview behind.
  await expect(f.locator('.face__photo')).toHaveAttribute('src', /3300193\.png$/)
  expect(chose).toBe(false)
  expect((await control(baseURL!).requests()).filter((r) => r.path === 'common/upload')).toEqual([])
})
