/*
 * Holds the cart tab's incremental view to the plain calculation: the lists and totals from
 * `cartView` must equal what `getCartGoodsStatus` and `cartTotals` make of the whole cart. The
 * carts come from the cart rules, mostly as steps from one mixed cart. `cartView` remembers the
 * last cart in module state, so each call is worked out against the call before it, even one in an
 * earlier test. The last tests compare object identity, which decides whether a row is drawn
 * again.
 */
import { describe, expect, it } from 'vitest'
import {
  changeEntry,
  checkAgainstGoods,
  deleteEntries,
  getCartGoodsStatus,
  selectAll,
  toggleSelected,
  type Cart,
  type CartStatus,
} from '@core/cart/rules'
import { cartTotals } from '@core/cart/totals'
import type { GoodsRecord } from '@core/mall'
import { cartView, rowAt } from './cartEntries'

const goods: Record<string, GoodsRecord> = {
  10: { id: '10', name: '上海青', price: 4.5, unit: '斤', remarks: '' },
  2: { id: '2', name: '黄心土豆', price: 2.35, unit: '斤', remarks: '切片,切丝', allowDecimalSell: 'Y' },
  g7: { id: 'g7', name: '散装大米', price: null, unit: '袋', remarks: '' },
}

/** Entries as [goods id, remark, quantity, addTime], made in that order. */
function cartOf(entries: [string, string, number, number][]): Cart {
  let cart: Cart = {}
  for (const [id, remark, num, addTime] of entries)
    cart = changeEntry(cart, { item: goods[id]!, num, selectedRemark: remark }, addTime).cart
  return cart
}

/**
 * Newest first, the times run 9, 9, 5, 5, 3: one tie within goods 2 and one between goods 2 and
 * g7. "整个" is not among the remarks of goods 2, so the test against the goods makes that entry
 * invalid.
 */
const mixed = cartOf([
  ['g7', '', 1, 5],
  ['2', '切片', 0.1, 5],
  ['2', '整个', 2, 9],
  ['10', '', 0.2, 3],
  ['2', '切丝', 1.5, 9],
])

describe("the cart tab's entries", () => {
  it.each<[string, Cart, CartStatus]>([
    ["current entries, ties in the cart's key order", mixed, 'NORMAL'],
    ['entries tested against the goods: a remark no longer offered', checkAgainstGoods(mixed, goods), 'VOID'],
    ['the current ones after that test', checkAgainstGoods(mixed, goods), 'NORMAL'],
    ['an empty cart', {}, 'NORMAL'],
  ])('%s: the rows and totals of the full list', (_name, cart, status) => {
    const view = cartView(cart)
    const refs = status === 'NORMAL' ? view.current : view.invalid
    // `map` hands `rowAt` the index as its position, so the numbering of the rows is compared too.
    expect(refs.map(rowAt)).toEqual(getCartGoodsStatus(cart, status))
    expect(cartTotals(refs)).toEqual(cartTotals(getCartGoodsStatus(cart, status)))
  })

  // `remark` is the one the entry has now and `selectedRemark` the one it takes.
  const change = (cart: Cart, id: string, num: number, selectedRemark: string, remark?: string) =>
    changeEntry(cart, { item: { ...goods[id]!, remark, cartMenu: null }, num, selectedRemark }, 100).cart

  it.each<[string, (cart: Cart) => Cart]>([
    ['a quantity changed', (c) => change(c, '10', 3, '')],
    ['a quantity changed to more than two decimals', (c) => change(c, '2', 0.125, '切片', '切片')],
    ['a selection turned over', (c) => toggleSelected(c, '2', '整个')],
    ['the unpriced entry unselected: the money shows again', (c) => toggleSelected(c, 'g7', '')],
    ['everything selected', (c) => selectAll(toggleSelected(c, '10', ''), true)],
    ['an entry moved to a remark already held', (c) => change(c, '2', 1, '切丝', '切片')],
    ['an entry deleted', (c) => deleteEntries(c, [{ id: '2', remark: '整个' }]).cart],
    ['a goods that left the cart', (c) => deleteEntries(c, [{ id: '10', remark: '' }]).cart],
    [
      'a new goods',
      (c) =>
        changeEntry(c, { item: { id: 'n1', name: '冬瓜', price: 1.2, unit: '斤' }, num: 1, selectedRemark: '' }, 200)
          .cart,
    ],
    ['tested against the goods', (c) => checkAgainstGoods(c, goods)],
    ['nothing changed', (c) => ({ ...c })],
  ])('after %s, the lists and totals are those of the whole cart worked out anew', (_name, step) => {
    let cart = mixed
    // Makes `mixed` the remembered cart, so the first step is worked out as a change from it.
    cartView(cart)
    // The second round starts from a view that may itself have been changed in place, so a tally
    // that drifted would show; it also turns a toggled selection back and repeats a deletion
    // already done.
    for (let round = 0; round < 2; round++) {
      cart = step(cart)
      const view = cartView(cart)
      expect(view.current.map(rowAt)).toEqual(getCartGoodsStatus(cart, 'NORMAL'))
      expect(view.invalid.map(rowAt)).toEqual(getCartGoodsStatus(cart, 'VOID'))
      expect(view.totals).toEqual(cartTotals(getCartGoodsStatus(cart, 'NORMAL')))
    }
  })

  it('an unchanged cart gives the same view, so the page has nothing to draw', () => {
    const view = cartView(mixed)
    // The copy is a new cart object holding the same line objects, so no line counts as changed
    // and the former view is handed back.
    expect(cartView({ ...mixed })).toBe(view)
  })

  it('a quantity changed draws no row anew: every row stays the same object, the changed one with its new quantity', () => {
    // The rows must be built here, because a new entry can only take over a row that was already
    // drawn.
    const before = cartView(mixed).current.map(rowAt)
    const after = cartView(change(mixed, '10', 3, '')).current.map(rowAt)
    expect(after).toHaveLength(before.length)
    after.forEach((row, i) => expect(row).toBe(before[i]))
    // The row was taken over and its quantity overwritten, so the same object in `before` now
    // reads 3 as well.
    expect(after.find((r) => r.id === '10')!.num).toBe(3)
    // the cart before the change, drawn again, has its own quantity
    expect(
      cartView(mixed)
        .current.map(rowAt)
        .find((r) => r.id === '10')!.num,
    ).toBe(0.2)
  })

  it('a selection turned over gives the line a row of its own, and keeps the others', () => {
    const before = cartView(mixed).current.map(rowAt)
    const after = cartView(toggleSelected(mixed, '10', '')).current.map(rowAt)
    const changed = after.find((r) => r.id === '10')!
    // `isSelected` differs from the old row, which is more than a quantity, so the old row is not
    // taken over.
    expect(changed.isSelected).toBe(false)
    expect(before).not.toContain(changed)
    for (const row of after.filter((r) => r !== changed)) expect(before).toContain(row)
  })

  it('a selection turned over shows in the row and the totals', () => {
    const cart = toggleSelected(mixed, '2', '切片')
    const view = cartView(cart)
    expect(view.current.map(rowAt).find((r) => r.key === '2_切片')!.isSelected).toBe(false)
    expect(view.totals.selectedRows).toBe(view.current.length - 1)
  })
})
