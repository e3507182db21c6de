/*
 * Drives the activity section and detail pages through taps and page hooks, and checks the
 * requests, drawn rows, toasts, share answers and payments that follow. The section tests work on
 * list answers whose row ids encode the page and status asked, so a drawn title or a sent id tells
 * which request it came from. The detail tests share one form definition and fill it before
 * signing up. Answers have to be in the harness table before the step that asks for them, and
 * promises are flushed before the result is read. Some tests hold an answer back to fix the order
 * in which things arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { HttpRequest } from '@/platform'
import { envelope, mountPage, usePageHarness, type MountedPage } from '@/common/testing/pageTestKit'

// Vitest hoists this call above the imports, so the factory fetches the kit itself instead of
// using an imported binding that may not be set yet.
vi.mock('@/framework/router', async () => (await import('@/common/testing/pageTestKit')).fakeRouter())

/**
 * This resolves to the fake, the same module the pages get, so `navigateTo` can be asserted on
 * directly.
 */
const router = await import('@/framework/router')
const Section = (await import('./index.vue')).default
const Detail = (await import('./detalites.vue')).default

const h = usePageHarness()

/**
 * The title is built from the id, which lets a test read back which rows were drawn. Text ids are
 * allowed for the cases that check encoding, such as "7 a".
 */
const activity = (id: number | string, status = 'normal') => ({ id, title: `活动${id}`, image: `https://img.test/${id}.png`, status, registered: 3, views: 9 })
/**
 * The sign-up and its activity share an id unless a project is passed: `signUp(5,
 * activity('5&x=1'))` keeps the sign-up's id 5 apart from the activity's text id.
 */
const signUp = (id: number, project = activity(id)) => ({ id, project: { ...project, start_time_text: 's', end_times_text: 'e', price: '50.00' } })
/** What a request asked: its query and its data, as texts. */
const query = (r: HttpRequest): Record<string, string> => ({
  ...Object.fromEntries(new URL(r.url).searchParams),
  ...Object.fromEntries(Object.entries((r.data ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)])),
})
/**
 * Values come back as text, so page 2 reads "2" whether it travelled in the address or the body. A
 * key present in both takes the body's value.
 */
const asked = (path: string) => h.sent(path).map(query)

/** Answers a list path with one row per page asked, named by page (and status). */
function pagedAnswers(): void {
  // The page number becomes the row's id: page 2 answers one row titled "活动2", so the titles list
  // the pages drawn.
  h.answers['miniform/index/project'] = (r: HttpRequest) => ({ data: [activity(Number(query(r).page))] })
  // Status times 100 plus page: status 1, page 1 gives sign-up 101, and status 2, page 2 gives
  // 202.
  h.answers['miniform/index/myProject'] = (r: HttpRequest) => ({ data: [signUp(Number(query(r).status) * 100 + Number(query(r).page))] })
}

/**
 * Sets both list answers before mounting, so a test that wants its own answer has to set it after
 * this call or mount the section itself.
 */
async function openSection(): Promise<MountedPage> {
  pagedAnswers()
  const page = mountPage(Section, { path: 'pages/activity/index' })
  await flushPromises()
  return page
}

/**
 * The text must match exactly. A missing entry yields undefined, and the test then fails at the
 * trigger that follows.
 */
const footer = (w: VueWrapper, title: string) => w.findAll('.cp-footer__item').find((b) => b.text() === title)!
/**
 * Returns a list, so comparing it with one title also proves that no second entry is selected.
 */
const selected = (w: VueWrapper) => w.findAll('.cp-footer__item--on').map((b) => b.text())
/**
 * Calls the hooks directly, as nothing scrolls here. The flush lets one page's answer arrive
 * before the next bottom is reported.
 */
const bottom = async (p: MountedPage) => {
  p.hooks.reachBottom.forEach((cb) => cb())
  await flushPromises()
}

