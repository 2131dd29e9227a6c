/*
 * Runs the pay flow against fake services and a fake clock, from the chosen channel code to the
 * outcome shown to the payer. Most tests build a flow through one helper, call a single entry
 * point such as `pay`, `poll` or `openChooser`, and then compare the ordered `log` of what the
 * services were told to show or open. The order of log entries is therefore part of what is
 * checked, not just their presence. Poll tests move the clock by hand, since each query is
 * scheduled only after the previous answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Reading } from '@/common/service/answer'
import { fakes, payReadings } from '@/testing/payFakes'
import type { PayOrderResult, PayOrderStatus } from '@core/pay'
import {
  createPayFlow,
  handOverOf,
  notConfirmedText,
  POLL_INTERVAL_MS,
  schemePageAddress,
  webViewUrl,
  type PayFlowOptions,
  type PayServices,
} from './onlinePayFlow'

const { ok, refused, unpaid, paid } = payReadings

/**
 * Uses `createPayFlow` rather than `useOnlinePayFlow`, so no page hooks run and a test must call
 * `arm` and `dispose` itself. `extra` is spread last and overrides the defaults. The options are
 * returned too, so a test can inspect the `createOrder` and `afterPaid` spies.
 */
function flowWith(
  services: PayServices,
  order: () => Promise<Reading<PayOrderResult>>,
  extra: Partial<PayFlowOptions> = {},
) {
  const options: PayFlowOptions = {
    seller: () => ({ sellerId: 3, sellerType: 'SCHOOL' }),
    createOrder: vi.fn(order),
    failureText: '调用支付失败，请重试',
    recordsName: '缴费记录',
    afterPaid: vi.fn(),
    ...extra,
  }
  return { flow: createPayFlow(options, services), options }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// The last row pins that codes are matched case-sensitively: 'appabc' is not 'APPABC', so it falls
// through to the payment request.
it.each([
  ['APPABC', 'bankPage'],
  ['APPCMB', 'bankPage'],
  ['APPWXPAY', 'wechatScheme'],
  ['SURPLUS', 'balance'],
  ['APPALIPAY', 'paymentRequest'],
  ['appabc', 'paymentRequest'],
])('channel %s hands over by %s', (code, road) => {
  expect(handOverOf(code)).toBe(road)
})

describe('the hand-over', () => {
  it('a bank channel opens the bank page in the web view and polls on return', async () => {
    const { services, log, back } = fakes()
    const { flow } = flowWith(services, async () => ok({ payUrl: 'http://127.0.0.1/bank?o=1', order_no: 'N1' }))
    // `pay` only records the order number for a bank channel; the poll starts from the return
    // listener, which must be armed first.
    flow.arm()
    await flow.pay('APPABC')
    expect(log).toEqual([`open ${webViewUrl('http://127.0.0.1/bank?o=1')}`])
    expect(flow.payingFlag.value).toBe('N1')
    back()
    // No clock step is needed here: `poll` shows the loading text and sends its first query
    // synchronously.
    expect(log.at(-1)).toBe('loading 支付结果查询中')
    expect(services.orderDetail).toHaveBeenCalledWith('N1')
  })

  it('a bank channel without payUrl says 支付失败 and opens nothing', async () => {
    const { services, log } = fakes()
    const { flow } = flowWith(services, async () => ok({ order_no: 'N1' }))
    await flow.pay('APPCMB')
    expect(log).toEqual(['error 支付失败'])
    // The flag is set only after `payUrl` is found, so a later return to the page would not poll
    // this order.
    expect(flow.payingFlag.value).toBe(false)
  })

  it('WeChat: the scheme URL-encoded in the hosted page, the whole address encoded once more', async () => {
    const { services, log } = fakes()
    const { flow } = flowWith(services, async () => ok({ order_no: 'N2' }))
    await flow.pay('APPWXPAY')
    // Inside the scheme, & becomes %26, so `b` stays part of `schemeUrl` instead of becoming a
    // parameter of the hosted page. The second encoding turns %26 into %2526, and one decoding of
    // `src` restores this address.
    const address =
      'https://oss.test/web/qm_app_wxpay_scheme/index.html?schemeUrl=weixin%3A%2F%2Fdl%2Fbusiness%2F%3Ft%3Da%26b'
    expect(schemePageAddress('https://oss.test/', 'weixin://dl/business/?t=a&b')).toBe(address)
    expect(log).toEqual([`open /pages/web-view/web-view?src=${encodeURIComponent(address)}`])
    expect(services.urlScheme).toHaveBeenCalledWith('N2')
  })

  it('SURPLUS: 下单成功！ and the steps after payment, no request and no poll', async () => {
    const { services, log } = fakes()
    const { flow, options } = flowWith(services, async () => ok({ order_no: 'N3' }))
    await flow.pay('SURPLUS')
    expect(log).toEqual(['success 下单成功！', 'loaded'])
    expect(options.afterPaid).toHaveBeenCalledOnce()
    expect(services.requestPayment).not.toHaveBeenCalled()
    expect(services.orderDetail).not.toHaveBeenCalled()
  })

  // An accepted request is not yet a paid order: it only starts the poll, whose loading text is
  // the last entry because the clock stands still.
  it.each([
    [true, ['loading 支付中']],
    [false, ['error 支付失败']],
  ])('another code: the payment request (accepted %s)', async (accepted, expected) => {
    const { services, log } = fakes()
    vi.mocked(services.requestPayment).mockResolvedValue(accepted)
    const { flow } = flowWith(services, async () => ok({ order_no: 'N4', TIMESTAMP: '1', PAYSIGN: 's' }))
    await flow.pay('APPALIPAY')
    expect(log).toEqual(expected)
    expect(services.requestPayment).toHaveBeenCalledWith(expect.objectContaining({ timeStamp: '1', paySign: 's' }))
  })

  // The page's failure text appears only when the reading's message equals `NETWORK_ERROR`; a
  // different message is shown as a toast.
  it.each([
    [refused('余额已变化，请刷新'), 'toast 余额已变化，请刷新'],
    [refused(), 'error 调用支付失败，请重试'],
  ])('a refused order shows the message or the page failure text', async (answer, line) => {
    const { services, log } = fakes()
    const { flow } = flowWith(services, async () => answer)
    await flow.pay('APPABC')
    expect(log).toEqual([line])
  })

  it('a double tap makes one order', async () => {
    const { services } = fakes()
    const { flow, options } = flowWith(services, async () => ok({ payUrl: 'http://127.0.0.1/b', order_no: 'N5' }))
    // Both calls start before the first order is answered, so the second meets a flow that is
    // still busy.
    await Promise.all([flow.pay('APPABC'), flow.pay('APPABC')])
    expect(options.createOrder).toHaveBeenCalledTimes(1)
  })

  it('a return while no order went out starts nothing', () => {
    const { services, log, back } = fakes()
    const { flow } = flowWith(services, async () => ok({}))
    // The listener is armed, but `payingFlag` is still false, so the return handler does nothing.
    flow.arm()
    back()
    expect(log).toEqual([])
  })
})

describe('the chooser', () => {
  it.each([
    [false, true, []],
    [true, false, ['toast 当前没有支付方式']],
  ])('an empty list (toast %s) opens the chooser: %s', async (toastWhenNoChannel, opens, lines) => {
    const { services, log } = fakes()
    vi.mocked(services.paymentMethods).mockResolvedValue(ok([]))
    const { flow } = flowWith(services, async () => ok({}), { toastWhenNoChannel })
    await flow.openChooser()
    expect(flow.popUpShow.value).toBe(opens)
    expect(log).toEqual(lines)
  })

  it('asks the channels of the seller on the app platform', async () => {
    const { services } = fakes()
    const { flow } = flowWith(services, async () => ok({}))
    await flow.openChooser()
    expect(services.paymentMethods).toHaveBeenCalledWith({ sellerId: 3, sellerType: 'SCHOOL', platform: 'APP' })
    expect(flow.payMethod.value).toHaveLength(1)
  })
})

describe('the status poll', () => {
  it('queries 10 times, 2000 ms after each answer, then says the result is not confirmed', async () => {
    const { services, log } = fakes()
    const { flow, options } = flowWith(services, async () => ok({}))
    flow.poll('N6', '支付结果查询中')
    // Advancing by 0 lets the first answer settle, which sets the next timer. The second query is
    // then due at exactly 2000 ms: not at 1999, but one millisecond later.
    await vi.advanceTimersByTimeAsync(0)
    expect(services.orderDetail).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1)
    expect(services.orderDetail).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(services.orderDetail).toHaveBeenCalledTimes(2)
    // Eight queries remain and need 16000 ms; advancing 40000 shows that the limit of 10 ends the
    // poll, not the clock.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 20)
    expect(services.orderDetail).toHaveBeenCalledTimes(10)
    expect(log).toEqual(['loading 支付结果查询中', 'loaded', `alert ${notConfirmedText('缴费记录')}`])
    expect(log.join()).not.toContain('支付失败')
    expect(options.afterPaid).not.toHaveBeenCalled()
  })

  it('paid on the tenth query counts as paid', async () => {
    let n = 0
    // The answer is examined before the count is raised, so `checkCount` is 9 when the tenth
    // answer ends the poll as paid.
    const { services, log } = fakes(async () => (++n === 10 ? paid : unpaid))
    const { flow, options } = flowWith(services, async () => ok({}))
    flow.poll('N7', '支付中')
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 20)
    expect(n).toBe(10)
    expect(log).toEqual(['loading 支付中', 'success 支付成功！', 'loaded'])
    expect(options.afterPaid).toHaveBeenCalledOnce()
  })

  it('a failed query counts like an unpaid answer', async () => {
    let n = 0
    const { services } = fakes(async () => (++n < 3 ? refused() : paid))
    const { flow, options } = flowWith(services, async () => ok({}))
    flow.poll('N8', '支付中')
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3)
    expect(n).toBe(3)
    expect(options.afterPaid).toHaveBeenCalledOnce()
  })

  it('stops when the page unloads, and a late answer changes nothing', async () => {
    let answer!: (r: Reading<PayOrderStatus>) => void
    // The query stays open until the test calls `answer`, which is assigned as soon as `poll`
    // sends its first query.
    const { services, log } = fakes(() => new Promise((resolve) => (answer = resolve)))
    const { flow, options } = flowWith(services, async () => ok({}))
    flow.poll('N9', '支付中')
    // Disposing raises the run number, so the paid answer below belongs to an older run and is
    // dropped. It also hides the loading indicator, which gives the single 'loaded' entry.
    flow.dispose()
    answer(paid)
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 20)
    expect(services.orderDetail).toHaveBeenCalledTimes(1)
    expect(options.afterPaid).not.toHaveBeenCalled()
    expect(log).toEqual(['loading 支付中', 'loaded'])
  })
})
