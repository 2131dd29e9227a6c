// Quantities and money of cart rows and order lines, in exact decimals: each
// line's amount is price times quantity rounded to two decimals (a tie going
// up), and a total is the exact sum of the rounded amounts.
import { accAdd, accMulRound } from '../decimalMath'

// Quantities and prices have at most two decimals; such a value is an exact
// number of hundredths, and sums and products of whole numbers are exact in
// doubles far beyond any cart. A value with more decimals takes the decimal
// arithmetic instead.
function hundredths(value: number): number | null {
  const scaled = value * 100
  const whole = Math.round(scaled)
  return Math.abs(scaled - whole) < 1e-7 && Math.abs(whole) < 1e9 ? whole : null
}

interface Priced {
  price?: number | null
  num?: number | null
}

/** A line's money, or null when the goods shows no price. */
export function lineAmount(price: number | null | undefined, num: number | null | undefined): number | null {
  if (price === null || price === undefined) return null
  const p = hundredths(price)
  const n = hundredths(num ?? 0)
  if (p === null || n === null) return accMulRound(price, num ?? 0)
  // p * n is in ten-thousandths: round to hundredths, a tie away from zero
  const product = p * n
  const cents = Math.sign(product) * Math.floor((Math.abs(product) + 50) / 100)
  return cents / 100
}

/** Adds values exactly: whole hundredths while every value is one, decimal arithmetic after that. */
class ExactSum {
  private cents = 0
  private slow: number | null = null

  add(v: number): void {
    if (this.slow !== null) {
      this.slow = accAdd(this.slow, v)
      return
    }
    const c = hundredths(v)
    if (c === null) this.slow = accAdd(this.cents / 100, v)
    else this.cents += c
  }

  get value(): number {
    return this.slow ?? this.cents / 100
  }
}

/** The exact sum of the values. */
export function exactSum(values: Iterable<number>): number {
  const sum = new ExactSum()
  for (const v of values) sum.add(v)
  return sum.value
}

/**
 * The money of the lines, each at the quantity `quantityOf` gives; null (shown
 * blank) as soon as one line has no price.
 */
export function moneyTotal<T extends Priced>(
  lines: readonly T[],
  quantityOf: (line: T) => number = (l) => l.num ?? 0,
): number | null {
  const amounts: number[] = []
  for (const line of lines) {
    const amount = lineAmount(line.price, quantityOf(line))
    if (amount === null) return null
    amounts.push(amount)
  }
  return exactSum(amounts)
}

export function quantityTotal(lines: readonly Priced[]): number {
  return exactSum(lines.map((l) => l.num ?? 0))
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

/** The figures of the cart page's totals bar, over the current rows (one pass: it runs on every tap). */
export function cartTotals(rows: readonly TalliedRow[]): CartTotals {
  const tally = CartTally.of(rows)
  return tally ? tally.totals : exactCartTotals(rows)
}

type TalliedRow = Priced & { isSelected?: boolean }

/** The totals in the decimal arithmetic, for rows with figures beyond whole hundredths. */
export function exactCartTotals(rows: readonly TalliedRow[]): CartTotals {
  const quantity = new ExactSum()
  const selectedQuantity = new ExactSum()
  const money = new ExactSum()
  let selectedRows = 0
  let priced = true
  for (const row of rows) {
    const num = row.num ?? 0
    quantity.add(num)
    if (row.isSelected !== true) continue
    selectedRows += 1
    selectedQuantity.add(num)
    if (!priced) continue
    const amount = lineAmount(row.price, num)
    if (amount === null) priced = false
    else money.add(amount)
  }
  return {
    rows: rows.length,
    selectedRows,
    quantity: quantity.value,
    selectedQuantity: selectedQuantity.value,
    selectedMoney: priced ? money.value : null,
    allSelected: rows.length > 0 && selectedRows === rows.length,
  }
}

/**
 * The totals of rows whose quantities and amounts are whole hundredths, kept as
 * sums of whole numbers, so that a row can be taken out and put in again
 * exactly: a tap changes one row, not the sum of five hundred.
 */
export class CartTally {
  private rows = 0
  private selectedRows = 0
  private quantity = 0
  private selectedQuantity = 0
  private money = 0
  /** selected rows without a price: the money then shows blank */
  private unpriced = 0

  /** The tally of the rows; null when one of them needs the decimal arithmetic. */
  static of(rows: readonly TalliedRow[]): CartTally | null {
    const tally = new CartTally()
    for (const row of rows) if (!tally.add(row)) return null
    return tally
  }

  copy(): CartTally {
    return Object.assign(new CartTally(), this)
  }

  /** Counts the row in; false (the tally left as it was) when its figures are not whole hundredths. */
  add(row: TalliedRow): boolean {
    return this.count(row, 1)
  }

  /** Takes a row counted in out again; false as `add`. */
  remove(row: TalliedRow): boolean {
    return this.count(row, -1)
  }

  private count(row: TalliedRow, sign: 1 | -1): boolean {
    const quantity = hundredths(row.num ?? 0)
    if (quantity === null) return false
    const selected = row.isSelected === true
    let money = 0
    let unpriced = 0
    if (selected) {
      const amount = lineAmount(row.price, row.num ?? 0)
      if (amount === null) unpriced = 1
      else {
        const cents = hundredths(amount)
        if (cents === null) return false
        money = cents
      }
    }
    this.rows += sign
    this.quantity += sign * quantity
    if (selected) {
      this.selectedRows += sign
      this.selectedQuantity += sign * quantity
      this.money += sign * money
      this.unpriced += sign * unpriced
    }
    return true
  }

  get totals(): CartTotals {
    return {
      rows: this.rows,
      selectedRows: this.selectedRows,
      quantity: this.quantity / 100,
      selectedQuantity: this.selectedQuantity / 100,
      selectedMoney: this.unpriced > 0 ? null : this.money / 100,
      allSelected: this.rows > 0 && this.selectedRows === this.rows,
    }
  }
}
