/*
 * Tests the content step of a shop form, where each service category has a tab and an entry with
 * introduction, photo and products. The tab and entry functions are checked on plain lists first;
 * the page tests then follow entries from the server answers or the stored draft through editing,
 * removal and upload to the save request or the plan page. The basics arrive as JSON in the page
 * parameter data1 and are merged with the entries when the form goes on. Answers held back or
 * changed between taps control the order in which events reach the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, reLaunch } from '@/framework/router'
import { parseUrl } from '@/base/query'
import { readDraft } from '@/common/shops/drafts'
import type { ShopContentEntry } from '@/common/shops/records'
import { afterRemoval, blankEntry, incompleteTab, pairEntries, selectTab, tabsOf } from './jinB'
import { envelope, usePageHarness } from '@/common/testing/pageTestKit'
import JinB from './jinB.vue'

vi.mock('@/framework/router', async () => (await import('@/common/testing/pageTestKit')).fakeRouter())

const h = usePageHarness()
const CATS = [
  { id: 1, name: '日常保洁' },
  { id: 2, name: '开荒保洁' },
  { id: 3, name: '家电清洗' },
]
/**
 * A complete entry with just the fields a save may carry; passing an empty introduction makes it
 * incomplete.
 */
const full = (id: number, introduce = '介绍' + id): ShopContentEntry => ({ configure_id: id, introduce, introduce_image: 'http://srv/i' + id + '.png', product: [{ title: 't', describe: 'd', image: 'http://srv/p.png' }] })
/**
 * The same entry as the server returns it, with extra fields on both the entry and its product, so
 * that the tests can tell whether they are stripped before sending.
 */
const saved = (id: number) => ({ ...full(id), user_id: 1001, worker_enterprise_id: 2001, configure: {}, createtime: 1, updatetime: 2, product: [{ title: 't', describe: 'd', image: 'http://srv/p.png', configure_id: id, user_id: 1001, worker_enterprise_configure_id: 9, worker_enterprise_id: 2001 }] })
const BASICS = JSON.stringify({ id: 1, name: '洁美', is_draft: 1 })

// Both navigation mocks are cleared because tests assert that no relaunch happened and read the
// first recorded navigation.
beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(reLaunch).mockClear()
  h.fake.store.set('infor', { user_id: 1001 })
})

describe('tabs and entries', () => {
  const closable = (tabs: { closable: boolean }[]) => tabs.map((t) => t.closable)
  // Each row gives the expected close buttons in three stages. With three tabs, loading gives
  // [false, true, true], selecting index 1 gives [true, false, true], and removing the first
  // leaves two tabs that both show the button.
  it.each([
    [1, [false], [false], [false]],
    [2, [false, true], [true, false], [false]],
    [3, [false, true, true], [true, false, true], [true, true]],
  ])('%i tabs: close buttons on load, after selecting the second, after a removal', (n, loaded, selected, removed) => {
    const tabs = tabsOf(CATS.slice(0, n))
    expect(closable(tabs)).toEqual(loaded)
    // A lone tab has no second one to select, so its row ends with the load check.
    if (n > 1) {
      selectTab(tabs, 1)
      expect(closable(tabs)).toEqual(selected)
      tabs.splice(0, 1)
      afterRemoval(tabs)
      expect(closable(tabs)).toEqual(removed)
    }
  })

  it('pairs entries with tabs by category: the draft first, the saved entry next, else a blank one', () => {
    // Category 2 is in both lists and the draft's text must win; 1 and 3 are only in the saved
    // list; 9 has no tab and must drop out. The saved list runs backwards, so pairing by position
    // would fail.
    const draft = [{ ...full(2), introduce: '草稿' }, full(9)]
    const entries = pairEntries(CATS, draft, [full(3), full(2), full(1)])
    expect(entries.map((e) => [e.configure_id, e.introduce])).toEqual([
      [1, '介绍1'],
      [2, '草稿'],
      [3, '介绍3'],
    ])
    // With no draft and no saved entry for category 4, the tab still gets an entry, so tabs and
    // entries stay equal in number.
    expect(pairEntries([{ id: 4, name: '石材养护' }], null, [full(1)])).toEqual([blankEntry(4)])
  })

  // The walk follows the entries but reports the tab's position. In the fourth row entry 9 has no
  // tab and is skipped, then entry 2 is found at index 1 of the categories.
  it.each([
    ['all complete', [full(1), full(2)], null],
    ['the second without an introduction', [full(1), full(2, '')], { index: 1, name: '开荒保洁' }],
    ['the first without a photo', [{ ...full(1), introduce_image: '' }, full(2, '')], { index: 0, name: '日常保洁' }],
    ['an incomplete entry without a tab is passed over', [full(9, ''), full(2, '')], { index: 1, name: '开荒保洁' }],
    ['blank products are not looked at', [{ ...full(1), product: [{ title: '', describe: '', image: '' }] }], null],
  ])('the walk of "下一步": %s', (_what, entries, found) => {
    expect(incompleteTab(entries, CATS)).toEqual(found)
  })
})

