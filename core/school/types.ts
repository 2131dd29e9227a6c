// Shapes of the school, student and meal-day records as the server sends them
// and as the school and meal helpers hand them back. Only the fields the app
// reads are named; the server may send more, which pass through untouched.

export type { RecordId } from '../guards'
import { parseRecordWith, type Parser, type RecordId } from '../guards'

/**
 * A setting for a school, a grade or a class that an outside approval decides
 * (a meal stop, a month's meal days); no grade or class: the whole level above.
 */
export interface ApprovedScopeRecord {
  id: RecordId
  oaApplyId?: RecordId | null
  /** 0 under approval, 1 approved, 2 refused */
  status?: number | string
  /** 1: the approval is of a deletion */
  delFlag?: number | string
  schoolId?: RecordId
  schoolName?: string
  gradeId?: RecordId | null
  gradeName?: string | null
  classId?: RecordId | null
  className?: string | null
  [field: string]: unknown
}

export interface ClassNode {
  classId: RecordId
  className: string
  [field: string]: unknown
}

export interface GradeNode {
  gradeId: RecordId
  gradeName: string
  classVoList?: ClassNode[] | null
  [field: string]: unknown
}

/** One meal type a school offers, with the school's own name for it. */
export interface SchoolMealType {
  /** meal-type code "01" to "05" */
  levelOne: string
  levelOneName?: string
  alias?: string | null
  /** "N": not offered to families */
  appVisible?: string
  [field: string]: unknown
}

export interface SchoolSetting {
  /** SCHOOL_MODE_FEAST_01 or SCHOOL_MODE_SQUARE_02 */
  mode: string
  [field: string]: unknown
}

export interface SchoolNode {
  schoolId: RecordId
  schoolName: string
  gradeVoList?: GradeNode[] | null
  tvMealTypeVos?: SchoolMealType[] | null
  tvSchoolSet?: SchoolSetting | null
  [field: string]: unknown
}

export interface ClassInfo extends ClassNode {
  id: RecordId
  name: string
}

export interface GradeInfo extends GradeNode {
  id: RecordId
  name: string
  classInfo: Record<string, ClassInfo>
}

export interface SchoolInfo extends SchoolNode {
  id: RecordId
  name: string
  gradeInfo: Record<string, GradeInfo>
}

/** Schools keyed by `schoolId`, each with its grades and classes keyed by id. */
export type SchoolTree = Record<string, SchoolInfo>

/** Grades keyed by `gradeId`: one level of a `SchoolTree`. */
export type GradeTree = Record<string, GradeInfo>

export interface PickerItem {
  /** the empty text stands for "all" */
  id: RecordId
  name: string
}

/** One grade of the grade and class picker. */
export interface GradeClassOption extends PickerItem {
  classList: PickerItem[]
}

/** One of a family's students, as the student list answers it. */
export interface StudentRecord {
  id: RecordId
  name?: string
  schoolId?: RecordId
  schoolName?: string
  gradeId?: RecordId
  gradeName?: string
  classId?: RecordId
  className?: string
  balance?: number | string
  mode?: string
  startDay?: number | string
  endDay?: number | string
  payStatus?: string
  fromDate?: number | string
  toDate?: number | string
  isMultiMonth?: string
  multiMonthSetting?: string
  mealTypes?: SchoolMealType[] | null
  identifyType?: string
  enableNutritionAnalysis?: number
  birthday?: string
  gender?: string
  faceImg?: string
  cardNo?: string
  cardPassword?: string
  /** whether the card has a password; the password itself never comes back */
  hasCardPassword?: boolean
  graduateTime?: string | null
  /** worked out when the list is stored: the student has left school */
  graduateStatus?: boolean
  [field: string]: unknown
}

/** A student: its id, and its school, grade and class where the pages place it. */
export const parseStudentRecord: Parser<StudentRecord> = parseRecordWith<StudentRecord>({
  id: 'id',
  name: 'text?',
  schoolId: 'ref?',
  schoolName: 'text?',
  gradeId: 'ref?',
  gradeName: 'text?',
  classId: 'ref?',
  className: 'text?',
  mealTypes: 'list?',
})

/** Status value of a meal day: "1" meal day, "0" no meal (a few answers send numbers). */
export type MealStatusValue = string | number

/** One record of a meal-day list. */
export interface MealDateStatus {
  /** "YYYY-MM-DD", possibly followed by a blank and a time */
  mealDate: string
  /** meal-type code, or empty for the whole day */
  mealType?: string | null
  status?: MealStatusValue | null
  /** the date part of `mealDate`, written in by the helpers */
  date?: string
  [field: string]: unknown
}

/** One day of the per-day status map. */
export interface MealDayStatus {
  date: string
  status: MealStatusValue
  /** meal code to that meal's status */
  mealType: Record<string, MealStatusValue>
  /** meal code to the list position of the record that gave that meal's status */
  mealTypeIndex: Record<string, number>
}

/** A paid meal or order record: at least its date and meal type. */
export interface MealRecord {
  mealDate?: string | null
  mealType?: string | null
  date?: string
  [field: string]: unknown
}

export interface PaidDay<T> {
  date: string
  mealType: Record<string, T>
}

export interface DateGroup<T> {
  list: T[]
  dateTitle: string
}

export interface MealTypeIcon {
  key: string
  icon: string
}

/** The part of a food-plaza meal set that the small-bowl counts read. */
export interface MealSetCountItem {
  orderNum?: number | string | null
  mealSetType?: string | number | null
  price?: number | string | null
  mealSetGroup?: RecordId | null
  [field: string]: unknown
}

export interface MealNumSummary {
  /** small bowls taken per `mealSetGroup` */
  numObj: Record<string, { num: number }>
  /** small bowls taken and the yuan spent on them */
  menuTotal: { num: number; money: number }
  /** set meals taken */
  setNumOrderNum: number
}
