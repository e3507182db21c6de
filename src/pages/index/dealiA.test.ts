/*
 * Mounts the tender detail page on a harness that answers requests by path and records requests,
 * toasts, modals and file operations, then compares those records and the drawn page. open() signs
 * in, supplies default answers for the record and the foot list, and mounts. A test that needs
 * other answers for the first load sets them before open(); download and modal behaviour only has
 * to be in place before the tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, mountPage, usePageHarness } from '@/common/testing/pageTestKit'
import { navigateTo } from '@/framework/router'
import DealiA from './dealiA.vue'

// Vitest hoists this call above the imports, so the factory loads the kit itself instead of using
// the imported names.
vi.mock('@/framework/router', async () => (await import('@/common/testing/pageTestKit')).fakeRouter())

const h = usePageHarness()
// The mocked navigateTo is shared by the whole file; without the clearing, a test would also see
// the navigations of earlier ones.
beforeEach(() => vi.mocked(navigateTo).mockClear())

/**
 * Mixes numbers, a textual "0", a zero end time and empty strings, so the blanks of the page get
 * exercised. With view_num 2 the download is allowed although is_vip is 0.
 */
const NOTICE = {
  id: 12,
  name: '某小区保洁服务采购',
  is_sign: 1,
  is_collect: '0',
  browse_num: 88,
  department_name: '陕西省',
  create_time_text: '2026-12-01',
  cate_name: '物业保洁',
  sign_end_time: 0,
  budget_price: '',
  sign_start_time: 1767225600,
  corporation: '',
  phone: '',
  comment_content: '',
  content: '<p>服务内容<script>alert(1)</script></p>',
  format: 'pdf',
  view_num: 2,
  is_view: 0,
  is_vip: 0,
}
const ROWS = [
  { id: 31, name: '写字楼保洁方案', download_num: 0 },
  { id: 32, name: '医院保洁方案', download_num: 17 },
]

async function open(query: Record<string, string> = { id: '12' }) {
  h.fake.store.set('token', 'tk')
  // Only a missing answer is filled in, so a refusal or changed record set before open() stays in
  // force.
  h.answers['cp/department/details'] ??= NOTICE
  h.answers['cp/department/index'] ??= { data: ROWS, total: 2 }
  const page = mountPage(DealiA, { path: 'pages/index/dealiA', query })
  await flushPromises()
  return page
}
/**
 * Dropping the tags joins a label and its value into one text, such as "所在省市：陕西省", even when they
 * sit in separate elements.
 */
const factsOf = (html: string) => html.replace(/<[^>]+>/g, '')

describe('tender detail', () => {
  it('shows the notice: status, facts with their blanks, no comment line, the description through the rich-text view and the foot list', async () => {
    const { wrapper } = await open()
    // Waits for dynamic imports under way; the flush after it lets what they brought render.
    await vi.dynamicImportSettled()
    await flushPromises()
    const txt = factsOf(wrapper.html())
    expect(txt).toContain('·进行中')
    expect(txt).toContain('浏览量88')
    for (const line of ['所在省市：陕西省', '发标日期：2026-12-01', '项目类型：物业保洁', '预算金额：￥', '招标单位：暂无', '联系方式：暂无']) expect(txt).toContain(line)
    // Compared as the whole text of one fact: a substring check would also pass if a date followed
    // the label.
    expect(wrapper.findAll('.dealia-fact').map((f) => f.text())).toContain('报名截止：')
    expect(txt).not.toContain('项目点评：')
    expect(wrapper.find('.dealia-content .quillo-rich-text').exists()).toBe(true)
    expect(wrapper.find('.dealia-content').text()).toContain('服务内容')
    expect(wrapper.find('.dealia-file').text()).toBe('某小区保洁服务采购.pdf2.5MB')
    expect(wrapper.findAll('.dealia-row').map((r) => r.text())).toEqual(['写字楼保洁方案暂无', '医院保洁方案17'])
    const [list] = h.sent('cp/department/index')
    expect(list.method).toBe('GET')
    expect(Object.fromEntries(new URL(list.url).searchParams)).toEqual({ type: 'tender', page: '1', per_page: '10' })
  })

  it('until the record arrives, and for good when refused, reads "已截止" with a filled star', async () => {
    // The refusal leaves the page without a record, so its initial look stays. The modal shows the
    // page's own wording, not the server's message.
    h.answers['cp/department/details'] = envelope(111, '请先开通标讯会员')
    const { wrapper } = await open()
    expect(wrapper.find('.dealia-sign').text()).toBe('已截止')
    expect(wrapper.find('[aria-pressed]').attributes('aria-pressed')).toBe('true')
    expect(h.modals()).toEqual(['请您先加入会员'])
  })

  it('reloads the record and the list on every show', async () => {
    const page = await open()
    page.show()
    await flushPromises()
    // One request comes from opening the page and one from the extra show.
    expect(h.sent('cp/department/details')).toHaveLength(2)
    expect(h.sent('cp/department/index')).toHaveLength(2)
    expect(new URL(h.sent('cp/department/details')[0].url).search).toBe('?id=12')
  })

  // The last two ids begin with digits, so a parser that stops at the first odd character would
  // let them through as 1 and 12.
  it.each(['abc', '0', '-1', '1.5', '12/../3'])('an id %j sends no detail request', async (id) => {
    await open({ id })
    expect(h.sent('cp/department/details')).toEqual([])
  })

  it('the star flips at once and says the new state: "0" becomes 1 and "收藏成功", then "取消收藏"', async () => {
    const { wrapper } = await open()
    const star = () => wrapper.find('[aria-pressed]')
    expect(star().attributes('aria-pressed')).toBe('false')
    await star().trigger('click')
    // Checked before any flush, which proves that the star does not wait for the answer.
    expect(star().attributes('aria-pressed')).toBe('true')
    await flushPromises()
    await star().trigger('click')
    await flushPromises()
    expect(h.toasts()).toEqual(['收藏成功', '取消收藏'])
    // Both taps send the same body: the request carries the id but not the wanted state.
    expect(h.sent('cp/department/collectPush').map((r) => r.data)).toEqual([{ id: 12 }, { id: 12 }])
  })

  it('a refused favourite puts the star back as it was', async () => {
    h.answers['cp/department/collectPush'] = envelope(0, '操作失败')
    const { wrapper } = await open()
    await wrapper.find('[aria-pressed]').trigger('click')
    await flushPromises()
    // The tap had already turned the star on, so "false" here means it was rolled back.
    expect(wrapper.find('[aria-pressed]').attributes('aria-pressed')).toBe('false')
    expect(h.toasts()).toEqual(['操作失败'])
  })

  it('a foot row opens the scheme detail; "纠错" the correction page', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.dealia-row')[1].trigger('click')
    await wrapper.findAll('.dealia-action')[0].trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual(['/pages/index/dealiB?id=32', '/pages/des/pages/objection?id=12'])
  })

  it('shares its own title and path', async () => {
    const { hooks } = await open()
    const answer = { title: '全国保洁标讯，招标方案，一键下载！', path: '/pages/index/dealiA?id=12' }
    expect(hooks.shareAppMessage[0]({ from: 'menu' })).toEqual(answer)
    expect(hooks.shareTimeline[0]()).toEqual(answer)
  })
})

