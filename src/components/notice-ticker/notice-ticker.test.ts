/*
 * Checks the notice ticker in two halves: the component alone, fed through props, and the
 * `useNotices` state that a screen would feed it from. The component cases read the rendered rows
 * and the placeholder that holds the room. The state cases send a real request through the fake
 * platform and watch `awaited` fall once the request ends, whatever its outcome. The two halves
 * meet only in the `list` and `awaited` values.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import NoticeTicker from './notice-ticker.vue'
import { useNotices } from './ticker'

// Icon addresses are built from the configured image base, so the expected sources below are this
// base followed by the icon's path.
setConfig(buildConfig(readSettings({ IMGPATHS: 'https://img.test/', API_BASE: 'https://api.test/api/' })))

describe('notice ticker', () => {
  it('draws nothing without notices, but keeps its room while the first ones are awaited', () => {
    expect(mount(NoticeTicker).find('.ticker').exists()).toBe(false)
    const awaited = mount(NoticeTicker, { props: { awaited: true } })
    expect(awaited.find('.ticker--awaited').exists()).toBe(true)
    expect(awaited.find('.ticker__notice').exists()).toBe(false)
    // Rows win over waiting: with `awaited` still true, one row is enough to remove the
    // placeholder look.
    const shown = mount(NoticeTicker, { props: { awaited: true, list: [{ content: '甲' }] } })
    expect(shown.find('.ticker--awaited').exists()).toBe(false)
    expect(shown.find('.ticker__text').text()).toBe('甲')
  })

  it.each([
    ['rows', () => ({ status: 200, data: { code: 1, msg: 'ok', data: { data: [{ content: '甲' }] } } }), ['甲']],
    ['no rows', () => ({ status: 200, data: { code: 1, msg: 'ok', data: null } }), []],
    ['a failed request', () => Promise.reject(new Error('offline')), []],
  ])('useNotices waits for the first answer and then stops waiting: %s', async (_, answer, texts) => {
    const fake = createFakePlatform()
    installPlatform(fake)
    // Each answer is a function, so the rejected promise of the failing case comes into being only
    // when the request is sent.
    fake.httpHandler = answer as typeof fake.httpHandler
    const n = useNotices()
    n.load()
    // Read before any promise can settle; after the flush the flag must be down even for the
    // failed request, because it is lowered in `complete`, not in `success`.
    expect(n.awaited.value).toBe(true)
    await flushPromises()
    expect(n.awaited.value).toBe(false)
    expect(n.noticelist.value.map((r) => r.content)).toEqual(texts)
  })

  it('shows each notice with the icon of its type, its text and "… 前"', () => {
    const w = mount(NoticeTicker, {
      props: { list: [{ type: 0, content: '甲', time_text: '3分钟' }, { type: '1', content: '乙', time_text: '1小时' }, { content: '丙', time_text: '2天' }] },
    })
    const rows = w.findAll('.ticker__notice')
    // The icon choice compares loosely: the string '1' picks 33010, while 0 and a missing type
    // both fall back to 33011.
    expect(rows.map((r) => r.find('.ticker__icon').attributes('src'))).toEqual([
      'https://img.test/three/33011.png',
      'https://img.test/three/33010.png',
      'https://img.test/three/33011.png',
    ])
    expect(rows.map((r) => r.find('.ticker__text').text() + '|' + r.find('.ticker__time').text())).toEqual(['甲|3分钟前', '乙|1小时前', '丙|2天前'])
  })
})
