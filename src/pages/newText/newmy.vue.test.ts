/*
 * Checks the courses screen: the first requests, the free or paid filter, paging and the end of
 * the list. The fake list has two full pages and nothing after them, and `next` stands for
 * reaching the bottom. Changing or clearing the filter has to restart at page 1.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeApi, sentTo } from '@/common/testing/pageTestKit'
import { navigateTo } from '@/framework/router'
import Newmy from './newmy.vue'

vi.mock('@/framework/router', async () => (await import('@/common/testing/pageTestKit')).fakeRouter())

async function open() {
  const fake = fakeApi({
    'cp/department/cateList': [{ id: 991, name: '保洁技能' }],
    'cp/department/index': (req) => {
      const page = (req.data as { page: number }).page
      // Pages 1 and 2 hold ten courses each, with ids 100 to 109 and 200 to 209; from page 3 on
      // the answer is empty.
      return { data: page <= 2 ? Array.from({ length: 10 }, (_, i) => ({ id: page * 100 + i, name: '课', is_expense: i % 2, study_num: 4 })) : [], total: 20 }
    },
  })
  const w = mount(Newmy, { attachTo: document.body })
  await flushPromises()
  const asked = () => sentTo(fake, 'cp/department/index').map((r) => r.data as Record<string, unknown>)
  // Finds a select by the start of its aria-label, anew on each call.
  const field = (placeholder: string) => w.findAll('.dsel').find((d) => d.find('.dsel__field').attributes('aria-label')!.startsWith(placeholder))!
  const next = async () => {
    ;(w.vm as unknown as { childMethod(): void }).childMethod()
    await flushPromises()
  }
  return { fake, w, asked, field, next }
}

describe('courses screen', () => {
  it('asks page 1 of every course with the whole filter record, and the types, without a busy indicator', async () => {
    const { fake, asked, w } = await open()
    expect(asked()).toEqual([{ page: 1, per_page: 10, department_type: 'train', department_id: '', cate_id: '', is_expense: '' }])
    expect(sentTo(fake, 'cp/department/cateList')[0].url).toMatch(/parent_id=99$/)
    // "hide" entries are left out, so an empty list means that no indicator was ever shown.
    expect(fake.log.loading.filter((l) => l !== 'hide')).toEqual([])
    expect(w.findAll('.ncourse__price').slice(0, 2).map((p) => p.text())).toEqual(['免费', '付费'])
    expect(w.text()).toContain('4 人在学')
    // The first card is the first row of page 1: 1 * 100 + 0 = 100.
    await w.find('.mcard').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/newText/classdeli?id=100')
  })

  it('"付费" after paging asks page 1 with is_expense 1; clearing asks page 1 with ""; the end says "已经没有了"', async () => {
    const { fake, asked, field, next, w } = await open()
    await next()
    await field('是否免费').find('.dsel__field').trigger('click')
    // Options are in the order free, paid, so index 1 is "付费".
    await field('是否免费').findAll('[role=option]')[1].trigger('click')
    await flushPromises()
    expect(asked().at(-1)).toMatchObject({ page: 1, is_expense: 1 })
    await field('是否免费').find('.dsel__clear').trigger('click')
    await flushPromises()
    expect(asked().at(-1)).toMatchObject({ page: 1, is_expense: '' })
    await next()
    // Clearing left page 1 on screen; the first `next` adds page 2 and the second meets the end.
    await next()
    expect(w.findAll('.mcard')).toHaveLength(20)
    // Exactly one toast in the whole run: the earlier paging and filter changes must not announce
    // the end.
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['已经没有了'])
  })
})
