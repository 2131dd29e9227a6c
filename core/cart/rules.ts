// The mall cart's rules, without the store: a cart is a map from goods id to a
// line, a line holds one entry per remark (the empty text for none). Every
// function here leaves its arguments untouched and gives the new lines, so the
// store commits a new cart and the widgets get the changed line as it is.
import { accAdd } from '../decimalMath'
import { CART_STATUS } from '../constants'
import { isRecord } from '../guards'
import { remarkOptions, remarkText, type GoodsRecord } from '../mall'
import { exactSum } from './totals'

export type CartStatus = (typeof CART_STATUS)[keyof typeof CART_STATUS]

export interface CartMenuEntry {
  cart_status: CartStatus
  isSelected: boolean
  num: number
  /** goods id, "_" and the remark */
  key: string
  /** ms; a change of remark carries it over */
  addTime: number
}

export interface CartLine extends GoodsRecord {
  /** the exact sum of the line's "NORMAL" entries */
  num: number
  cartMenu: Record<string, CartMenuEntry>
}

export type Cart = Record<string, CartLine>

/** One entry seen as a row: the line's fields overlaid by the entry's. */
export interface CartEntryRow extends GoodsRecord, CartMenuEntry {
  remark: string
  cartMenu: null
  viewKey: string
  idx: number
}

/** What `changeGoods` is given. */
export interface ChangeGoodsPayload {
  /**
   * A goods record, or a row (`cartMenu` null) whose `remark` names the entry
   * being edited; a goods record with a non-empty `remark` names that entry too.
   */
  item: GoodsRecord & { remark?: string | null; cartMenu?: null | object }
  num: number
  /** the entry that receives the quantity; absent or null: the empty remark */
  selectedRemark?: string | null
}

// fields of a row or a server line that are not the goods' own
const ROW_FIELDS = [
  'remark',
  'cartMenu',
  'viewKey',
  'idx',
  'key',
  'cart_status',
  'isSelected',
  'addTime',
  'num',
] as const

function goodsFieldsOf(item: Record<string, unknown>): GoodsRecord {
  const fields: Record<string, unknown> = { ...item }
  for (const name of ROW_FIELDS) delete fields[name]
  return fields as GoodsRecord
}

/** The exact sum of the quantities of a line's "NORMAL" entries: the one count rule. */
export function lineCount(cartMenu: Record<string, CartMenuEntry>): number {
  const nums: number[] = []
  for (const entry of Object.values(cartMenu)) {
    if (entry.cart_status === CART_STATUS.NORMAL) nums.push(entry.num ?? 0)
  }
  return exactSum(nums)
}

/**
 * The count the tab bar's badge and the stored count show: every entry of every
 * line, whatever its status, so goods gone off sale still count until removed.
 */
export function cartCount(cart: Cart): number {
  const nums: number[] = []
  for (const line of Object.values(cart)) {
    if (!isRecord(line.cartMenu)) continue
    for (const entry of Object.values(line.cartMenu)) nums.push(entry.num ?? 0)
  }
  return exactSum(nums)
}

/** The count of what can be ordered (the floating cart icon): the lines' "NORMAL" counts. */
export function orderableCount(cart: Cart): number {
  const counts: number[] = []
  for (const line of Object.values(cart)) {
    if (isRecord(line.cartMenu)) counts.push(lineCount(line.cartMenu))
  }
  return exactSum(counts)
}

/** The badge of a count: none for 0, "99+" from 100 on. */
export function badgeText(count: number): string {
  if (!(count > 0)) return ''
  return count >= 100 ? '99+' : String(count)
}

// Keys are goods ids and remarks from the server: "constructor" or "__proto__"
// must be ordinary keys, never inherited values or the prototype.
function own<T>(map: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined
}

function put<T>(map: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true })
}

function newEntry(id: string, remark: string, num: number, addTime: number): CartMenuEntry {
  return { cart_status: CART_STATUS.NORMAL, isSelected: true, num, key: `${id}_${remark}`, addTime }
}

function withMenu(line: GoodsRecord, cartMenu: Record<string, CartMenuEntry>): CartLine {
  return { ...line, cartMenu, num: lineCount(cartMenu) }
}

export interface ChangeOutcome {
  cart: Cart
  line: CartLine
  /** true when the goods was not in the cart before */
  added: boolean
}

/** Sets the quantity of one entry, making the line or the entry when missing. */
export function changeEntry(cart: Cart, payload: ChangeGoodsPayload, now: number): ChangeOutcome {
  const { item, num } = payload
  const id = String(item.id)
  const target = remarkText(payload.selectedRemark)
  const existing = own(cart, id)
  const next: Cart = { ...cart }
  if (!existing) {
    const menu: Record<string, CartMenuEntry> = {}
    put(menu, target, newEntry(id, target, num, now))
    const line = withMenu({ ...goodsFieldsOf(item), cartMenu: {} }, menu)
    put(next, id, line)
    return { cart: next, line, added: true }
  }
  const menu = { ...existing.cartMenu }
  const namesEntry = item.cartMenu === null || remarkText(item.remark) !== ''
  const from = namesEntry ? remarkText(item.remark) : null
  const moved = from !== null && from !== target ? own(menu, from) : undefined
  const there = own(menu, target)
  if (moved) {
    // a change of remark: the entry leaves its remark; where the new remark is
    // already held, the quantity joins that entry instead of standing twice
    delete menu[from!]
    put(
      menu,
      target,
      there
        ? { ...there, num: accAdd(there.num, num) }
        : { ...newEntry(id, target, num, moved.addTime), isSelected: moved.isSelected },
    )
  } else if (there) {
    put(menu, target, { ...there, num })
  } else {
    put(menu, target, newEntry(id, target, num, now))
  }
  const line = withMenu(existing, menu)
  put(next, id, line)
  return { cart: next, line, added: false }
}

