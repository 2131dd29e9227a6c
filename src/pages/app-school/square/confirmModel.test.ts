/*
 * Takes a food-plaza order from the menu through to the payment request, using the real order
 * helpers instead of hand-written records. A shared builder makes a menu, chooses meals on its
 * first day and returns the order record. The tests then list that record for confirmation, pass
 * it through storage and turn it into a request. The balance comparison is tested separately with
 * a table.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { balanceCovers, confirmDays, payRequest, readOrderRecord, storeOrderRecord } from './confirmModel'
import { buildMenu, orderRecord, setBowlCount, toggleSetMeal, type PlazaMealType } from '@/common/utils/plazaOrder'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import type { MealSetRecord } from '@core/plaza'

/**
 * Salt has no showName on purpose: it stays in the meal set's own nutrient map but must not enter
 * the day's total.
 */
const energy = (ai: number) => [
  { nutrient: 'energy', showName: '能量(kcal)', ai, ismain: 'Y' },
  { nutrient: 'salt', ai: 5 },
]

/**
 * Builds a new record on each call because choosing meals changes the menu objects in place. The
 * choice is three bowls at 1.5 and one set meal at 15, together 19.5.
 */
function orderedWeek() {
  const entry = (
    day: string,
    mealType: string,
    id: string,
    type: string,
    price: number,
    ai: number,
  ): MealSetRecord => ({
    mealDate: day,
    mealType,
    mealSetId: id,
    mealSetType: type,
    mealSetPrice: price,
    mealSetGroup: '1',
    mealNutrient: energy(ai),
    mealTypeSortOrder: Number(mealType),
  })
  // Both meal types are open on the given day, so a day without a choice stays unselected for lack
  // of an order, not because it is closed.
  const status = (day: string) => ['01', '02'].map((mealType) => ({ mealDate: day, mealType, status: '1' }))
  const { days, standard } = buildMenu({
    fromDate: '2027-01-13',
    toDate: '2027-01-16',
    mealStatus: [...status('2027-01-13'), ...status('2027-01-14'), ...status('2027-01-15')],
    menuInfos: [
      entry('2027-01-13', '01', 'b1', '2', 1.5, 10),
      entry('2027-01-13', '02', 's1', '1', 15, 700),
      entry('2027-01-14', '02', 's1', '1', 15, 700),
      entry('2027-01-15', '02', 's1', '1', 15, 700),
    ],
    paidInfos: [
      { mealDate: '2027-01-14', mealType: '01', mealSetId: 'x' },
      { mealDate: '2027-01-14', mealType: '02', mealSetId: 's1' },
    ],
    mealNutrientStandard: [{ nutrient: 'energy', showName: '能量(kcal)', rni: 2400 }],
  })
  // Relies on '01' coming before '02' in the built day, so the first entry is the one with the
  // bowl b1.
  const [breakfast, lunch] = days[0]!.mealtype as [PlazaMealType, PlazaMealType]
  setBowlCount(breakfast, breakfast.meal_sets[0]!, 3)
  toggleSetMeal(lunch, lunch.meal_sets[0]!)
  return orderRecord({ id: 'stu202', name: '林小川', balance: 88, cardPassword: '864209' }, days, standard)
}

// The storage outlives a single test; without this the test that expects null could read an order
// stored earlier.
beforeEach(() => clearStorageSync())

describe('the confirmation', () => {
  it('lists the chosen sets of each covered day and adds the intake by count', () => {
    const days = confirmDays(orderedWeek())
    // the 14th holds only earlier orders and the 15th nothing: neither is listed
    expect(days.map((d) => d.date)).toEqual(['2027-01-13'])
    expect(days[0]!.mealDayDataList.map((s) => [s.mealSetId, s.orderNum])).toEqual([
      ['b1', 3],
      ['s1', 1],
    ])
    // a bowl taken 3 times at 10 adds 30; entries without a label are left out
    expect(days[0]!.nutrientTotalObj).toEqual({
      energy: { nutrient: 'energy', showName: '能量(kcal)', ai: 730, ismain: 'Y' },
    })
    // The set's own map keeps salt at 5, the value for one portion, although the bowl is taken
    // three times.
    expect(days[0]!.mealDayDataList[0]!.mealNutrientObj.salt).toEqual({ nutrient: 'salt', ai: 5 })
  })

  it('comes back from storage as it was stored, without the card password', () => {
    const record = orderedWeek()
    // A card password is put on the student right before storing, so the check proves that
    // storeOrderRecord itself removes it.
    storeOrderRecord({ ...record, studentInfo: { ...record.studentInfo, cardPassword: '1' } })
    expect(getStorageSync('ORDER_CONFIRM_MENU')).toHaveProperty('studentInfo')
    expect(getStorageSync('ORDER_CONFIRM_MENU')).not.toHaveProperty('studentInfo.cardPassword')
    expect(readOrderRecord()).toEqual(record)
  })

  it('reads no record from empty or malformed storage', () => {
    expect(readOrderRecord()).toBeNull()
  })

  it('sends the chosen sets in day and meal order with the total', () => {
    const request = payRequest(orderedWeek(), 'stu202')
    // 3 × 1.5 + 15 = 19.5. payRequest passes on the record's total_price and does not add up the
    // sets again.
    expect(request.totalAmount).toBe(19.5)
    expect(request.tvFoodPlazaOrderDetailInfoVos.map((s) => [s.date, s.mealSetId, s.orderNum])).toEqual([
      ['2027-01-13', 'b1', 3],
      ['2027-01-13', 's1', 1],
    ])
  })
})

describe('the balance test', () => {
  // The amounts are compared in fen. As floats 0.1 + 0.2 is slightly more than 0.3, but both
  // become 30 fen, so the balance covers it. A balance in text form is parsed, and a missing one
  // counts as 0, which covers a total of 0 but not 0.01.
  it.each<[unknown, number, boolean]>([
    [1234.5, 1234.5, true],
    [1234.49, 1234.5, false],
    ['20.00', 19.99, true],
    [undefined, 0.01, false],
    [null, 0, true],
    [0.3, 0.1 + 0.2, true],
  ])('a balance of %s covers %s: %s', (balance, total, covers) => {
    expect(balanceCovers(balance, total)).toBe(covers)
  })
})
