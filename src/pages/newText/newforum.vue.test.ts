/*
 * Mounts the headlines screen against a fake API and checks what it draws and which story requests
 * it sends. Each test goes through `open`, which answers the category list and the story list and
 * returns once the pending promises have settled. The category answer has to arrive before a story
 * request goes out, so tests of the loading state hold the two answers back separately.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeApi, sentTo, type FakeAnswer } from '@/common/testing/pageTestKit'
import { navigateTo } from '@/framework/router'
import Newforum from './newforum.vue'

// Vitest hoists this call above the imports, so the factory loads the kit itself with a dynamic
// import.
vi.mock('@/framework/router', async () => (await import('@/common/testing/pageTestKit')).fakeRouter())

/**
 * The default image applies only when the argument is left out; an explicit '' stays empty and
 * gives a story without a picture.
 */
const story = (id: number, image = `s${id}.png`) => ({ id, name: `新闻${id}`, image, author: '编辑部', browse_num: 5, deadline_time: '2天' })

async function open(stories: FakeAnswer, cates: FakeAnswer = [{ id: 251, name: '政策' }, { id: 252, name: '市场' }]) {
  const fake = fakeApi({ 'cp/department/cateList': cates, 'department/index': stories })
  const w = mount(Newforum)
  await flushPromises()
  return { fake, w }
}

describe('headlines screen', () => {
  it.each([
    ['three stories: the first leads, the others follow', [story(1), story(2), story(3)], true, ['新闻2', '新闻3'], false],
    ['a first story without a picture still leads, over a plain cover', [story(1, ''), story(2), story(3)], false, ['新闻2', '新闻3'], false],
    ['one story: the lead alone', [story(1)], true, [], false],
    ['no stories: the placeholder', [], null, [], true],
  ])('%s', async (_name, data, leadImage, rest, white) => {
    // `leadImage` has three states: null expects no lead at all, false a lead without an `img`,
    // true a lead with one.
    const { w } = await open({ data, total: data.length })
    expect(w.text()).not.toContain('加载中')
    expect(w.find('.nlead').exists()).toBe(leadImage !== null)
    if (leadImage !== null) {
      expect(w.find('.nlead__name').text()).toBe('新闻1')
      expect(w.find('img.nlead__img').exists()).toBe(leadImage)
      // The meta text joins author, 5 plus "阅读", and "2天" plus "前".
      expect(w.find('.nlead__meta').text()).toBe('编辑部5阅读2天前')
    }
    expect(w.findAll('.nstory__name').map((n) => n.text())).toEqual(rest)
    expect(w.text().includes('暂无数据')).toBe(white)
  })

  it('"加载中" shows while the categories and then the first page are on their way, never for a later page', async () => {
    // Both releasers are assigned only when their request is made, so `releasePage` exists only
    // after the categories have been released and flushed.
    let releaseCates!: () => void
    let releasePage!: () => void
    const { w } = await open(
      (req) => ((req.data as { page: number }).page === 1 ? new Promise((res) => (releasePage = () => res({ data: [story(1)], total: 2 }))) : new Promise(() => {})),
      () => new Promise((res) => (releaseCates = () => res([{ id: 251, name: '政策' }]))),
    )
    expect(w.text()).toContain('加载中')
    releaseCates()
    await flushPromises()
    expect(w.text()).toContain('加载中')
    releasePage()
    await flushPromises()
    expect(w.text()).not.toContain('加载中')
    ;(w.vm as unknown as { childMethod(): void }).childMethod()
    await flushPromises()
    // The request for page 2 never settles here, so this looks at the screen while a later page is
    // still under way.
    expect(w.text()).not.toContain('加载中')
    expect(w.find('.nlead').exists()).toBe(true)
  })

  it('with no categories no story is asked; a tab after paging asks page 1 of its category', async () => {
    const none = await open({ data: [], total: 0 }, [])
    expect(sentTo(none.fake, 'department/index')).toEqual([])
    // A story's id is its page number, and a total of 5 leaves more to load after page 1.
    const { fake, w } = await open((req) => ({ data: [story((req.data as { page: number }).page)], total: 5 }))
    ;(w.vm as unknown as { childMethod(): void }).childMethod()
    await flushPromises()
    await w.findAll('[role=tab]')[1].trigger('click')
    await flushPromises()
    expect(sentTo(fake, 'department/index').map((r) => r.data)).toEqual([
      { department_id: 251, page: 1 },
      { department_id: 251, page: 2 },
      { department_id: 252, page: 1 },
    ])
    // The new tab starts from page 1 again, so its lead is story 1 and the link carries id=1.
    await w.find('.nlead').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/newText/fandeali?id=1')
  })
})
