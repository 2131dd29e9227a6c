/*
 * Checks the functions that turn order records into page text, mostly as tables of input and
 * expected string. Meal entries are grouped into lines and then worded, amounts are reduced to
 * due, balance and paid, and plaza meal sets are gathered by day. Many cases use values that are
 * missing, empty, zero or sent as text, because the functions tell these apart. No state is shared
 * between the cases.
 */
import { describe, expect, it } from 'vitest'
import {
  differenceText,
  mealLineText,
  mealLines,
  mealSetPrice,
  mealSetText,
  orderAmounts,
  orderDetailUrl,
  plazaDays,
} from './orderRecordModel'

/**
 * Gives n equal entries, as mealLines counts each entry with a meal type as one day.
 */
const days = (mealType: string, price: number | string | undefined, n: number) =>
  Array.from({ length: n }, () => ({ mealType, price }))

describe('the meal lines of a meal-plan order', () => {
  // With the changed price the total runs 12.5, 25, 38, as '13' is read as a number, and the
  // line's price becomes null, so the text leaves it out. A day without price adds 0 but still
  // counts, hence 2天=12元. Plain addition of three 0.1 would give 0.30000000000000004.
  it.each([
    [
      'three lunches at 12.5 and two breakfasts at 4, lunch first',
      [...days('02', 12.5, 3), ...days('01', 4, 2)],
      ['午餐 12.5元*3天=37.5元', '早餐 4元*2天=8元'],
    ],
    ['prices that add up exactly', days('02', 0.1, 3), ['午餐 0.1元*3天=0.3元']],
    ['a lunch price changed within the month', [...days('02', 12.5, 2), ...days('02', '13', 1)], ['午餐 3天=38元']],
    ['a first day without price', [...days('02', undefined, 1), ...days('02', 12, 1)], ['午餐 2天=12元']],
    ['entries without meal type', [{ price: 5 }, ...days('03', 9.9, 2)], ['晚餐 9.9元*2天=19.8元']],
  ])('%s', (_what, meals, expected) => {
    expect(mealLines(meals).map((line) => `${line.name} ${mealLineText(line)}`)).toEqual(expected)
  })
})

describe('the amounts of a meal-plan order', () => {
  // An absent factAmount falls back to the total, while an empty one counts as given and reads 0.
  it.each([
    ['without factAmount: the due amount', { totalAmount: 235.5 }, { due: '235.5', balance: '', paid: '235.5' }],
    ['factAmount 0', { totalAmount: 235.5, factAmount: 0 }, { due: '235.5', balance: '', paid: '0' }],
    ['factAmount empty', { totalAmount: 10, factAmount: '' }, { due: '10', balance: '', paid: '0' }],
    [
      'a balance share',
      { totalAmount: 235.5, surplusAmount: 126.5, factAmount: 109 },
      { due: '235.5', balance: '126.5', paid: '109' },
    ],
    ['a balance of 0', { totalAmount: 5, surplusAmount: 0 }, { due: '5', balance: '', paid: '5' }],
    ['nothing', null, { due: '0', balance: '', paid: '0' }],
  ])('%s', (_what, detail, expected) => {
    expect(orderAmounts(detail)).toEqual(expected)
  })

  // Kind 9 has no sign of its own, so the bare amount is shown.
  it.each([
    ['0', '-20元'],
    ['1', '+20元'],
    ['9', '20元'],
  ])('a difference of kind %s reads %s', (addOrSubtract, expected) => {
    expect(differenceText({ addOrSubtract, editAmount: '20' })).toBe(expected)
  })
})

describe('a food-plaza order', () => {
  it('groups meal sets by day in the order the days first appear', () => {
    const groups = plazaDays([
      { mealDate: '2023-08-22', mealSetName: 'a' },
      { mealDate: '2023-08-21', mealSetName: 'b' },
      { mealSetName: 'no day' },
      { mealDate: '2023-08-22', mealSetName: 'c' },
    ])
    // The 22nd leads although the 21st is earlier, and the set without a day joins no group.
    expect(groups.map((g) => [g.title, g.sets.map((s) => s.mealSetName)])).toEqual([
      ['2023年08月22日(周二)', ['a', 'c']],
      ['2023年08月21日(周一)', ['b']],
    ])
  })

  // The type is compared as text, so the number 2 picks the description just as '2' does.
  it.each([
    [{ mealSetType: '1', mealSetName: '套餐', mealSetMenu: '排骨', mealSetDescribe: 'x' }, '套餐-排骨'],
    [{ mealSetType: '2', mealSetName: '小碗', mealSetMenu: 'x', mealSetDescribe: '' }, '小碗'],
    [{ mealSetType: 2, mealSetName: '小碗', mealSetDescribe: '鸡丁' }, '小碗-鸡丁'],
  ])('names %j as %s', (set, expected) => {
    expect(mealSetText(set)).toBe(expected)
  })

  it.each([
    [0, ''],
    ['0', ''],
    [undefined, ''],
    [6.5, '￥6.5'],
  ])('shows price %j as %j', (price, expected) => {
    expect(mealSetPrice({ mealSetPrice: price })).toBe(expected)
  })
})

// A missing serialNo leaves its parameter empty instead of writing "undefined" into the address.
it.each([
  [
    { orderType: 'DC', orderNo: 'N1', serialNo: '2' },
    '/pages/app-school/mine/orderRecord/orderDetail/orderDetail?orderNo=N1&serialNo=2',
  ],
  [
    { orderType: 'DC', orderNo: 'N1' },
    '/pages/app-school/mine/orderRecord/orderDetail/orderDetail?orderNo=N1&serialNo=',
  ],
  [
    { orderType: 'FP', id: 'po1', orderNo: 'N2' },
    '/pages/app-school/mine/orderRecord/orderFoodPlazaDetail/orderFoodPlazaDetail?orderId=po1',
  ],
])('an order opens its detail page', (order, url) => {
  expect(orderDetailUrl(order)).toBe(url)
})
