/*
 * Mounts the scheme, standard and article detail pages over faked HTTP, router and platform, and
 * checks what a person sees against what was sent. Answers are looked up by request path, and
 * tests replace them between steps, so a second request can be told from a change the page made on
 * its own. Most tests go through a shared opener that fills in default answers. The article tests
 * mount by hand, because they also need to record the bar titles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { envelope, mountPage, usePageHarness } from '@/common/testing/pageTestKit'
import { navigateTo } from '@/framework/router'
import { emptyHooks, PAGE_KEY } from '@/framework/hooks'
import type { HttpRequest } from '@/platform/types'
import DealiB from './dealiB.vue'
import DealiC from './dealiC.vue'
import Dealis from './dealis.vue'

// Vitest hoists this call above the imports, so the factory loads the kit itself instead of using
// a top-level import. The navigateTo imported above is therefore the fake.
vi.mock('@/framework/router', async () => (await import('@/common/testing/pageTestKit')).fakeRouter())

const h = usePageHarness()
// The mock is shared by the whole file; without clearing, calls from one test would count in the
// next.
beforeEach(() => vi.mocked(navigateTo).mockClear())
afterEach(() => {
  vi.useRealTimers()
  // Removes what pages attached to the body, so that a later test does not find it.
  document.body.innerHTML = ''
})

/**
 * The baseline is a record not yet bought: `is_download` is 0 and there is no file path. Tests
 * spread it and override single fields; the two comma-separated pictures account for the two
 * slides expected below.
 */
const SCHEME = {
  id: 12,
  name: '写字楼保洁方案',
  file_images: 'static/p1.png,static/p2.png',
  author: '方案组',
  author_image: 'static/a.png',
  page_num: 36,
  format: 'docx',
  browse_num: 9,
  description: '完整方案',
  content: '<p>购买后下载</p>',
  is_download: 0,
  special_price: '20特种分',
  special_coin: 20,
  video_file: '',
  is_collect: 0,
}
const PAY = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'RSA', paySign: 's' }

/**
 * Passing an empty token leaves the store without one, which is how a signed-out visit is set up.
 */
async function open(page: Component, query: Record<string, string>, token = 'tk') {
  if (token) h.fake.store.set('token', token)
  // Answers a test set before opening are kept. Null does not count as set, so a null answer for
  // one of these three paths would be replaced by the default.
  h.answers['cp/department/details'] ??= SCHEME
  h.answers['cp/department/index'] ??= { data: [{ id: 31, name: '某小区招标', view_num: 0, is_view: 0, is_vip: 1 }], total: 1 }
  h.answers['cp/department/commentList'] ??= { data: [], total: 0 }
  const opened = mountPage(page, { path: 'test', query })
  await flushPromises()
  return opened
}
/**
 * Despite its name this returns the visible text, not the markup.
 */
const html = (w: { text(): string }) => w.text()
/**
 * Gives one query string per record request in sending order, so its length also tells how often
 * the record was asked for.
 */
const detailsSent = () => h.sent('cp/department/details').map((r) => new URL(r.url).search)

describe('query ids of the detail pages', () => {
  // Ids must be plain positive digits: "1e3" is refused although JavaScript reads it as a number,
  // and "12&type=x" must not carry a second parameter into the request.
  it.each<[string, string | null]>([
    ['12', '?id=12'],
    ['0', null],
    ['-3', null],
    ['12&type=x', null],
    ['1e3', null],
    ['', null],
  ])('id %j: record request %s', async (id, search) => {
    for (const page of [DealiB, DealiC, Dealis]) {
      // All three pages run within one test, so the log is emptied for each; otherwise the second
      // page would see the first one's requests.
      h.fake.log.requests.length = 0
      const { wrapper } = await open(page, { id })
      expect(detailsSent()).toEqual(search ? [search] : [])
      // A refused id sends nothing at all: no foot list, no comments.
      if (!search) expect(h.paths()).toEqual([])
      wrapper.unmount()
    }
  })
})

