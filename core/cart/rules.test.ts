/*
 * Exercises the cart rules as pure functions, with no store. Tests describe a cart as a compact
 * sketch, which cartOf turns into a real cart by calling changeEntry, so a fault there can fail
 * tests of the other rules too. The results are reduced again, by sketchOf or by picking fields,
 * and compared with plain values. The cases cover changing and deleting entries, checking a cart
 * against the goods on offer, the counts, and the numbering of rows.
 */
import { describe, expect, it } from 'vitest'
import {
  addBomGoodKeys,
  addCartGoodKeys,
  badgeText,
  cartCount,
  changeEntry,
  checkAgainstGoods,
  deleteEntries,
  getCartGoodsStatus,
  isLegacyCart,
  orderableCount,
  type Cart,
  type ChangeGoodsPayload,
} from './rules'
import type { GoodsRecord } from '../mall'

/**
 * Offers two remarks, split from the comma-separated text. checkAgainstGoods voids an entry whose
 * non-empty remark is not among them.
 */
const potato: GoodsRecord = {
  id: 'g3',
  name: '黄心土豆',
  price: 2.35,
  unit: '斤',
  remarks: '切片,切丝',
  allowDecimalSell: 'Y',
}
const greens: GoodsRecord = { id: 'g1', name: '上海青', price: 4.5, unit: '斤', remarks: '' }

/** A cart written as goods -> remark -> [quantity, status?, addTime?]. */
type Sketch = Record<string, Record<string, [number, ('NORMAL' | 'VOID')?, number?]>>

/**
 * Quantities go in first and statuses are then written straight into the entries. The line's num
 * is not recomputed after that, so a line sketched as VOID still carries its full num until a rule
 * rebuilds it. Assertions should therefore rest on a rule's result, not on the num of a fresh
 * sketch.
 */
function cartOf(sketch: Sketch): Cart {
  let cart: Cart = {}
  const goods: Record<string, GoodsRecord> = { g1: greens, g3: potato }
  for (const [id, entries] of Object.entries(sketch)) {
    for (const [remark, [num, , addTime = 1]] of Object.entries(entries)) {
      // The item is a bare goods record with no remark, so it names no entry to move and a second
      // remark is added beside the first.
      cart = changeEntry(cart, { item: goods[id]!, num, selectedRemark: remark }, addTime).cart
    }
    for (const [remark, [, status]] of Object.entries(entries)) {
      if (status) cart[id]!.cartMenu[remark]!.cart_status = status
    }
  }
  return cart
}

function sketchOf(cart: Cart): Record<string, [Record<string, number>, number]> {
  const out: Record<string, [Record<string, number>, number]> = {}
  for (const [id, line] of Object.entries(cart)) {
    out[id] = [Object.fromEntries(Object.entries(line.cartMenu).map(([r, e]) => [r, e.num])), line.num]
  }
  return out
}

/**
 * A null cartMenu marks the item as a row. Its remark then names the entry being edited even when
 * it is empty, which a bare goods record cannot do.
 */
const row = (goods: GoodsRecord, remark: string) => ({ ...goods, remark, cartMenu: null })

