/*
 * Drives the report detail page through its reading, collecting, exchanging and downloading paths.
 * `open` stores the system name and the record's answer, mounts the page and waits; tests then tap
 * buttons and compare the requests, toasts, modals and saved files that the harness recorded.
 * Entries in `h.answers` are keyed by request path and can be swapped between taps, which is how
 * one test goes from a refusal to a success.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, mountPage, usePageHarness } from '@/common/testing/pageTestKit'
import Baodeli from './baodeli.vue'

// The factory imports the kit itself because this call is hoisted above the file's imports, whose
// bindings would not be ready yet.
vi.mock('@/framework/router', async () => (await import('@/common/testing/pageTestKit')).fakeRouter())

const h = usePageHarness()

/**
 * `special_price` (30) and `special_coin` (25) differ, so the tests can tell which one a label
 * shows and which one the exchange question uses.
 */
const REPORT = {
  id: 9001,
  name: '保洁白皮书',
  tag: '保洁；物业',
  create_time_text: '2026-12-01',
  page_num: 20,
  download_num: 12,
  browse_num: 300,
  comment_content: '摘要',
  file_images: 'p/1.png,p/2.png',
  is_download: 0,
  is_collect: 0,
  special_price: 30,
  special_coin: 25,
  format: 'pdf',
}

/**
 * The stored system and the answer must be in place before mounting, since the page asks for its
 * record while loading. `record` may also be an envelope that carries a failure.
 */
async function open(record: unknown = REPORT, system = 'android') {
  h.fake.store.set('system', system)
  h.answers['article/department/details'] = record as object
  const page = mountPage(Baodeli, { path: 'pages/newText/baodeli', query: { id: '9001' } })
  await flushPromises()
  return page.wrapper
}
/**
 * These lookups run anew on each call, so they see the DOM as it is after a re-render.
 */
const wide = (w: any) => w.find('.dpages__bar')
const main = (w: any) => w.find('.dfoot__buy')
const star = (w: any) => w.find('[aria-pressed]')

