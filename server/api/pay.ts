/* Money and points purchases: top-up, prepay, both memberships, the payment records. */

import { fail, needLogin, ok, text, type Api } from './types'
import { catalogue, cateList, DEPARTMENT_TYPE_CODE, itemRow } from './catalogue'
import { payBook, paymentRows, rechargeRows } from './ledger'
import { paged } from './lists'
import { grantProjectPlan, PLANS } from './memberships'
import { createOrder, onceOnly, orderBook, payDataFor, type OrderGoods } from './orders'
import { chargePoints } from './points'
import { dateText } from './time'
import { cents, pointsFor, RECHARGE, topUpCents, wholeCents } from './topUp'
import { int } from './values'

/** What the payment log calls a bought catalogue item, by its kind. */
const ITEM_KIND_NAME: Record<string, string> = { tender: '标讯文件', option: '方案文件', profession: '标准文件', report: '报告', train: '培训课程' }

/** Top-up, prepay, both memberships and the payment records. Points are charged here, never by the app. */
export function register(api: Api): void {
  api.get('/common/recharge_init', () => ok({ recharge_list: RECHARGE.recharge_list, recharge_tip: RECHARGE.recharge_tip }))

  // An integer model_id makes this an order for one catalogue item; otherwise the money is a
  // top-up. Either way the answer is just an unpaid order's order_sn, which the app then hands to
  // /pay/prepay. No points or items are given here.
  api.get('/user/recharge', ({ params, state, user }) => {
    if (!user) return needLogin()
    const money = text(params.recharge_money)
    const modelId = int(params.model_id)
    // Compared with null rather than tested for truth, so an id of 0 is still looked up as an item
    // and does not turn into a top-up.
    if (modelId !== null) {
      // An order for one catalogue item: the money buys the item, not points, at the catalogue's price.
      const item = catalogue(state).find((i) => i.id === modelId)
      if (!item) return fail(0, '内容不存在')
      // An item without a price counts as 0 and is refused by the next check, so free items cannot
      // be ordered.
      const price = Number(item.special_coin ?? 0)
      if (!Number.isInteger(price) || price <= 0) return fail(0, '该内容不支持购买')
      // The sent amount is only compared, in cents: an item priced 20 needs money worth 2000
      // cents. The order below takes its amount from the catalogue price.
      if (wholeCents(money) !== price * 100) return fail(0, '订单金额有误')
      const goods: OrderGoods = { kind: 'item', itemId: item.id }
      // Runs before createOrder, so a refused purchase leaves no order behind.
      const refused = onceOnly(state, user.user_id, goods)
      if (refused) return fail(0, refused)
      const what = ITEM_KIND_NAME[item.department_type] ?? '内容'
      return ok({ recharge_order: { order_sn: createOrder(state, user, price * 100, goods, `购买${what}：${item.name}`).order_sn } })
    }
    // Gives either the amount in cents or the refusal text to show, told apart by type.
    const c = topUpCents(money)
    if (typeof c === 'string') return fail(0, c)
    // The points are worked out now and kept in the order's goods, so they are settled before
    // payment.
    const order = createOrder(state, user, c, { kind: 'recharge', points: pointsFor(c) }, '特种分充值')
    return ok({ recharge_order: { order_sn: order.order_sn } })
  })

  api.post('/pay/prepay', ({ params, state, user }) => {
    if (!user) return needLogin()
    // Matched on number and owner together, so another user's order gets the same answer as one
    // that does not exist.
    const order = orderBook(state).orders.find((o) => o.order_sn === text(params.order_sn) && o.user_id === user.user_id)
    if (!order) return fail(0, '订单不存在')
    if (order.paid) return fail(0, '订单已支付')
    if (text(params.payment) !== 'wechat') return fail(0, '不支持的支付方式')
    const data = payDataFor(order, text(params.method))
    if (!data) return fail(0, '参数错误')
    // The app form travels as JSON text with its quotes escaped, as the real server sends it.
    const pay_data = text(params.method) === 'app' ? JSON.stringify(data).replace(/"/g, '\\"') : data
    return ok({ pay_data })
  })

  api.get('vip/Vip/viplist', () => ok(PLANS.project.map(({ level, pricedata, rightdata }) => ({ level, pricedata, rightdata }))))

  // Points settle the purchase at once; wechat creates an order and returns its payment data in
  // the same answer, so no separate prepay call is needed.
  api.post('vip/Vip/vipSubmit', ({ params, state, user }) => {
    if (!user) return needLogin()
    const plan = PLANS.project.find((p) => p.level === int(params.level))
    if (!plan) return fail(0, '会员套餐不存在')
    const price = plan.pricedata[0]
    const goods: OrderGoods = { kind: 'vip', level: plan.level }
    // Checked before the payment types part ways, so it covers points and money alike.
    const refused = onceOnly(state, user.user_id, goods)
    if (refused) return fail(0, refused)
    const paytype = text(params.paytype)
    const method = text(params.method)
    if (paytype === 'score') {
      // The price number is used as points, rounded up: a price of "99.50" costs 100 points.
      const points = Math.ceil(Number(price.price))
      // The charge must come before the grant: when the balance is short, nothing is granted and
      // the answer is 110 instead of the general 0.
      if (!chargePoints(state, user, points, `兑换${price.title}`)) return fail(110, '特种分不足')
      grantProjectPlan(state, user, plan)
      return ok(null, '兑换成功')
    }
    if (paytype !== 'wechat') return fail(0, '不支持的支付方式')
    const order = createOrder(state, user, cents(price.price) ?? 0, goods, `购买${price.title}`)
    const response = payDataFor(order, method)
    if (!response) return fail(0, '参数错误')
    return ok({ order_sn: order.order_sn, response })
  })

  api.get('cp/order/viplist', () => ok(PLANS.tender.map(({ label, level, pricedata }) => ({ label, level, pricedata }))))

  api.get('common/staticConfig', () => ok({ vip_describe: { value: PLANS.vip_describe } }))

  api.post('cp/order/vipSubmit', ({ params, state, user }) => {
    if (!user) return needLogin()
    if (text(params.paytype) !== 'wechat') return fail(0, '不支持的支付方式')
    const plan = PLANS.tender.find((p) => p.level === int(params.level))
    if (!plan) return fail(0, '会员套餐不存在')
    let region = '全国'
    // Only level 1 is tied to a province; other levels keep the whole-country region and ignore
    // department_id.
    if (plan.level === 1) {
      const province = cateList('31').find((c) => c.id === int(params.department_id))
      if (!province) return fail(0, '请先选择省份')
      // The order carries the province's name, not its id. A later purchase for the same region is
      // recognised by that name.
      region = province.name
    }
    const order = createOrder(state, user, cents(plan.pricedata[0].price) ?? 0, { kind: 'tender', level: plan.level, region }, `购买标讯${plan.label}（${region}）`)
    const response = payDataFor(order, text(params.method))
    if (!response) return fail(0, '参数错误')
    return ok({ order_sn: order.order_sn, response })
  })

  api.get('/user/payLog', ({ params, state, user }) => {
    if (!user) return needLogin()
    // Type "0" lists bought items; any other value, or none, lists payments.
    if (text(params.type) === '0') {
      const items = catalogue(state)
      // Turns the stored ids into items, drops ids the catalogue no longer has, and puts the
      // latest purchase first: [3, 8, 5] with 8 gone gives 5, 3. Because map builds a new array,
      // reverse leaves the stored list alone. The fields after the itemRow spread override it, so
      // department_type goes out as a number.
      const rows = (payBook(state).bought.get(user.user_id) ?? [])
        .map((id) => items.find((i) => i.id === id))
        .filter((i) => !!i)
        .reverse()
        .map((i) => ({
          ...itemRow(i),
          department_type: DEPARTMENT_TYPE_CODE[i.department_type] ?? 0,
          department_admin_name: i.name,
          createtime_text: dateText(i.created),
        }))
      return ok(paged(rows, params))
    }
    return ok(paged(paymentRows(state, user.user_id), params))
  })

  api.get('/user/rechargeOrderList', ({ params, state, user }) => {
    if (!user) return needLogin()
    return ok(paged(rechargeRows(state, user.user_id), params))
  })
}
