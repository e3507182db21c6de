/*
 * Exercises the contact flow from tap to result: a gate picks a popup type from the row and the
 * membership, the confirm then dials or opens a page, and separate paths handle contacts paid in
 * points, WeChat ids and real phone numbers. Each case prepares the fake platform's store, HTTP
 * answers and modal answers, taps, waits with `settle`, then reads the fake's logs. The last group
 * holds answers back to show that a second tap during a running request is not charged again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, type HttpRequest } from '@/platform'
import { buildConfig, setConfig } from '../app/config'
import { readSettings } from '@/base/settings'
import { contactGate, useContact, type ContactTarget } from './contact'
import { TargetKind } from './targetKind'
import type { ProjectMembership, UserRecord } from '../account/user'
import { navigateTo } from '@/framework/router'

// The router is replaced by a mock that resolves to true, so a navigation is only recorded and no
// page has to exist.
vi.mock('@/framework/router', () => ({ navigateTo: vi.fn(async () => true) }))

let fake: FakePlatform
/**
 * Waits six timer turns. Promise callbacks that are due run before the next timer, so a chain such
 * as question, request and dialling has room to finish before the logs are read.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0))
}
/**
 * Strips the API base with one or more slashes after it, so a doubled slash still gives
 * '/worker/...'. A query string stays on, which is why some callers cut at '?'.
 */
const path = (r: HttpRequest) => r.url.replace(/^https:\/\/api\.test\/api\/+/, '/')
/**
 * The routes asked for so far in the running test, in order; `beforeEach` clears the mock's calls,
 * as the mock itself outlives a test.
 */
const pushed = () => vi.mocked(navigateTo).mock.calls.map((c) => c[0])

function serve(routes: Record<string, unknown>) {
  // Every answer has HTTP status 200, and a refusal is told by `code` in the body. A route not
  // listed succeeds with null data, so an unexpected request does not fail by itself; the cases
  // catch it by comparing the request log.
  fake.httpHandler = (req) => ({ status: 200, data: routes[path(req).split('?')[0]] ?? { code: 1, msg: 'ok', data: null } })
}

/**
 * A signed-in user's record. `recordProject` is the membership; `rights` becomes the separate
 * flags that decide on real contacts.
 */
const user = (recordProject: ProjectMembership | null, rights: Record<string, unknown> = {}): UserRecord => ({
  user_id: 7,
  user_data: { recordProject, getVipRightsInterests: rights },
})

/**
 * The views left come first and the total second, so `trial(3)` is shown as '3/5'.
 */
const trial = (left: number, total = 5): ProjectMembership => ({ level: 9999, name: '体验次卡', mobildeNum: left, totalMobildeNum: total })
const senior = (left: number, total = 10): ProjectMembership => ({ level: 1, name: '高级会员', mobildeNum: left, totalMobildeNum: total })
/**
 * Both counts are 0 here. For these levels that must not read as used up, unlike `senior(0)` or
 * `trial(0)`.
 */
const unlimited = (level: number, name: string): ProjectMembership => ({ level, name, mobildeNum: 0, totalMobildeNum: 0 })
const SUPREME = unlimited(4, '至尊会员')

/**
 * The two rows differ for the gate in `is_after`: 'NO' lets the membership and its remaining views
 * decide, while 'YES' demands the supreme membership.
 */
const fresh: ContactTarget = { id: 11, user_id: 501, is_after: 'NO' }
const old: ContactTarget = { id: 12, user_id: 502, is_after: 'YES' }

// A new platform per test gives an empty store and empty logs. With no token stored, each case
// starts signed out until it sets one.
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/api/' })))
  vi.mocked(navigateTo).mockClear()
})

