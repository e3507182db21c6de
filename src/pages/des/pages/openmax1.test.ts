/*
 * Exercises the renewal page, where a plan must be chosen because there is no default to fall back
 * on. Each test mounts the page with the expiry in its query, taps plans and the button, and then
 * reads the requests, modals and toasts recorded by the harness. The renew answer is set per test,
 * either held open to overlap taps or refused and later accepted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reLaunch } from '@/framework/router'
import { envelope, usePageHarness } from '@/common/testing/pageTestKit'
import { PLAN_ANSWER } from './testing'
import OpenMax1 from './openmax1.vue'

vi.mock('@/framework/router', async () => (await import('@/common/testing/pageTestKit')).fakeRouter())

const h = usePageHarness()
const PLANS = PLAN_ANSWER

beforeEach(() => {
  vi.mocked(reLaunch).mockClear()
  h.answers['worker/enterprise/configList'] = PLANS
})

type W = Awaited<ReturnType<typeof h.open>>
const lines = (w: W) => w.findAll('.plan-list__line')
const renew = async (w: W) => {
  await w.find('.shop-btn').trigger('click')
  await flushPromises()
}
const renewals = () => h.sent('worker/enterprise/renew').map((r) => r.data)

describe('renewal page', () => {
  it('shows the expiry exactly as passed, and only the listed plans', async () => {
    const w = await h.open(OpenMax1, { time: '2027-03-18 到期' })
    expect(w.text()).toContain('当前商铺展现有效期:2027-03-18 到期')
    expect(lines(w)).toHaveLength(2)
  })

  // Covers both ways of having no choice: never tapped, and tapped twice on the same line. In both
  // the button stops before the confirmation.
  it('with no plan chosen at the tap asks nothing and sends nothing, also after a plan was chosen and unchosen', async () => {
    const w = await h.open(OpenMax1, { time: '2027-03-18' })
    await renew(w)
    await lines(w)[0].trigger('click')
    await lines(w)[0].trigger('click')
    expect(w.findAll('.plan-list__line--on')).toHaveLength(0)
    expect(w.text()).toContain('2027-03-18')
    await renew(w)
    expect(h.modals()).toEqual([])
    expect(renewals()).toEqual([])
  })

  it('a cancelled modal sends nothing; a double tap asks once and renews once, ending on the home tab', async () => {
    let answer!: () => void
    // Held until answer() is called, so the renewal is still pending when the modals are counted.
    h.answers['worker/enterprise/renew'] = () => new Promise<null>((r) => (answer = () => r(null)))
    const w = await h.open(OpenMax1, { time: '2027-03-18' })
    await lines(w)[1].trigger('click')
    // One answer is queued, for the first tap. The later modal gets the fake's default, which
    // confirms, as the renewal sent afterwards shows.
    h.fake.modalAnswers = [false]
    await renew(w)
    expect(renewals()).toEqual([])
    await w.find('.shop-btn').trigger('click')
    await w.find('.shop-btn').trigger('click')
    await flushPromises()
    // One modal from the cancelled try and one from the double tap; a third would mean the second
    // quick tap got through.
    expect(h.modals()).toEqual(['是否确认续费入驻时间', '是否确认续费入驻时间'])
    answer()
    await flushPromises()
    expect(renewals()).toEqual([{ enter_config_id: 3 }])
    expect(h.toasts()).toEqual(['续费成功'])
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/home33')
  })

  it('a refused renewal leaves the page as it was for another try', async () => {
    h.answers['worker/enterprise/renew'] = envelope(110, '特种分不足')
    // Confirms the renewal, then declines the recharge offer that follows code 110.
    h.fake.modalAnswers = [true, false]
    const w = await h.open(OpenMax1, { time: '2027-03-18' })
    await lines(w)[0].trigger('click')
    await renew(w)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(w.find('.plan-list__line--on').text()).toContain('一年入驻')
    h.answers['worker/enterprise/renew'] = null
    await renew(w)
    // The same plan id twice shows that the retry used the kept choice, with no new tap on a plan.
    expect(renewals()).toEqual([{ enter_config_id: 2 }, { enter_config_id: 2 }])
  })
})
