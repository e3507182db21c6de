/*
 * Checks the card form at two levels. The rule functions are called directly on hand-built chips,
 * and the mounted page is then driven through clicks against a fake platform. The page tests share
 * the platform, the hold flags and the release functions, which are rebuilt before each test so no
 * request or pending answer carries over. A flag set before the page asks keeps that path's answer
 * pending until the test releases it, which makes double taps and answer order reproducible.
 * Results are read from the platform's request log, the mocked router and the pressed buttons.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import { navigateTo, redirectTo } from '@/framework/router'
import { apiPath, envelope, mountPage, serveApi } from '@/common/testing/pageTestKit'
import { hasDigitRun, newCard, submission, toggleSkill, type Chip } from './min'
import Min from './min.vue'

// These mocks live as long as the module, so their recorded calls pile up across tests unless
// cleared in beforeEach.
vi.mock('@/framework/router', () => ({ navigateTo: vi.fn(async () => true), redirectTo: vi.fn(async () => true) }))

/**
 * Ids start at 100 and follow the index: chips(3, [1]) gives 100, 101 and 102 with only 101
 * chosen.
 */
const chips = (n: number, on: number[] = []): Chip[] => Array.from({ length: n }, (_, i) => ({ id: 100 + i, name: `s${i}`, show: on.includes(i) }))

describe('card form rules', () => {
  it('refuses a fourth skill and always lets a chosen one go', () => {
    // Three of the five are chosen, which is exactly the limit. Choosing index 3 is refused and
    // must leave the list untouched; releasing index 1 brings the count to two, so the same choice
    // then succeeds.
    const list = chips(5, [0, 1, 2])
    expect(toggleSkill(list, 3)).toBe('只能选择3个类型')
    expect(list.map((c) => c.show)).toEqual([true, true, true, false, false])
    expect(toggleSkill(list, 1)).toBeNull()
    expect(toggleSkill(list, 3)).toBeNull()
    expect(list.map((c) => c.show)).toEqual([true, false, true, true, false])
  })

  // The limit is five ASCII digits in a row. A year has four, "1234 5678" is two runs of four, and
  // full-width digits fall outside the range 0-9, so these pass.
  it.each<[string, boolean]>([
    ['电话13800138001', true],
    ['12345', true],
    ['2019年至今', false],
    ['1234 5678', false],
    ['１２３４５６', false],
    ['', false],
  ])('work history %j holds a digit run: %s', (text, refused) => expect(hasDigitRun(text)).toBe(refused))

  it('checks skills before the work history, and sends the form fields alone for a new card', () => {
    // This work history is itself invalid, so the first expectation, with no skill chosen, proves
    // which check answers first. The extra user_id must not reach a create body.
    const card = { ...newCard(), work_experience: '13800138001', user_id: 5 }
    expect(submission(card, chips(3), chips(2), false)).toEqual({ toast: '请选择擅长技能' })
    expect(submission(card, chips(3, [1]), chips(2), false)).toEqual({ toast: '工作经历不符合规范' })
    // Skills are chosen as [2, 0] but come out as "100,102", because ids follow list order. The
    // custom chip is marked shown and still contributes no id.
    const ok = submission({ ...card, work_experience: '2019年入行' }, chips(3, [2, 0]), [...chips(2, [1]), { id: '', name: '自定义', show: true, custom: true }], false)
    expect(ok).toEqual({ url: '/worker/worker/create', body: { ...newCard(), work_experience: '2019年入行', configure_ids: '100,102', service_configure_ids: '101' } })
  })

  it('saves an edited card without the server and viewer fields, keeping its id and answered avatar', () => {
    // Holds a value for each name in SERVER_FIELDS, so a name dropped from that list would stay in
    // the body and break the equality below.
    const loaded = {
      ...newCard(), id: 7, avatar: 'http://files.test/static/a.png', name: '周师傅', user_id: 5, user: {}, configure_arr: [], service_configure_arr: [],
      status: 1, star_num: 4, view_num: 3, seek_num: 1, image_code: 'c', is_pinned: 0, pinned_type: 1, pinned_time: 0, pinned_province_ids: '',
      pinned_city_ids: '', is_recommend: 1, createtime: 1, distance_text: '1km', is_user: 1, is_collect: 0, is_wechat: 1, idcard: 1,
    }
    const s = submission(loaded, chips(2, [0]), chips(1), true)
    // No service item is chosen here: the ids become an empty string and the save still goes
    // ahead, since only skills are required.
    expect(s).toEqual({ url: '/worker/worker/save', body: { ...newCard(), id: 7, avatar: 'http://files.test/static/a.png', name: '周师傅', configure_ids: '100', service_configure_ids: '' } })
  })

})

