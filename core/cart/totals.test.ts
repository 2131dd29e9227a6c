/*
 * Checks the cart arithmetic against hand-worked figures. The money cases go through `moneyTotal`
 * and `lineAmount`, the cart cases through `cartTotals`, and some inputs have three decimals so
 * that they leave the whole-hundredths route for the decimal one. Results are compared with `toBe`
 * or `toEqual`, with no tolerance, so a stray binary fraction fails.
 */
import { describe, expect, it } from 'vitest'
import { cartTotals, lineAmount, moneyTotal } from './totals'

describe('money', () => {
  it.each<[string, { price: number | null; num: number }[], number | null]>([
    [
      'each line rounded half up, then added',
      [
        { price: 2.35, num: 2.5 },
        { price: 2.35, num: 2.5 },
      ],
      11.76,
    ],
    [
      'decimals add exactly',
      [
        { price: 0.1, num: 1 },
        { price: 0.2, num: 1 },
      ],
      0.3,
    ],
    [
      'a line without price blanks the total wherever it stands',
      [
        { price: 1, num: 1 },
        { price: null, num: 1 },
        { price: 2, num: 1 },
      ],
      null,
    ],
    ['no lines', [], 0],
  ])('%s', (_name, lines, total) => {
    expect(moneyTotal(lines)).toBe(total)
  })

  it('takes the quantity the page shows', () => {
    expect(moneyTotal([{ price: 4.5, num: 1 }], () => 3)).toBe(13.5)
    expect(lineAmount(16.8, 5.5)).toBe(92.4)
  })
})

describe('cartTotals', () => {
  it('counts rows and quantities, money over the selected rows only', () => {
    const rows = [
      { price: 2.35, num: 2.5, isSelected: true },
      { price: null, num: 1, isSelected: false },
      { price: 4.5, num: 0.1, isSelected: true },
    ]
    // Selected money is rounded line by line: 2.35 x 2.5 = 5.875 gives 5.88, 4.5 x 0.1 gives 0.45,
    // together 6.33. The row without a price is unselected, so it does not blank the sum.
    expect(cartTotals(rows)).toEqual({
      rows: 3,
      selectedRows: 2,
      quantity: 3.6,
      selectedQuantity: 2.6,
      selectedMoney: 6.33,
      allSelected: false,
    })
    expect(cartTotals([]).allSelected).toBe(false)
    expect(cartTotals([{ price: null, num: 1, isSelected: true }]).selectedMoney).toBeNull()
  })
})

describe('beyond two decimals', () => {
  it.each<[number | null, number, number | null]>([
    [1.005, 1, 1.01],
    [0.125, 3, 0.38],
    [2.35, 2.5, 5.88],
    [-2.35, 2.5, -5.88],
    [null, 1, null],
  ])('%s x %s is %s', (price, num, amount) => {
    expect(lineAmount(price, num)).toBe(amount)
  })

  // 0.001 is a tenth of a hundredth, so `CartTally.of` gives null and `exactCartTotals` does the
  // sum.
  it('adds quantities with more decimals exactly too', () => {
    expect(
      cartTotals([
        { price: 1, num: 0.001 },
        { price: 1, num: 0.1 },
        { price: 1, num: 0.2 },
      ]).quantity,
    ).toBe(0.301)
  })
})
