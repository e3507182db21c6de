/*
 * Takes merchants through opening a shop: qualification, basics, content and plan, each on a
 * screen with its own route. The tests check the messages that stop an incomplete step, what
 * survives a reload or a detour, and the bodies posted at the deciding steps. fillBasics, upload
 * and confirmModal carry the steps used more than once. The server is reset before each test, and
 * its request log is cleared just before a deciding press, so that the entries read afterwards
 * begin with that press.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { dialog, openHome, openRoute, pageHost, postedTo, prepare, toast } from './util'

const XIAN = { latitude: 34.2235, longitude: 108.9466 }
/**
 * The picture is kept in memory as base64, so uploads need no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const screen = (page: Page, route: string) => pageHost(page, `pages/des/pages/${route}`)

/** Uploads a picture through an upload tile: the permission note, then the album. */
async function upload(page: Page, tile: Locator, name: string): Promise<void> {
  // The promise is taken before the clicks because the event is not kept for a late listener. It
  // is awaited only after the note is confirmed; awaiting it here would block the very clicks that
  // open the chooser.
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

async function confirmModal(page: Page, text: string): Promise<void> {
  // The text is checked before confirming, so when one dialog follows another, the second cannot
  // be confirmed in place of the first.
  await expect(dialog(page)).toContainText(text)
  await dialog(page).locator('.van-dialog__confirm').click()
}

/** Fills the basics with a place from the sandbox's place sheet and both pictures. */
async function fillBasics(page: Page, name: string): Promise<void> {
  const a = screen(page, 'jinA')
  await a.getByRole('button', { name: '选择位置' }).click()
  await page.locator('#sandbox-sheet-item-0').click()
  // Waiting for the place text and the marker makes sure that the choice has reached the form
  // before the other fields are filled.
  await expect(a.getByPlaceholder('请在地图选择位置')).toHaveValue(/\(.+\)$/)
  await expect(a.locator('.korvu-map__marker')).toHaveCount(1)
  await a.getByPlaceholder('请填写真实门店名称').fill(name)
  await a.getByPlaceholder('请填写真有效联系方式').fill('13300133007')
  await a.locator('.shop-row', { hasText: '开始营业时间' }).click()
  // Confirming the picker untouched takes the value it opens with, 00:00.
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(a.locator('.shop-row', { hasText: '开始营业时间' }).locator('input')).toHaveValue('00:00')
  // The end may not be the start time.
  await a.locator('.shop-row', { hasText: '结束营业时间' }).click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(toast(page).filter({ hasText: '开始时间不能大于结束时间' })).toBeVisible()
  // The refused picker is still open, so moving its first column to 18 is enough; the minutes stay
  // at 00 and the result is 18:00.
  await page.locator('.van-popup:visible .van-picker-column').first().locator('.van-picker-column__item', { hasText: '18' }).click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(a.locator('.shop-row', { hasText: '结束营业时间' }).locator('input')).toHaveValue('18:00')
  await upload(page, a.locator('.jin-pic', { hasText: '商铺logo' }).locator('.upload-img__add'), 'logo.png')
  // A src under /files/uploads/ shows that the tile has the picture's address on the server and
  // not just a local preview.
  await expect(a.locator('.jin-pic', { hasText: '商铺logo' }).locator('.upload-img__pic')).toHaveAttribute('src', /\/files\/uploads\//)
  await upload(page, a.locator('.jin-pic', { hasText: '商铺首页背景图' }).locator('.upload-img__add'), 'bg.png')
  await expect(a.locator('.jin-pic', { hasText: '商铺首页背景图' }).locator('.upload-img__pic')).toBeVisible()
}

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset()
})

