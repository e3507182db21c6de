/*
 * Checks the panel row as a read-only, clickable line and as an editable field, then its slots and
 * switches, and lastly the rpx helper that turns sizes into CSS lengths.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CpPanel from './cp-panel.vue'
import { rpx } from './rpx'

/**
 * Reads the live DOM element, because the value attribute does not follow what is typed or set
 * later.
 */
const input = (w: ReturnType<typeof mount>) => w.find('input').element as HTMLInputElement

describe('cp-panel', () => {
  it('with the default disabled emits only click: the input cannot be typed into', async () => {
    const w = mount(CpPanel, { props: { title: '地区', text: '上海' } })
    expect(input(w).disabled).toBe(true)
    // Test Utils sends no event to a disabled element, so the click below goes to the panel's root
    // instead.
    await w.find('input').trigger('input')
    await w.find('input').trigger('blur')
    await w.trigger('click')
    expect(w.emitted('input')).toBeUndefined()
    expect(w.emitted('blur')).toBeUndefined()
    expect(w.emitted('click')).toEqual([[]])
  })

  it('when enabled reports each edit and the value on blur', async () => {
    const w = mount(CpPanel, { props: { disabled: false } })
    // setValue writes the value and fires one input event, so exactly one edit is expected.
    await w.find('input').setValue('张三')
    await w.find('input').trigger('blur')
    expect(w.emitted('input')).toEqual([['张三']])
    expect(w.emitted('blur')).toEqual([['张三']])
  })

  // Blanking depends on the moment of creation, not on the value: the same 1 is shown when it is
  // set later. The step through 'x' makes that later 1 a real prop change even when the first text
  // was already 1.
  it.each([1, '1'])('created with text %j starts empty, a later 1 shows "1"', async (first) => {
    const w = mount(CpPanel, { props: { text: first } })
    expect(input(w).value).toBe('')
    await w.setProps({ text: 'x' })
    await w.setProps({ text: 1 })
    expect(input(w).value).toBe('1')
  })

  it('shows title or the desc slot, the input or the page content, and the arrow', () => {
    const plain = mount(CpPanel, { props: { title: '姓名' } })
    expect(plain.text()).toContain('姓名')
    expect(plain.find('svg').exists()).toBe(true)

    const custom = mount(CpPanel, {
      props: { custom: true, rightBox: false, title: '不显示' },
      slots: { desc: '<b>自定义</b>', rightContent: '<i>右侧</i>' },
    })
    // Exact equality also proves that the title is left out once custom is set.
    expect(custom.text()).toBe('自定义右侧')
    expect(custom.find('input').exists()).toBe(false)

    const img = mount(CpPanel, { props: { isImg: true, imgShow: false }, slots: { content: '<img class="pic">' } })
    expect(img.find('.pic').exists()).toBe(true)
    expect(img.find('input').exists()).toBe(false)
    expect(img.find('svg').exists()).toBe(false)
  })
})

describe('rpx', () => {
  // A number or numeric text is multiplied by --rpx, and "80rpx" has its unit replaced by the same
  // calc(); "100%" and "44px" match neither pattern and pass through unchanged.
  it.each([
    [96, 'calc(var(--rpx) * 96)'],
    ['250', 'calc(var(--rpx) * 250)'],
    ['80rpx', 'calc(var(--rpx) * 80)'],
    ['100%', '100%'],
    ['44px', '44px'],
  ])('%j -> %s', (v, css) => expect(rpx(v)).toBe(css))
})
