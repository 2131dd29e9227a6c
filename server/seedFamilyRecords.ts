// The family's records, built around one day like the rest of the family seed:
//
// - Orders: each family student has orders of both modes. The meal-plan order
//   of this month and the food-plaza orders of this week are the paid meals of
//   the family seed; older months add one order each. 林小雨's order of three
//   months ago changed its lunch price in the middle of the month (12.5 then 13),
//   and carries a subtracted and an added difference; the oldest has no serial
//   number and no paid amount of its own. 林小雨 and 林小川 have 11 orders each,
//   so their list takes two pages.
// - Refunds: the paid meals marked for refund (the family seed's leave day),
//   and last month's refunds: refunded, refused with and without a reason,
//   waiting, and one that names no reason.
// - Kitchen videos: two schools publish a playing video and one without address.
// - Nutrition: the daily reference of six main nutrients and two others; the
//   intake of a day is worked out from the day's paid meals.
import { addDays, daysBetween, isOpenDay, monthRange } from './days'
import type { FamilyState, PaidMealRow } from './state'
import type { SchoolOrderRow } from './records/schoolOrders'
import { toFen } from '../core/decimalMath'
import { difTotal } from '../core/fees'

/** A refund that is not one of the paid meals of the family seed (older months). */
export interface RefundRow {
  id: string
  studentId: string
  mealDate: string
  mealType: string
  /** 0: no reason recorded */
  refundReasonFlag: 0 | 1 | 2
  status: 0 | 1 | 2
  mealPrice: number
  refuseReason: string
}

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
  refunds: RefundRow[]
  liveVideos: Record<string, LiveVideoRow[]>
  nutrientReference: NutrientReferenceRow[]
  feastIntake: MealIntake
  /** student -> the latest face picture (one per student, so memory stays bounded) */
  faces: Map<string, FaceRow>
  /** student -> when a parent agreed to the face photo's use (ms) */
  faceConsents: Map<string, number>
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
  breakfastDays?: number
  lunchPrice?: number
  /** lunch price from the middle of the month on */
  laterLunchPrice?: number
  editAmounts?: SchoolOrderRow['editAmounts']
}

