// The mall's order protocol (`state.mall.orders`): an institution's goods for a
// delivery date, checked line by line against the server's own goods, prices,
// remarks and cut-offs, submitted for the version it was confirmed at. The mall's
// checkout, an order's edit and the head-count menus all order through it.
import { fail, notYours, ok, type Envelope, type Handler } from '../shared'
import { BadInput, decimalOf, optionalId, readDay, readId, readRecords, wholeOf } from '../input'
import { addDays } from '../days'
import {
  newId,
  type MallGoodsRow,
  type MallOrderLineRow,
  type MallOrderRow,
  type OrganUserRow,
  type State,
} from '../state'
import { DELIVERY_LEAD_DAYS } from '../seedMall'
import { ownOrgan } from '../access/organ'
import { remarkOptions, remarkText, type GoodsRecord } from '../../core/mall'
import type { ShopOrderLine } from '../../core/organOrders'
import { accAdd } from '../../core/decimalMath'

/** Codes of a refused submission. */
export const SUBMIT_REFUSAL = {
  DATE_PASSED: 502,
  VERSION_CHANGED: 504,
  CUTOFF_PASSED: 505,
  OFF_SALE: 506,
  GOODS_CHANGED: 507,
} as const

export const REFUSAL_MESSAGES: Record<number, string> = {
  502: '已过配送日期，请重新下单！',
  504: '订单状态已更新，请重新下单！',
  505: '部分商品已超过截单时间，请重新下单！',
  506: '部分商品已失效，请重新下单！',
  507: '部分商品已更新，请重新下单！',
}

const MAX_QUANTITY = 99999
const MAX_LINES = 1000

export function goodsView(row: MallGoodsRow): GoodsRecord {
  const { organId: _o, onSale: _s, recommend: _r, availableFrom: _a, cutoffDays: _c, ...view } = row
  return structuredClone(view)
}

export function organGoods(state: State, organId: string): MallGoodsRow[] {
  return [...state.mall.goods.values()].filter((g) => g.organId === organId && g.onSale)
}

export function earliestDeliveryDate(state: State): string {
  return addDays(state.mall.today, DELIVERY_LEAD_DAYS)
}

export function orderOf(state: State, organId: string, date: string): MallOrderRow | undefined {
  return [...state.mall.orders.values()].find((o) => o.organId === organId && o.distributionDate === date)
}

/** Whether a goods can no longer be changed in an order delivered on `date`. */
export function pastCutoff(state: State, row: MallGoodsRow | undefined, date: string): boolean {
  const days = row?.cutoffDays ?? 0
  return days > 0 && date <= addDays(state.mall.today, days)
}

/** An order's line as the order pages read it: `valid` 0 once off sale, `outOfTime` 1 past the cut-off. */
export function lineView(state: State, line: MallOrderLineRow, date?: string): ShopOrderLine {
  const goods = state.mall.goods.get(line.goodsId)
  const base = goods ? goodsView(goods) : { id: line.goodsId, name: line.name, unit: line.unit }
  const view: ShopOrderLine = {
    ...base,
    id: line.goodsId,
    name: line.name,
    price: line.price,
    unit: line.unit,
    remark: line.remark,
    num: line.num,
  }
  if (date === undefined) return view
  return { ...view, valid: goods?.onSale ? 1 : 0, outOfTime: pastCutoff(state, goods, date) ? 1 : 0 }
}

/**
 * A quantity: positive (in an edit of an order, a difference that is not 0), at
 * most 99999 either way, and whole unless the goods sells by decimals.
 */
function quantityOf(value: unknown, goods: MallGoodsRow | undefined, difference = false): number {
  const num = decimalOf(value, goods?.allowDecimalSell === 'Y' ? 2 : 0)
  const allowed = num !== null && Math.abs(num) <= MAX_QUANTITY && (difference ? num !== 0 : num > 0)
  if (!allowed) throw new BadInput('商品数量不正确')
  return num
}

export interface RequestedLine {
  id: string
  remark: string
  num: number
  /** the line as sent, for what the server cannot look up */
  sent: Record<string, unknown>
}

export function requestedLines(state: State, body: Record<string, unknown>, differences = false): RequestedLine[] {
  if (body.goods === undefined || body.goods === null) throw new BadInput('参数 goods 必须是列表')
  return readRecords(body, 'goods', { max: MAX_LINES, tooLong: '商品过多' }).map((sent) => {
    const id = readId(sent, 'id')
    const row = state.mall.goods.get(id)
    return { id, remark: remarkText(sent.remark), num: quantityOf(sent.num, row, differences), sent }
  })
}

/** The goods of the institution that the line names and that can still be had, with the line's remark. */
export function availableGoods(state: State, organId: string, line: RequestedLine): MallGoodsRow | undefined {
  const row = state.mall.goods.get(line.id)
  if (!row || row.organId !== organId || !row.onSale) return undefined
  if (line.remark !== '' && !remarkOptions(row.remarks).includes(line.remark)) return undefined
  return row
}

export function deliveryDate(body: Record<string, unknown>): string {
  return readDay(body, 'distributionDate')
}

function refuse(code: number): Envelope<never> {
  return fail(code, REFUSAL_MESSAGES[code] ?? '下单失败')
}

