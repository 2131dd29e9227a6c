/*
 * Runs the meal helpers on small hand-written record lists and compares the maps, groups and
 * totals they return. The helpers that work per day also write `date` into the records they are
 * given, so some cases read the input list again after the call. Expected values often point at
 * those same record objects instead of repeating their fields. Key order is checked on its own
 * through `Object.keys`, because `toEqual` ignores the order of object keys.
 */
import { describe, expect, it } from 'vitest'
import {
  dateOrderMealList,
  formateMealNum,
  formatMealDateStatus,
  formatMealPaidInfo,
  formatMealPaidListInfo,
  mealTypeDict,
  type MealDateStatus,
  type MealRecord,
  type MealSetCountItem,
} from './meals'

/**
 * A Monday; the title expected from `dateOrderMealList` spells out this date and its weekday, so
 * another day here needs that text changed too.
 */
const D = '2023-08-21'
const E = '2023-08-22'

describe('formatMealDateStatus', () => {
  // Each row holds a title, the input and the expected days. In the row where a whole-day meal day
  // fills its gaps, D opens with status "1" and then stores "02" as "0"; E brings in code "01".
  // The second pass gives D the missing "01" from its own "1", while E, which had no whole-day
  // record, becomes "1" through its meal and gets "0" for "02".
  it.each<[string, MealDateStatus[], Record<string, { status: unknown; mealType: Record<string, unknown> }>]>([
    [
      'a day with one meal on and one off is a meal day',
      [
        { mealDate: D, mealType: '01', status: '1' },
        { mealDate: D, mealType: '02', status: '0' },
      ],
      { [D]: { status: '1', mealType: { '01': '1', '02': '0' } } },
    ],
    [
      'a whole-day record first fills the meals seen on other days',
      [
        { mealDate: D, mealType: '', status: '0' },
        { mealDate: E, mealType: '01', status: '1' },
      ],
      { [D]: { status: '0', mealType: { '01': '0' } }, [E]: { status: '1', mealType: { '01': '1' } } },
    ],
    [
      'a whole-day record after a meal record is ignored',
      [
        { mealDate: D, mealType: '01', status: '1' },
        { mealDate: D, status: '0' },
      ],
      { [D]: { status: '1', mealType: { '01': '1' } } },
    ],
    [
      'a whole-day meal day fills only the meals it lacks',
      [
        { mealDate: D, status: '1' },
        { mealDate: D, mealType: '02', status: '0' },
        { mealDate: E, mealType: '01', status: '1' },
      ],
      {
        [D]: { status: '1', mealType: { '02': '0', '01': '1' } },
        [E]: { status: '1', mealType: { '01': '1', '02': '0' } },
      },
    ],
    [
      'the number 1 counts as a meal day, other values do not',
      [
        { mealDate: D, mealType: '01', status: 1 },
        { mealDate: E, mealType: '01', status: '2' },
      ],
      { [D]: { status: '1', mealType: { '01': 1 } }, [E]: { status: '0', mealType: { '01': '2' } } },
    ],
    [
      'a later record of the same day and meal wins',
      [
        { mealDate: D, mealType: '01', status: '1' },
        { mealDate: D, mealType: '01', status: '0' },
      ],
      { [D]: { status: '0', mealType: { '01': '0' } } },
    ],
    [
      'a time behind the date is cut off',
      [
        { mealDate: D + ' 08:00:00', mealType: '01', status: '1' },
        { mealDate: D + ' 12:00:00', mealType: '02', status: '1' },
      ],
      { [D]: { status: '1', mealType: { '01': '1', '02': '1' } } },
    ],
  ])('%s', (_, list, expected) => {
    const result = formatMealDateStatus(list)
    // Compared as arrays, so the days must also come out in the order they were first met.
    expect(Object.keys(result)).toEqual(Object.keys(expected))
    for (const [date, day] of Object.entries(expected)) {
      // `toMatchObject` lets the row leave out `mealTypeIndex`, which has its own case below.
      expect(result[date]).toMatchObject({ date, status: day.status })
      // A full comparison, so a surplus meal code fails, and the number 1 stays distinct from the
      // text "1".
      expect(result[date]!.mealType).toEqual(day.mealType)
    }
  })

  it('notes where each meal status came from and gives each record its date', () => {
    const list: MealDateStatus[] = [
      { mealDate: D + ' 08:00', mealType: '02', status: '1' },
      { mealDate: E, mealType: '01', status: '1' },
      { mealDate: D, mealType: '02', status: '0' },
      { mealDate: D, mealType: '01', status: '1' },
    ]
    const result = formatMealDateStatus(list)
    // Indexes are positions in the whole input list, not within the day: the record at 2 replaces
    // the one at 0 for "02".
    expect(result[D]!.mealTypeIndex).toEqual({ '02': 2, '01': 3 })
    expect(result[E]!.mealTypeIndex).toEqual({ '01': 1 })
    // filled-in meals have no source record
    expect(result[E]!.mealType).toEqual({ '01': '1', '02': '0' })
    expect(list.map((r) => r.date)).toEqual([D, E, D, D])
  })

  // Each inner array is one call's arguments, so the empty list has to be wrapped once more.
  it.each([[[]], [null], [undefined]])('gives an empty map for %j', (list) => {
    expect(formatMealDateStatus(list)).toEqual({})
  })
})

