// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { createState, type StudentRow } from './state'
import { testServer } from './testClient'
import { SAMPLE_DEVICES } from './seed'
import { addDays, daysBetween, monthRange } from './days'

// One state serves the three tests below and they only read it, so their order does not matter.
describe('the seed world', () => {
  const state = createState('2027-01-13')

  it('places every student in a class of its school, with the names the school gives them', () => {
    for (const s of state.students.values()) {
      // Follows the ids down from school to grade to class. A broken link leaves `undefined` for
      // the rest of the chain, which then fails the name comparison instead of throwing here.
      const school = state.schools.get(s.schoolId)
      const grade = school?.grades.find((g) => g.gradeId === s.gradeId)
      const cls = grade?.classes.find((c) => c.classId === s.classId)
      // The student's own name stands on both sides, so a failure prints whom it concerns. The
      // other three compare the names copied into the student record with those found by id.
      expect([s.name, school?.name, grade?.gradeName, cls?.className]).toEqual([
        s.name,
        s.schoolName,
        s.gradeName,
        s.className,
      ])
      expect(s.mode).toBe(school!.mode)
    }
  })

  it.each([
    ['stu201', '林小雨', '星河实验小学', '三年级', '2班', 'u1001'],
    ['stu202', '林小川', '滨江中学', '初一', '1班', 'u1001'],
    ['stu203', '赵一鸣', '星河实验小学', '五年级', '1班', 'u1004'],
  ])(
    'seats the family student %s (%s) in %s %s %s among the students its administrators see',
    (id, name, school, grade, cls, parent) => {
      expect(state.students.get(id)).toMatchObject({
        name,
        schoolName: school,
        gradeName: grade,
        className: cls,
        parentUserIds: [parent],
      })
      // `scopes` maps an administrator's id to the ids of the schools they manage; the pairs kept
      // are those whose list holds this student's school.
      const managers = [...state.manage.scopes.entries()].filter(([, schools]) =>
        schools.includes(state.students.get(id)!.schoolId),
      )
      // Checks membership, not the whole list, because several administrators may manage the same
      // school.
      expect(managers.map(([admin]) => admin)).toContain('m301')
    },
  )

  it('keeps every paid order and paid meal of a student the table knows', () => {
    expect(state.schoolOrders.every((o) => state.students.has(o.studentId))).toBe(true)
    expect(state.family.paid.every((p) => state.students.has(p.studentId))).toBe(true)
  })
})

// One paid meal as every answer can name it: day, meal type, amount.
type Meal = string
/**
 * The text doubles as a comparison key, and later checks rely on its three space-separated parts.
 * `Number` levels out how an amount was written: ('2027-01-06 00:00:00', '02', '12.50') and
 * ('2027-01-06', '02', 12.5) both give '2027-01-06 02 12.5'.
 */
const meal = (mealDate: unknown, mealType: unknown, amount: unknown): Meal =>
  `${String(mealDate).slice(0, 10)} ${String(mealType)} ${Number(amount)}`
/**
 * Copies before sorting, since `sort` reorders in place. Duplicates stay, so comparing two sorted
 * lists also compares how often each meal occurs.
 */
const sorted = (list: readonly string[]) => [...list].sort()

/**
 * What was read for one student. `paid`, `plazaPaid` and `refunds` share the same month keys;
 * `feePaid` has them only where the fee operation was asked, so a missing month there means "not
 * asked", not "nothing paid".
 */
interface Seen {
  student: StudentRow
  /** the ids of the student's order records */
  orderIds: string[]
  /** the months of the meal-plan orders */
  dcMonths: string[]
  /** every meal of the order details */
  ordered: Meal[]
  /** the days of the meal-plan orders, as "YYYY-MM-DD mealType" */
  dcDays: string[]
  /** month -> the paid days of the family's calendar, each portion once */
  paid: Map<string, Meal[]>
  /** month -> of them, the food-plaza meal sets */
  plazaPaid: Map<string, Meal[]>
  /** month -> the refunds, as meal and state */
  refunds: Map<string, string[]>
  /** month -> the paid days the fee answer names (meal-plan schools with prices) */
  feePaid: Map<string, string[]>
}

const monthOf = (day: string) => day.slice(0, 7)
/**
 * Steps back one day from the 1st, which also crosses the year: '2027-01' becomes '2026-12-31' and
 * then '2026-12'.
 */