describe('the section pages the screen it shows', () => {
  it('asks pages 2 and 3 at the bottom, and page 1 again on every footer tap after paging', async () => {
    const p = await openSection()
    await bottom(p)
    await bottom(p)
    expect(asked('miniform/index/project').map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(p.wrapper.findAll('.act-row__title').map((t) => t.text())).toEqual(['活动1', '活动2', '活动3'])
    await footer(p.wrapper, '首页').trigger('click')
    await flushPromises()
    // Page 1 replaces the three rows drawn before; appending it would leave four titles.
    expect(p.wrapper.findAll('.act-row__title').map((t) => t.text())).toEqual(['活动1'])
    await bottom(p)
    await footer(p.wrapper, '联系客服').trigger('click')
    await flushPromises()
    // Opening and two bottoms ask 1, 2, 3; the "首页" tap asks 1, the bottom after it 2, and the
    // "联系客服" tap 1 again.
    expect(asked('miniform/index/project').map((q) => q.page)).toEqual(['1', '2', '3', '1', '2', '1'])
    // Joining the keys to exactly "page" proves that no other parameter travels with the request.
    expect(asked('miniform/index/project').every((q) => Object.keys(q).join() === 'page')).toBe(true)
  })

  it('"联系客服" shows the card over the shown screen, whose entry stays selected; the overlay hides it', async () => {
    const p = await openSection()
    await footer(p.wrapper, '我的报名').trigger('click')
    await flushPromises()
    await footer(p.wrapper, '联系客服').trigger('click')
    await flushPromises()
    expect(selected(p.wrapper)).toEqual(['我的报名'])
    expect(p.wrapper.find('.act-mine').exists()).toBe(true)
    const overlay = p.wrapper.find('.cs-mask')
    expect(overlay.isVisible()).toBe(true)
    // The click bubbles from the card to the overlay around it, and must still not close it. The
    // later click on the overlay itself does.
    await overlay.find('.cs-card').trigger('click')
    expect(overlay.isVisible()).toBe(true)
    await overlay.trigger('click')
    expect(overlay.isVisible()).toBe(false)
    // The card asked the settings once, when the section was created.
    expect(h.sent('common/init')).toHaveLength(1)
  })

  it('a tab switch at page 3 asks page 1 of the new tab once, and the next bottom its page 2', async () => {
    const p = await openSection()
    await footer(p.wrapper, '我的报名').trigger('click')
    await flushPromises()
    await bottom(p)
    await bottom(p)
    const tab = p.wrapper.findAll('.ctabs__tab').find((t) => t.text() === '已报名')!
    await tab.trigger('click')
    await flushPromises()
    await bottom(p)
    // Pairs of status and page. A page counter carried across the switch would ask 2:4 instead of
    // 2:1.
    expect(asked('miniform/index/myProject').map((q) => `${q.status}:${q.page}`)).toEqual(['1:1', '1:2', '1:3', '2:1', '2:2'])
    expect(p.wrapper.findAll('.act-mine__pay')).toHaveLength(0)
  })

  it('draws only the latest tab answer', async () => {
    pagedAnswers()
    let release!: () => void
    // Status 1 waits until `release` is called while status 2 answers at once, so the older
    // request is the last to be answered.
    h.answers['miniform/index/myProject'] = (r: HttpRequest) =>
      query(r).status === '1' ? new Promise((res) => (release = () => res({ data: [signUp(1)] }))) : { data: [signUp(2)] }
    // Mounted directly because `openSection` would put the paged answers back over the held one.
    const p = mountPage(Section, { path: 'pages/activity/index' })
    await flushPromises()
    await footer(p.wrapper, '我的报名').trigger('click')
    await flushPromises()
    await p.wrapper.findAll('.ctabs__tab')[1].trigger('click')
    await flushPromises()
    // The answer of the tab already left arrives now, and must not replace the row of the current
    // tab.
    release()
    await flushPromises()
    expect(p.wrapper.findAll('.act-row__title').map((t) => t.text())).toEqual(['活动2'])
  })

  it('shares the default until an activity came through "分享活动", then that one, its id encoded', async () => {
    const p = await openSection()
    // Both are functions so that the hook is asked afresh after the shared activity changes.
    const chat = () => p.hooks.shareAppMessage[0]({ from: 'button' })
    const timeline = () => p.hooks.shareTimeline[0]()
    expect(chat()).toMatchObject({ title: '邀请您使用Brellin小程序', path: '/pages/index/home33' })
    expect(timeline()).toMatchObject({ path: '/pages/index/home33' })
    h.answers['miniform/index/myProject'] = { data: [signUp(5, activity('5&x=1'))] }
    await footer(p.wrapper, '我的报名').trigger('click')
    await flushPromises()
    await p.wrapper.find('.act-row').trigger('click')
    expect(p.wrapper.find('.su-model__pay').exists()).toBe(false)
    await p.wrapper.find('.su-model__share').trigger('click')
    // Unencoded, the "&" would end the id at 5 and start a parameter x. The title keeps the raw
    // characters.
    expect(chat()).toEqual({ title: '活动5&x=1', path: '/pages/activity/detalites?id=5%26x%3D1' })
    expect(timeline()).toEqual(chat())
  })

  it('pays a pending fee with POST /miniform/pay/pay alone, then reloads the tab from page 1', async () => {
    const p = await openSection()
    const pay = vi.fn(async () => {})
    h.fake.payment = { pay }
    h.answers['miniform/pay/pay'] = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'RSA', paySign: 's' }
    await footer(p.wrapper, '我的报名').trigger('click')
    await flushPromises()
    await bottom(p)
    const button = p.wrapper.find('.act-mine__pay')
    // Two taps without a flush between them stand for a double tap; one payment request may
    // result.
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    // 101 is status 1, page 1: the first pay button belongs to the first row, although page 2 has
    // been loaded too.
    expect(h.sent('miniform/pay/pay').map((r) => r.data)).toEqual([{ id: 101, paytype: 'wechat', method: 'mini' }])
    expect(h.sent('miniform/pay/order')).toHaveLength(0)
    expect(pay).toHaveBeenCalledWith(expect.objectContaining({ provider: 'wxpay', form: 'mini', params: expect.objectContaining({ package: 'prepay_id=wx1' }) }))
    expect(p.wrapper.find('.su-model').exists()).toBe(false)
    expect(asked('miniform/index/myProject').map((q) => q.page)).toEqual(['1', '2', '1'])
    await bottom(p)
    // Asking page 2 shows that the reload after payment also reset the counter, which would
    // otherwise go on to 3.
    expect(asked('miniform/index/myProject').map((q) => q.page).at(-1)).toBe('2')
  })
})

