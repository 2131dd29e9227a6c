// A student's month of the meal plan as the ordering settings, meal stops and
// granted leave make it: the days each meal type is served, the difference
// amounts, and whether a setting over the student is still waiting for its
// approval. Only what an approval let through counts; a setting waiting or
// refused leaves the month as the last approved one had it.
import { isOpenDay } from '../days'
import { inScope, spanCovers, type MealSpan, type StudentScope } from './mealRefunds'
import type { MealDateSettingRow, State } from '../state'
import type { EditAmountRecord } from '../../src/common/utils/payTypes'

/** Where a student sits: the scopes a setting may name. */
export interface StudentPlace extends StudentScope {
  id: string
}

export interface MealMonth {
  /** whether the meal type is served on the day ("YYYY-MM-DD") */
  isMealDay(day: string, mealType: string): boolean
  /** the student's own differences, then those of each setting in effect, the whole school's first */
  editAmounts: EditAmountRecord[]
  /** a setting over the student for this month waits for its approval */
  underApproval: boolean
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
  const stops = [...state.manage.mealStops.values()].filter((s) => s.status === 1 && s.delFlag === 0 && inScope(s, student))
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
    isMealDay: (day, mealType) => (days.get(`${day}@${mealType}`) ?? isOpenDay(day)) && !taken.some((span) => spanCovers(span, day, mealType)),
    editAmounts: structuredClone([...(state.family.pay.editAmounts[student.id]?.[month] ?? []), ...inEffect.flatMap((s) => s.editAmounts)]),
    underApproval: settings.some((s) => s.status === 0),
  }
}
