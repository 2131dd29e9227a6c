// Fakes of the payment flow's outside world: its services with a log of what
// the person would see, and the return from an outside page.
import { vi } from 'vitest'
import type { Reading } from '@/common/service/answer'
import type { PayOrderStatus } from '@core/pay'
import type { PayServices } from '@/common/composables/onlinePayFlow'

const ok = <T>(result: T): Reading<T> => ({ ok: true, result, message: '' })
const refused = (message = '网络连接错误'): Reading<never> => ({ ok: false, message, code: 500 })
const unpaid = ok<PayOrderStatus>({ status: 0 })
const paid = ok<PayOrderStatus>({ status: 1, totalFee: 12 })

/**
 * Each call has its own log and listener. Pass `detail` to script the order's status; left out,
 * the order stays unpaid.
 */
export function fakes(detail: () => Promise<Reading<PayOrderStatus>> = async () => unpaid) {
  let returnListener: (() => void) | null = null
  const log: string[] = []
  // The `vi.fn` members can be inspected for calls; the messages below show only in `log`, in
  // order.
  const services: PayServices = {
    paymentMethods: vi.fn(async () => ok([{ id: 1, payType: 'APPABC', payName: '农行' }])),
    orderDetail: vi.fn(detail),
    urlScheme: vi.fn(async () => ok('weixin://dl/business/?t=a&b')),
    openPage: vi.fn((url: string) => log.push(`open ${url}`)),
    requestPayment: vi.fn(async () => true),
    ossUrl: () => 'https://oss.test/',
    toast: (t) => log.push(`toast ${t}`),
    error: (t) => log.push(`error ${t}`),
    success: (t) => log.push(`success ${t}`),
    alert: (t) => log.push(`alert ${t}`),
    loading: (t) => log.push(`loading ${t}`),
    loaded: () => log.push('loaded'),
    // Looks up setTimeout when called, so fake timers installed after `fakes()` still apply.
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    // Holds one listener, the latest. A disarm clears only its own: after arming A then B, A's
    // disarm leaves B in place.
    armReturn(fn) {
      returnListener = fn
      return () => {
        if (returnListener === fn) returnListener = null
      }
    },
  }
  const back = () => {
    const fn = returnListener
    // Cleared before the call, so the listener may arm a new one while it runs; a second `back`
    // without arming does nothing.
    returnListener = null
    fn?.()
  }
  return { services, log, back }
}

export const payReadings = { ok, refused, unpaid, paid }
