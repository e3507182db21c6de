/*
 * Exercises the user centre as a mounted page: what each entry opens, what the header shows, and
 * how sign-out and account deletion treat the store. `setup` builds a fresh platform,
 * configuration and answers, `open` mounts the page and fires its show hooks, and `tap` clicks an
 * entry by name. Call them in that order, because the page reads the token and the answers as it
 * is shown. The module variables hold the current platform, hooks and wrapper, and a test may run
 * the sequence again to compare signed in with signed out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { installPlatform } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import { emptyHooks, PAGE_KEY, type PageHooks } from '@/framework/hooks'
import { navigateTo, reLaunch } from '@/framework/router'
import My33 from './my33.vue'
import { badges } from './my33'

vi.mock('@/framework/router', () => ({ navigateTo: vi.fn(async () => true), reLaunch: vi.fn(async () => true) }))

type Body = { code: number | string; msg?: string; data?: unknown }
const ok = (data: unknown): Body => ({ code: 1, msg: 'ok', data })
/**
 * Reduces a request to its bare path: the configured base, any extra slashes after it and the
 * query are cut off, so it can serve as a key of `answers`.
 */
const pathOf = (req: HttpRequest) => req.url.replace(/^https:\/\/api\.test\/api\/+/, '').split('?')[0]

/**
 * A record that earns every header element. The four counters have different values, 12, 4, 5 and
 * 6, so a mix-up between them would show.
 */
const USER = {
  user_id: 9, nickname: '王建国', avatar: 'a/u9.png', score: 12, idcard: 1, vip: 1, worker_type: 1,
  msgCount: 3, seekCount: 4, collectCount: 5, viewCount: 6, overdue_time: '2026-12-31',
}
/**
 * The tiles of the second grid. Their links are the ones expected where `worker_type` does not
 * send a tile to the check-in page instead.
 */
const GRID_B = [
  { image: 'b0', name: '我的名片', url_type: 1, url: 'pages/indexs/pages/mydelis?type=1' },
  { image: 'b1', name: '我的文档', url_type: 1, url: 'pages/des/pages/my-one?title=x' },
  { image: 'b2', name: '我的店铺', url_type: 1, url: 'pages/des/pages/maxcankao?type=1' },
]

let fake: FakePlatform
let hooks: PageHooks
let w: VueWrapper
/**
 * The answers by path. A function is called for each request, and a test may replace an entry
 * between two shows, since the handler looks it up anew every time.
 */
let answers: Record<string, Body | (() => Body)>

/**
 * Starts from nothing: a new platform has its own empty store and logs, so calling this again
 * inside a test removes an earlier sign-in. Without `token` the page is signed out.
 */
function setup(token?: string) {
  fake = createFakePlatform()
  installPlatform(fake)
  setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/api/', IMGPATHS: 'https://img.test/', IMGPATHUP: 'https://up.test/' })))
  if (token) fake.store.set('token', token)
  answers = {
    'user/index': ok({ userinfo: USER }),
    'worker/adv/index': ok({ adv: [{ image: 'a0', name: '官网', url_type: 0 }] }),
  }
  fake.httpHandler = (req): HttpResponse => {
    const path = pathOf(req)
    // Both grids use one path and differ only in `position_type`; 2 always gets `GRID_B`, whatever
    // `answers` holds. A path without an entry succeeds with null data.
    const a = path === 'worker/adv/index' && String(req.url).includes('position_type=2') ? ok({ adv: GRID_B }) : answers[path]
    return { status: 200, data: typeof a === 'function' ? a() : (a ?? ok(null)) }
  }
  vi.mocked(navigateTo).mockClear()
  vi.mocked(reLaunch).mockClear()
}

async function open() {
  hooks = emptyHooks()
  // The page finds its hooks and route through `PAGE_KEY`. Providing them here lets the test hold
  // the same `hooks` object that the page registers its callbacks in.
  w = mount(My33, { global: { provide: { [PAGE_KEY as symbol]: { hooks, route: { path: 'pages/index/my33', ownBar: true }, setTitle() {} } } } })
  await show()
  return w
}
/**
 * Stands for the page coming to the front, on opening as well as on a return; `open` includes the
 * first one.
 */
