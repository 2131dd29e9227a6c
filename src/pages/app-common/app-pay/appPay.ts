// The WeChat payment page of the mini-program build: the order that the hosted
// scheme page opened, paid with WeChat's payment request, its outcome from the
// same status poll as the app's and shown in a pop-up that stays.
//
// "支付" waits for the start-up sign-in, so the payment values are asked for
// with the mini-program's own token. They go from the server to WeChat's payment
// request only: nothing here writes them anywhere.
import { ref, shallowRef } from 'vue'
import { api } from '@/common/service/api'
import { userInfoSlot } from '@/common/service/slots'
import { tip } from '@/common/service/tip'
import { useSubmit } from '@/common/composables/useSubmit'
import type { PayOrderStatus } from '@core/pay'
import { $onLaunched } from '@/launch'
import { onLoad, onShow, onUnload } from '@/platform/page'
import { launchApp, launchScene, requestWechatPayment } from '@/platform/wechat'
import { appPayServices, createStatusPoll, TEXT, type PayServices } from '@/common/composables/onlinePayFlow'

export const SCHEME_SCENE = '1065'

export function useAppPay(services: PayServices = appPayServices, launched: Promise<void> = $onLaunched) {
  const orderNo = ref('')
  const scene = ref('')
  const isScheme = ref(false)
  const orderDetail = shallowRef<PayOrderStatus | null>(null)
  const popUpShow = ref(false)
  const payStatus = ref(false)

  function showResult(paid: boolean): void {
    payStatus.value = paid
    popUpShow.value = true
  }
  const status = createStatusPoll(services, { paid: () => showResult(true), gaveUp: () => showResult(false) })

  onLoad(async (query) => {
    orderNo.value = typeof query.orderNo === 'string' ? query.orderNo : ''
    scene.value = launchScene()
    isScheme.value = scene.value === SCHEME_SCENE
    await launched
    const reading = await services.orderDetail(orderNo.value)
    if (reading.ok) orderDetail.value = reading.result
    // the server's own reason when it gave one ("网络连接错误" otherwise)
    else services.error(reading.message)
  })
  onShow(() => {
    scene.value = launchScene()
  })
  onUnload(() => status.stop())

  const paying = useSubmit(async (): Promise<void> => {
    await launched
    const reading = await api.getPayParam({ orderNo: orderNo.value, openId: userInfoSlot.get().openId })
    if (!reading.ok) {
      tip.error(reading.message)
      return
    }
    const values = reading.result
    const paid = await requestWechatPayment({
      timeStamp: values.TIMESTAMP ?? '',
      nonceStr: values.NONCESTR ?? '',
      package: values.PACKAGE ?? '',
      signType: values.SIGNTYPE ?? '',
      paySign: values.PAYSIGN ?? '',
    })
    if (paid) status.poll(values.order_no ?? orderNo.value, TEXT.PAYING)
    else showResult(false)
  })

  /** "返回APP": WeChat opens the app with the outcome; where it cannot, only the console hears of it. */
  async function backToApp(): Promise<void> {
    const opened = await launchApp(payStatus.value ? 'SUCCESS' : 'FAIL')
    if (!opened.ok) console.warn('[app-pay] the app could not be opened:', opened.message)
  }

  return {
    orderNo,
    scene,
    isScheme,
    orderDetail,
    popUpShow,
    payStatus,
    checkCount: status.checkCount,
    paying,
    backToApp,
  }
}