const monthBefore = (month: string) => monthOf(addDays(`${month}-01`, -1))

/**
 * Everything the family side answers of every student (as an administrator
 * previewing it reads it), and the administrator's statistics, on a fresh
 * server whose seed was built on `today`.
 */
async function readWorld(today: string) {
  const server = testServer({ today })
  const family = await server.signIn(SAMPLE_DEVICES.allRoles)
  const manage = await server.signIn(SAMPLE_DEVICES.manage)
  // Fails at once on a code other than 200, naming the operation and its query, so a refused call
  // is not mistaken for an empty answer in the comparisons later on.
  const asFamily = async <K extends Parameters<typeof server.call>[0]>(key: K, query: Record<string, string>) => {
    const answer = (await server.call(key, { token: family, query })).body
    expect(answer.code, `${key} ${JSON.stringify(query)}`).toBe(200)
    return answer.result
  }
  const asAdmin = async <K extends Parameters<typeof server.call>[0]>(key: K, query: Record<string, string>) => {
    const answer = (await server.call(key, { token: manage, query })).body
    expect(answer.code, `${key} ${JSON.stringify(query)}`).toBe(200)
    return answer.result
  }
  const seen: Seen[] = []
  for (const original of server.state.students.values()) {
    const student = structuredClone(original)
    // One preview slot, keyed by the user, is overwritten for each student. It has to be set
    // before that student's family calls, and the students must be read one after another: in
    // parallel they would replace each other's preview.
    server.state.records.previews.set('u1004', student)
    const userId = student.id
    // The first page of 100 is taken as the whole list, so a seed that gives one student more
    // orders needs further pages read here.
    const orders = await asFamily('querySchoolOrder', { userId, pageIndex: '1', pageSize: '100' })
    const ordered: Meal[] = []
    const dcDays: string[] = []
    for (const o of orders) {
      // The two order types keep their meals behind different operations and price fields, and
      // both end up in `ordered`. An order of another type adds no meals but still counts in
      // `orderIds`.
      if (o.orderType === 'DC') {
        const detail = await asFamily('querySchoolOrderDetail', { orderNo: o.orderNo, serialNo: o.serialNo ?? '' })
        ordered.push(...detail.tvSchoolOrderDetails.map((d) => meal(d.mealDate, d.mealType, d.price)))
        // Leaves the amount out, because the fee answer is compared by day and meal type alone.
        dcDays.push(...detail.tvSchoolOrderDetails.map((d) => `${d.mealDate.slice(0, 10)} ${d.mealType}`))
      } else if (o.orderType === 'FP') {
        const detail = await asFamily('queryPlazaOrderDetail', { orderId: String(o.id) })
        ordered.push(...detail.tvFoodPlazaOrderDetailInfoVos.map((d) => meal(d.mealDate, d.mealType, d.mealSetPrice)))
      }
    }
    // This month and the one before are read even without orders, so a calendar day paid with no
    // order behind it still shows up. Months with ordered meals join them, later ones included.
    const months = new Set([monthOf(today), monthBefore(monthOf(today)), ...ordered.map((m) => m.slice(0, 7))])
    const paid = new Map<string, Meal[]>()
    const plazaPaid = new Map<string, Meal[]>()
    const refunds = new Map<string, string[]>()
    const feePaid = new Map<string, string[]>()
    for (const month of months) {
      // `to` is the first day after the month, while the refund query takes its last day:
      // '2027-01' gives '2027-01-01' and '2027-02-01', so `endDate` is '2027-01-31'.
      const { from, to } = monthRange(month)
      const calendar = await asFamily(student.mode === '01' ? 'queryFeastPaidInfo' : 'queryFoodPlazaPaidInfo', {
        userId,
        date: month,
      })
      // Repeats a calendar entry once per portion, so an `orderNum` of 2 yields two equal meals,
      // matching order details that list them singly. Without `orderNum` it counts as one; without
      // `price` the meal set's price is used.
      const portions = (p: (typeof calendar.paidInfos)[number]) =>
        Array.from({ length: Number(p.orderNum ?? 1) }, () => meal(p.mealDate, p.mealType, p.price ?? p.mealSetPrice))
      paid.set(month, calendar.paidInfos.flatMap(portions))
      plazaPaid.set(month, calendar.paidInfos.filter((p) => p.mealSetId).flatMap(portions))
      const list = await asFamily('queryRefundList', { userId, date: month, startDate: from, endDate: addDays(to, -1) })
      // Adds a fourth part to the meal text, reason and state, as in '2027-01-06 02 12.5 1/0'. The
      // first three parts stay equal to the paid meal, which is how a refund is matched to its
      // payment.
      refunds.set(
        month,
        list.map((r) => `${meal(r.mealDate, r.mealType, r.mealPrice)} ${r.refundReasonFlag ?? 0}/${r.status}`),
      )
      // A meal-plan school without prices is not asked, so its students keep an empty `feePaid`
      // and the fee test has nothing to compare for them.
      if (student.mode === '01' && server.state.family.pay.feastPrices[student.schoolId]) {
        const fees = await asFamily('queryFeastOrderDateAndPriceInfo', { userId, date: month })
        feePaid.set(
          month,
          fees.paidInfos.map((p) => `${p.mealDate.slice(0, 10)} ${p.mealType}`),
        )
      }
    }
    // The order id is joined with the serial number, so records sharing an id but not a serial
    // number count as different.
    seen.push({
      student,
      orderIds: orders.map((o) => `${o.id}#${o.serialNo ?? ''}`),
      dcMonths: orders.filter((o) => o.orderType === 'DC').map((o) => o.month),
      ordered,
      dcDays,
      paid,
      plazaPaid,
      refunds,
      feePaid,
    })
  }
  // Ends the preview, so the tests that go on using this server do not find the last student still
  // set.
  server.state.records.previews.delete('u1004')
  return { server, seen, asAdmin }
}

