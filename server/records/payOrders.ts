// Payment orders of the family (`state.family.pay.orders`): a month or several
// of the meal plan, a top-up, a collection bill. An order belongs to the caller
// who made it, its number cannot be guessed, and it is settled at most once,
// wherever the payment comes from (the sample bank page, the platform payment,
// the balance alone); settling it leaves its records behind.
import { randomBytes } from 'node:crypto'
import { fail, ok, type Envelope, type SignedInRequest } from '../shared'
import type { State } from '../state'
import { mealMonthOf } from './mealMonth'
import { recordAmount, recordBalanceMove, recordMonths, stampNow, withoutPaid, type PaidMonth } from './schoolOrders'
import { settleBill } from './bills'
import { refundTakenMeals } from './mealRefunds'
import type { EditAmountRecord, FeastPriceInfo, PayMethodRecord } from '../../core/pay'
import { toFen } from '../../core/decimalMath'

export const AMOUNT_CHANGED = '订单金额与当前账单不一致，请重新进入缴费页'

const fromFen = (fen: number) => fen / 100

export interface PayOrderRow {
  orderNo: string
  userId: string
  studentId: string
  /** a meal-plan payment takes the balance share; a top-up adds to the balance; 'other' pays a collection bill */
  kind: 'feast' | 'charge' | 'other'
  /** the collection bill an 'other' order pays; '' otherwise */
  billId: string
  totalFen: number
  surplusFen: number
  factFen: number
  cpayType: string
  /** the months a meal-plan payment pays, each with its days and differences */
  months: PaidMonth[]
  paid: boolean
  /** status queries answered so far */
  queries: number
}

/** One movement of a student's canteen balance; `type` is a code of BALANCE_OPTION. */
export interface AccountRecordRow {
  id: string
  studentId: string
  type: '00' | '01' | '02' | '03' | '04'
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
  /** yuan, without sign */
  amount: number
}

export interface PayState {
  /** the meal-plan prices of each mode "01" school */
  feastPrices: Record<string, FeastPriceInfo[]>
  /** difference amounts per student and month "YYYY-MM" */
  editAmounts: Record<string, Record<string, EditAmountRecord[]>>
  /** channels of meal plans and top-up, by school */
  channels: Record<string, PayMethodRecord[]>
  /** channels of single collections, by school */
  singleChannels: Record<string, PayMethodRecord[]>
  orders: Map<string, PayOrderRow>
  /** balance movements, oldest first */
  accountRecords: AccountRecordRow[]
  /** WeChat scheme ticket -> the order it opens */
  schemeTickets: Map<string, string>
  /** test switch: `getOrderDetail` reports a paid order as paid only from this query on */
  paidFromQuery: number
}

export type SellerType = 'SCHOOL' | 'SCHOOL_SINGLE'

/** The channels of a school for meal plans and top-up, or for single collections. */
export function channelsOf(state: State, schoolId: string, sellerType: SellerType): PayMethodRecord[] {
  const table = sellerType === 'SCHOOL' ? state.family.pay.channels : state.family.pay.singleChannels
  return table[schoolId] ?? []
}

/** Whether a channel code may pay an order of this school; "SURPLUS" only a meal plan. */
export function orderAllowed(
  state: State,
  schoolId: string,
  sellerType: SellerType,
  cpayType: unknown,
): cpayType is string {
  if (cpayType === 'SURPLUS') return sellerType === 'SCHOOL'
  return channelsOf(state, schoolId, sellerType).some((c) => c.payType === cpayType)
}

/** A new unpaid payment order of the caller, under an unguessable number. */
export function createPayOrder(
  req: SignedInRequest,
  fields: Pick<PayOrderRow, 'studentId' | 'kind' | 'totalFen' | 'surplusFen' | 'cpayType'> &
    Partial<Pick<PayOrderRow, 'months' | 'billId'>>,
): PayOrderRow {
  const months = fields.months ?? []
  const order: PayOrderRow = {
    orderNo: newOrderNo(),
    userId: req.caller.user?.id ?? '',
    billId: '',
    ...fields,
    months,
    factFen: fields.totalFen - fields.surplusFen,
    paid: false,
    queries: 0,
  }
  req.state.family.pay.orders.set(order.orderNo, order)
  return order
}