test('a new merchant goes from the qualification to a shop on the free plan, and a reload loses nothing typed', async ({ page, baseURL }) => {
  const ctl = control(baseURL!)
  await prepare(page, { position: XIAN })
  await openHome(page, { token: 'tk-nomember' })
  await openRoute(page, 'pages/des/pages/max')

  const q = screen(page, 'max')
  await q.getByRole('button', { name: '个体工商户' }).click()
  await expect(q.locator('.max-kind.shop-chip--on')).toHaveText('个体工商户')
  // Three types are the limit. The loop uses it up, a fourth choice is refused with a toast, and
  // pressing a chosen chip again releases it, which leaves two.
  for (const c of ['日常保洁', '开荒保洁', '家电清洗']) await q.locator('.max-chips .shop-chip', { hasText: c }).click()
  await q.locator('.max-chips .shop-chip', { hasText: '石材养护' }).click()
  await expect(toast(page).filter({ hasText: '只能选择3个类型' })).toBeVisible()
  await q.locator('.max-chips .shop-chip', { hasText: '家电清洗' }).click()
  await expect(q.locator('.max-chips .shop-chip--on')).toHaveText(['日常保洁', '开荒保洁'])
  // Submitted on purpose while incomplete: the first press asks for the licence name, and the
  // next, with the text fields filled, for the licence picture.
  await q.getByRole('button', { name: '提交审核' }).click()
  await expect(toast(page).filter({ hasText: '请选输入营业执照名称' })).toBeVisible()
  await q.getByPlaceholder('请填写营业执照上全称').fill('吴氏家政服务部')
  await q.getByPlaceholder('请填写营业执照注册号').fill('92610113MA6X0001')
  await q.getByPlaceholder('请输入姓名').fill('吴女士')
  await q.getByRole('button', { name: '提交审核' }).click()
  await expect(toast(page).filter({ hasText: '请上传营业执照' })).toBeVisible()
  await upload(page, q.locator('.upload-img__add').first(), 'licence.png')
  await expect(q.locator('.upload-img__pic').first()).toHaveAttribute('src', /\/files\/uploads\//)
  // Clearing the log here leaves out everything sent while the form was being filled, so the entry
  // taken below belongs to the press that follows.
  await ctl.clearRequests()
  await q.getByRole('button', { name: '提交审核' }).click()
  await confirmModal(page, '审核资质失败将会影响企业名片展示，请认真核对信息')
  await expect(page).toHaveURL(/#\/pages\/des\/pages\/jinA$/)
  const [sent] = postedTo(await ctl.requests(), 'worker/authentication/create')
  // configure_ids lists the two chips still chosen, as text joined by a comma; the released third
  // type must not appear.
  expect(sent.body).toMatchObject({ type: 0, configure_id: 10, configure_ids: '1,2', business_name: '吴氏家政服务部', is_industry: 0 })
  // The tile shows the picture under /files/uploads/, but the body has to carry the path from
  // uploads/ on, without what stands before it.
  expect((sent.body as { business_image: string }).business_image).toMatch(/^uploads\//)

  // The basics: a fresh form centred on the stored position, then typed and left half done by a reload.
  const a = screen(page, 'jinA')
  await expect(a.locator('.korvu-map__marker')).toHaveCount(0)
  // The name holds &, % and +, which have a meaning in addresses. It is compared after the reload
  // and again in the final request, so a wrong escape on the way would show.
  await fillBasics(page, '吴氏家政 & 100%+1')
  // One digit is dropped, leaving ten. The draft must keep the value as typed although it is
  // invalid, and the check must come only with the press of 下一步.
  await a.getByPlaceholder('请填写真有效联系方式').fill('1330013300')
  await page.reload()
  await expect(a.getByPlaceholder('请填写真实门店名称')).toHaveValue('吴氏家政 & 100%+1')
  await expect(a.getByPlaceholder('请填写真有效联系方式')).toHaveValue('1330013300')
  await expect(a.locator('.jin-pic', { hasText: '商铺logo' }).locator('.upload-img__pic')).toHaveAttribute('src', /\/files\/uploads\//)
  await a.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page).filter({ hasText: '请填写正确手机号' })).toBeVisible()
  await a.getByPlaceholder('请填写真有效联系方式').fill('13300133007')
  await a.getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(/#\/pages\/des\/pages\/jinB\?data1=/)

  // The content: one tab per category, only the second closable at first.
  const b = screen(page, 'jinB')
  await expect(b.locator('.jin-tab__name')).toHaveText(['日常保洁', '开荒保洁'])
  await expect(b.locator('.jin-tab__close')).toHaveCount(1)
  await b.getByPlaceholder('请填写商户介绍').fill('十年家政经验')
  await upload(page, b.locator('.upload-img__add').first(), 'intro.png')
  await b.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page).filter({ hasText: '请将开荒保洁信息填写完整,便于展示。' })).toBeVisible()
  // Besides naming the incomplete category, the refused press switches to its tab, so the next
  // fill goes into 开荒保洁 without a click.
  await expect(b.getByRole('button', { pressed: true })).toHaveText('开荒保洁')
  await b.getByPlaceholder('请填写商户介绍').fill('新房开荒')
  await page.reload()
  // The entries typed before the reload come back from the draft.
  await expect(b.getByRole('button', { pressed: true })).toHaveText('日常保洁')
  await expect(b.getByPlaceholder('请填写商户介绍')).toHaveValue('十年家政经验')
  // The reload selects the first tab again, so the second entry can be seen only after switching
  // to its tab.
  await b.getByRole('button', { name: '开荒保洁', exact: true }).click()
  await expect(b.getByPlaceholder('请填写商户介绍')).toHaveValue('新房开荒')
  await upload(page, b.locator('.upload-img__add').first(), 'intro2.png')
  // Only the title of the product is filled. Its blank description does not hold up the step, but
  // it shows again in the final request and in the flag read at the end.
  await b.getByPlaceholder('请填写服务产品标题').fill('新房开荒')
  await b.getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(/#\/pages\/des\/pages\/openmax\?data=/)

  // The plan: the free year unless a listed plan is ticked.
  const o = screen(page, 'openmax')
  await expect(o.locator('.plan-list__line')).toHaveCount(3)
  await expect(o).toContainText(/商铺展现有效期:\d{4}-\d{2}-\d{2}/)
  // Without the agreement ticked the press must stop at a toast, ahead of the confirmation dialog.
  await o.getByRole('button', { name: '立即开通商铺' }).click()
  await expect(toast(page).filter({ hasText: '请先阅读商家入驻协议' })).toBeVisible()
  await o.getByRole('checkbox').click()
  await ctl.clearRequests()
  await o.getByRole('button', { name: '立即开通商铺' }).click()
  await confirmModal(page, '是否确认开通商铺')
  await expect(toast(page).filter({ hasText: '入驻成功' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/des\/pages\/maxcankao\?type=1$/)
  const creates = postedTo(await ctl.requests(), 'worker/enterprise/create')
  expect(creates).toHaveLength(1)
  const body = creates[0].body as Record<string, any>
  // With no listed plan ticked, enter_config_id 1 goes with is_free 0; the ticked plans of the
  // next test send 3 and 2 with is_free 1.
  expect(body).toMatchObject({ name: '吴氏家政 & 100%+1', phone: '13300133007', enter_config_id: 1, is_free: 0, start_date: '00:00', end_date: '18:00', is_draft: 1 })
  expect(body.configure.map((e: any) => e.configure_id)).toEqual([1, 2])
  // The fields left blank travel as empty strings and are not left out.
  expect(body.configure[1].product).toEqual([{ title: '新房开荒', describe: '', image: '' }])
  // The body is searched as one JSON text, so these names are ruled out at any depth, also inside
  // the entries of configure.
  expect(JSON.stringify(body)).not.toMatch(/imageshow|getimg|user_id/)
  // The shop with a blank product counts as unfinished; the content draft is done with.
  expect(await page.evaluate(() => [localStorage.getItem('app:closeshow'), localStorage.getItem('app:jinB')])).toEqual(['true', null])
})

test('a listed plan the points do not cover leads to the top-up page; back on the plan page a cheaper one opens the shop', async ({ page, baseURL }) => {
  const ctl = control(baseURL!)
  await prepare(page, { position: XIAN })
  await openHome(page, { token: 'tk-passed' })
  // This account goes straight to the basics, without passing through the qualification screen
  // first.
  await openRoute(page, 'pages/des/pages/jinA')
  await fillBasics(page, '净界清洁')
  await screen(page, 'jinA').getByRole('button', { name: '下一步' }).click()

  const b = screen(page, 'jinB')
  await expect(b.locator('.jin-tab__name')).toHaveText(['开荒保洁', '家电清洗'])
  // The fields on screen belong to the selected tab, so each category is selected before anything
  // is entered. The count of one picture is awaited before the next tab is opened, so the upload
  // has landed in its own category.
  for (const tab of ['开荒保洁', '家电清洗']) {
    await b.getByRole('button', { name: tab, exact: true }).click()
    await b.getByPlaceholder('请填写商户介绍').fill(tab + '，专业团队')
    await upload(page, b.locator('.upload-img__add').first(), 'intro.png')
    await expect(b.locator('.upload-img__pic')).toHaveCount(1)
  }
  await b.getByRole('button', { name: '下一步' }).click()

  const o = screen(page, 'openmax')
  await o.getByRole('checkbox').click()
  await o.locator('.plan-list__line', { hasText: '两年入驻' }).click()
  await expect(o.locator('.plan-list__line--on')).toContainText('900积分')
  await ctl.clearRequests()
  await o.getByRole('button', { name: '立即开通商铺' }).click()
  // One press leads to two dialogs: the consent to open, then the shortage of points. The first
  // create request lies between them, as the server's log confirms below.
  await confirmModal(page, '是否确认开通商铺')
  await confirmModal(page, '特种分不足，需要充值')
  await expect(page).toHaveURL(/#\/pages\/des\/pages\/RechargeB$/)

  await page.goBack()
  // The detour to the top-up page must leave the chosen plan and the ticked agreement in place, so
  // only the plan has to be changed before trying again.
  await expect(o.locator('.plan-list__line--on')).toContainText('两年入驻')
  await expect(o.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await o.locator('.plan-list__line', { hasText: '一年入驻' }).click()
  await o.getByRole('button', { name: '立即开通商铺' }).click()
  await confirmModal(page, '是否确认开通商铺')
  await expect(page).toHaveURL(/#\/pages\/des\/pages\/maxcankao\?type=1$/)
  const creates = postedTo(await ctl.requests(), 'worker/enterprise/create').map((r) => r.body as Record<string, unknown>)
  // The first entry is the attempt at the two-year plan, the second the one-year plan that opened
  // the shop. Both carry the name, so what was entered on the earlier screens outlived the detour.
  expect(creates.map((c) => [c.enter_config_id, c.is_free, c.name])).toEqual([
    [3, 1, '净界清洁'],
    [2, 1, '净界清洁'],
  ])
  const me = await (await page.request.get('/api/user/index', { headers: { token: 'tk-passed' } })).json()
  // The balance is read from the server after both attempts, so a charge made for the refused plan
  // would show in it.
  expect(me.data.userinfo.score).toBe(100)
})

test('a rejected qualification comes back marked and is sent again at once, ending on the home tab', async ({ page, baseURL }) => {
  const ctl = control(baseURL!)
  await openHome(page, { token: 'tk-noshop' })
  // With type=1 in the route the form opens filled from the account's earlier record; the first
  // test opens the same screen without it and types everything.
  await openRoute(page, 'pages/des/pages/max?type=1')
  const q = screen(page, 'max')
  await expect(q.locator('.max-chips .shop-chip--on')).toHaveText('物业管理')
  await expect(q.getByPlaceholder('请填写营业执照上全称')).toHaveValue('赵磊保洁工作室')
  await expect(q.locator('.max-kind.shop-chip--on')).toHaveText('个体工商户')
  // The loaded licence photo is the server's address, shown as it is.
  await expect(q.locator('.upload-img__pic').first()).toHaveAttribute('src', /\/files\/static\/auth\/zhaolei_licence\.png$/)
  await ctl.clearRequests()
  // Unlike the first submission, no dialog is confirmed here. The press goes straight to the home
  // tab, and the dialog count of zero guards that.
  await q.getByRole('button', { name: '提交审核' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/home33$/)
  await expect(dialog(page)).toHaveCount(0)
  const [sent] = postedTo(await ctl.requests(), 'worker/authentication/create')
  // The id of the loaded record is sent along. With a single type, configure_ids must be the
  // number 5, where two types gave the text 1,2.
  expect(sent.body).toMatchObject({ id: 503, configure_id: 20, configure_ids: 5, type: 0, is_industry: 0 })
  // The fields ruled out here must not be sent back with the form. That the status is 0 and the
  // remarks are empty afterwards is read from the server's own record below.
  expect(sent.body).not.toHaveProperty('status')
  expect(sent.body).not.toHaveProperty('remarks')
  expect(sent.body).not.toHaveProperty('configure_arr')
  const rec = await (await page.request.get('/api/worker/authentication/details', { headers: { token: 'tk-noshop' } })).json()
  expect(rec.data).toMatchObject({ status: 0, remarks: '' })
})
