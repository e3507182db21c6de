/*
 * Checks the shop helpers through their visible results: category marks, outgoing records, picture
 * flags, drafts and plans. The pure helpers get literal records and have their return values
 * compared, while the draft tests also go through the platform's key-value store, which a fake
 * replaces. Category cases share one constant tree, and `categoryGroups` turns it into fresh,
 * unmarked objects for each case, so taps in one case cannot reach another. The draft cases must
 * set the current user first, since both writing and reading a draft look up its owner.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { parseUrl } from '@/base/query'
import { clearStore, DRAFT_KEYS } from '../method/store'
import { categoryGroups, collectCategories, markLoaded, tapCategory, type CategoryGroup } from './categories'
import { draftRoute, draftWriter, parseDraft, readDraft, writeDraft } from './drafts'
import { draftToSend, qualificationToSend, savedEntries } from './outgoing'
import { flagPictures, underUploadRoot } from './pictures'
import { listedPlans, togglePlan } from './plans'
import { shopUnfinished, type AuthenticationRecord } from './records'

let fake: FakePlatform
// A new fake is installed before each test, so the store starts empty; the key and size checks in
// the draft tests depend on that.
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
})

/**
 * The first group needs four categories so that a fourth tap can exceed the limit of three, and
 * two further groups are needed to move a single choice from one group to another. Ids differ
 * across groups because `markLoaded` matches by id alone.
 */
const TREE = [
  { id: 10, name: '保洁服务', is_single: 0, childlist: [{ id: 1, name: '日常保洁' }, { id: 2, name: '开荒保洁' }, { id: 3, name: '家电清洗' }, { id: 4, name: '石材养护' }] },
  { id: 20, name: '物业服务', is_single: 1, childlist: [{ id: 5, name: '物业管理' }, { id: 6, name: '保安服务' }] },
  { id: 30, name: '家政服务', is_single: 0, childlist: [{ id: 8, name: '月嫂育婴' }] },
]
/**
 * Gives the marked ids in tree order, not tap order, with "s" added for a further-group mark: id 6
 * marked by `shows` becomes "6s", id 1 marked by `show` stays "1".
 */
const marked = (tree: CategoryGroup[]) => tree.flatMap((g) => g.childlist.filter((c) => c.show || c.shows).map((c) => `${c.id}${c.shows ? 's' : ''}`))

describe('shop completeness', () => {
  // The entry's own introduction and photo are always empty here, so a false result also proves
  // that only product fields count.
  const shop = (...products: unknown[]) => ({ configure: [{ configure_id: 1, introduce: '', introduce_image: '', product: products }] })
  it.each([
    ['every product whole, the introduction photo missing', shop({ image: 'a', title: 't', describe: 'd' }), false],
    ['a blank description', shop({ image: 'a', title: 't', describe: 'd' }, { image: 'a', title: 't', describe: '' }), true],
    ['a blank title', shop({ image: 'a', title: '', describe: 'd' }), true],
    ['a blank image', shop({ image: '', title: 't', describe: 'd' }), true],
    ['a null description (not the empty text)', shop({ image: 'a', title: 't', describe: null }), false],
    ['no content', { configure: [] }, false],
    ['no content list', {}, false],
    ['product lists missing or holding holes', { configure: [{ product: null }, { product: [null, { title: undefined }] }] }, false],
  ])('%s', (_what, record, unfinished) => {
    expect(shopUnfinished(record)).toBe(unfinished)
  })
})