describe('changeEntry', () => {
  // Columns are the cart before, the payload, and per goods the quantities by remark with the line
  // total. In the join case the moved row's 2 is added to the held 1.5, giving 3.5 under one
  // remark. In the void case the held 2 stays in the menu but the total is only the new 1.
  it.each<[string, Sketch, ChangeGoodsPayload, Record<string, [Record<string, number>, number]>]>([
    ['a new goods without remark', {}, { item: greens, num: 1 }, { g1: [{ '': 1 }, 1] }],
    [
      'a null remark is the empty remark',
      { g1: { '': [1] } },
      { item: greens, num: 2, selectedRemark: null },
      { g1: [{ '': 2 }, 2] },
    ],
    [
      'the text "null" is the empty remark',
      { g1: { '': [1] } },
      { item: greens, num: 3, selectedRemark: 'null' },
      { g1: [{ '': 3 }, 3] },
    ],
    [
      'a decimal quantity adds exactly',
      { g3: { 切片: [0.1] } },
      { item: potato, num: 0.2, selectedRemark: '切丝' },
      { g3: [{ 切片: 0.1, 切丝: 0.2 }, 0.3] },
    ],
    [
      'a card adds a remark beside the empty one',
      { g3: { '': [1] } },
      { item: potato, num: 2, selectedRemark: '切片' },
      { g3: [{ '': 1, 切片: 2 }, 3] },
    ],
    [
      'a row changes its remark',
      { g3: { 切片: [2] } },
      { item: row(potato, '切片'), num: 2, selectedRemark: '切丝' },
      { g3: [{ 切丝: 2 }, 2] },
    ],
    [
      'a row of the empty remark moves to a remark',
      { g3: { '': [2] } },
      { item: row(potato, ''), num: 2, selectedRemark: '切丝' },
      { g3: [{ 切丝: 2 }, 2] },
    ],
    [
      'a move to a held remark joins its quantity',
      { g3: { 切片: [2], 切丝: [1.5] } },
      { item: row(potato, '切片'), num: 2, selectedRemark: '切丝' },
      { g3: [{ 切丝: 3.5 }, 3.5] },
    ],
    [
      'a void entry is not counted in the line',
      { g3: { 切片: [2, 'VOID'] } },
      { item: potato, num: 1, selectedRemark: '切丝' },
      { g3: [{ 切片: 2, 切丝: 1 }, 1] },
    ],
  ])('%s', (_name, before, payload, after) => {
    const cart = cartOf(before)
    // The text snapshot reaches nested entries, so it also catches a write into a line or entry
    // shared with the new cart.
    const frozen = JSON.stringify(cart)
    expect(sketchOf(changeEntry(cart, payload, 5).cart)).toEqual(after)
    expect(JSON.stringify(cart)).toBe(frozen)
  })

  it('keeps the time of an entry whose remark changes, and says whether the goods is new', () => {
    const cart = cartOf({ g3: { 切片: [1, undefined, 100] } })
    // The clock passed is 999, yet the moved entry must keep 100, because its place in the
    // newest-first order depends on addTime.
    const moved = changeEntry(cart, { item: row(potato, '切片'), num: 1, selectedRemark: '切丝' }, 999)
    expect(moved.line.cartMenu['切丝']).toMatchObject({ addTime: 100, key: 'g3_切丝', cart_status: 'NORMAL' })
    expect(moved.added).toBe(false)
    expect(changeEntry({}, { item: potato, num: 1 }, 1).added).toBe(true)
  })

  it('takes goods ids and remarks such as "constructor" as ordinary keys', () => {
    // With plain assignment, '__proto__' would set the map's prototype and leave no key to list.
    // An unchecked read of 'constructor' would find the inherited function instead of a missing
    // entry.
    const odd: GoodsRecord = { id: '__proto__', name: 'x', price: 1, remarks: 'constructor' }
    let cart = changeEntry({}, { item: odd, num: 1, selectedRemark: 'constructor' }, 1).cart
    // The second call must find the stored entry and replace 1 with 2, so the count is 2 and not
    // 3.
    cart = changeEntry(cart, { item: odd, num: 2, selectedRemark: 'constructor' }, 1).cart
    expect(Object.keys(cart)).toEqual(['__proto__'])
    expect(cartCount(cart)).toBe(2)
  })
})

describe('deleteEntries', () => {
  it('removes the entries named, the line with its last entry, and passes over unknown ones', () => {
    const cart = cartOf({ g3: { 切片: [1], 切丝: [2] }, g1: { '': [1] } })
    const out = deleteEntries(cart, [
      { id: 'g3', remark: '切片' },
      { id: 'g1', remark: null },
      { id: 'g9', remark: '' },
    ])
    expect(sketchOf(out.cart)).toEqual({ g3: [{ 切丝: 2 }, 2] })
    // One pair comes back per item asked for, in the same order. The unknown g9 gives null just as
    // the emptied g1 does, so null means only that the goods is not in the cart now.
    expect(out.changed.map(([id, line]) => [id, line?.num ?? null])).toEqual([
      ['g3', 2],
      ['g1', null],
      ['g9', null],
    ])
  })
})

