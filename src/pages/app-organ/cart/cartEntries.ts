// The cart tab's lists, worked out again on every change of the cart (each
// stepper tap) for carts of hundreds of lines. Cart lines are never changed in
// place (the cart rules copy what they change), so what is worked out for one
// line object holds while that object stays in the cart: a tap looks again at
// the one line it changed, and the rows of the others keep their identity, so
// their widgets are not drawn again. A row is built only when it is drawn.
import {
  cartGoodSort,
  entryRow,
  numberCartRow,
  type Cart,
  type CartEntryRow,
  type CartLine,
  type CartMenuEntry,
  type CartStatus,
} from '@/store/cartRules'

/** One entry of the cart, with what the totals and the order of the list read. */
export interface CartEntryRef {
  readonly line: CartLine
  readonly remark: string
  readonly entry: CartMenuEntry
  readonly price: number | null | undefined
  readonly num: number
  readonly isSelected: boolean
  readonly addTime: number
}

const refsOfLine = new WeakMap<CartLine, Map<CartStatus, CartEntryRef[]>>()
const rowOfRef = new WeakMap<CartEntryRef, CartEntryRow>()

function lineEntries(line: CartLine, status: CartStatus): CartEntryRef[] {
  let byStatus = refsOfLine.get(line)
  if (!byStatus) refsOfLine.set(line, (byStatus = new Map()))
  let refs = byStatus.get(status)
  if (!refs) {
    refs = []
    for (const [remark, entry] of Object.entries(line.cartMenu)) {
      if (entry.cart_status !== status) continue
      refs.push({ line, remark, entry, price: line.price, num: entry.num, isSelected: entry.isSelected, addTime: entry.addTime })
    }
    byStatus.set(status, refs)
  }
  return refs
}

/** The entries of one status in the order of `getCartGoodsStatus` (newest first). */
export function cartEntries(cart: Cart, status: CartStatus): CartEntryRef[] {
  const refs: CartEntryRef[] = []
  for (const line of Object.values(cart)) {
    for (const ref of lineEntries(line, status)) refs.push(ref)
  }
  return cartGoodSort(refs)
}

/** The row of an entry at position p, as `getCartGoodsStatus` gives it. */
export function rowAt(ref: CartEntryRef, p: number): CartEntryRow {
  let row = rowOfRef.get(ref)
  if (!row) rowOfRef.set(ref, (row = entryRow(ref.line, ref.remark, ref.entry)))
  return row.idx === p && row.viewKey !== '' ? row : numberCartRow(row, p)
}
