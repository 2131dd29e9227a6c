// The platform payment request. The web build has no payment service of its own:
// the person confirms in a dialog and the signed request goes to the server's
// simulated payment service, which pays the order the package names. The signed
// values are never logged.
import { http } from '@/common/service/http'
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

/** Resolves true when the payment service accepted the payment; `title` names the service to the person. */
export async function requestPayment(request: PaymentRequest, title = '模拟支付'): Promise<boolean> {
  const choice = await showModal({ title, content: '确认支付此订单？', confirmText: '确认支付', cancelText: '取消' })
  if (!choice.confirm) return false
  const answer = await http.post(SIMULATED_PAYMENT_PATH, request, { noLoading: true })
  return answer.code === 200
}
