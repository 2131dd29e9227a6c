// The mall's order protocol, for every page that orders goods for a delivery
// date (the mall checkout, the order edit, menu planning): the earliest delivery
// date, the confirmation of lines for a date (which gives the `version` to send
// back), and the submission, accepted with 200 or refused with a code that says
// how the page recovers.
import { api } from './api'
import { NETWORK_ERROR, readAnswer, type Reading } from './answer'
import { tip } from './tip'
import type { HttpAnswer } from './http'
import type { ConfirmOrderResult, OrderLine, RecordId, SubmitOrderRequest } from '@core/mall'
import { isRecord, parseAnything } from '@core/guards'

/** How a page goes on after a refused submission. */
export type Recovery =
  /** reload the goods by force, fetch the earliest date again, confirm again */
  | 'newDate'
  /** reload the goods by force, confirm again for the same date */
  | 'reconfirm'
  /** only tell the person */
  | 'none'

export type SubmitOutcome =
  | { accepted: true; message: string; result: unknown }
  | { accepted: false; code: number | undefined; message: string; recovery: Recovery }

export const ORDER_SUCCESS_TEXT = '下单成功！'

/** The checkout's texts of the refusal codes, for answers without a message of their own. */
export const REFUSAL_TEXTS: Readonly<Record<number, { text: string; recovery: Recovery }>> = {
  502: { text: '已过配送日期，请重新下单！', recovery: 'newDate' },
  504: { text: '订单状态已更新，请重新下单！', recovery: 'reconfirm' },
  505: { text: '部分商品已超过截单时间，请重新下单！', recovery: 'reconfirm' },
  506: { text: '部分商品已失效，请重新下单！', recovery: 'reconfirm' },
  507: { text: '部分商品已更新，请重新下单！', recovery: 'reconfirm' },
}

function ownMessage(answer: unknown): string {
  const message = (answer as { message?: unknown } | null)?.message
  return typeof message === 'string' && message.trim() !== '' ? message : ''
}

function isReading(answer: unknown): answer is Reading<unknown> {
  return isRecord(answer) && typeof answer.ok === 'boolean'
}

/**
 * What a submission's answer means: the table of codes, with the server's message
 * where it sent one. Takes the answer as the server sent it or as the catalogue's
 * typed operation read it.
 */
export function readSubmitAnswer(
  answer: Reading<unknown> | HttpAnswer | unknown,
  texts = REFUSAL_TEXTS,
): SubmitOutcome {
  const reading = isReading(answer) ? answer : readAnswer(answer, parseAnything)
  if (reading.ok) return { accepted: true, message: ORDER_SUCCESS_TEXT, result: reading.result }
  const known = reading.code === undefined ? undefined : texts[reading.code]
  // a reading says NETWORK_ERROR where the server sent no message of its own
  const own = isReading(answer) ? (reading.message === NETWORK_ERROR ? '' : reading.message) : ownMessage(answer)
  const message = own || known?.text || NETWORK_ERROR
  return { accepted: false, code: reading.code, message, recovery: known?.recovery ?? 'none' }
}

/** The earliest delivery date "YYYY-MM-DD", or null when the server names none (then today counts). */
export async function fetchEarliestDate(organId: RecordId): Promise<Reading<string | null>> {
  return api.queryDeliveryDate({ organId })
}

/** Sorts the lines for a date; `null` when the server answered 200 without a result. */
export async function confirmLines(
  organId: RecordId,
  distributionDate: string,
  goods: readonly OrderLine[],
): Promise<Reading<ConfirmOrderResult | null>> {
  return api.queryDateGoods({ organId, distributionDate, goods })
}

/** The confirmation's four groups of lines, as a checkout page shows them. */
export type CheckoutLists = Pick<
  ConfirmOrderResult,
  'canBuyGoods' | 'historyBuyGoods' | 'cantDeliveryGoods' | 'deletedGoods'
>

export const noCheckoutLists = (): CheckoutLists => ({
  canBuyGoods: [],
  historyBuyGoods: [],
  cantDeliveryGoods: [],
  deletedGoods: [],
})

/** Copies each group of a confirmation and numbers its rows by the page's own rule. */
export function checkoutListsOf(result: CheckoutLists, numbered: (rows: OrderLine[]) => OrderLine[]): CheckoutLists {
  return {
    canBuyGoods: numbered([...result.canBuyGoods]),
    historyBuyGoods: numbered([...result.historyBuyGoods]),
    cantDeliveryGoods: numbered([...result.cantDeliveryGoods]),
    deletedGoods: numbered([...result.deletedGoods]),
  }
}

/** Sends a submission; `texts` are the page's own words for the refusal codes. */
export async function submitOrder(request: SubmitOrderRequest, texts = REFUSAL_TEXTS): Promise<SubmitOutcome> {
  return readSubmitAnswer(await api.queryOrderGoods(request), texts)
}

/** How a page recovers from a refused submission. */
export interface RecoverySteps {
  /** the goods loaded again by force; a failure ends the recovery */
  reloadGoods: () => Promise<unknown>
  /** the earliest date fetched again, then the lines confirmed for it */
  newDate: () => Promise<void>
  /** the lines confirmed again for the same date */
  reconfirm: () => Promise<void>
}

/** Tells the person why a submission was refused, then recovers as its code says. */
export async function recoverFromRefusal(
  outcome: Extract<SubmitOutcome, { accepted: false }>,
  steps: RecoverySteps,
): Promise<void> {
  tip.error(outcome.message)
  if (outcome.recovery === 'none') return
  try {
    await steps.reloadGoods()
  } catch {
    return
  }
  if (outcome.recovery === 'newDate') await steps.newDate()
  else await steps.reconfirm()
}

/** The protocol as one object, for pages of other parts of the app. */
export const shopOrderCheckout = { fetchEarliestDate, confirmLines, submitOrder, readSubmitAnswer, recoverFromRefusal }
