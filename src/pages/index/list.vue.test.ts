/*
 * Drives the standard list screen from filter to purchase against answers held in `h.answers`.
 * Each test starts signed in, with one unbought standard and an exchange that answers 112, the
 * case that leads on to `user/recharge`, `pay/prepay` and the platform's payment. Tests change
 * single answers or `payAnswer` to reach the other outcomes. The results are read from the
 * requests sent, the router mocks and the rendered card.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PlatformError } from '@/platform'
import { envelope, usePageHarness } from '@/common/testing/pageTestKit'
import { navigateTo, reLaunch } from '@/framework/router'
import List from './list.vue'

vi.mock('@/framework/router', async () => (await import('@/common/testing/pageTestKit')).fakeRouter())

const h = usePageHarness()
/**
 * The payment parameters that the `pay/prepay` answer hands to the screen.
 */
const PAY = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'RSA', paySign: 's' }
/**
 * What the platform's `pay` returns. The fake calls it through a closure, so a test can replace it
 * after `beforeEach` has installed the payment.
 */
let payAnswer: () => Promise<void>

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(reLaunch).mockClear()
  h.fake.store.set('token', 'tk')
  payAnswer = async () => {}
  h.fake.payment = { pay: () => payAnswer() }
  // Assigned anew before each test, which also undoes a test's own change to one of these paths,
  // such as the exchange answered with null below.
  Object.assign(h.answers, {
    'cp/department/index': { data: [{ id: 6202, name: '医疗机构环境表面清洁与消毒管理规范', special_coin: 12, is_download: 0, page_num: 30, format: 'pdf' }], total: 1 },
    'cp/department/cateList': [{ id: 331, name: '国家标准' }],
    'cp/department/articleCate': [{ id: 51, name: '卫生标准' }],
    'cp/department/exchange': envelope(112, '该标准仅支持购买'),
    'user/recharge': { recharge_order: { order_sn: 'SN9' } },
    'pay/prepay': { pay_data: PAY },
  })
})

/**
 * Opens the filter at index `cell`, picks the option at index `chip` and confirms it with the main
 * button. The popup is looked up in `document`, not in the wrapper, and each step is flushed so
 * that the next element is there to be clicked.
 */
async function choose(w: Awaited<ReturnType<typeof h.open>>, cell: number, chip: number) {
  await w.findAll('.cfbar__cell')[cell].trigger('click')
  await flushPromises()
  document.querySelectorAll<HTMLButtonElement>('.cfpop__chip')[chip].click()
  await flushPromises()
  document.querySelector<HTMLButtonElement>('.cfpop__btn--main')!.click()
  await flushPromises()
}

describe('standard list screen', () => {
  it('asks without a search field; the type sends department_id from root 33, the category cate_id of "consult"', async () => {
    const w = await h.open(List)
    expect(h.sent('cp/department/index')[0].data).toEqual({ page: 1, per_page: 10, department_type: 'profession', department_id: '', cate_id: '', date_type: '' })
    expect(w.find('.cfbar').text()).toBe('全部类型分类选择默认排序')
    // Chip 1 yields the first answered type, 331, so the answered entries start after chip 0.
    await choose(w, 0, 1)
    expect(new URL(h.sent('cp/department/cateList')[0].url).search).toBe('?parent_id=33')
    await choose(w, 1, 1)
    expect(new URL(h.sent('cp/department/articleCate')[0].url).search).toBe('?type=consult')
    // The last request must hold both ids: choosing the category keeps the type chosen before it.
    expect(h.sent('cp/department/index').at(-1)!.data).toMatchObject({ department_id: 331, cate_id: 51 })
    // `choose` searches the whole document, so a popup left behind by this screen could be clicked
    // by a later test.
    w.unmount()
  })

  it('an exchange answered 112 pays the standard directly and relaunches the tender hub', async () => {
    const w = await h.open(List)
    await w.find('.dcard__price').trigger('click')
    await flushPromises()
    // The amount is the card's `special_coin`, 12, and the model its id, 6202. The order number
    // SN9 answered here is then what `pay/prepay` must be asked with.
    expect(h.sent('user/recharge')[0].data).toEqual({ recharge_money: 12, model_id: 6202 })
    expect(h.sent('pay/prepay')[0].data).toEqual({ order_sn: 'SN9', payment: 'wechat', method: 'mini' })
    expect(vi.mocked(reLaunch).mock.calls).toEqual([['/pages/index/index']])
    // The message of the 112 answer must not be shown, since the screen goes on to pay instead.
    expect(h.toasts()).toEqual([])
  })

  it.each<[string, () => void]>([
    ['a cancelled payment', () => (payAnswer = () => Promise.reject(new PlatformError('CANCELLED', 'requestPayment:fail cancel')))],
    ['110', () => (h.answers['cp/department/exchange'] = envelope(110, '特种分不足'))],
  ])('%s leaves the screen as it was', async (_n, arrange) => {
    // Runs before the screen opens. The first case keeps the 112 answer and fails in the payment;
    // the second ends at the exchange itself.
    arrange()
    const w = await h.open(List)
    await w.find('.dcard__price').trigger('click')
    await flushPromises()
    expect(reLaunch).not.toHaveBeenCalled()
    expect(w.find('.dcard__price').exists()).toBe(true)
  })

  it('a bought standard shows "已购买" and opens its detail', async () => {
    // Replaces the 112 envelope by an answer that counts as a completed exchange, after which the
    // price gives way to the bought mark without a reload by the test.
    h.answers['cp/department/exchange'] = null
    const w = await h.open(List)
    await w.find('.dcard__price').trigger('click')
    await flushPromises()
    await w.find('.dcard__bought').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/index/dealiC?id=6202']])
  })
})
