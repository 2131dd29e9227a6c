// The cart tab's lists and totals, worked out again on every change of the cart
// (each stepper tap) for carts of hundreds of lines. Cart lines are never
// changed in place (the cart rules copy what they change), so what is worked out
// for one line object holds while that object stays in the cart. A tap changes
// one line and keeps its place, its remarks and their times: the lists then take
// the line's new entries in the places of its old ones and the totals take out
// the old figures and add the new ones, where a change of more lines or of the
// order works everything out again. Rows keep their identity where only the
// quantity changed (the steppers follow the cart themselves), so no line is
// drawn again for a tap. A row is built only when it is drawn.
import { CART_STATUS } from '@/common/service/constants'
import {
  cartGoodSort,
  entryRow,
  numberCartRow,
  type Cart,
  type CartEntryRow,
  type CartLine,
  type CartMenuEntry,
} from '@core/cart/rules'
import { CartTally, exactCartTotals, type CartTotals } from '@core/cart/totals'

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

/** The current entries and the invalid ones, each in the order of `getCartGoodsStatus`, and the totals of the current ones. */
export interface CartView {
  readonly current: readonly CartEntryRef[]
  readonly invalid: readonly CartEntryRef[]
  readonly totals: CartTotals
}

const refsOfLine = new WeakMap<CartLine, CartEntryRef[]>()
const rowOfRef = new WeakMap<CartEntryRef, CartEntryRow>()
// an entry changed in place: the entry it took the place of, whose row it may take over
const replacedRef = new WeakMap<CartEntryRef, CartEntryRef>()

function lineEntries(line: CartLine): CartEntryRef[] {
  let refs = refsOfLine.get(line)
  if (!refs) {
    refs = []
    for (const [remark, entry] of Object.entries(line.cartMenu)) {
      refs.push({
        line,
        remark,
        entry,
        price: line.price,
        num: entry.num,
        isSelected: entry.isSelected,
        addTime: entry.addTime,
      })
    }
    refsOfLine.set(line, refs)
  }
  return refs
}

interface Worked {
  cart: Cart
  lines: CartLine[]
  view: CartView
  /** null when a figure needs the decimal arithmetic: the totals are then summed anew */
  tally: CartTally | null
}

// the last cart worked out; there is one cart tab
let last: Worked | null = null

function worked(
  cart: Cart,
  lines: CartLine[],
  current: CartEntryRef[],
  invalid: CartEntryRef[],
  tally: CartTally | null,
): Worked {
  return { cart, lines, view: { current, invalid, totals: tally ? tally.totals : exactCartTotals(current) }, tally }
}

/** More changed lines than this are worked out from scratch. */
const FEW_LINES = 8

function fromScratch(cart: Cart, lines: CartLine[]): Worked {
  const current: CartEntryRef[] = []
  const invalid: CartEntryRef[] = []
  for (const line of lines) {
    for (const ref of lineEntries(line)) {
      if (ref.entry.cart_status === CART_STATUS.NORMAL) current.push(ref)
      else if (ref.entry.cart_status === CART_STATUS.VOID) invalid.push(ref)
    }
  }
  cartGoodSort(current)
  cartGoodSort(invalid)
  return worked(cart, lines, current, invalid, CartTally.of(current))
}

/** `before` with a few lines changed in place; null when that cannot be done. */
function changedInPlace(before: Worked, cart: Cart, lines: CartLine[]): Worked | null {
  if (lines.length !== before.lines.length) return null
  const changed: number[] = []
  for (let i = 0; i < lines.length; i++) {
    if (lines[i] !== before.lines[i] && changed.push(i) > FEW_LINES) return null
  }
  if (changed.length === 0) return { ...before, cart, lines }
  const current = before.view.current.slice()
  const invalid = before.view.invalid.slice()
  let tally = before.tally?.copy() ?? null
  for (const i of changed) {
    const was = lineEntries(before.lines[i]!)
    const now = lineEntries(lines[i]!)
    if (String(lines[i]!.id) !== String(before.lines[i]!.id) || was.length !== now.length) return null
    for (let k = 0; k < now.length; k++) {
      const old = was[k]!
      const ref = now[k]!
      const status = ref.entry.cart_status
      // the same entry at the same place in the order
      if (old.remark !== ref.remark || old.addTime !== ref.addTime || old.entry.cart_status !== status) return null
      const list = status === CART_STATUS.NORMAL ? current : status === CART_STATUS.VOID ? invalid : null
      if (!list) continue
      const at = list.indexOf(old)
      if (at === -1) return null
      list[at] = ref
      replacedRef.set(ref, old)
      if (list === current && tally && !(tally.remove(old) && tally.add(ref))) tally = null
    }
  }
  return worked(cart, lines, current, invalid, tally)
}

/** The cart tab's lists and totals (newest first, as `getCartGoodsStatus`); an unchanged cart gives the same view. */
export function cartView(cart: Cart): CartView {
  if (last?.cart === cart) return last.view
  const lines = Object.values(cart)
  last = (last && changedInPlace(last, cart, lines)) ?? fromScratch(cart, lines)
  return last.view
}

/** Whether two rows differ in nothing but their quantity. */
function differOnlyInQuantity(a: CartEntryRow, b: CartEntryRow): boolean {
  const keys = Object.keys(b)
  if (Object.keys(a).length !== keys.length) return false
  return keys.every((k) => k === 'num' || Object.is(a[k as keyof CartEntryRow], b[k as keyof CartEntryRow]))
}

function rowOf(ref: CartEntryRef): CartEntryRow {
  const fresh = entryRow(ref.line, ref.remark, ref.entry)
  const old = replacedRef.get(ref)
  const oldRow = old && rowOfRef.get(old)
  if (!oldRow) return fresh
  // compared as the fresh row will be numbered
  if (!differOnlyInQuantity(oldRow, numberCartRow({ ...fresh }, oldRow.idx))) return fresh
  // the line's widget is not drawn again (its stepper follows the cart); the row
  // moves to the new entry, and the old one would get a row of its own again
  rowOfRef.delete(old)
  oldRow.num = fresh.num
  return oldRow
}

/** The row of an entry at position p, as `getCartGoodsStatus` gives it. */
export function rowAt(ref: CartEntryRef, p: number): CartEntryRow {
  let row = rowOfRef.get(ref)
  if (!row) rowOfRef.set(ref, (row = rowOf(ref)))
  return row.idx === p && row.viewKey !== '' ? row : numberCartRow(row, p)
}

/** `next`, or `previous` when it holds the same items: a list that did not change draws nothing. */
export function sameItemsAs<T>(next: readonly T[], previous: readonly T[] | undefined): readonly T[] {
  if (!previous || previous.length !== next.length) return next
  for (let i = 0; i < next.length; i++) if (next[i] !== previous[i]) return next
  return previous
}
