// The administrator's follow-up of the other collections: per managed school the
// collections in progress and those of a month, and per collection every
// student's bill with the totals. Reads only; money is counted in fen.
import { notYours, ok, type Handler, type Handlers, type SignedInRequest } from '../shared'
import type { State } from '../state'
import type { CollectionBill, CollectionProject } from '../records/bills'
import { adminOf, ownSysUser, schoolOf } from '../access/admin'
import { optionalId, optionalText, pageOf, readId, readMonth, Refused, requireOneOf } from '../input'

/**
 * Rounding keeps the product a whole number of fen: 0.29 * 100 comes out just under 29 in floating
 * point, and Math.round makes it 29.
 */
const fen = (yuan: number) => Math.round(yuan * 100)
const yuan = (f: number) => f / 100
const refundedFen = (bill: CollectionBill) => bill.refunds.reduce((sum, r) => sum + fen(r.refundAmount), 0)
/**
 * Any status other than '0' counts as paid, so a bill that was refunded, in part or in full, still
 * belongs to the paid ones.
 */
const isPaid = (bill: CollectionBill) => bill.status !== '0'

function billsOfProject(state: State, project: CollectionProject): CollectionBill[] {
  return [...state.collections.bills.values()].filter((b) => b.projectId === project.id)
}

/**
 * The amount collected is net of refunds. With two paid bills of 50 yuan and 20 refunded on one of
 * them, the sum is 5000 + (5000 - 2000) = 8000 fen, shown as 80. paidNum stays 2, because a refund
 * does not turn a paid bill back into an unpaid one.
 */
function collectionView(state: State, project: CollectionProject) {
  const bills = billsOfProject(state, project)
  const paid = bills.filter(isPaid)
  const school = state.schools.get(project.schoolId)
  // The names follow the order of the school's own grades, while the joined ids keep the project's
  // order, so the two lists need not match position by position. An unknown school gives empty
  // names instead of an error.
  const grades = school?.grades.filter((g) => project.gradeIds.includes(g.gradeId)) ?? []
  const classes = school?.grades.flatMap((g) => g.classes).filter((c) => project.classIds.includes(c.classId)) ?? []
  // The name of a single targeted student is taken from that student's bill in this collection;
  // with no such bill the view carries an empty name.
  const student = project.userId ? bills.find((b) => b.studentId === project.userId) : undefined
  return {
    id: project.id,
    schoolId: project.schoolId,
    name: project.name,
    des: project.des,
    payAmount: project.payAmount,
    totalPaidAmount: yuan(paid.reduce((sum, b) => sum + fen(b.payAmount) - refundedFen(b), 0)),
    gradeId: project.gradeIds.join(','),
    gradeName: grades.map((g) => g.gradeName).join(','),
    classId: project.classIds.join(','),
    className: classes.map((c) => c.className).join(','),
    userId: project.userId,
    userName: student?.userName ?? '',
    startDate: project.startDate,
    endDate: project.endDate,
    paidNum: paid.length,
    needPayTotalNum: bills.length,
  }
}

/**
 * The school is looked up through the administrator that adminOf returns, not straight from the
 * state, so the handlers below work on whatever school this returns and do not read schoolId
 * themselves.
 */
function schoolOfQuery(req: SignedInRequest) {
  return schoolOf(adminOf(req, ['other']), readId(req.query, 'schoolId'))
}

const projectsOf = (state: State, schoolId: string) =>
  [...state.collections.projects.values()].filter((p) => p.schoolId === schoolId)

export const getManagedSchool: Handler<'getManagedSchool'> = (req) => {
  const admin = adminOf(req, ['other'])
  // The result is not used here, so this call can stop the handler only by throwing.
  ownSysUser(req, admin)
  return ok(admin.schools.map((s) => ({ schoolId: s.id, name: s.name })))
}

export const getPayingOtherOrder: Handler<'getPayingOtherOrder'> = (req) => {
  const school = schoolOfQuery(req)
  const today = req.state.family.today
  // Both ends count, so a collection whose endDate is today is still running. Comparing as text
  // gives calendar order as long as the dates are zero-padded year-month-day.
  const running = projectsOf(req.state, school.id).filter((p) => p.startDate <= today && today <= p.endDate)
  return ok(running.map((p) => collectionView(req.state, p)))
}

export const getOtherOrder: Handler<'getOtherOrder'> = (req) => {
  const school = schoolOfQuery(req)
  const month = readMonth(req.query, 'startTimeRange')
  // The month is that of the start date: a collection opened on 2027-01-13 is listed under 2027-01
  // alone, even if it runs on into February.
  const opened = projectsOf(req.state, school.id).filter((p) => p.startDate.slice(0, 7) === month)
  return ok(
    pageOf(
      opened.map((p) => collectionView(req.state, p)),
      req.query,
    ),
  )
}

/**
 * Refunds show in two places. A paid bill of 50 with 20 returned and status '1' gives refundStatus
 * '1' and refundAmount 20; status '2' gives refundStatus '2' whatever the sum. With nothing
 * refunded the amount is null, not 0.
 */
function billView(bill: CollectionBill) {
  const refunded = refundedFen(bill)
  return {
    gradeName: bill.gradeName,
    className: bill.className,
    userName: bill.userName,
    payStatus: isPaid(bill) ? '1' : '0',
    refundStatus: bill.status === '2' ? '2' : refunded > 0 ? '1' : '0',
    payAmount: bill.payAmount,
    refundAmount: refunded > 0 ? yuan(refunded) : null,
  }
}

export const getOtherOrderDetail: Handler<'getOtherOrderDetail'> = (req) => {
  const school = schoolOfQuery(req)
  const project = req.state.collections.projects.get(readId(req.query, 'orderId'))
  // A collection of another school gets the same answer as an id that does not exist, so the reply
  // does not tell the two apart.
  if (!project || project.schoolId !== school.id) throw new Refused(notYours())
  const gradeId = optionalId(req.query, 'gradeId')
  const classId = optionalId(req.query, 'classId')
  const userId = optionalId(req.query, 'userId')
  const status = requireOneOf(req.query, 'status', ['', '0', '1', '2'] as const)
  const userName = optionalText(req.query, 'userName', { max: 20 }) ?? ''
  const all = billsOfProject(req.state, project)
  // An empty filter lets every bill through, and an empty userName is contained in any name. The
  // status filter compares the stored status, so '1' leaves out bills with status '2' although
  // both show payStatus '1'.
  const rows = all.filter(
    (b) =>
      (gradeId === '' || b.gradeId === gradeId) &&
      (classId === '' || b.classId === classId) &&
      (userId === '' || b.studentId === userId) &&
      (status === '' || b.status === status) &&
      b.userName.includes(userName),
  )
  // The totals come from all bills of the collection, not from the filtered rows, so they stay the
  // same while the administrator filters or turns pages. paidAmount is before refunds, unlike
  // totalPaidAmount in collectionView, and refundAmount stands beside it.
  const paid = all.filter(isPaid)
  return ok({
    ...pageOf(rows.map(billView), req.query),
    paidRatio: `${paid.length}/${all.length}`,
    needPayTotalAmount: yuan(fen(project.payAmount) * all.length),
    paidAmount: yuan(paid.reduce((sum, b) => sum + fen(b.payAmount), 0)),
    refundAmount: yuan(all.reduce((sum, b) => sum + refundedFen(b), 0)),
  })
}

export const collectionsFollowUpHandlers: Handlers = {
  getManagedSchool,
  getPayingOtherOrder,
  getOtherOrder,
  getOtherOrderDetail,
}
