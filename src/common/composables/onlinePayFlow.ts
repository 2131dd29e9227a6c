// Paying the school online, the one road every paying page takes: the school's
// channels and the chooser, the order created with the chosen channel, the hand-over
// by channel code (bank page in the web view, WeChat through the hosted scheme
// page, the platform payment request, or the balance alone), the return from the
// outside page, and the status poll that alone settles the outcome.
//
// The app never decides that a payment failed when it merely does not know: a
// poll that runs out while the order is still unpaid says so and where to look,
// because "支付失败" on a payment that went through makes a parent pay twice.
import { ref, shallowRef, type Ref } from 'vue'
import { api } from '@/common/service/api'
import { NETWORK_ERROR, type Reading } from '@/common/service/answer'
import { config } from '@/common/service/env'
import { tip } from '@/common/service/tip'
import { useSubmit } from '@/common/composables/useSubmit'
import type { PayMethodRecord, PayOrderResult, PayOrderStatus, PaymentMethodQuery } from '@core/pay'
import type { RecordId } from '@core/school/types'
import { $off, $once } from '@/platform/events'
import { hideLoading, showLoading } from '@/platform/feedback'
import { onShow, onUnload } from '@/platform/page'
import { navigateTo } from '@/platform/router'
import { WEBVIEW_ACTIVE_BACK } from '@/platform/webview'
import { requestPayment, type PaymentRequest } from '@/platform/payment'

export const PAY_CHANNEL = Object.freeze({
  ABC: 'APPABC',
  CMB: 'APPCMB',
  WECHAT: 'APPWXPAY',
  SURPLUS: 'SURPLUS',
} as const)

/** What follows the order, by channel code. */
export type HandOver = 'bankPage' | 'wechatScheme' | 'balance' | 'paymentRequest'

export function handOverOf(code: string): HandOver {
  if (code === PAY_CHANNEL.ABC || code === PAY_CHANNEL.CMB) return 'bankPage'
  if (code === PAY_CHANNEL.WECHAT) return 'wechatScheme'
  if (code === PAY_CHANNEL.SURPLUS) return 'balance'
  return 'paymentRequest'
}

export const POLL_INTERVAL_MS = 2000
export const POLL_MAX_QUERIES = 10

export const WEB_VIEW_PAGE = '/pages/web-view/web-view'
/** The mini-program page the hosted scheme page opens. */
export const WECHAT_PAY_PATH = 'pages/app-common/app-pay/app-pay'
export const SCHEME_PAGE = 'web/qm_app_wxpay_scheme/index.html'

export const TEXT = Object.freeze({
  NO_CHANNEL: '当前没有支付方式',
  PAY_FAILED: '支付失败',
  PAID: '支付成功！',
  ORDERED: '下单成功！',
  PAYING: '支付中',
  QUERYING: '支付结果查询中',
  ORDER_FAILED: '调用支付失败，请重试',
})

/** The text of a poll that ran out unpaid; `where` names the page's record list. */
export function notConfirmedText(where: string): string {
  return `暂未查询到支付结果，请稍后在${where}中查看，请勿重复支付`
}

/** The web view address for a page to show. */
export function webViewUrl(address: string): string {
  return `${WEB_VIEW_PAGE}?src=${encodeURIComponent(address)}`
}

/** The hosted scheme page's address: the scheme travels URL-encoded in `schemeUrl`. */
export function schemePageAddress(ossUrl: string, scheme: string): string {
  return `${ossUrl}${SCHEME_PAGE}?schemeUrl=${encodeURIComponent(scheme)}`
}

export function isPaidStatus(status: PayOrderStatus | undefined): boolean {
  return status !== undefined && Number(status.status) === 1
}

/** What the flow needs from outside; the defaults are the app's own, tests give fakes. */
export interface PayServices {
  paymentMethods(query: PaymentMethodQuery): Promise<Reading<PayMethodRecord[]>>
  orderDetail(orderNo: string): Promise<Reading<PayOrderStatus>>
  urlScheme(orderNo: string): Promise<Reading<string>>
  openPage(url: string): unknown
  requestPayment(request: PaymentRequest): Promise<boolean>
  ossUrl(): string
  toast(text: string): void
  error(text: string): void
  success(text: string): void
  alert(text: string): void
  loading(title: string): void
  loaded(): void
  setTimer(fn: () => void, ms: number): unknown
  clearTimer(handle: unknown): void
  /** registers the one return listener, dropping every earlier one */
  armReturn(fn: () => void): () => void
}

