/*
 * Mounts the purchase popup and checks its note, its question and the events it reports. Before
 * each test a new fake platform and a config with a known image root are installed, and `open`
 * then mounts the popup already shown. A table covers the wording for pairs of type and plan, and
 * a last test clicks the three controls on one mounted popup.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import PurchaseConfirmPopup from './PurchaseConfirmPopup.vue'

beforeEach(() => {
  installPlatform(createFakePlatform())
  setConfig(buildConfig(readSettings({ IMGPATHS: 'https://img.test/s/' })))
})

const open = (props: Record<string, unknown>) => mount(PurchaseConfirmPopup, { props: { closeshow: true, ...props } })

describe('PurchaseConfirmPopup', () => {
  // type, Tscore, score, note, question (null: none), price shown in red
  const table: Array<[number | string, number | string, string, string, string | null]> = [
    [1, 0, '30', '(体验次卡每人限购一次)', '本次兑换会员需消耗30特种分，是否继续购买会员?'],
    [2, 2, '99.00', '(高级会员可以重复购买)', '本次购买会员需要99.00元，是否继续购买会员?'],
    ['1', '0', '5', '(体验次卡每人限购一次)', '本次兑换会员需消耗5特种分，是否继续购买会员?'],
    ['2', '1', '10', '(高级会员可以重复购买)', '本次购买会员需要10元，是否继续购买会员?'],
    [0, 0, '5', '(体验次卡每人限购一次)', null],
    [3, 4, '5', '(高级会员可以重复购买)', null],
  ]
  it.each(table)('type %s, plan %s', (type, Tscore, score, note, question) => {
    const w = open({ type, Tscore, score })
    // Rows with plan 0 or '0' expect the once-per-person note and those with 1, 2 or 4 the
    // repeatable one, even where the type asks no question.
    expect(w.find('.pcp__note').text()).toBe(note)
    if (question === null) {
      expect(w.find('.pcp__question').exists()).toBe(false)
    } else {
      expect(w.find('.pcp__question').text()).toBe(question)
      // The score is shown as passed: '99.00' keeps its decimals.
      expect(w.find('.pcp__price').text()).toBe(score)
    }
    // The note stands above the question.
    const ps = w.findAll('p').map((p) => p.classes()[0])
    // `findAll` returns document order, so comparing the first classes checks the order as well as
    // the presence.
    expect(ps).toEqual(question === null ? ['pcp__note'] : ['pcp__note', 'pcp__question'])
  })

  it('reports cancel, close and confirm, and never hides itself', async () => {
    const w = open({ type: 1, Tscore: 0, score: '30' })
    expect(w.findAll('button img').map((i) => i.attributes('src'))).toEqual([
      'https://img.test/s/three/3300145.png',
      'https://img.test/s/three/3300146.png',
    ])
    await w.find('.img-btns__right').trigger('click')
    // One emission without arguments.
    expect(w.emitted('seccer')).toEqual([[]])
    // Visibility belongs to the parent through `closeshow`, so the question must still be there
    // after confirming.
    expect(w.find('.pcp__question').exists()).toBe(true)
    await w.find('.img-btns__left').trigger('click')
    await w.find('.van-popup__close-icon').trigger('click')
    // The cancel button and the close icon each add one `closeds` carrying false.
    expect(w.emitted('closeds')).toEqual([[false], [false]])
  })
})
