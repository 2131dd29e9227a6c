// The school's other collections (uniforms, trips, insurance...), besides meals.
//
// Shape of the store (`state.collections`):
// - `projects`: one row per collection, keyed by its id; a collection belongs to
//   one school and is aimed at the whole school, some grades, some classes or one
//   student (`gradeIds`, `classIds`, `userId`; empty for no limit). `payAmount`
//   is the standard amount in yuan; `month` ("YYYY-MM") is the month it opened,
//   which the administrators' history goes by.
// - `bills`: one row per student and collection, keyed by the bill's id (the
//   `orderId` the family pays as `replacePayOrderId`). A bill carries the
//   student's name, grade and class as the school knew them when it was issued,
//   so both the family and the administrators read it without another table.
//   `status` is "0" unpaid, "1" paid, "2" refunded in full; `payTime` is set once
//   paid; `refunds` lists what was given back (a partial refund keeps status
//   "1"). Amounts are yuan with at most two decimals.
//
// The family reads only the bills of its own students; a bill is paid through a
// payment order of the pay area, settled at most once, at the bill's own amount.
import type { Hono } from 'hono'
import { fail, notYours, ok, type Handler, type Handlers } from '../shared'
import { ownStudent, readId, readMonth } from '../input'
import type { State } from '../state'
import { studentsOf } from '../access/students'
import { createPayOrder, handOver, orderAllowed } from './pay'
import type { OtherOrderBill } from '../../src/common/utils/payTypes'

export interface CollectionProject {
  id: string
  schoolId: string
  name: string
  des: string
  payAmount: number
  startDate: string
  endDate: string
  /** "YYYY-MM": the month the collection opened */
  month: string
  /** empty: every grade */
  gradeIds: string[]
  /** empty: every class */
  classIds: string[]
  /** '' unless the collection is aimed at one student */
  userId: string
}

export interface CollectionRefund {
  id: string
  refundReason: string
  refundAmount: number
  /** "YYYY-MM-DD HH:mm:ss" */
  refundTime: string
}

export interface CollectionBill {
  orderId: string
  projectId: string
  schoolId: string
  studentId: string
  userName: string
  gradeId: string
  gradeName: string
  classId: string
  className: string
  payAmount: number
  status: '0' | '1' | '2'
  /** "YYYY-MM-DD HH:mm:ss"; '' while unpaid */
  payTime: string
  refunds: CollectionRefund[]
}

export interface CollectionsState {
  projects: Map<string, CollectionProject>
  bills: Map<string, CollectionBill>
}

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
  return ok(billsOf(req.state, student.id).filter((b) => b.status === '0').map((b) => billView(req.state, b)))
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

/** Marks a bill paid when its payment order settles; false when it was paid already. */
export function settleBill(state: State, billId: string): boolean {
  const bill = state.collections.bills.get(billId)
  if (!bill || bill.status !== '0') return false
  bill.status = '1'
  bill.payTime = `${state.family.today} ${new Date().toTimeString().slice(0, 8)}`
  return true
}

export function registerCollectionsTestRoutes(app: Hono, state: () => State): void {
  app.get('/__test__/collections/bills', (c) => {
    const studentId = c.req.query('studentId') ?? ''
    return c.json(ok(billsOf(state(), studentId).map((b) => ({ orderId: b.orderId, status: b.status, payTime: b.payTime }))))
  })
}

export const collectionsHandlers: Handlers = {
  queryOtherOrderCount,
  queryOtherOrder,
  queryPayedOtherOrder,
  otherOrderPay,
}
