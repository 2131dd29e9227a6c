// Shapes of the family's records as the server sends them: orders and their
// details, refunds, the kitchen's videos and the nutrition of a day. Only the
// fields the app reads are named; the server may send more.
import { isRecord, optionalListOf, orWhenMissing, parseList, parseRecordWith, recordList, type Parser } from './guards'
import type { RecordId } from './school/types'

/** One paid order of a student's list. */
export interface SchoolOrderRecord {
  id?: RecordId
  orderNo?: string
  serialNo?: string | null
  totalAmount?: number | string | null
  /** "DC" a monthly meal-plan order; anything else a food-plaza order */
  orderType?: string
  month?: string | null
  payTime?: string | null
  [field: string]: unknown
}

/** A paid meal of a meal-plan order: one meal type on one day. */
export interface SchoolOrderMeal {
  mealType?: string | null
  price?: number | string | null
  mealDate?: string
  [field: string]: unknown
}

/** A month's difference amount, as the order shows it. */
export interface OrderEditAmount {
  reason?: string | null
  /** "0" subtract, "1" add */
  addOrSubtract?: string | number | null
  editAmount?: number | string | null
  [field: string]: unknown
}

export interface SchoolOrderDetail {
  orderNo?: string
  serialNo?: string | null
  totalAmount?: number | string | null
  surplusAmount?: number | string | null
  factAmount?: number | string | null
  payTime?: string | null
  remark?: string | null
  tvSchoolOrderDetails?: SchoolOrderMeal[] | null
  editAmountList?: OrderEditAmount[] | null
  [field: string]: unknown
}

/** A meal set of a food-plaza order. */
export interface OrderMealSet {
  mealDate?: string | null
  mealType?: string | null
  mealSetType?: string | number | null
  mealSetName?: string | null
  mealSetMenu?: string | null
  mealSetDescribe?: string | null
  mealSetPrice?: number | string | null
  [field: string]: unknown
}

export interface PlazaOrderDetail {
  orderNo?: string
  totalAmount?: number | string | null
  payTime?: string | null
  tvFoodPlazaOrderDetailInfoVos?: OrderMealSet[] | null
  [field: string]: unknown
}

export interface SchoolOrderQuery {
  userId: RecordId
  pageIndex: number
  pageSize: number
}

/** The refund of one paid meal. */
export interface RefundRecord {
  id?: RecordId
  mealDate?: string | null
  mealType?: string | null
  /** 1 leave, 2 meal stop */
  refundReasonFlag?: number | string | null
  /** 0 waiting, 1 refunded, 2 refused (texts count too) */
  status?: number | string | null
  mealPrice?: number | string | null
  refuseReason?: string | null
  [field: string]: unknown
}

export interface RefundQuery {
  userId: RecordId
  /** "YYYY-MM" */
  date: string
  startDate: string
  endDate: string
  /** absent for "全部" */
  status?: number
}

/** One video a school publishes of its kitchen. */
export interface LiveVideoEntry {
  title?: string | null
  video?: string | null
  [field: string]: unknown
}

/** One nutrient of a day: intake against the daily reference. */
export interface NutrientIntake {
  showName?: string | null
  ai?: number | string | null
  rni?: number | string | null
  /** "Y": a main nutrient, drawn in the chart */
  ismain?: string | null
  [field: string]: unknown
}

export interface NutritionStudentInfo {
  name?: string | null
  gender?: string | null
  gradeName?: string | null
  className?: string | null
  birthday?: string | null
  [field: string]: unknown
}

/** A day's analysis; an absent part reads as empty. */
export interface NutritionAnalysisResult {
  studentInfo: NutritionStudentInfo
  nutritionInfo: NutrientIntake[]
}

export const parseSchoolOrders: Parser<SchoolOrderRecord[]> = recordList<SchoolOrderRecord>({
  id: 'ref?',
  orderNo: 'text?',
  orderType: 'text?',
  month: 'text?',
  payTime: 'text?',
})
export const parseRefunds: Parser<RefundRecord[]> = recordList<RefundRecord>({
  mealDate: 'text?',
  mealType: 'text?',
  refuseReason: 'text?',
})
/** A meal-plan order with its meals and differences; none: null. */
export const parseSchoolOrderDetail: Parser<SchoolOrderDetail | null> = orWhenMissing(
  parseRecordWith<SchoolOrderDetail>({
    orderNo: 'text?',
    payTime: 'text?',
    remark: 'text?',
    tvSchoolOrderDetails: optionalListOf(parseRecordWith<SchoolOrderMeal>({ mealType: 'text?', mealDate: 'text?' })),
    editAmountList: optionalListOf(parseRecordWith<OrderEditAmount>({ reason: 'text?' })),
  }),
  () => null,
)
/** A food-plaza order with its meal sets; none: null. */
export const parsePlazaOrderDetail: Parser<PlazaOrderDetail | null> = orWhenMissing(
  parseRecordWith<PlazaOrderDetail>({
    orderNo: 'text?',
    payTime: 'text?',
    tvFoodPlazaOrderDetailInfoVos: optionalListOf(
      parseRecordWith<OrderMealSet>({ mealDate: 'text?', mealType: 'text?', mealSetName: 'text?' }),
    ),
  }),
  () => null,
)

/** A kitchen video: its title and address. */
export const parseLiveVideo = parseRecordWith<LiveVideoEntry>({ title: 'text?', video: 'text?' })

const videoList = orWhenMissing(parseList(parseLiveVideo), () => [])

/** The school's videos: `result.list`, none when either is absent. */
export const parseLiveList: Parser<{ list: LiveVideoEntry[] }> = (value) => {
  if (value === undefined || value === null) return { list: [] }
  if (!isRecord(value)) return undefined
  const list = videoList(value.list)
  return list === undefined ? undefined : { list }
}

const nutrientList = recordList<NutrientIntake>({ showName: 'text?', ismain: 'text?' })

const nutritionStudent = orWhenMissing(
  parseRecordWith<NutritionStudentInfo>({
    name: 'text?',
    gender: 'text?',
    gradeName: 'text?',
    className: 'text?',
    birthday: 'text?',
  }),
  () => ({}),
)

export const parseNutritionAnalysis: Parser<NutritionAnalysisResult> = (value) => {
  if (value === undefined || value === null) return { studentInfo: {}, nutritionInfo: [] }
  if (!isRecord(value)) return undefined
  const studentInfo = nutritionStudent(value.studentInfo)
  const nutritionInfo = nutrientList(value.nutritionInfo)
  if (studentInfo === undefined || nutritionInfo === undefined) return undefined
  return { studentInfo, nutritionInfo }
}
