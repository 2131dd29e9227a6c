// Refunds of paid meals that will not be eaten. Whatever comes first, the
// payment or the decision that takes the meal away (a leave passed or specially
// granted, a meal stop or an ordering setting approved), the paid meal ends up
// with one refund of what was paid for it: every decision and every settlement
// runs the same sweep below once it has changed the state. A refund waits
// (state 0) until the school pays it back; a paid meal is refunded at most once.
import type { State } from '../state'
import { mealMonthOf, type MealMonth } from './mealMonth'

/**
 * Records the refund of every paid meal that a decision already in the state
 * takes away and that has no refund yet; gives how many. Safe to run any
 * number of times: a meal refunded once (even a refused refund) is left alone.
 */
export function refundTakenMeals(state: State): number {
  const months = new Map<string, MealMonth | null>()
  const monthOf = (studentId: string, day: string): MealMonth | null => {
    const key = `${studentId}@${day.slice(0, 7)}`
    if (!months.has(key)) {
      const student = state.students.get(studentId)
      months.set(key, student ? mealMonthOf(state, student, day.slice(0, 7)) : null)
    }
    return months.get(key) ?? null
  }
  let count = 0
  for (const row of state.family.paid) {
    if (hasRefund(row)) continue
    const by = monthOf(row.studentId, row.mealDate)?.takenBy(row.mealDate, row.mealType) ?? null
    if (by === null) continue
    row.refundReasonFlag = by
    row.refundStatus = 0
    count += 1
  }
  return count
}

/** Whether a paid meal has its refund, waiting, paid back or refused. */
export function hasRefund(row: { refundStatus: number }): boolean {
  return row.refundStatus >= 0
}
