// The platform payment request. The web build has no payment service of its own:
// the person confirms in a dialog and the signed request goes to the server's
// simulated payment service, which pays the order the package names. The signed
// values are never logged. The request goes through the app's HTTP client (with
// the person's token), which hands its sender in when it loads: the platform
// layer itself imports no app code.
import { showModal } from './feedback'

/** The five values of a platform payment request. */
export interface PaymentRequest {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export const SIMULATED_PAYMENT_PATH = '/sample/pay/request'

/** Posts the signed values to the simulated payment service; true when it answered with success. */
export type PaymentSender = (path: string, request: PaymentRequest) => Promise<boolean>

let sendPayment: PaymentSender | null = null

/** Set by the HTTP client. */
export function setPaymentSender(sender: PaymentSender): void {
  sendPayment = sender
}

/** Resolves true when the payment service accepted the payment; `title` names the service to the person. */
export async function requestPayment(request: PaymentRequest, title = '模拟支付'): Promise<boolean> {
  const choice = await showModal({ title, content: '确认支付此订单？', confirmText: '确认支付', cancelText: '取消' })
  if (!choice.confirm) return false
  if (!sendPayment) throw new Error('the payment service has no sender: load the HTTP client first')
  return sendPayment(SIMULATED_PAYMENT_PATH, request)
}