// a Wednesday, a Monday, a month's last day (a Sunday), the 1st (a Monday, and a Saturday), the year's last day
describe.each(['2027-01-13', '2027-01-04', '2027-01-31', '2027-02-01', '2027-05-01', '2026-12-31'])(
  'the seed built on %s agrees with itself',
  (today) => {
    // Read once per date and shared by the tests of that date, which must therefore leave both the
    // collected lists and the server's state as they are.
    let world: Awaited<ReturnType<typeof readWorld>>
    beforeAll(async () => {
      world = await readWorld(today)
    })

    it('records every payment once, and pays each meal of an order record on the calendar', () => {
      for (const s of world.seen) {
        expect(new Set(s.orderIds).size, s.student.name).toBe(s.orderIds.length)
        const calendar = [...s.paid.values()].flat()
        // Works in both directions: an ordered meal missing from the calendar fails, and so does a
        // calendar meal that no order explains.
        expect(sorted(calendar), s.student.name).toEqual(sorted(s.ordered))
      }
    })

    it('names in the fee answer every paid day of a meal-plan month, so none is offered again', () => {
      for (const s of world.seen) {
        for (const [month, named] of s.feePaid) {
          const days = s.dcDays.filter((d) => d.startsWith(month))
          expect(sorted(named), `${s.student.name} ${month}`).toEqual(sorted(days))
        }
      }
    })

    it('refunds only paid meals, each at what was paid for it', () => {
      for (const s of world.seen) {
        for (const [month, list] of s.refunds) {
          const paid = s.paid.get(month) ?? []
          // Drops the reason and state before looking the refund up: '2027-01-06 02 12.5 1/0' is
          // sought as '2027-01-06 02 12.5'. A different amount is therefore enough to fail.
          for (const refund of list)
            expect(paid, `${s.student.name}: ${refund}`).toContain(refund.split(' ').slice(0, 3).join(' '))
        }
      }
    })

    it('refunds every paid meal a decided leave or an approved meal stop takes away', () => {
      const { state } = world.server
      // Brings leave details and meal stops into one shape: a test for the students covered, first
      // and last day, meal types, and the reason number their refunds must carry, 1 for leave and
      // 2 for a stop.
      const spans = [
        ...[...state.leave.requests.values()].flatMap((r) =>
          r.details
            .filter((d) => d.status === 1 || d.status === 4)
            .map((d) => ({ covers: (s: StudentRow) => s.id === r.userId, ...d, mealType: d.mealTypes, reason: 1 })),
        ),
        ...[...state.manage.mealStops.values()]
          .filter((stop) => stop.status === 1 && stop.delFlag === 0)
          .map((stop) => ({
            // The school must match; grade and class narrow the stop further when it names them. A
            // stop on grade 's3g1' without a class covers both 's3g1c1' and 's3g1c2'.
            covers: (s: StudentRow) =>
              s.schoolId === stop.schoolId &&
              (stop.gradeId === '' || stop.gradeId === s.gradeId) &&
              (stop.classId === '' || stop.classId === s.classId),
            ...stop,
            reason: 2,
          })),
      ]
      // Where nothing was paid, the checks below compare zero with zero and pass. This count
      // proves that some of them had a paid meal to look at.
      let taken = 0
      for (const span of spans) {
        for (const s of world.seen.filter((x) => span.covers(x.student))) {
          // `endDate` is itself a covered day, but `daysBetween` stops before its second argument,
          // hence the extra day: the 6th to the 7th is passed as the 6th to the 8th and gives two
          // days.
          for (const day of daysBetween(span.startDate, addDays(span.endDate, 1))) {
            for (const code of span.mealType.split(',')) {
              const paid = (s.paid.get(monthOf(day)) ?? []).filter((m) => m.startsWith(`${day} ${code} `))
              const refunded = (s.refunds.get(monthOf(day)) ?? []).filter((r) => r.startsWith(`${day} ${code} `))
              // Equal counts mean one refund per paid portion, and none for a covered day that was
              // not paid.
              expect(refunded, `${s.student.name} ${day} ${code}`).toHaveLength(paid.length)
              // A paid meal covered by both a leave and a stop could not match both reasons, so
              // the seed has to keep the two apart for each student.
              for (const r of refunded) expect(r).toMatch(new RegExp(` ${span.reason}/[012]$`))
              taken += paid.length
            }
          }
        }
      }
      // 区嘉怡's granted leave and 青松路小学's meal stop take paid meals on every such day
      expect(taken).toBeGreaterThan(0)
    })

    it('counts as paid in 缴费统计 exactly the students with a paid month', async () => {
      const feastSchools = [...world.server.state.schools.values()].filter((x) => x.mode === '01')
      for (const school of feastSchools) {
        const students = world.seen.filter((s) => s.student.schoolId === school.id)
        // Takes the order months of the whole school, so a month one student paid is also checked
        // as unpaid for schoolmates who did not.
        const months = new Set([monthOf(today), monthBefore(monthOf(today)), ...students.flatMap((s) => s.dcMonths)])
        for (const date of months) {
          const rows = await world.asAdmin('queryPayStatus', { schoolId: school.id, gradeId: '', classId: '', date })
          // Keyed by name, as the rows are read here, so two students of one school must not share
          // a name or one would overwrite the other.
          const statuses = Object.fromEntries(rows.map((r) => [r.userName, r.payStatus]))
          // Paid takes both an order for that month and at least one paid day on the calendar; a
          // month that was never read counts as having no paid day.
          const expected = Object.fromEntries(
            students.map((s) => [
              s.student.name,
              s.dcMonths.includes(date) && (s.paid.get(date) ?? []).length > 0 ? '已缴费' : '未缴费',
            ]),
          )
          expect(statuses, `${school.name} ${date}`).toEqual(expected)
          const grades = await world.asAdmin('queryPaidStatisticInfo', { schoolId: school.id, date })
          // The per-grade numbers have to add up to the same students the per-student list calls
          // paid.
          expect(grades.reduce((n, g) => n + g.paidNum, 0)).toBe(
            Object.values(expected).filter((v) => v === '已缴费').length,
          )
        }
      }
    })

    it('shows in 美广统计 the meals that stand: paid and not refunded', async () => {
      const plazaSchools = [...world.server.state.schools.values()].filter((x) => x.mode === '02')
      for (const school of plazaSchools) {
        const students = world.seen.filter((s) => s.student.schoolId === school.id)
        // the meals of a student that stand, by day and meal type, each with its amount
        const standing = (s: Seen, day: string, code: string) => {
          const paid = (s.plazaPaid.get(monthOf(day)) ?? []).filter((m) => m.startsWith(`${day} ${code} `))
          const refunded = (s.refunds.get(monthOf(day)) ?? []).filter((r) => r.startsWith(`${day} ${code} `))
          const left = [...paid]
          // Takes out one equal meal per refund, so two equal portions with one refund leave one
          // standing. This relies on each refund having its paid meal in the list.
          for (const r of refunded) left.splice(left.indexOf(r.split(' ').slice(0, 3).join(' ')), 1)
          return left
        }
        // Built from paid meals before refunds are taken off, so a day whose meals were all
        // refunded is still checked, with an expected count of 0.
        const days = new Set(students.flatMap((s) => [...s.plazaPaid.values()].flat().map((m) => m.slice(0, 10))))
        for (const day of days) {
          const rate = await world.asAdmin('queryFoodPlazaPaidRate', { schoolId: school.id, date: day })
          for (const { code } of school.mealTypes) {
            const ordering = students.filter((s) => standing(s, day, code).length > 0)
            // Counts students, not portions: one with two standing lunches adds 1. A meal type
            // without a row gives `undefined` and fails even where 0 is expected.
            expect(rate.find((r) => r.mealType === code)?.amount, `${school.name} ${day} ${code}`).toBe(ordering.length)
            const detail = await world.asAdmin('queryFoodPlazaPaidDetail', {
              schoolId: school.id,
              mealType: code,
              gradeId: '',
              classId: '',
              status: '1',
              date: day,
              pageNo: '1',
              pageSize: '50',
            })
            // Compares one total per student. Amounts are added in whole fen because decimals
            // drift: 0.1 + 0.2 gives 0.30000000000000004, while 10 + 20 fen gives exactly 0.3.
            expect(
              Object.fromEntries(detail.records.map((r) => [r.studentId, Number(r.mealsetPrice)])),
              `${school.name} ${day} ${code}`,
            ).toEqual(
              Object.fromEntries(
                ordering.map((s) => [
                  s.student.id,
                  standing(s, day, code).reduce((fen, m) => fen + Math.round(Number(m.split(' ')[2]) * 100), 0) / 100,
                ]),
              ),
            )
          }
        }
        for (const s of students) {
          for (const month of s.plazaPaid.keys()) {
            const { from, to } = monthRange(month)
            const detail = await world.asAdmin('queryFoodPlazaStudentOrderDetail', {
              userId: s.student.id,
              pageNo: '1',
              pageSize: '-1',
              startDate: from,
              endDate: addDays(to, -1),
              mealType: '',
            })
            // These records name the meal type by its text, so it is turned back into the school's
            // code before comparing. A name the school does not have becomes 'undefined' in the
            // key and fails.
            const shown = detail.records.map((r) =>
              meal(r.mealDate, school.mealTypes.find((m) => m.name === r.mealType_dictText)?.code, r.mealSetPrice),
            )
            const stand = daysBetween(from, to).flatMap((day) =>
              school.mealTypes.flatMap(({ code }) => standing(s, day, code)),
            )
            expect(sorted(shown), `${s.student.name} ${month}`).toEqual(sorted(stand))
          }
        }
      }
    })
  },
)

