/*
 * Checks the interviews screen: its tabs come from the server's type list behind a fixed "全部" tab,
 * and each tab lists its own interviews from page 1. The list must load even when the types cannot
 * be had, so the table of cases runs through failing answers as well as good ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { envelope, fakeApi, sentTo, type FakeAnswer } from '@/common/testing/pageTestKit'
import Newmessage from './newmessage.vue'

vi.mock('@/framework/router', async () => (await import('@/common/testing/pageTestKit')).fakeRouter())

async function open(types: FakeAnswer) {
  const fake = fakeApi({
    'article/department/cateList': types,
    'article/Department/index': (req) => ({ data: [{ id: (req.data as { page: number }).page, name: '访谈', play_num: 3 }], total: 9 }),
  })
  const w = mount(Newmessage)
  await flushPromises()
  const asked = () => sentTo(fake, 'article/Department/index').map((r) => r.data)
  return { fake, w, asked }
}

describe('interviews screen', () => {
  it.each<[string, FakeAnswer, string[]]>([
    ['types of the server, each once', [{ id: 1, name: '企业家' }, { id: 2, name: '专家' }, { id: 1, name: '企业家' }], ['全部', '企业家', '专家']],
    ['no types', [], ['全部']],
    ['a refused type list', envelope(0, '服务繁忙'), ['全部']],
    ['a notice in place of the types', envelope(105, '稍后再试', [{ id: 1, name: '企业家' }]), ['全部']],
    ['a dropped connection', () => Promise.reject(new Error('offline')), ['全部']],
  ])('%s: the tabs, "全部" active, and all interviews asked', async (_name, types, tabs) => {
    const { w, asked } = await open(types)
    // The repeated id 1 yields one tab. The notice carries a type in its data, yet no tab may come
    // from it.
    expect(w.findAll('[role=tab]').map((t) => t.text())).toEqual(tabs)
    expect(w.find('[aria-selected=true]').text()).toBe('全部')
    // "全部" is sent as an empty `department_id`; 110 limits the list to interviews.
    expect(asked()).toEqual([{ department_id: '', page: 1, department_pid: 110 }])
    expect(w.text()).toContain('3 次观看')
  })

  it('switching tabs after paging asks page 1 of the new tab', async () => {
    const { w, asked } = await open([{ id: 1, name: '企业家' }])
    ;(w.vm as unknown as { childMethod(): void }).childMethod()
    await flushPromises()
    await w.findAll('[role=tab]')[1].trigger('click')
    await flushPromises()
    expect(asked().map((d) => [(d as Record<string, unknown>).department_id, (d as Record<string, unknown>).page])).toEqual([
      ['', 1],
      ['', 2],
      [1, 1],
    ])
    // Each page answers one row, so a single card means the two rows of the former tab are gone.
    expect(w.findAll('.mcard')).toHaveLength(1)
  })
})
