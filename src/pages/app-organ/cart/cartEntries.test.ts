import { describe, expect, it } from 'vitest'
import { changeEntry, checkAgainstGoods, getCartGoodsStatus, toggleSelected, type Cart, type CartStatus } from '@/store/cartRules'
import { cartTotals } from '@/store/cartTotals'
import type { GoodsRecord } from '@/common/utils/mallTypes'
import { cartEntries, rowAt } from './cartEntries'

const goods: Record<string, GoodsRecord> = {
  10: { id: '10', name: '上海青', price: 4.5, unit: '斤', remarks: '' },
  2: { id: '2', name: '黄心土豆', price: 2.35, unit: '斤', remarks: '切片,切丝', allowDecimalSell: 'Y' },
  g7: { id: 'g7', name: '散装大米', price: null, unit: '袋', remarks: '' },
}

/** Entries as [goods id, remark, quantity, addTime], made in that order. */
function cartOf(entries: [string, string, number, number][]): Cart {
  let cart: Cart = {}
  for (const [id, remark, num, addTime] of entries) cart = changeEntry(cart, { item: goods[id]!, num, selectedRemark: remark }, addTime).cart
  return cart
}

const mixed = cartOf([
  ['g7', '', 1, 5],
  ['2', '切片', 0.1, 5],
  ['2', '整个', 2, 9],
  ['10', '', 0.2, 3],
  ['2', '切丝', 1.5, 9],
])

describe('the cart tab\'s entries', () => {
  it.each<[string, Cart, CartStatus]>([
    ['current entries, ties in the cart\'s key order', mixed, 'NORMAL'],
    ['entries tested against the goods: a remark no longer offered', checkAgainstGoods(mixed, goods), 'VOID'],
    ['the current ones after that test', checkAgainstGoods(mixed, goods), 'NORMAL'],
    ['an empty cart', {}, 'NORMAL'],
  ])('%s: the rows and totals of the full list', (_name, cart, status) => {
    const refs = cartEntries(cart, status)
    expect(refs.map(rowAt)).toEqual(getCartGoodsStatus(cart, status))
    expect(cartTotals(refs)).toEqual(cartTotals(getCartGoodsStatus(cart, status)))
  })

  it('a change looks again at its own line only: the other rows stay the same objects', () => {
    const before = cartEntries(mixed, 'NORMAL').map(rowAt)
    const after = cartEntries(changeEntry(mixed, { item: goods[10]!, num: 3, selectedRemark: '' }, 100).cart, 'NORMAL').map(rowAt)
    const changed = after.find((r) => r.id === '10')!
    expect(changed.num).toBe(3)
    expect(before).not.toContain(changed)
    expect(after.filter((r) => r !== changed)).toEqual(before.filter((r) => r.id !== '10'))
    for (const row of after.filter((r) => r !== changed)) expect(before).toContain(row)
  })

  it('a selection turned over shows in the row and the totals', () => {
    const cart = toggleSelected(mixed, '2', '切片')
    const refs = cartEntries(cart, 'NORMAL')
    expect(refs.map(rowAt).find((r) => r.key === '2_切片')!.isSelected).toBe(false)
    expect(cartTotals(refs).selectedRows).toBe(refs.length - 1)
  })
})
