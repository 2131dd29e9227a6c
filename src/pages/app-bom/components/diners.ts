// Diners per meal type, as the diners page and the order page keep them.
import { MEAL_TYPE } from '@/common/service/constants'
import type { PeopleList } from '@core/bom/types'

/** The meal type's name shown; the code itself when the table has none. */
export function mealName(code: string): string {
  return MEAL_TYPE[code] ?? code
}

/** The refusal of the first meal type without a count, in order; null when every one has a count. */
export function missingDiners(people: PeopleList): string | null {
  for (const [code, count] of Object.entries(people)) {
    if (count === undefined || count === null || String(count) === '') return `请输入${mealName(code)}餐别的用餐人数`
  }
  return null
}
