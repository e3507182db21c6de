/*
 * Checks the course page: its details, which chapters may play, and how a purchase changes both.
 * `open` stubs media playback, answers the record and chapter requests, mounts the page and waits.
 * Tests then tap chapter rows or the action buttons and read the play count, the video source, the
 * modals and the requests. Playback depends on the course's flags together with the tapped
 * chapter's own flag, so the tests vary the course and keep the chapters fixed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, usePageHarness } from '@/common/testing/pageTestKit'
import Classdeli from './classdeli.vue'

vi.mock('@/framework/router', async () => (await import('@/common/testing/pageTestKit')).fakeRouter())

const h = usePageHarness()
// `open` spies on a prototype shared by the whole file; restoring it makes the play count start at
// zero for each test.
afterEach(() => vi.restoreAllMocks())

/**
 * On a chapter, `is_download: 1` means locked, as with the third one here; on the course the same
 * field set to 1 means owned.
 */
const CHAPTERS = [
  { name: '第一节', video_image: 'v/1.mp4', time_text: '08:00', is_download: 0 },
  { name: '第二节', video_image: 'v/2.mp4', time_text: '09:00', is_download: 0 },
  { name: '第三节', video_image: 'v/3.mp4', time_text: '10:00', is_download: 1 },
]
const COURSE = { id: 8502, name: '开荒保洁实操课', vice_name: '', cate_name: '培训课程', study_num: 83, special_coin: 20, description: '', is_expense: 1, is_download: 0 }

/**
 * `course` may be a function, so that a test can leave the record's answer pending. Playing is
 * replaced by a resolved stub, which counts calls without needing real media.
 */
async function open(course: object | (() => unknown)) {
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  h.answers['cp/department/details'] = course
  h.answers['cp/department/viedoList'] = { data: CHAPTERS, total: 3 }
  const page = mountPage(Classdeli, { path: 'pages/newText/classdeli', query: { id: '8502' } })
  await flushPromises()
  return { ...page, play, w: page.wrapper }
}
const buttons = (w: any) => w.findAll('.classdeli-actions button').map((b: any) => b.text())
const row = (w: any, i: number) => w.findAll('.classdeli-row')[i]

