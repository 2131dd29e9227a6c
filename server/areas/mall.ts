// The institution mall: categories, goods, the home's decoration, name
// suggestions, the earliest delivery date and the confirmation of an order; its
// submission is the mall's order protocol in records/mallOrders.ts.
// The token decides the institution user; every institution or user id in a
// request must be the caller's own. Goods, prices and remarks are the server's:
// a line is priced and checked by the protocol, whatever the app sent.
import type { Hono } from 'hono'
import { fail, notYours, ok, type Handler, type Handlers } from '../shared'
import { optionalText, readId, readWhole, requireOneOf, requireText } from '../input'
import type { MallOrderRow, State } from '../state'
import type { ConfirmOrderResult } from '../../core/mall'
import { organUserOf, ownOrgan } from '../access/organ'
import {
  organGoods,
  availableGoods,
  deliveryDate,
  earliestDeliveryDate,
  goodsView,
  lineView,
  orderOf,
  pastCutoff,
  REFUSAL_MESSAGES,
  requestedLines,
  submitOrder,
  SUBMIT_REFUSAL,
} from '../records/mallOrders'

const queryGoods: Handler<'queryGoods'> = (req) => {
  const own = ownOrgan(req, req.query)
  const name = optionalText(req.query, 'name', { max: 50 })?.trim() ?? ''
  const recommendOnly = req.query.recommend === 'Y'
  const list = organGoods(req.state, own.organId)
    .filter((g) => !recommendOnly || g.recommend)
    .filter((g) => name === '' || g.name.includes(name))
  return ok(list.map(goodsView))
}

const queryRegularPurchaseGoods: Handler<'queryRegularPurchaseGoods'> = (req) => {
  const own = ownOrgan(req, req.query)
  const type1 = readId(req.query, 'type1')
  const ids = req.state.mall.regularGoods[own.organId] ?? []
  const list = organGoods(req.state, own.organId).filter((g) => ids.includes(g.id) && g.typeLevelOneId === type1)
  return ok(list.map(goodsView))
}

const queryAllGoodsType: Handler<'queryAllGoodsType'> = (req) => {
  if (!organUserOf(req)) return notYours()
  return ok(structuredClone(req.state.mall.goodsTypes))
}

const queryPrimaryGoodsType: Handler<'queryPrimaryGoodsType'> = (req) => {
  if (!organUserOf(req)) return notYours()
  return ok(structuredClone(req.state.mall.goodsTypes.filter((t) => t.pid === '0')))
}

const queryShopHomepageConfig: Handler<'queryShopHomepageConfig'> = (req) => {
  const own = ownOrgan(req, req.query)
  const type = requireOneOf(req.query, 'type', ['SHOP', 'BOM'] as const)
  const config = req.state.mall.homeConfigs[own.organId]?.[type]
  return ok(structuredClone(config ?? {}))
}

const getGoodsNameAssociation: Handler<'getGoodsNameAssociation'> = (req) => {
  const user = organUserOf(req)
  if (!user) return notYours()
  const keyword = requireText(req.query, 'keyword', { max: 50 }).trim()
  const amount = readWhole(req.query, 'amount', { min: 1, max: 50, otherwise: 10 })
  const names = organGoods(req.state, user.defaultOrganId)
    .filter((g) => keyword !== '' && g.name.includes(keyword))
    .map((g) => g.name)
  return ok([...new Set(names)].slice(0, amount))
}

const getPendingOrderCount: Handler<'getPendingOrderCount'> = (req) => {
  const own = ownOrgan(req, req.query)
  const count = [...req.state.mall.orders.values()].filter((o) => o.organId === own.organId && o.status === '01').length
  return ok(count)
}

const queryRecommendBom: Handler<'queryRecommendBom'> = (req) => {
  const own = ownOrgan(req, req.query)
  if (own.user.hasBomAuth !== 'Y') return fail(403, '没有菜谱规划权限')
  return ok(structuredClone(req.state.mall.recommendMenus[own.organId] ?? []))
}

