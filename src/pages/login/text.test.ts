/*
 * Mounts the text page and the web-view page on a fake platform and checks what they request, show
 * and put in the title. `open` provides page hooks, mounts the component, fires the load hooks
 * with a query and waits for the answers; the tests then read the DOM and the fake's log. Server
 * answers come from the `docs` table, which is rebuilt before each test and read at request time,
 * so a test can replace an entry before it opens the page. The wrapper and the title list are
 * file-level state, so the DOM helpers work only after `open`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, type HttpRequest } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import { emptyHooks, PAGE_KEY } from '@/framework/hooks'
import TextPage from './text.vue'
import Webview from '../newText/webview.vue'

// Vitest hoists this call above the imports, so the pages under test receive these stubs; each
// resolves to true without navigating.
vi.mock('@/framework/router', () => ({
  navigateTo: vi.fn(async () => true),
  redirectTo: vi.fn(async () => true),
  reLaunch: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
}))

let fake: FakePlatform
let wrapper: VueWrapper | undefined
/**
 * Titles handed to the page's `setTitle`, in order; `open` starts a new list.
 */
let titles: string[]
let docs: Record<string, { title: string; content: string }>

const pathOf = (req: HttpRequest) => req.url.replace(/^.*\/api\/+/, '')

async function open(component: typeof TextPage, query: Record<string, string>) {
  const hooks = emptyHooks()
  titles = []
  wrapper = mount(component, {
    global: { provide: { [PAGE_KEY as symbol]: { hooks, route: { path: 'x', ownBar: true }, setTitle: (t: string) => titles.push(t) } } },
  })
  // Mounting does not run the load callbacks here, so they are fired by hand once the component
  // has had the chance to register them.
  hooks.load.forEach((cb) => cb(query))
  await flushPromises()
  // A second round covers work that starts only after the first has settled.
  await flushPromises()
  return wrapper
}

const barTitle = () => wrapper!.find('.cp-nav-bar__title').text()
const body = () => wrapper!.find('.text-body')

beforeAll(async () => {
  // Lazily loaded views: have their modules ready so one flush shows them.
  await Promise.all([import('@/components/cp-nav-bar').then((m) => m.CpNavBar), import('@/components/quillo-rich-text').then((m) => m.QuilloRichText)])
})

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/api/' })))
  docs = {
    31: { title: '用户注册协议', content: '<p>注册条款</p>' },
    29: { title: '隐私政策', content: '<p>隐私条款</p>' },
    35: { title: '商家入驻协议', content: '<p>入驻条款</p>' },
  }
  // The lookup happens per request. An unknown id still gets HTTP status 200; the failure lies in
  // `code: 0`, which is what the page's request code has to notice.
  fake.httpHandler = (req) => {
    if (pathOf(req) === 'common/richtext_info') {
      const doc = docs[String((req.data as { id: string }).id)]
      return { status: 200, data: doc ? { code: 1, msg: 'ok', data: doc } : { code: 0, msg: '文档不存在', data: null } }
    }
    // Any other path, such as `user/notice_read`, succeeds with null data.
    return { status: 200, data: { code: 1, msg: 'ok', data: null } }
  }
})

afterEach(() => {
  wrapper?.unmount()
  // Cleared so that a following test that fails before mounting does not unmount the same wrapper
  // twice.
  wrapper = undefined
})

