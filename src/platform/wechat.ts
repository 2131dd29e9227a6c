// What the WeChat mini-program build gets from WeChat: its launch scene, WeChat's
// payment request and the button that opens the app. The web build simulates the
// payment request like the app's own; it cannot open the app, and says so.
import { requestPayment, type PaymentRequest } from './payment'

export { launchScene } from './launch'

/** WeChat's payment request; true when the payment went through. */
export function requestWechatPayment(request: PaymentRequest): Promise<boolean> {
  return requestPayment(request, '模拟微信支付')
}

export type LaunchAppResult = { ok: true } | { ok: false; message: string }

/** Asks WeChat to open the app with a launch parameter; a web page has no app to open. */
export async function launchApp(_parameter: string): Promise<LaunchAppResult> {
  return { ok: false, message: '当前环境无法打开APP' }
}
