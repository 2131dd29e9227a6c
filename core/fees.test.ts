/*
 * Exercises the fee rules on plain records: one month's answer goes through buildMonth into fee
 * rows, choices change those rows in place, and totals, the balance split and the order bodies are
 * then read from them. Many cases start from answer(), a month with four lunch days, one of them
 * paid, and one rest day, so three days at 12.5 make 37.5 the recurring total. Months are built
 * afresh inside the cases because select and confirmCalendar write into the row they are given.
 */
import { describe, expect, it } from 'vitest'
import {
  balanceCal,
  buildMonth,
  confirmCalendar,
  copyDays,
  dateFreeConfirmed,
  difTotal,
  monthTotal,
  multiMonthBody,
  monthPayInfo,
  offeredVariants,
  oneMonthBody,
  paidDays,
  placeDay,
  select,
  stillMatches,
  toggleDay,
  type FeastMonthAnswer,
  type MealDateStatus,
} from './fees'

const names = (code: string) => ({ '01': '早餐', '02': '午餐' })[code]

function days(type: string, dates: string[], status = '1'): MealDateStatus[] {
  return dates.map((d) => ({ mealDate: `${d} 00:00:00`, mealType: type, status }))
}

const LUNCH_DAYS = ['2027-02-01', '2027-02-02', '2027-02-03', '2027-02-04']

/**
 * A field in extra replaces the whole default field, so a passed mealStatus or paidInfos is not
 * merged with the lunch days. Light has the price 0, which counts as not offered.
 */
function answer(extra: Partial<FeastMonthAnswer> = {}): FeastMonthAnswer {
  return {
    schoolFeastPriceInfo: [{ mealType: '02', price: '12.5', priceHui: 13, priceLight: 0, mealTypeMandatory: 'Y' }],
    mealStatus: [...days('02', LUNCH_DAYS), ...days('02', ['2027-02-06'], '0')],
    paidInfos: [{ mealDate: '2027-02-01 00:00:00', mealType: '02' }],
    editAmountList: [],
    ...extra,
  }
}

describe('loading a month', () => {
  it('counts paid, unpaid and rest days and totals the offered variants exactly', () => {
    const month = buildMonth('2027-02', answer())
    const [row] = month.mealType
    expect(row).toMatchObject({ totalNum: 4, paidNum: 1, needPayNum: 3, selectedPayNum: 3, selected: 'NORMAL' })
    // Types follow the order of mealStatus: 2 is paid, 1 is chosen at once because the row is not
    // date-free, and -1 is the unpaid day with status '0'.
    expect(row!.list.map((d) => d.type)).toEqual([2, 1, 1, 1, -1])
    expect([row!.totalPrice, row!.totalPriceHui, row!.totalPriceLight]).toEqual([37.5, 39, 0])
    expect(offeredVariants(row!)).toEqual(['NORMAL', 'HUI'])
    expect(month.allNeedPayDateNum).toBe(3)
    expect(month.paidInfosLength).toBe(1)
  })

  it('drops a meal type whose days are all paid, and the rows of uncharged types', () => {
    const month = buildMonth(
      '2027-02',
      answer({
        mealStatus: [...days('02', ['2027-02-01']), ...days('03', ['2027-02-02'])],
      }),
    )
    expect(month.mealType).toEqual([])
    expect(month.allNeedPayDateNum).toBe(0)
  })

  it('starts every row on Hui when no row has a standard price, a row without a Hui price adding nothing', () => {
    const month = buildMonth('2027-02', {
      schoolFeastPriceInfo: [
        { mealType: '01', priceHui: '6' },
        { mealType: '02', priceLight: '9' },
      ],
      mealStatus: [...days('01', ['2027-02-02']), ...days('02', ['2027-02-02'])],
    })
    // No row has a standard price and one has a Hui price, which switches every row to HUI, even
    // '02' with only a Light price. Its Hui total is 0, so the month stays at 6 and paidDays skips
    // the row.
    expect(month.mealType.map((r) => r.selected)).toEqual(['HUI', 'HUI'])
    expect(monthTotal(month)).toBe(6)
    expect(paidDays(month.mealType, () => '午餐', true).map((d) => d.mealType)).toEqual(['01'])
  })

  it.each([
    ['positive date-free row starts unticked', 'Y', [0, 0], 0],
    ['plain date-free row starts with every unpaid day', 'N', [1, 1], 2],
  ])('%s', (_name, positive, types, chosen) => {
    const month = buildMonth('2027-02', {
      schoolFeastPriceInfo: [{ mealType: '01', price: 5, mealTypeDateFree: 'Y', mealTypeDateFreePositive: positive }],
      mealStatus: days('01', ['2027-02-02', '2027-02-03']),
    })
    const row = month.mealType[0]!
    expect(row.list.map((d) => d.type)).toEqual(types)
    expect(row.selectedPayNum).toBe(chosen)
    expect(dateFreeConfirmed(month.mealType)).toBe(false)
  })
})

