// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { signedInServer } from '../testClient'
import type { RecordId } from '../../core/guards'
import { SAMPLE_DEVICES } from '../seed'

/**
 * Runs the mall's operations against a test server whose day is fixed, signed in as an
 * institution's user. Tests start from organ(), which gives the server and the token for later
 * calls. An order takes two steps: confirm sorts the lines for a date, and submitted sends the
 * orderable ones back with the version and order id it received. Between the two, switchOn can
 * change goods or force an answer through the test routes, which is how the refusals are brought
 * about.
 */
const TODAY = '2027-01-13'
const TOMORROW = '2027-01-14'
const ORGAN = 'org501'
const USER = 'ou401'

function organ() {
  return signedInServer(SAMPLE_DEVICES.organ, TODAY)
}

/**
 * Taken from what organ returns, so the helpers follow the test server's own type.
 */
type Server = Awaited<ReturnType<typeof organ>>['server']

/**
 * Returns the whole body, not just the result, so that refusals can be checked by code and
 * message. Lines are typed loosely to let tests send quantities the server must refuse.
 */
async function confirm(server: Server, token: string, goods: object[], date = TOMORROW) {
  const res = await server.call('queryDateGoods', { token, body: { organId: ORGAN, distributionDate: date, goods } })
  return res.body
}

/**
 * Uses request with a plain path because these are test routes, not named operations. It must be
 * awaited before the submission it is meant to affect.
 */
