// The phone and SMS-code binding page's logic: the number rule, the code button
// with its countdown, the agreement tick, the two document links and the binding.
import { computed, ref } from 'vue'
import { api } from '@/common/service/api'
import { config } from '@/common/service/env'
import { tip } from '@/common/service/tip'
import { NETWORK_ERROR } from '@/common/service/answer'
import { PRIVACY_POLICY } from '@/common/service/constants'
import { useCountdown } from '@/common/composables/useCountdown'
import { useSubmit } from '@/common/composables/useSubmit'
import type { Reading } from '@/common/service/answer'
import { hideLoading, showLoading } from '@/platform/feedback'
import { navigateTo, redirectTo } from '@/platform/router'
import { SELECT_APP_TYPE_PAGE, useRootStore } from '@/store'

export const PHONE_LENGTH = 11
export const SMS_CODE_LENGTH = 6
/** Seconds the code button waits once a code is sent. */
export const SMS_COUNTDOWN_SECONDS = 60

const WEB_VIEW_PAGE = 'pages/web-view/web-view'
// "1" and ten more digits; the second digit is not checked, new number ranges keep coming
const PHONE_RULE = /^1\d{10}$/

export type DocumentKind = keyof typeof PRIVACY_POLICY.file

/** True for "1" followed by exactly ten digits. */
export function isValidPhone(phone: string): boolean {
  return PHONE_RULE.test(phone)
}

/** "完成" is active only with an 11-character number and a 6-character code. */
export function canSubmit(phone: string, code: string): boolean {
  return phone.length === PHONE_LENGTH && code.length === SMS_CODE_LENGTH
}

/**
 * A document's address on the object storage. `t` is the time at whole seconds,
 * so that taps within one second share one address (and the cached copy) while a
 * later tap fetches the document afresh.
 */
export function documentAddress(kind: DocumentKind, nowMs: number = Date.now()): string {
  const t = Math.floor(nowMs / 1000) * 1000
  return config.ossUrl + PRIVACY_POLICY.dic + PRIVACY_POLICY.file[kind] + '?t=' + t
}

/** The web view page showing a document. */
export function documentPageUrl(kind: DocumentKind, nowMs: number = Date.now()): string {
  return WEB_VIEW_PAGE + '?src=' + encodeURIComponent(documentAddress(kind, nowMs))
}

// A refused request tells the person why in the server's words, or the usual error.
function reportFailure(reading: Reading<unknown>): void {
  if (reading.message === NETWORK_ERROR) tip.error(NETWORK_ERROR)
  else tip.toast(reading.message)
}

/** State and actions of the binding page; the number and code live only here. */
export function useAddPhone() {
  const store = useRootStore()
  const phone = ref('')
  const code = ref('')
  const agreed = ref(false)
  const countdown = useCountdown(SMS_COUNTDOWN_SECONDS)

  const submitActive = computed(() => canSubmit(phone.value, code.value))
  const codeButtonText = computed(() =>
    countdown.running.value ? `获取验证码(${countdown.count.value})` : '获取验证码',
  )

  // a second tap while the code request runs is ignored
  const codeRequest = useSubmit(async (number: string): Promise<void> => {
    let reading: Reading<unknown>
    try {
      const answer = api.getPassport({ phone: number })
      // shown after the request has started, so that the HTTP client's own
      // indicator (which has no text) does not replace this one
      showLoading({ message: '正在获取验证码' })
      reading = await answer
    } finally {
      hideLoading()
    }
    // the catalogue knows this operation's success code (0): a 200 here is a refusal
    if (reading.ok) {
      countdown.start()
      tip.toast('验证码已发送')
    } else {
      reportFailure(reading)
    }
  })

  async function getCode(): Promise<void> {
    if (countdown.running.value || codeRequest.busy.value) return
    const number = phone.value
    if (!number) {
      tip.toast('请输入手机号码')
      return
    }
    if (!isValidPhone(number)) {
      tip.toast('手机号码有误')
      return
    }
    await codeRequest.submit(number)
  }

  function toggleAgreement(): void {
    agreed.value = !agreed.value
  }

  function openDocument(kind: DocumentKind): void {
    void navigateTo(documentPageUrl(kind))
  }

  // a second tap on "完成" while the binding runs is ignored
  const binding = useSubmit(async (): Promise<void> => {
    const reading = await api.bindPhone({ phone: phone.value, sms_code: code.value })
    if (reading.ok) {
      store.SET_USER_INFO(reading.result)
      void redirectTo(SELECT_APP_TYPE_PAGE)
      code.value = ''
    } else {
      reportFailure(reading)
    }
  })

  async function bind(): Promise<void> {
    if (!submitActive.value || binding.busy.value) return
    if (!agreed.value) {
      tip.toast('请勾选同意后再进行登录')
      return
    }
    // a binding attempt frees the code button, so a refused code can be asked for again
    countdown.stop()
    await binding.submit()
  }

  return {
    phone,
    code,
    agreed,
    countdown: countdown.count,
    countdownRunning: countdown.running,
    codeButtonText,
    submitActive,
    sending: codeRequest.busy,
    binding: binding.busy,
    getCode,
    toggleAgreement,
    openDocument,
    bind,
    /** Ends the countdown; the page calls it when it unloads. */
    stopCountdown: countdown.stop,
  }
}

export type AddPhonePage = ReturnType<typeof useAddPhone>