export const appPayServices: PayServices = {
  paymentMethods: (query) => api.queryPaymentMethod(query),
  orderDetail: (orderNo) => api.getOrderDetail({ orderNo }),
  urlScheme: (orderNo) =>
    api.getWxMiniUrlScheme({
      path: WECHAT_PAY_PATH,
      query: `isShared=true&orderNo=${orderNo}`,
      type: config.env.mpWxType,
    }),
  openPage: (url) => navigateTo(url),
  requestPayment,
  ossUrl: () => config.ossUrl,
  toast: (text) => tip.toast(text),
  error: (text) => tip.error(text),
  success: (text) => tip.success(text),
  alert: (text) => tip.alert(text),
  loading: (title) => showLoading({ message: title, forbidClick: true }),
  loaded: () => hideLoading(),
  setTimer: (fn, ms) => setTimeout(fn, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  armReturn(fn) {
    $off(WEBVIEW_ACTIVE_BACK)
    $once(WEBVIEW_ACTIVE_BACK, fn)
    return () => $off(WEBVIEW_ACTIVE_BACK, fn)
  },
}

export interface PayFlowOptions {
  seller(): { sellerId: RecordId | undefined; sellerType: PaymentMethodQuery['sellerType'] }
  /** creates the order with the channel code as `cpayType` */
  createOrder(cpayType: string): Promise<Reading<PayOrderResult>>
  /** the error tip of an order refused without a message */
  failureText: string
  /** top-up: an empty list is a toast, not an empty chooser */
  toastWhenNoChannel?: boolean
  /** collections: the chooser closes before the order */
  closeChooserOnConfirm?: boolean
  /** where a parent finds the outcome when the poll could not confirm it */
  recordsName: string
  afterCreated?(): void
  /** after the poll found the order paid, and after a balance-only order */
  afterPaid(): void
}

export interface PayFlow {
  payMethod: Ref<PayMethodRecord[]>
  popUpShow: Ref<boolean>
  payingFlag: Ref<string | false>
  checkCount: Ref<number>
  /** true while an order is being created and handed over */
  ordering: Readonly<Ref<boolean>>
  openChooser(): Promise<void>
  closeChooser(): void
  /** the chooser's "确定", and the balance pop-up's "去下单" with "SURPLUS" */
  pay(cpayType: string): Promise<void>
  /** arms the return listener; on every show */
  arm(): void
  /** stops a running poll and drops the listener; on unload */
  dispose(): void
  poll(orderNo: string, title: string): void
}

export interface StatusPollEndings {
  /** the order is paid; the loading indicator is hidden after this */
  paid(): void
  /** ten queries without the paid status */
  gaveUp(): void
}

export interface StatusPoll {
  checkCount: Ref<number>
  /** starts a poll of the order under the masked loading indicator, dropping a running one */
  poll(orderNo: string, title: string): void
  /** stops a running poll; its late answers change nothing */
  stop(): void
}

/**
 * The status poll: one `getOrderDetail` at a time, the next one 2000 ms after
 * the previous answer, at most 10 in all. The answer is examined before the
 * count, so a paid status on the tenth query still counts as paid.
 */
export function createStatusPoll(services: PayServices, endings: StatusPollEndings): StatusPoll {
  const checkCount = ref(0)
  // each poll has its number; an answer or timer of an older poll, or of a page
  // that is gone, changes nothing
  let pollRun = 0
  let polling = false
  let timer: unknown = null

  function stop(): void {
    pollRun += 1
    if (timer !== null) services.clearTimer(timer)
    timer = null
    if (polling) services.loaded()
    polling = false
  }

  function poll(orderNo: string, title: string): void {
    stop()
    const run = pollRun
    polling = true
    checkCount.value = 0
    services.loading(title)
    const query = async (): Promise<void> => {
      timer = null
      const reading = await services.orderDetail(orderNo)
      if (run !== pollRun) return
      if (reading.ok && isPaidStatus(reading.result)) {
        polling = false
        endings.paid()
        services.loaded()
        return
      }
      checkCount.value += 1
      if (checkCount.value >= POLL_MAX_QUERIES) {
        polling = false
        services.loaded()
        endings.gaveUp()
        return
      }
      timer = services.setTimer(() => void query(), POLL_INTERVAL_MS)
    }
    void query()
  }

  return { checkCount, poll, stop }
}

export function createPayFlow(options: PayFlowOptions, services: PayServices = appPayServices): PayFlow {
  const payMethod = shallowRef<PayMethodRecord[]>([])
  const popUpShow = ref(false)
  const payingFlag = ref<string | false>(false)
  let disarm: (() => void) | null = null
  let disposed = false
  const status = createStatusPoll(services, {
    paid: () => {
      services.success(TEXT.PAID)
      options.afterPaid()
    },
    gaveUp: () => services.alert(notConfirmedText(options.recordsName)),
  })
  const checkCount = status.checkCount

  function poll(orderNo: string, title: string): void {
    if (disposed) return
    status.poll(orderNo, title)
  }

  const chooser = useSubmit(async (): Promise<void> => {
    const reading = await services.paymentMethods({ ...options.seller(), platform: 'APP' })
    if (!reading.ok) {
      services.error(reading.message)
      return
    }
    if (options.toastWhenNoChannel && reading.result.length === 0) {
      services.toast(TEXT.NO_CHANNEL)
      return
    }
    payMethod.value = reading.result
    popUpShow.value = true
  })

  async function handOver(cpayType: string, order: PayOrderResult): Promise<void> {
    const orderNo = order.order_no ?? ''
    switch (handOverOf(cpayType)) {
      case 'bankPage':
        if (!order.payUrl) {
          services.error(TEXT.PAY_FAILED)
          return
        }
        payingFlag.value = orderNo
        await services.openPage(webViewUrl(order.payUrl))
        return
      case 'wechatScheme': {
        const scheme = await services.urlScheme(orderNo)
        if (!scheme.ok) {
          if (scheme.message !== NETWORK_ERROR) services.toast(scheme.message)
          else services.error(NETWORK_ERROR)
          return
        }
        payingFlag.value = orderNo
        await services.openPage(webViewUrl(schemePageAddress(services.ossUrl(), scheme.result)))
        return
      }
      case 'balance':
        services.success(TEXT.ORDERED)
        options.afterPaid()
        services.loaded()
        return
      case 'paymentRequest': {
        const paid = await services.requestPayment({
          timeStamp: order.TIMESTAMP ?? '',
          nonceStr: order.NONCESTR ?? '',
          package: order.PACKAGE ?? '',
          signType: order.SIGNTYPE ?? '',
          paySign: order.PAYSIGN ?? '',
        })
        if (paid) poll(orderNo, TEXT.PAYING)
        else services.error(TEXT.PAY_FAILED)
      }
    }
  }

  const ordering = useSubmit(async (cpayType: string): Promise<void> => {
    if (options.closeChooserOnConfirm) popUpShow.value = false
    const reading = await options.createOrder(cpayType)
    if (disposed) return
    if (!reading.ok) {
      if (reading.message !== NETWORK_ERROR) services.toast(reading.message)
      else services.error(options.failureText)
      return
    }
    options.afterCreated?.()
    // the balance-only order ends the page: nothing may place it again on the way out
    if (handOverOf(cpayType) === 'balance') ordering.keepBusy()
    await handOver(cpayType, reading.result)
  })

  function onReturn(): void {
    if (payingFlag.value !== false) poll(payingFlag.value, TEXT.QUERYING)
  }

  return {
    payMethod,
    popUpShow,
    payingFlag,
    checkCount,
    ordering: ordering.busy,
    openChooser: async () => {
      await chooser.submit()
    },
    closeChooser: () => {
      popUpShow.value = false
    },
    pay: async (cpayType) => {
      await ordering.submit(cpayType)
    },
    arm() {
      if (disposed) return
      disarm?.()
      disarm = services.armReturn(onReturn)
    },
    dispose() {
      disposed = true
      status.stop()
      disarm?.()
      disarm = null
    },
    poll,
  }
}

/** The flow of a page: armed on every show, stopped when the page unloads. */
export function useOnlinePayFlow(options: PayFlowOptions, services: PayServices = appPayServices): PayFlow {
  const flow = createPayFlow(options, services)
  onShow(() => flow.arm())
  onUnload(() => flow.dispose())
  return flow
}
