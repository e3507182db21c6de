/*
 * Tests the piecewise drawing of long texts with fake timers, then the help page built around it
 * with a fake platform. In the first half time moves only when a test advances it, so the text can
 * be measured between pieces. In the second half `open` mounts the page and passes it a query:
 * type 1 gives the help tabs and banner, while an empty query or type 2 gives the notice list.
 * Page moves go to a mocked router, whose calls are inspected.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { installPlatform } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import { emptyHooks, PAGE_KEY, type PageHooks } from '@/framework/hooks'
import { navigateTo } from '@/framework/router'
import { parseUrl } from '@/base/query'
import Help from './help.vue'
import { chunks, useChunkedText } from './help'

vi.mock('@/framework/router', () => ({ navigateTo: vi.fn(async () => true), navigateBack: vi.fn(async () => true) }))

const text = (n: number, ch = 'a') => ch.repeat(n)

describe('drawing a document in pieces', () => {
  beforeEach(() => vi.useFakeTimers())
  // Real timers must return here, or the page tests below would run on a clock that nobody
  // advances.
  afterEach(() => vi.useRealTimers())

  // length → what is drawn right away, then after each further 50 ms
  it.each([
    [500, [500]],
    [501, [500, 501]],
    [2400, [500, 1000, 1500, 2000, 2400]],
    [0, [0]],
  ])('a document of %i characters grows %j', (length, steps) => {
    const d = useChunkedText()
    d.draw(d.begin(), text(length))
    const seen = [d.text.value.length]
    // Runs one tick more than there are growth steps, to show that nothing is added after the end:
    // length 501 gives 500, 501, 501.
    for (let i = 1; i < steps.length + 1; i++) {
      vi.advanceTimersByTime(50)
      seen.push(d.text.value.length)
    }
    expect(seen).toEqual([...steps, length])
    expect(d.text.value).toBe(text(length))
  })

  it('counts 16-bit units, never adds more than 500 at a time', () => {
    // Each emoji is two 16-bit units, so 300 of them make 600: one piece of 500 and one of 100.
    expect(chunks('😀'.repeat(300)).map((c) => c.length)).toEqual([500, 100])
    expect(chunks('')).toEqual([])
  })

  it('a tab chosen mid-draw stops the earlier pieces, clears the half and drops its late answer', () => {
    const d = useChunkedText()
    const first = d.begin()
    d.draw(first, text(2400, 'a'))
    vi.advanceTimersByTime(50)
    expect(d.text.value).toBe(text(1000, 'a'))
    const second = d.begin()
    // Two of five pieces were drawn, so `begin` clears the text. Had the drawing been finished,
    // the text would have stayed.
    expect(d.text.value).toBe('')
    const third = d.begin()
    // `second` is no longer the latest ticket, so `draw` returns before it touches the text or the
    // timers.
    d.draw(second, text(600, 'b')) // the second tab's answer arrives after a third was chosen
    d.draw(third, text(700, 'c'))
    // The first document's last piece was due 200 ms after its start, so a timer that had survived
    // would have added its letters by now.
    vi.advanceTimersByTime(1000)
    expect(d.text.value).toBe(text(700, 'c'))
  })

  it('a finished document stays while the next one loads; stop() leaves no timer', () => {
    const d = useChunkedText()
    d.draw(d.begin(), text(600))
    vi.advanceTimersByTime(50)
    // The 600 characters were complete after one 50 ms step, and that last piece ended the drawing
    // state, so `begin` leaves them in place.
    d.begin()
    expect(d.text.value).toBe(text(600))
    d.draw(d.begin(), text(2000))
    d.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('help centre page', () => {
  // Keeps the query string, because the keys of `answers` and the document requests are told apart
  // by it.
  const pathOf = (req: HttpRequest) => req.url.replace(/^https:\/\/api\.test\/api\/+/, '')
  const NOTICES = [
    { id: 1, title: '优惠', content: '满100&送10=折扣20%#活动', is_read: 0 },
    { id: 2, title: '说明', content: '已读', is_read: 1 },
  ]
  let fake: FakePlatform
  let w: VueWrapper
  let answers: Record<string, unknown>

  const ok = (data: unknown): HttpResponse => ({ status: 200, data: { code: 1, msg: '', data } })
  async function open(query: Record<string, string>) {
    const hooks: PageHooks = emptyHooks()
    const setTitle = vi.fn()
    w = mount(Help, { global: { provide: { [PAGE_KEY as symbol]: { hooks, route: { path: 'pages/des/pages/help', ownBar: true }, setTitle } } } })
    // The load callbacks exist only once the page's setup has run, so they are called after
    // mounting, with the query a real page open would bring.
    hooks.load.forEach((cb) => cb(query))
    await flushPromises()
    return setTitle
  }

  beforeAll(async () => {
    await import('@/components/quillo-rich-text').then((m) => m.QuilloRichText)
  })
  beforeEach(() => {
    fake = createFakePlatform()
    installPlatform(fake)
    setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/api/', IMGPATHUP: 'https://up.test/' })))
    answers = {
      'index/adv?position_type=19': { adv: [{ image: 'static/b.png', url_type: 2, richtext_id: 37 }, { image: 'static/c.png', url_type: 4, appid: 'wx', url: 'p' }] },
      'user/noticeList': { notice_data: { data: NOTICES, total: 2 } },
    }
    // Document requests are answered with their own id in the text, so the page shows which one
    // was loaded. A path not listed in `answers` fails with code 0.
    fake.httpHandler = (req) => {
      const p = pathOf(req)
      if (p.startsWith('common/richtext_info')) return ok({ title: 't', content: `<p>doc ${p.split('=')[1]}</p>` })
      return p in answers ? ok(answers[p]) : { status: 200, data: { code: 0, msg: 'no', data: null } }
    }
    // The router mock is shared by the whole module; without this, calls of an earlier test would
    // be counted too.
    vi.mocked(navigateTo).mockClear()
  })

  it('help mode: the banner from slot 19, document 31 first, another tab loads its document', async () => {
    const setTitle = await open({ type: '1' })
    expect(setTitle).toHaveBeenCalledWith('帮助中心')
    expect(w.find('.cp-nav-bar').text()).toContain('帮助中心')
    expect(w.findAll('.help__banner-img').map((i) => i.attributes('src'))).toEqual(['https://up.test/static/b.png', 'https://up.test/static/c.png'])
    const doc = fake.log.requests.find((r) => pathOf(r).startsWith('common/richtext_info'))!
    expect([doc.method, pathOf(doc), doc.data]).toEqual(['POST', 'common/richtext_info?id=31', undefined])
    expect(w.find('.help__doc').text()).toBe('doc 31')
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['用户注册协议', '隐私政策', '付费政策', '公司简介', '入驻协议'])
    // Index 3 is 公司简介, whose document id is 30; ids do not follow the tab order.
    await w.findAll('.van-tab')[3].trigger('click')
    await flushPromises()
    expect(w.find('.help__doc').text()).toBe('doc 30')
  })

  it('a banner tap opens the document without a login; a kind-4 banner does nothing', async () => {
    await open({ type: '1' })
    const [doc, mini] = w.findAll('.help__banner-img')
    await mini.trigger('click')
    await doc.trigger('click')
    // The kind-4 banner was tapped first, so a single recorded call shows that it led nowhere.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/login/text?id=37&type=66']])
  })

  it('notice mode: dots for unread notices; a tap opens the text page with the text whole and clears the dot', async () => {
    const setTitle = await open({})
    expect(setTitle).toHaveBeenCalledWith('消息中心')
    expect(fake.log.requests.find((r) => pathOf(r) === 'user/noticeList')!.data).toEqual({ page: 1, per_page: 10 })
    expect(w.findAll('.help__notice').map((n) => n.find('.help__dot').exists())).toEqual([true, false])
    await w.find('.help__notice').trigger('click')
    expect(w.findAll('.help__dot')).toHaveLength(0)
    const url = vi.mocked(navigateTo).mock.calls[0][0]
    // The notice holds &, =, % and #, which would split or cut the query if they were not encoded
    // in the address.
    expect(parseUrl(url)).toEqual({ path: '/pages/login/text', query: { con: '满100&送10=折扣20%#活动', id: '1' } })
  })

  it('notice mode with no notices, or a failed list, shows the placeholder', async () => {
    answers['user/noticeList'] = { notice_data: { data: [], total: 0 } }
    await open({ type: '2' })
    expect(w.find('.white').exists()).toBe(true)
    // Without its entry the list request gets the code 0 answer, the failed case, instead of an
    // empty list.
    delete answers['user/noticeList']
    await open({})
    expect(w.find('.white').exists()).toBe(true)
  })
})
