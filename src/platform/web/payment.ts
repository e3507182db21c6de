import { unavailable, type PaymentService } from '../types'

/** A plain browser cannot reach the messenger's payment. */
export function webPayment(): PaymentService {
  return { pay: () => Promise.reject(unavailable('requestPayment')) }
}
