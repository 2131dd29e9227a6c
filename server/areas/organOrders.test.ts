// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { signedInServer } from '../testClient'
import { SAMPLE_DEVICES } from '../seed'

/**
 * Also the first day of the listed range. queryOrders includes both ends, so an order delivered on
 * this very day is listed.
 */
const TODAY = '2027-01-13'
const ORGAN = 'org501'
const USER = 'ou401'

/**
 * The tests count on a fresh state from this call: one of them deletes so7001, while others expect
 * it to be there at version 1.
 */
function organ() {
  return signedInServer(SAMPLE_DEVICES.organ, TODAY)
}

/**
 * Taken from what organ() resolves to, so the helpers below follow signedInServer without naming
 * its type.
 */
type Server = Awaited<ReturnType<typeof organ>>['server']

/**
 * Uses the pending detail because it splits the lines by their pending flag; the tests take the
 * lines they edit from its pendingGoods.
 */
async function detail(server: Server, token: string, orderId = 'so7001') {
  return (await server.call('queryPendingOrderDetail', { token, query: { orderId, organId: ORGAN } })).body
}

/** An order detail's edit: the differences of the loaded lines. */
async function edit(server: Server, token: string, goods: object[], extra: object = {}) {
  // The order is loaded first so that the body carries its current version and delivery date.
  // `extra` is spread last and can therefore replace any of these fields.
  const { order } = (await detail(server, token)).result
  const body = {
    organId: ORGAN,
    distributionDate: order.distributionDate,
    goods,
    version: order.version,
    orderId: order.id,
    userId: USER,
    organConfirmStatus: 0,
    ...extra,
  }
  return (await server.call('queryOrderGoods', { token, body })).body
}

describe('order lists', () => {
  it('lists the orders delivered in the range, and those awaiting confirmation', async () => {
    const { server, token } = await organ()
    const listed = await server.call('queryOrders', {
      token,
      query: { organId: ORGAN, startDate: TODAY, endDate: '2027-02-11' },
    })
    // goodsQuantity counts lines, not amounts: so7001 shows 4, although its lines hold 10, 5.5, 2
    // and 3. The rows come sorted by delivery date.
    expect(listed.body.result.map((o) => [o.id, o.orderStatus, o.goodsQuantity])).toEqual([
      ['so7001', '01', 4],
      ['so7002', '02', 2],
      ['so7003', '03', 1],
    ])
    expect(listed.body.result[0]!.number).toBe('SO202701157001')
    // Status '01' is what the handler filters on, so so7002 ('02') and so7003 ('03') drop out.
    const pending = await server.call('queryPendingOrders', { token, query: { organId: ORGAN } })
    expect(pending.body.result.map((o) => o.id)).toEqual(['so7001'])
  })

  // Ownership is checked before the dates are read, which gives the 403. The reversed range is
  // caught by comparing the days as text, '2027-01-01' being less than '2027-01-13', and month 13
  // is refused when the day is read.
  it.each([
    ['another institution', { organId: 'org999', startDate: TODAY, endDate: TODAY }, 403],
    ['an end before the start', { organId: ORGAN, startDate: TODAY, endDate: '2027-01-01' }, 500],
    ['a malformed date', { organId: ORGAN, startDate: '2027-13-01', endDate: TODAY }, 500],
  ])('refuses %s', async (_name, query, code) => {
    const { server, token } = await organ()
    expect((await server.call('queryOrders', { token, query })).body.code).toBe(code)
  })

  it('refuses the detail of an order of an institution the caller does not work for', async () => {
    const { server } = await organ()
    const other = await server.signIn(SAMPLE_DEVICES.allRoles)
    // so7001 belongs to org501, so naming org502 cannot reach it even for someone who works for
    // org502: ownOrder compares the order's institution with the one named.
    const res = await server.call('queryOrderDetail', { token: other, query: { orderId: 'so7001', organId: 'org502' } })
    expect(res.body.code).toBe(403)
  })
})