describe('the activity list', () => {
  it('opens an open activity by its encoded id, and nothing for a closed one', async () => {
    h.answers['miniform/index/project'] = { data: [activity('7 a'), activity(8, 'hidden')] }
    const p = mountPage(Section, { path: 'pages/activity/index' })
    await flushPromises()
    const rows = p.wrapper.findAll('.act-row')
    // The closed row is tapped first, because after the open row has navigated the "not called"
    // check could no longer hold.
    await rows[1].trigger('click')
    expect(router.navigateTo).not.toHaveBeenCalled()
    expect(rows[1].find('.act-home__badge').attributes('src')).toContain('three/X111.png')
    await rows[0].trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/activity/detalites?id=7%20a')
  })
})

/**
 * Integer-like keys are enumerated in ascending order, so the topics list 1 before 3 however they
 * are written here. Both selects sit after the text and checkbox fields, at indexes 2 and 3.
 */
const FORM = {
  info: { id: 42, title: '博览会', images: 'static/a.png', price: '50.00', content: '<p>详情</p>', start_time_text: 's', end_times_text: 'e', address: '' },
  fields: [
    { name: 'name', title: '姓名', type: 'string' },
    { name: 'topics', title: '议题', type: 'checkbox', content_list: { 3: '三', 1: '一' } },
    { name: 'city', title: '城市', type: 'select', content_list: { a: '甲', b: '乙' } },
    { name: 'room', title: '房型', type: 'select', content_list: { 1: '单人', 2: '双人' } },
  ],
}

async function openDetail(form: unknown = FORM): Promise<MountedPage> {
  h.answers['miniform/index/diyform'] = form as object
  const p = mountPage(Detail, { path: 'pages/activity/detalites', query: { id: '42' } })
  await flushPromises()
  return p
}

async function fillForm(w: VueWrapper): Promise<void> {
  await w.find('.act-form__input').setValue('张三')
  // The second box is ticked before the first, so the expected "1,3" proves that the sent order
  // does not follow the taps.
  const boxes = w.findAll('.act-form__field')[1].findAll('.van-checkbox')
  await boxes[1].trigger('click')
  await boxes[0].trigger('click')
  // Fields 2 and 3 are the first and second selects, hence `field - 2`.
  for (const [field, key] of [[2, 'a'], [3, '2']] as const) {
    await w.findAll('.act-form__select')[field - 2].trigger('click')
    // The picker's answer is handed straight to the page's handler, in place of taps inside the
    // picker.
    const setup = (w.vm.$ as unknown as { setupState: { onPickerConfirm(a: unknown): void } }).setupState
    setup.onPickerConfirm({ obj: { id: key, name: '' } })
    await flushPromises()
  }
}