// Types 0, 1 and 2 come with a score text, types 3 and 5 without. The override matters once the
// views are used up: `trial(0)` gives type 0 with '0/5' without it and type 5 with it, while
// `trial(3)` gives '3/5' both ways. For an old project the level number is not enough: level 4
// named "钻石会员" still gets type 3.
describe('contactGate decision table', () => {
  // [case, row, membership, override, expected type, expected score (undefined = left as it was)]
  const table: Array<[string, ContactTarget, ProjectMembership | null, boolean, number, string | undefined]> = [
    ['no membership', fresh, null, false, 5, undefined],
    ['level 0 counts as none', fresh, { level: 0, name: '' }, false, 5, undefined],
    ['trial card with views left', fresh, trial(3), false, 0, '3/5'],
    ['trial card with views left, override', fresh, trial(3), true, 0, '3/5'],
    ['trial card with none left, no override', fresh, trial(0), false, 0, '0/5'],
    ['trial card with none left, override', fresh, trial(0), true, 5, undefined],
    ['senior with views left', fresh, senior(4), true, 1, '4/10'],
    ['senior with none left, no override (detail button)', fresh, senior(0), false, 1, '0/10'],
    ['senior with none left, override (market)', fresh, senior(0), true, 5, undefined],
    ['level 2 with a count of 0 is unlimited', fresh, unlimited(2, '黄金会员'), true, 2, '黄金会员'],
    ['level 3 with a count of 0 is unlimited', fresh, unlimited(3, '钻石会员'), true, 2, '钻石会员'],
    ['level 4 with a count of 0 is unlimited', fresh, SUPREME, true, 2, '至尊会员'],
    ['level as text is compared loosely', fresh, { ...trial(2), level: '9999' }, true, 0, '2/5'],
    ['old project, supreme level', old, SUPREME, true, 2, '至尊会员'],
    ['old project, level 4 under another name', old, unlimited(4, '钻石会员'), false, 3, undefined],
    ['old project, level 2', old, unlimited(2, '黄金会员'), false, 3, undefined],
    ['old project, trial card', old, trial(3), false, 3, undefined],
    ['old project, no membership', old, null, true, 3, undefined],
  ]
  it.each(table)('%s', (_name, row, m, override, type, score) => {
    // The expected object leaves `score` out where none is due. `toEqual` treats an undefined
    // property as absent, but an empty text in its place would fail.
    expect(contactGate(row, m, user(m), override)).toEqual(score === undefined ? { type } : { type, score })
  })

  it("takes the senior total from the cached infor record", () => {
    // The two records disagree on the total, 10 against 20, and the cached 20 wins. The next line
    // passes '' as the user, so the total falls back to the membership's own 10.
    expect(contactGate(fresh, senior(2, 10), user(senior(2, 20)), false)).toEqual({ type: 1, score: '2/20' })
    expect(contactGate(fresh, senior(2, 10), '', false)).toEqual({ type: 1, score: '2/10' })
  })
})