describe('the download button', () => {
  it('under the rule downloads the document and delivers it in the direct form', async () => {
    h.answers['cp/department/download'] = { url: 'uploads/docs/tender12.PDF' }
    const { wrapper } = await open()
    h.fake.downloadHandler = () => ({ status: 200, tempFilePath: 'tmp/tender12.PDF' })
    h.fake.openHandler = () => {}
    await wrapper.find('.dealia-download').trigger('click')
    await flushPromises()
    const [req] = h.sent('cp/department/download')
    expect(req.method).toBe('POST')
    // The id travels twice, in the query and in the POST body.
    expect(new URL(req.url).search).toBe('?id=12')
    expect(req.data).toEqual({ id: 12 })
    // The server answers a relative path, which is completed with the upload host.
    expect(h.fake.log.downloads[0].url).toBe('https://up.test/uploads/docs/tender12.PDF')
    // The file is named after the notice and keeps the extension as the address spells it, "PDF",
    // while the type passed for opening is lower case.
    expect(h.fake.log.opened).toEqual([{ filePath: 'saved/某小区保洁服务采购.PDF', fileType: 'pdf', showMenu: true }])
  })

  it('a 404 document is reported and not saved', async () => {
    h.answers['cp/department/download'] = { url: 'uploads/docs/gone.pdf' }
    const { wrapper } = await open()
    // A temp file exists even for a 404, so the status has to decide whether anything is saved.
    h.fake.downloadHandler = () => ({ status: 404, tempFilePath: 'tmp/gone.pdf' })
    await wrapper.find('.dealia-download').trigger('click')
    await flushPromises()
    expect(h.toasts()).toEqual(['下载失败，状态码：404'])
    expect(h.fake.log.saves).toEqual([])
  })

  it('without access offers the membership and downloads nothing; without a token opens the login page', async () => {
    h.answers['cp/department/details'] = { ...NOTICE, view_num: 0 }
    const { wrapper } = await open()
    // Declines the membership prompt.
    h.fake.modalAnswers = [false]
    await wrapper.find('.dealia-download').trigger('click')
    await flushPromises()
    expect(h.modals()).toEqual(['您不是陕西省的会员是否立即开通会员'])
    // The token goes after the page has loaded, so the tap itself must look at the sign-in state.
    h.fake.store.delete('token')
    await wrapper.find('.dealia-download').trigger('click')
    expect(vi.mocked(navigateTo)).toHaveBeenLastCalledWith('/pages/login/login')
    expect(h.sent('cp/department/download')).toEqual([])
  })

  it('a refused download delivers nothing', async () => {
    h.answers['cp/department/download'] = envelope(111, '请先开通标讯会员')
    const { wrapper } = await open()
    await wrapper.find('.dealia-download').trigger('click')
    await flushPromises()
    // A refusal carries no document address, and no file transfer may start.
    expect(h.fake.log.downloads).toEqual([])
  })
})