describe('course detail', () => {
  it('shows the course: title line with the first chapter, subtitle falling back to the category, counts, price once, "无"', async () => {
    const { w } = await open(COURSE)
    expect(w.find('.classdeli-title').text()).toBe('开荒保洁实操课  第一节')
    // `vice_name` is empty in the sample course, so the category name takes its place.
    expect(w.find('.classdeli-sub').text()).toBe('培训课程')
    expect(w.find('.classdeli-meta').text()).toBe('3 课时83 人已学习')
    expect(w.find('.classdeli-price').text()).toBe('20 特种分')
    expect(w.find('s, del').exists()).toBe(false)
    expect(w.find('.classdeli-text').text()).toBe('无')
    expect(w.findAll('.classdeli-row-time').map((t: any) => t.text())).toEqual(['时长：08:00', '时长：09:00', '时长：10:00'])
    // One lock for three chapters: the third alone has its flag set.
    expect(w.findAll('.classdeli-lock')).toHaveLength(1)
    const [list] = h.sent('cp/department/viedoList')
    // The id is sent as the number 8502 although the query holds a string, and one page of 100
    // asks for the chapters.
    expect([list.method, list.data]).toEqual(['GET', { id: 8502, page: 1, per_page: 100 }])
  })

  // A free course and an owned one act alike. The locked chapter is held back only when the course
  // is paid and not owned.
  it.each([
    ['free', { is_expense: 0, is_download: 0 }, ['立即学习', '联系客服'], true],
    ['paid, owned', { is_expense: 1, is_download: 1 }, ['立即学习', '联系客服'], true],
    ['paid, not owned', { is_expense: 1, is_download: 0 }, ['立即购买', '联系客服'], false],
  ])('%s: buttons %j; the locked chapter plays: %s', async (_n, flags, shownButtons, plays) => {
    const { w, play } = await open({ ...COURSE, ...flags })
    expect(buttons(w)).toEqual(shownButtons)
    // An open chapter always plays.
    await row(w, 1).trigger('click')
    await flushPromises()
    expect(play).toHaveBeenCalledTimes(1)
    expect(w.find('video').attributes('src')).toBe('https://up.test/v/2.mp4')
    // Used up only in the row that asks for a purchase, where it cancels; the other rows show no
    // modal.
    h.fake.modalAnswers.push(false)
    await row(w, 2).trigger('click')
    await flushPromises()
    // The tapped chapter becomes current even when it may not play; in that case the video loses
    // its source, so the earlier chapter does not stay loaded under the new title.
    expect(w.find('.classdeli-title').text()).toBe('开荒保洁实操课  第三节')
    expect(play).toHaveBeenCalledTimes(plays ? 2 : 1)
    expect(w.find('video').attributes('src')).toBe(plays ? 'https://up.test/v/3.mp4' : undefined)
    expect(h.modals()).toEqual(plays ? [] : ['是否消耗20特种分兑换'])
    expect(h.sent('cp/department/exchange')).toEqual([])
  })

  it('before the record arrives neither button shows and a chapter tap neither plays nor asks', async () => {
    // This promise never settles, so the record stays absent while the chapter rows are already
    // there to tap.
    const { w, play } = await open(() => new Promise(() => {}))
    expect(buttons(w)).toEqual(['联系客服'])
    await row(w, 0).trigger('click')
    await flushPromises()
    expect(play).not.toHaveBeenCalled()
    expect(w.find('video').attributes('src')).toBeUndefined()
    expect(h.modals()).toEqual([])
  })

  it('a confirmed purchase toasts, reloads the record and the chapters, and the first chapter is current again', async () => {
    const { w } = await open(COURSE)
    // Moving to the second chapter first makes the return to the first one visible after the
    // reload.
    await row(w, 1).trigger('click')
    // Changed after the first load, so the owned flag can reach the page only through the reload
    // that follows the purchase.
    h.answers['cp/department/details'] = { ...COURSE, is_download: 1 }
    await w.findAll('.classdeli-actions button')[0].trigger('click')
    await flushPromises()
    const [ex] = h.sent('cp/department/exchange')
    // The id goes in the address and the POST has no body.
    expect([ex.method, new URL(ex.url).search, ex.data]).toEqual(['POST', '?id=8502', undefined])
    expect(h.toasts()).toContain('兑换成功')
    expect(h.sent('cp/department/details')).toHaveLength(2)
    expect(h.sent('cp/department/viedoList')).toHaveLength(2)
    expect(w.find('.classdeli-title').text()).toBe('开荒保洁实操课  第一节')
    expect(buttons(w)).toEqual(['立即学习', '联系客服'])
  })

  it('a refused purchase is left to the request layer: points short opens the top-up question, nothing reloads', async () => {
    h.answers['cp/department/exchange'] = (await import('@/common/testing/pageTestKit')).envelope(110, '特种分不足')
    const { w } = await open(COURSE)
    await w.findAll('.classdeli-actions button')[0].trigger('click')
    await flushPromises()
    // The first question is the page's own, confirmed by the fake's default; the second follows
    // from the refusal with code 110.
    expect(h.modals()).toEqual(['是否消耗20特种分兑换', '特种分不足，需要充值'])
    expect(h.sent('cp/department/details')).toHaveLength(1)
    expect(h.sent('user/recharge')).toEqual([])
  })

  it.each([['abc'], ['0'], ['']])('with the id %j sends nothing', async (id) => {
    // Mounted directly because `open` always uses the id 8502. None of the three ids is a positive
    // number, so neither the record nor the chapters are asked for.
    mountPage(Classdeli, { path: 'pages/newText/classdeli', query: { id } })
    await flushPromises()
    expect(h.paths()).toEqual([])
  })
})