describe('useContact: login gate, popup and its confirm', () => {
  it('without a token: the market asks first, the detail pushes login at once', async () => {
    const c = useContact({ infor: ref(null) })
    // The answers are used in order: the first question is declined and pushes nothing, the second
    // is accepted and opens the login page.
    fake.modalAnswers = [false, true]
    c.contactProject(fresh, { loginModal: true })
    await settle()
    expect(pushed()).toEqual([])
    c.contactProject(fresh, { loginModal: true })
    await settle()
    expect(fake.log.modals.map((m) => [m.title, m.content])).toEqual([['提示', '请先登录在操作'], ['提示', '请先登录在操作']])
    expect(pushed()).toEqual(['/pages/login/login'])
    c.contactProject(fresh, {})
    // Read without `settle`: when `loginModal` is not set, the login page is pushed within the
    // call itself.
    expect(pushed()).toEqual(['/pages/login/login', '/pages/login/login'])
    expect(c.closeshow).toBe(false)
    expect(fake.log.requests).toEqual([])
  })

  // [membership, row, override, what the confirm opens (a route) or dials (a request)]
  const confirms: Array<[string, ProjectMembership | null, ContactTarget, string]> = [
    ['no membership', null, fresh, '/pages/indexs/pages/vip'],
    ['senior with none left on the market', senior(0), fresh, '/pages/indexs/pages/vip'],
    ['old project without the supreme level', unlimited(2, '黄金会员'), old, '/pages/indexs/pages/vip?index=4'],
    ['trial card with views left', trial(3), fresh, 'call'],
    ['supreme level on an old project', SUPREME, old, 'call'],
  ]
  // The override is given to `useContact` here instead of to the single call, and applies just the
  // same: `senior(0)` ends at the membership page, although the gate without override would let it
  // through as type 1.
  it.each(confirms)('%s: the confirm leads to %s', async (_n, m, row, outcome) => {
    fake.store.set('token', 'tk')
    serve({ '/worker/Bindaxb/create': { code: 1, msg: 'ok', data: { phone: '17000001234' } } })
    const c = useContact({ infor: ref(user(m)), override: true })
    c.contactProject(row, { loginModal: true })
    expect(c.closeshow).toBe(true)
    c.onConfirm()
    await settle()
    if (outcome === 'call') {
      expect(c.closeshow).toBe(false)
      // Exactly one request goes out, with type 2 for a project, the row's owner as `to_user_id`
      // and the row's own id as `model_id`. The number dialled is the one answered, not one from
      // the row.
      expect(fake.log.requests.map((r) => [r.method, path(r), r.data])).toEqual([
        ['POST', '/worker/Bindaxb/create', { type: 2, to_user_id: row.user_id, model_id: row.id }],
      ])
      expect(fake.log.calls).toEqual(['17000001234'])
    } else {
      expect(pushed()).toEqual([outcome])
      expect(fake.log.requests).toEqual([])
      // The popup stays until the page is shown again.
      expect(c.closeshow).toBe(true)
    }
  })

  it('the detail: its own button calls the shown project, a nearby row calls that row', async () => {
    fake.store.set('token', 'tk')
    serve({ '/worker/Bindaxb/create': { code: 1, msg: 'ok', data: { phone: '17000000001' } } })
    const shown: ContactTarget = { id: 1, user_id: 100, is_after: 'NO' }
    const nearby: ContactTarget = { id: 2, user_id: 200, is_after: 'NO' }
    const c = useContact({ infor: ref(user(senior(0))) })
    // The nearby row is tapped with the override, so a senior with 0 views left gets type 5. The
    // page's own button then goes without it and gets type 1 with '0/10', replacing the earlier
    // popup state.
    c.contactProject(nearby, { override: true, phoneitem: true })
    expect(c.typepop).toBe(5)
    c.contactProject(shown, { phoneitem: false })
    expect([c.typepop, c.score]).toEqual([1, '0/10'])
    c.onConfirm(shown)
    await settle()
    // With `phoneitem` true the confirm must call the tapped row, even though `shown` is passed to
    // it again. The ids sent are therefore 1 for the own button and 2 for the nearby row.
    c.contactProject({ ...nearby }, { override: false, phoneitem: true })
    c.onConfirm(shown)
    await settle()
    expect(fake.log.requests.map((r) => (r.data as Record<string, unknown>).model_id)).toEqual([1, 2])
  })

  it('a failed security-number request dials nothing and leaves the popup hidden', async () => {
    fake.store.set('token', 'tk')
    serve({ '/worker/Bindaxb/create': { code: 0, msg: '您的查看次数已用完', data: null } })
    const c = useContact({ infor: ref(user(trial(1))) })
    c.contactProject(fresh)
    c.onConfirm()
    await settle()
    expect(c.closeshow).toBe(false)
    expect(fake.log.calls).toEqual([])
    // The refusal reaches the user as the server's own message in a toast, and the popup does not
    // come back for it.
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['您的查看次数已用完'])
  })

  it('hide() closes the popup', () => {
    const c = useContact({ infor: ref(null) })
    // `gateType` has no login step: it opens the popup even with no token and no user record.
    c.gateType(fresh)
    expect(c.closeshow).toBe(true)
    c.hide()
    expect(c.closeshow).toBe(false)
  })
})

