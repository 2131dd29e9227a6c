// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../testClient'
import { SAMPLE_DEVICES } from '../seed'

/**
 * A payment made during a test is expected in the history of 2027-01, so that month in the queries
 * below has to match this date.
 */
const TODAY = '2027-01-13'

/**
 * Signs the sample family in on a server of its own, so the bill paid in one test is still unpaid
 * in the others.
 */
async function family() {
  const server = testServer({ today: TODAY, testRoutes: true })
  const token = await server.signIn(SAMPLE_DEVICES.family)
  return { server, token }
}

describe('other collections of the family', () => {
  it('lists the unpaid bills and counts them for the home', async () => {
    const { server, token } = await family()
    const list = await server.call('queryOtherOrder', { token, query: { id: 'stu201' } })
    // The comparison covers the whole list, so the child's paid bill ob602 must not appear in it.
    expect(list.body.result).toEqual([
      expect.objectContaining({ orderId: 'ob601', schoolId: 'sch101', name: '校服费', payAmount: 180, status: '0' }),
    ])
    // Refunds belong to the history answer only, where each bill carries a refundList.
    expect(list.body.result[0]).not.toHaveProperty('refundList')
    // The count is a bare number rather than a list, asked here for the family's other child.
    const count = await server.call('queryOtherOrderCount', { token, query: { id: 'stu202' } })
    expect(count.body.result).toBe(1)
  })

  // Each expected entry holds the bill's id, its status and its number of refunds. A month without
  // bills is a successful answer with an empty list.
  it.each([
    ['stu201', '2027-01', [['ob602', '1', 2]]],
    ['stu202', '2027-01', [['ob606', '2', 1]]],
    ['stu201', '2026-12', []],
  ])('history of %s in %s: bills with their refunds', async (id, date, expected) => {
    const { server, token } = await family()
    const res = await server.call('queryPayedOtherOrder', { token, query: { id, date } })
    expect(res.body.code).toBe(200)
    expect(res.body.result.map((b) => [b.orderId, b.status, b.refundList.length])).toEqual(expected)
  })

  // The queries are refused by the child they name, the payment by the bill, since its body names
  // no child. The const assertion keeps the operation names as literal types instead of widening
  // them to string.
  it.each([
    ['another family', 'queryOtherOrder', { query: { id: 'stu203' } }],
    ['another family', 'queryPayedOtherOrder', { query: { id: 'stu203', date: '2027-01' } }],
    ['a bill of another family', 'otherOrderPay', { body: { replacePayOrderId: 'ob603', cpayType: 'APPWXPAY' } }],
  ] as const)('refuses %s: %s', async (_who, op, opts) => {
    const { server, token } = await family()
    const res = await server.call(op, { token, ...opts })
    expect(res.body.code).toBe(403)
  })

  // ob601 is accepted with another channel in the next test, so its refusal here comes from
  // SURPLUS and not from the bill.
  it.each([
    ['a paid bill', 'ob602', 'APPWXPAY', '该账单已缴费'],
    ['a channel the school does not take for collections', 'ob605', 'APPABC', '不支持的支付方式'],
    ['the balance, which pays no collection', 'ob601', 'SURPLUS', '不支持的支付方式'],
  ])('refuses to pay %s', async (_case, replacePayOrderId, cpayType, message) => {
    const { server, token } = await family()
    const res = await server.call('otherOrderPay', { token, body: { replacePayOrderId, cpayType } })
    expect(res.body).toMatchObject({ success: false, message })
  })

  it('pays a bill once, at its own amount, without touching the balance', async () => {
    const { server, token } = await family()
    // This only opens the payment; the bill counts as paid after the bank call below, which refers
    // to the returned order number.
    const created = await server.call('otherOrderPay', {
      token,
      body: { replacePayOrderId: 'ob601', cpayType: 'APPABC' },
    })
    const { order_no: orderNo } = created.body.result
    // Read before the bank call, so that the comparison near the end spans the payment itself.
    const before = (await server.call('getBalance', { token, query: { id: 'stu201' } })).body.result.balance
    const pay = () => server.request('/sample/bank/pay', { method: 'POST', body: new URLSearchParams({ orderNo }) })
    // The same order number is paid twice, and everything below must hold after the repeat: one
    // entry in the history and an unchanged balance.
    await pay()
    await pay()
    const detail = await server.call('getOrderDetail', { token, query: { orderNo } })
    // Neither request carried an amount; 180 is the payAmount of ob601 itself.
    expect(detail.body.result).toEqual({ status: 1, totalFee: 180 })
    expect((await server.call('queryOtherOrder', { token, query: { id: 'stu201' } })).body.result).toEqual([])
    const history = await server.call('queryPayedOtherOrder', { token, query: { id: 'stu201', date: '2027-01' } })
    // Sorted first, so the test does not depend on the order in which the history lists its bills.
    expect(history.body.result.map((b) => b.orderId).sort()).toEqual(['ob601', 'ob602'])
    expect((await server.call('getBalance', { token, query: { id: 'stu201' } })).body.result.balance).toBe(before)
    const again = await server.call('otherOrderPay', {
      token,
      body: { replacePayOrderId: 'ob601', cpayType: 'APPABC' },
    })
    // A paid bill cannot be opened for payment again, even with the channel that worked before.
    expect(again.body.message).toBe('该账单已缴费')
  })

  it('offers each school its own channels for single collections', async () => {
    const { server, token } = await family()
    // The school is the same in both queries and only sellerType differs: SCHOOL_SINGLE offers one
    // channel, SCHOOL offers none, so the two sets must be kept apart.
    const single = await server.call('queryPaymentMethod', {
      token,
      query: { sellerId: 'sch102', sellerType: 'SCHOOL_SINGLE', platform: 'APP' },
    })
    expect(single.body.result.map((c: { payType: string }) => c.payType)).toEqual(['APPWXPAY'])
    const meals = await server.call('queryPaymentMethod', {
      token,
      query: { sellerId: 'sch102', sellerType: 'SCHOOL', platform: 'APP' },
    })
    expect(meals.body.result).toEqual([])
  })
})
