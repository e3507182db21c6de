/*
 * Checks that the back button either navigates through the router or hands the tap to the page,
 * and that title style and spacer follow the props. The router module is mocked, so a tap only
 * leaves a call count.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as router from '@/framework/router'
import CpNavBar from './cp-nav-bar.vue'

vi.mock('@/framework/router', () => ({ navigateBack: vi.fn(async () => true) }))

// The mock is shared by all cases; without clearing, the autoBack false case would still count the
// call from the case before.
beforeEach(() => vi.mocked(router.navigateBack).mockClear())

it.each([
  [true, 1, 0],
  [false, 0, 1],
])('autoBack %s: back called %i times, leftClick %i times', async (autoBack, backs, clicks) => {
  const w = mount(CpNavBar, { props: { autoBack, title: '签到中心' } })
  await w.find('button[aria-label="返回"]').trigger('click')
  expect(vi.mocked(router.navigateBack)).toHaveBeenCalledTimes(backs)
  // emitted() gives undefined for an event that never fired, hence the fallback to 0.
  expect(w.emitted('leftClick')?.length ?? 0).toBe(clicks)
})

it('shows the title with its style on the bar colour, and keeps room under a fixed bar', () => {
  const w = mount(CpNavBar, { props: { title: '会员中心', bgColor: 'rgba(0, 0, 0, 0)', titleStyle: 'color:#fff', fixed: true } })
  expect(w.find('h1').text()).toBe('会员中心')
  expect(w.find('h1').attributes('style')).toContain('color')
  expect(w.find('header').classes()).toContain('cp-nav-bar--fixed')
  expect(w.find('.cp-nav-bar__space').exists()).toBe(true)
  expect(mount(CpNavBar).find('.cp-nav-bar__space').exists()).toBe(false)
})