describe('open check', () => {
  // [token, membership, row, signedOut, opened?, popup type]
  const table: Array<[string, boolean, ProjectMembership | null, ContactTarget, 'open' | 'login' | 'check', boolean, number | null]> = [
    ['fresh project opens for anyone', true, null, fresh, 'open', true, null],
    ['old project opens for the supreme level', true, SUPREME, old, 'open', true, null],
    ['old project without it shows type 3', true, unlimited(4, '钻石会员'), old, 'open', false, 3],
    ['signed out on the market opens an old project at once', false, null, old, 'open', true, null],
    ['signed out on the detail checks as without membership', false, null, old, 'check', false, 3],
    ['signed out on the detail opens a fresh project', false, null, fresh, 'check', true, null],
  ]
  // The `signedOut` mode acts only without a token; the third row has 'open' with a token and is
  // still checked. Under 'check' a signed-out visitor counts as having no membership, which stops
  // an old project with type 3 but not a fresh one.
  it.each(table)('%s', (_n, token, m, row, signedOut, opened, popup) => {
    if (token) fake.store.set('token', 'tk')
    const open = vi.fn()
    const c = useContact({ infor: ref(user(m)) })
    c.openCheck(row, open, { signedOut })
    expect(open.mock.calls.length).toBe(opened ? 1 : 0)
    expect(c.closeshow).toBe(popup !== null)
    if (popup !== null) expect(c.typepop).toBe(popup)
    // The row is remembered in each of these cases, also when the page opens at once and no popup
    // needs it.
    expect(c.centerys).toEqual(row)
  })

  it('signed out on the member area pushes the login page', () => {
    const open = vi.fn()
    // Even a fresh project, which the other modes open for a signed-out visitor, is held back
    // here.
    useContact({ infor: ref(null) }).openCheck(fresh, open, { signedOut: 'login' })
    expect(open).not.toHaveBeenCalled()
    expect(pushed()).toEqual(['/pages/login/login'])
  })
})

describe('paid contact', () => {
  const worker: ContactTarget = { id: 31, user_id: 301 }

  it.each([
    [TargetKind.WORKER, '是否要扣除20特种分联系此工人'],
    [TargetKind.ENTERPRISE, '是否要扣除20特种分联系此企业'],
  ])('kind %s: asks "%s", confirm calls with that kind', async (kind, text) => {
    // The amount in the question comes from the cached init record, so the 20 here is the 20 in
    // the expected text. No token is stored: without `loginGate` the payment path does not ask for
    // one. With no modal answers queued, the fake confirms.
    fake.store.set('inits', { call_score: 20 })
    serve({ '/worker/Bindaxb/create': { code: 1, msg: 'ok', data: { phone: '17000009999' } } })
    useContact({ infor: ref(null) }).paidContact(kind, worker)
    await settle()
    expect(fake.log.modals.map((m) => [m.title, m.content])).toEqual([['提示', text]])
    expect(fake.log.requests.map((r) => [r.method, path(r), r.data])).toEqual([
      ['POST', '/worker/Bindaxb/create', { type: kind, to_user_id: 301, model_id: 31 }],
    ])
    expect(fake.log.calls).toEqual(['17000009999'])
  })

  it('cancel sends nothing', async () => {
    fake.store.set('inits', { call_score: 20 })
    fake.modalAnswers = [false]
    useContact({ infor: ref(null) }).paidContact(TargetKind.WORKER, worker)
    await settle()
    expect(fake.log.modals).toHaveLength(1)
    expect(fake.log.requests).toEqual([])
  })

  it('without a cached amount it fetches /common/init first and caches it', async () => {
    // Declining the question keeps the log to the init request alone. The amount asked is the
    // fetched 15, and the whole record is cached, including fields this path does not use.
    fake.modalAnswers = [false]
    serve({ '/common/init': { code: 1, msg: 'ok', data: { call_score: 15, wechat_switch: 1 } } })
    useContact({ infor: ref(null) }).paidContact(TargetKind.ENTERPRISE, worker)
    await settle()
    expect(fake.log.requests.map((r) => [r.method, path(r)])).toEqual([['GET', '/common/init']])
    expect(fake.log.modals.map((m) => m.content)).toEqual(['是否要扣除15特种分联系此企业'])
    expect(fake.store.get('inits')).toEqual({ call_score: 15, wechat_switch: 1 })
  })

  it('an amount of 0 is an amount and is not fetched again', async () => {
    // 0 is falsy, so a plain truth test on the amount would take it for absent and fetch again.
    fake.store.set('inits', { call_score: 0 })
    fake.modalAnswers = [false]
    useContact({ infor: ref(null) }).paidContact(TargetKind.WORKER, worker)
    await settle()
    expect(fake.log.requests).toEqual([])
    expect(fake.log.modals.map((m) => m.content)).toEqual(['是否要扣除0特种分联系此工人'])
  })

  it('the directories gate on login first', async () => {
    useContact({ infor: ref(null) }).paidContact(TargetKind.WORKER, worker, { loginGate: true })
    await settle()
    expect(pushed()).toEqual(['/pages/login/login'])
    // The gate comes before the points question, so a signed-out visitor is never asked to spend
    // points first.
    expect(fake.log.modals).toEqual([])
  })
})