describe('paid meals by day', () => {
  // Built anew for each case because the helpers modify the records.
  const paid = (): MealRecord[] => [
    { mealDate: D + ' 11:30:00', mealType: '02', mealSetId: 'a' },
    { mealDate: E, mealType: '01', mealSetId: 'b' },
    { mealDate: D, mealType: '02', mealSetId: 'c' },
    { mealDate: '2023-08-23', mealSetId: 'd' },
  ]

  it('keeps the last record of a day and meal, and days without meals', () => {
    const list = paid()
    const result = formatMealPaidInfo(list)
    // The last record has no meal type, yet its day appears, since the day is created before the
    // meal type is looked at.
    expect(Object.keys(result)).toEqual([D, E, '2023-08-23'])
    expect(result[D]).toEqual({ date: D, mealType: { '02': list[2] } })
    expect(result['2023-08-23']).toEqual({ date: '2023-08-23', mealType: {} })
    // Even the record that lost to a later one received its date, with the time cut off.
    expect(list[0]!.date).toBe(D)
  })

  it('keeps every record of a day and meal in order', () => {
    const list = paid()
    const result = formatMealPaidListInfo(list)
    expect(result[D]!.mealType['02']).toEqual([list[0], list[2]])
    expect(result[E]!.mealType).toEqual({ '01': [list[1]] })
    expect(result['2023-08-23']!.mealType).toEqual({})
  })
})

describe('dateOrderMealList', () => {
  it('groups by the whole date text, skipping records without a date', () => {
    const list = [
      { mealDate: '2023-08-27 12:00', id: 1 },
      { mealDate: '', id: 2 },
      { mealDate: D, id: 3 },
      { id: 4 },
      { mealDate: '2023-08-27 12:00', id: 5 },
      { mealDate: '2023-08-27', id: 6 },
    ]
    const result = dateOrderMealList(list)
    // The time stays part of the key, so noon on the 27th and the bare date form two groups.
    expect(Object.keys(result)).toEqual(['2023-08-27 12:00', D, '2023-08-27'])
    expect(result['2023-08-27 12:00']).toEqual({ list: [list[0], list[4]], dateTitle: '2023年08月27日(周日)' })
    expect(result[D]!.dateTitle).toBe('2023年08月21日(周一)')
  })
})

describe('mealTypeDict', () => {
  it('has an icon for each of the five codes only', () => {
    expect(Object.keys(mealTypeDict)).toEqual(['01', '02', '03', '04', '05'])
    expect(mealTypeDict['03']).toEqual({ key: '03', icon: '/pages/app-school/static/03.png' })
    expect(mealTypeDict['06']).toBeUndefined()
  })
})

describe('formateMealNum', () => {
  // In the mixed row the bowls cost 2 × 3.5 + 3 × 4 + 1 × 1.25 = 20.25 and number 6; set meals add
  // 1 + 0 + 1 = 2 to their own count and nothing to the money.
  it.each<[string, MealSetCountItem[] | null, ReturnType<typeof formateMealNum>]>([
    ['nothing', [], { numObj: {}, menuTotal: { num: 0, money: 0 }, setNumOrderNum: 0 }],
    ['no list', null, { numObj: {}, menuTotal: { num: 0, money: 0 }, setNumOrderNum: 0 }],
    [
      'set meals and small bowls apart, bowls per group',
      [
        { mealSetType: '1', orderNum: 1, price: '12' },
        { mealSetType: '2', orderNum: 2, price: '3.5', mealSetGroup: 'g2' },
        { mealSetType: 2, orderNum: '3', price: 4, mealSetGroup: '10' },
        { mealSetType: '2', orderNum: 1, price: '1.25', mealSetGroup: 'g2' },
        { mealSetType: '1', orderNum: 0, price: '9' },
        { mealSetType: '1', orderNum: 1, price: '9' },
      ],
      { numObj: { '10': { num: 3 }, g2: { num: 3 } }, menuTotal: { num: 6, money: 20.25 }, setNumOrderNum: 2 },
    ],
    [
      'small-bowl money summed as exact decimals',
      [
        { mealSetType: '2', orderNum: 1, price: '0.1', mealSetGroup: 'a' },
        { mealSetType: '2', orderNum: 1, price: '0.2', mealSetGroup: 'a' },
        { mealSetType: '2', orderNum: 3, price: '1.1', mealSetGroup: 'b' },
      ],
      { numObj: { a: { num: 2 }, b: { num: 3 } }, menuTotal: { num: 5, money: 3.6 }, setNumOrderNum: 0 },
    ],
    [
      'a missing count and an empty price as nothing',
      [
        { mealSetType: '2', price: '5', mealSetGroup: 'a' },
        { mealSetType: '2', orderNum: 2, price: '', mealSetGroup: 'a' },
        { mealSetType: '1' },
      ],
      { numObj: { a: { num: 2 } }, menuTotal: { num: 2, money: 0 }, setNumOrderNum: 0 },
    ],
  ])('counts %s', (_, items, expected) => {
    // `toEqual` allows no rounding tolerance, so 0.1 + 0.2 + 3 × 1.1 has to give exactly 3.6.
    expect(formateMealNum(items)).toEqual(expected)
  })
})