function newOrderNo(): string {
  return `PO${randomBytes(12).toString('hex')}`
}

/**
 * Settles an order once: its days become paid, the balance share leaves the
 * balance (a top-up adds to it), and the order becomes a record of the
 * student's orders and, where the balance moved, of its movements.
 */
export function settle(state: State, orderNo: string, now: number): Envelope<null> {
  const order = state.family.pay.orders.get(orderNo)
  if (!order) return fail(500, '订单不存在')
  if (order.paid) return fail(500, '订单已支付')
  const student = state.students.get(order.studentId)
  if (!student) return fail(500, '订单不存在')
  const balanceFen = toFen(student.balance ?? 0)
  if (order.surplusFen > balanceFen) return fail(500, '余额不足，支付未完成')
  const taken = new Set(
    state.family.paid
      .filter((p) => p.studentId === order.studentId && p.mealSetId === '')
      .map((p) => `${p.mealType}@${p.mealDate}`),
  )
  const days = order.months.flatMap((m) => m.days)
  if (days.some((d) => taken.has(`${d.mealType}@${d.mealDate}`))) return fail(500, '所选用餐日已缴费')
  // a difference another order of the month paid meanwhile is not paid twice
  for (const m of order.months) {
    const open = new Set(
      withoutPaid(state, student.id, m.month, mealMonthOf(state, student, m.month).editAmounts).map((e) =>
        String(e.id),
      ),
    )
    if (m.differences.some((e) => !open.has(String(e.id)))) return fail(500, AMOUNT_CHANGED)
  }
  const payTime = stampNow(state, now)
  if (order.kind === 'other' && !settleBill(state, order.billId, payTime)) return fail(500, '该账单已缴费')
  order.paid = true
  student.balance = fromFen(order.kind === 'charge' ? balanceFen + order.totalFen : balanceFen - order.surplusFen)
  const payment = {
    orderNo: order.orderNo,
    studentId: student.id,
    surplusFen: order.surplusFen,
    payTime,
  }
  if (order.kind === 'charge')
    recordBalanceMove(state, `ar${order.orderNo}`, student.id, '00', order.totalFen, payment.payTime)
  else recordBalanceMove(state, `ar${order.orderNo}`, student.id, '01', order.surplusFen, payment.payTime)
  if (order.kind === 'feast') recordMonths(state, payment, order.months)
  else recordAmount(state, payment, order.kind === 'charge' ? 'CZ' : 'DS', order.totalFen)
  state.family.paid.push(...days.map((d) => ({ ...d, orderId: order.orderNo })))
  // a leave, meal stop or setting decided while the payment was under way took
  // some of these days: the money is taken all the same, and those days refunded
  refundTakenMeals(state)
  return ok(null)
}

/** What the app needs to pay an order outside: the bank page, or the signed payment request. */
export function handOver(req: { origin?: string }, order: PayOrderRow) {
  if (order.cpayType === 'APPABC' || order.cpayType === 'APPCMB') {
    return { order_no: order.orderNo, payUrl: `${bankPageOrigin(req)}/sample/bank?orderNo=${order.orderNo}` }
  }
  return {
    order_no: order.orderNo,
    TIMESTAMP: String(Date.now()),
    NONCESTR: randomBytes(8).toString('hex'),
    PACKAGE: `prepay_id=${order.orderNo}`,
    SIGNTYPE: 'MD5',
    PAYSIGN: randomBytes(16).toString('hex'),
  }
}

// the bank page is served by this server, at the origin the app called
function bankPageOrigin(req: { origin?: string }): string {
  return req.origin ?? ''
}
