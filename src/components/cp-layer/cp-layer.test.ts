/*
 * Mounts the popup layer around a small paragraph and checks when slot and mask exist, which taps
 * ask to close it, and how the two stack. Closing is only requested through update:modelValue, and
 * these tests don't feed the value back.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CpLayer from './cp-layer.vue'

function layer(props: Record<string, unknown>) {
  return mount(CpLayer, {
    props: { modelValue: true, mode: 'center', ...props },
    slots: { default: '<p class="inside">确定允许授权手机号</p>' },
    global: { stubs: { transition: false } },
  })
}

describe('cp-layer', () => {
  it('renders nothing while closed and the slot while open', async () => {
    const w = layer({ modelValue: false })
    expect(w.find('.inside').exists()).toBe(false)
    expect(w.find('.cp-layer__mask').exists()).toBe(false)
    await w.setProps({ modelValue: true })
    expect(w.find('.inside').exists()).toBe(true)
    expect(w.find('.cp-layer__mask').exists()).toBe(true)
  })

  it.each([
    ['the mask', '.cp-layer__mask'],
    ['around the centred box', '.cp-layer'],
  ])('a tap on %s closes it when maskCloseAble', async (_, sel) => {
    const w = layer({ maskCloseAble: true, mask: true })
    await w.find(sel).trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[false]])
  })

  it('keeps its own taps and ignores the mask without maskCloseAble', async () => {
    const w = layer({ maskCloseAble: true })
    // The click bubbles from the paragraph up through .cp-layer, so the layer has to tell a tap
    // inside its content from one on itself.
    await w.find('.inside').trigger('click')
    expect(w.emitted('update:modelValue')).toBeUndefined()
    const locked = layer({ maskCloseAble: false })
    await locked.find('.cp-layer__mask').trigger('click')
    await locked.find('.cp-layer').trigger('click')
    expect(locked.emitted('update:modelValue')).toBeUndefined()
  })

  it('leaves the mask out when mask is false, and stacks below its base', () => {
    const w = layer({ mask: false, zIndex: 500 })
    expect(w.find('.cp-layer__mask').exists()).toBe(false)
    // With a base of 500 the box takes 499 and the mask 498, which keeps the mask behind the
    // content.
    expect((w.find('.cp-layer').element as HTMLElement).style.zIndex).toBe('499')
    const m = layer({ zIndex: 500 })
    expect((m.find('.cp-layer__mask').element as HTMLElement).style.zIndex).toBe('498')
  })
})