describe('the activity detail', () => {
  it('goes to the form on the first tap, then toasts the agreement, then the first empty field', async () => {
    const p = await openDetail()
    const go = p.wrapper.find('.act-detail__go')
    expect(p.wrapper.text()).toContain('暂无')
    await go.trigger('click')
    expect(p.wrapper.find('.act-form').exists()).toBe(true)
    await go.trigger('click')
    await p.wrapper.find('.act-form__agree .van-checkbox').trigger('click')
    await go.trigger('click')
    // Blanks count as empty, so the name is asked for again. Of the four taps on the button the
    // first opens the form silently, which leaves three toasts.
    await p.wrapper.find('.act-form__input').setValue('   ')
    await go.trigger('click')
    expect(h.toasts()).toEqual(['请先同意《报名须知》和《隐私协议》', '请填写：姓名', '请填写：姓名'])
    expect(h.sent('miniform/index/postForm')).toHaveLength(0)
  })

  it('fills the second select alone, sends one sign-up for a double tap, and pays through order then pay', async () => {
    const p = await openDetail()
    await p.wrapper.find('.act-detail__go').trigger('click')
    await fillForm(p.wrapper)
    expect(p.wrapper.findAll('.act-form__select').map((s) => s.text())).toEqual(['甲▼', '双人▼'])
    await p.wrapper.find('.act-form__agree .van-checkbox').trigger('click')
    let answer!: () => void
    // The answer is held so that the second tap falls while the first sign-up is still under way.
    h.answers['miniform/index/postForm'] = () => new Promise((res) => (answer = () => res({ orderid: 'BR1', id: 77 })))
    await p.wrapper.find('.act-detail__go').trigger('click')
    await p.wrapper.find('.act-detail__go').trigger('click')
    answer()
    await flushPromises()
    // `project_id` is the number 42 from the loaded form, not the text "42" of the page's query;
    // `toEqual` tells them apart.
    expect(h.sent('miniform/index/postForm').map((r) => r.data)).toEqual([{ name: '张三', topics: '1,3', city: 'a', room: '2', project_id: 42 }])
    expect(h.toasts().at(-1)).toBe('报名成功')
    expect(p.wrapper.find('.su-model__due').text()).toBe('请在 24 小时内完成支付')

    let cancel = true
    // `cancel` is read at the moment of payment, so clearing it later lets the same fake succeed
    // on the second attempt.
    h.fake.payment = { pay: vi.fn(async () => { if (cancel) throw Object.assign(new Error('cancel'), { code: 'CANCELLED' }) }) }
    h.answers['miniform/pay/pay'] = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx9', signType: 'RSA', paySign: 's' }
    await p.wrapper.find('.su-model__pay').trigger('click')
    await flushPromises()
    expect(p.wrapper.find('.su-model').exists()).toBe(true)
    cancel = false
    await p.wrapper.find('.su-model__pay').trigger('click')
    await flushPromises()
    expect(p.wrapper.find('.su-model').exists()).toBe(false)
    // A cancelled payment leaves the card open, and the next tap runs both requests again with the
    // same ids, hence two equal entries in each list.
    expect(h.sent('miniform/pay/order').map((r) => r.data)).toEqual([{ id: 77, orderid: 'BR1' }, { id: 77, orderid: 'BR1' }])
    expect(h.sent('miniform/pay/pay').map((r) => r.data)).toEqual([{ id: 77, paytype: 'wechat', method: 'mini' }, { id: 77, paytype: 'wechat', method: 'mini' }])
  })

  it('a free activity shows no payment line or button, and a refused sign-up leaves the form as it was', async () => {
    // The price is changed in a copy, so the shared form keeps its 50.00 for the other tests.
    const p = await openDetail({ ...FORM, info: { ...FORM.info, price: '0.00' } })
    await p.wrapper.find('.act-detail__go').trigger('click')
    await fillForm(p.wrapper)
    await p.wrapper.find('.act-form__agree .van-checkbox').trigger('click')
    h.answers['miniform/index/postForm'] = envelope(0, '该活动已停止报名')
    await p.wrapper.find('.act-detail__go').trigger('click')
    await flushPromises()
    expect(h.toasts().at(-1)).toBe('该活动已停止报名')
    expect(p.wrapper.find('.su-model').exists()).toBe(false)
    expect((p.wrapper.find('.act-form__input').element as HTMLInputElement).value).toBe('张三')
    // The retry does not refill or tick anything: the refused attempt must have left the fields
    // and the agreement in place.
    h.answers['miniform/index/postForm'] = { orderid: '', id: 78 }
    await p.wrapper.find('.act-detail__go').trigger('click')
    await flushPromises()
    expect(p.wrapper.find('.su-model').exists()).toBe(true)
    expect(p.wrapper.find('.su-model__due').exists()).toBe(false)
    expect(p.wrapper.find('.su-model__pay').exists()).toBe(false)
  })

  it('shares the loaded activity, and the default before it has come', async () => {
    // This promise never settles, which keeps the first page in its state before loading.
    h.answers['miniform/index/diyform'] = () => new Promise(() => {})
    const early = mountPage(Detail, { path: 'pages/activity/detalites', query: { id: '42' } })
    expect(early.hooks.shareTimeline[0]()).toMatchObject({ path: '/pages/index/home33' })
    const p = await openDetail()
    // The relative image path of the form comes back as a full address in the share answer.
    expect(p.hooks.shareAppMessage[0]({ from: 'menu' })).toEqual({ title: '博览会', path: '/pages/activity/detalites?id=42', imageUrl: 'https://up.test/static/a.png' })
  })
})