describe('WeChat-id copy', () => {
  beforeEach(() => fake.store.set('inits', { call_score: 20 }))

  // Text of spaces counts as empty. The record is unpaid, so without this check the user would be
  // asked to pay for an id that does not exist.
  it.each([[''], ['   '], [undefined]])('an empty id (%j) does nothing', async (code) => {
    useContact({ infor: ref(null) }).copyWechat(TargetKind.WORKER, { id: 1, wechat_code: code, is_wechat: 0 })
    await settle()
    expect([fake.log.modals, fake.log.requests, fake.log.clipboard, fake.log.toasts]).toEqual([[], [], [], []])
  })

  it('an id already paid for is copied at once', async () => {
    useContact({ infor: ref(null) }).copyWechat(TargetKind.ENTERPRISE, { id: 1, wechat_code: 'wx_shop', is_wechat: 1 })
    await settle()
    expect(fake.log.modals).toEqual([])
    expect(fake.log.requests).toEqual([])
    expect(fake.log.clipboard).toEqual(['wx_shop'])
    expect(fake.log.toasts).toEqual([{ title: '微信已复制', icon: 'success', duration: 2000 }])
  })

  it('a paid copy, then a second tap copies without modal or request', async () => {
    // The answer carries no id, so the record's own `wechat_code` is what gets copied.
    serve({ '/worker/enterprise/bindingWechat': { code: 1, msg: 'ok', data: null } })
    const card: ContactTarget = { id: 41, user_id: 401, wechat_code: 'wx_worker', is_wechat: 0 }
    const c = useContact({ infor: ref(null) })
    c.copyWechat(TargetKind.WORKER, card)
    await settle()
    expect(fake.log.modals.map((m) => m.content)).toEqual(['是否要扣除20特种分复制此微信号'])
    expect(fake.log.requests.map((r) => [r.method, path(r), r.data])).toEqual([['POST', '/worker/enterprise/bindingWechat', { type: 1, id: 41 }]])
    // Payment is remembered on the record itself, so the second tap must pass the same object; a
    // fresh copy with `is_wechat` 0 would ask and charge again.
    expect(card.is_wechat).toBe(1)
    c.copyWechat(TargetKind.WORKER, card)
    await settle()
    expect(fake.log.modals).toHaveLength(1)
    expect(fake.log.requests).toHaveLength(1)
    expect(fake.log.clipboard).toEqual(['wx_worker', 'wx_worker'])
  })

  it('a masked id is copied as the payment answers it, and kept for the next tap', async () => {
    serve({ '/worker/enterprise/bindingWechat': { code: 1, msg: 'ok', data: { wechat_code: 'wx_worker' } } })
    const card: ContactTarget = { id: 41, user_id: 401, wechat_code: 'w****r', is_wechat: 0 }
    const c = useContact({ infor: ref(null) })
    c.copyWechat(TargetKind.WORKER, card)
    await settle()
    c.copyWechat(TargetKind.WORKER, card)
    await settle()
    expect(fake.log.clipboard).toEqual(['wx_worker', 'wx_worker'])
    // The answered id replaces the masked one on the record. If only the paid flag were set, the
    // second tap would copy 'w****r'.
    expect(card).toMatchObject({ wechat_code: 'wx_worker', is_wechat: 1 })
  })

  it('points short: nothing is copied and the record stays unpaid', async () => {
    serve({ '/worker/enterprise/bindingWechat': { code: 110, msg: '特种分不足', data: null } })
    // The first answer agrees to the charge, the second declines the recharge question that code
    // 110 brings up. The paid flag stays 0, so a later tap asks again.
    fake.modalAnswers = [true, false]
    const card: ContactTarget = { id: 41, wechat_code: 'wx_worker', is_wechat: 0 }
    useContact({ infor: ref(null) }).copyWechat(TargetKind.WORKER, card)
    await settle()
    expect(fake.log.clipboard).toEqual([])
    expect(card.is_wechat).toBe(0)
    expect(fake.log.modals.map((m) => m.content)).toEqual(['是否要扣除20特种分复制此微信号', '特种分不足，需要充值'])
  })
})

