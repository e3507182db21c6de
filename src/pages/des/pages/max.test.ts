/*
 * Checks the qualification page in two layers: first the pure functions that judge and build a
 * submission, then the mounted page against prepared answers. A page test stores answers in the
 * harness under request paths, opens the page, taps the bottom button and lets pending promises
 * settle before it reads what was sent, shown or navigated to. Answers for the category tree and
 * the record must be in place before the page opens, because opening it already asks for both. The
 * answer to the submission can be set or swapped later, up to the tap that sends it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, reLaunch } from '@/framework/router'
import { categoryGroups, tapCategory } from '@/common/shops/categories'
import type { AuthenticationRecord } from '@/common/shops/records'
import { checkQualification, newQualification, submission } from './max'
import { envelope, usePageHarness } from '@/common/testing/pageTestKit'
import MaxPage from './max.vue'

// Vitest hoists this call above the imports, so the page already receives the fake router when it
// loads. The factory imports the kit dynamically because static imports are not yet available to a
// hoisted factory.
vi.mock('@/framework/router', async () => (await import('@/common/testing/pageTestKit')).fakeRouter())

const h = usePageHarness()
/**
 * Two groups that behave differently: the first ends up with both its categories chosen at once,
 * the second holds a single one. Tests rely on the ids, as 1 and 2 lead to group 10 and 5 leads to
 * group 20.
 */
const TREE = [
  { id: 10, name: '保洁服务', is_single: 0, childlist: [{ id: 1, name: '日常保洁' }, { id: 2, name: '开荒保洁' }] },
  { id: 20, name: '物业服务', is_single: 1, childlist: [{ id: 5, name: '物业管理' }] },
]
/**
 * A complete record as the server gives it. It carries a `code`, without which the page would
 * treat the answer as no record, and fields such as `status` and `remarks` that must not be sent
 * back.
 */
const LOADED = {
  id: 503, type: 0, configure_id: 20, configure_ids: '5', business_name: '赵磊保洁工作室', code: '9261', name: '赵磊',
  business_image: 'http://srv/files/auth/l.png', industry_image: '', is_industry: 0, identity_just_image: '', identity_back_image: '',
  status: 2, remarks: '营业执照照片不清晰', createtime: 1, user_id: 1003, configure: { id: 20 }, configure_arr: [{ id: 5, name: '物业管理' }],
}

describe('qualification checks', () => {
  // Starts from a record that passes every check, so a row's overrides alone decide the toast. The
  // industry and identity photos stay empty, as in a new form.
  const filled = (over: Partial<AuthenticationRecord>) => ({ ...newQualification(), configure_ids: '1', business_name: 'b', code: 'c', name: 'n', business_image: 'uploads/l.png', ...over })
  // Rows that empty two fields pin the order of the checks: with both the name of the licence and
  // the code missing, only the licence name is reported. The categories count as missing both as
  // '' and as an empty list, and the last row shows that the optional photos stop nothing.
  it.each([
    [{ configure_ids: '' }, '请选择服务类别'],
    [{ configure_ids: [] }, '请选择服务类别'],
    [{ business_name: '', code: '' }, '请选输入营业执照名称'],
    [{ code: '' }, '请选输入社会统一信用代码'],
    [{ name: '', business_image: '' }, '请选输入姓名'],
    [{ business_image: '' }, '请上传营业执照'],
    [{ identity_just_image: '', identity_back_image: '', industry_image: '' }, null],
  ])('%o → %s', (over, toast) => {
    expect(checkQualification(filled(over as Partial<AuthenticationRecord>))).toBe(toast)
  })

  it('collects the categories and sets is_industry by the industry photo at every submission', () => {
    const tree = categoryGroups(TREE)
    // The second category is tapped before the first, yet '1,2' is expected below: the ids follow
    // the tree, not the taps.
    tapCategory(tree, 0, 1)
    tapCategory(tree, 0, 0)
    // Category 7 is not in the tree. It must vanish from the result, since the submission takes
    // its ids from the marks on the tree and not from the form.
    const base = { ...newQualification(), configure_ids: ['7'] }
    expect(submission(base, tree)).toMatchObject({ configure_id: 10, configure_ids: '1,2', is_industry: 0 })
    // The same tree is collected again, now with a photo, and the flag goes from 0 to 1. It is
    // derived anew each time, so a value left in the form has no effect.
    expect(submission({ ...base, industry_image: 'uploads/i.png' }, tree).is_industry).toBe(1)
  })
})

