// The confirmation and payment of a food-plaza order without a screen: the
// hand-over read back from storage, the chosen meal sets day by day with the
// day's nutrient intake, and the balance test.
import { accAdd, accMul, toFen } from '@core/decimalMath'
import { parseNumber } from '@core/guards'
import { parseStudentRecord } from '@core/school/types'
import type { NutrientStandard, NutrientValue, PayFoodPlazaRequest } from '@core/plaza'
import { withoutCardPassword } from '@/common/utils/studentStorage'
import { orderConfirmMenuSlot } from '@/common/service/slots'
import { chosenMealSets, type PlazaMealSet, type PlazaOrderRecord } from '@/common/utils/plazaOrder'

/** Stores the order for the pages that follow; the student goes without the card password. */
export function storeOrderRecord(record: PlazaOrderRecord): void {
  orderConfirmMenuSlot.set({ ...record, studentInfo: withoutCardPassword(record.studentInfo) })
}

/** The stored order, or null when storage holds none of that shape. */
export function readOrderRecord(): PlazaOrderRecord | null {
  const value = orderConfirmMenuSlot.get()
  if (!value || !Array.isArray(value.mealData) || !Array.isArray(value.dateSelectedMark)) return null
  return {
    studentInfo: parseStudentRecord(value.studentInfo) ?? { id: '' },
    mealData: value.mealData,
    dateSelectedMark: value.dateSelectedMark,
    total_price: parseNumber(value.total_price) ?? 0,
    mealNutrientStandard: Array.isArray(value.mealNutrientStandard) ? value.mealNutrientStandard : [],
  }
}

export interface ConfirmMealSet extends PlazaMealSet {
  mealNutrientObj: Record<string, NutrientValue>
  mealNutrientArr: NutrientValue[]
}

export interface ConfirmDay {
  date: string
  mealDayDataList: ConfirmMealSet[]
  nutrientTotalObj: Record<string, NutrientValue>
}

/** Nutrients by key: the first entry of each key. */
export function nutrientMap<T extends { nutrient: string }>(list: readonly T[] | null | undefined): Record<string, T> {
  const map: Record<string, T> = {}
  for (const entry of list ?? []) if (entry && !(entry.nutrient in map)) map[entry.nutrient] = entry
  return map
}

export function standardMap(list: readonly NutrientStandard[]): Record<string, NutrientStandard> {
  return nutrientMap(list)
}

/** The days to confirm: the chosen meal sets of each day marked partly or fully covered, and the day's intake. */
export function confirmDays(record: PlazaOrderRecord): ConfirmDay[] {
  const out: ConfirmDay[] = []
  record.mealData.forEach((day, index) => {
    const mark = record.dateSelectedMark[index]
    if (!mark || (mark.type !== 1 && mark.type !== 2)) return
    const sets: ConfirmMealSet[] = []
    for (const mealType of day.mealtype) {
      if (!mealType.selected) continue
      for (const s of mealType.meal_sets) {
        if (!s.selected) continue
        const list = s.mealNutrient ?? []
        sets.push({ ...s, mealNutrientObj: nutrientMap(list), mealNutrientArr: list })
      }
    }
    if (sets.length === 0) return
    const total: Record<string, NutrientValue> = {}
    for (const s of sets) {
      for (const n of s.mealNutrientArr) {
        if (!n || !n.showName) continue
        const amount = accMul(n.ai ?? 0, s.orderNum ?? 0)
        const entry = total[n.nutrient]
        if (entry) entry.ai = accAdd(entry.ai ?? 0, amount)
        else total[n.nutrient] = { ...n, ai: amount }
      }
    }
    out.push({ date: day.date, mealDayDataList: sets, nutrientTotalObj: total })
  })
  return out
}

/** The balance covers the amount; a missing balance counts as 0. Compared in fen. */
export function balanceCovers(balance: unknown, total: number): boolean {
  const have = parseNumber(balance) ?? 0
  return toFen(have) >= toFen(total)
}

/** What "付款" sends. */
export function payRequest(record: PlazaOrderRecord, studentId: string | number): PayFoodPlazaRequest {
  return {
    userId: studentId,
    totalAmount: record.total_price,
    tvFoodPlazaOrderDetailInfoVos: chosenMealSets(record.mealData),
  }
}
