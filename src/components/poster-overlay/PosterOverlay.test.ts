import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fakeApi, type FakeApi } from '@/common/testing/pageTestKit'
import { PlatformError } from '@/platform/types'
import PosterOverlay from './PosterOverlay.vue'

// A poster maker whose outcome each test decides: the first mounted draws, the others wait.
const drawings: Array<{ succeed(path: string): void; fail(): void }> = []
// Vitest lifts this call above the imports. That works because `drawings` is touched only in
// `setup`, which runs at mount, when the array exists.
vi.mock('../Poster/Poster.vue', () => ({
  __esModule: true,
  default: defineComponent({
    name: 'Poster',
    emits: ['on-success', 'on-error'],
    setup(_p, { emit }) {
      // Entries stand in mount order, so `drawings[1]` is the second drawing. Nothing is emitted
      // until a test calls one of the two functions.
      drawings.push({ succeed: (path) => emit('on-success', path), fail: () => emit('on-error', new Error('x')) })
      return () => h('div', { class: 'fake-poster' })
    },
  }),
}))

let fake: FakeApi

function overlay(props: Record<string, unknown> = {}) {
  // The callback names `w` inside its own initialiser, which holds only because the overlay asks
  // to close after `mount` has returned. Without this wiring the prop would stay true and the
  // overlay would never vanish.
  const w = mount(PosterOverlay, { props: { show: true, list: [], 'onUpdate:show': (v: boolean) => w.setProps({ show: v }), ...props } })
  return w
}

async function settle() {
  // Waits for modules loaded by dynamic import first and then for the rendering that follows, so
  // that `drawings` is filled before a test indexes it.
  await vi.dynamicImportSettled()
  await flushPromises()
}

beforeEach(() => {
  // Emptied in place, because the mocked component holds this same array.
  drawings.length = 0
  fake = fakeApi()
})

describe('poster overlay', () => {
  it('draws, then shows the image; a mask tap keeps it for the next opening, "取消" forgets it', async () => {
    const w = overlay()
    await settle()
    drawings[0].succeed('blob:poster-1')
    await flushPromises()
    expect(w.find('.povl__img').attributes('src')).toBe('blob:poster-1')
    expect(w.find('.fake-poster').exists()).toBe(false)

    await w.find('.povl').trigger('click')
    expect(w.find('.povl').exists()).toBe(false)
    await w.setProps({ show: true })
    await settle()
    expect(w.find('.povl__img').attributes('src')).toBe('blob:poster-1')
    // Still one drawing after the reopening: the kept image is shown and the poster component was
    // not mounted again.
    expect(drawings).toHaveLength(1)

    await w.find('.povl__btn').trigger('click')
    await w.setProps({ show: true })
    await settle()
    expect(w.find('.fake-poster').exists()).toBe(true)
    // Cancelling dropped the image, so this opening had to mount a second drawing.
    expect(drawings).toHaveLength(2)
  })

  it('a saved image closes the overlay and is forgotten; a failed save says so and keeps it', async () => {
    const saved: string[] = []
    // Read by the save function on each call, so one mounted overlay can fail first and succeed
    // afterwards.
    let refuse = true
    fake.media.saveImageToAlbum = async (path) => {
      if (refuse) throw new PlatformError('FAILED', 'saveImageToPhotosAlbum:fail')
      saved.push(path)
    }
    const w = overlay()
    await settle()
    drawings[0].succeed('blob:p')
    await flushPromises()
    await w.find('.povl__btn--save').trigger('click')
    await flushPromises()
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['保存失败'])
    // The image outlives the failed save, so the second tap can save the same path without a new
    // drawing.
    expect(w.find('.povl__img').exists()).toBe(true)

    refuse = false
    await w.find('.povl__btn--save').trigger('click')
    await flushPromises()
    expect(saved).toEqual(['blob:p'])
    expect(fake.log.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'none' })
    expect(w.find('.povl').exists()).toBe(false)
    await w.setProps({ show: true })
    await settle()
    // The poster component is back in place of the image, which shows that the successful save
    // also cleared it.
    expect(w.find('.fake-poster').exists()).toBe(true)
  })

  it('a failed drawing closes the overlay with a toast, and the next opening draws anew', async () => {
    const w = overlay()
    await settle()
    drawings[0].fail()
    await flushPromises()
    expect(w.find('.povl').exists()).toBe(false)
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['海报生成失败'])
    await w.setProps({ show: true })
    await settle()
    // The first drawing ended in an error, so nothing was kept and a second one starts with this
    // opening.
    expect(drawings).toHaveLength(2)
    drawings[1].succeed('blob:again')
    await flushPromises()
    expect(w.find('.povl__img').attributes('src')).toBe('blob:again')
  })

  it('modal: only its buttons close it; "取消" shows while drawing, a failed drawing or save says nothing', async () => {
    fake.media.saveImageToAlbum = async () => {
      throw new PlatformError('FAILED', 'saveImageToPhotosAlbum:fail')
    }
    // An empty `saveFailText` silences the failed save below, while `modal` changes how mask taps
    // and failed drawings are handled.
    const w = overlay({ modal: true, saveText: '保存图片', saveFailText: '' })
    await settle()
    await w.find('.povl').trigger('click')
    expect(w.find('.povl').exists()).toBe(true)
    drawings[0].fail()
    await flushPromises()
    // Outside modal mode the same failure closes the overlay; here it stays until its cancel
    // button is tapped.
    expect(w.find('.povl').exists()).toBe(true)
    expect(w.find('.povl__btn').text()).toBe('取消')
    await w.find('.povl__btn').trigger('click')
    expect(w.find('.povl').exists()).toBe(false)

    await w.setProps({ show: true })
    await settle()
    drawings[1].succeed('blob:m')
    await flushPromises()
    await w.find('.povl__btn--save').trigger('click')
    await flushPromises()
    expect(w.find('.povl__btn--save').text()).toBe('保存图片')
    // Covers the whole test: neither the failed drawing nor the failed save left a toast.
    expect(fake.log.toasts).toEqual([])
  })
})