describe('shop content page', () => {
  const tabs = (w: Awaited<ReturnType<typeof h.open>>) => w.findAll('.jin-tab__name').map((t) => t.text())
  const intro = (w: Awaited<ReturnType<typeof h.open>>) => (w.find('textarea').element as HTMLTextAreaElement).value

  it.each([['the shop first'], ['the qualification first']])('builds the same tabs and entries whichever answer comes first: %s', async (order) => {
    let release!: () => void
    // The answer that should come second waits on this promise, which fixes the order of arrival
    // without timers.
    const held = new Promise<void>((r) => (release = r))
    // The shop lists two categories and the qualification three, yet two tabs are expected: the
    // shop's own list decides, even when it arrives last. Its entries are in reverse order, so the
    // first tab shows the right text only if paired by id.
    const shop = { enter_config_id: 2, authentication: { configure_arr: CATS.slice(0, 2) }, configure: [saved(2), saved(1)] }
    const qual = { configure_arr: CATS }
    h.answers['worker/enterprise/myDetails'] = order === 'the shop first' ? shop : async () => (await held, shop)
    h.answers['worker/authentication/details'] = order === 'the shop first' ? async () => (await held, qual) : qual
    const w = await h.open(JinB, { data1: BASICS })
    // Released only after the page has opened, so the other answer has had its chance to be
    // handled first.
    release()
    await flushPromises()
    expect(tabs(w)).toEqual(['日常保洁', '开荒保洁'])
    expect(intro(w)).toBe('介绍1')
    expect(w.findAll('.jin-tab__close')).toHaveLength(1)
  })

  it('a removal asks first, drops the tab and its entry once, also from the draft; the last tab stays', async () => {
    // Without a saved shop the tabs come from the qualification's categories and the entries start
    // blank.
    h.answers['worker/enterprise/myDetails'] = envelope(150, '暂无店铺')
    h.answers['worker/authentication/details'] = { configure_arr: CATS.slice(0, 2) }
    const w = await h.open(JinB, { data1: BASICS })
    await w.find('textarea').setValue('日常')
    // Typing in one tab stores the whole list, including the untouched entry of category 2.
    expect(readDraft<ShopContentEntry[]>('jinB')!.map((e) => e.configure_id)).toEqual([1, 2])
    // Queues one refusal for the confirmation dialog, so this tap must neither send a request nor
    // drop the tab.
    h.fake.modalAnswers = [false]
    await w.find('.jin-tab__close').trigger('click')
    await flushPromises()
    expect(h.sent('worker/authentication/deleteConfigure')).toHaveLength(0)
    expect(tabs(w)).toHaveLength(2)

    // The removal is confirmed this time but the server rejects it; the tab may go only after a
    // successful answer.
    h.answers['worker/authentication/deleteConfigure'] = envelope(0, '删除失败')
    await w.find('.jin-tab__close').trigger('click')
    await flushPromises()
    expect(tabs(w)).toHaveLength(2)

    h.answers['worker/authentication/deleteConfigure'] = null
    await w.find('.jin-tab__close').trigger('click')
    await flushPromises()
    // Two requests from three taps: the declined one sent nothing. Both name category 2, as the
    // first tab has no close button while it is selected.
    expect(h.sent('worker/authentication/deleteConfigure').map((r) => r.data)).toEqual([{ configure_ids: 2 }, { configure_ids: 2 }])
    expect(tabs(w)).toEqual(['日常保洁'])
    // One tab is left, so afterRemoval hides its button and the form cannot lose its last
    // category.
    expect(w.findAll('.jin-tab__close')).toHaveLength(0)
    expect(readDraft<ShopContentEntry[]>('jinB')!.map((e) => e.configure_id)).toEqual([1])
  })

  it('a shop with a plan is saved at once without page flags or server fields; the content draft goes only on success', async () => {
    // A set enter_config_id makes the button save at once; the test with null in this field goes
    // on to the plan page instead.
    h.answers['worker/enterprise/myDetails'] = { enter_config_id: 2, authentication: { configure_arr: CATS.slice(0, 1) }, configure: [saved(1)] }
    h.answers['worker/authentication/details'] = { configure_arr: CATS.slice(0, 1) }
    h.answers['worker/enterprise/save'] = envelope(0, '保存失败')
    const w = await h.open(JinB, { data1: BASICS })
    await w.find('textarea').setValue('改过的介绍')
    await w.findAll('.shop-btn')[1].trigger('click')
    await flushPromises()
    // After a failed save the user must be able to try again, so the edited text stays in the
    // draft and the page does not leave.
    expect(h.toasts()).toEqual(['保存失败'])
    expect(readDraft<ShopContentEntry[]>('jinB')![0].introduce).toBe('改过的介绍')
    expect(reLaunch).not.toHaveBeenCalled()

    // A second tap while the save is out sends nothing more.
    h.answers['worker/enterprise/save'] = null
    await w.findAll('.shop-btn')[1].trigger('click')
    await w.findAll('.shop-btn')[1].trigger('click')
    await flushPromises()
    // One request from the failed attempt and one from the double tap.
    expect(h.sent('worker/enterprise/save')).toHaveLength(2)
    // The exact comparison fails on any leftover server field or page flag, in the entry as well
    // as in its product.
    expect(h.sent('worker/enterprise/save')[1].data).toEqual({
      id: 1, name: '洁美', is_draft: 1,
      configure: [{ configure_id: 1, introduce: '改过的介绍', introduce_image: 'http://srv/i1.png', product: [{ title: 't', describe: 'd', image: 'http://srv/p.png' }] }],
    })
    expect(reLaunch).toHaveBeenCalledWith('/pages/des/pages/maxcankao?type=1')
    expect(h.fake.store.has('jinB')).toBe(false)
    expect(h.fake.store.get('closeshow')).toBe(false)
  })

  it('typed entries survive leaving; a shop without a plan goes on to the plans with the draft', async () => {
    // The first saved entry lacks its introduction, so incompleteTab stops there and its category
    // name goes into the toast.
    h.answers['worker/enterprise/myDetails'] = { enter_config_id: null, configure: [{ ...saved(1), introduce: '' }, saved(2)] }
    h.answers['worker/authentication/details'] = { configure_arr: CATS.slice(0, 2) }
    const w = await h.open(JinB, { data1: BASICS })
    await w.findAll('.shop-btn')[1].trigger('click')
    expect(h.toasts()).toEqual(['请将日常保洁信息填写完整,便于展示。'])
    await w.find('textarea').setValue('日常介绍')
    w.unmount()

    const again = await h.open(JinB, { data1: BASICS })
    // The saved introduction is empty, so this text can only come from the draft written before
    // leaving.
    expect(intro(again)).toBe('日常介绍')
    await again.findAll('.jin-tab__name')[1].trigger('click')
    expect(intro(again)).toBe('介绍2')
    await again.findAll('.shop-btn')[1].trigger('click')
    // The earlier tap on the incomplete form did not navigate, so the first recorded call belongs
    // to the reopened page.
    const { path, query } = parseUrl(vi.mocked(navigateTo).mock.calls[0][0])
    expect(path).toBe('/pages/des/pages/openmax')
    const sent = JSON.parse(query.data)
    expect(sent).toMatchObject({ id: 1, name: '洁美' })
    expect(sent.configure.map((e: ShopContentEntry) => [e.configure_id, e.introduce])).toEqual([
      [1, '日常介绍'],
      [2, '介绍2'],
    ])
    expect(sent.configure[1]).not.toHaveProperty('user_id')
    // The page flags travel; the plan page drops them.
    expect(sent.configure[1]).toHaveProperty('imageshow', false)
    expect(h.sent('worker/enterprise/save')).toHaveLength(0)
  })

  it('an uploaded introduction photo stays with its category across tab changes', async () => {
    h.answers['worker/enterprise/myDetails'] = envelope(150, '暂无店铺')
    h.answers['worker/authentication/details'] = { configure_arr: CATS.slice(0, 2) }
    h.fake.media.chooseImage = async () => ({ tempFilePaths: ['blob:1'], tempFiles: [{ path: 'blob:1', size: 1 }] })
    // The upload answer is JSON text whose url is relative, which is why the picture is expected
    // with the upload host in front.
    h.fake.uploadHandler = () => ({ status: 200, data: JSON.stringify({ code: 1, msg: '', data: { url: 'uploads/intro.png', fullurl: '' } }) })
    const w = await h.open(JinB, { data1: BASICS })
    await w.find('.upload-img__add').trigger('click')
    await flushPromises()
    const shown = () => w.findAll('.upload-img__pic').map((i) => i.attributes('src'))
    expect(shown()).toEqual(['https://up.test/uploads/intro.png'])
    await w.findAll('.jin-tab__name')[1].trigger('click')
    // The second category has no photo of its own; seeing the first one's here would mean the
    // picture is kept per page rather than per entry.
    expect(shown()).toEqual([])
    await w.findAll('.jin-tab__name')[0].trigger('click')
    expect(shown()).toEqual(['https://up.test/uploads/intro.png'])
  })
})