describe('order detail and edits', () => {
  it('marks the lines past their cut-off and off sale', async () => {
    const { server, token } = await organ()
    const { result } = await detail(server, token)
    // The two flags are independent: g1009 is on sale but past its cut-off, g1015 is off sale but
    // still in time. The refusal cases below pick lines by their position in this list.
    expect(result.pendingGoods.map((l) => [l.id, l.valid, l.outOfTime])).toEqual([
      ['g1001', 1, 0],
      ['g1007', 1, 0],
      ['g1009', 1, 1],
      ['g1015', 0, 0],
    ])
    expect(result.confirmedGoods).toEqual([])
  })

  it('applies the differences: a line lowered, a line deleted, a new version', async () => {
    const { server, token } = await organ()
    const lines = (await detail(server, token)).result.pendingGoods
    // num is a difference, not a new amount: 10 - 4 leaves 6 on the first line, and 5.5 - 5.5
    // leaves 0, which removes the second.
    const body = await edit(server, token, [
      { ...lines[0], num: -4 },
      { ...lines[1], num: -5.5 },
    ])
    expect(body.code).toBe(200)
    const order = server.state.mall.orders.get('so7001')!
    expect(order.lines.map((l) => [l.goodsId, l.num])).toEqual([
      ['g1001', 6],
      ['g1009', 2],
      ['g1015', 3],
    ])
    // An accepted edit raises the version from 1 to 2 and leaves the order unconfirmed.
    expect([order.version, order.status]).toEqual([2, '01'])
  })

  type Lines = Awaited<ReturnType<typeof detail>>['result']['pendingGoods']
  // The goods are functions because the lines are known only once a server has been loaded. A
  // difference of -11 exceeds the 10 that g1001 holds.
  it.each([
    ['a line past its cut-off', (lines: Lines) => [{ ...lines[2], num: -1 }], 505],
    ['an off-sale line', (lines: Lines) => [{ ...lines[3], num: -3 }], 506],
    ['more than the line holds', (lines: Lines) => [{ ...lines[0], num: -11 }], 500],
    ['a difference of 0', (lines: Lines) => [{ ...lines[0], num: 0 }], 500],
  ])('refuses to change %s and changes nothing', async (_name, goods, code) => {
    const { server, token } = await organ()
    const lines = (await detail(server, token)).result.pendingGoods
    expect((await edit(server, token, goods(lines))).code).toBe(code)
    expect(server.state.mall.orders.get('so7001')!.version).toBe(1)
  })

  it('refuses an edit of a confirmed order, and edits, confirmations and deletions without the right', async () => {
    const { server, token } = await organ()
    // Loaded before the confirmation, since pendingGoods is empty afterwards and lines[0] would be
    // undefined.
    const lines = (await detail(server, token)).result.pendingGoods
    expect(
      (await server.call('organPendingOrderConfirm', { token, body: { orderId: 'so7001', organId: ORGAN } })).body.code,
    ).toBe(200)
    // Confirming raised the version to 2, so the version sent is current and the 504 comes from
    // the order's status.
    expect((await edit(server, token, [{ ...lines[0], num: -1 }], { version: 2 })).code).toBe(504)

    // The right is taken away and the status put back to '01' by hand. With the order unconfirmed
    // again, the three 403 answers below can come only from the missing right.
    server.state.organUsers.get(USER)!.accessOrderConfirm = 'N'
    server.state.mall.orders.get('so7001')!.status = '01'
    expect((await edit(server, token, [{ ...lines[0], num: -1 }], { version: 2 })).code).toBe(403)
    expect(
      (await server.call('organPendingOrderConfirm', { token, body: { orderId: 'so7001', organId: ORGAN } })).body.code,
    ).toBe(403)
    expect((await server.call('deleteOrder', { token, body: { ids: 'so7001' } })).body.code).toBe(403)
  })

  it('confirms an order once, its lines then confirmed', async () => {
    const { server, token } = await organ()
    const first = await server.call('organPendingOrderConfirm', { token, body: { orderId: 'so7001', organId: ORGAN } })
    expect(first.body).toMatchObject({ code: 200, message: '订单确认成功' })
    const { result } = await detail(server, token)
    // Confirming removes the pending flag from the lines, so all four move from one list to the
    // other. A second confirmation then fails on the status.
    expect([result.order.orderStatus, result.pendingGoods.length, result.confirmedGoods.length]).toEqual(['02', 0, 4])
    expect(
      (await server.call('organPendingOrderConfirm', { token, body: { orderId: 'so7001', organId: ORGAN } })).body.code,
    ).toBe(500)
  })

  it('deletes only unconfirmed orders, all or none', async () => {
    const { server, token } = await organ()
    // so7001 could be deleted and comes first, yet it stays because so7002 is already confirmed
    // and the checks finish before the first deletion.
    expect((await server.call('deleteOrder', { token, body: { ids: 'so7001,so7002' } })).body.code).toBe(500)
    expect(server.state.mall.orders.has('so7001')).toBe(true)
    // An unknown id gets the same 403 as another institution's order, so the answer does not tell
    // whether the order exists.
    expect((await server.call('deleteOrder', { token, body: { ids: 'so7001,so9999' } })).body.code).toBe(403)
    expect((await server.call('deleteOrder', { token, body: { ids: 'so7001' } })).body).toMatchObject({
      code: 200,
      message: '删除成功',
    })
    expect(server.state.mall.orders.has('so7001')).toBe(false)
  })
})
