// Meal-day status maps, paid meals by day, records grouped by date, the meal
// icons and the small-bowl counts of the food plaza. Maps are plain objects:
// dates and meal codes ("2023-08-21", "01") are not integer-like, so they are
// walked in the order first met, which the calendars and lists rely on.
import { MEAL_SET_TYPE, MEAL_TYPE_STANDARD, sameCode } from '../constants'
import { accAdd, accMul } from '../decimalMath'
import { formatDate } from '../formatDate'
import type {
  DateGroup,
  MealDateStatus,
  MealDayStatus,
  MealNumSummary,
  MealRecord,
  MealSetCountItem,
  MealStatusValue,
  MealTypeIcon,
  PaidDay,
} from './types'

export type * from './types'

const ICON_DIR = '/pages/app-school/static/'

/** The day of a `mealDate` that may carry a time behind a blank. */
/** The calendar day of a meal date, which may carry a time ("YYYY-MM-DD HH:mm:ss"). */
export function mealDayOf(mealDate: unknown): string {
  return String(mealDate ?? '').split(' ')[0] ?? ''
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

function isMealDay(status: unknown): boolean {
  return status === 1 || status === '1'
}

/**
 * Per-day meal status. A whole-day record that opens its day decides the day and
 * fills its missing meals; otherwise a day is a meal day when any meal is one,
 * and meals seen on other days but missing on this one count as no meal.
 * Each record is given its `date`.
 */
export function formatMealDateStatus(list?: MealDateStatus[] | null): Record<string, MealDayStatus> {
  const days: Record<string, MealDayStatus> = {}
  const codesSeen: string[] = []

  ;(list ?? []).forEach((record, index) => {
    const date = mealDayOf(record.mealDate)
    record.date = date
    const code = record.mealType
    let day = days[date]
    if (!day) {
      day = { date, status: isBlank(code) ? (record.status ?? '') : '', mealType: {}, mealTypeIndex: {} }
      days[date] = day
    }
    if (isBlank(code)) return
    const key = String(code)
    day.mealType[key] = record.status ?? ''
    day.mealTypeIndex[key] = index
    if (!codesSeen.includes(key)) codesSeen.push(key)
  })

  for (const day of Object.values(days)) {
    let fill: MealStatusValue
    if (!isBlank(day.status)) {
      fill = day.status
    } else {
      day.status = Object.values(day.mealType).some(isMealDay) ? '1' : '0'
      fill = '0'
    }
    for (const code of codesSeen) {
      if (isBlank(day.mealType[code])) day.mealType[code] = fill
    }
  }
  return days
}

function groupPaid<T extends MealRecord, V>(
  list: T[] | null | undefined,
  put: (slot: V | undefined, record: T) => V,
): Record<string, PaidDay<V>> {
  const days: Record<string, PaidDay<V>> = {}
  for (const record of list ?? []) {
    const date = mealDayOf(record.mealDate)
    record.date = date
    const day = (days[date] ??= { date, mealType: {} })
    if (isBlank(record.mealType)) continue
    const key = String(record.mealType)
    day.mealType[key] = put(day.mealType[key], record)
  }
  return days
}

/** Paid meals by day and meal code; a later record of the same day and code wins. */
export function formatMealPaidInfo<T extends MealRecord>(list?: T[] | null): Record<string, PaidDay<T>> {
  return groupPaid<T, T>(list, (_earlier, record) => record)
}

/** Paid meals by day and meal code, every record of a code kept in order. */
export function formatMealPaidListInfo<T extends MealRecord>(list?: T[] | null): Record<string, PaidDay<T[]>> {
  return groupPaid<T, T[]>(list, (records, record) => {
    const all = records ?? []
    all.push(record)
    return all
  })
}

/** Records grouped under their whole `mealDate` text (time included), each group titled by its date. */
export function dateOrderMealList<T extends MealRecord>(list?: T[] | null): Record<string, DateGroup<T>> {
  const groups: Record<string, DateGroup<T>> = {}
  for (const record of list ?? []) {
    const mealDate = record.mealDate
    if (isBlank(mealDate)) continue
    const key = String(mealDate)
    const group = (groups[key] ??= { list: [], dateTitle: formatDate(key) })
    group.list.push(record)
  }
  return groups
}

/** The icon of each meal type, by code. */
export const mealTypeDict: Readonly<Record<string, Readonly<MealTypeIcon>>> = Object.freeze(
  Object.fromEntries(
    Object.keys(MEAL_TYPE_STANDARD).map((key) => [key, Object.freeze({ key, icon: ICON_DIR + key + '.png' })]),
  ),
)

/**
 * Counts of one meal's sets for the food-plaza limits: small bowls in all, their
 * cost and their count per group, and the number of set meals. Sums are exact
 * decimals so a total of prices like 0.1 + 0.2 compares right against a minimum.
 */
export function formateMealNum(items?: MealSetCountItem[] | null): MealNumSummary {
  const numObj: MealNumSummary['numObj'] = {}
  const menuTotal = { num: 0, money: 0 }
  let setNumOrderNum = 0
  for (const item of items ?? []) {
    const count = isBlank(item.orderNum) ? 0 : (item.orderNum as number | string)
    // the server may send the set type as 2 or "2"
    if (sameCode(item.mealSetType, MEAL_SET_TYPE.smallBowl)) {
      const price = isBlank(item.price) ? 0 : (item.price as number | string)
      menuTotal.num = accAdd(menuTotal.num, count)
      menuTotal.money = accAdd(menuTotal.money, accMul(count, price))
      const group = (numObj[String(item.mealSetGroup)] ??= { num: 0 })
      group.num = accAdd(group.num, count)
    } else {
      setNumOrderNum = accAdd(setNumOrderNum, count)
    }
  }
  return { numObj, menuTotal, setNumOrderNum }
}

export const mealHelpers = {
  formatMealDateStatus,
  formatMealPaidInfo,
  formatMealPaidListInfo,
  dateOrderMealList,
  mealTypeDict,
  formateMealNum,
}

export default mealHelpers
