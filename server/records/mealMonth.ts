// A student's month of the meal plan as the ordering settings, meal stops and
// granted leave make it: the days each meal type is served, the difference
// amounts, and whether a setting over the student is still waiting for its
// approval. Only what an approval let through counts; a setting waiting or
// refused leaves the month as the last approved one had it. A run of days
// across months (a food-plaza ordering period) reads each day in its own month.
import { daysBetween, isOpenDay } from '../days'
import type { MealDateSettingRow, State } from '../state'
import type { EditAmountRecord } from '../../core/pay'

/** The days and meal types a leave detail or a meal stop covers. */
export interface MealSpan {
  startDate: string
  endDate: string
  /** meal type codes joined by "," */
  mealType: string
}

/** Who a meal stop or a setting covers: a school, one of its grades, or one class; '' stands for all. */
export interface StudentScope {
  schoolId: string
  gradeId: string
  classId: string
}

/** Where a student sits: the scopes a setting may name. */
export interface StudentPlace extends StudentScope {
  id: string
}

/** Whether the span covers the meal type on the day ("YYYY-MM-DD"). */
export function spanCovers(span: MealSpan, day: string, mealType: string): boolean {
  return day >= span.startDate && day <= span.endDate && span.mealType.split(',').includes(mealType)
}

/** Whether a school, grade or class scope holds the student. */
export function inScope(scope: StudentScope, student: StudentScope): boolean {
  return (
    scope.schoolId === student.schoolId &&
    (scope.gradeId === '' || scope.gradeId === student.gradeId) &&
    (scope.classId === '' || scope.classId === student.classId)
  )
}

/** What a family is told while ordering or paying is held for a setting's approval. */
export const UNDER_APPROVAL = '当前订餐在审批中，请稍后再来~'

/**
 * What took a meal from the student: 1 a passed or specially granted leave,
 * 2 an approved meal stop, 0 an approved setting that closed the day or the
 * meal type. The refund of a paid meal carries it as its reason, 0 for none.
 */
export type TakenBy = 0 | 1 | 2

export interface MealDays {
  /** whether the meal type is served on the day ("YYYY-MM-DD") */
  isMealDay(day: string, mealType: string): boolean
  /** a setting over the student for these days waits for its approval */
  underApproval: boolean
}

export interface MealMonth extends MealDays {
  /** the student's own differences, then those of each setting in effect, the whole school's first */
  editAmounts: EditAmountRecord[]
  /** the decision that took the meal type of the day from the student; null when none did */
  takenBy(day: string, mealType: string): TakenBy | null
}

const narrowness = (s: MealDateSettingRow) => (s.userId ? 3 : s.classId ? 2 : s.gradeId ? 1 : 0)

/** The month's settings whose scope holds the student, the widest first. */
function settingsOver(state: State, student: StudentPlace, month: string): MealDateSettingRow[] {
  return [...state.orderSetting.settings.values()]
    .filter((s) => s.month === month && inScope(s, student) && (s.userId === '' || s.userId === student.id))
    .sort((a, b) => narrowness(a) - narrowness(b))
}

/** The student's granted leave, then the approved meal stops over it. */
function spansTaken(state: State, student: StudentPlace): Array<{ span: MealSpan; by: TakenBy }> {
  const leave = [...state.leave.requests.values()]
    .filter((r) => r.userId === student.id)
    .flatMap((r) => r.details.filter((d) => d.status === 1 || d.status === 4))
    .map((d) => ({ span: { startDate: d.startDate, endDate: d.endDate, mealType: d.mealTypes }, by: 1 as const }))
  const stops = [...state.manage.mealStops.values()]
    .filter((s) => s.status === 1 && s.delFlag === 0 && inScope(s, student))
    .map((span) => ({ span, by: 2 as const }))
  return [...leave, ...stops]
}

/** The month ("YYYY-MM") of the meal plan as the student is offered it. */
export function mealMonthOf(state: State, student: StudentPlace, month: string): MealMonth {
  const settings = settingsOver(state, student, month)
  const inEffect = settings.flatMap((s) => (s.approved ? [s.approved] : []))
  // the narrowest setting in effect decides the days; a day it does not name is a weekday or not
  const days = new Map((inEffect.at(-1)?.mealDates ?? []).map((d) => [`${d.mealDate}@${d.mealType}`, d.status === '1']))
  const spans = spansTaken(state, student)
  const takenBy = (day: string, mealType: string): TakenBy | null =>
    spans.find(({ span }) => spanCovers(span, day, mealType))?.by ??
    (days.get(`${day}@${mealType}`) === false ? 0 : null)
  return {
    isMealDay: (day, mealType) => (days.get(`${day}@${mealType}`) ?? isOpenDay(day)) && takenBy(day, mealType) === null,
    takenBy,
    editAmounts: structuredClone([
      ...(state.family.pay.editAmounts[student.id]?.[month] ?? []),
      ...inEffect.flatMap((s) => s.editAmounts),
    ]),
    underApproval: settings.some((s) => s.status === 0),
  }
}

/** The days from `from` up to, not including, `to` as the student is offered them, each read in its own month. */
export function mealDaysOf(state: State, student: StudentPlace, from: string, to: string): MealDays {
  const months = new Map<string, MealMonth>()
  const monthOf = (day: string): MealMonth => {
    const month = day.slice(0, 7)
    const known = months.get(month)
    if (known) return known
    const read = mealMonthOf(state, student, month)
    months.set(month, read)
    return read
  }
  return {
    isMealDay: (day, mealType) => monthOf(day).isMealDay(day, mealType),
    underApproval: daysBetween(from, to).some((day) => monthOf(day).underApproval),
  }
}
