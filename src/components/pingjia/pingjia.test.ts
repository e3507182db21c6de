/*
 * Drives the rating popup as a page would: props go in, events come out, and the page stays the
 * owner of the open flag and the chips. Stars and comment are the popup's own state, so the tests
 * follow when that state is cleared and when it survives. A submit passes the popup's own checks
 * first, which answer with a toast recorded by the fake platform. A page's `beforeSubmit` can then
 * still hold the `summer` event back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Rate } from 'vant'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import Pingjia from './pingjia.vue'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
})

/**
 * Builds new objects on each call, so no test sees chips another one has handled; one chip starts
 * off and one on, which covers both looks.
 */
const chips = () => [
  { name: '准时', show: false },
  { name: '专业', show: true },
]

function open(list = chips()) {
  return mount(Pingjia, { props: { pingjiashow: true, list } })
}

/**
 * Emits the rate widget's model event directly, which allows a half value such as 3.5 without
 * working out touch positions, then waits for the popup to render it.
 */
async function rate(w: ReturnType<typeof open>, stars: number): Promise<void> {
  w.findComponent(Rate).vm.$emit('update:modelValue', stars)
  await w.vm.$nextTick()
}

/**
 * Finds the button by its label; if the label changes, the lookup yields undefined and the test
 * throws here.
 */
const submit = (w: ReturnType<typeof open>) => w.findAll('button').find((b) => b.text() === '提交评价')!.trigger('click')

describe('pingjia', () => {
  it('emits summer with half stars and the comment, then clears both', async () => {
    const w = open()
    await rate(w, 3.5)
    await w.find('textarea').setValue('好')
    await submit(w)
    expect(w.emitted('summer')).toEqual([[3.5, '好']])
    expect(w.findComponent(Rate).props('modelValue')).toBe(0)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(fake.log.toasts).toEqual([])
  })

  it("the page's own check can refuse a submit, keeping stars and comment", async () => {
    // The check closes over this variable, so switching it later changes the answer for the popup
    // that is already mounted.
    let allow = false
    const w = mount(Pingjia, { props: { pingjiashow: true, list: chips(), beforeSubmit: () => allow } })
    await rate(w, 2)
    await w.find('textarea').setValue('一般')
    await submit(w)
    expect(w.emitted('summer')).toBeUndefined()
    expect(w.findComponent(Rate).props('modelValue')).toBe(2)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('一般')
    allow = true
    await submit(w)
    // Just one entry after two taps: the refused one left no event behind, and the second sends
    // the stars and text that were kept.
    expect(w.emitted('summer')).toEqual([[2, '一般']])
  })

  it.each([
    ['no stars and no comment', 0, '', '请填写星评'],
    ['no stars with a comment', 0, '好', '请填写星评'],
    ['stars but no comment', 4, '', '请填写评价内容'],
  ])('%s: only the toast, nothing emitted', async (_, stars, text, toast) => {
    const w = open()
    // With 0 the widget is left untouched, so the case runs on the popup's initial value.
    if (stars) await rate(w, stars)
    await w.find('textarea').setValue(text)
    await submit(w)
    // The whole toast list is compared, so with both fields empty only the star message may
    // appear: stars are checked before the comment.
    expect(fake.log.toasts.map((t) => t.title)).toEqual([toast])
    expect(w.emitted('summer')).toBeUndefined()
  })

  it('close emits closeds false and keeps stars and comment for the next opening', async () => {
    const w = open()
    await rate(w, 2)
    await w.find('textarea').setValue('一般')
    await w.find('.van-popup__close-icon').trigger('click')
    expect(w.emitted('closeds')).toEqual([[false]])
    // The popup only asks to be closed; the test plays the page and flips the prop itself, then
    // reopens to see what was kept.
    await w.setProps({ pingjiashow: false })
    await w.setProps({ pingjiashow: true })
    expect(w.findComponent(Rate).props('modelValue')).toBe(2)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('一般')
  })

  it('a chip tap emits the chip and its index; its look follows the page', async () => {
    const list = chips()
    const w = open(list)
    const buttons = () => w.findAll('.pingjia__chip')
    await buttons()[0].trigger('click')
    expect(w.emitted('iten')).toEqual([[list[0], 0]])
    // The tap alone must not light the chip: `show` is still false in the page's list, and the
    // look changes only when a new list arrives.
    expect(buttons()[0].classes()).not.toContain('pingjia__chip--on')
    expect(buttons()[1].classes()).toContain('pingjia__chip--on')
    await w.setProps({ list: [{ name: '准时', show: true }, list[1]] })
    expect(buttons()[0].classes()).toContain('pingjia__chip--on')
  })

  it('shows the placeholder and the comment limit', () => {
    const t = open().find('textarea')
    expect(t.attributes('placeholder')).toBe('亲，您对我们的服务满意吗？（选填）')
    expect(t.attributes('maxlength')).toBe('999')
  })
})
