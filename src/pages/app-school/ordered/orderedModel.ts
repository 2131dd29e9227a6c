// "我的预定" without a screen: a month's day records from the paid-days answer,
// the orderable days of the food plaza and when "去订餐" shows.
import { MEAL_APPROVAL, MEAL_TYPE, SCHOOL_MODE_SQUARE_02, sameCode } from '@/common/service/constants'
import { formatMealDateStatus, formatMealPaidListInfo, mealTypeDict } from '@core/school/meals'
import type { MonthPaidInfo, PaidRecord } from '@core/plaza'
import type { CalendarDayRecord } from '@/components/school-calendar/calendarModel'
import { daysFromTo } from '@/common/utils/plazaOrder'

export interface OrderedMealType {
  key: string
  icon: string
  text: string
  status: string | number
  /** the paid records of the day and meal type; absent when none */
  meal?: PaidRecord[]
}

export interface OrderedDay extends CalendarDayRecord {
  status: string | number
  mode: string
  mealtype: Record<string, OrderedMealType>
  totalNum: number
  paidNum: number
}

/** The month's records, one per day of the answer's range, typed by how much of the day is booked. */
export function monthDays(result: MonthPaidInfo, mode: string): OrderedDay[] {
  const statusMap = formatMealDateStatus(result.mealStatus ?? [])
  const paidMap = formatMealPaidListInfo(structuredClone(result.paidInfos ?? []))
  return daysFromTo(result.fromDate, result.toDate).map((date) => {
    const status = statusMap[date]
    const paid = paidMap[date]?.mealType ?? {}
    const mealtype: Record<string, OrderedMealType> = {}
    let totalNum = 0
    let paidNum = 0
    for (const [code, mealStatus] of Object.entries(status?.mealType ?? {})) {
      const entry: OrderedMealType = {
        key: code,
        icon: mealTypeDict[code]?.icon ?? '',
        text: MEAL_TYPE[code] ?? '',
        status: mealStatus,
      }
      if (paid[code]?.length) entry.meal = paid[code]
      mealtype[code] = entry
      if (sameCode(mealStatus, 1)) {
        totalNum += 1
        if (entry.meal) paidNum += 1
      }
    }
    const type = totalNum === 0 ? -1 : paidNum === totalNum ? 2 : paidNum > 0 ? 1 : 0
    return { date, type, status: status?.status ?? '', mode, mealtype, totalNum, paidNum }
  })
}

/** The reason tag of a paid record: leave or meal stop. */
export function reasonTag(record: PaidRecord): string {
  if (sameCode(record.refundReasonFlag, 1)) return '请假'
  if (sameCode(record.refundReasonFlag, 2)) return '停餐'
  return ''
}

export type RefundTone = 'waiting' | 'done' | 'refused'

/** The refund tag of a paid record, or null. */
export function refundTag(record: PaidRecord): { text: string; tone: RefundTone } | null {
  if (record.refundStatus === undefined || record.refundStatus === null || record.refundStatus === '') return null
  if (sameCode(record.refundStatus, 0)) return { text: '待退款', tone: 'waiting' }
  if (sameCode(record.refundStatus, 1)) return { text: '已退款', tone: 'done' }
  if (sameCode(record.refundStatus, 2)) return { text: '已拒绝', tone: 'refused' }
  return null
}

/** Whether "去订餐" shows for the chosen day. */
export function canGoOrder(
  day: Partial<OrderedDay> | null | undefined,
  selectDate: string,
  orderable: ReadonlySet<string>,
): boolean {
  if (!day || day.mode !== SCHOOL_MODE_SQUARE_02) return false
  if (orderable.size === 0 || !orderable.has(selectDate)) return false
  return day.type === 0 || day.type === 1
}

export const UNDER_APPROVAL_TIP = '当前订餐在审批中，请稍后再订餐~'

export function isUnderApproval(flag: unknown): boolean {
  return sameCode(flag as string | number | null | undefined, MEAL_APPROVAL.yes)
}
