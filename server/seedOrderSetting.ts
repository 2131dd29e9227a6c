// Ordering settings around today: 星河实验小学's whole school this month
// (approved), 青松路小学 last month (approved), 滨江中学's 初二 next month
// (under approval; not 林小川's grade, whose ordering week it would hold at the
// end of a month) and 星河实验小学's 二年级 next month, whose deletion was
// refused. Meal days are the weekdays, every meal type of the school.
import { daysBetween, isOpenDay, monthRange } from './days'
import type { ManageState, MealDateSettingRow, SchoolRow } from './state'

function shiftMonth(today: string, by: number): string {
  const [y, m] = today.slice(0, 7).split('-').map(Number) as [number, number]
  return new Date(Date.UTC(y, m - 1 + by, 1)).toISOString().slice(0, 7)
}

/** The school's own calendar of a month: weekdays on, weekends off, for each of its meal types. */
export function baseMealDates(
  schools: Map<string, SchoolRow>,
  schoolId: string,
  month: string,
): MealDateSettingRow['mealDates'] {
  const school = schools.get(schoolId)
  if (!school) return []
  const { from, to } = monthRange(month)
  return daysBetween(from, to).flatMap((day) =>
    school.mealTypes.map((m) => ({
      mealDate: day,
      mealType: m.code,
      status: isOpenDay(day) ? ('1' as const) : ('0' as const),
    })),
  )
}

export function orderSettingSeed(today: string, schools: Map<string, SchoolRow>, manage: ManageState) {
  const at = (n: number) => shiftMonth(today, n)
  const row = (
    id: string,
    oaApplyId: string,
    status: 0 | 1 | 2,
    delFlag: 0 | 1,
    month: string,
    schoolId: string,
    gradeId: string,
  ): MealDateSettingRow => ({
    id,
    oaApplyId,
    status,
    delFlag,
    month,
    schoolId,
    gradeId,
    classId: '',
    userId: '',
    mealDates: baseMealDates(schools, schoolId, month),
    editAmounts: [],
  })
  const rows = [
    row('os601', 'oa861', 1, 0, at(0), 'sch101', ''),
    row('os602', 'oa862', 1, 0, at(-1), 'sch103', ''),
    row('os603', 'oa863', 0, 0, at(1), 'sch102', 's2g2'),
    {
      ...row('os604', 'oa864', 2, 1, at(1), 'sch101', 's1g2'),
      editAmounts: [{ id: 'ea604', reason: '春游活动费', addOrSubtract: '1' as const, editAmount: '30' }],
    },
  ]
  const stamp = (n: number) => `${at(n)}-01 09:00:00`
  for (const r of rows) {
    // approved once: the approved ones, and the one whose deletion was refused
    if (r.status === 1 || r.delFlag === 1)
      r.approved = structuredClone({ mealDates: r.mealDates, editAmounts: r.editAmounts })
    const school = schools.get(r.schoolId)!
    const decided = r.status !== 0
    manage.approvals.set(r.oaApplyId, {
      id: r.oaApplyId,
      schoolId: r.schoolId,
      requestName: `订餐设置-${school.name}`,
      addTime: stamp(-1),
      status: r.status,
      applyUserName: '王建国',
      recordList: [
        { id: `${r.oaApplyId}-1`, jdmc: '提交申请', addTime: stamp(-1), sfty: '0', ly: '' },
        ...(decided
          ? [
              {
                id: `${r.oaApplyId}-2`,
                jdmc: '后勤主管审批',
                addTime: stamp(-1),
                sfty: r.status === 1 ? ('0' as const) : ('1' as const),
                ly: r.status === 2 ? '本月仍需保留' : '',
              },
            ]
          : []),
      ],
    })
  }
  return { settings: new Map(rows.map((r) => [r.id, r])) }
}
