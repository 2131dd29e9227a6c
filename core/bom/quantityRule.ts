// How a dated menu and its diners become goods to order. Each goods row of a dish
// needs `consumption` per `baseQuantity` servings; a dish is cooked for its own
// diners when it has them, else for its meal type's. Rows of one goods are summed
// over every dish, then the goods is rounded: to hundredths when it sells by
// decimals, otherwise up to the next whole one.
import { accAdd, accDiv, accMul, accMulRound } from '../decimalMath'
import type { BomDishRecord, BomMenuList, DishBomRow, PeopleList } from './types'

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** A count read as a whole number from its leading digits; 0 when it has none. */
export function wholeCount(value: unknown): number {
  if (isBlank(value)) return 0
  const n = parseInt(String(value), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The diners a dish is cooked for: its own count when set, else its meal type's. */
export function dinersOf(dish: BomDishRecord, mealType: string, peopleList: PeopleList): number {
  if (!isBlank(dish.peopleNum)) return wholeCount(dish.peopleNum)
  return wholeCount(peopleList[mealType])
}

function amount(value: unknown): number | null {
  if (isBlank(value)) return null
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : null
}

/** One row's quantity for `diners`, to hundredths (a half going up); 0 when usage or diners are missing. */
export function getGoodNum(row: DishBomRow, diners: number): number {
  const consumption = amount(row.consumption)
  const base = amount(row.baseQuantity)
  if (consumption === null || base === null || diners === 0) return 0
  // multiplied first, so that a usage such as 1 per 3 servings stays exact for 3 diners
  return accMulRound(accDiv(accMul(consumption, diners), base), 1)
}

/** The goods of the plan, in the order they are first met, each with its `num` to order. */
export function planGoods(menuList: BomMenuList, peopleList: PeopleList): DishBomRow[] {
  const gathered = new Map<string, DishBomRow>()
  for (const [mealType, dishes] of Object.entries(menuList)) {
    for (const dish of dishes ?? []) {
      const diners = dinersOf(dish, mealType, peopleList)
      for (const row of dish.list ?? []) {
        const num = getGoodNum(row, diners)
        if (num === 0) continue
        const key = String(row.id)
        const held = gathered.get(key)
        if (held) held.num = accAdd(held.num ?? 0, num)
        else gathered.set(key, { ...row, num })
      }
    }
  }
  return [...gathered.values()].map((goods) => ({
    ...goods,
    num: goods.allowDecimalSell === 'Y' ? accMulRound(goods.num ?? 0, 1) : Math.ceil(goods.num ?? 0),
  }))
}
