/*
 * Fills in and sends one correction report, covering the picture limit, the deletion of a picture
 * and the check for a missing reason on the way. The final request is read from the server's log,
 * so it also shows what the earlier steps left in the form.
 */
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { dialog, prepare, toast } from './util'
import { photo } from './photos'

const report = (page: Page) => page.locator('.page-host[data-route="pages/des/pages/objection"]')

test.beforeEach(async ({ baseURL, page }) => {
  await control(baseURL!).reset()
  await prepare(page, { token: 'tk-complete' })
})

test('a correction report with pictures goes out with its kind and contact, and the page goes back', async ({ page, baseURL }) => {
  const ctl = control(baseURL!)
  await page.goto('/#/pages/des/pages/objection?id=7001')
  const r = report(page)
  await expect(r.getByRole('heading', { name: '纠错' })).toBeVisible()

  // The file chooser opens on the dialog's confirm, so the wait has to exist before that click.
  const chooser = page.waitForEvent('filechooser')
  await r.getByRole('button', { name: '添加图片' }).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await (await chooser).setFiles([photo(200, 200, 8, 'a.png'), photo(210, 200, 8, 'b.png'), photo(220, 200, 8, 'c.png')])
  await expect(r.getByRole('button', { name: '反馈图片' })).toHaveCount(3)
  // Three pictures fill the form: the add button goes away, and it returns once one is deleted.
  await expect(r.getByRole('button', { name: '添加图片' })).toHaveCount(0)

  // Positions count from zero, so this is the middle picture.
  await r.getByRole('button', { name: '反馈图片' }).nth(1).click()
  await expect(dialog(page)).toContainText('请问要删除本图片吗？')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(r.getByRole('button', { name: '反馈图片' })).toHaveCount(2)
  await expect(r.getByRole('button', { name: '添加图片' })).toBeVisible()

  await r.getByRole('button', { name: '侵权投诉' }).click()
  // Submitting with no reason must stop at the toast. The single request counted at the end shows
  // that this attempt sent nothing.
  await r.getByRole('button', { name: '提交' }).click()
  await expect(toast(page).filter({ hasText: '请输入原因' })).toBeVisible()
  await r.getByPlaceholder('请输入举报内容').fill('该标讯的图片未经授权使用')
  await r.getByPlaceholder('请留下一个联系方式').fill('QQ 10001')
  await r.getByRole('button', { name: '提交' }).click()
  await expect(toast(page).filter({ hasText: '反馈成功' })).toBeVisible()
  await expect(r).toBeHidden()

  const sent = (await ctl.requests()).filter((q) => q.path === 'cp/department/addCorrection')
  expect(sent).toHaveLength(1)
  const body = sent[0].body as Record<string, unknown>
  // The id is taken from the address and stays text.
  expect(body).toMatchObject({ type: 2, content: '该标讯的图片未经授权使用', phone: 'QQ 10001', department_admin_id: '7001' })
  // Picture paths are joined with commas in one field. Three added and one deleted leave two.
  expect(String(body.imge).split(',')).toEqual([expect.stringMatching(/^uploads\//), expect.stringMatching(/^uploads\//)])
})