describe('category choice', () => {
  // Both numbers are positions, not ids: [1, 1] is the second category of the second group, id 6.
  type Step = [group: number, index: number]
  it.each<[string, Step[], string[], string | null, { configure_id: number | ''; configure_ids: string | number }]>([
    ['three of the first group', [[0, 0], [0, 1], [0, 2]], ['1', '2', '3'], null, { configure_id: 10, configure_ids: '1,2,3' }],
    ['a fourth is refused', [[0, 0], [0, 1], [0, 2], [0, 3]], ['1', '2', '3'], '只能选择3个类型', { configure_id: 10, configure_ids: '1,2,3' }],
    ['one of three taken back', [[0, 0], [0, 1], [0, 2], [0, 1]], ['1', '3'], null, { configure_id: 10, configure_ids: '1,3' }],
    ['a further group drops the first', [[0, 0], [0, 1], [1, 1]], ['6s'], null, { configure_id: 20, configure_ids: 6 }],
    ['the first group drops a further one', [[1, 0], [0, 3]], ['4'], null, { configure_id: 10, configure_ids: '4' }],
    ['one further category at a time', [[1, 0], [2, 0]], ['8s'], null, { configure_id: 30, configure_ids: 8 }],
    ['a further category tapped twice', [[1, 0], [1, 0]], [], null, { configure_id: '', configure_ids: '' }],
  ])('%s', (_what, taps, marks, lastToast, collected) => {
    const tree = categoryGroups(TREE)
    let toast: string | null = null
    // Only the last tap's answer is kept, so the refusal text is expected just where the refused
    // tap comes last.
    for (const [g, i] of taps) toast = tapCategory(tree, g, i)
    expect(marked(tree)).toEqual(marks)
    expect(toast).toBe(lastToast)
    // No fallback group is passed, so an empty choice gives '' for both fields. First-group ids
    // come back as joined text ("4"), a further group's id in its original type (6).
    expect(collectCategories(tree)).toEqual(collected)
  })

  it.each([
    ['several first-group ids, first group is_single 0', 0, '1,3', ['1', '3']],
    ['several first-group ids, first group is_single 1', 1, '1,3', ['1', '3']],
    ['one further-group id as text', 0, '5', ['5s']],
    ['one further-group id as a number', 1, 6, ['6s']],
    ['one first-group id', 0, '2', ['2']],
    ['nothing', 0, '', []],
  ])('a loaded record marks %s', (_what, isSingle, ids, marks) => {
    // Copies the first group with another `is_single`, leaving the shared tree untouched; "1,3"
    // must mark the same two categories for 0 and 1.
    const tree = categoryGroups(TREE.map((g, i) => (i === 0 ? { ...g, is_single: isSingle } : g)))
    markLoaded(tree, ids)
    expect(marked(tree)).toEqual(marks)
  })

  it('reads any tree answer that is not a list as no groups', () => {
    expect(categoryGroups(null)).toEqual([])
    expect(categoryGroups({ code: 1 })).toEqual([])
  })
})

describe('records going back to the server', () => {
  it('a loaded qualification leaves out what only the server writes, and keeps its other fields', () => {
    const loaded = { id: 7, type: 0, code: 'X', remarks: '不清晰', status: 2, createtime: 1, user_id: 3, configure: {}, configure_arr: [], is_industry: 1 } as unknown as AuthenticationRecord
    expect(qualificationToSend(loaded)).toEqual({ id: 7, type: 0, code: 'X', is_industry: 1 })
  })

  it('saved entries lose their server fields, drafts their editing flags', () => {
    const saved = [{ configure_id: 1, introduce: 'i', introduce_image: 'a', user_id: 1, worker_enterprise_id: 2, configure: {}, createtime: 1, updatetime: 2, product: [{ title: 't', describe: 'd', image: 'p', configure_id: 1, user_id: 1, worker_enterprise_configure_id: 3, worker_enterprise_id: 2 }] }]
    const entries = savedEntries(saved)
    expect(entries).toEqual([{ configure_id: 1, introduce: 'i', introduce_image: 'a', product: [{ title: 't', describe: 'd', image: 'p' }] }])
    // `flagPictures` adds `imageshow` and `getimg` to the entry and its product, and `draftToSend`
    // must strip both levels again, so the result equals the entries before flagging.
    const sent = draftToSend({ id: 1, configure: flagPictures(entries) } as never)
    expect(sent.configure).toEqual(entries)
    // The source record still has its server fields, because the stripping works on copies.
    expect(saved[0]).toHaveProperty('user_id')
  })
})

