// The order lists: what shows for a tab and a search, who may select, and the
// selection and deletion over answers that may come late.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/feedback', async () => (await import('@/testing/platformFakes')).feedbackFake())
vi.mock('@/common/service/tip', async () => (await import('@/testing/platformFakes')).tipFake())

import { ok, server } from '@/testing/platformFakes'
import { deferred } from '@/testing/deferred'
import { showModal } from '@/platform/feedback'
import { tip } from '@/common/service/tip'
import type { Reading } from '@/common/service/answer'
import type { ShopOrder } from '@core/organOrders'
import { defaultRange, isEditable, useOrderList, visibleOrders } from './orderList'

const DELETE = '/shop/tvShopOrder/deleteOrder'
/**
 * The numbers differ in case to show that a search ignores it. Order c has no number, so it shows
 * with an empty search but drops out as soon as any text is entered.
 */
const orders: ShopOrder[] = [
  { id: 'a', number: 'SOab01', orderStatus: '01' },
  { id: 'b', number: 'SOAB02', orderStatus: '02' },
  { id: 'c', orderStatus: '01' },
]

describe('visibleOrders', () => {
  // "AB0" is held by the numbers of both a and b; the status "02" then leaves b alone.
  it.each([
    ['every status', '00', '', ['a', 'b', 'c']],
    ['one status', '01', '', ['a', 'c']],
    ['a search in lower case', '00', 'ab', ['a', 'b']],
    ['a search and a status', '02', 'AB0', ['b']],
    ['a search nothing holds', '00', 'zz', []],
  ])('%s', (_name, status, search, ids) => {
    expect(visibleOrders(orders, status, search).map((o) => o.id)).toEqual(ids)
  })
})

// Only the first row blocks editing: confirmation is needed and the person may not give it. A
// missing user counts as editable.
it.each([
  [{ orderNeedConfirm: 'Y', accessOrderConfirm: 'N' }, false],
  [{ orderNeedConfirm: 'Y', accessOrderConfirm: 'Y' }, true],
  [{ orderNeedConfirm: 'N' }, true],
  [null, true],
])('with %j orders are editable: %s', (user, editable) => {
  expect(isEditable(user)).toBe(editable)
})

it('covers today and the 29 days after it without a chosen range', () => {
  // Month 0 is January. Eleven days lead from the 20th to the 31st and 18 more to 18 February,
  // which makes 29; the hour, 15, has no effect.
  const range = defaultRange(new Date(2027, 0, 20, 15))
  expect([range.length, range[0], range[29]]).toEqual([30, '2027-01-20', '2027-02-18'])
})

describe('useOrderList', () => {
  beforeEach(() => {
    // Deletions are accepted unless a case replaces the handler, and the reset undoes such a
    // replacement for the next case.
    server.reset({ [DELETE]: () => ok(null) })
    vi.clearAllMocks()
  })

  // Each load takes the next answer, so a case must supply one for every load it causes, including
  // the reload after a successful deletion.
  function list(answers: Array<Promise<Reading<ShopOrder[]>>>) {
    return useOrderList({ load: () => answers.shift()!, selectable: () => true })
  }
  const read = (result: ShopOrder[]): Reading<ShopOrder[]> => ({ ok: true, result, message: '' })

  it('keeps the answer of the latest load, whatever arrives last', async () => {
    const first = deferred<Reading<ShopOrder[]>>()
    const second = deferred<Reading<ShopOrder[]>>()
    const l = list([first.promise, second.promise])
    const a = l.load()
    const b = l.load()
    // The second load is answered first; the first load's three orders then arrive late and must
    // be dropped.
    second.resolve(read([orders[1]!]))
    first.resolve(read(orders))
    await Promise.all([a, b])
    expect(l.visible.value.map((o) => o.id)).toEqual(['b'])
  })

  it('selects in tap order or all, and empties the selection when the list or filter changes', async () => {
    // every answer is a list of its own, even with the same orders
    const l = list([Promise.resolve(read(orders)), Promise.resolve(read([...orders]))])
    await l.load()
    l.toggle(orders[2]!)
    l.toggle(orders[0]!)
    // Tap order is kept here and carries over to the ids sent by a deletion.
    expect(l.selected.value).toEqual(['c', 'a'])
    l.toggleAll()
    expect([l.selected.value, l.allSelected.value]).toEqual([['a', 'b', 'c'], true])
    l.toggleAll()
    expect(l.selected.value).toEqual([])
    l.toggle(orders[0]!)
    // Order a still matches "SO", yet its selection goes: any change of the filter empties it.
    l.search.value = 'SO'
    // The watcher that empties the selection runs on Vue's next flush, not at the assignment.
    await nextTick()
    expect(l.selected.value).toEqual([])
    l.toggle(orders[0]!)
    await l.load()
    await nextTick()
    expect(l.selected.value).toEqual([])
  })

  it('deletes nothing without a selection, and the selected ids once on a double tap', async () => {
    const l = list([Promise.resolve(read(orders)), Promise.resolve(read([orders[1]!]))])
    await l.load()
    await l.remove()
    expect(showModal).not.toHaveBeenCalled()
    l.toggle(orders[2]!)
    l.toggle(orders[0]!)
    // The second call starts while the first is still under way and must send no request of its
    // own.
    await Promise.all([l.remove(), l.remove()])
    expect(server.requestsTo(DELETE).map((r) => r.data)).toEqual([{ ids: 'c,a' }])
    expect(tip.success).toHaveBeenCalledWith('删除成功')
    // This is the second answer, so the list was loaded again after the deletion.
    expect(l.visible.value.map((o) => o.id)).toEqual(['b'])
  })

  it("keeps list and selection after a refused deletion, with the server's message", async () => {
    // The refusal comes with status 200 and is told only by the body.
    server.handlers[DELETE] = () => ({
      statusCode: 200,
      data: { code: 500, success: false, message: '只能删除未确认的订单', result: null },
    })
    // One answer is enough, because a refused deletion does not load the list again.
    const l = list([Promise.resolve(read(orders))])
    await l.load()
    l.toggle(orders[1]!)
    await l.remove()
    expect(tip.toast).toHaveBeenCalledWith('只能删除未确认的订单')
    expect([l.visible.value.length, l.selected.value]).toEqual([3, ['b']])
  })
})
