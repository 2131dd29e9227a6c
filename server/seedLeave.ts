// Leave requests around today: one waiting in 星河实验小学 with three details
// (two to decide plainly, one that only a special approval may grant), one
// decided, one whose detail went through special approval (approved), and one
// the family's 林小雨 filed this month, still waiting.
import { addDays } from './days'
import type { LeaveRow, LeaveState, OaApprovalRow, StudentRow } from './state'

type Detail = LeaveRow['details'][number]

function detail(
  id: string,
  startDate: string,
  endDate: string,
  mealTypes: string,
  status: Detail['status'],
  flag: 0 | 1,
  extra: Partial<Detail> = {},
): Detail {
  const days = Math.round((Date.parse(endDate) - Date.parse(startDate)) / 86_400_000) + 1
  return {
    id,
    leaveDays: days,
    startDate,
    endDate,
    mealTypes,
    status,
    specialPermissionFlag: flag,
    oaApplyId: null,
    comments: '',
    ...extra,
  }
}

/** The leave store; approvals of its special approvals join the outside approval system's. */
export function leaveSeed(
  today: string,
  students: Map<string, StudentRow>,
  approvals: Map<string, OaApprovalRow>,
): LeaveState {
  // the student as the school knew it when the request was filed
  const filer = (id: string) => {
    const s = students.get(id)!
    return {
      userId: id,
      userName: s.name,
      schoolId: s.schoolId,
      schoolName: s.schoolName,
      gradeId: s.gradeId,
      gradeName: s.gradeName,
      classId: s.classId,
      className: s.className,
    }
  }
  const at = (n: number, time: string) => `${addDays(today, n)} ${time}`
  approvals.set('oa851', {
    id: 'oa851',
    schoolId: 'sch102',
    requestName: '请假特批-滨江中学',
    addTime: at(-6, '11:00:00'),
    status: 1,
    applyUserName: '王建国',
    recordList: [
      { id: 'oa851-1', jdmc: '提交申请', addTime: at(-6, '11:00:00'), sfty: '0', ly: '' },
      { id: 'oa851-2', jdmc: '后勤主管审批', addTime: at(-5, '09:10:00'), sfty: '0', ly: '病假属实' },
    ],
  })
  const rows: LeaveRow[] = [
    {
      id: 'lr901',
      ...filer('ms201'),
      createTime: at(-1, '10:20:00'),
      approveNumber: null,
      details: [
        detail('ld911', addDays(today, 2), addDays(today, 3), '02', 0, 0),
        detail('ld912', addDays(today, 5), addDays(today, 5), '01', 0, 0),
        detail('ld913', addDays(today, 8), addDays(today, 14), '01,02', 0, 1),
      ],
    },
    {
      id: 'lr902',
      ...filer('ms204'),
      createTime: at(-4, '08:05:00'),
      approveNumber: 'AP902',
      details: [
        detail('ld921', addDays(today, -2), addDays(today, -2), '02', 1, 0),
        detail('ld922', addDays(today, -1), addDays(today, -1), '03', 2, 0, { comments: '当天有订餐安排' }),
      ],
    },
    {
      id: 'lr903',
      ...filer('ms211'),
      createTime: at(-7, '18:30:00'),
      approveNumber: 'AP903',
      details: [
        detail('ld931', addDays(today, -5), addDays(today, 1), '01,02,03', 4, 1, {
          oaApplyId: 'oa851',
          comments: '住院一周',
        }),
      ],
    },
    {
      id: 'lr904',
      ...filer('stu201'),
      createTime: at(-2, '07:45:00'),
      approveNumber: null,
      details: [detail('ld941', addDays(today, 1), addDays(today, 1), '01', 0, 0)],
    },
  ]
  return { requests: new Map(rows.map((r) => [r.id, r])) }
}