async function show() {
  hooks.show.forEach((cb) => cb())
  await flushPromises()
}

const pushed = () => vi.mocked(navigateTo).mock.calls.map((c) => c[0])
const rowLabels = () => w.findAll('.my__row-label').map((r) => r.text())
const sent = (path: string) => fake.log.requests.filter((r) => pathOf(r) === path)

/**
 * Takes "row:label", "counter:label", "shortcut:index" or a plain CSS selector. A selector must
 * not contain a colon followed by one of those kinds' meaning: the part before the first colon
 * decides.
 */
async function tap(target: string) {
  const [kind, name] = target.split(':')
  const el =
    kind === 'row' ? w.findAll('.my__row').find((r) => r.find('.my__row-label').text() === name)
    : kind === 'counter' ? w.findAll('.my__counter').find((c) => c.find('.my__count-label').text() === name)
    : kind === 'shortcut' ? w.findAll('.my__shortcut')[Number(name)]
    : w.find(target)
  // A missing entry fails loudly. Otherwise a row expecting no push would pass merely because
  // nothing was clicked.
  if (!el?.exists()) throw new Error(`nothing to tap: ${target}`)
  await el.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
  setup('tk')
})

describe('user centre: what each entry opens, signed in or not', () => {
  const LOGIN = '/pages/login/login'
  // target, opened with a token, opened without one (null: nothing pushed)
  it.each<[string, string | null, string | null]>([
    ['counter:特种分', '/pages/indexs/pages/olderment?index=1', LOGIN],
    ['counter:联系', '/pages/indexs/pages/olderment?index=1', LOGIN],
    ['counter:收藏', '/pages/indexs/pages/olderment?index=2', LOGIN],
    ['counter:访客', null, null],
    ['.my__msg', '/pages/indexs/pages/message-center', LOGIN],
    ['.my__banner', '/pages/indexs/pages/vip', '/pages/indexs/pages/vip'],
    ['shortcut:0', '/pages/des/pages/memberarea', LOGIN],
    ['shortcut:1', '/pages/des/pages/RechargeB', LOGIN],
    ['shortcut:2', '/pages/index/index?footerTetx=home', LOGIN],
    ['shortcut:3', null, LOGIN],
    ['row:专属客服', null, null],
    ['row:个人资料', '/pages/des/pages/infor', LOGIN],
    ['row:帮助中心', '/pages/des/pages/help?type=1', LOGIN],
    ['row:关注公众号', null, null],
    ['.my__grid--a .my__tile', null, LOGIN],
  ])('%s', async (target, withToken, without) => {
    // Each row runs twice, first with the token from `beforeEach` and then signed out. The second
    // `setup` also clears the router mocks, so the pushes of the first half do not count.
    await open()
    await tap(target)
    expect(pushed()).toEqual(withToken ? [withToken] : [])

    setup()
    await open()
    await tap(target)
    expect(pushed()).toEqual(without ? [without] : [])
  })

  it('signed in, the last shortcut opens the sibling mini-program of the settings at its home', async () => {
    // Only the sibling id is added to the settings. The table above covers the same shortcut
    // without it, where nothing is pushed.
    setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/api/', SIBLING_APP_ID: 'wx-sibling' })))
    const opened = vi.spyOn(fake.share, 'openMiniProgram').mockResolvedValue(undefined)
    await open()
    await tap('shortcut:3')
    expect(opened.mock.calls).toEqual([[{ appId: 'wx-sibling', path: 'pages/index/home' }]])
    expect(pushed()).toEqual([])
  })

  it.each([
    ['yes', true],
    ['no', false],
    [undefined, false],
  ])('stored pc %j: the foot gap shows %s', async (pc, shown) => {
    // The third case leaves the key absent rather than storing undefined; the gap needs exactly
    // "yes".
    if (pc !== undefined) fake.store.set('pc', pc)
    await open()
    expect(w.find('.my__pc-gap').exists()).toBe(shown)
  })

  it('shows the token-only rows only with a token, "入驻到期" only with an end date', async () => {
    await open()
    expect(rowLabels()).toEqual(['专属客服', '个人资料', '帮助中心', '关注公众号', '入驻到期', '我的订单', '退出登录', '注销账户'])
    expect(w.find('.my__row-value').text()).toBe('2026-12-31')
    await tap('row:入驻到期')
    await tap('row:我的订单')
    // The date in the link is the record's `overdue_time`, the same value the row displays.
    expect(pushed()).toEqual(['/pages/des/pages/openmax1?time=2026-12-31', '/pages/indexs/pages/myolderd'])

    // The next show fetches the record again, so an emptied end date must remove the row without a
    // new mount.
    answers['user/index'] = ok({ userinfo: { ...USER, overdue_time: '' } })
    await show()
    expect(rowLabels()).not.toContain('入驻到期')

    setup()
    await open()
    expect(rowLabels()).toEqual(['专属客服', '个人资料', '帮助中心', '关注公众号'])
  })

  it('signed out: the default header, points empty and the other counters 0, the grids still loaded', async () => {
    setup()
    await open()
    expect(w.find('.my__login').text()).toBe('点击登录/注册')
    // The points are empty and not 0, because `counters` has no balance to show; the other three
    // default to "0".
    expect(w.findAll('.my__count').map((c) => c.text())).toEqual(['', '0', '0', '0'])
    // One tile of grid A and three of grid B: the grids do not depend on a token, while the user
    // record is not even asked for.
    expect(w.findAll('.my__tile')).toHaveLength(4)
    expect(sent('user/index')).toHaveLength(0)
    await tap('.my__login')
    expect(pushed()).toEqual(['/pages/login/login'])
  })

  it('signed in: avatar, nickname, badges, counters and the unread badge from the refreshed record', async () => {
    await open()
    // The record holds a relative path, which is put behind the `IMGPATHUP` address and not behind
    // `IMGPATHS`.
    expect(w.find('.my__avatar').attributes('src')).toBe('https://up.test/a/u9.png')
    expect(w.find('.my__nickname').text()).toBe('王建国')
    expect(w.findAll('.my__badge')).toHaveLength(2)
    expect(w.findAll('.my__count').map((c) => c.text())).toEqual(['12', '4', '5', '6'])
    expect(w.find('.my__msg-count').text()).toBe('3')
    expect(fake.store.get('infor')).toEqual(USER)
    // One show must cause one refresh, even though header, counters and message badge all draw on
    // the record.
    expect(sent('user/index')).toHaveLength(1)
    expect(fake.log.loading[0]).toMatchObject({ title: '加载中' })
  })

  it('the "关注公众号" overlay opens and closes, and closing keeps the start-up overlay closed', async () => {
    await open()
    await tap('row:关注公众号')
    expect(w.find('.account').isVisible()).toBe(true)
    await w.find('.account__close').trigger('click')
    await flushPromises()
    // Closing writes `official` as false, the stored value the start-up overlay goes by.
    expect(fake.store.get('official')).toBe(false)
  })

  it('a show without a token empties the page copy; a refresh answered 105 keeps it', async () => {
    await open()
    // 105 answers without a record. The name loaded by the first show must survive it.
    answers['user/index'] = { code: 105, msg: '请绑定手机号', data: null }
    await show()
    expect(w.find('.my__nickname').text()).toBe('王建国')
    // Removes the token with everything else, so this show takes the signed-out path and empties
    // the page copy.
    fake.store.clear()
    await show()
    expect(w.find('.my__login').exists()).toBe(true)
    // Signed in again, but the refresh brings no record. The nickname is therefore empty: the
    // earlier record must not come back from before the sign-out.
    fake.store.set('token', 'tk2')
    answers['user/index'] = { code: 105, msg: '请绑定手机号', data: null }
    await show()
    expect(w.find('.my__nickname').text()).toBe('')
    expect(w.findAll('.my__count').map((c) => c.text())).toEqual(['', '0', '0', '0'])
  })

  it.each([
    [0, '/pages/indexs/pages/Checkin', '/pages/des/pages/my-one?title=x', '/pages/indexs/pages/Checkin'],
    [1, '/pages/indexs/pages/Checkin', '/pages/des/pages/my-one?title=x', '/pages/des/pages/maxcankao?type=1'],
    [2, '/pages/indexs/pages/mydelis?type=1', '/pages/des/pages/my-one?title=x', '/pages/indexs/pages/Checkin'],
    [3, '/pages/indexs/pages/mydelis?type=1', '/pages/des/pages/my-one?title=x', '/pages/des/pages/maxcankao?type=1'],
  ])('grid B with worker_type %i opens one page per tile: %s, %s, %s', async (workerType, ...routes) => {
    // Only the first and third tiles depend on `worker_type`. The first opens its own link for 2
    // and 3, the third for 1 and 3, and otherwise they lead to the check-in page; the document
    // tile is the same for all four values.
    answers['user/index'] = ok({ userinfo: { ...USER, worker_type: workerType } })
    await open()
    for (const tile of w.findAll('.my__grid--b .my__tile')) await tile.trigger('click')
    await flushPromises()
    expect(pushed()).toEqual(routes)
  })

  it('each grid keeps the room of its tiles until its first answer is in, answered or not', async () => {
    setup()
    // Filled in when the two grid requests arrive, so the test can settle them one at a time and
    // in different ways.
    let answerA: (r: HttpResponse) => void = () => undefined
    let failB: (e: Error) => void = () => undefined
    fake.httpHandler = (req) => {
      // Everything but the grids is answered at once, so only they are still awaited.
      if (pathOf(req) !== 'worker/adv/index') return { status: 200, data: ok(null) }
      return new Promise((resolve, reject) => (String(req.url).includes('position_type=2') ? (failB = reject) : (answerA = resolve)))
    }
    hooks = emptyHooks()
    w = mount(My33, { global: { provide: { [PAGE_KEY as symbol]: { hooks, route: { path: 'pages/index/my33', ownBar: true }, setTitle() {} } } } })
    hooks.show.forEach((cb) => cb())
    await flushPromises()
    const awaited = () => w.findAll('.my__grid').map((g) => g.classes('my__grid--awaited'))
    expect(awaited()).toEqual([true, true])
    answerA({ status: 200, data: ok({ adv: [{ image: 'a0', name: '官网', url_type: 0 }] }) })
    await flushPromises()
    expect(awaited()).toEqual([false, true])
    // A failure also ends the waiting: grid B gives up its reserved room although it has no tiles
    // to show.
    failB(new Error('offline'))
    await flushPromises()
    expect(awaited()).toEqual([false, false])
    expect(w.findAll('.my__grid--b .my__tile')).toHaveLength(0)
  })

  it('grid A copies the web-site address for a tile without a link', async () => {
    // The address is set before opening. The tile comes from the default answer, with `url_type` 0
    // and no `url`, so the tap copies this setting instead of pushing a page.
    setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/api/', WEBSITE_URL: 'https://site.test/' })))
    await open()
    await tap('.my__grid--a .my__tile')
    expect(fake.log.clipboard).toEqual(['https://site.test/'])
    expect(fake.log.toasts.at(-1)).toMatchObject({ title: '网站已复制', duration: 2000 })
  })

  it('answers both shares with its own title, path and picture', async () => {
    await open()
    const answer = { title: '标讯、方案下载、招工找活，链接行业优质资源', path: '/pages/index/my33', imageUrl: 'https://img.test/three/33113.jpg' }
    expect(hooks.shareAppMessage[0]({ from: 'menu' })).toEqual(answer)
    // The timeline hook gets no argument, yet must give the same answer as the message hook.
    expect(hooks.shareTimeline[0]()).toEqual(answer)
  })
})

