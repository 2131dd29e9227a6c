// A student's month of the meal plan as the ordering settings, meal stops and
// granted leave make it: the days each meal type is served, the difference
// amounts, and whether a setting over the student is still waiting for its
// approval. Only what an approval let through counts; a setting waiting or
// refused leaves the month as the last approved one had it. A run of days
// across months (a food-plaza ordering period) reads each day in its own month.
import { daysBetween, isOpenDay } from '../days'
import { inScope, spanCovers, type MealSpan, type StudentScope } from './mealRefunds'
import type { MealDateSettingRow, State } from '../state'
import type { EditAmountRecord } from '../../core/pay'

/** Where a student sits: the scopes a setting may name. */
export interface StudentPlace extends StudentScope {
  id: string
}

/** What a family is told while ordering or paying is held for a setting's approval. */
export const UNDER_APPROVAL = '当前订餐在审批中，请稍后再来~'

export interface MealDays {
  /** whether the meal type is served on the day ("YYYY-MM-DD") */
  isMealDay(day: string, mealType: string): boolean
  /** a setting over the student for these days waits for its approval */
  underApproval: boolean
}

export interface MealMonth extends MealDays {
  /** the student's own differences, then those of each setting in effect, the whole school's first */
  editAmounts: EditAmountRecord[]
}

const narrowness = (s: MealDateSettingRow) => (s.userId ? 3 : s.classId ? 2 : s.gradeId ? 1 : 0)

/** The month's settings whose scope holds the student, the widest first. */
function settingsOver(state: State, student: StudentPlace, month: string): MealDateSettingRow[] {
  return [...state.orderSetting.settings.values()]
    .filter((s) => s.month === month && inScope(s, student) && (s.userId === '' || s.userId === student.id))
    .sort((a, b) => narrowness(a) - narrowness(b))
}

/** What takes meals from the student: the approved meal stops over it, and its granted leave. */
function mealsTaken(state: State, student: StudentPlace): MealSpan[] {
  const stops = [...state.manage.mealStops.values()].filter(
    (s) => s.status === 1 && s.delFlag === 0 && inScope(s, student),
  )
  const leave = [...state.leave.requests.values()]
    .filter((r) => r.userId === student.id)
    .flatMap((r) => r.details.filter((d) => d.status === 1 || d.status === 4))
    .map((d) => ({ startDate: d.startDate, endDate: d.endDate, mealType: d.mealTypes }))
  return [...stops, ...leave]
}

/** The month ("YYYY-MM") of the meal plan as the student is offered it. */
export function mealMonthOf(state: State, student: StudentPlace, month: string): MealMonth {
  const settings = settingsOver(state, student, month)
  const inEffect = settings.flatMap((s) => (s.approved ? [s.approved] : []))
  // the narrowest setting in effect decides the days; a day it does not name is a weekday or not
  const days = new Map((inEffect.at(-1)?.mealDates ?? []).map((d) => [`${d.mealDate}@${d.mealType}`, d.status === '1']))
  const taken = mealsTaken(state, student)
  return {
    isMealDay: (day, mealType) =>
      (days.get(`${day}@${mealType}`) ?? isOpenDay(day)) && !taken.some((span) => spanCovers(span, day, mealType)),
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
