/*
 * Takes a merchant with an opened shop through two changes the server has to keep: editing the
 * shop and renewing its listing. Each test starts on the home page with tk-complete on a freshly
 * reset server, drives the forms, and then checks the outcome twice, in the requests logged by the
 * server and in what its API answers afterwards. The log is cleared before the presses of
 * interest, so the counts cover only what follows.
 */
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { dialog, openHome, openRoute, pageHost, postedTo, toast } from './util'

const screen = (page: Page, route: string) => pageHost(page, `pages/des/pages/${route}`)

test.beforeEach(async ({ baseURL, page }) => {
  await control(baseURL!).reset()
  await openHome(page, { token: 'tk-complete' })
})

test('an opened shop is edited: its basics from the server, a category removed, saved at once, the owner page after', async ({ page, baseURL }) => {
  const ctl = control(baseURL!)
  await openRoute(page, 'pages/des/pages/jinA?type=1')
  const a = screen(page, 'jinA')
  await expect(a.getByPlaceholder('请填写真实门店名称')).toHaveValue('西安洁美家政服务有限公司')
  await expect(a.locator('.korvu-map__marker')).toHaveCount(1)
  // The pattern wants an absolute http address, so a relative path left in src would fail here.
  await expect(a.locator('.jin-pic', { hasText: '商铺logo' }).locator('.upload-img__pic')).toHaveAttribute('src', /^http:.*\/files\/static\/shop\/jiemei_logo\.png$/)
  await a.getByPlaceholder('请填写真实门店名称').fill('洁美家政')
  await a.getByRole('button', { name: '下一步' }).click()

  const b = screen(page, 'jinB')
  await expect(b.locator('.jin-tab__name')).toHaveText(['日常保洁', '开荒保洁', '家电清洗'])
  await expect(b.getByPlaceholder('请填写商户介绍')).toHaveValue(/写字楼/)
  // A locator is looked up again on each use, so this one serves both the cancelled and the
  // confirmed attempt.
  const close = b.locator('.jin-tab', { hasText: '家电清洗' }).locator('.jin-tab__close')
  await close.click()
  await expect(dialog(page)).toContainText('是否要删除此标签')
  await dialog(page).locator('.van-dialog__cancel').click()
  await expect(b.locator('.jin-tab__name')).toHaveCount(3)
  await close.click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(b.locator('.jin-tab__name')).toHaveText(['日常保洁', '开荒保洁'])
  // A single product cannot be removed; a second one can.
  await expect(b.getByRole('button', { name: '删除服务产品' })).toHaveCount(2)
  await b.getByRole('button', { name: '删除服务产品' }).last().click()
  await expect(b.getByPlaceholder('请填写服务产品标题')).toHaveCount(1)
  await expect(b.getByRole('button', { name: '删除服务产品' })).toHaveCount(0)

  // Cleared before the second press of 下一步, so the single save expected below must come from that
  // press and not from an earlier step.
  await ctl.clearRequests()
  await b.getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(/#\/pages\/des\/pages\/maxcankao\?type=1$/)
  const saves = postedTo(await ctl.requests(), 'worker/enterprise/save')
  expect(saves).toHaveLength(1)
  const body = saves[0].body as Record<string, any>
  expect(body).toMatchObject({ id: 1, name: '洁美家政', phone: '13800138001', lng: 108.8867, lat: 34.2317 })
  // The save leaves the plan out, and the shop read back below still has plan 2: editing must not
  // change what was paid for.
  expect(body).not.toHaveProperty('enter_config_id')
  // Each pair is a category id with its number of products. The removed third category is gone,
  // and the deleted second product no longer counts.
  expect(body.configure.map((e: any) => [e.configure_id, e.product.length])).toEqual([
    [1, 1],
    [2, 1],
  ])
  // Searching the serialized list catches a field of these names at any depth, inside the products
  // too.
  expect(JSON.stringify(body.configure)).not.toMatch(/imageshow|getimg|user_id|worker_enterprise_id|createtime/)
  const shop = await (await page.request.get('/api/worker/enterprise/myDetails', { headers: { token: 'tk-complete' } })).json()
  expect(shop.data).toMatchObject({ name: '洁美家政', enter_config_id: 2 })
  expect(shop.data.authentication.configure_arr.map((c: any) => c.name)).toEqual(['日常保洁', '开荒保洁'])

  // The basics draft stays and wins over the server copy on the next visit.
  await openRoute(page, 'pages/des/pages/jinA')
  await expect(screen(page, 'jinA').getByPlaceholder('请填写真实门店名称')).toHaveValue('洁美家政')
})

test('a renewal on a chosen plan is charged and ends on the home tab', async ({ page, baseURL }) => {
  const ctl = control(baseURL!)
  const me = async () => (await (await page.request.get('/api/user/index', { headers: { token: 'tk-complete' } })).json()).data.userinfo
  // Read before the renewal, because the expected end date is counted from it.
  const until = (await me()).overdue_time as string
  await openRoute(page, `pages/des/pages/openmax1?time=${until}`)
  const r = screen(page, 'openmax1')
  await expect(r).toContainText('当前商铺展现有效期:' + until)
  await expect(r.locator('.plan-list__line')).toHaveCount(3)
  await ctl.clearRequests()
  // Nothing chosen: no question, nothing sent.
  await r.getByRole('button', { name: '入驻续费' }).click()
  await expect(dialog(page)).toHaveCount(0)
  await r.locator('.plan-list__line', { hasText: '一年入驻' }).click()
  await r.getByRole('button', { name: '入驻续费' }).click()
  await expect(dialog(page)).toContainText('是否确认续费入驻时间')
  await dialog(page).locator('.van-dialog__cancel').click()
  // Cancelling sends nothing and keeps the chosen plan, so the next press asks again without
  // another tap on the line.
  expect(postedTo(await ctl.requests(), 'worker/enterprise/renew')).toHaveLength(0)
  await r.getByRole('button', { name: '入驻续费' }).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(toast(page).filter({ hasText: '续费成功' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/home33$/)
  const renews = postedTo(await ctl.requests(), 'worker/enterprise/renew')
  expect(renews.map((x) => x.body)).toEqual([{ enter_config_id: 2 }])
  // The time part makes the string parse as local time, where a bare date would be read as UTC.
  // Counting 365 days from 2025-01-10, for example, gives 2026-01-10.
  const later = new Date(until + 'T00:00:00')
  later.setDate(later.getDate() + 365)
  const after = await me()
  // The sign-in tests see 860 points for this merchant after the same reset, so the renewal took
  // 500: 860 - 500 = 360.
  expect(after.score).toBe(360)
  expect(new Date(after.overdue_time + 'T00:00:00').getTime()).toBe(later.getTime())
})