describe('report detail', () => {
  it('shows tags in order, the counters, and the previews under "文档浏览"', async () => {
    const w = await open()
    // The tag string is split at the full-width semicolon, keeping its order.
    expect(w.findAll('.baodeli-tag').map((t) => t.text())).toEqual(['保洁', '物业'])
    // The counters' texts are joined without separators: date, `20 页`, 12 downloads, 300 views.
    expect(w.find('.baodeli-meta').text()).toBe('2026-12-0120 页12300')
    expect(w.text()).toContain('文档浏览')
    // `file_images` is split at the comma, and each relative path gets the upload host in front.
    expect(w.findAll('.dpages__page').map((i) => i.attributes('src'))).toEqual(['https://up.test/p/1.png', 'https://up.test/p/2.png'])
    const [req] = h.sent('article/department/details')
    expect([req.method, new URL(req.url).search]).toEqual(['GET', '?id=9001'])
  })

  it('without previews shows neither heading nor images', async () => {
    const w = await open({ ...REPORT, file_images: '', tag: '' })
    expect(w.text()).not.toContain('文档浏览')
    expect(w.findAll('.baodeli-tag')).toHaveLength(0)
  })

  // Missing flags behave like 0. Without a record both buttons are absent, yet the star is still
  // drawn, unpressed.
  it.each([
    ['no record', null, null, null, 'false'],
    ['is_download 0', { ...REPORT, is_download: 0 }, '继续阅读请购买下载', '特种分30', 'false'],
    ['is_download 1', { ...REPORT, is_download: 1, is_collect: 1 }, '下载全文', '下载报告', 'true'],
    ['both flags missing', { ...REPORT, is_download: undefined, is_collect: undefined }, '继续阅读请购买下载', '特种分30', 'false'],
  ])('%s: wide button %j, bottom button %j, star pressed %s', async (_n, record, wideText, mainText, pressed) => {
    // A null row turns into a `code: 0` answer, so "no record" means a refused request here.
    const w = await open(record ?? envelope(0, '内容不存在'))
    expect(wide(w).exists() ? wide(w).text() : null).toBe(wideText)
    expect(main(w).exists() ? main(w).text() : null).toBe(mainText)
    expect(star(w).attributes('aria-pressed')).toBe(pressed)
  })

  it('"收藏" sends nothing before a record, flips only on success, and a refusal leaves the star', async () => {
    let w = await open(envelope(0, '内容不存在'))
    await star(w).trigger('click')
    expect(h.sent('article/department/collectPush')).toEqual([])
    // The first page goes before the second is opened, but the harness log carries on: its `内容不存在`
    // toast is still the first one in the final list.
    w.unmount()

    w = await open()
    h.answers['article/department/collectPush'] = envelope(101, '请先登录')
    await star(w).trigger('click')
    await flushPromises()
    expect(star(w).attributes('aria-pressed')).toBe('false')
    // Null that is not wrapped in an envelope counts as a success with no data.
    h.answers['article/department/collectPush'] = null
    await star(w).trigger('click')
    await flushPromises()
    expect(star(w).attributes('aria-pressed')).toBe('true')
    await star(w).trigger('click')
    await flushPromises()
    expect(star(w).attributes('aria-pressed')).toBe('false')
    // The refusal with code 101 adds no toast to this list.
    expect(h.toasts()).toEqual(['内容不存在', '收藏成功', '取消成功'])
    // Collecting and cancelling send the same request; the three entries are the refused tap, the
    // collect and the cancel. The id is the record's number, not the query's string.
    expect(h.sent('article/department/collectPush').map((r) => r.data)).toEqual([{ id: 9001 }, { id: 9001 }, { id: 9001 }])
  })

  it('an exchange asks with special_coin, marks the report bought without a reload; a cancel sends nothing', async () => {
    const w = await open()
    // One queued answer cancels the first question. The queue is then empty, and the fake confirms
    // the second question by default.
    h.fake.modalAnswers.push(false)
    await main(w).trigger('click')
    await flushPromises()
    expect(h.sent('article/department/exchange')).toEqual([])
    await wide(w).trigger('click')
    await flushPromises()
    expect(h.modals()).toEqual(['是否消耗25特种分兑换', '是否消耗25特种分兑换'])
    const [ex] = h.sent('article/department/exchange')
    expect([ex.method, new URL(ex.url).search]).toEqual(['POST', '?id=9001'])
    expect([wide(w).text(), main(w).text()]).toEqual(['下载全文', '下载报告'])
    expect(h.toasts()).toEqual(['兑换成功'])
    // A single details request shows that the bought state was set on the page and not read again.
    expect(h.sent('article/department/details')).toHaveLength(1)
  })

  it('a download delivers the answer\'s file in the asking form, one at a time; an answer without url delivers nothing', async () => {
    const w = await open({ ...REPORT, is_download: 1 })
    let answer!: (v: unknown) => void
    // Holding back the answer keeps the first download pending while the second button is tapped,
    // so the two taps can be shown to give one request.
    h.answers['article/department/download'] = () => new Promise((r) => (answer = r))
    // The temporary path repeats the address's last segment, which lets the save entry be traced
    // back to its download.
    h.fake.downloadHandler = async (req) => ({ status: 200, tempFilePath: 'tmp#' + req.url.split('/').pop() })
    // Answers the modal that reports the saved file, the one modal this test expects.
    h.fake.modalAnswers.push(false)
    await wide(w).trigger('click')
    await main(w).trigger('click')
    await flushPromises()
    expect(h.sent('article/department/download')).toHaveLength(1)
    answer({ url: 'static/docs/report9001.pdf' })
    await flushPromises()
    expect(h.fake.log.downloads.map((d) => d.url)).toEqual(['https://up.test/static/docs/report9001.pdf'])
    expect(h.fake.log.saves).toEqual([{ tempFilePath: 'tmp#report9001.pdf', name: '保洁白皮书.pdf' }])
    expect(h.modals()).toEqual(['文件已保存：saved/保洁白皮书.pdf'])

    // Three answers that must not start a download: an empty address, a missing one, and a refusal
    // that does carry an address. Each tap also shows that the previous download released the
    // lock, hence 1 + 3 = 4 requests.
    for (const data of [{ url: '' }, {}, envelope(105, '文件整理中', { url: 'x.pdf' })]) {
      h.answers['article/department/download'] = data
      await main(w).trigger('click')
      await flushPromises()
    }
    expect(h.fake.log.downloads).toHaveLength(1)
    expect(h.sent('article/department/download')).toHaveLength(4)
  })

  it('on iOS in the app the file goes to the system share sheet with "name.format"', async () => {
    // The share sheet needs both values: `platform` set to `App` here and `system` set to `ios`
    // through `open`.
    h.fake.store.set('platform', 'App')
    const w = await open({ ...REPORT, is_download: 1 }, 'ios')
    h.answers['article/department/download'] = { url: 'static/docs/report9001.pdf' }
    await wide(w).trigger('click')
    await flushPromises()
    expect(h.fake.log.systemShares).toEqual([{ summary: '保洁白皮书.pdf', href: 'https://up.test/static/docs/report9001.pdf' }])
  })
})
