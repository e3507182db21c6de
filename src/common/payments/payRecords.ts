/** The payment log and the top-up records, as paged lists. */
import { ref, type Ref } from 'vue'
import type { PagedList } from '../lists/usePagedList'
import { usePagedGet } from '../lists/usePagedGet'

/** The `type` of GET /user/payLog: 0 the catalogue items bought, 1 the payments made with money or points. */
export const PayLogType = { ITEMS: 0, PAYMENTS: 1 } as const

/** One entry of the payment log or of the top-up list, field names as the server sends them. */
export interface PayLogEntry {
  /** Payments: "wechat" for money, anything else points. */
  paytype?: string
  /** Payments: what was paid for. */
  memo?: string
  /** Payments: the amount paid. */
  amount?: string | number
  /** Top-ups: the amount topped up. */
  recharge_money?: string | number
  /** Top-ups: "wechat" for WeChat Pay. */
  pay_method?: string
  /** Top-ups: time of the payment. */
  paytime?: string
  /** Time of the payment (payments) or of the order (top-ups). */
  createtime_text?: string
  [k: string]: unknown
}

/** Which record list is shown: the payments or the top-ups. */
export type PayRecordKind = 'payments' | 'recharges'

/** The record lists of a page: the list shown, paged, and the switch between the two. */
export interface PayRecords extends PagedList<PayLogEntry> {
  kind: Ref<PayRecordKind>
  /** Empties the list and asks page 1 of that list; an answer for the list left behind is dropped. */
  show(kind: PayRecordKind): void
}

/**
 * The payments (GET /user/payLog, type 1) and top-ups (GET /user/rechargeOrderList) as one paged list that
 * switches between them; an empty later page toasts "已经没有了". Nothing is asked until `show`.
 */
export function usePayRecords(initial: PayRecordKind): PayRecords {
  const kind = ref<PayRecordKind>(initial)
  const payments = () => kind.value === 'payments'
  const list = usePagedGet<PayLogEntry>({
    endText: '已经没有了',
    url: () => (payments() ? '/user/payLog' : '/user/rechargeOrderList'),
    query: (page, perPage) => (payments() ? { page, per_page: perPage, type: PayLogType.PAYMENTS } : { page, per_page: perPage }),
  })
  return {
    ...list,
    kind,
    show(k) {
      kind.value = k
      list.clear()
      list.reload()
    },
  }
}
