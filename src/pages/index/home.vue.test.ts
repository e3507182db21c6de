/*
 * Mounts the tender list page against faked answers and checks its list request, card texts,
 * filters and the routes it opens. Two rows are served by default, the second without a buyer and
 * already closed, so one load covers both wordings. Access depends on the stored token, which
 * tests leave unset until they need it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { usePageHarness } from '@/common/testing/pageTestKit'
import { navigateTo } from '@/framework/router'
import Home from './home.vue'

vi.mock('@/framework/router', async () => (await import('@/common/testing/pageTestKit')).fakeRouter())

const h = usePageHarness()
/**
 * An open tender (is_sign 1) that is neither viewed nor covered by membership; more overrides any
 * of it.
 */
const row = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  name: `保洁项目${id}`,
  corporation: '某局',
  budget_price: '0.00',
  is_sign: 1,
  sign_end_time_text: '2027-01-10',
  deadline_time: '2027-01-08',
  browse_num: 3,
  department_name: '陕西省',
  view_num: 0,
  is_view: 0,
  is_vip: 0,
  ...more,
})

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  Object.assign(h.answers, {
    'cp/department/index': { data: [row(1), row(2, { corporation: '', is_sign: 0 })], total: 2 },
    'cp/department/cateList': [{ id: 126, name: '陕西省' }],
    'cp/department/statistics': { statistics: 2, budget_price: 0 },
  })
})
const routes = () => vi.mocked(navigateTo).mock.calls.map((c) => c[0])

describe('tender list screen', () => {
  it('asks its first page as JSON with the six fields and shows the cards in four lines', async () => {
    const w = await h.open(Home)
    const [req] = h.sent('cp/department/index')
    expect([req.method, req.data]).toEqual(['POST', { page: 1, per_page: 10, department_type: 'tender', department_id: '', cate_id: '', date_type: '' }])
    const cards = w.findAll('.tcard')
    // An empty corporation is shown as "暂无", and is_sign switches between "进行中" and "已截止". The two
    // dates come from different fields: sign_end_time_text after the label and deadline_time
    // before "之前".
    expect(cards.map((c) => c.findAll('.tcard__name, .tcard__line').map((l) => l.text()))).toEqual([
      ['保洁项目1', '招标单位：某局', '预算金额：￥0.00进行中', '截止时间：2027-01-10浏览量3 2027-01-08之前'],
      ['保洁项目2', '招标单位：暂无', '预算金额：￥0.00已截止', '截止时间：2027-01-10浏览量3 2027-01-08之前'],
    ])
    expect(w.find('.cfbar').text()).toBe('全国业务类型发布时间标讯订阅')
    expect(w.find('.cmore').exists()).toBe(false)
  })

  it('opens tender subscriptions whatever the login state, without opening a filter', async () => {
    const w = await h.open(Home)
    await w.find('.cfbar__accent').trigger('click')
    expect(routes()).toEqual(['/pages/des/pages/knowledgeA'])
    // No region request was sent, so the subscription entry does not also act as a filter cell.
    expect(h.sent('cp/department/cateList')).toHaveLength(0)
  })

  it('applies the access rule to a tapped card', async () => {
    const w = await h.open(Home)
    await w.find('.tcard').trigger('click')
    expect(routes()).toEqual(['/pages/login/login'])
    // The token is stored while the page stays mounted, so the access rule has to read it at the
    // tap and not once on opening.
    h.fake.store.set('token', 'tk')
    await w.findAll('.tcard')[1].trigger('click')
    await flushPromises()
    expect(h.modals()).toEqual(['您不是陕西省的会员是否立即开通会员'])
    // Confirming the membership prompt leads to the recharge page; the login route is left over
    // from the first tap.
    expect(routes()).toEqual(['/pages/login/login', '/pages/des/pages/RechargeA'])
  })

  it('filters by region through the popup and shows the placeholder for an empty answer', async () => {
    const w = await h.open(Home)
    await w.findAll('.cfbar__cell')[0].trigger('click')
    await flushPromises()
    // Queried afresh on each call, so the popup's current chips are read.
    const chips = () => [...document.querySelectorAll('.cfpop__chip')]
    expect(chips().map((c) => [c.textContent?.trim(), c.getAttribute('aria-pressed')])).toEqual([['全国', 'true'], ['陕西省', 'false']])
    // The empty answer is put in place before the filter is confirmed, since confirming sends the
    // new request.
    h.answers['cp/department/index'] = { data: [], total: 0 }
    ;(chips()[1] as HTMLElement).click()
    await flushPromises()
    ;(document.querySelector('.cfpop__btn--main') as HTMLElement).click()
    await flushPromises()
    expect(h.sent('cp/department/index').at(-1)?.data).toMatchObject({ page: 1, department_id: 126 })
    expect(w.findAll('.cfbar__cell')[0].text()).toBe('陕西省')
    expect(w.find('.white').exists()).toBe(true)
  })
})