describe("单明轩's seeded leave, passed", () => {
  it('refunds the two paid lunches it covers', async () => {
    const server = testServer({ today: '2027-01-04' })
    const manage = await server.signIn(SAMPLE_DEVICES.manage)
    const detail = await server.call('queryLeaveDetail', {
      token: manage,
      query: { userId: 'ms201', leaveIds: 'ld911,ld912,ld913', approveNumber: '' },
    })
    // Sends the details back whole with only the status changed: 'ld911' gets 1, the other two get
    // 2. The expected refunds below therefore come from 'ld911' alone.
    const leaveDetails = detail.body.result.leaveDetails.map((d) => ({ ...d, status: d.id === 'ld911' ? 1 : 2 }))
    const decided = await server.call('queryLeaveApprove', {
      token: manage,
      body: { userId: 'ms201', leaveIds: detail.body.result.leaveIds, leaveDetails },
    })
    expect(decided.body.code).toBe(200)
    // 'ms201' is 单明轩, the first of the seed's other students. The preview lets the family device
    // read this student's refunds once the decision is made.
    server.state.records.previews.set('u1004', structuredClone(server.state.students.get('ms201')!))
    const family = await server.signIn(SAMPLE_DEVICES.allRoles)
    const refunds = await server.call('queryRefundList', {
      token: family,
      query: { userId: 'ms201', date: '2027-01', startDate: '2027-01-01', endDate: '2027-01-31' },
    })
    // The list is compared whole and in order, the later day first, so an extra refund or a
    // changed sort order fails too.
    expect(refunds.body.result.map((r) => [r.mealDate, r.mealType, r.refundReasonFlag, r.status, r.mealPrice])).toEqual(
      [
        ['2027-01-07', '02', 1, 0, 12.5],
        ['2027-01-06', '02', 1, 0, 12.5],
      ],
    )
  })
})
