/*
 * Follows one project through its life: published from the market, found in management, opened as
 * a copy, and deleted. The steps build on one another, and the project's title is the handle by
 * which its row is found on both lists. `prepare` sets the user and a position before the first
 * navigation. The request log is used to prove that a double tap creates a single order.
 */
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { closeStartupOverlay, dialog, prepare, toast } from './util'

const market = (page: Page) => page.locator('.page-host[data-route="pages/index/forum33"]')
const form = (page: Page) => page.locator('.page-host[data-route="pages/des/pages/fast"]')
const manage = (page: Page) => page.locator('.page-host[data-route="pages/indexs/pages/olderment"]')

test.beforeEach(async ({ baseURL, page }) => {
  await control(baseURL!).reset()
  await prepare(page, { token: 'tk-complete', position: { latitude: 34.2217, longitude: 108.951 } })
})

test('a published project shows in the market and in management, and deleting it removes it', async ({ page, baseURL }) => {
  const ctl = control(baseURL!)
  const title = '高新区写字楼年度保洁托管'
  // Through the home tab, which caches the common settings that switch the market's publish button on.
  await page.goto('/')
  await closeStartupOverlay(page)
  await page.getByRole('tab', { name: '找项目' }).click()
  await expect(market(page).locator('.row').first()).toBeVisible()
  await market(page).getByRole('button', { name: '发布项目' }).click()
  await expect(page).toHaveURL(/#\/pages\/des\/pages\/fast$/)

  const f = form(page)
  // The cached user's mobile is the default contact phone.
  await expect(f.getByPlaceholder('请输入联系电话')).not.toHaveValue('')
  // Submitting the untouched form shows the first rule it checks, the service type.
  await f.getByRole('button', { name: '发布项目' }).click()
  await expect(toast(page).filter({ hasText: '请选择服务类型' })).toBeVisible()

  await f.locator('.fast-chip', { hasText: '保洁托管' }).click()
  await expect(f.locator('.fast-chip--on')).toHaveText('保洁托管')
  await f.getByPlaceholder('请输入项目标题').fill(title)
  await f.locator('.fast-place').click()
  // The sheet is looked up on the page and not within the form's host; its first entry fills in
  // province, city and district.
  await page.locator('#sandbox-sheet-item-0').click()
  await expect(f.locator('.fast-place__text')).toHaveText(/^陕西省西安市.+区$/)
  await f.getByPlaceholder('请输入详细位置例如：1栋1单元11楼').fill('A座12楼')
  await f.locator('.fast-row', { hasText: '项目展示时间' }).locator('input').fill('30')
  await f.locator('.fast-row', { hasText: '项目面积' }).locator('input').fill('1200')
  // A phone number in the requirements text makes the form refuse it.
  await f.getByPlaceholder('请填写项目要求').fill('电话13800001111')
  // Cleared before the refused submit, so the single `create` counted below also proves that the
  // refusal sent nothing.
  await ctl.clearRequests()
  await f.getByRole('button', { name: '发布项目' }).click()
  await expect(toast(page).filter({ hasText: '项目要求不符合规范' })).toBeVisible()
  await f.getByPlaceholder('请填写项目要求').fill('每周三次，需自带工具')
  // A double tap publishes once.
  await f.getByRole('button', { name: '发布项目' }).dblclick()

  await expect(toast(page).filter({ hasText: '发布成功' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/forum33$/)
  const creates = (await ctl.requests()).filter((r) => r.path.endsWith('worker/order/create'))
  expect(creates).toHaveLength(1)
  // Typed numbers go out as strings, such as '1200' for the area. The price was left blank and is
  // sent as '', which management shows as 面议.
  expect(creates[0].body).toMatchObject({ title, province: '陕西省', city: '西安市', address: 'A座12楼', hour: '30', surface: '1200', price: '', service_type: 2, is_belt: '0' })
  await expect(market(page).locator('.row', { hasText: title })).toBeVisible()

  await market(page).getByRole('button', { name: '项目管理' }).click()
  const mine = manage(page).locator('.om-project', { hasText: title })
  await expect(mine).toBeVisible()
  await expect(mine).toContainText('1200平方米')
  await expect(mine).toContainText('面议')

  // Republishing opens the form as a copy of the project.
  await mine.getByRole('button', { name: '重新发布' }).click()
  await expect(dialog(page)).toContainText('是否要重新发布此项目')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/des\/pages\/fast\?id=\d+$/)
  await expect(form(page).getByPlaceholder('请输入项目标题')).toHaveValue(title)
  await expect(form(page).locator('.fast-chip--on')).toHaveText('保洁托管')
  await expect(form(page).locator('.fast-place__text')).toHaveText(/^陕西省西安市.+区$/)
  // Leaves the copy unsubmitted. A second project with this title would make `mine` match two rows
  // and the delete click fail.
  await page.goBack()
  await mine.getByRole('button', { name: '删除项目' }).click()
  await expect(dialog(page)).toContainText('是否要删除此项目')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(toast(page).filter({ hasText: '删除成功' })).toBeVisible()
  await expect(mine).toHaveCount(0)

  // Back on the market (reloaded on show) the project is gone as well.
  await page.goBack()
  // Rows must be on screen before the absence is checked, because a list still loading also has no
  // row with this title.
  await expect(market(page).locator('.row').first()).toBeVisible()
  await expect(market(page).locator('.row', { hasText: title })).toHaveCount(0)
})
