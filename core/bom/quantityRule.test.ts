/*
 * Checks how diner counts and usage rows turn into quantities to order. Two small builders make
 * rows and dishes, which planGoods takes with a map of diners per meal type. It settles the diners
 * of a dish, gets a quantity per row, and sums rows by goods id before the final rounding. The
 * remaining cases call dinersOf and getGoodNum directly to pin their fallbacks and rounding.
 */
import { describe, expect, it } from 'vitest'
import type { BomDishRecord, DishBomRow } from './types'
import { dinersOf, getGoodNum, planGoods } from './quantityRule'

const row = (id: string, consumption: unknown, baseQuantity: unknown, allowDecimalSell = 'N'): DishBomRow =>
  ({ id, name: id, unit: '斤', price: 2, consumption, baseQuantity, allowDecimalSell }) as DishBomRow
const dish = (id: string, list: DishBomRow[], peopleNum?: string): BomDishRecord => ({ id, name: id, list, peopleNum })

describe('quantity rule', () => {
  it.each([
    // the worked example: 50 x 2 / 10 plus 30 x 1 / 4 of one goods
    ['whole goods round up', 'N', 18],
    ['decimal goods keep hundredths', 'Y', 17.5],
  ])('sums one goods over two dishes of a meal: %s', (_case, decimal, num) => {
    const goods = planGoods(
      { '02': [dish('A', [row('g1', 2, 10, decimal)]), dish('B', [row('g1', 1, 4, decimal)], '30')] },
      { '02': 50 },
    )
    expect(goods).toEqual([expect.objectContaining({ id: 'g1', num })])
  })

  it('gathers a goods of two meal types into one line, in the order first met, keeping the first row', () => {
    // Rice needs 0.1 x 10 = 1 for '01' and 0.25 x 4 = 1 for '02', so 2. The sum is kept on a copy
    // of the first row, so the name 'later' is dropped.
    const goods = planGoods(
      {
        '01': [dish('粥', [row('rice', '0.1', 1, 'Y'), row('egg', 1, 1)])],
        '02': [dish('饭', [{ ...row('rice', '0.25', '1', 'Y'), name: 'later' }])],
      },
      { '01': '10', '02': '4' },
    )
    expect(goods.map((g) => [g.id, g.num, g.name])).toEqual([
      ['rice', 2, 'rice'],
      ['egg', 10, 'egg'],
    ])
  })

  it('rounds a whole goods up from any fraction: 2.01 orders 3', () => {
    expect(planGoods({ '01': [dish('A', [row('g', '0.67', 1)])] }, { '01': 3 })[0]!.num).toBe(3)
  })

  it.each([
    ['no consumption', row('g', undefined, 1)],
    ['consumption 0', row('g', 0, 1)],
    ['no base quantity', row('g', 1, '')],
    ['base quantity 0', row('g', 1, 0)],
  ])('a row with %s contributes nothing', (_case, r) => {
    expect(getGoodNum(r, 10)).toBe(0)
    // A zero quantity is skipped before its goods is stored, so the plan is empty rather than
    // holding a line with num 0.
    expect(planGoods({ '01': [dish('A', [r])] }, { '01': 10 })).toEqual([])
  })

  it('splits diners per dish: its own count wins, 0 contributes nothing, empty falls back to the meal type', () => {
    const people = { '02': '20' }
    // The text '0' is not blank, so it stands as the dish's own count and the 20 is ignored.
    expect(dinersOf(dish('A', [], '0'), '02', people)).toBe(0)
    expect(dinersOf(dish('A', [], ''), '02', people)).toBe(20)
    expect(dinersOf(dish('A', [], '007'), '02', people)).toBe(7)
    expect(dinersOf(dish('A', []), '03', people)).toBe(0)
    const goods = planGoods({ '02': [dish('A', [row('g', 1, 1)], '0'), dish('B', [row('g', 1, 1)])] }, people)
    expect(goods[0]!.num).toBe(20)
  })

  it('rounds a row to hundredths with a half going up before summing', () => {
    // 1 per 3 servings for 2 diners is 0.666…, ordered as 0.67
    expect(getGoodNum(row('g', 1, 3), 2)).toBe(0.67)
    expect(getGoodNum(row('g', 1, 3), 3)).toBe(1)
    expect(getGoodNum(row('g', '0.125', 1), 1)).toBe(0.13)
  })
})