describe('scheme detail', () => {
  it('before the record: download labels and a filled star that do nothing; then the buy labels, slides and page pictures', async () => {
    // The resolver exists only once the page has asked for the record, so `answer` may be called
    // only after `open` has returned. Until then the page stays in its state before the record.
    let answer!: () => void
    h.answers['cp/department/details'] = () => new Promise((r) => (answer = () => r(SCHEME)))
    const { wrapper } = await open(DealiB, { id: '12' })
    expect(wrapper.find('.dpages__bar').text()).toBe('下载全文')
    expect(wrapper.find('.dfoot__buy').text()).toBe('下载文档')
    // The star is shown filled here although the record that arrives later has `is_collect` 0.
    expect(wrapper.find('[aria-pressed]').attributes('aria-pressed')).toBe('true')
    await wrapper.find('.dfoot__buy').trigger('click')
    await wrapper.find('[aria-pressed]').trigger('click')
    await flushPromises()
    // Neither click may have an effect while there is no record to buy or collect.
    expect(h.modals()).toEqual([])
    expect(h.paths()).not.toContain('cp/department/collectPush')
    answer()
    await flushPromises()
    expect(wrapper.find('.dpages__bar').text()).toBe('继续阅读请购买下载')
    // `special_price` already contains the unit, so the expected label has the word on both sides
    // of the 20.
    expect(wrapper.find('.dfoot__buy').text()).toBe('特种分20特种分')
    expect(wrapper.findAll('.dealib-slide')).toHaveLength(2)
    expect(wrapper.findAll('.dpages__page').map((i) => i.attributes('src'))).toEqual(['https://up.test/static/p1.png', 'https://up.test/static/p2.png'])
    expect(html(wrapper)).toContain('36页 · docx格式')
    await wrapper.findAll('.dealib-slide')[1].trigger('click')
    // Clicking the second slide hands the preview the full list of pictures, not just the clicked
    // one.
    expect(h.fake.log.previews.at(-1)).toMatchObject({ urls: ['https://up.test/static/p1.png', 'https://up.test/static/p2.png'] })
    const foot = h.sent('cp/department/index')[0]
    expect(Object.fromEntries(new URL(foot.url).searchParams)).toEqual({ type: 'option', page: '1', per_page: '10' })
  })

  it('an empty file_images gives no slide and no "文档浏览"', async () => {
    h.answers['cp/department/details'] = { ...SCHEME, file_images: '' }
    const { wrapper } = await open(DealiB, { id: '12' })
    expect(wrapper.findAll('.dealib-slide')).toHaveLength(0)
    // The heading goes together with the pictures, even though `page_num` is still 36.
    expect(html(wrapper)).not.toContain('文档浏览')
  })

  it('exchange: asks about special_coin, marks the record bought at once, then the bar delivers in the asking form', async () => {
    // The exchange succeeds without returning any data, so the page has to mark its own copy of
    // the record as bought.
    h.answers['cp/department/exchange'] = null
    const { wrapper } = await open(DealiB, { id: '12' })
    await wrapper.find('.dpages__bar').trigger('click')
    await flushPromises()
    expect(h.modals()).toEqual(['是否消耗20特种分兑换'])
    expect(new URL(h.sent('cp/department/exchange')[0].url).search).toBe('?id=12')
    expect(h.toasts()).toContain('兑换成功')
    expect(wrapper.find('.dpages__bar').text()).toBe('下载全文')
    expect(wrapper.find('.dfoot__buy').text()).toBe('下载文档')
    // Still one record request: the new labels came from the local copy, not from a reload.
    expect(detailsSent()).toHaveLength(1)
    // The copy from before the exchange has no file path: the download asks the record first, the comments stay.
    h.answers['cp/department/details'] = { ...SCHEME, is_download: 1, video_file: 'static/docs/d.docx' }
    h.fake.downloadHandler = () => ({ status: 200, tempFilePath: 'tmp/d.docx' })
    await wrapper.find('.dfoot__buy').trigger('click')
    await flushPromises()
    expect(detailsSent()).toHaveLength(2)
    expect(h.sent('cp/department/commentList')).toHaveLength(1)
    // The path comes from the record fetched by the click, as the first copy had none.
    expect(h.fake.log.downloads.map((d) => d.url)).toEqual(['https://up.test/static/docs/d.docx'])
  })

  it('a 112 refusal pays directly; once paid the record is asked again and the comments load their first page once more', async () => {
    // The refusal moves the purchase on to payment: the recharge answer supplies the order, the
    // prepay answer the data for the platform's payment call.
    h.answers['cp/department/exchange'] = envelope(112, '该内容仅支持购买')
    h.answers['user/recharge'] = { recharge_order: { order_sn: 'SN1' } }
    h.answers['pay/prepay'] = { pay_data: PAY }
    const pays: unknown[] = []
    // `void` drops the number that push returns, so the fake payment resolves with nothing, which
    // counts as paid.
    h.fake.payment = { pay: async (req) => void pays.push(req) }
    const { wrapper } = await open(DealiB, { id: '12' })
    expect(h.sent('cp/department/commentList')).toHaveLength(1)
    // Replaced only after the page has opened, so the first load sees an unbought record and the
    // reload after payment a bought one.
    h.answers['cp/department/details'] = { ...SCHEME, is_download: 1 }
    await wrapper.find('.dfoot__buy').trigger('click')
    await flushPromises()
    // The amount is the numeric `special_coin` of 20, not the price text.
    expect(h.sent('user/recharge')[0].data).toEqual({ recharge_money: 20, model_id: 12 })
    expect(pays).toHaveLength(1)
    expect(detailsSent()).toHaveLength(2)
    // Unlike the exchange, a payment loads the comments again.
    expect(h.sent('cp/department/commentList')).toHaveLength(2)
    expect(wrapper.find('.dfoot__buy').text()).toBe('下载文档')
  })

  it('a foot row runs the short form of the tender access rule: any member opens the tender detail', async () => {
    const { wrapper } = await open(DealiB, { id: '12' })
    // The row is the default list entry, with id 31, `is_vip` 1 and `is_view` 0.
    await wrapper.find('.dlinks__row').trigger('click')
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/pages/index/dealiA?id=31')
  })

  it('shares its own title and path', async () => {
    const { hooks } = await open(DealiB, { id: '12' })
    // The title is a fixed text rather than the record's name; only the path carries the id.
    expect(hooks.shareAppMessage[0]({ from: 'button' })).toEqual({ title: '全国保洁标讯，招标方案，一键下载！', path: '/pages/index/dealiB?id=12' })
  })
})