export interface DeleteOutcome {
  cart: Cart
  /** per goods touched, in order: the line left, or null when it left the cart */
  changed: [id: string, line: CartLine | null][]
}

/** Removes entries named by goods id and remark; unknown ones are passed over. */
export function deleteEntries(
  cart: Cart,
  items: readonly { id: GoodsRecord['id']; remark?: string | null }[],
): DeleteOutcome {
  const next: Cart = { ...cart }
  const changed: DeleteOutcome['changed'] = []
  for (const item of items) {
    const id = String(item.id)
    const line = own(next, id)
    const remark = remarkText(item.remark)
    if (line && own(line.cartMenu, remark)) {
      const menu = { ...line.cartMenu }
      delete menu[remark]
      if (Object.keys(menu).length === 0) delete next[id]
      else put(next, id, withMenu(line, menu))
    }
    changed.push([id, own(next, id) ?? null])
  }
  return { cart: next, changed }
}

/** A cart saved before lines had entries (one quantity per goods): it is wiped. */
export function isLegacyCart(cart: Cart): boolean {
  return Object.values(cart).some((line) => !isRecord(line) || !isRecord(line.cartMenu))
}

/**
 * The cart tested against the institution's goods: lines take the goods' current
 * fields; an entry is "NORMAL" when its goods is offered and its remark is empty
 * or one of the goods' options, else "VOID".
 */
export function checkAgainstGoods(cart: Cart, goods: Record<string, GoodsRecord>): Cart {
  const next: Cart = {}
  for (const [id, line] of Object.entries(cart)) {
    const current = own(goods, id)
    const options = current ? remarkOptions(current.remarks) : []
    const menu: Record<string, CartMenuEntry> = {}
    for (const [remark, entry] of Object.entries(line.cartMenu)) {
      const offered = current !== undefined && (remark === '' || options.includes(remark))
      put(menu, remark, { ...entry, cart_status: offered ? CART_STATUS.NORMAL : CART_STATUS.VOID })
    }
    put(next, id, withMenu(current ? { ...line, ...goodsFieldsOf(current) } : line, menu))
  }
  return next
}

/** Newest first, in place. */
export function cartGoodSort<T extends { addTime?: number }>(rows: T[]): T[] {
  return rows.sort((a, b) => (b.addTime ?? 0) - (a.addTime ?? 0))
}

type Numbered = { id: GoodsRecord['id']; remark?: string | null; key?: string; viewKey?: string; idx?: number }

function numberRow<T extends Numbered>(row: T, p: number, everyRow: boolean): T {
  if (everyRow || (typeof row.key === 'string' && row.key !== '')) row.key = `${row.id}_${remarkText(row.remark)}`
  row.viewKey = `${row.key ?? ''}_${p}`
  row.idx = p
  return row
}

function numberRows<T extends Numbered>(rows: T[], everyRow: boolean): T[] {
  rows.forEach((row, p) => numberRow(row, p, everyRow))
  return rows
}

/** Numbers one row as `addCartGoodKeys` numbers the row at position p. */
export function numberCartRow<T extends Numbered>(row: T, p: number): T {
  return numberRow(row, p, false)
}

/** Numbers the rows in place; a row's `key` is rebuilt only where it has one. */
export function addCartGoodKeys<T extends Numbered>(rows: T[]): T[] {
  return numberRows(rows, false)
}

/** Numbers the rows in place and gives every row a `key`. */
export function addBomGoodKeys<T extends Numbered>(rows: T[]): T[] {
  return numberRows(rows, true)
}

/** An entry as a row, not yet numbered. */
export function entryRow(line: CartLine, remark: string, entry: CartMenuEntry): CartEntryRow {
  return { ...line, ...entry, remark, cartMenu: null, viewKey: '', idx: 0 }
}

/** The entries of one status as rows, newest first, numbered. */
export function getCartGoodsStatus(cart: Cart, status: CartStatus): CartEntryRow[] {
  const rows: CartEntryRow[] = []
  for (const line of Object.values(cart)) {
    for (const [remark, entry] of Object.entries(line.cartMenu)) {
      if (entry.cart_status === status) rows.push(entryRow(line, remark, entry))
    }
  }
  return addCartGoodKeys(cartGoodSort(rows))
}

/** The cart with one entry's selection turned over. */
export function toggleSelected(cart: Cart, id: GoodsRecord['id'], remark: string | null | undefined): Cart {
  const line = own(cart, String(id))
  const key = remarkText(remark)
  const entry = line ? own(line.cartMenu, key) : undefined
  if (!line || !entry) return cart
  const menu = { ...line.cartMenu }
  put(menu, key, { ...entry, isSelected: !entry.isSelected })
  const next = { ...cart }
  put(next, String(id), { ...line, cartMenu: menu })
  return next
}

/** The cart with every entry, invalid ones too, selected or not. */
export function selectAll(cart: Cart, selected: boolean): Cart {
  const next: Cart = {}
  for (const [id, line] of Object.entries(cart)) {
    const menu: Record<string, CartMenuEntry> = {}
    for (const [remark, entry] of Object.entries(line.cartMenu)) put(menu, remark, { ...entry, isSelected: selected })
    put(next, id, { ...line, cartMenu: menu })
  }
  return next
}
