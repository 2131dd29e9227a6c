// The rules of the order detail without a screen: the amounts and totals, which
// lines the edit can touch, the stepper, and the differences an edit sends. An
// edit never sends new quantities: each changed line goes as loaded, with `num`
// the exact difference to its loaded quantity.
import { accSub } from '@core/decimalMath'
import { remarkText } from '@core/mall'
import type { ShopOrderLine } from '@core/organOrders'
import { lineAmount, moneyTotal, quantityTotal } from '@core/cart/totals'

export const MAX_QUANTITY = 99999

/** A line of the edit copy. */
export type EditLine = ShopOrderLine & { selected: boolean }

export function isOffSale(line: ShopOrderLine): boolean {
  return line.valid !== undefined && line.valid !== null && String(line.valid) === '0'
}

export function isPastCutoff(line: ShopOrderLine): boolean {
  return line.outOfTime !== undefined && line.outOfTime !== null && String(line.outOfTime) === '1'
}

/** Lines marked "不能操作" (off sale, or past the cut-off) take no part in an edit, not even through "全选". */
export function isSelectable(line: ShopOrderLine): boolean {
  return !isOffSale(line) && !isPastCutoff(line)
}

/** The remark to show; null, empty and "null" show none. */
export function shownRemark(line: ShopOrderLine): string {
  return remarkText(line.remark)
}

export function amountOf(line: ShopOrderLine): number | null {
  return lineAmount(line.price, line.num ?? 0)
}

/** The money of the priced lines (off-sale ones included); null when no line has a price. */
export function pricedTotal(lines: readonly ShopOrderLine[]): number | null {
  const priced = lines.filter((l) => l.price !== null && l.price !== undefined)
  return priced.length === 0 ? null : moneyTotal(priced)
}

export interface EditTotals {
  kinds: number
  quantity: number
  money: number | null
}

export function editTotals(copy: readonly ShopOrderLine[]): EditTotals {
  return { kinds: copy.length, quantity: quantityTotal(copy), money: pricedTotal(copy) }
}

/** The stepper: minus while the quantity is at least 1, plus below 99999. */
export function canLower(num: number): boolean {
  return num >= 1
}

export function canRaise(num: number): boolean {
  return num < MAX_QUANTITY
}

export function makeCopy(lines: readonly ShopOrderLine[]): EditLine[] {
  return lines.map((line) => ({ ...structuredClone(line), selected: false }))
}

export function allSelected(copy: readonly EditLine[]): boolean {
  const selectable = copy.filter(isSelectable)
  return selectable.length > 0 && selectable.every((l) => l.selected)
}

/** "全选": every selectable line on, or all off when they all were. */
export function toggleAll(copy: EditLine[]): void {
  const on = !allSelected(copy)
  for (const line of copy) if (isSelectable(line)) line.selected = on
}

/** The loaded line with `num` replaced by a difference (the loaded record's other fields go back unchanged). */
function withDifference(loaded: ShopOrderLine, difference: number): ShopOrderLine {
  return { ...structuredClone(loaded), num: difference }
}

/** The lines whose quantity in the copy differs from the loaded one, each with the difference. */
export function changedLines(loaded: readonly ShopOrderLine[], copy: readonly EditLine[]): ShopOrderLine[] {
  const out: ShopOrderLine[] = []
  loaded.forEach((line, i) => {
    const edited = copy[i]
    if (!edited || !isSelectable(line)) return
    const difference = accSub(edited.num ?? 0, line.num ?? 0)
    if (difference !== 0) out.push(withDifference(line, difference))
  })
  return out
}

/** The selected lines, each with minus its loaded quantity (what the copy holds does not matter). */
export function deletedLines(loaded: readonly ShopOrderLine[], copy: readonly EditLine[]): ShopOrderLine[] {
  return loaded.flatMap((line, i) =>
    copy[i]?.selected && isSelectable(line) ? [withDifference(line, accSub(0, line.num ?? 0))] : [],
  )
}