describe('real contact copy', () => {
  const project: ContactTarget = { id: 5, user_id: 9, phone: '13912345678', wechat_code: 'wx_boss' }
  it.each([
    ['phone', true, null, '13912345678', '电话已复制'],
    ['wechat', true, null, 'wx_boss', '微信已复制'],
    ['phone', false, 4, null, null],
    ['wechat', false, 6, null, null],
  ] as const)('%s with the right %s', async (what, right, popup, copiedText, toast) => {
    // The `isRealPhone` flag alone decides for both phone and WeChat id; even the supreme
    // membership without it gets a popup, type 4 for the phone and type 6 for the WeChat id.
    const c = useContact({ infor: ref(user(SUPREME, right ? { isRealPhone: 1 } : {})) })
    c.realContact(what, project)
    await settle()
    expect(fake.log.requests).toEqual([])
    if (popup === null) {
      expect(fake.log.clipboard).toEqual([copiedText])
      expect(fake.log.toasts).toEqual([{ title: toast, icon: 'success', duration: 2000 }])
      expect(c.closeshow).toBe(false)
    } else {
      expect(fake.log.clipboard).toEqual([])
      expect([c.closeshow, c.typepop]).toEqual([true, popup])
      c.onConfirm(project)
      expect(pushed()).toEqual(['/pages/indexs/pages/vip?index=4'])
    }
  })

  // A masked value may date from before the right was granted, so the project is fetched once
  // more. If the new answer is readable it is copied; if it is still masked, the popup of a user
  // without the right appears and no masked text reaches the clipboard.
  it.each([
    ['phone', { phone: '13912345678', wechat_code: 'wx_boss' }, '13912345678', null],
    ['wechat', { phone: '13912345678', wechat_code: 'wx_boss' }, 'wx_boss', null],
    ['phone', { phone: '139****5678', wechat_code: 'w****s' }, null, 4],
  ] as const)('a %s loaded masked before the right came is asked again: %j', async (what, answer, copiedText, popup) => {
    serve({ '/worker/order/details': { code: 1, msg: 'ok', data: { id: 5, ...answer } } })
    const shown: ContactTarget = { id: 5, user_id: 9, phone: '139****5678', wechat_code: 'w****s' }
    const c = useContact({ infor: ref(user(SUPREME, { isRealPhone: 1 })) })
    c.realContact(what, shown)
    await settle()
    expect(fake.log.requests.map((r) => [r.method, path(r).split('?')[0]])).toEqual([['GET', '/worker/order/details']])
    expect(fake.log.clipboard).toEqual(copiedText ? [copiedText] : [])
    // The answered fields are written onto the shown record in every row, also when they are still
    // masked.
    expect(shown).toMatchObject(answer)
    if (popup) expect([c.closeshow, c.typepop]).toEqual([true, popup])
  })

  it('signed out counts as without the right', () => {
    const c = useContact({ infor: ref(null) })
    // The record holds the full number, yet without a user record the popup opens within the call
    // and nothing has to be awaited.
    c.realContact('phone', project)
    expect([c.closeshow, c.typepop]).toEqual([true, 4])
  })
})

