/*
 * Mounts the worker card page as a visitor, with an id in the query, and as the owner, with
 * type=1, each served by its own route of a fake API. Tests click through tabs and buttons, then
 * check the requests sent, the texts drawn and the mocked navigation. A test that needs a refusal
 * or another card replaces a route in the fake, before mounting or between two clicks, and the
 * next request picks it up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeApi, type FakeApi, mountPage, envelope, sentTo } from '@/common/testing/pageTestKit'
import { navigateTo } from '@/framework/router'
import Mydelis from './mydelis.vue'

vi.mock('@/framework/router', () => ({ navigateTo: vi.fn(async () => true), navigateBack: vi.fn(async () => true) }))

/**
 * The empty exp and work_experience make the résumé fall back to its defaults, and the fourth
 * service item makes the built-in pictures wrap round. Overrides are spread last, so they win over
 * these values.
 */
const card = (over: Record<string, unknown> = {}) => ({
  id: 4101, user_id: 1005, name: '周师傅', exp: '', sex: 0, age: '45', city: '西安市', work_experience: '', star_num: 4,
  wechat_code: 'wk', is_wechat: 0, is_collect: 0, status: 1,
  service_configure_arr: [{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3, name: 'c' }, { id: 4, name: 'd' }],
  ...over,
})
/**
 * The first post's content holds markup, to show whether the feed prints it as text or renders it.
 */
const posts = [{ id: 1, title: '一', content: '<b>粗</b>', createtime: 't1' }, { id: 2, title: '二', content: '二', createtime: 't2' }, { id: 3, title: '三', content: '三', createtime: 't3' }]

let fake: FakeApi

async function open(query: Record<string, string>) {
  const page = mountPage(Mydelis, { path: 'test', query: query })
  await flushPromises()
  // Parts of the page may load by dynamic import, which flushing promises doesn't wait for. The
  // second flush then settles what the loaded code started.
  await vi.dynamicImportSettled()
  await flushPromises()
  return page
}

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  fake = fakeApi({
    'worker/worker/details': () => card({ distance_text: '1.2km' }),
    'worker/worker/mYbusinessCard': () => card({ is_user: 1 }),
    'worker/dynamic/index': () => ({ data: posts }),
  })
})

describe('worker card page', () => {
  it('a visitor: the card by its id in the path, the résumé with its defaults, service items, no delete', async () => {
    const { wrapper: w, hooks } = await open({ id: '4101' })
    expect(sentTo(fake, 'worker/worker/details')[0].url).toMatch(/worker\/worker\/details\?id=4101$/)
    expect(w.find('.resume').text()).toContain('性别：男')
    expect(w.find('.resume').text()).toContain('经验：1年')
    expect(w.find('.resume__story').text()).toMatch(/^"我们的保洁小能手/)
    expect(w.find('.svc').exists()).toBe(true)
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(w.findAll('.items__one img').map((i) => i.attributes('src')!.replace('https://img.test/', ''))).toEqual([
      'three/330094.png', 'three/330095.png', 'three/330096.png', 'three/330094.png',
    ])
    await w.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    expect(w.findAll('.feed__post')).toHaveLength(3)
    expect(w.find('.feed__delete').exists()).toBe(false)
    // Rendered as HTML, the text would be "粗" alone; seeing the tags proves that the content is
    // escaped.
    expect(w.find('.feed__text').text()).toBe('<b>粗</b>')
    expect(w.find('.svc').exists()).toBe(false)
    expect(hooks.shareAppMessage[0]({ from: 'menu' })).toMatchObject({ path: '/pages/indexs/pages/mydelis?id=4101' })
  })

  it('the owner deletes a post after confirming; cancel and a failed request keep it; the tap never opens the post', async () => {
    const { wrapper: w, hooks } = await open({ type: '1' })
    expect(sentTo(fake, 'worker/worker/mYbusinessCard')).toHaveLength(1)
    await w.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    // The buttons are looked up again on each call, because a removed post changes the list. Index
    // 1 is the post with id 2.
    const del = (i: number) => w.findAll('.feed__delete')[i].trigger('click')

    // Only the first dialog gets a queued answer, a cancel; the two later ones go through as
    // confirmed.
    fake.modalAnswers.push(false)
    await del(1)
    await flushPromises()
    fake.routes['worker/dynamic/delete'] = () => envelope(0, '只能删除自己的动态')
    await del(1)
    await flushPromises()
    // Checked after both the cancel and the refusal, so neither may take the post off the page.
    expect(w.findAll('.feed__post')).toHaveLength(3)
    fake.routes['worker/dynamic/delete'] = () => null
    await del(1)
    await flushPromises()
    expect(fake.log.modals.map((m) => [m.title, m.content])).toEqual(Array(3).fill(['提示', '是否要删除此动态']))
    // Three dialogs but two requests: the cancelled attempt sent nothing. The id travels in the
    // address even though the method is POST.
    expect(sentTo(fake, 'worker/dynamic/delete').map((r) => [r.method, r.url.replace(/^.*\/api\/+/, '')])).toEqual([
      ['POST', 'worker/dynamic/delete?id=2'],
      ['POST', 'worker/dynamic/delete?id=2'],
    ])
    expect(w.findAll('.feed__title').map((t) => t.text())).toEqual(['一', '三'])
    expect(fake.log.toasts.at(-1)?.title).toBe('删除成功')
    // The delete button lies inside a post that opens on a tap, so its click must not reach the
    // post. The tap on the post itself, next, shows that opening does work.
    expect(navigateTo).not.toHaveBeenCalled()
    await w.find('.feed__post').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/indexs/pages/dynamic?id=1')
    // The own card shares as the visitor sees it.
    expect(hooks.shareAppMessage[0]({ from: 'menu' })).toMatchObject({ path: '/pages/indexs/pages/mydelis?id=4101' })
  })

  it('the owner reopens a closed card at once, and its edit and pin buttons open the worker form and pinning', async () => {
    // Set before mounting, since the card is fetched while the page opens.
    fake.routes['worker/worker/mYbusinessCard'] = () => card({ status: 0 })
    const { wrapper: w } = await open({ type: '1' })
    const btns = () => w.findAll('.cbar__btn')
    expect(btns().map((b) => b.text())).toEqual(['开启名片', '修改编辑', '置顶名片'])
    await btns()[0].trigger('click')
    await flushPromises()
    expect(sentTo(fake, 'worker/worker/closedCard').map((r) => r.data)).toEqual([{ status: 1 }])
    // The card route still answers status 0, so the new label can't come from fetching the card
    // again; the page has to update its own state after the request.
    expect(btns()[0].text()).toBe('关闭名片')
    await btns()[1].trigger('click')
    await btns()[2].trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/des/pages/min?type=1'], ['/pages/des/pages/zhimin?type=2']])
  })

  // An empty record arrives as a successful answer, so success alone isn't enough for the page to
  // treat it as a card.
  it.each([
    ['a refusal', () => envelope(0, '您还没有名片')],
    ['an empty record', () => ({})],
  ])('an own card answered with %s shows the placeholder', async (_name, answer) => {
    fake.routes['worker/worker/mYbusinessCard'] = answer
    const { wrapper: w } = await open({ type: '1' })
    expect(w.find('.white').exists()).toBe(true)
    // Without a card there is nothing to close, edit or pin, so the owner's buttons must be absent
    // as well.
    expect(w.find('.cbar').exists()).toBe(false)
  })
})
