// The leave form's checks and the family's leave records, as the pages show them.
import dayjs from 'dayjs'
import {
  EXAMINE_ACTIVE_STATUS,
  MEAL_TYPE,
  WEEKDAY_FORMAT,
  lookupCode,
  type StatusTag,
} from '@/common/service/constants'
import { selectedCodes, type MealChoice } from '@core/leave/rules'
import type { FamilyLeaveRecord } from '@core/leave/types'

/** The first failed check's toast, in the form's order; null when the leave may be sent. */
export function leaveFormError(
  startDate: string,
  endDate: string,
  choices: readonly MealChoice[],
  earliest: string,
): string | null {
  if (!startDate || !endDate) return '请选择请假时间'
  if (!selectedCodes(choices)) return '请选择餐别'
  if (startDate < earliest) return `请假开始时间不能早于${earliest}`
  return null
}

/** The month sent for the records: the month itself and its first and last calendar days. */
export function monthQuery(month: string): { date: string; startDate: string; endDate: string } {
  const first = dayjs(`${month}-01`)
  return { date: month, startDate: first.format('YYYY-MM-DD'), endDate: first.endOf('month').format('YYYY-MM-DD') }
}

function dayWithWeekday(day: string | undefined): [string, string] {
  if (!day) return ['', '']
  const d = dayjs(day)
  return [d.format('YYYY-MM-DD'), WEEKDAY_FORMAT[d.day()] ?? '']
}

/** The range line in the pieces a line may break between: a day never parts from its weekday. */
export function leaveRangeParts(record: FamilyLeaveRecord): string[] {
  const [start, startDay] = dayWithWeekday(record.startDate)
  const [end, endDay] = dayWithWeekday(record.endDate)
  return ['请假时间：', `${start}（${startDay}）`, '至 ', `${end}（${endDay}）`]
}

/** The school's names of the codes, joined by "、"; a code without a name adds nothing. */
export function leaveMealNames(mealType: string | undefined): string {
  return String(mealType ?? '')
    .split(',')
    .map((code) => MEAL_TYPE[code])
    .filter((name): name is string => Boolean(name))
    .join('、')
}

export function leaveTag(record: FamilyLeaveRecord): StatusTag | undefined {
  return lookupCode(EXAMINE_ACTIVE_STATUS, record.status)
}
