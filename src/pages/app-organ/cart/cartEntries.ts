// The cart tab's lists, worked out again on every change of the cart (each
// stepper tap) for carts of hundreds of lines. Cart lines are never changed in
// place (the cart rules copy what they change), so what is worked out for one
// line object holds while that object stays in the cart: a tap looks again at
// the one line it changed, and the rows of the others keep their identity, so
// their widgets are not drawn again. A row is built only when it is drawn.
import { CART_STATUS } from '@/common/service/constants'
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

/** The current entries and the invalid ones, each in the order of `getCartGoodsStatus`. */
export interface CartEntryLists {
  readonly current: CartEntryRef[]
  readonly invalid: CartEntryRef[]
}

const refsOfLine = new WeakMap<CartLine, CartEntryRef[]>()
const rowOfRef = new WeakMap<CartEntryRef, CartEntryRow>()

function lineEntries(line: CartLine): CartEntryRef[] {
  let refs = refsOfLine.get(line)
  if (!refs) {
    refs = []
    for (const [remark, entry] of Object.entries(line.cartMenu)) {
      refs.push({ line, remark, entry, price: line.price, num: entry.num, isSelected: entry.isSelected, addTime: entry.addTime })
    }
    refsOfLine.set(line, refs)
  }
  return refs
}

/** Both lists in one pass over the cart (newest first, as `getCartGoodsStatus`). */
export function cartEntryLists(cart: Cart): CartEntryLists {
  const current: CartEntryRef[] = []
  const invalid: CartEntryRef[] = []
  for (const line of Object.values(cart)) {
    for (const ref of lineEntries(line)) {
      const status: CartStatus = ref.entry.cart_status
      if (status === CART_STATUS.NORMAL) current.push(ref)
      else if (status === CART_STATUS.VOID) invalid.push(ref)
    }
  }
  return { current: cartGoodSort(current), invalid: cartGoodSort(invalid) }
}

/** The entries of one status in the order of `getCartGoodsStatus` (newest first). */
export function cartEntries(cart: Cart, status: CartStatus): CartEntryRef[] {
  const lists = cartEntryLists(cart)
  return status === CART_STATUS.NORMAL ? lists.current : status === CART_STATUS.VOID ? lists.invalid : []
}

/** The row of an entry at position p, as `getCartGoodsStatus` gives it. */
export function rowAt(ref: CartEntryRef, p: number): CartEntryRow {
  let row = rowOfRef.get(ref)
  if (!row) rowOfRef.set(ref, (row = entryRow(ref.line, ref.remark, ref.entry)))
  return row.idx === p && row.viewKey !== '' ? row : numberCartRow(row, p)
}