function samePrice(sent: unknown, price: number | null): boolean {
  if (price === null) return sent === null || sent === undefined || sent === ''
  return decimalOf(sent, 2) === price
}

/** Whether the caller may change (or delete) the institution's unconfirmed orders. */
export function mayChangeOrders(state: State, user: OrganUserRow, organId: string): boolean {
  return state.organs.get(organId)?.orderNeedConfirm !== 'Y' || user.accessOrderConfirm === 'Y'
}

/** The edit mark of an order detail's submission: 0 from the pending list, 1 from the order list; null for a checkout. */
function editMark(body: Record<string, unknown>): 0 | 1 | null {
  const mark = body.organConfirmStatus
  if (mark === undefined || mark === null) return null
  const n = wholeOf(mark)
  if (n === 0 || n === 1) return n
  throw new BadInput('参数 organConfirmStatus 取值不正确')
}

/**
 * Accepts the lines of the last confirmation, or refuses with the first check
 * that fails. An order detail's edit (marked by `organConfirmStatus`) sends the
 * differences to the order's quantities instead, for an unconfirmed order of its
 * version; a line brought to 0 leaves the order, and an order left without
 * lines is cancelled.
 */
export const submitOrder: Handler<'queryOrderGoods'> = (req) => {
  const own = ownOrgan(req, req.body)
  if (readId(req.body, 'userId') !== own.user.id) return notYours()
  const state = req.state
  const editing = editMark(req.body) !== null
  if (editing && !mayChangeOrders(state, own.user, own.organId)) return fail(403, '没有修改订单的权限')
  const date = deliveryDate(req.body)
  const lines = requestedLines(state, req.body, editing)
  if (lines.length === 0) throw new BadInput('请选择商品')

  const forced = state.mall.refuseNextSubmit
  if (forced !== null) {
    state.mall.refuseNextSubmit = null
    return refuse(forced)
  }
  if (date < earliestDeliveryDate(state)) return refuse(SUBMIT_REFUSAL.DATE_PASSED)
  const order = orderOf(state, own.organId, date)
  const sentVersion = optionalId(req.body, 'version')
  const sentOrderId = optionalId(req.body, 'orderId')
  if (sentVersion !== String(order?.version ?? 0) || sentOrderId !== (order?.id ?? '')) {
    return refuse(SUBMIT_REFUSAL.VERSION_CHANGED)
  }
  if (editing && order?.status !== '01') return refuse(SUBMIT_REFUSAL.VERSION_CHANGED)
  const rows = lines.map((line) => state.mall.goods.get(line.id))
  const late = (row: MallGoodsRow | undefined) =>
    (row?.availableFrom !== '' && date < (row?.availableFrom ?? '')) || pastCutoff(state, row, date)
  if (rows.some(late)) return refuse(SUBMIT_REFUSAL.CUTOFF_PASSED)
  if (rows.some((row) => !row || row.organId !== own.organId || !row.onSale)) return refuse(SUBMIT_REFUSAL.OFF_SALE)
  const changed = lines.some((line, i) => {
    const row = rows[i]!
    const remarkGone = line.remark !== '' && !remarkOptions(row.remarks).includes(line.remark)
    return remarkGone || !samePrice(line.sent.price, row.price)
  })
  if (changed) return refuse(SUBMIT_REFUSAL.GOODS_CHANGED)

  const needsConfirm = state.organs.get(own.organId)?.orderNeedConfirm === 'Y'
  const newLines = applyLines(order?.lines ?? [], lines, rows as MallGoodsRow[], needsConfirm)
  const id = order?.id ?? newId(state, 'so')
  const target: MallOrderRow = order ?? {
    id,
    organId: own.organId,
    userId: own.user.id,
    number: `SO${date.replace(/-/g, '')}${id.slice(2)}`,
    distributionDate: date,
    status: '02',
    version: 0,
    lines: [],
  }
  // written only once every line has been checked: a refused edit changes nothing
  target.lines = newLines
  target.version += 1
  target.status = newLines.length === 0 ? '03' : needsConfirm ? '01' : '02'
  state.mall.orders.set(target.id, target)
  return ok({ orderId: target.id }, '下单成功！')
}

/** The order's lines after adding each requested quantity (a difference may be negative). */
function applyLines(
  current: readonly MallOrderLineRow[],
  lines: RequestedLine[],
  rows: MallGoodsRow[],
  pending: boolean,
): MallOrderLineRow[] {
  const next = current.map((l) => ({ ...l }))
  lines.forEach((line, i) => {
    const row = rows[i]!
    const existing = next.find((l) => l.goodsId === line.id && l.remark === line.remark)
    const num = accAdd(existing?.num ?? 0, line.num)
    if (num < 0) throw new BadInput('商品数量不正确')
    const mark = pending ? { pending: true } : {}
    if (existing) Object.assign(existing, { num, price: row.price }, mark)
    else
      next.push({
        goodsId: row.id,
        name: row.name,
        price: row.price,
        unit: row.unit,
        remark: line.remark,
        num,
        ...mark,
      })
  })
  return next.filter((l) => l.num > 0)
}
