/*
 * Mounts the account popup on a fake platform and checks what it fetches, stores and emits. The
 * fake API answers the `common/init` request with an image address, and tests replace the handler
 * before mounting when they need another answer, because the request goes out on creation. The
 * store and the request log of `fake` are fresh for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import Account from './Account.vue'

let fake: FakePlatform

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/api/' })))
  // The pattern accepts one or two slashes before the path, since the base already ends in one.
  // Any other address gets a 404, so a request to a wrong path cannot pass for a success.
  fake.httpHandler = (req) =>
    /^https:\/\/api\.test\/api\/\/?common\/init$/.test(req.url)
      ? { status: 200, data: { code: 1, msg: 'ok', data: { home_popups: 'https://img.test/p/pop.png', call_score: 5 } } }
      : { status: 404, data: 'no' }
})

describe('Account', () => {
  it('fetches its image once when created, even while hidden', async () => {
    const w = mount(Account, { props: { show: false } })
    await flushPromises()
    expect(fake.log.requests).toHaveLength(1)
    expect(fake.log.requests[0].method).toBe('GET')
    expect(fake.log.requests[0].url).toMatch(/^https:\/\/api\.test\/api\/\/?common\/init$/)
    expect(w.find('.account__image').exists()).toBe(false)
    await w.setProps({ show: true })
    expect(w.find('.account__image').attributes('src')).toBe('https://img.test/p/pop.png')
    expect(fake.log.requests).toHaveLength(1)
  })

  it('close stores official false and then asks the page to hide it, staying shown itself', async () => {
    // Seeded with true so that the false read below can only come from the close tap.
    fake.store.set('official', true)
    const w = mount(Account, { props: { show: true } })
    await flushPromises()
    await w.find('.account__close').trigger('click')
    expect(fake.store.get('official')).toBe(false)
    expect(w.emitted('show')).toEqual([[]])
    // The prop is still true here: hiding is up to the parent that hears `show`, so the overlay
    // must not hide itself.
    expect(w.find('.van-overlay').attributes('style') ?? '').not.toMatch(/display:\s*none/)
  })

  it('keeps its card invisible until the image is in, or 3 s have passed, or there is no image', async () => {
    vi.useFakeTimers()
    try {
      const card = (w: ReturnType<typeof mount>) => (w.find('.account__card').element as HTMLElement).style.visibility
      const w = mount(Account, { props: { show: true } })
      await flushPromises()
      expect(card(w)).toBe('hidden')
      // The load event is fired by hand; no fake time has passed, so it alone reveals the card.
      await w.find('.account__image').trigger('load')
      expect(card(w)).toBe('visible')
      const slow = mount(Account, { props: { show: true } })
      await flushPromises()
      vi.advanceTimersByTime(3000)
      await flushPromises()
      expect(card(slow)).toBe('visible')
      // With no image to wait for, the card shows without a load event or a further advance of the
      // clock.
      fake.httpHandler = () => ({ status: 200, data: { code: 0, msg: 'x', data: null } })
      const none = mount(Account, { props: { show: true } })
      await flushPromises()
      expect(card(none)).toBe('visible')
    } finally {
      // Restored even when an assertion fails, or the following tests would run on a frozen clock.
      vi.useRealTimers()
    }
  })

  it('a tap elsewhere on the overlay does nothing', async () => {
    const w = mount(Account, { props: { show: true } })
    await flushPromises()
    await w.find('.van-overlay').trigger('click')
    await w.find('.account__image').trigger('click')
    expect(w.emitted('show')).toBeUndefined()
    expect(fake.store.has('official')).toBe(false)
  })

  it.each([
    ['a failed request', { code: 0, msg: '服务器错误', data: null }],
    ['an answer without data', { code: 1, msg: 'ok', data: null }],
  ])('%s: no image, the close icon still works', async (_, body) => {
    fake.httpHandler = () => ({ status: 200, data: body })
    const w = mount(Account, { props: { show: true } })
    await flushPromises()
    expect(w.find('.account__image').exists()).toBe(false)
    await w.find('.account__close').trigger('click')
    expect(fake.store.get('official')).toBe(false)
    expect(w.emitted('show')).toEqual([[]])
  })
})