/** A meal-plan order of the seed: the month's open days at the lunch price, some breakfasts, differences. */
export function dcOrder(studentId: string, orderNo: string, month: string, options: DcOptions = {}): SchoolOrderRow {
  const days = openDaysOf(month)
  const half = Math.floor(days.length / 2)
  const meals = days.map((mealDate, i) => ({
    mealDate,
    mealType: '02',
    price: options.laterLunchPrice !== undefined && i >= half ? options.laterLunchPrice : (options.lunchPrice ?? 12.5),
  }))
  for (const mealDate of days.slice(0, options.breakfastDays ?? 0)) meals.push({ mealDate, mealType: '01', price: 5 })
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

type PlazaSet = FamilyState['plazaSchools'][string]['sets'][number]

function plazaOrder(
  studentId: string,
  orderNo: string,
  payTime: string,
  lines: Array<[string, PlazaSet, number]>,
): SchoolOrderRow {
  const mealSets = lines.flatMap(([mealDate, s, count]) =>
    Array.from({ length: count }, () => ({
      mealDate,
      mealType: s.mealType,
      mealSetType: s.mealSetType,
      mealSetName: s.mealSetName,
      mealSetMenu: s.mealSetMenu,
      mealSetDescribe: s.mealSetDescribe,
      mealSetPrice: s.mealSetPrice,
    })),
  )
  return {
    id: `so-${orderNo}`,
    studentId,
    orderNo,
    serialNo: '',
    orderType: 'FP',
    month: '',
    payTime,
    totalFen: mealSets.reduce((sum, m) => sum + toFen(m.mealSetPrice), 0),
    surplusFen: 0,
    factFen: null,
    meals: [],
    editAmounts: [],
    mealSets,
  }
}

/** The food-plaza order of the seed behind paid meal sets of one order id. */
export function paidPlazaOrder(orderId: string, rows: PaidMealRow[], sets: PlazaSet[]): SchoolOrderRow {
  const first = rows.map((r) => r.mealDate).sort()[0]!
  const lines = rows.map((r): [string, PlazaSet, number] => [
    r.mealDate,
    sets.find((s) => s.mealSetId === r.mealSetId)!,
    r.orderNum,
  ])
  return {
    ...plazaOrder(rows[0]!.studentId, orderId.toUpperCase(), `${addDays(first, -3)} 20:15:40`, lines),
    id: orderId,
  }
}

/** The food-plaza orders behind the family seed's paid meal sets, one per order id. */
function paidPlazaOrders(family: FamilyState, sets: PlazaSet[]): SchoolOrderRow[] {
  const byOrder = new Map<string, PaidMealRow[]>()
  for (const row of family.paid) {
    if (!row.mealSetId) continue
    byOrder.set(row.orderId, [...(byOrder.get(row.orderId) ?? []), row])
  }
  return [...byOrder.entries()].map(([orderId, rows]) => paidPlazaOrder(orderId, rows, sets))
}

function orders(today: string, family: FamilyState): SchoolOrderRow[] {
  const month = today.slice(0, 7)
  const sets = family.plazaSchools.sch102?.sets ?? []
  const set = (id: string) => sets.find((s) => s.mealSetId === id)!
  const rows: SchoolOrderRow[] = [
    // this month's meal plan: the family seed's paid lunches and first-week breakfasts
    dcOrder(FEAST_STUDENT, 'DC' + month.replace('-', '') + '0201', month, {
      serialNo: '1',
      breakfastDays: 5,
      lunchPrice: 12,
      surplus: 50,
    }),
    dcOrder(FEAST_STUDENT, 'DC' + monthsBefore(month, 1).replace('-', '') + '0201', monthsBefore(month, 1), {
      serialNo: '1',
      surplus: 126.5,
    }),
    dcOrder(FEAST_STUDENT, 'DC' + monthsBefore(month, 2).replace('-', '') + '0201', monthsBefore(month, 2), {
      serialNo: '1',
    }),
    dcOrder(FEAST_STUDENT, 'DC' + monthsBefore(month, 3).replace('-', '') + '0201', monthsBefore(month, 3), {
      serialNo: '2',
      laterLunchPrice: 13,
      breakfastDays: 2,
      editAmounts: [
        { reason: '上月请假退费', addOrSubtract: '0', editAmount: '20' },
        { reason: '餐具费', addOrSubtract: '1', editAmount: '20' },
      ],
    }),
    ...[4, 5, 6].map((n) =>
      dcOrder(FEAST_STUDENT, 'DC' + monthsBefore(month, n).replace('-', '') + '0201', monthsBefore(month, n), {
        serialNo: '1',
      }),
    ),
    dcOrder(FEAST_STUDENT, 'DC' + monthsBefore(month, 7).replace('-', '') + '0201', monthsBefore(month, 7), {
      noFact: true,
    }),
    ...paidPlazaOrders(family, sets),
  ]
  const day = (monthsAgo: number, dayOfMonth: number) =>
    `${monthsBefore(month, monthsAgo)}-${String(dayOfMonth).padStart(2, '0')}`
  // before 林小雨's school took the meal plan it ran the food plaza
  rows.push(
    plazaOrder(FEAST_STUDENT, 'FP' + day(8, 20).replaceAll('-', '') + '01', `${day(8, 20)} 18:40:12`, [
      [day(8, 23), set('ms201'), 1],
      [day(8, 22), set('ms101'), 1],
      [day(8, 23), set('ms205'), 1],
    ]),
    plazaOrder(FEAST_STUDENT, 'FP' + day(9, 12).replaceAll('-', '') + '01', `${day(9, 12)} 18:02:51`, [
      [day(9, 14), set('ms301'), 1],
    ]),
    plazaOrder(FEAST_STUDENT, 'FP' + day(9, 5).replaceAll('-', '') + '01', `${day(9, 5)} 07:58:30`, [
      [day(9, 6), set('ms102'), 1],
    ]),
  )
  for (let n = 1; n <= 7; n++) {
    rows.push(
      plazaOrder(PLAZA_STUDENT, 'FP' + day(n, 10).replaceAll('-', '') + '02', `${day(n, 10)} 21:10:05`, [
        [day(n, 12), set('ms201'), 1],
        [day(n, 13), set('ms203'), 1],
        [day(n, 13), set('ms206'), 1],
        [day(n, 12), set('ms101'), 1],
      ]),
    )
  }
  // the food plaza's school ran a meal plan the year before
  rows.push(
    dcOrder(PLAZA_STUDENT, 'DC' + monthsBefore(month, 11).replace('-', '') + '0202', monthsBefore(month, 11), {
      serialNo: '1',
    }),
    dcOrder(PLAZA_STUDENT, 'DC' + monthsBefore(month, 12).replace('-', '') + '0202', monthsBefore(month, 12), {
      serialNo: '1',
    }),
  )
  rows.push(
    dcOrder(OTHER_FAMILY_STUDENT, 'DC' + month.replace('-', '') + '0203', month, { serialNo: '1' }),
    plazaOrder(OTHER_FAMILY_STUDENT, 'FP' + day(10, 8).replaceAll('-', '') + '03', `${day(10, 8)} 12:00:00`, [
      [day(10, 9), set('ms201'), 1],
    ]),
  )
  return rows.sort((a, b) => b.payTime.localeCompare(a.payTime))
}

function refunds(today: string): RefundRow[] {
  const last = monthsBefore(today.slice(0, 7), 1)
  const days = openDaysOf(last)
  const at = (i: number) => days[Math.min(i, days.length - 1)]!
  return [
    {
      id: 'rf9001',
      studentId: FEAST_STUDENT,
      mealDate: at(2),
      mealType: '02',
      refundReasonFlag: 1,
      status: 1,
      mealPrice: 12.5,
      refuseReason: '',
    },
    {
      id: 'rf9002',
      studentId: FEAST_STUDENT,
      mealDate: at(5),
      mealType: '02',
      refundReasonFlag: 2,
      status: 2,
      mealPrice: 12.5,
      refuseReason: '停餐申请晚于截止时间',
    },
    {
      id: 'rf9003',
      studentId: FEAST_STUDENT,
      mealDate: at(6),
      mealType: '01',
      refundReasonFlag: 2,
      status: 2,
      mealPrice: 5,
      refuseReason: '',
    },
    {
      id: 'rf9004',
      studentId: FEAST_STUDENT,
      mealDate: at(9),
      mealType: '02',
      refundReasonFlag: 1,
      status: 0,
      mealPrice: 12.5,
      refuseReason: '',
    },
    {
      id: 'rf9005',
      studentId: FEAST_STUDENT,
      mealDate: at(11),
      mealType: '01',
      refundReasonFlag: 0,
      status: 1,
      mealPrice: 0,
      refuseReason: '',
    },
    {
      id: 'rf9011',
      studentId: PLAZA_STUDENT,
      mealDate: at(3),
      mealType: '02',
      refundReasonFlag: 1,
      status: 1,
      mealPrice: 15,
      refuseReason: '',
    },
    {
      id: 'rf9012',
      studentId: PLAZA_STUDENT,
      mealDate: at(4),
      mealType: '03',
      refundReasonFlag: 2,
      status: 0,
      mealPrice: 12,
      refuseReason: '',
    },
    {
      id: 'rf9021',
      studentId: OTHER_FAMILY_STUDENT,
      mealDate: at(1),
      mealType: '02',
      refundReasonFlag: 1,
      status: 1,
      mealPrice: 12.5,
      refuseReason: '',
    },
  ]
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

/** The orders families paid before the sample server started. */
export function schoolOrdersSeed(today: string, family: FamilyState): SchoolOrderRow[] {
  return orders(today, family)
}

export function familyRecordsSeed(today: string): FamilyRecordsState {
  return {
    refunds: refunds(today),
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
    faceConsents: new Map(),
  }
}
