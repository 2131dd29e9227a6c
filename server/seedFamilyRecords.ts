// The family's records, built around one day like the rest of the family seed:
//
// - Payments: each family student has orders of both modes, and every order
//   comes with the paid meals it paid for, built from one description (a
//   meal-plan order names its days, a food-plaza order is made of its paid meal
//   sets), so the order records, the paid days and the calendars agree. The
//   food-plaza orders of this week are the paid meals of the family seed; older
//   months add one order each. 林小雨's order of three months ago changed its
//   lunch price in the middle of the month (12.5 then 13), and carries a
//   subtracted and an added difference; the oldest has no serial number and no
//   paid amount of its own. 林小雨 and 林小川 have 11 orders each, so their list
//   takes two pages.
// - Refunds, each of a paid meal: this month's leave day of 林小雨's breakfasts,
//   and last month's: refunded, refused with and without a reason, waiting, and
//   one that names no reason. (What the seeded leave, meal stops and settings
//   take away is refunded when the state is built.)
// - Kitchen videos: two schools publish a playing video and one without address.
// - Nutrition: the daily reference of six main nutrients and two others; the
//   intake of a day is worked out from the day's paid meals.
import { addDays, daysBetween, isOpenDay, monthRange } from './days'
import type { FamilyState, PaidMealRow } from './state'
import { paidPlazaRow, plazaWeekPaid } from './seedFamily'
import type { SchoolOrderRow } from './records/schoolOrders'
import { toFen } from '../core/decimalMath'
import { difTotal } from '../core/fees'

/** A refund the seed records on paid meals: those of the student's day and meal type. */
export interface SeededRefund {
  studentId: string
  mealDate: string
  mealType: string
  /** 0: no reason recorded */
  refundReasonFlag: 0 | 1 | 2
  refundStatus: 0 | 1 | 2
  refuseReason?: string
}

/**
 * A payment made before the sample server started, and the meals it paid: a
 * meal-plan order as the seed writes it, or a food-plaza order that the records
 * make of its meal sets, as they do for a payment now.
 */
export type SeededPayment =
  | { kind: 'feast'; order: SchoolOrderRow; paid: PaidMealRow[] }
  | { kind: 'plaza'; orderNo: string; payTime: string; paid: PaidMealRow[] }

export interface LiveVideoRow {
  title: string
  /** a path of this server ('' for none); answered as an address of the server's origin */
  video: string
}

export interface NutrientReferenceRow {
  nutrient: string
  showName: string
  rni: number
  ismain: 'Y' | 'N'
}

/** The nutrients of one meal-plan meal, by meal type. */
export type MealIntake = Record<string, Record<string, number>>

/** A student's face photo; the picture itself is in the picture store as `face/<student id>`. */
export interface FaceRow {
  /** the name the server gave the picture */
  name: string
  mime: string
  uploadedAt: number
}

export interface FamilyRecordsState {
  liveVideos: Record<string, LiveVideoRow[]>
  nutrientReference: NutrientReferenceRow[]
  feastIntake: MealIntake
  /** student -> the latest face picture (one per student, so memory stays bounded) */
  faces: Map<string, FaceRow>
}

export const SAMPLE_VIDEO_PATH = '/__sample__/video/kitchen.webm'

const FEAST_STUDENT = 'stu201'
const PLAZA_STUDENT = 'stu202'
const OTHER_FAMILY_STUDENT = 'stu203'

