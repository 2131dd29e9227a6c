// The institution's orders: the lists by delivery date and awaiting
// confirmation, the details, the confirmation and the deletion. Only orders of
// the caller's own institution are reachable; confirming needs the
// confirmation right, and deleting needs the right to change the institution's
// unconfirmed orders and an order that is still unconfirmed.
import { fail, notYours, ok, type Handler, type Handlers, type SignedInRequest } from '../shared'
import { BadInput, readDay, readId, Refused, requireText } from '../input'
import { addDays } from '../days'
import type { MallOrderRow, OrganUserRow, State } from '../state'
import type { ShopOrder } from '../../core/organOrders'
import { organUserOf, ownOrgan } from '../access/organ'
import { lineView, mayChangeOrders } from '../records/mallOrders'

/** The longest range of delivery days one list request may ask for. */
const MAX_RANGE_DAYS = 370
const MAX_DELETE_IDS = 200

function orderView(order: MallOrderRow): ShopOrder {
  return {
    id: order.id,
    number: order.number,
    goodsQuantity: order.lines.length,
    distributionDate: order.distributionDate,
    orderStatus: order.status,
    version: order.version,
  }
}

function organOrders(state: State, organId: string): MallOrderRow[] {
  return [...state.mall.orders.values()]
    .filter((o) => o.organId === organId)
    .sort((a, b) => (a.distributionDate < b.distributionDate ? -1 : a.distributionDate > b.distributionDate ? 1 : 0))
}

const queryOrders: Handler<'queryOrders'> = (req) => {
  const own = ownOrgan(req, req.query)
  const start = readDay(req.query, 'startDate')
  const end = readDay(req.query, 'endDate')
  if (end < start || addDays(start, MAX_RANGE_DAYS) < end) throw new BadInput('日期范围不正确')
  const list = organOrders(req.state, own.organId).filter(
    (o) => o.distributionDate >= start && o.distributionDate <= end,
  )
  return ok(list.map(orderView))
}

const queryPendingOrders: Handler<'queryPendingOrders'> = (req) => {
  const own = ownOrgan(req, req.query)
  return ok(
    organOrders(req.state, own.organId)
      .filter((o) => o.status === '01')
      .map(orderView),
  )
}

/** The order named by `orderId`, when it belongs to the institution named by `organId` and the caller works for it. */
function ownOrder(
  req: SignedInRequest,
  source: Record<string, unknown>,
): { order: MallOrderRow; user: OrganUserRow; organId: string } {
  const own = ownOrgan(req, source)
  const order = req.state.mall.orders.get(readId(source, 'orderId'))
  if (!order || order.organId !== own.organId) throw new Refused(notYours())
  return { order, ...own }
}

const queryOrderDetail: Handler<'queryOrderDetail'> = (req) => {
  const { order } = ownOrder(req, req.query)
  return ok({ order: orderView(order), goods: order.lines.map((l) => lineView(req.state, l, order.distributionDate)) })
}

const queryPendingOrderDetail: Handler<'queryPendingOrderDetail'> = (req) => {
  const { order } = ownOrder(req, req.query)
  const view = (pending: boolean) =>
    order.lines
      .filter((l) => (l.pending === true) === pending)
      .map((l) => lineView(req.state, l, order.distributionDate))
  return ok({ order: orderView(order), pendingGoods: view(true), confirmedGoods: view(false) })
}

const organPendingOrderConfirm: Handler<'organPendingOrderConfirm'> = (req) => {
  const { order, user } = ownOrder(req, req.body)
  if (user.accessOrderConfirm !== 'Y') return fail(403, '没有确认订单的权限')
  if (order.status !== '01') return fail(500, '订单状态已更新，无需确认')
  order.status = '02'
  order.version += 1
  for (const line of order.lines) delete line.pending
  return ok(null, '订单确认成功')
}

const deleteOrder: Handler<'deleteOrder'> = (req) => {
  const user = organUserOf(req)
  if (!user) return notYours()
  const ids = requireText(req.body, 'ids', { max: 64 * MAX_DELETE_IDS }).split(',')
  if (ids.length > MAX_DELETE_IDS || ids.some((id) => id === '')) throw new BadInput('参数 ids 格式不正确')
  const orders = ids.map((id) => req.state.mall.orders.get(id))
  // every order is checked before any goes, so a refused request deletes nothing
  for (const order of orders) {
    if (!order || !user.organIds.includes(order.organId)) return notYours()
    if (!mayChangeOrders(req.state, user, order.organId)) return fail(403, '没有删除订单的权限')
    if (order.status !== '01') return fail(500, '只能删除未确认的订单')
  }
  for (const order of orders) req.state.mall.orders.delete(order!.id)
  return ok(null, '删除成功')
}

export const organOrderHandlers: Handlers = {
  queryOrders,
  queryPendingOrders,
  queryOrderDetail,
  queryConfirmedOrderDetail: queryOrderDetail,
  queryPendingOrderDetail,
  organPendingOrderConfirm,
  deleteOrder,
}
