// The refund list's request for a month and filter, and the tags of a refund.
import dayjs from 'dayjs'
import { LEAVE_FLAG, REFUND_STATE, REFUND_STATUS, type StatusTag } from '@/common/service/constants'
import type { RecordId } from '@core/school/types'
import type { RefundQuery, RefundRecord } from '@core/familyRecords'

/** The request for a month ("YYYY-MM") and the index of the chosen filter; "全部" sends no status. */
export function refundQuery(userId: RecordId, month: string, filterIndex: number): RefundQuery {
  const first = dayjs(month + '-01')
  const query: RefundQuery = {
    userId,
    date: month,
    startDate: first.format('YYYY-MM-DD'),
    endDate: first.endOf('month').format('YYYY-MM-DD'),
  }
  const filter = REFUND_STATUS[filterIndex]
  if (filter && filter.id !== -1) query.status = filter.id
  return query
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0

/** The reason and state tags, shown only for a refund that names its reason. */
export function refundTags(refund: RefundRecord): { reason: string; state: StatusTag | null } | null {
  if (!isSet(refund.refundReasonFlag)) return null
  return {
    reason: LEAVE_FLAG[String(refund.refundReasonFlag)]?.name ?? '',
    // "0", "1" and "2" sent as texts count as well
    state: REFUND_STATE[String(refund.status ?? '')] ?? null,
  }
}

/** "拒绝退款原因：…" only for a refund with both a reason and a refusal text. */
export function refuseLine(refund: RefundRecord): string {
  return isSet(refund.refundReasonFlag) && isSet(refund.refuseReason)
    ? '拒绝退款原因：' + String(refund.refuseReason)
    : ''
}

export function refundAmount(refund: RefundRecord): string {
  return isSet(refund.mealPrice) && Number(refund.mealPrice) !== 0 ? '￥' + String(refund.mealPrice) : ''
}