async function switchOn(server: Server, path: string, body: object) {
  await server.request(`/__test__/mall/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
}

/**
 * Allows a fractional quantity and carries a remark the goods offer; several later cases depend on
 * both.
 */
const potato = { id: 'g1003', num: 2.5, remark: '切片' }
/**
 * The null remark comes back as an empty string in the confirmed line and in the stored order.
 */
const greens = { id: 'g1001', num: 3, remark: null }

describe('goods and categories', () => {
  it("lists the institution's own goods on sale, by name and recommended, and refuses another institution", async () => {
    const { server, token } = await organ()
    const all = await server.call('queryGoods', { token, query: { organId: ORGAN } })
    const ids = all.body.result.map((g) => g.id)
    expect(ids).toContain('g1003')
    expect(ids).not.toContain('g1015') // off sale
    expect(ids.some((id) => String(id).startsWith('g2'))).toBe(false)
    // Goods without a price stay in the list with null, which is not the same as a price of 0.
    expect(all.body.result.find((g) => g.id === 'g1006')!.price).toBeNull()
    const found = await server.call('queryGoods', { token, query: { organId: ORGAN, name: '土豆' } })
    expect(found.body.result.map((g) => g.name)).toEqual(['黄心土豆'])
    const recommended = await server.call('queryRecommendGoods', { token, query: { organId: ORGAN, recommend: 'Y' } })
    expect(recommended.body.result.length).toBeLessThan(all.body.result.length)

    const family = await server.signIn(SAMPLE_DEVICES.family)
    // The two ways to fail: the right user with a foreign institution, and a family user with a
    // valid one.
    for (const [who, organId] of [
      [token, 'org999'],
      [family, ORGAN],
    ] as const) {
      const res = await server.call('queryGoods', { token: who, query: { organId } })
      expect(res.body.code).toBe(403)
    }
  })

  it('gives three category levels and name suggestions', async () => {
    const { server, token } = await organ()
    const types = (await server.call('queryAllGoodsType', { token })).body.result
    // Climbs from a category to its root: pid "0" counts as 1 and each step down adds 1. A pid
    // with no matching category would make the test throw.
    const level = (id: RecordId): number => {
      const t = types.find((x) => x.id === id)!
      return t.pid === '0' ? 1 : 1 + level(t.pid)
    }
    // Exact in both directions: a missing third level and an added fourth one both fail.
    expect(Math.max(...types.map((t) => level(t.id)))).toBe(3)
    const names = await server.call('getGoodsNameAssociation', { token, query: { keyword: '猪', amount: '10' } })
    expect(names.body.result).toEqual(['猪前腿肉', '猪排骨'])
  })
})

describe('confirmOrder', () => {
  it("splits the lines: orderable, not deliverable that day, no longer to be had; and gives the day's order", async () => {
    const { server, token } = await organ()
    const body = await confirm(server, token, [
      potato,
      greens,
      { id: 'g1014', num: 1 },
      { id: 'g1015', num: 1 },
      { id: 'g1004', num: 1, remark: '雕花' },
    ])
    const r = body.result
    // No price was sent, so 2.35 and 4.5 can only come from the server's goods.
    expect(r.canBuyGoods.map((l) => [l.id, l.remark, l.num, l.price])).toEqual([
      ['g1003', '切片', 2.5, 2.35],
      ['g1001', '', 3, 4.5],
    ])
    expect(r.cantDeliveryGoods.map((l) => l.id)).toEqual(['g1014'])
    // Two reasons end in the same list: g1015 is off sale, while g1004 was asked for with a remark
    // that is not available.
    expect(r.deletedGoods.map((l) => l.id)).toEqual(['g1015', 'g1004'])
    // Nothing is ordered for this day yet, so version and order id keep their starting values. The
    // tests that look for orders of tomorrow rely on that.
    expect([r.version, r.orderId, r.historyBuyGoods]).toEqual([0, '', []])

    // The sample data already holds an order for the 15th. Its lines come back as history, among
    // them g1015, which can no longer be bought.
    const pending = (await confirm(server, token, [greens], '2027-01-15')).result
    expect(pending.orderId).toBe('so7001')
    expect(pending.historyBuyGoods.map((l) => [l.id, l.num])).toEqual([
      ['g1001', 10],
      ['g1007', 5.5],
      ['g1009', 2],
      ['g1015', 3],
    ])
  })

  it.each([
    ['a decimal quantity of a whole-number goods', { id: 'g1001', num: 1.5 }],
    ['three decimals', { id: 'g1003', num: 1.255 }],
    ['no quantity', { id: 'g1003', num: 0 }],
  ])('refuses %s', async (_name, line) => {
    const { server, token } = await organ()
    const body = await confirm(server, token, [line])
    // The whole confirmation fails; a wrong quantity is not sorted into one of the three lists.
    expect(body.code).toBe(500)
    expect(body.message).toBe('商品数量不正确')
  })
})

describe('submitOrder', () => {
  // confirms for tomorrow, lets `change` act in between, then submits what was confirmed
  async function submitted(
    server: Server,
    token: string,
    change: (s: Server) => Promise<Record<string, unknown>> = async () => ({}),
    goods: object[] = [potato, greens],
  ) {
    const confirmed = (await confirm(server, token, goods)).result
    // Must run after the confirmation and before the submission. What it returns is spread last
    // into the body, so { version: 7 } replaces the confirmed version.
    const extra = await change(server)
    const res = await server.call('queryOrderGoods', {
      token,
      body: {
        organId: ORGAN,
        distributionDate: TOMORROW,
        goods: confirmed.canBuyGoods,
        version: confirmed.version,
        orderId: confirmed.orderId,
        userId: USER,
        ...extra,
      },
    })
    return res.body
  }

  it('creates an order awaiting confirmation, then merges into it with a new version', async () => {
    const { server, token } = await organ()
    expect((await submitted(server, token)).code).toBe(200)
    // Confirms again first and so sends the version and id of the order just created.
    expect((await submitted(server, token, undefined, [potato])).code).toBe(200)
    const orders = [...server.state.mall.orders.values()].filter((o) => o.distributionDate === TOMORROW)
    expect(orders).toHaveLength(1)
    expect(orders[0]!.status).toBe('01')
    expect(orders[0]!.version).toBe(2)
    // Lines with the same goods and remark add up: 2.5 + 2.5 gives 5, while the greens stay at 3.
    expect(orders[0]!.lines.map((l) => [l.goodsId, l.remark, l.num])).toEqual([
      ['g1003', '切片', 5],
      ['g1001', '', 3],
    ])
  })

  it.each([
    ['a past date', 502, async () => ({ distributionDate: TODAY })],
    ['a stale version', 504, async () => ({ version: 7 })],
    ['goods past their cut-off', 505, async (s: Server) => (await switchOn(s, 'refuseNextSubmit', { code: 505 }), {})],
    [
      'goods off sale since the confirmation',
      506,
      async (s: Server) => (await switchOn(s, 'goods', { id: 'g1003', onSale: false }), {}),
    ],
    [
      'a price changed since the confirmation',
      507,
      async (s: Server) => (await switchOn(s, 'goods', { id: 'g1001', price: 4.8 }), {}),
    ],
    [
      'a remark withdrawn since the confirmation',
      507,
      async (s: Server) => (await switchOn(s, 'goods', { id: 'g1003', remarks: '切丝' }), {}),
    ],
  ])('refuses %s with %i and writes nothing', async (_name, code, arrange) => {
    const { server, token } = await organ()
    // A case either returns fields that override the body, or flips a switch and returns an empty
    // object.
    const body = await submitted(server, token, arrange)
    expect(body.code).toBe(code)
    expect(body.success).toBe(false)
    // Checked in the store itself, since a refusal code alone would not show that no order was
    // written.
    expect([...server.state.mall.orders.values()].some((o) => o.distributionDate === TOMORROW)).toBe(false)
  })

  it('checks the date before the version', async () => {
    const { server, token } = await organ()
    // Both values are wrong, so 502 instead of 504 shows which check comes first.
    expect((await submitted(server, token, async () => ({ distributionDate: TODAY, version: 9 }))).code).toBe(502)
  })

  it("refuses a user id that is not the caller's", async () => {
    const { server, token } = await organ()
    expect((await submitted(server, token, async () => ({ userId: 'ou402' }))).code).toBe(403)
  })

  it('counts the orders awaiting confirmation', async () => {
    const { server, token } = await organ()
    const res = await server.call('getPendingOrderCount', { token, query: { organId: ORGAN } })
    expect(res.body.result).toBe(1)
  })
})
