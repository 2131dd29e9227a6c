// Records of the administrator's statistics, meal stops and outside approvals,
// as the server sends them. Only the fields the app reads are named; the server
// may send more. Free of browser imports: the sample server is typed from them.
import {
  isRecord,
  orWhenMissing,
  parseNumber,
  parsePageOf,
  optionalListOf,
  recordList,
  parseRecordWith,
  type FieldRules,
  type PageOf,
  type Parser,
} from './guards'
import type { ApprovedScopeRecord, GradeNode, RecordId, SchoolNode } from './school/types'

/** One school of `getManagedSchoolByMode`. */
export interface ManagedSchoolRecord {
  schoolId: RecordId
  id: RecordId
  name: string
  enableMealPriceHui?: number | string
  [field: string]: unknown
}

export interface PaidGradeRow {
  schoolName?: string
  gradeId: RecordId
  gradeName?: string
  totalNum?: number
  paidNum?: number
  [field: string]: unknown
}

export interface PaidClassRow {
  schoolName?: string
  gradeName?: string
  classId: RecordId
  className?: string
  totalNum?: number
  paidNum?: number
  [field: string]: unknown
}

export interface PayStatusRow {
  userName?: string
  /** worded by the server; "已缴费" means paid */
  payStatus?: string
  schoolName?: string
  gradeName?: string
  className?: string
  classId?: RecordId
  [field: string]: unknown
}

export interface MealTypeOrderRate {
  mealType?: string
  mealTypeText?: string
  amount?: number
  totalAmount?: number
  [field: string]: unknown
}

export interface PlazaStudentRow {
  id: RecordId
  name?: string
  gradeId_dictText?: string | null
  classId_dictText?: string | null
  [field: string]: unknown
}

export interface MealTypeOrderRow {
  studentId?: RecordId
  studentName?: string
  /** "1" ordered, "2" not */
  status?: string
  mealsetName?: string
  mealsetPrice?: number | string | null
  [field: string]: unknown
}

/** A page of a meal type's rows with the ordering ratio of the whole scope. */
export interface MealTypeOrderPage extends PageOf<MealTypeOrderRow> {
  amount?: number
  totalAmount?: number
}

export interface StudentMealRecord {
  mealDate?: string
  mealType_dictText?: string
  mealSetName?: string
  mealSetMenu?: string | null
  mealSetPrice?: number | string | null
  /** "01" not collected, "02" collected */
  takeStatus?: string
  takeStatus_dictText?: string
  [field: string]: unknown
}

export interface PlazaMealTypeOption {
  mealType: string
  mealTypeText: string
  [field: string]: unknown
}

/** A meal stop. */
export interface MealStopRecord extends ApprovedScopeRecord {
  startDate?: string
  endDate?: string
  /** codes joined by "," */
  mealType?: string
  /** "1" 净菜 included */
  sfbhjcFlag?: string
  [field: string]: unknown
}

export interface MealStopGroup {
  schoolName?: string
  mealStopList?: MealStopRecord[] | null
  [field: string]: unknown
}

export interface OaApprovalStep {
  id?: RecordId
  jdmc?: string
  addTime?: string
  /** "0" agreed, "1" refused */
  sfty?: string
  ly?: string | null
  [field: string]: unknown
}

export interface OaApprovalRecord {
  requestName?: string
  addTime?: string
  status?: number | string
  applyUserName?: string
  recordList?: OaApprovalStep[] | null
  [field: string]: unknown
}

const parseOaApprovalStep = parseRecordWith<OaApprovalStep>({
  id: 'id?',
  jdmc: 'text?',
  addTime: 'text?',
  sfty: 'text?',
  ly: 'text?',
})

/** An approval with its steps; one without a record of its own is shown as an empty one. */
export const parseOaApproval: Parser<OaApprovalRecord> = orWhenMissing(
  parseRecordWith<OaApprovalRecord>({
    requestName: 'text?',
    addTime: 'text?',
    applyUserName: 'text?',
    recordList: optionalListOf(parseOaApprovalStep),
  }),
  () => ({}),
)

export interface MealStopRequest {
  schoolId: RecordId
  gradeId: RecordId
  classId: RecordId
  startDate: string
  endDate: string
  mealType: string
  sfbhjcFlag: '0' | '1'
}

export interface MealStopUpdate {
  id: RecordId
  startDate: string
  endDate: string
  mealType: string
  sfbhjcFlag: '0' | '1'
}

export interface PaidStatisticQuery {
  schoolId: RecordId
  gradeId?: RecordId
  classId?: RecordId
  userName?: string
  date: string
}

export interface PlazaRateQuery {
  schoolId: RecordId
  date: string
  gradeId?: RecordId
  classId?: RecordId
}

export interface PlazaDetailQuery {
  schoolId: RecordId
  mealType: string
  gradeId: RecordId
  classId: RecordId
  status: string
  date: string
  pageNo: number
  pageSize: number
}

export interface StudentOrderQuery {
  userId: RecordId
  pageNo: number
  pageSize: number
  startDate: string
  endDate: string
  mealType: string
}

/** A list of records; an answer without a list is an empty one. */
export const records = recordList
export const recordPage = <T extends object>(rules: FieldRules<T> = {}): Parser<PageOf<T>> =>
  parsePageOf(parseRecordWith(rules))

const detailPage = recordPage<MealTypeOrderRow>({ studentId: 'ref?', studentName: 'text?', status: 'text?' })

/** The pay state of students, by name and class. */
export const parsePayStatusRows = records<PayStatusRow>({
  userName: 'text?',
  payStatus: 'text?',
  gradeName: 'text?',
  className: 'text?',
  classId: 'ref?',
})

/** The food-plaza order rate of each meal type. */
export const parseMealTypeRates = records<MealTypeOrderRate>({ mealType: 'text?', mealTypeText: 'text?' })

/** A page of students of the food plaza. */
export const parsePlazaStudentPage = recordPage<PlazaStudentRow>({
  id: 'id',
  name: 'text?',
  gradeId_dictText: 'text?',
  classId_dictText: 'text?',
})

/** A page of a student's food-plaza meals. */
export const parseStudentMealPage = recordPage<StudentMealRecord>({
  mealDate: 'text?',
  mealType_dictText: 'text?',
  mealSetName: 'text?',
  takeStatus: 'text?',
})

/** The meal stops by school; every stop with its id. */
export const parseMealStopGroups = records<MealStopGroup>({
  schoolName: 'text?',
  mealStopList: optionalListOf(parseRecordWith<MealStopRecord>({ id: 'id', startDate: 'text?', endDate: 'text?' })),
})

/** The detail page keeps its ratio beside the page fields. */
export const parseMealTypeOrderPage: Parser<MealTypeOrderPage> = (value) => {
  const page = detailPage(value)
  if (!page || !isRecord(value)) return undefined
  const result: MealTypeOrderPage = { ...page }
  for (const field of ['amount', 'totalAmount'] as const) {
    const n = parseNumber(value[field])
    if (n !== undefined) result[field] = n
  }
  return result
}

export type { GradeNode, SchoolNode }
