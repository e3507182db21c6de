/*
 * Mounts the notice popup and checks what each type shows and which event each button reports.
 * Every test gets a new fake platform and a config with a known image root before `open` mounts
 * the popup shown. The table drives message, button order and events together; the other tests
 * cover the close icon and a change of props on a mounted popup.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import closell from './closell.vue'

beforeEach(() => {
  installPlatform(createFakePlatform())
  setConfig(buildConfig(readSettings({ IMGPATHS: 'https://img.test/s/' })))
})

const open = (props: Record<string, unknown>) => mount(closell, { props: { closeshow: true, ...props } })

/**
 * The component's texts are repeated here in full, so a change of wording there fails these tests.
 */
const CLOSE_CARD = '关闭名片后将无法展示您的信息，请考虑清楚再决定。我们随时欢迎您的回归！📇✨'
const SHOP = '您的企业商铺装修未完成，完善商铺信息将有助于提升您的商铺在平台上的曝光率和吸引力。'

describe('closell', () => {
  // type, score, message (null: no line), buttons left to right with the event each emits
  const table: Array<[number | string, string, string | null, Array<[string, string]>]> = [
    [1, '0', CLOSE_CARD, [['确定关闭', 'seccer'], ['稍后再说', 'closeds']]],
    ['1', '0', CLOSE_CARD, [['确定关闭', 'seccer'], ['稍后再说', 'closeds']]],
    [2, '0', SHOP, [['稍后再说', 'closeds'], ['立即装修', 'liji']]],
    [3, '请联系客服开通', '请联系客服开通', [['稍后再说', 'closeds'], ['立即联系', 'liji']]],
    [3, '', null, [['稍后再说', 'closeds'], ['立即联系', 'liji']]],
    [0, 'x', null, []],
    [4, 'x', null, []],
  ]
  // `%j` prints the quotes, which keeps the titles of type 1 and type '1' apart.
  it.each(table)('type %j with %j', async (type, score, message, buttons) => {
    const w = open({ type, score })
    expect(w.find('.closell__title').text()).toBe('温馨提示！')
    expect(w.find('.closell__icon').attributes('src')).toBe('https://img.test/s/three/330086.png')
    expect(w.find('.closell__dear').text()).toBe('尊敬的用户')
    const msg = w.find('.closell__message')
    // An empty score with type 3 must leave the message element out, not render it blank.
    if (message === null) expect(msg.exists()).toBe(false)
    else expect(msg.text()).toBe(message)
    const btns = w.findAll('.closell__btn')
    expect(btns.map((b) => b.text())).toEqual(buttons.map((b) => b[0]))
    // All the buttons are clicked on the same popup, which works only because a click does not
    // hide it. For type 2 that is `closeds` first, then `liji`.
    for (const [i, [, event]] of buttons.entries()) {
      await btns[i].trigger('click')
      const got = w.emitted(event)
      expect(got).toHaveLength(1)
      // Only `closeds` carries a value, false; the other two events have no arguments.
      expect(got![0]).toEqual(event === 'closeds' ? [false] : [])
    }
    // Each button emits its own event and nothing else.
    expect(Object.keys(w.emitted()).filter((k) => ['closeds', 'seccer', 'liji'].includes(k)).sort()).toEqual(buttons.map((b) => b[1]).sort())
    // Still shown: the page decides when it goes.
    expect(w.find('.closell__dear').exists()).toBe(true)
  })

  it('the close icon reports closeds false for every type', async () => {
    // 9 has no message or buttons, yet its close icon must still work.
    for (const type of [1, 2, 3, 9]) {
      const w = open({ type })
      await w.find('.van-popup__close-icon').trigger('click')
      expect(w.emitted('closeds')).toEqual([[false]])
    }
  })

  it('reads type and score at every display', async () => {
    const w = open({ type: 3, score: '第一条' })
    expect(w.find('.closell__message').text()).toBe('第一条')
    // Only the type changes. The score stays '第一条', but type 2 has a fixed text and ignores it.
    await w.setProps({ type: '2' })
    expect(w.find('.closell__message').text()).toBe(SHOP)
  })
})
