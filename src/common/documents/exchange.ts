/**
 * The points exchange of the paid documents (schemes, standards, reports, courses) and its direct pay fallback.
 *
 * A page keeps one exchange (`usePointsExchange()`) and runs it per tap with the item and its own reactions:
 * the price is confirmed in a modal, the server exchanges the item for points, and the page marks the item
 * bought (or loads it again). Where the caller gives `paid`, an exchange the server refuses with code 112
 * (the item is sold only for money) turns into a payment of the item's price in the mini-program form,
 * after which `paid` runs. Every other refusal ends with the request layer's own reaction.
 */
import { computed, type Ref } from 'vue'
import { keepActingPage } from '@/framework/stack'
import { $ajax, isNoticeAnswer } from '../method/request'
import { $alert } from '../method/helpers'
import { createSubmitGuard } from '../forms/submitLock'
import { confirmed } from '../forms/confirm'
import { looseIs } from '@/base/loose'
import { rechargeOrder, usePayment } from '../payments/payment'
import { positiveId, withQuery } from '@/base/query'

/** The fields of a catalogue item (or report) that an exchange reads. */
export interface ExchangeItem {
  id?: unknown
  /** The price in points, named in the confirmation and sent as the amount of a direct payment. */
  special_coin?: unknown
}

/** Where an exchange is sent: catalogue items, or the research reports. */
export type ExchangeUrl = 'cp/department/exchange' | 'article/department/exchange'

/** What the caller does with the outcome of one exchange. */
export interface ExchangeOptions {
  /** The exchange request; default "cp/department/exchange". */
  url?: ExchangeUrl
  /** After a successful exchange, before the toast "兑换成功": mark the item bought or load it again. */
  bought(): void
  /** The direct pay fallback's follow-up once the item is paid for with money; default none (no fallback). */
  paid?: () => void
}

/** A page's points exchange. */
export interface PointsExchange {
  /** True from the tap until the exchange, or the payment that followed it, has ended. */
  busy: Readonly<Ref<boolean>>
  /** Asks for and runs one exchange of the item; does nothing while another runs or for an item without a usable id. */
  exchange(item: ExchangeItem, opts: ExchangeOptions): void
}

const priceText = (v: unknown): string => (typeof v === 'number' || typeof v === 'string' ? String(v) : '')

/** The confirmation text of an exchange: "是否消耗20特种分兑换". */
export function exchangeQuestion(specialCoin: unknown): string {
  return `是否消耗${priceText(specialCoin)}特种分兑换`
}

/** A points exchange with its direct pay fallback; one exchange at a time, so one tap makes one order. */
export function usePointsExchange(): PointsExchange {
  const guard = createSubmitGuard()
  const payment = usePayment()

  function directPay(item: ExchangeItem, id: number, paid: () => void): void {
    // The mini-program form in every runtime: the server prepays an item's order only in that form.
    const started = payment.start({
      form: 'mini',
      order: rechargeOrder({ recharge_money: item.special_coin, model_id: id }),
      paid,
      ended: () => guard.release(),
    })
    if (!started) guard.release()
  }

  function exchange(item: ExchangeItem, opts: ExchangeOptions): void {
    const id = positiveId(item.id)
    if (id === null || guard.held || payment.busy.value) return
    guard.enter()
    const asPage = keepActingPage()
    void confirmed(exchangeQuestion(item.special_coin)).then((confirm) =>
      asPage(() => {
        if (!confirm) return guard.release()
        let paying = false
        $ajax({
          url: withQuery(opts.url ?? 'cp/department/exchange', { id }),
          type: 'POST',
          success(data) {
            // A notice answer (105) has had its toast; the item is not bought.
            if (isNoticeAnswer(data)) return
            opts.bought()
            $alert('兑换成功')
          },
          error(res) {
            // Only the server's "sold for money" answer leads to a payment, never one that showed an error.
            if (!opts.paid || !looseIs(res.code, 112)) return
            paying = true
            directPay(item, id, opts.paid)
          },
          complete() {
            if (!paying) guard.release()
          },
        })
      }),
    )
  }

  return { busy: computed(() => guard.busy.value || payment.busy.value), exchange }
}

/** The rows with every row of the item's id marked bought (`is_download` 1), so each card shows "已购买" at once. */
export function withBought<T extends { id?: unknown }>(rows: readonly T[], id: unknown): T[] {
  const n = positiveId(id)
  return rows.map((r) => (n !== null && positiveId(r.id) === n ? { ...r, is_download: 1 } : r))
}
