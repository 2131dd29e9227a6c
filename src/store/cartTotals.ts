// Quantities and money of cart rows and order lines, in exact decimals: each
// line's amount is price times quantity rounded to two decimals (a tie going
// up), and a total is the exact sum of the rounded amounts.
import { accAdd, accMulRound } from '@/common/service/decimalMath'

interface Priced {
  price?: number | null
  num?: number | null
}

/** A line's money, or null when the goods shows no price. */
export function lineAmount(price: number | null | undefined, num: number | null | undefined): number | null {
  if (price === null || price === undefined) return null
  return accMulRound(price, num ?? 0)
}

/**
 * The money of the lines, each at the quantity `quantityOf` gives; null (shown
 * blank) as soon as one line has no price.
 */
export function moneyTotal<T extends Priced>(lines: readonly T[], quantityOf: (line: T) => number = (l) => l.num ?? 0): number | null {
  let total = 0
  for (const line of lines) {
    const amount = lineAmount(line.price, quantityOf(line))
    if (amount === null) return null
    total = accAdd(total, amount)
  }
  return total
}

export function quantityTotal(lines: readonly Priced[]): number {
  let total = 0
  for (const line of lines) total = accAdd(total, line.num ?? 0)
  return total
}

export interface CartTotals {
  rows: number
  selectedRows: number
  quantity: number
  selectedQuantity: number
  /** null: a selected row has no price */
  selectedMoney: number | null
  allSelected: boolean
}

/** The figures of the cart page's totals bar, over the current rows. */
export function cartTotals(rows: readonly (Priced & { isSelected?: boolean })[]): CartTotals {
  const selected = rows.filter((r) => r.isSelected === true)
  return {
    rows: rows.length,
    selectedRows: selected.length,
    quantity: quantityTotal(rows),
    selectedQuantity: quantityTotal(selected),
    selectedMoney: moneyTotal(selected),
    allSelected: rows.length > 0 && selected.length === rows.length,
  }
}
