/*
 * Drives the worker card form in a browser from first entry to a later edit, and checks both what
 * the page shows and what the server received. Each run resets the server and prepares the token
 * and position before any page opens. The one test is a single chain: the card it creates is what
 * the settle-in choice later leads to and what the edit form loads, so its steps cannot be
 * reordered or split.
 */
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { expectToast, prepare } from './util'

const form = (page: Page) => page.locator('.page-host[data-route="pages/des/pages/min"]')
const checkin = (page: Page) => page.locator('.page-host[data-route="pages/indexs/pages/Checkin"]')
/**
 * The two groups are told apart by position alone, first and last card of the form, so a card
 * added before or after them would shift these locators.
 */
const skills = (page: Page) => form(page).locator('.min__card').first()
const services = (page: Page) => form(page).locator('.min__card').last()

test.beforeEach(async ({ baseURL, page }) => {
  await control(baseURL!).reset()
  await prepare(page, { token: 'tk-noshop', position: { latitude: 34.2217, longitude: 108.951 } })
})

test('a worker creates a card from the settle-in choice with a custom service item, then edits it', async ({ page, baseURL }) => {
  const ctl = control(baseURL!)
  await page.goto('/#/pages/indexs/pages/Checkin')
  await checkin(page).getByRole('button', { name: '工人入驻' }).click()
  await expect(page).toHaveURL(/#\/pages\/des\/pages\/min$/)
  const f = form(page)
  // An array in toHaveText fixes the number and order of matches, so this also proves that no
  // skill or service starts out selected.
  await expect(f.locator('[aria-pressed=true]')).toHaveText(['男', '1年'])

  // Three picks fill the limit, the fourth is refused with a toast, and clicking 外墙清洗 again
  // deselects it. Two skills remain, which is why the body below carries just the two ids 101,103.
  for (const s of ['开荒保洁', '外墙清洗', '日常保洁']) await skills(page).getByRole('button', { name: s }).click()
  await skills(page).getByRole('button', { name: '保洁托管' }).click()
  await expectToast(page, '只能选择3个类型')
  await skills(page).getByRole('button', { name: '外墙清洗' }).click()

  await services(page).getByRole('button', { name: '自定义' }).click()
  const pop = page.locator('.min-pop')
  await expect(pop).toContainText('新增服务项目')
  await pop.getByPlaceholder('请输入项目名称(最多4个字)').fill('擦&洗')
  await pop.getByRole('button', { name: '确定' }).click()
  await expect(pop).toBeHidden()
  await services(page).getByRole('button', { name: '擦&洗' }).click()

  await f.getByPlaceholder('请输入姓名').fill('赵磊')
  await f.getByRole('button', { name: '女' }).click()
  await f.getByPlaceholder('请输入年龄').fill('36')
  await f.getByRole('button', { name: '3-5年' }).click()
  await f.getByText('请选择住址').click()
  await page.locator('#sandbox-sheet-item-0').click()
  await expect(f.locator('.min__place')).toHaveText(/\(.+\)$/)
  await f.getByPlaceholder('请输入联系电话').fill('13700137003')
  await f.getByPlaceholder('完善工作经历，让服务更值得信赖！').fill('2015年起做开荒保洁')
  // The double click checks that a quick second tap does not create a second card; the length
  // check on the create requests settles it.
  await f.getByRole('button', { name: '立即提交' }).dblclick()
  await expect(page).toHaveURL(/#\/pages\/indexs\/pages\/mydelis\?type=1$/)

  const requests = await ctl.requests()
  const added = requests.find((r) => r.path === 'worker/configure/create')!
  // The ampersand is deliberate test data: sent unescaped, it would end the value, and the server
  // would read the name as 擦 only.
  expect(added.query).toEqual({ name: '擦&洗' })
  const creates = requests.filter((r) => r.path === 'worker/worker/create')
  expect(creates).toHaveLength(1)
  expect(creates[0].body).toMatchObject({ configure_ids: '101,103', name: '赵磊', sex: 1, age: '36', exp: 3, phone: '13700137003', province: '陕西省', city: '西安市' })
  // Digits without a comma mean exactly one service id, that of the custom item picked above.
  expect((creates[0].body as { service_configure_ids: string }).service_configure_ids).toMatch(/^\d+$/)

  // The card page took the form's place: back is the settle-in choice, whose worker entry now opens the card.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/indexs\/pages\/Checkin$/)
  await checkin(page).getByRole('button', { name: '工人入驻' }).click()
  await expect(page).toHaveURL(/#\/pages\/indexs\/pages\/mydelis\?type=1$/)

  // The card page's edit button opens the form in edit mode with the card's choices marked.
  await page.goto('/#/pages/des/pages/min?type=1')
  await expect(form(page).getByPlaceholder('请输入姓名')).toHaveValue('赵磊')
  await expect(form(page).locator('[aria-pressed=true]')).toHaveText(['开荒保洁', '日常保洁', '女', '3-5年', '擦&洗'])
  await form(page).getByPlaceholder('请输入姓名').fill('赵师傅')
  // Emptying the log first ties the save found below to this edit.
  await ctl.clearRequests()
  await form(page).getByRole('button', { name: '立即提交' }).click()
  await expect(page).toHaveURL(/#\/pages\/indexs\/pages\/mydelis\?type=1$/)
  const save = (await ctl.requests()).find((r) => r.path === 'worker/worker/save')!
  expect(save.body).toMatchObject({ name: '赵师傅', configure_ids: '101,103', id: expect.any(Number) })
  // toMatchObject ignores extra keys, so fields that must not be sent back with an edit need their
  // own check.
  for (const k of ['is_user', 'is_collect', 'is_wechat', 'idcard', 'view_num', 'user_id']) expect(save.body).not.toHaveProperty(k)
})
