// The schools' other collections and each student's bill of them
// (`state.collections`), which the family pays and the administrators follow.
//
// A collection belongs to one school and is aimed at the whole school, some
// grades, some classes or one student (`gradeIds`, `classIds`, `userId`; empty
// for no limit). A bill is one student's share, keyed by its id (the `orderId`
// the family pays as `replacePayOrderId`); it carries the student's name, grade
// and class as the school knew them when it was issued. `status` is "0" unpaid,
// "1" paid, "2" refunded in full; a partial refund keeps "1". Amounts are yuan
// with at most two decimals.
import type { State } from '../state'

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

/** Marks a bill paid when its payment order settles; false when it was paid already. */
export function settleBill(state: State, billId: string, payTime: string): boolean {
  const bill = state.collections.bills.get(billId)
  if (!bill || bill.status !== '0') return false
  bill.status = '1'
  bill.payTime = payTime
  return true
}
