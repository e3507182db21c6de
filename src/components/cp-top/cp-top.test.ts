/*
 * Checks a header that requests two totals and two advert slots, then shows one picture and, for
 * the tender list, the totals as cards. Each test installs its faked replies with serve before
 * mounting, then flushes promises so that the replies are drawn before it looks.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { envelope, fakeApi, sentTo } from '@/common/testing/pageTestKit'
import { CpTop as Top } from '../cp-top'

/**
 * Slot 7 holds two pictures so that the test can tell that the first one is shown.
 */
const ADS = {
  '7': { adv: [{ image: 'https://img.test/a7.png' }, { image: 'https://img.test/b7.png' }] },
  '8': { adv: [{ image: 'https://img.test/a8.png' }] },
}

/**
 * The advert reply is picked by position_type, read from the query or else from the request data;
 * a slot missing from ads answers with an empty list.
 */
function serve(stats: object, ads: Record<string, object> = ADS) {
  return fakeApi({
    'cp/department/statistics': stats,
    'worker/adv/index': (req) => ads[String(new URL(req.url).searchParams.get('position_type') ?? req.data?.position_type)] ?? { adv: [] },
  })
}

describe('tender header', () => {
  it('asks the totals and both pictures, and shows slot 7 with the totals for the tender list', async () => {
    const fake = serve({ statistics: 0, budget_price: '1250000000' })
    const w = mount(Top)
    await flushPromises()
    expect(sentTo(fake, 'cp/department/statistics')).toHaveLength(1)
    expect(sentTo(fake, 'worker/adv/index').map((r) => r.url.split('?')[1])).toEqual(['position_type=7', 'position_type=8'])
    expect(w.find('.cp-top__pic').attributes('src')).toBe('https://img.test/a7.png')
    // A total of 0 is still shown, not taken for a missing one. 1250000000 is 12.5亿 and appears as
    // 12亿, so the fraction is cut, not rounded up to 13.
    expect(w.findAll('.cp-top__card').map((c) => c.text())).toEqual(['累计发布标讯0', '累计预算金额\u00A512亿'])
  })

  it('shows slot 8 and no totals for the other lists, though the totals are asked', async () => {
    const fake = serve({ statistics: 12, budget_price: 100 })
    const w = mount(Top, { props: { nums: 2 } })
    await flushPromises()
    expect(sentTo(fake, 'cp/department/statistics')).toHaveLength(1)
    expect(w.find('.cp-top__pic').attributes('src')).toBe('https://img.test/a8.png')
    expect(w.find('.cp-top__cards').exists()).toBe(false)
  })

  // Number(null) is 0, so a null total has to be told apart from the genuine 0 that the first test
  // expects to see.
  it.each<[string, object]>([
    ['a failed statistics request', envelope(0, '服务繁忙')],
    ['a total that is no number', { statistics: null, budget_price: 'NaN' }],
  ])('shows no totals for %s; an empty advert slot leaves no picture', async (_, stats) => {
    // This map replaces the default adverts, so slot 7, the one shown here, falls back to the
    // empty list.
    serve(stats, { '8': { adv: [] } })
    const w = mount(Top)
    await flushPromises()
    expect(w.find('.cp-top__cards').exists()).toBe(false)
    expect(w.find('.cp-top__pic').exists()).toBe(false)
    expect(w.text()).not.toMatch(/NaN|null|undefined/)
  })
})