describe('choosing', () => {
  it.each([
    [true, 'NORMAL'],
    [false, ''],
  ])('a tap on the selected option of a row mandatory=%s leaves %j', (mandatory, after) => {
    const row = buildMonth('2027-02', answer()).mealType[0]!
    // The argument decides whether a second tap may clear the selection, not the row's own
    // mealTypeMandatory, which is true here in both cases.
    select(row, 'NORMAL', mandatory)
    expect(row.selected).toBe(after)
    select(row, 'HUI', mandatory)
    expect(row.selected).toBe('HUI')
  })

  it('asks for a dining place when ticking, drops it when unticking, and lists it with the day', () => {
    const month = buildMonth('2027-02', {
      schoolFeastPriceInfo: [
        {
          mealType: '01',
          price: '4.5',
          mealTypeDateFree: 'Y',
          mealTypeDateFreePositive: 'Y',
          mealTypeDiningPlaceOptions: '一食堂,二食堂',
        },
      ],
      mealStatus: days('01', ['2027-02-02', '2027-02-03']),
    })
    const row = month.mealType[0]!
    let working = copyDays(row.list)
    // toggleDay works on a copy and changes nothing when it answers 'pick'; placeDay must follow
    // to tick the day. Until confirmCalendar the row keeps its old days.
    expect(toggleDay(row, working, '2027-02-02')).toBe('pick')
    working = placeDay(working, '2027-02-02', ['二食堂'])
    expect(working[0]).toMatchObject({ type: 1, dinningPlace: '二食堂' })
    confirmCalendar(row, working)
    // One ticked day makes 1 * 4.5. allNeedPayDateNum stays 2 because it counts the unpaid days
    // found at loading, not the chosen ones.
    expect([row.selectedPayNum, row.totalPrice, month.allNeedPayDateNum]).toEqual([1, 4.5, 2])
    expect(paidDays(month.mealType, names, true)).toEqual([
      {
        mealDate: '2027-02-02 00:00:00',
        mealType: '01',
        mealTypeName: '早餐',
        isHui: 'N',
        menuType: 'pt',
        price: '4.5',
        dinningPlace: '二食堂',
      },
    ])
    const unticked = toggleDay(row, row.list, '2027-02-02')
    expect(unticked).not.toBe('pick')
    expect((unticked as typeof working)[0]).toEqual(expect.not.objectContaining({ dinningPlace: expect.anything() }))
  })

  it('a row without a selection sends no day', () => {
    const month = buildMonth('2027-02', answer())
    select(month.mealType[0]!, 'NORMAL', false)
    expect(paidDays(month.mealType, names, true)).toEqual([])
  })
})

