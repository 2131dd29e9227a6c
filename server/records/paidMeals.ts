// The meals families paid, day by day (`state.family.paid`): the family's
// calendars, the nutrition of a day and the administrators' food-plaza
// statistics all read them.
import type { PaidMealRow, State } from '../state'

/** Whether a paid meal is still to be eaten or was: not refunded, nor waiting for its refund. */
export function eaten(row: PaidMealRow): boolean {
  return row.refundStatus !== 0 && row.refundStatus !== 1
}

/** A student's food-plaza meal sets of the days from `from` to `to` (both included) that stand, by day. */
export function plazaMealsOf(state: State, studentId: string, from: string, to: string): PaidMealRow[] {
  return state.family.paid
    .filter(
      (p) => p.studentId === studentId && p.mealSetId !== '' && p.mealDate >= from && p.mealDate <= to && eaten(p),
    )
    .sort((a, b) => a.mealDate.localeCompare(b.mealDate) || a.mealType.localeCompare(b.mealType))
}

/** "02" collected at the canteen, "01" not yet: the sample takes a meal of a past day as collected. */
export function takeStatusOf(state: State, row: PaidMealRow): '01' | '02' {
  return row.mealDate < state.family.today ? '02' : '01'
}
