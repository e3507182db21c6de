/*
 * Checks the interview detail page: loading, play counting, commenting, likes, recommendations and
 * sharing. `open` mounts the page with a query id and fills in default answers, which a test may
 * set beforehand. Actions are then judged by the requests they cause, since likes and comments
 * show their result by loading the record or the list again. Comment sending is delayed by a
 * timer, so those tests step a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, mountPage, setupOf, usePageHarness } from '@/common/testing/pageTestKit'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import Tandeli from './tandeli.vue'

vi.mock('@/framework/router', async () => (await import('@/common/testing/pageTestKit')).fakeRouter())

const h = usePageHarness()
// Puts the real timers back even when a test with fake ones fails midway.
afterEach(() => vi.useRealTimers())

const INTERVIEW = { id: 9501, name: '对话创始人', create_time_text: '2026-12-30', play_num: 100, video_file: 'v/9501.mp4', image: 'static/i.png', is_like: 0, like_num: 3, comment_content: '介绍' }
const COMMENTS = [{ id: 1, content: '好', user: { avatar: 'a.png', nickname: '老王' }, time_text: '5分钟', is_like: 1, like_num: 4 }]
const RECOMMENDED = [{ id: 9502, name: '另一期', image: 'r.png', play_num: 7 }]

async function open(query: Record<string, string> = { id: '9501' }) {
  // `??=` keeps an answer the test set before calling `open`. The default echoes the id asked for,
  // so the record follows the page when a recommendation is opened.
  h.answers['article/department/details'] ??= (req) => ({ ...INTERVIEW, id: Number(new URL(req.url).searchParams.get('id')) })
  h.answers['article/department/commentList'] ??= { data: COMMENTS, total: 1 }
  h.answers['article/Department/index'] ??= { data: RECOMMENDED, total: 1 }
  const page = mountPage(Tandeli, { path: 'pages/newText/tandeli', query })
  await flushPromises()
  return { ...page, w: page.wrapper }
}

describe('interview detail', () => {
  it('loads the record, the comments (100 at once) and the recommendations, and shows them', async () => {
    const { w } = await open()
    expect(w.find('.tandeli-meta').text()).toBe('2026-12-30 · 播放 100次')
    // Relative media paths are completed with the upload base.
    expect(w.find('video').attributes()).toMatchObject({ src: 'https://up.test/v/9501.mp4', poster: 'https://up.test/static/i.png' })
    expect(w.find('.tandeli-count').text()).toBe('共 1 条')
    // Nickname, "5分钟" plus "前", content and like count run together without separators.
    expect(w.find('.tandeli-comment').text()).toBe('老王5分钟前好4')
    expect(w.find('.tandeli-card').text()).toBe('另一期7次播放')
    expect(h.sent('article/department/commentList')[0].data).toEqual({ id: 9501, page: 1, per_page: 100 })
    expect(h.sent('article/Department/index')[0].data).toEqual({ per_page: 10, order: 1, department_pid: 110 })
  })

  it('until the comment list arrives the count is empty', async () => {
    h.answers['article/department/commentList'] = () => new Promise(() => {})
    const { w } = await open()
    // Two spaces remain where the number would stand; a 0 here would claim that there are no
    // comments.
    expect(w.find('.tandeli-count').text()).toBe('共  条')
  })

  it('every play event counts a play; the shown count stays as loaded', async () => {
    const { w } = await open()
    // Two plays around a pause must give two requests; the pause gives none.
    for (const ev of ['play', 'pause', 'play']) await w.find('video').trigger(ev)
    await flushPromises()
    // The id travels in the query string although the method is POST.
    expect(h.sent('article/Department/setPlay').map((r) => [r.method, new URL(r.url).search])).toEqual([['POST', '?id=9501'], ['POST', '?id=9501']])
    expect(w.find('.tandeli-meta').text()).toContain('播放 100次')
  })

  it.each([[''], ['   ']])('the input %j sends no comment', async (text) => {
    // Only the two timeout functions are faked, so the delay is stepped by hand while other
    // scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { w } = await open()
    await w.find('.tandeli-input').setValue(text)
    await w.find('.tandeli-send').trigger('click')
    // 400 ms is past the 300 ms delay, so a comment that was merely postponed would have been sent
    // by now.
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(h.sent('article/department/commentAdd')).toEqual([])
  })

  it('three taps within 300 ms post one comment 300 ms after the last; then the input empties and the list reloads', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { w } = await open()
    await w.find('.tandeli-input').setValue('说得好')
    // Taps fall at 0, 100 and 200 ms, and the loop leaves the clock at 300.
    for (let i = 0; i < 3; i++) {
      await w.find('.tandeli-send').trigger('click')
      vi.advanceTimersByTime(100)
    }
    // Now at 450 ms, 250 after the last tap. A delay counted from the first tap would already have
    // fired at 300.
    vi.advanceTimersByTime(150)
    expect(h.sent('article/department/commentAdd')).toEqual([])
    // Reaches 500 ms, exactly 300 after the last tap.
    vi.advanceTimersByTime(50)
    await flushPromises()
    expect(h.sent('article/department/commentAdd').map((r) => [r.method, r.data])).toEqual([['POST', { department_admin_id: 9501, content: '说得好' }]])
    expect(h.toasts()).toContain('添加成功')
    expect((w.find('.tandeli-input').element as HTMLInputElement).value).toBe('')
    // One load on opening and one after the post.
    expect(h.sent('article/department/commentList')).toHaveLength(2)
  })

  it('a refused post keeps the text; a post under way lets no second one out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let answer!: (v: unknown) => void
    // Keeps the post unanswered until `answer` is called, so the page stays in its sending state.
    h.answers['article/department/commentAdd'] = () => new Promise((r) => (answer = r))
    const { w } = await open()
    await w.find('.tandeli-input').setValue('一')
    await w.find('.tandeli-send').trigger('click')
    vi.advanceTimersByTime(300)
    await flushPromises()
    // The button is disabled meanwhile; the handler itself lets nothing out either.
    expect(w.find('.tandeli-send').attributes('disabled')).toBeDefined()
    // Calls the handler directly, because a disabled button would swallow the click and leave the
    // handler's own guard untested.
    setupOf(w).add()
    vi.advanceTimersByTime(300)
    expect(h.sent('article/department/commentAdd')).toHaveLength(1)
    answer(envelope(101, '请先登录'))
    await flushPromises()
    // The text is cleared only on success, so the user can send it again after logging in.
    expect((w.find('.tandeli-input').element as HTMLInputElement).value).toBe('一')
  })

  it('a comment like reloads the list; the interview like reloads the record', async () => {
    const { w } = await open()
    await w.find('.tandeli-comment-like').trigger('click')
    await w.find('.tandeli-like').trigger('click')
    await flushPromises()
    // 1 is the id of the comment, not that of the interview.
    expect(new URL(h.sent('article/department/likeAdd')[0].url).search).toBe('?id=1')
    expect(h.sent('article/like/add')[0].method).toBe('POST')
    expect(h.sent('article/department/commentList')).toHaveLength(2)
    // Each list of two is the opening load plus one reload, so neither like triggers the other's
    // reload.
    expect(h.sent('article/department/details')).toHaveLength(2)
  })

  it('a recommendation shows in place: its record, comments from page 1 and the recommendations again; shares carry its id', async () => {
    const { w, hooks } = await open()
    await w.find('.tandeli-card').trigger('click')
    await flushPromises()
    // The second record is loaded by the same mounted page, without a new mount.
    expect(h.sent('article/department/details').map((r) => new URL(r.url).search)).toEqual(['?id=9501', '?id=9502'])
    expect(h.sent('article/department/commentList').at(-1)!.data).toEqual({ id: 9502, page: 1, per_page: 100 })
    expect(h.sent('article/Department/index')).toHaveLength(2)
    // The share handler is taken from the hooks registered at mount, yet it must read the current
    // id, 9502, not the 9501 of the query.
    expect(hooks.shareAppMessage[0]({ from: 'button' })).toMatchObject({ path: '/pages/newText/tandeli?id=9502' })
  })

  it.each([
    ['static/i.png', 'https://up.test/static/i.png'],
    ['/static/i.png', 'https://up.test/static/i.png'],
    ['', undefined],
  ])('the share image of %j is %j, and no share task is reported', async (image, url) => {
    // The upload base ends in a slash, so an image path with a leading slash must lose one, or the
    // address would contain a double slash.
    setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/api/', IMGPATHUP: 'https://up.test/' })))
    h.answers['article/department/details'] = { ...INTERVIEW, image }
    const { hooks } = await open()
    const answer = hooks.shareTimeline[0]()
    // `toEqual` treats an undefined `imageUrl` like a missing key, so an empty image may give
    // either.
    expect(answer).toEqual({ title: '对话创始人', path: '/pages/newText/tandeli?id=9501', imageUrl: url })
  })
})
