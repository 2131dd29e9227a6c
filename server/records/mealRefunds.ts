// Refunds of paid meals that will not be eaten: a leave passed for a student,
// or a meal stop approved for a school, grade or class. A refund waits (state 0)
// until the school pays it back; each paid meal is refunded at most once.
import type { State } from '../state'

/** Why a paid meal is refunded: 1 a leave, 2 a meal stop. */
export type RefundReason = 1 | 2

/** The days and meal types a leave detail or a meal stop covers. */
export interface MealSpan {
  startDate: string
  endDate: string
  /** meal type codes joined by "," */
  mealType: string
}

/** Who a meal stop covers: a school, one of its grades, or one class; '' stands for all. */
export interface StudentScope {
  schoolId: string
  gradeId: string
  classId: string
}

/** Whether the span covers the meal type on the day ("YYYY-MM-DD"). */
export function spanCovers(span: MealSpan, day: string, mealType: string): boolean {
  return day >= span.startDate && day <= span.endDate && span.mealType.split(',').includes(mealType)
}

/** Marks for refund every paid meal of `studentIds` within the span that is not refunded yet; gives how many. */
export function refundPaidMeals(
  state: State,
  studentIds: ReadonlySet<string>,
  span: MealSpan,
  reason: RefundReason,
): number {
  let count = 0
  for (const row of state.family.paid) {
    if (!studentIds.has(row.studentId) || row.refundReasonFlag !== 0 || !spanCovers(span, row.mealDate, row.mealType))
      continue
    row.refundReasonFlag = reason
    row.refundStatus = 0
    count += 1
  }
  return count
}

/** Whether a school, grade or class scope holds the student. */
export function inScope(scope: StudentScope, student: StudentScope): boolean {
  return (
    scope.schoolId === student.schoolId &&
    (scope.gradeId === '' || scope.gradeId === student.gradeId) &&
    (scope.classId === '' || scope.classId === student.classId)
  )
}

/** The ids of the students a school, grade or class scope holds. */
export function studentsInScope(state: State, scope: StudentScope): Set<string> {
  return new Set([...state.students.values()].filter((s) => inScope(scope, s)).map((s) => s.id))
}