describe('standard detail', () => {
  it('without a token: the toast, the record and comments still load, and the login page 2000 ms later', async () => {
    // The clock must be faked before mounting, or the page would start its login delay on the real
    // one.
    vi.useFakeTimers()
    const { wrapper } = await open(DealiC, { id: '12' }, '')
    expect(h.toasts()).toEqual(['请登录后操作'])
    expect(detailsSent()).toEqual(['?id=12'])
    expect(h.sent('cp/department/commentList')).toHaveLength(1)
    // Stopping at 1999 ms and then adding 1 ms pins the delay to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // Comparing the whole call list also proves that the login page is opened only once.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/login/login']])
    expect(wrapper.find('.dpages__bar').text()).toBe('共36页， 继续阅读请购买下载')
  })

  it('the bar reads the same once bought and then delivers; a foot row opens the scheme detail', async () => {
    h.answers['cp/department/details'] = { ...SCHEME, is_download: 1, video_file: 'static/docs/s.pdf' }
    h.fake.downloadHandler = () => ({ status: 200, tempFilePath: 'tmp/s.pdf' })
    // Declines the one question that follows the save.
    h.fake.modalAnswers = [false]
    const { wrapper } = await open(DealiC, { id: '12' })
    expect(wrapper.find('.dpages__bar').text()).toBe('共36页， 继续阅读请购买下载')
    await wrapper.find('.dpages__bar').trigger('click')
    await flushPromises()
    expect(h.fake.log.downloads[0].url).toBe('https://up.test/static/docs/s.pdf')
    // The saved name joins the record's name with the extension of the file path: "pdf", although
    // `format` says docx.
    expect(h.modals()).toEqual(['文件已保存：saved/写字楼保洁方案.pdf'])
    await wrapper.find('.dlinks__row').trigger('click')
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/pages/index/dealiB?id=31')
    expect(Object.fromEntries(new URL(h.sent('cp/department/index')[0].url).searchParams)).toMatchObject({ type: 'profession' })
  })
})

describe('article detail', () => {
  /** Opens the article with a page context that records the bar titles set. */
  async function openArticle(query: Record<string, string>) {
    h.fake.store.set('token', 'tk')
    const titles: string[] = []
    const hooks = emptyHooks()
    // The page context is provided by hand so that setTitle can collect the titles.
    const wrapper = mount(Dealis, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: { hooks, route: { path: 'pages/index/dealis' }, setTitle: (t: string) => titles.push(t) } } } })
    // Nothing calls the load hooks in this set-up, so the test runs them with the query itself.
    hooks.load.forEach((cb) => cb(query))
    await flushPromises()
    // Waits for modules the page imports on demand; the flush after it lets the page render with
    // them.
    await vi.dynamicImportSettled()
    await flushPromises()
    return { wrapper, hooks, titles }
  }

  beforeEach(() => {
    h.answers['cp/department/details'] = { id: 7, name: '市场观察', department_name: '行业动态', browse_num: 5, create_time_text: '2026-12-01', content: '<p>正文<img src="a.png" style="width:500px"></p>', is_collect: 1 }
    // Ten rows out of a total of 12 stand for a full first page with more to come.
    h.answers['cp/department/commentList'] = { data: Array.from({ length: 10 }, (_, i) => ({ id: i, content: `c${i}`, user: {} })), total: 12 }
  })

  it('takes its title from the name as text, shows the cleaned body and the first ten comments, and shares through the hub', async () => {
    const { wrapper, hooks, titles } = await openArticle({ id: '7', name: '<b>行业</b>' })
    // The title comes from the query, not from the record's name, and its tags stay literal
    // characters.
    expect(titles).toEqual(['<b>行业</b>'])
    expect(wrapper.text()).toContain('阅读：5')
    expect(wrapper.find('.dealis-tag').text()).toBe('行业动态')
    expect(wrapper.find('.dealis-body').html()).toContain('正文')
    // The picture's inline width of 500px must not survive the cleaning.
    expect(wrapper.find('.dealis-body').html()).not.toContain('500px')
    expect(wrapper.findAll('.cblock__row')).toHaveLength(10)
    expect(wrapper.find('.cmore').exists()).toBe(false)
    // The shared path leads to the index page with the article id in `ids`, not to the article
    // page itself.
    expect(hooks.shareTimeline[0]()).toEqual({ title: '全国保洁标讯，招标方案，一键下载！', path: '/pages/index/index?ids=7' })
  })

  it('without a name keeps the route title; an empty body still loads the comments', async () => {
    h.answers['cp/department/details'] = { id: 7, name: '简讯', content: '' }
    const { titles } = await openArticle({ id: '7' })
    // The record does have a name, but it must not replace the route title.
    expect(titles).toEqual([])
    expect(h.sent('cp/department/commentList')).toHaveLength(1)
  })
})
