/*
 * Checks the news detail page: the article's layout, liking and un-liking it, and the data it
 * hands to a share. The fake server keeps the like state, so the page shows a changed count only
 * if it reads the record again.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, usePageHarness } from '@/common/testing/pageTestKit'
import Fandeali from './fandeali.vue'

vi.mock('@/framework/router', async () => (await import('@/common/testing/pageTestKit')).fakeRouter())

const h = usePageHarness()

/**
 * The picture is wider than a phone in both its style and its `width` attribute, so the body has
 * to deal with both.
 */
const NEWS = { name: '新规发布', author: '研究院', author_image: 'a.png', create_time_text: '2026-12-30', browse_num: 9, content: '<p>正文<img src="x.png" style="width:900px" width="900"></p>', is_like: 0, like_num: 0 }

describe('news detail', () => {
  it('shows the article with its body capped to the width, "0" likes; a like reloads to the server\'s state; shares carry the id', async () => {
    let liked = false
    // A function is evaluated per request, so each reload sees the current value of `liked`.
    h.answers['cp/department/details'] = () => ({ ...NEWS, is_like: liked ? 1 : 0, like_num: liked ? 1 : 0 })
    h.answers['cp/like/add'] = () => {
      liked = !liked
      return null
    }
    const { wrapper: w, hooks } = mountPage(Fandeali, { path: 'pages/newText/fandeali', query: { id: '7' } })
    await flushPromises()
    // The article body is there only after dynamically imported modules have loaded; the flush
    // after this lets it render.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.find('.fandeali-title').text()).toBe('新规发布')
    // Author, date and view count (9) run together in the joined text.
    expect(w.find('.fandeali-author').text()).toBe('研究院2026-12-309')
    expect(w.find('.fandeali-avatar').attributes('src')).toBe('https://up.test/a.png')
    const img = w.find('.fandeali-body img')
    expect(img.attributes('width')).toBeUndefined()
    expect(img.attributes('style')).toContain('max-width:100%')
    const like = w.find('.fandeali-like')
    expect([like.text(), like.attributes('aria-pressed')]).toEqual(['0', 'false'])
    await like.trigger('click')
    await flushPromises()
    expect([like.text(), like.attributes('aria-pressed')]).toEqual(['1', 'true'])
    await like.trigger('click')
    await flushPromises()
    expect([like.text(), like.attributes('aria-pressed')]).toEqual(['0', 'false'])
    // Both taps send the same request; the server decides whether it adds or removes the like.
    expect(h.sent('cp/like/add').map((r) => [r.method, new URL(r.url).search])).toEqual([['GET', '?id=7'], ['GET', '?id=7']])
    expect(h.toasts()).toEqual([])
    expect(hooks.shareAppMessage[0]({ from: 'button' })).toEqual({ title: '新规发布', path: '/pages/newText/fandeali?id=7' })
  })
})