describe('amounts', () => {
  it.each([
    [
      [
        { addOrSubtract: '0', editAmount: '20' },
        { addOrSubtract: '1', editAmount: '5.5' },
      ],
      -14.5,
    ],
    [
      [
        { addOrSubtract: '1', editAmount: '0.1' },
        { addOrSubtract: '1', editAmount: '0.2' },
      ],
      0.3,
    ],
    [[{ addOrSubtract: '2', editAmount: '9' }], 0],
    [undefined, 0],
  ])('difference total of %j is %d', (list, total) => {
    // The first list gives 0 - 20 + 5.5 = -14.5. A record marked '2' adds nothing, and an
    // undefined list counts as an empty one.
    expect(difTotal(list)).toBe(total)
  })

  it.each([
    [100.5, 30, 30, 70.5],
    [50, 50, 50, 0],
    [50, 80.25, 50, 0],
    [50, undefined, 0, 50],
    [50, '-3', 0, 50],
  ])('total %d with balance %j: %d from the balance, %d by a channel', (total, balance, cost, fact) => {
    // A missing or negative balance pays nothing. Otherwise the smaller of total and balance is
    // spent: 30 of 100.5 leaves 70.5, while 80.25 covers 50 and leaves nothing for a channel.
    expect(balanceCal(total, balance)).toEqual({ costBalace: cost, factPay: fact })
  })

  it('the month total adds the differences, signed', () => {
    const month = buildMonth('2027-02', answer({ editAmountList: [{ id: 1, addOrSubtract: '0', editAmount: '7.5' }] }))
    expect(monthTotal(month)).toBe(30)
  })
})

describe('order bodies', () => {
  it('one month: balance share and the rest, the days and the month as remark', () => {
    const month = buildMonth('2027-02', answer({ reductionRate: 0.9, reductionType: 'A' }))
    const body = oneMonthBody({ id: 7, schoolId: 3, balance: 10 }, month, 'APPABC', names)
    // balance carries the student's full 10 and surplusAmount the part spent, here all of it. The
    // reduction rate is passed along without touching the total, so 3 * 12.5 stays 37.5.
    expect(body).toMatchObject({
      userId: 7,
      schoolId: 3,
      balance: 10,
      totalAmount: 37.5,
      surplusAmount: 10,
      factAmount: 27.5,
    })
    expect(body).toMatchObject({ remark: '2027-02', cpayType: 'APPABC', reductionRate: 0.9, reductionType: 'A' })
    expect(body.tvFeastPaidInfoVos.map((d) => d.mealDate.slice(0, 10))).toEqual(LUNCH_DAYS.slice(1))
  })

  it('several months: the sum of the months, the reductions of the month loaded last', () => {
    const a = buildMonth('2027-02', answer())
    const b = buildMonth(
      '2027-03',
      answer({ editAmountList: [{ addOrSubtract: '1', editAmount: '2.5' }], reductionRate: 1 }),
    )
    // Month b comes to 37.5 + 2.5 = 40 and joins the 37.5 of a to make 77.5; with a balance of 0 a
    // channel pays it all. Passing b a second time supplies the reductions only.
    const body = multiMonthBody(
      { id: 7, schoolId: 3, balance: 0 },
      [monthPayInfo(a, names), monthPayInfo(b, names)],
      b,
      'SURPLUS',
    )
    expect(body).toMatchObject({ totalAmount: 77.5, surplusAmount: 0, factAmount: 77.5, reductionRate: 1 })
    expect(body.monthPayInfos.map((m) => [m.remark, m.totalAmount])).toEqual([
      ['2027-02', 37.5],
      ['2027-03', 40],
    ])
  })
})

it.each([
  ['the same month again', answer(), true],
  ['other differences', answer({ editAmountList: [{ id: 9, addOrSubtract: '0', editAmount: '1' }] }), false],
  [
    'another paid day',
    answer({
      paidInfos: [
        { mealDate: '2027-02-02', mealType: '02' },
        { mealDate: '2027-02-01', mealType: '02' },
      ],
    }),
    false,
  ],
])('a confirmed month reloaded with %s stays confirmed: %s', (_name, fresh, stays) => {
  // Only the differences and the paid days are compared; the selected variant and the ticked days
  // take no part. The extra paid day changes the count of paid records from 1 to 2, which alone is
  // enough to refuse the match.
  expect(stillMatches(buildMonth('2027-02', answer()), buildMonth('2027-02', fresh))).toBe(stays)
})