describe('qualification form', () => {
  it('asks for the tree first, then the record; a record without a credit code leaves the empty form', async () => {
    h.answers['worker/configure/index'] = TREE
    // An object without `code` makes `loadQualification` return null, so the form keeps its
    // initial type 1, which is the company chip expected as marked below.
    h.answers['worker/authentication/details'] = {}
    const w = await h.open(MaxPage)
    // The order is part of the check: a record's categories are marked on the tree, so the tree
    // has to be there first.
    expect(h.paths()).toEqual(['worker/configure/index', 'worker/authentication/details'])
    expect(h.sent('worker/configure/index')[0].url).toContain('type=0')
    expect(w.findAll('.max-chips .shop-chip--on')).toHaveLength(0)
    expect(w.find('.max-kind.shop-chip--on').text()).toBe('企业公司')
  })

  it('re-sends a loaded record at once without the server-only fields and returns to the home tab', async () => {
    h.answers['worker/configure/index'] = TREE
    h.answers['worker/authentication/details'] = LOADED
    // With `type` '1' in the query the page submits without a confirmation and leaves for the home
    // tab. The tests that open it without a query get the dialog and move on to the next form.
    const w = await h.open(MaxPage, { type: '1' })
    expect(w.findAll('.max-chips .shop-chip--on').map((c) => c.text())).toEqual(['物业管理'])
    expect(w.find('.max-kind.shop-chip--on').text()).toBe('个体工商户')
    // A photo of the loaded record is the server's address, shown as it is.
    expect(w.find('.upload-img__pic').attributes('src')).toBe('http://srv/files/auth/l.png')
    await w.find('.foot__btn').trigger('click')
    await flushPromises()
    expect(h.modals()).toEqual([])
    const body = h.sent('worker/authentication/create')[0].data
    // The comparison covers the whole body, so a leftover `status`, `remarks` or `configure_arr`
    // would fail it. The loaded `configure_ids` '5' goes out as the number 5, because it is
    // collected again from the tree.
    expect(body).toEqual({
      id: 503, type: 0, configure_id: 20, configure_ids: 5, business_name: '赵磊保洁工作室', code: '9261', name: '赵磊',
      business_image: 'http://srv/files/auth/l.png', industry_image: '', is_industry: 0, identity_just_image: '', identity_back_image: '',
    })
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/home33')
  })

  it('a second tap while the submission is out sends nothing more', async () => {
    h.answers['worker/configure/index'] = TREE
    h.answers['worker/authentication/details'] = LOADED
    let answer!: (v: unknown) => void
    // Keeps the request pending until the test calls `answer`, which is assigned only once the
    // page has sent the request. The second tap therefore falls while the first submission is
    // still open.
    h.answers['worker/authentication/create'] = () => new Promise((r) => (answer = r))
    const w = await h.open(MaxPage, { type: '1' })
    await w.find('.foot__btn').trigger('click')
    await w.find('.foot__btn').trigger('click')
    await flushPromises()
    answer(null)
    await flushPromises()
    // A third tap after the successful answer must not send either, so the count below stays at
    // one for all three taps.
    await w.find('.foot__btn').trigger('click')
    await flushPromises()
    expect(h.sent('worker/authentication/create')).toHaveLength(1)
  })

  it('a first submission asks first; cancelled it sends nothing, confirmed it goes on to the basics', async () => {
    // The assertion further down that nothing was navigated looks at the mock's whole call
    // history, so earlier calls have to be dropped here.
    vi.mocked(navigateTo).mockClear()
    h.answers['worker/configure/index'] = TREE
    h.answers['worker/authentication/details'] = { ...LOADED, configure_ids: '1,2', configure_id: 10 }
    const w = await h.open(MaxPage)
    expect(w.findAll('.max-chips .shop-chip--on').map((c) => c.text())).toEqual(['日常保洁', '开荒保洁'])
    // The dialog answers are used up in turn: the first tap is cancelled, the second confirmed.
    h.fake.modalAnswers = [false, true]
    await w.find('.foot__btn').trigger('click')
    await flushPromises()
    expect(h.sent('worker/authentication/create')).toHaveLength(0)
    // Code 0 is a refusal: its message becomes a toast, the page stays where it is, and the form
    // can be submitted again.
    h.answers['worker/authentication/create'] = envelope(0, '提交失败')
    await w.find('.foot__btn').trigger('click')
    await flushPromises()
    expect(h.modals()).toEqual(['审核资质失败将会影响企业名片展示，请认真核对信息', '审核资质失败将会影响企业名片展示，请认真核对信息'])
    expect(h.toasts()).toEqual(['提交失败'])
    expect(navigateTo).not.toHaveBeenCalled()
    h.answers['worker/authentication/create'] = null
    await w.find('.foot__btn').trigger('click')
    await flushPromises()
    // Two requests for three taps: the refused one and the accepted one, the cancelled tap having
    // sent none. Two chosen categories travel as the joined string '1,2', unlike the single number
    // 5 above.
    expect(h.sent('worker/authentication/create').map((r) => r.data?.configure_ids)).toEqual(['1,2', '1,2'])
    expect(navigateTo).toHaveBeenCalledWith('/pages/des/pages/jinA')
  })
})