describe('checkAgainstGoods', () => {
  it.each<[string, Record<string, GoodsRecord>, Record<string, string>]>([
    ['all offered', { g3: potato }, { '': 'NORMAL', 切片: 'NORMAL' }],
    ['a remark withdrawn: only that entry', { g3: { ...potato, remarks: '切丝' } }, { '': 'NORMAL', 切片: 'VOID' }],
    ['the goods gone: every entry', {}, { '': 'VOID', 切片: 'VOID' }],
  ])('%s', (_name, goods, statuses) => {
    const cart = checkAgainstGoods(cartOf({ g3: { '': [1], 切片: [2] } }), goods)
    expect(Object.fromEntries(Object.entries(cart.g3!.cartMenu).map(([r, e]) => [r, e.cart_status]))).toEqual(statuses)
    // The total is summed here independently of lineCount. The three cases give 3, 1 and 0.
    const normal = Object.values(cart.g3!.cartMenu)
      .filter((e) => e.cart_status === 'NORMAL')
      .reduce((s, e) => s + e.num, 0)
    expect(cart.g3!.num).toBe(normal)
  })

  it("turns a void entry back when its remark is offered again, and takes the goods' new price", () => {
    // Checking against no goods voids the entry but keeps its quantity, so the line's num goes
    // from 2 to 0 and returns to 2 once the goods is offered again.
    const voided = checkAgainstGoods(cartOf({ g3: { 切片: [2] } }), {})
    const back = checkAgainstGoods(voided, { g3: { ...potato, price: 2.5 } })
    expect(back.g3!.cartMenu['切片']!.cart_status).toBe('NORMAL')
    expect([back.g3!.price, back.g3!.num]).toEqual([2.5, 2])
  })
})

describe('counts', () => {
  // the tab badge counts every entry; the floating icon only what can be ordered
  it.each<[string, Sketch, number, string, number]>([
    ['an empty cart', {}, 0, '', 0],
    ['decimals', { g3: { 切片: [0.1], 切丝: [0.2] } }, 0.3, '0.3', 0.3],
    ['goods gone off sale', { g1: { '': [2] }, g3: { '': [3, 'VOID'] } }, 5, '5', 2],
    ['void entries up to 100', { g3: { 切片: [5, 'VOID'] }, g1: { '': [95] } }, 100, '99+', 95],
    ['99.5', { g3: { 切片: [99.5] } }, 99.5, '99.5', 99.5],
    ['100 and more', { g1: { '': [100] } }, 100, '99+', 100],
  ])('%s', (_name, sketch, count, badge, orderable) => {
    const cart = cartOf(sketch)
    expect(cartCount(cart)).toBe(count)
    expect(badgeText(cartCount(cart))).toBe(badge)
    expect(orderableCount(cart)).toBe(orderable)
  })

  it('finds a cart of the earlier format', () => {
    // The line has a quantity but no cartMenu, which is what the check looks for; the double cast
    // is needed because Cart does not allow such a line.
    expect(isLegacyCart({ g1: { ...greens, num: 2 } } as unknown as Cart)).toBe(true)
    expect(isLegacyCart(cartOf({ g1: { '': [1] } }))).toBe(false)
  })
})

describe('rows', () => {
  it('lists one status newest first, numbered, an entry per remark', () => {
    // Times are out of order on purpose: 30 must come before 10. The void entry is filtered out
    // before numbering, so idx runs 0, 1 without a gap.
    const cart = cartOf({ g1: { '': [1, undefined, 10] }, g3: { 切片: [1, undefined, 30], 切丝: [1, 'VOID', 20] } })
    const rows = getCartGoodsStatus(cart, 'NORMAL')
    expect(rows.map((r) => [r.key, r.remark, r.viewKey, r.idx, r.cartMenu])).toEqual([
      ['g3_切片', '切片', 'g3_切片_0', 0, null],
      ['g1_', '', 'g1__1', 1, null],
    ])
    expect(getCartGoodsStatus(cart, 'VOID').map((r) => r.key)).toEqual(['g3_切丝'])
  })

  it('keys server lines only where they have a key, or every line for menu planning', () => {
    type Line = { id: string; remark: string; key?: string; viewKey?: string }
    // A function, because the numbering writes into the rows it is given; a shared array would
    // carry keys from the first call into the second.
    const lines = (): Line[] => [
      { id: 'a', remark: 'null', key: 'old' },
      { id: 'b', remark: '切片' },
    ]
    // The stale 'old' is rebuilt as 'a_', since the remark 'null' reads as empty. The second line
    // has no key, so its viewKey is only '_' and its position.
    expect(addCartGoodKeys(lines()).map((l) => [l.key, l.viewKey])).toEqual([
      ['a_', 'a__0'],
      [undefined, '_1'],
    ])
    expect(addBomGoodKeys(lines()).map((l) => l.key)).toEqual(['a_', 'b_切片'])
  })
})