describe('header badges', () => {
  // `member` compares strictly with the number 0, so the text "0" and a missing `vip` both count
  // as member. `realName` compares loosely, so "1" passes as well as 1, but 2 does not.
  it.each([
    [{ vip: 0, idcard: 1 }, { realName: true, member: false }],
    [{ vip: '0', idcard: 2 }, { realName: false, member: true }],
    [{ idcard: '1' }, { realName: true, member: true }],
    [{ vip: 1, idcard: 0 }, { realName: false, member: true }],
  ])('%o -> %o', (user, shown) => expect(badges(user)).toEqual(shown))
})

describe('sign-out and deletion', () => {
  // Contains keys that signing out removes (`token`, `infor`, `closeshow`) beside keys it must
  // leave, so that it can be told apart from a full clearing.
  const STORE = { token: 'tk', infor: USER, closeshow: true, jinA: { a: 1 }, jinB: { b: 1 }, pc: 'no', platform: 'App' }
  // Called after `open`, so that these values overwrite whatever the page stored while loading.
  function seedStore() {
    for (const [k, v] of Object.entries(STORE)) fake.store.set(k, v)
  }

  it.each([
    [true, ['jinA', 'jinB', 'pc', 'platform'], 1],
    [false, Object.keys(STORE), 0],
  ])('sign-out confirmed %s leaves %j', async (confirm, kept, relaunched) => {
    await open()
    seedStore()
    // The answer the fake gives to the confirmation; it must be in place before the tap.
    fake.modalAnswers = [confirm]
    await tap('row:退出登录')
    expect(fake.log.modals.at(-1)).toMatchObject({ title: '退出登录', content: '您确定要退出登录？' })
    // Compares the complete set of keys, so a key removed too many, left behind or newly written
    // fails the test. Sorting makes the order of insertion irrelevant.
    expect([...fake.store.keys()].sort()).toEqual([...kept].sort())
    expect(vi.mocked(reLaunch).mock.calls).toEqual(relaunched ? [['/pages/login/login']] : [])
  })

  // The three ways the server can answer a deletion. Only `success` may clear the store; the other
  // two arrive as ordinary responses but must change nothing.
  const answersBy = {
    success: ok(null),
    refusal: { code: 0, msg: '账户仍有特种分' },
    notice: { code: 105, msg: '请绑定手机号', data: null },
  }
  // score on the page copy, the server's answer → modal shown, request sent, store cleared
  it.each<[unknown, keyof typeof answersBy, boolean, boolean, boolean]>([
    [undefined, 'success', true, true, true],
    [undefined, 'refusal', true, true, false],
    [undefined, 'notice', true, true, false],
    [0, 'success', true, true, true],
    [0, 'refusal', true, true, false],
    [0, 'notice', true, true, false],
    [0.5, 'success', false, false, false],
    [0.5, 'refusal', false, false, false],
    [0.5, 'notice', false, false, false],
    [12, 'success', false, false, false],
    [12, 'refusal', false, false, false],
    [12, 'notice', false, false, false],
  ])('score %j, answer %s: modal %s, request %s, store cleared %s', async (score, answer, modal, request, cleared) => {
    const { score: _s, ...rest } = USER
    // A missing score is tested by leaving the field out. `Number(undefined)` is NaN, which is not
    // above 0, so deletion goes on to the server, whereas 0.5 is refused on the page.
    answers['user/index'] = ok({ userinfo: score === undefined ? rest : { ...rest, score } })
    answers['user/logoff'] = answersBy[answer]
    await open()
    seedStore()
    await tap('row:注销账户')
    // With points left the refusal comes before the confirmation: a toast, no modal and no
    // request.
    expect(fake.log.modals.map((m) => m.title)).toEqual(modal ? ['温馨提示！！！'] : [])
    if (modal) expect(fake.log.modals[0].content).toBe('注销用户所有数据将永久删除，请谨慎操作')
    else expect(fake.log.toasts.at(-1)?.title).toBe('为不引起纠纷，请联系客服将特种分置0，在注销账号')
    expect(sent('user/logoff')).toHaveLength(request ? 1 : 0)
    // Success empties the store completely, unlike a sign-out, which keeps four of these keys.
    expect(fake.store.size).toBe(cleared ? 0 : Object.keys(STORE).length)
    expect(vi.mocked(reLaunch).mock.calls).toEqual(cleared ? [['/pages/login/login']] : [])
  })

  it('a cancelled deletion sends nothing; a transport failure clears nothing', async () => {
    // A score of 0 gets past the points check, so the cancelled modal is what stops the request.
    answers['user/index'] = ok({ userinfo: { ...USER, score: 0 } })
    await open()
    seedStore()
    fake.modalAnswers = [false]
    await tap('row:注销账户')
    expect(sent('user/logoff')).toHaveLength(0)
    // Replaced only after opening, which still needed a working handler to load the record.
    fake.httpHandler = () => Promise.reject(new Error('offline'))
    await tap('row:注销账户')
    expect(fake.store.size).toBe(Object.keys(STORE).length)
    expect(reLaunch).not.toHaveBeenCalled()
  })
})
