import { $ajax } from '../method/request'
import { PayMethod, type PaymentRun } from '../payments/payment'

/** Activity fees are always paid in the messenger's mini-program form, whatever the runtime. */
export const FEE_FORM = 'mini' as const

/** POST /miniform/pay/pay of a sign-up; its whole answer data is the payment data. */
function payStep(id: unknown, pay: (data: unknown) => void, end: () => void): void {
  $ajax({
    url: '/miniform/pay/pay',
    type: 'POST',
    data: { id, paytype: PayMethod.PAYTYPE_WECHAT, method: PayMethod.METHOD_MINI },
    success: (data) => pay(data),
    complete: end,
  })
}

/**
 * The order step of the fee right after a sign-up: POST /miniform/pay/order with the sign-up's `log_id` and
 * `orderid`, then POST /miniform/pay/pay.
 */
export function signUpFeeOrder(logId: unknown, orderid: unknown): PaymentRun['order'] {
  return ({ pay, end }) => {
    let paying = false
    $ajax({
      url: '/miniform/pay/order',
      type: 'POST',
      data: { id: logId, orderid },
      success() {
        paying = true
        payStep(logId, pay, end)
      },
      complete() {
        if (!paying) end()
      },
    })
  }
}

/** The order step of a pending fee from my sign-ups: the order exists since the sign-up, so POST /miniform/pay/pay only. */
export function pendingFeeOrder(signUpId: unknown): PaymentRun['order'] {
  return ({ pay, end }) => payStep(signUpId, pay, end)
}
