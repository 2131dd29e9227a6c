// The administrators' side: who manages which school (the schools and students
// are in seedWorld.ts), what the students without a sample account paid, and two
// meal stops with their outside approvals (one refused, one approved).
import { addDays, isOpenDay } from './days'
import type { ManageState, OaApprovalRow, PaidMealRow, PlazaSchoolRow, StudentRow } from './state'
import { SCHOOLS } from './seedWorld'
import { paidPlazaRow } from './seedFamily'
import { dcOrder, dcPayment, plazaPayment, type SeededPayment } from './seedFamilyRecords'

/**
 * What the students without a sample account paid: the meal-plan months (last
 * month nearly everyone, this month about half) and, in the food-plaza schools,
 * set meals on the open days around today (about two in three students order a
 * meal type on a day), each day one order. Each is a payment as the family's
 * are: an order and the meals it paid.
 */
export function othersPaidSeed(
  today: string,
  students: Map<string, StudentRow>,
  plazaSchools: Record<string, PlazaSchoolRow>,
): SeededPayment[] {
  const others = [...students.values()].filter((s) => s.parentUserIds.length === 0)
  const modeOf = (s: StudentRow) => SCHOOLS.find((x) => x.id === s.schoolId)!.mode
  const feast = others.filter((s) => modeOf(s) === '01')
  const months: Array<[StudentRow, string]> = [
    ...feast.filter((_, i) => i % 4 !== 3).map((s): [StudentRow, string] => [s, monthOf(today, 1)]),
    ...feast.filter((_, i) => i % 2 === 0).map((s): [StudentRow, string] => [s, monthOf(today, 0)]),
  ]
  const payments = months.map(([s, month]) =>
    dcPayment(dcOrder(s.id, `DC${month.replace('-', '')}${s.id.slice(2)}`, month, { serialNo: '1' })),
  )
  const days = [...openDaysAround(today, -3), ...openDaysAround(today, 3)]
  others
    .filter((s) => modeOf(s) === '02')
    .forEach((student, i) => {
      const school = plazaSchools[student.schoolId]!
      days.forEach((day, d) => {
        const orderId = `po-${student.id}-${day}`
        const lines: PaidMealRow[] = []
        for (const meal of school.mealTypes) {
          if ((i + d + Number(meal.code)) % 3 === 0) continue
          const sets = school.sets.filter((x) => x.mealType === meal.code && x.mealSetType === '1' && x.isSellOut === 0)
          lines.push(paidPlazaRow(student.id, orderId, day, sets[(i + d) % sets.length]!, 1))
        }
        if (lines.length > 0) payments.push(plazaPayment(lines))
      })
    })
  return payments
}

/** `count` open days before today (negative) or from today on (positive), in order. */
function openDaysAround(today: string, count: number): string[] {
  const out: string[] = []
  const step = count < 0 ? -1 : 1
  for (let day = count < 0 ? addDays(today, -1) : today; out.length < Math.abs(count); day = addDays(day, step)) {
    if (isOpenDay(day)) out.push(day)
  }
  return step < 0 ? out.reverse() : out
}

function monthOf(day: string, back: number): string {
  const [y, m] = day.split('-').map(Number) as [number, number]
  const date = new Date(Date.UTC(y, m - 1 - back, 1))
  return date.toISOString().slice(0, 7)
}

function approval(
  id: string,
  schoolId: string,
  status: 0 | 1 | 2,
  addTime: string,
  decided: string,
  agreed: boolean,
  ly: string,
): OaApprovalRow {
  return {
    id,
    schoolId,
    requestName: '停餐申请-' + SCHOOLS.find((s) => s.id === schoolId)!.name,
    addTime,
    status,
    applyUserName: '王建国',
    recordList: [
      { id: `${id}-1`, jdmc: '提交申请', addTime, sfty: '0', ly: '' },
      { id: `${id}-2`, jdmc: '后勤主管审批', addTime: decided, sfty: agreed ? '0' : '1', ly },
    ],
  }
}

export function manageSeed(today: string): ManageState {
  const refusedAt = `${addDays(today, -2)} 09:30:00`
  const approvedAt = `${addDays(today, -10)} 10:00:00`
  return {
    scopes: new Map([
      ['m301', ['sch101', 'sch103', 'sch102', 'sch104']],
      ['m302', ['sch101', 'sch102']],
      ['m303', ['sch101', 'sch103']],
    ]),
    mealStops: new Map([
      [
        'stop701',
        {
          id: 'stop701',
          oaApplyId: 'oa801',
          status: 2,
          delFlag: 0,
          schoolId: 'sch101',
          gradeId: 's1g1',
          classId: 's1g1c2',
          startDate: addDays(today, 3),
          endDate: addDays(today, 4),
          mealType: '01,02',
          sfbhjcFlag: '0',
        },
      ],
      [
        'stop702',
        {
          id: 'stop702',
          oaApplyId: 'oa802',
          status: 1,
          delFlag: 0,
          schoolId: 'sch103',
          gradeId: '',
          classId: '',
          startDate: addDays(today, -8),
          endDate: addDays(today, -7),
          mealType: '02',
          sfbhjcFlag: '1',
        },
      ],
    ]),
    approvals: new Map([
      [
        'oa801',
        approval(
          'oa801',
          'sch101',
          2,
          `${addDays(today, -3)} 16:20:00`,
          refusedAt,
          false,
          '与校历活动冲突，请调整日期',
        ),
      ],
      ['oa802', approval('oa802', 'sch103', 1, `${addDays(today, -12)} 08:45:00`, approvedAt, true, '')],
    ]),
  }
}
