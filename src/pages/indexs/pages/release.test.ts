/*
 * Tests the publishing form through its two outcomes, success and refusal. A test sets the answer
 * of the create route on the fake API, fills the form and clicks the button, then reads the sent
 * bodies, the toasts and the calls of the mocked `navigateBack`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeApi, type FakeApi, mountPage, envelope, sentTo } from '@/common/testing/pageTestKit'
import type { HttpResponse } from '@/platform/types'
import { navigateBack } from '@/framework/router'
import Release from './release.vue'

vi.mock('@/framework/router', () => ({ navigateTo: vi.fn(async () => true), navigateBack: vi.fn(async () => true) }))

let fake: FakeApi
beforeEach(() => {
  vi.mocked(navigateBack).mockClear()
  fake = fakeApi()
})

describe('post publishing', () => {
  it('sends once while its request is under way, then says so and goes back', async () => {
    // Does nothing until the route is called; the route then puts in the function that resolves
    // its pending promise. This holds the request open across both clicks.
    let answer = () => {}
    fake.routes['worker/dynamic/create'] = () => new Promise<HttpResponse>((res) => (answer = () => res({ status: 200, data: { code: 1, msg: '发布成功', data: {} } })))
    const { wrapper: w } = mountPage(Release, { path: 'test' })
    await w.find('.rel__input').setValue('标题')
    await w.find('.rel__area').setValue('内容')
    await w.find('.foot__btn').trigger('click')
    await w.find('.foot__btn').trigger('click')
    // The second click came while the first request was still pending, so one body is logged.
    expect(sentTo(fake, 'worker/dynamic/create').map((r) => [r.method, r.data])).toEqual([['POST', { title: '标题', content: '内容' }]])
    answer()
    await flushPromises()
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['发布成功'])
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('sends an empty form as it stands; a refusal shows the server’s message and keeps the form', async () => {
    fake.routes['worker/dynamic/create'] = () => envelope(0, '请填写标题')
    const { wrapper: w } = mountPage(Release, { path: 'test' })
    await w.find('.rel__area').setValue('只有内容')
    await w.find('.foot__btn').trigger('click')
    await flushPromises()
    // The empty title is sent as it stands: the refusal comes from the server's answer, not from a
    // check in the page.
    expect(sentTo(fake, 'worker/dynamic/create')[0].data).toEqual({ title: '', content: '只有内容' })
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['请填写标题'])
    expect(navigateBack).not.toHaveBeenCalled()
    expect((w.find('.rel__area').element as HTMLTextAreaElement).value).toBe('只有内容')
    // And it can be sent again.
    await w.find('.foot__btn').trigger('click')
    // The refusal has ended the first request, so the button sends again.
    expect(sentTo(fake, 'worker/dynamic/create')).toHaveLength(2)
  })
})
