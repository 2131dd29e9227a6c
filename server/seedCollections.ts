// The other collections of the seed, dated around one day:
//
// - 星河实验小学 (sch101): "校服费" opened this month, unpaid by 林小雨, paid by
//   赵一鸣 (whose home so shows no hint over the role journeys);
//   "研学活动费" opened last month, paid by 林小雨 this month with two partial
//   refunds, paid by 赵一鸣 last month.
// - 滨江中学 (sch102): "课后托管费" opened this month, unpaid by 林小川 (so the
//   home points to it once); "意外保险费" paid by 林小川 this month and refunded
//   in full.
// - Some of the administrator side's students of both schools hold bills too,
//   paid or not, so a collection's follow-up has more than one family in it.
import { addDays, monthRange } from './days'
import type { CollectionBill, CollectionProject, CollectionRefund, CollectionsState } from './records/bills'
import type { StudentRow } from './state'

function previousMonth(month: string): string {
  const [y, m] = month.split('-').map(Number) as [number, number]
  return m === 1 ? `${y - 1}-12` : `${y}-${String(m - 1).padStart(2, '0')}`
}

type Holder = Pick<CollectionBill, 'studentId' | 'userName' | 'gradeId' | 'gradeName' | 'classId' | 'className'>

/** A bill's holder as the school knows the student when the bill is issued. */
function holderOf(students: Map<string, StudentRow>, studentId: string): Holder {
  const s = students.get(studentId)!
  return {
    studentId,
    userName: s.name,
    gradeId: s.gradeId,
    gradeName: s.gradeName,
    classId: s.classId,
    className: s.className,
  }
}

export function collectionsSeed(today: string, students: Map<string, StudentRow>): CollectionsState {
  const holder = (studentId: string) => holderOf(students, studentId)
  const thisMonth = today.slice(0, 7)
  const lastMonth = previousMonth(thisMonth)
  const { from, to } = monthRange(thisMonth)
  const last = monthRange(lastMonth)
  const at = (day: string, time: string) => `${day} ${time}`
  const earlier = (days: number) => (addDays(today, -days) >= from ? addDays(today, -days) : from)

  // every collection runs to the day before this month's end, for the whole school
  const project = (
    id: string,
    schoolId: string,
    name: string,
    des: string,
    payAmount: number,
    opened: 'this' | 'last',
  ): CollectionProject => ({
    id,
    schoolId,
    name,
    des,
    payAmount,
    startDate: opened === 'this' ? from : last.from,
    endDate: addDays(to, -1),
    month: opened === 'this' ? thisMonth : lastMonth,
    gradeIds: [],
    classIds: [],
    userId: '',
  })
  const projects: CollectionProject[] = [
    project('oc501', 'sch101', '校服费', '春秋季校服两套', 180, 'this'),
    project('oc502', 'sch101', '研学活动费', '科技馆研学一日活动', 260, 'last'),
    project('oc503', 'sch102', '课后托管费', '本学期课后托管服务', 350.5, 'this'),
    project('oc504', 'sch102', '意外保险费', '学生意外伤害保险', 100, 'last'),
  ]
  const refund = (id: string, refundReason: string, refundAmount: number, refundTime: string): CollectionRefund => ({
    id,
    refundReason,
    refundAmount,
    refundTime,
  })
  const bill = (
    orderId: string,
    projectId: string,
    holder: Holder,
    status: CollectionBill['status'],
    payTime = '',
    refunds: CollectionRefund[] = [],
  ): CollectionBill => {
    const project = projects.find((p) => p.id === projectId)!
    return {
      orderId,
      projectId,
      schoolId: project.schoolId,
      ...holder,
      payAmount: project.payAmount,
      status,
      payTime,
      refunds,
    }
  }

  const bills: CollectionBill[] = [
    bill('ob601', 'oc501', holder('stu201'), '0'),
    bill('ob602', 'oc502', holder('stu201'), '1', at(earlier(3), '09:12:30'), [
      refund('rf701', '门票减免', 40, at(earlier(2), '10:00:00')),
      refund('rf702', '交通费结余', 15.5, at(earlier(1), '16:30:00')),
    ]),
    bill('ob603', 'oc501', holder('stu203'), '1', at(earlier(2), '07:45:00')),
    bill('ob604', 'oc502', holder('stu203'), '1', at(addDays(last.to, -3), '18:40:00')),
    bill('ob605', 'oc503', holder('stu202'), '0'),
    bill('ob606', 'oc504', holder('stu202'), '2', at(earlier(4), '08:05:00'), [
      refund('rf703', '已在其他渠道投保', 100, at(earlier(2), '11:20:00')),
    ]),
    bill('ob607', 'oc501', holder('ms201'), '1', at(earlier(2), '12:00:00')),
    bill('ob608', 'oc501', holder('ms204'), '0'),
    bill('ob609', 'oc503', holder('ms211'), '1', at(earlier(1), '20:15:00')),
  ]
  return {
    projects: new Map(projects.map((p) => [p.id, p])),
    bills: new Map(bills.map((b) => [b.orderId, b])),
  }
}
