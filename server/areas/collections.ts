// The school's other collections (uniforms, trips, insurance...), besides meals,
// as the family reads and pays them; the collections and bills themselves are
// in records/bills.ts. The family reads only the bills of its own students; a
// bill is paid through a payment order, settled at most once, at the bill's
// own amount.
import type { Hono } from 'hono'
import { fail, notYours, ok, type Handler, type Handlers } from '../shared'
import { ownStudent, readId, readMonth } from '../input'
import type { State } from '../state'
import { studentsOf } from '../access/students'
import { createPayOrder, handOver, orderAllowed } from '../records/payOrders'
import type { CollectionBill } from '../records/bills'
import type { OtherOrderBill } from '../../core/pay'

/** The bills of one student, in the order they were issued. */
export function billsOf(state: State, studentId: string): CollectionBill[] {
  return [...state.collections.bills.values()].filter((b) => b.studentId === studentId)
}

/** How many bills of the student wait for payment. */
export function unpaidCount(state: State, studentId: string): number {
  return billsOf(state, studentId).filter((b) => b.status === '0').length
}

function billView(state: State, bill: CollectionBill): OtherOrderBill {
  const project = state.collections.projects.get(bill.projectId)
  const view: OtherOrderBill = {
    orderId: bill.orderId,
    schoolId: bill.schoolId,
    name: project?.name ?? '',
    des: project?.des ?? '',
    payAmount: bill.payAmount,
    startDate: project?.startDate ?? '',
    endDate: project?.endDate ?? '',
    status: bill.status,
  }
  if (bill.payTime) view.payTime = bill.payTime
  if (bill.status !== '0') view.refundList = bill.refunds.map((r) => ({ ...r }))
  return view
}

export const queryOtherOrderCount: Handler<'queryOtherOrderCount'> = (req) => {
  const student = ownStudent(req, req.query, 'id')
  return ok(unpaidCount(req.state, student.id))
}

export const queryOtherOrder: Handler<'queryOtherOrder'> = (req) => {
  const student = ownStudent(req, req.query, 'id')
  return ok(
    billsOf(req.state, student.id)
      .filter((b) => b.status === '0')
      .map((b) => billView(req.state, b)),
  )
}

export const queryPayedOtherOrder: Handler<'queryPayedOtherOrder'> = (req) => {
  const student = ownStudent(req, req.query, 'id')
  const month = readMonth(req.query, 'date')
  const paid = billsOf(req.state, student.id).filter((b) => b.status !== '0' && b.payTime.startsWith(month))
  return ok(paid.map((b) => billView(req.state, b)))
}

export const otherOrderPay: Handler<'otherOrderPay'> = (req) => {
  const body = req.body as Record<string, unknown>
  const bill = req.state.collections.bills.get(readId(body, 'replacePayOrderId'))
  if (!bill || !studentsOf(req).some((s) => s.id === bill.studentId)) return notYours()
  if (bill.status !== '0') return fail(500, '该账单已缴费')
  if (!orderAllowed(req.state, bill.schoolId, 'SCHOOL_SINGLE', body.cpayType)) return fail(500, '不支持的支付方式')
  const order = createPayOrder(req, {
    studentId: bill.studentId,
    kind: 'other',
    billId: bill.orderId,
    totalFen: Math.round(bill.payAmount * 100),
    surplusFen: 0,
    cpayType: body.cpayType as string,
  })
  return ok(handOver(req, order))
}

export function registerCollectionsTestRoutes(app: Hono, state: () => State): void {
  app.get('/__test__/collections/bills', (c) => {
    const studentId = c.req.query('studentId') ?? ''
    return c.json(
      ok(billsOf(state(), studentId).map((b) => ({ orderId: b.orderId, status: b.status, payTime: b.payTime }))),
    )
  })
}

export const collectionsHandlers: Handlers = {
  queryOtherOrderCount,
  queryOtherOrder,
  queryPayedOtherOrder,
  otherOrderPay,
}
