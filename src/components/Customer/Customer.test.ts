/*
 * Checks that the customer popup follows its `mershow` prop, builds its QR image address from the
 * configured `IMGPATHS` base, and reports a close tap without closing itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import Customer from './Customer.vue'

beforeEach(() => {
  installPlatform(createFakePlatform())
  setConfig(buildConfig(readSettings({ IMGPATHS: 'https://img.test/s/' })))
})

describe('Customer', () => {
  it('shows the built-in QR image only while mershow is true and reports its close icon', async () => {
    const w = mount(Customer, { props: { mershow: false, type: 3, score: '9' } })
    expect(w.find('.customer__qr').exists()).toBe(false)
    await w.setProps({ mershow: true })
    expect(w.find('.customer__qr').attributes('src')).toBe('https://img.test/s/three/3300147.png')
    // The close button is the only control.
    expect(w.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['关闭'])
    await w.find('.van-popup__close-icon').trigger('click')
    expect(w.emitted('closeds')).toEqual([[false]])
    // The test leaves `mershow` true after the event, so the popup must still be on screen; hiding
    // it is left to the parent.
    expect(w.find('.van-popup').attributes('style') ?? '').not.toMatch(/display:\s*none/)
  })
})
