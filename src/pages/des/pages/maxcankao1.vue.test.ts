/*
 * Mounts the sample shop page and checks that its two star rows share one rating that stays local
 * to the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@/common/testing/pageTestKit'
import Sample from './maxcankao1.vue'

vi.mock('@/framework/router', async () => (await import('@/common/testing/pageTestKit')).fakeRouter())

const h = usePageHarness()
/**
 * Counts the filled stars of a row, which is the rating it displays.
 */
const full = (row: Element) => row.querySelectorAll('.van-rate__item .van-rate__icon--full').length

describe('sample shop', () => {
  it('both star rows show one rating: a tap on either changes both, and nothing is sent', async () => {
    const w = await h.open(Sample)
    const header = () => w.find('.shead__rate .van-rate').element
    await w.findAll('[role="tab"]').find((t) => t.text() === '评价')!.trigger('click')
    // Exists only once the review tab has been opened.
    const review = () => w.find('.sample__body .van-rate').element
    expect([full(header()), full(review())]).toEqual([5, 5])
    // Index 2 is the third star, so both rows go from 5 to 3.
    await w.findAll('.shead__rate .van-rate__item')[2].trigger('click')
    expect([full(header()), full(review())]).toEqual([3, 3])
    await w.findAll('.sample__body .van-rate__item')[0].trigger('click')
    expect([full(header()), full(review())]).toEqual([1, 1])
    expect(h.fake.log.requests).toEqual([])
  })
})