function monthsBefore(month: string, n: number): string {
  const [y, m] = month.split('-').map(Number) as [number, number]
  const index = y * 12 + (m - 1) - n
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`
}

function openDaysOf(month: string): string[] {
  const { from, to } = monthRange(month)
  return daysBetween(from, to).filter(isOpenDay)
}

interface DcOptions {
  serialNo?: string
  surplus?: number
  noFact?: boolean
  /** breakfast on this many of the month's first open days ('all' for every one) */
  breakfastDays?: number | 'all'
  lunchPrice?: number
  /** lunch price from the middle of the month on */
  laterLunchPrice?: number
  editAmounts?: SchoolOrderRow['editAmounts']
}

// where a meal-plan breakfast is eaten: the school lets the parent choose, and a choice is recorded
const BREAKFAST_PLACE = '二楼食堂'

/** A meal-plan order of the seed: the month's open days at the lunch price, some breakfasts, differences. */
export function dcOrder(studentId: string, orderNo: string, month: string, options: DcOptions = {}): SchoolOrderRow {
  const days = openDaysOf(month)
  const half = Math.floor(days.length / 2)
  const meals = days.map((mealDate, i) => ({
    mealDate,
    mealType: '02',
    price: options.laterLunchPrice !== undefined && i >= half ? options.laterLunchPrice : (options.lunchPrice ?? 12.5),
  }))
  const breakfasts = options.breakfastDays === 'all' ? days : days.slice(0, options.breakfastDays ?? 0)
  for (const mealDate of breakfasts) meals.push({ mealDate, mealType: '01', price: 5 })
  const edits = options.editAmounts ?? []
  const totalFen = meals.reduce((sum, m) => sum + toFen(m.price), 0) + toFen(difTotal(edits))
  const surplusFen = Math.min(totalFen, toFen(options.surplus ?? 0))
  return {
    id: `so-${orderNo}`,
    studentId,
    orderNo,
    serialNo: options.serialNo ?? '',
    orderType: 'DC',
    month,
    payTime: `${monthsBefore(month, 1)}-25 19:32:08`,
    totalFen,
    surplusFen,
    factFen: options.noFact ? null : totalFen - surplusFen,
    meals,
    editAmounts: edits,
    mealSets: [],
  }
}

/** A meal-plan payment of the seed: the order, and each of its days as a paid meal of the order. */
export function dcPayment(order: SchoolOrderRow): SeededPayment {
  const paid = order.meals.map((m): PaidMealRow => ({
    studentId: order.studentId,
    // a meal-plan payment's days name its order number, as a settled payment's do
    orderId: order.orderNo,
    mealDate: m.mealDate,
    mealType: m.mealType,
    mealSetId: '',
    mealSetType: '',
    mealSetName: '',
    mealSetMenu: '',
    mealSetDescribe: '',
    price: m.price,
    orderNum: 1,
    menuType: '',
    dinningPlace: m.mealType === '01' ? BREAKFAST_PLACE : '',
    refundReasonFlag: 0,
    refundStatus: -1,
  }))
  return { kind: 'feast', order, paid }
}

/** A food-plaza payment of the seed: its paid meal sets, all of one order id (the order's id). */
export function plazaPayment(rows: PaidMealRow[], fields: { orderNo?: string; payTime?: string } = {}): SeededPayment {
  const firstDay = rows.map((r) => r.mealDate).sort()[0]!
  return {
    kind: 'plaza',
    orderNo: fields.orderNo ?? rows[0]!.orderId.toUpperCase(),
    payTime: fields.payTime ?? `${addDays(firstDay, -3)} 20:15:40`,
    paid: rows,
  }
}

/** The food-plaza payments behind paid meal sets, one per order id. */
function plazaPayments(rows: PaidMealRow[]): SeededPayment[] {
  const byOrder = new Map<string, PaidMealRow[]>()
  for (const row of rows) {
    if (!row.mealSetId) continue
    byOrder.set(row.orderId, [...(byOrder.get(row.orderId) ?? []), row])
  }
  return [...byOrder.values()].map((list) => plazaPayment(list))
}

type PlazaSet = FamilyState['plazaSchools'][string]['sets'][number]

/** An older food-plaza payment: its meal sets as [day, meal set, portions], under its own number. */
function plazaPaymentOf(
  studentId: string,
  orderNo: string,
  payTime: string,
  lines: Array<[string, PlazaSet, number]>,
): SeededPayment {
  const rows = lines.map(([day, s, count]) => paidPlazaRow(studentId, `so-${orderNo}`, day, s, count))
  return plazaPayment(rows, { orderNo, payTime })
}

function payments(today: string, family: FamilyState): SeededPayment[] {
  const month = today.slice(0, 7)
  const sets = family.plazaSchools.sch102?.sets ?? []
  const set = (id: string) => sets.find((s) => s.mealSetId === id)!
  const dc = (studentId: string, code: string, back: number, options: DcOptions) =>
    dcPayment(
      dcOrder(studentId, 'DC' + monthsBefore(month, back).replace('-', '') + code, monthsBefore(month, back), options),
    )
  const day = (monthsAgo: number, dayOfMonth: number) =>
    `${monthsBefore(month, monthsAgo)}-${String(dayOfMonth).padStart(2, '0')}`
  const lastMonth = openDaysOf(monthsBefore(month, 1))
  const rows: SeededPayment[] = [
    // this month's meal plan: lunch on every open day and the first week's breakfasts
    dc(FEAST_STUDENT, '0201', 0, { serialNo: '1', breakfastDays: 5, lunchPrice: 12, surplus: 50 }),
    // last month's breakfasts take in the days its refunds name
    dc(FEAST_STUDENT, '0201', 1, { serialNo: '1', breakfastDays: 12, surplus: 126.5 }),
    dc(FEAST_STUDENT, '0201', 2, { serialNo: '1' }),
    dc(FEAST_STUDENT, '0201', 3, {
      serialNo: '2',
      laterLunchPrice: 13,
      breakfastDays: 2,
      editAmounts: [
        { reason: '上月请假退费', addOrSubtract: '0', editAmount: '20' },
        { reason: '餐具费', addOrSubtract: '1', editAmount: '20' },
      ],
    }),
    ...[4, 5, 6].map((n) => dc(FEAST_STUDENT, '0201', n, { serialNo: '1' })),
    dc(FEAST_STUDENT, '0201', 7, { noFact: true }),
    // this week's food-plaza meals of the family seed
    ...plazaPayments(plazaWeekPaid(family)),
    // before 林小雨's school took the meal plan it ran the food plaza
    plazaPaymentOf(FEAST_STUDENT, 'FP' + day(8, 20).replaceAll('-', '') + '01', `${day(8, 20)} 18:40:12`, [
      [day(8, 23), set('ms201'), 1],
      [day(8, 22), set('ms101'), 1],
      [day(8, 23), set('ms205'), 1],
    ]),
    plazaPaymentOf(FEAST_STUDENT, 'FP' + day(9, 12).replaceAll('-', '') + '01', `${day(9, 12)} 18:02:51`, [
      [day(9, 14), set('ms301'), 1],
    ]),
    plazaPaymentOf(FEAST_STUDENT, 'FP' + day(9, 5).replaceAll('-', '') + '01', `${day(9, 5)} 07:58:30`, [
      [day(9, 6), set('ms102'), 1],
    ]),
  ]
  for (let n = 1; n <= 7; n++) {
    rows.push(
      plazaPaymentOf(PLAZA_STUDENT, 'FP' + day(n, 1).replaceAll('-', '') + '02', `${day(n, 1)} 21:10:05`, [
        [day(n, 12), set('ms201'), 1],
        [day(n, 13), set('ms203'), 1],
        [day(n, 13), set('ms206'), 1],
        [day(n, 12), set('ms101'), 1],
        // last month's refunded lunch and the dinner of a meal stop
        ...(n === 1
          ? [
              [lastMonth[3]!, set('ms201'), 1] as [string, PlazaSet, number],
              [lastMonth[4]!, set('ms301'), 1] as [string, PlazaSet, number],
            ]
          : []),
      ]),
    )
  }
  // the food plaza's school ran a meal plan the year before
  rows.push(dc(PLAZA_STUDENT, '0202', 11, { serialNo: '1' }), dc(PLAZA_STUDENT, '0202', 12, { serialNo: '1' }))
  rows.push(
    // the several-months student: this month paid in full, breakfast included, and last month's lunches
    dc(OTHER_FAMILY_STUDENT, '0203', 0, { serialNo: '1', lunchPrice: 12, breakfastDays: 'all' }),
    dc(OTHER_FAMILY_STUDENT, '0203', 1, { serialNo: '1' }),
    plazaPaymentOf(OTHER_FAMILY_STUDENT, 'FP' + day(10, 8).replaceAll('-', '') + '03', `${day(10, 8)} 12:00:00`, [
      [day(10, 9), set('ms201'), 1],
    ]),
  )
  return rows
}

/** The refunds of the family's paid meals, this month's leave day and last month's. */
function seededRefunds(today: string): SeededRefund[] {
  const month = today.slice(0, 7)
  const days = openDaysOf(monthsBefore(month, 1))
  const at = (i: number) => days[Math.min(i, days.length - 1)]!
  const refund = (
    studentId: string,
    mealDate: string,
    mealType: string,
    refundReasonFlag: 0 | 1 | 2,
    refundStatus: 0 | 1 | 2,
    refuseReason?: string,
  ): SeededRefund => ({
    studentId,
    mealDate,
    mealType,
    refundReasonFlag,
    refundStatus,
    ...(refuseReason ? { refuseReason } : {}),
  })
  return [
    // a day of leave whose breakfast waits to be refunded: the last of the first week's
    refund(FEAST_STUDENT, openDaysOf(month)[4]!, '01', 1, 0),
    refund(FEAST_STUDENT, at(2), '02', 1, 1),
    refund(FEAST_STUDENT, at(5), '02', 2, 2, '停餐申请晚于截止时间'),
    refund(FEAST_STUDENT, at(6), '01', 2, 2),
    refund(FEAST_STUDENT, at(9), '02', 1, 0),
    refund(FEAST_STUDENT, at(11), '01', 0, 1),
    refund(PLAZA_STUDENT, at(3), '02', 1, 1),
    refund(PLAZA_STUDENT, at(4), '03', 2, 0),
    refund(OTHER_FAMILY_STUDENT, at(1), '02', 1, 1),
  ]
}

/** Records the seeded refunds on the paid meals they name; a refund of a meal nobody paid is an error of the seed. */
function withSeededRefunds(today: string, paid: PaidMealRow[]): void {
  for (const r of seededRefunds(today)) {
    const rows = paid.filter(
      (p) => p.studentId === r.studentId && p.mealDate === r.mealDate && p.mealType === r.mealType,
    )
    if (rows.length === 0) throw new Error(`the seed refunds a meal nobody paid: ${JSON.stringify(r)}`)
    for (const row of rows) {
      row.refundReasonFlag = r.refundReasonFlag
      row.refundStatus = r.refundStatus
      if (r.refuseReason) row.refuseReason = r.refuseReason
    }
  }
}

const NUTRIENT_REFERENCE: NutrientReferenceRow[] = [
  { nutrient: 'energy', showName: '能量(kcal)', rni: 2000, ismain: 'Y' },
  { nutrient: 'protein', showName: '蛋白质(g)', rni: 65, ismain: 'Y' },
  { nutrient: 'fat', showName: '脂肪(g)', rni: 60, ismain: 'Y' },
  { nutrient: 'carbohydrate', showName: '碳水化合物(g)', rni: 300, ismain: 'Y' },
  { nutrient: 'calcium', showName: '钙(mg)', rni: 1000, ismain: 'Y' },
  { nutrient: 'vitaminC', showName: '维生素C(mg)', rni: 90, ismain: 'Y' },
  { nutrient: 'iron', showName: '铁(mg)', rni: 15, ismain: 'N' },
  { nutrient: 'zinc', showName: '锌(mg)', rni: 10, ismain: 'N' },
]

// what a meal-plan breakfast and lunch give
const FEAST_INTAKE: MealIntake = {
  '01': { energy: 450, protein: 16, fat: 12, carbohydrate: 68, calcium: 260, vitaminC: 12, iron: 3, zinc: 2 },
  '02': { energy: 780, protein: 32, fat: 26, carbohydrate: 105, calcium: 180, vitaminC: 45, iron: 6, zinc: 4 },
}

/** The family's payments made before the sample server started, with the refunds of their meals. */
export function familyPaymentsSeed(today: string, family: FamilyState): SeededPayment[] {
  const list = payments(today, family)
  withSeededRefunds(
    today,
    list.flatMap((p) => p.paid),
  )
  return list
}

export function familyRecordsSeed(): FamilyRecordsState {
  return {
    liveVideos: {
      sch101: [
        { title: '后厨操作间', video: SAMPLE_VIDEO_PATH },
        { title: '备餐间 (维护中)', video: '' },
      ],
      sch102: [
        { title: '一楼厨房 & 洗消间 #1', video: SAMPLE_VIDEO_PATH },
        { title: '面点间', video: '' },
      ],
    },
    nutrientReference: structuredClone(NUTRIENT_REFERENCE),
    feastIntake: structuredClone(FEAST_INTAKE),
    faces: new Map(),
  }
}
