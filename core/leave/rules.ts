// The family's leave rules, shared by the leave form and the server: the
// earliest day a leave may start, and which meal types a student may leave.
// Free of browser imports: the sample server checks requests with them.
import dayjs from 'dayjs'
import type { SchoolMealType } from '../school/types'

const DAY = 'YYYY-MM-DD'

/** Leave for today is taken until 09:00:00 local time, the canteen's cut-off. */
export const CUT_OFF_HOUR = 9

/** Whether `now` is strictly later than today's cut-off (09:00:00.000 itself still counts as before). */
export function isPastCutOff(now: Date): boolean {
  const cutOff = new Date(now.getFullYear(), now.getMonth(), now.getDate(), CUT_OFF_HOUR, 0, 0, 0)
  return now.getTime() > cutOff.getTime()
}

/** The first day a leave may start: `today`, or the day after once the cut-off has passed. */
export function earliestLeaveDay(today: string, pastCutOff: boolean): string {
  return pastCutOff ? dayjs(today).add(1, 'day').format(DAY) : dayjs(today).format(DAY)
}

/** The earliest day as the person's own clock sees it. */
export function earliestLeaveDayAt(now: Date): string {
  return earliestLeaveDay(dayjs(now).format(DAY), isPastCutOff(now))
}

/** A meal type the family may leave: every one offered to families. */
export function isLeaveMealType(meal: Pick<SchoolMealType, 'appVisible'>): boolean {
  return meal.appVisible !== 'N'
}

export interface MealChoice {
  levelOne: string
  levelOneName: string
  selected: boolean
}

/** The form's choices: the student's offered meal types in order, named by the school's alias, all selected. */
export function mealChoices(mealTypes: readonly SchoolMealType[] | null | undefined): MealChoice[] {
  return (mealTypes ?? []).filter(isLeaveMealType).map((m) => ({
    levelOne: m.levelOne,
    levelOneName: m.alias ? m.alias : (m.levelOneName ?? ''),
    selected: true,
  }))
}

/** The selected codes joined by ",", in the student's order. */
export function selectedCodes(choices: readonly MealChoice[]): string {
  return choices
    .filter((c) => c.selected)
    .map((c) => c.levelOne)
    .join(',')
}

export function selectedNames(choices: readonly MealChoice[]): string {
  return choices
    .filter((c) => c.selected)
    .map((c) => c.levelOneName)
    .join('、')
}

/** Number of days from `start` to `end`, both included. */
export function leaveDayCount(start: string, end: string): number {
  return dayjs(end).diff(dayjs(start), 'day') + 1
}
