// Ordering settings: a month's meal days and difference amounts for a school,
// grade, class or student, under outside approval. Free of browser imports: the
// sample server is typed from them.
import { isRecord, optionalListOf, parseRecordWith, parseText, recordList, type Parser } from './guards'
import type { EditAmountRecord } from './pay'
import type { ApprovedScopeRecord, MealDateStatus, RecordId } from './school/types'

export type { EditAmountRecord }

/** One setting of the list; the form receives it whole. */
export interface MealDateSettingRecord extends ApprovedScopeRecord {
  month?: string
  userId?: RecordId | null
  userName?: string | null
  [field: string]: unknown
}

export interface MealDateSettingGroup {
  schoolName?: string
  month?: string
  settingList?: MealDateSettingRecord[] | null
  [field: string]: unknown
}

/** The ordering settings by school and month; every setting with its id. */
export const parseMealDateSettingGroups: Parser<MealDateSettingGroup[]> = recordList<MealDateSettingGroup>({
  schoolName: 'text?',
  month: 'text?',
  settingList: optionalListOf(parseRecordWith<MealDateSettingRecord>({ id: 'id', month: 'text?' })),
})

export interface MealDateQuery {
  schoolId: RecordId
  month: string
  gradeId?: RecordId
  classId?: RecordId
  userId?: RecordId
}

export interface MealDateAnswer {
  maxMealDate: string
  mealDates: MealDateStatus[]
  editAmountList: EditAmountRecord[]
}

export interface MealDateSettingAdd {
  schoolId: RecordId
  gradeId: RecordId
  classId: RecordId
  userId: RecordId
  month: string
  mealDateList: MealDateStatus[]
  editAmountList: EditAmountRecord[]
}

export interface MealDateSettingUpdate {
  id: RecordId
  mealDateList: MealDateStatus[]
  editAmountList: EditAmountRecord[]
}

export interface SchoolUserRow {
  id: RecordId
  name?: string
  [field: string]: unknown
}

/** The month's answer; each absent part reads as empty. */
export const parseMealDateAnswer: Parser<MealDateAnswer> = (value) => {
  const record = value === undefined || value === null ? {} : value
  if (!isRecord(record)) return undefined
  const mealDates = recordList<MealDateStatus>({ mealDate: 'text', mealType: 'text?' })(record.mealDates)
  const editAmountList = recordList<EditAmountRecord>({ reason: 'text?', addOrSubtract: 'text?' })(
    record.editAmountList,
  )
  const maxMealDate =
    record.maxMealDate === undefined || record.maxMealDate === null ? '' : parseText(record.maxMealDate)
  if (!mealDates || !editAmountList || maxMealDate === undefined) return undefined
  return { maxMealDate, mealDates, editAmountList }
}
