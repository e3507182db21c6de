/*
 * Checks the tender access rule in two layers. The table feeds notices straight into
 * `tenderAccess` and compares the decision for the detail, list and short forms, with the
 * signed-in state passed in by hand. The second group goes through `runTenderAccess` and
 * `openTenderRow`, where that state comes from the fake store, and looks at the effects: recorded
 * routes, modals and the pass action. The rule tests free views first, then an earlier opening,
 * then membership and region, so a row about a later step must fail the earlier ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeApi, type FakeApi } from '../testing/pageTestKit'
import { navigateTo } from '@/framework/router'
import { openTenderRow, runTenderAccess, tenderAccess, type TenderAccess, type TenderNotice } from './access'

// Vitest hoists this call above the imports, so the factory loads the kit with its own dynamic
// import instead of using an imported name.
vi.mock('@/framework/router', async () => (await import('../testing/pageTestKit')).fakeRouter())

const SX = '陕西省'
const notice = (more: Partial<TenderNotice> = {}): TenderNotice => ({ id: 7, department_name: SX, ...more })
/**
 * Removes the keys from a copy instead of setting them to null, because the rule tells the two
 * apart: a null `view_num` counts as 0 views, an absent one becomes NaN, which fails both `> 0`
 * and `<= 0`.
 */
const absent = <K extends keyof TenderNotice>(n: TenderNotice, ...keys: K[]): TenderNotice => {
  const copy = { ...n }
  keys.forEach((k) => delete copy[k])
  return copy
}

const pass: TenderAccess = { effect: 'pass' }
const none: TenderAccess = { effect: 'none' }
const login: TenderAccess = { effect: 'login' }
const offer = (region = SX): TenderAccess => ({ effect: 'offer', text: `您不是${region}的会员是否立即开通会员` })

/**
 * Called without a name it gives a member with no region record, which ends as `none` in the
 * detail and list forms.
 */
const member = (name?: string) => ({ is_vip: 1, vip_department: name === undefined ? undefined : { name } })
/**
 * Fails both view tests (0 is not above 0, and `is_view` is not 1), so the membership fields
 * spread in beside it decide.
 */
const noViews = { view_num: 0, is_view: 0 }

describe('tender access rule', () => {
  // [case, signed in, notice, detail and list forms, short form]
  it.each<[string, boolean, TenderNotice | null, TenderAccess, TenderAccess]>([
    ['signed out, even with free views', false, notice({ view_num: 5 }), login, login],
    ['signed out, no notice yet', false, null, login, login],
    ['signed in, no notice yet', true, null, none, none],
    ['free views left', true, notice({ view_num: 5, is_vip: 0 }), pass, pass],
    ['free views as text', true, notice({ view_num: '2', is_vip: 0 }), pass, pass],
    ['no views, opened before', true, notice({ view_num: 0, is_view: 1, is_vip: 0 }), pass, pass],
    ['empty views, opened before', true, notice({ view_num: '', is_view: '1', is_vip: 0 }), pass, pass],
    ['null views, opened before', true, notice({ view_num: null, is_view: 1, is_vip: 0 }), pass, pass],
    ['views absent, opened before: no pass', true, absent(notice({ is_view: 1, is_vip: 0 }), 'view_num'), offer(), offer()],
    ['no views, not opened, no membership', true, notice({ ...noViews, is_vip: 0 }), offer(), offer()],
    ['no membership as text', true, notice({ ...noViews, is_vip: '0' }), offer(), offer()],
    ['is_vip null is no membership', true, notice({ ...noViews, is_vip: null }), offer(), offer()],
    ['is_vip empty is no membership', true, notice({ ...noViews, is_vip: '' }), offer(), offer()],
    ['whole-country member', true, notice({ ...noViews, ...member('全国') }), pass, pass],
    ['member of the same province', true, notice({ ...noViews, ...member(SX) }), pass, pass],
    ['member of another province', true, notice({ ...noViews, ...member('北京市') }), offer(), pass],
    ['offer names the notice province', true, notice({ ...noViews, department_name: '广东省', ...member(SX) }), offer('广东省'), pass],
    ['member without a region record', true, notice({ ...noViews, ...member() }), none, pass],
    ['member with a null region', true, notice({ ...noViews, is_vip: 1, vip_department: null }), none, pass],
    ['region record without a name', true, notice({ ...noViews, is_vip: 1, vip_department: {} }), offer(), pass],
    ['is_vip absent: member path, matching region', true, absent(notice({ ...noViews, vip_department: { name: SX } }), 'is_vip'), pass, pass],
    ['is_vip absent, no region', true, absent(notice(noViews), 'is_vip'), none, pass],
  ])('%s', (_, signedIn, n, full, short) => {
    // Detail and list must always agree. Only the short form differs, since it passes any
    // membership before the region is read: a 北京市 member on a 陕西省 notice gets the offer here and a
    // pass there.
    expect(tenderAccess(n, 'detail', signedIn)).toEqual(full)
    expect(tenderAccess(n, 'list', signedIn)).toEqual(full)
    expect(tenderAccess(n, 'short', signedIn)).toEqual(short)
  })
})

describe('running the rule', () => {
  let fake: FakeApi
  beforeEach(() => {
    fake = fakeApi()
    // The mocked `navigateTo` is shared by the tests of this file, so calls left from an earlier
    // one would show up in `routes()`.
    vi.mocked(navigateTo).mockClear()
  })
  const routes = () => vi.mocked(navigateTo).mock.calls.map((c) => c[0])

  it('opens the login page without a token and looks at nothing else', () => {
    const act = vi.fn()
    // Five free views would pass for a signed-in user, so the login route proves that the token is
    // tested first.
    runTenderAccess(notice({ view_num: 5 }), 'detail', act)
    expect(act).not.toHaveBeenCalled()
    expect(routes()).toEqual(['/pages/login/login'])
  })

  it('runs the pass action, or opens the tender detail of a list row by its encoded id', () => {
    fake.store.set('token', 'tk')
    const act = vi.fn()
    runTenderAccess(notice({ view_num: 1 }), 'detail', act)
    // The id holds `&` and `=`, which would add a second query parameter if joined in raw; encoded
    // it stays one value, `7%26x%3D1`.
    openTenderRow(notice({ id: '7&x=1', view_num: 1 }))
    expect(act).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['/pages/index/dealiA?id=7%26x%3D1'])
  })

  it('offers the membership: confirm opens the membership page, cancel nothing', async () => {
    fake.store.set('token', 'tk')
    // The first modal is cancelled and the second confirmed, so the same row is tapped twice
    // below.
    fake.modalAnswers.push(false, true)
    const row = notice({ ...noViews, ...member('北京市') })
    openTenderRow(row)
    // The route opens only after the promise of the modal resolves, so checking without this wait
    // would prove nothing about the cancel.
    await flushPromises()
    expect(routes()).toEqual([])
    openTenderRow(row)
    await flushPromises()
    expect(fake.log.modals.map((m) => [m.title, m.content])).toEqual([
      ['提示', `您不是${SX}的会员是否立即开通会员`],
      ['提示', `您不是${SX}的会员是否立即开通会员`],
    ])
    expect(routes()).toEqual(['/pages/des/pages/RechargeA'])
  })

  it('passes in the short form for a member of another province', () => {
    fake.store.set('token', 'tk')
    openTenderRow(notice({ ...noViews, ...member('北京市') }), 'short')
    expect(routes()).toEqual(['/pages/index/dealiA?id=7'])
  })
})