describe('pictures', () => {
  it.each([
    ['uploads/2026/a.png', true],
    ['a.png', true],
    ['http://127.0.0.1:8080/files/a.png', false],
    ['https://cdn.example.com/a.png', false],
    ['/files/static/a.png', false],
    ['data:image/png;base64,AA', false],
    ['', false],
    [null, false],
  ])('%s is shown under the upload root: %s', (path, under) => {
    expect(underUploadRoot(path)).toBe(under)
  })
})

describe('drafts', () => {
  // Switches the current account by replacing the stored user record; null removes it, which makes
  // the draft owner ''.
  const as = (user_id: number | null) => (user_id === null ? fake.store.delete('infor') : fake.store.set('infor', { user_id }))

  it('belong to the account that wrote them', () => {
    as(1001)
    writeDraft('jinA', { name: '洁美' })
    expect(readDraft('jinA')).toEqual({ name: '洁美' })
    as(1002)
    expect(readDraft('jinA')).toBeNull()
    as(null)
    expect(readDraft('jinA')).toBeNull()
    // Reading under another account returns null without deleting anything, so the first account
    // finds its draft again.
    as(1001)
    expect(readDraft('jinA')).toEqual({ name: '洁美' })
    // A bare record (no owner) is nobody's draft.
    fake.store.set('jinB', [{ configure_id: 1 }])
    expect(readDraft('jinB')).toBeNull()
  })

  it('survive the sign-out clearing, not a full one', () => {
    as(1001)
    writeDraft('jinA', { name: 'a' })
    writeDraft('jinB', [])
    fake.store.set('token', 't')
    // The keys passed are the ones kept: the token and the user record go, both drafts stay.
    clearStore(DRAFT_KEYS)
    expect([...fake.store.keys()].sort()).toEqual(['jinA', 'jinB'])
    clearStore()
    expect(fake.store.size).toBe(0)
  })

  it('are written on every edit, but not while the form is filled quietly', async () => {
    as(1001)
    const form = reactive({ name: '', configure: [{ introduce: '' }] })
    const writer = draftWriter('jinB', () => form)
    writer.quietly(() => Object.assign(form, { name: '服务器的' }))
    // Waiting a tick would expose a watcher that ran late, after the quiet period had ended, and
    // stored the fill as an edit.
    await nextTick()
    expect(fake.store.has('jinB')).toBe(false)
    form.configure[0].introduce = '新写的'
    // Read without waiting, since the watcher runs synchronously. The whole form is stored, so the
    // quietly filled name appears beside the edited introduction.
    expect(readDraft('jinB')).toEqual({ name: '服务器的', configure: [{ introduce: '新写的' }] })
  })

  // These names hold characters with a meaning in URLs or JSON, such as &, %, +, #, quotes and
  // backslashes; one left unescaped could cut or alter the draft.
  it.each([['a & b'], ['100% 满意'], ['1+1 保洁'], ['引号"和\\反斜杠'], ['?x=1#top']])('travel whole through a query: %s', (name) => {
    const url = draftRoute('/pages/des/pages/jinB', 'data1', { name, id: 0 })
    expect(parseDraft(parseUrl(url).query.data1)).toEqual({ name, id: 0 })
  })

  // Covers three ways to null: no text at all, text that fails to parse, and valid JSON that is a
  // list.
  it('read a query value that is no record as none', () => {
    expect(parseDraft(undefined)).toBeNull()
    expect(parseDraft('{broken')).toBeNull()
    expect(parseDraft('[1]')).toBeNull()
  })
})

describe('plans', () => {
  it('never lists the default plan; a tap toggles one plan alone', () => {
    const list = listedPlans([{ id: 1 }, { id: 2 }, { id: 3 }])
    expect(list.map((p) => p.id)).toEqual([2, 3])
    // Indexes count within the listed plans, so 0 is id 2. The marks go from true, false to false,
    // true, and tapping index 1 again clears both.
    togglePlan(list, 0)
    togglePlan(list, 1)
    expect(list.map((p) => p.show)).toEqual([false, true])
    togglePlan(list, 1)
    expect(list.map((p) => p.show)).toEqual([false, false])
    expect(listedPlans(null)).toEqual([])
  })
})