const queryDeliveryDate: Handler<'queryDeliveryDate'> = (req) => {
  ownOrgan(req, req.query)
  return ok(earliestDeliveryDate(req.state))
}

/** Sorts the lines for a date: orderable, not deliverable that day, no longer to be had. */
const confirmOrder: Handler<'queryDateGoods'> = (req) => {
  const own = ownOrgan(req, req.body)
  const state = req.state
  const date = deliveryDate(req.body)
  if (date < earliestDeliveryDate(state)) return fail(SUBMIT_REFUSAL.DATE_PASSED, REFUSAL_MESSAGES[502]!)
  const result: ConfirmOrderResult = {
    version: 0,
    orderId: '',
    canBuyGoods: [],
    historyBuyGoods: [],
    cantDeliveryGoods: [],
    deletedGoods: [],
  }
  for (const line of requestedLines(state, req.body)) {
    const row = availableGoods(state, own.organId, line)
    if (!row) {
      const known = state.mall.goods.get(line.id)
      const base =
        known && known.organId === own.organId
          ? goodsView(known)
          : { id: line.id, name: String(line.sent.name ?? ''), price: null }
      result.deletedGoods.push({ ...base, remark: line.remark, num: line.num })
    } else if ((row.availableFrom !== '' && date < row.availableFrom) || pastCutoff(state, row, date)) {
      result.cantDeliveryGoods.push({ ...goodsView(row), remark: line.remark, num: line.num })
    } else {
      result.canBuyGoods.push({ ...goodsView(row), remark: line.remark, num: line.num })
    }
  }
  const order = orderOf(state, own.organId, date)
  if (order) {
    result.version = order.version
    result.orderId = order.id
    result.historyBuyGoods = order.lines.map((l) => lineView(state, l))
  }
  return ok(result)
}

export const mallHandlers: Handlers = {
  queryGoods,
  queryRecommendGoods: queryGoods,
  queryRegularPurchaseGoods,
  queryAllGoodsType,
  queryPrimaryGoodsType,
  queryShopHomepageConfig,
  getGoodsNameAssociation,
  getPendingOrderCount,
  queryRecommendBom,
  queryDeliveryDate,
  queryDateGoods: confirmOrder,
  queryOrderGoods: submitOrder,
}

/** An order as the journeys check it, lines with their ordered quantities. */
/** An order as the test route of the orders shows it: its lines as the institution sees them. */
export type MallOrderSummary = ReturnType<typeof orderSummary>

export function orderSummary(state: State, order: MallOrderRow) {
  return { ...structuredClone(order), lines: order.lines.map((l) => lineView(state, l)) }
}

/**
 * Test switches of the mall: force the next submission's answer, take a goods off
 * sale, change a price, and read the orders of an institution.
 */
export function registerMallTestRoutes(app: Hono, state: () => State): void {
  const body = async (c: { req: { json: () => Promise<unknown> } }): Promise<Record<string, unknown>> => {
    const value = await c.req.json().catch(() => ({}))
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
  }
  app.post('/__test__/mall/refuseNextSubmit', async (c) => {
    const { code } = await body(c)
    state().mall.refuseNextSubmit = typeof code === 'number' ? code : null
    return c.json(ok(null))
  })
  app.post('/__test__/mall/goods', async (c) => {
    const { id, onSale, price, remarks } = await body(c)
    const row = state().mall.goods.get(String(id))
    if (!row) return c.json(fail(404, '没有该商品'))
    if (typeof onSale === 'boolean') row.onSale = onSale
    if (typeof price === 'number' || price === null) row.price = price
    if (typeof remarks === 'string') row.remarks = remarks
    return c.json(ok(goodsView(row)))
  })
  app.get('/__test__/mall/orders', (c) => {
    const organId = c.req.query('organId') ?? ''
    const s = state()
    const orders = [...s.mall.orders.values()].filter((o) => o.organId === organId).map((o) => orderSummary(s, o))
    return c.json(ok(orders))
  })
}