const SKILLS = [{ id: 200, name: '技能', childlist: [{ id: 101, name: '开荒保洁' }, { id: 102, name: '外墙清洗' }, { id: 103, name: '日常保洁' }] }]
const ITEMS = [{ id: 300, name: '服务项目', childlist: [{ id: 501, name: '擦玻璃' }, { id: 502, name: '除螨' }] }]
/**
 * The chosen ids, 102 and 502, also occur in the two lists above, so one chip in each can be
 * marked.
 */
const CARD = {
  ...newCard(), id: 7, name: '周师傅', phone: '13600136005', address: '高新路(枫叶大厦)', avatar: 'http://files.test/static/a.png',
  configure_arr: [{ id: 102, name: '外墙清洗' }], service_configure_arr: [{ id: 502, name: '除螨' }], user_id: 5, is_user: 1,
}

describe('card form page', () => {
  let fake: FakePlatform
  let hold: Record<string, boolean>
  let releases: Record<string, () => void>

  beforeEach(() => {
    vi.mocked(navigateTo).mockClear()
    vi.mocked(redirectTo).mockClear()
    fake = createFakePlatform()
    installPlatform(fake)
    setConfig(buildConfig(readSettings({ API_BASE: 'http://api.test/api/', IMGPATHS: 'http://art.test/', IMGPATHUP: 'http://files.test/' })))
    hold = {}
    releases = {}
    // The flag is read when the request arrives, so a test may set it after this table is served.
    // A release function exists only once its path has been asked, and the value is computed at
    // release.
    const answer = (path: string, value: () => unknown) => () =>
      hold[path] ? new Promise((r) => (releases[path] = () => r(value()))) : value()
    serveApi(fake, {
      'worker/configure/index': answer('skills', () => SKILLS),
      'worker/configure/myList': answer('items', () => ITEMS),
      'worker/worker/mYbusinessCard': answer('card', () => CARD),
      'worker/worker/create': answer('create', () => null),
      'worker/worker/save': answer('save', () => null),
    })
  })

  const open = (query: Record<string, string> = {}) => mountPage(Min, { path: 'pages/des/pages/min', query }).wrapper
  // Labels come in page order: skills, sex, experience, then service items.
  const on = (w: ReturnType<typeof open>) => w.findAll('[aria-pressed=true]').map((b) => b.text())
  const button = (w: ReturnType<typeof open>, text: string) => w.findAll('button').find((b) => b.text() === text)!
  const sent = (path: string) => fake.log.requests.filter((r) => apiPath(r) === path)

  it('starts a new card on "男" and "1年", and creates it once for a double tap, the card page taking its place', async () => {
    // Keeps the first create unanswered, so the second tap falls while it is still in flight.
    hold.create = true
    const w = open()
    await flushPromises()
    expect(on(w)).toEqual(['男', '1年'])
    await button(w, '开荒保洁').trigger('click')
    await w.find('input[placeholder="请输入姓名"]').setValue('刘师傅')
    await button(w, '立即提交').trigger('click')
    await button(w, '立即提交').trigger('click')
    expect(sent('worker/worker/create')).toHaveLength(1)
    expect(sent('worker/worker/create')[0].data).toMatchObject({ name: '刘师傅', sex: 0, exp: 0, configure_ids: '101', service_configure_ids: '' })
    releases.create()
    await flushPromises()
    expect(redirectTo).toHaveBeenCalledWith('/pages/indexs/pages/mydelis?type=1')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('lets a refused create be sent again', async () => {
    serveApi(fake, { 'worker/configure/index': () => SKILLS, 'worker/worker/create': () => envelope(0, '请填写联系电话') })
    const w = open()
    await flushPromises()
    await button(w, '开荒保洁').trigger('click')
    await button(w, '立即提交').trigger('click')
    await flushPromises()
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['请填写联系电话'])
    // The guard that swallows a double tap has to be lifted after a refusal, or this second
    // request would not be sent.
    await button(w, '立即提交').trigger('click')
    expect(sent('worker/worker/create')).toHaveLength(2)
  })

  it.each([
    ['the card first', ['card', 'skills', 'items']],
    ['the lists first', ['skills', 'items', 'card']],
    ['the card between the lists', ['items', 'card', 'skills']],
  ])('marks the loaded card\'s choices whichever answer comes first (%s), then saves with a push', async (_name, order) => {
    Object.assign(hold, { card: true, skills: true, items: true })
    const w = open({ type: '1' })
    // Releasing a path before it was requested would call undefined, so the test waits until the
    // three requests are pending.
    await vi.waitFor(() => expect(Object.keys(releases)).toHaveLength(3))
    for (const k of order) {
      releases[k]()
      // Lets the page finish with one answer before the next arrives; otherwise the orders would
      // blur together.
      await flushPromises()
    }
    expect(on(w)).toEqual(['外墙清洗', '男', '1年', '除螨'])
    expect((w.find('input[placeholder="请输入姓名"]').element as HTMLInputElement).value).toBe('周师傅')
    await button(w, '立即提交').trigger('click')
    await flushPromises()
    expect(sent('worker/worker/save')[0].data).toMatchObject({ id: 7, avatar: 'http://files.test/static/a.png', configure_ids: '102', service_configure_ids: '502' })
    expect(sent('worker/worker/save')[0].data).not.toHaveProperty('is_user')
    expect(navigateTo).toHaveBeenCalledWith('/pages/indexs/pages/mydelis?type=1')
  })

  it('adds a custom item with its name whole, then shows the reloaded list unchosen', async () => {
    const w = open({ type: '1' })
    await flushPromises()
    expect(on(w)).toContain('除螨')
    await button(w, '自定义').trigger('click')
    await flushPromises()
    // Looked up in the document on each call, so it does not depend on the popup being rendered
    // inside the wrapper.
    const popup = () => document.querySelector('.min-pop') as HTMLElement | null
    expect(popup()?.textContent).toContain('新增服务项目')
    ;(popup()!.querySelector('.min-pop__btn') as HTMLButtonElement).click()
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['请填写服务项目名称'])
    const input = popup()!.querySelector('input') as HTMLInputElement
    expect(input.maxLength).toBe(4)
    input.value = '擦&洗'
    // Assigning the value from script fires no event, so the page learns of the text only through
    // this one.
    input.dispatchEvent(new Event('input'))
    ;(popup()!.querySelector('.min-pop__btn') as HTMLButtonElement).click()
    await flushPromises()
    // The name contains "&", which would cut it to "擦" if it were pasted unescaped into a query
    // string.
    expect(sent('worker/configure/create').map((r) => [r.method, r.data])).toEqual([['GET', { name: '擦&洗' }]])
    expect(sent('worker/configure/myList')).toHaveLength(2)
    // "除螨" was pressed before. The reloaded chips start unchosen, while the skill, sex and
    // experience choices survive.
    expect(on(w)).toEqual(['外墙清洗', '男', '1年'])
    w.unmount()
  })

  it('takes a new avatar upload as a relative path shown under the upload root', async () => {
    fake.media.chooseImage = async () => ({ tempFilePaths: ['blob:a'], tempFiles: [{ path: 'blob:a', size: 1 }] })
    fake.uploadHandler = () => ({ status: 200, data: JSON.stringify({ code: 1, msg: '', data: { url: 'uploads/new.png', fullurl: 'http://files.test/uploads/new.png' } }) })
    const w = open({ type: '1' })
    await flushPromises()
    expect(w.find('.upload-img__pic').attributes('src')).toBe('http://files.test/static/a.png')
    await w.find('.upload-img__pic + button').trigger('click')
    await flushPromises()
    await w.find('.upload-img__add').trigger('click')
    await flushPromises()
    expect(w.find('.upload-img__pic').attributes('src')).toBe('http://files.test/uploads/new.png')
    await button(w, '立即提交').trigger('click')
    // The full address in the upload answer equals the one displayed, so this check is what shows
    // that the relative path is the one saved.
    expect(sent('worker/worker/save')[0].data).toMatchObject({ avatar: 'uploads/new.png' })
  })
})