describe('one tap, one charge', () => {
  // The server answers only when the test lets it, so taps land while the request runs.
  function held(data: unknown) {
    // Each request parks its resolver here, so it stays running until the returned function
    // releases it.
    const waiting: Array<() => void> = []
    fake.httpHandler = (req) =>
      new Promise((resolve) => waiting.push(() => resolve({ status: 200, data: path(req) === '/common/init' ? { code: 1, msg: 'ok', data: { call_score: 20 } } : data })))
    return async () => {
      // Releases what is waiting at this moment. A request sent while settling is parked again and
      // needs another call.
      while (waiting.length) waiting.shift()!()
      await settle()
    }
  }
  // Counts the two paid routes only; an init request costs nothing and must not disturb the count.
  const paid = () => fake.log.requests.filter((r) => /Bindaxb\/create|bindingWechat/.test(r.url)).length

  const card: ContactTarget = { id: 41, user_id: 401, wechat_code: 'w****r', is_wechat: 0 }
  // [what is tapped, the tap, paid requests after a third tap that follows the answer]
  const taps: Array<[string, (c: ReturnType<typeof useContact>) => void, number]> = [
    ['a project contact confirmed', (c) => {
      c.contactProject(fresh)
      c.onConfirm()
    }, 2],
    ['a worker contact', (c) => c.paidContact(TargetKind.WORKER, { id: 31, user_id: 301 }), 2],
    ['an enterprise contact', (c) => c.paidContact(TargetKind.ENTERPRISE, { id: 21, user_id: 201 }), 2],
    // Once paid, the id is copied without another request.
    ['a WeChat-id copy', (c) => c.copyWechat(TargetKind.WORKER, card), 1],
  ]
  it.each(taps)('%s twice sends one paid request while it runs', async (_n, tap, afterAnswer) => {
    // The copy case marks this shared record as paid, so the flag is set back before the taps
    // start.
    card.is_wechat = 0
    fake.store.set('token', 'tk')
    fake.store.set('inits', { call_score: 20 })
    const answer = held({ code: 1, msg: 'ok', data: { phone: '17000001234', wechat_code: 'wx_real' } })
    const c = useContact({ infor: ref(user(trial(3))) })
    tap(c)
    await settle()
    tap(c)
    await settle()
    // The second tap fell while the first request was still held, so one paid request is expected.
    // After the answer a third tap may pay again, giving 2 for contacts, while the paid WeChat id
    // stays at 1.
    expect(paid()).toBe(1)
    // A project contact is confirmed in its popup and shows no modal; the points paths show one,
    // and the second tap must not add another.
    expect(fake.log.modals.length).toBeLessThanOrEqual(1)
    await answer()
    tap(c)
    await settle()
    await answer()
    expect(paid()).toBe(afterAnswer)
  })

  it.each([
    ['the points question is cancelled', [false], { code: 1, msg: 'ok', data: null }],
    ['the server refuses', [true], { code: 0, msg: '联系对象不存在', data: null }],
  ])('the lock is given back when %s', async (_n, answers, refusal) => {
    fake.store.set('inits', { call_score: 20 })
    serve({ '/worker/Bindaxb/create': refusal })
    fake.modalAnswers = [...answers]
    const c = useContact({ infor: ref(null) })
    c.paidContact(TargetKind.WORKER, { id: 31, user_id: 301 })
    await settle()
    c.paidContact(TargetKind.WORKER, { id: 31, user_id: 301 })
    await settle()
    // Two questions prove that the second tap got through; a lock still held would leave one. The
    // filter keeps other modals out of the count.
    expect(fake.log.modals.filter((m) => (m.content ?? '').startsWith('是否要扣除'))).toHaveLength(2)
  })

  it('an init record without an amount gives the lock back', async () => {
    serve({ '/common/init': { code: 1, msg: 'ok', data: { wechat_switch: 1 } } })
    const c = useContact({ infor: ref(null) })
    c.paidContact(TargetKind.WORKER, { id: 31, user_id: 301 })
    await settle()
    c.paidContact(TargetKind.WORKER, { id: 31, user_id: 301 })
    await settle()
    // With no amount there is nothing to ask, so the flow ends after the init request. The second
    // init request shows that the next tap was let in and tries to fetch the amount again.
    expect(fake.log.requests.map((r) => path(r))).toEqual(['/common/init', '/common/init'])
  })
})