describe('document text page', () => {
  // Type 1 opens document 31 even when the query also carries id 35; type 0 has no fixed document,
  // so there the id decides.
  it.each([
    [{ type: '1' }, '31', '用户注册协议'],
    [{ type: '1', id: '35' }, '31', '用户注册协议'],
    [{ type: '2' }, '29', '隐私政策'],
    [{ type: '0', id: '35' }, '35', '商家入驻协议'],
  ])('%o loads document %s', async (query, id, title) => {
    await open(TextPage, query)
    const reqs = fake.log.requests
    // Comparing the whole list also proves that a single request was sent. The id travels as a
    // string, although the fixed table holds numbers.
    expect(reqs.map((r) => [r.method, pathOf(r), r.data])).toEqual([['GET', 'common/richtext_info', { id }]])
    expect(fake.log.loading[0]).toMatchObject({ title: '加载中' })
    expect(barTitle()).toBe(title)
    // One entry means the title was set once, with no interim value before the document arrived.
    expect(titles).toEqual([title])
    expect(body().text()).toContain(docs[id].content.replace(/<[^>]+>/g, ''))
  })

  it('draws the red bar with white arrow and title', async () => {
    await open(TextPage, { type: '1' })
    const bar = wrapper!.find('.cp-nav-bar')
    // Both notations are accepted because a DOM may rewrite the hex colour: F7, 3C, 3B are 247,
    // 60, 59.
    expect(bar.attributes('style')).toMatch(/background:\s*(#F73C3B|rgb\(247, 60, 59\))/i)
    expect(wrapper!.find('.cp-nav-bar__title').attributes('style')).toMatch(/color:\s*(#fff|rgb\(255, 255, 255\))/i)
  })

  it('a query with only an id loads nothing and stays empty', async () => {
    // Document 35 exists in `docs`, so the empty page comes from the missing `type` and not from a
    // failed lookup.
    await open(TextPage, { id: '35' })
    expect(fake.log.requests).toEqual([])
    expect(barTitle()).toBe('')
    expect(body().text()).toBe('')
  })

  it('a notice is titled "详情", shows its text and is marked read; no document is fetched', async () => {
    // The text comes from `con` in the query itself; the id serves only to mark the notice as
    // read.
    await open(TextPage, { id: '12', con: '您的入驻申请已通过审核' })
    expect(barTitle()).toBe('详情')
    expect(wrapper!.findComponent({ name: 'quillo-rich-text' }).props('nodes')).toBe('您的入驻申请已通过审核')
    expect(fake.log.requests.map((r) => [r.method, pathOf(r), r.data])).toEqual([['POST', 'user/notice_read', { id: '12' }]])
    // The log mixes shown loading boxes with `'hide'` entries; dropping the latter leaves the
    // boxes that were shown.
    expect(fake.log.loading.filter((l) => l !== 'hide')).toEqual([])
  })

  it('shows a document without Word markers, empty paragraphs and doubled line breaks', async () => {
    // Must be set before `open`, which triggers the request. The four breaks form two pairs and so
    // end as two; the last marker spans a line break and still goes.
    docs[31] = {
      title: '用户注册协议',
      content: '<p class="MsoNormal">第一条<o:p></o:p></p><p></p><P style="x"></P><p>甲<br><br><br><br>乙</p><p>丙<o:p>&nbsp;\n</o:p></p>',
    }
    await open(TextPage, { type: '1' })
    expect(wrapper!.findComponent({ name: 'quillo-rich-text' }).props('nodes')).toBe('<p class="MsoNormal">第一条</p><p>甲<br><br>乙</p><p>丙</p>')
  })

  it('a failed request leaves the title and body empty', async () => {
    // Id 999 is not in `docs`, so the answer is `code: 0` and its `msg` becomes the toast.
    await open(TextPage, { type: '0', id: '999' })
    expect(barTitle()).toBe('')
    expect(body().text()).toBe('')
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['文档不存在'])
  })
})

describe('web-view page', () => {
  const frame = () => wrapper!.find('iframe')

  // The first address arrives percent-encoded and is decoded, `%3A` to `:` and `%26` to `&`; the
  // second has nothing to decode and passes unchanged.
  it.each([
    ['https%3A%2F%2Fverify.example.com%2Fface%3Fa%3D1%26b%3D2', 'https://verify.example.com/face?a=1&b=2'],
    ['https://example.com/page', 'https://example.com/page'],
  ])('opens %s as %s', async (url, src) => {
    await open(Webview, { url })
    expect(frame().attributes('src')).toBe(src)
  })

  // A refused address yields no iframe at all, not one with an empty `src`. The last row is
  // percent-encoded and is refused as well.
  it.each<Record<string, string>>([{}, { url: '' }, { url: 'javascript:alert(1)' }, { url: encodeURIComponent('data:text/html,x') }])('stays blank for %o', async (query) => {
    await open(Webview, query)
    expect(frame().exists()).toBe(false)
  })
})
