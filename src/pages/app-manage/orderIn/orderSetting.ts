// Ordering settings: how the list shows a setting and which mode opens it, and
// the form's four modes, its day records, which days and amounts it may edit,
// the difference events and the bodies it sends.
import dayjs from 'dayjs'
import { DIF_FLAG, ORDER_SET_STATUS, lookupCode, type StatusTag } from '@/common/service/constants'
import { formatMealDateStatus } from '@core/school/meals'
import type { EditAmountRecord, MealDateSettingRecord } from '@core/orderSetting'
import type { MealDateStatus, RecordId, SchoolMealType } from '@core/school/types'
import { approvalTag } from '../components/examinePop'
import type { DifEvent } from '@/common/service/pageEvents'

export const FORM_PAGE = '/pages/app-manage/orderIn/create'
export const DIF_PAGE = '/pages/app-manage/orderIn/difSetting'
export const STUDENT_PAGE = '/pages/app-manage/orderIn/studentList/studentList'
const MONTH = 'YYYY-MM'

export type FormAct = 'create' | 'edit' | 'read' | 'copy'

interface ModeRules {
  /** the scope and student rows can be tapped */
  scopeEditable: boolean
  /** the month arrows may show at all */
  monthArrows: boolean
  /** meal days and amounts may change (still within the fixed days) */
  editable: boolean
  /** the main button's text; null: the page offers "返回" instead */
  submitText: string | null
  /** the entries of "其他操作"; none: no such button */
  otherOps: ReadonlyArray<'复制' | '删除'>
  /** a scope change loads the month again (a copy keeps what it holds) */
  reloadsOnScope: boolean
}

export const MODES: Readonly<Record<FormAct, ModeRules>> = Object.freeze({
  create: {
    scopeEditable: true,
    monthArrows: true,
    editable: true,
    submitText: '提交申请',
    otherOps: [],
    reloadsOnScope: true,
  },
  copy: {
    scopeEditable: true,
    monthArrows: false,
    editable: true,
    submitText: '提交申请',
    otherOps: [],
    reloadsOnScope: false,
  },
  edit: {
    scopeEditable: false,
    monthArrows: false,
    editable: true,
    submitText: '确定',
    otherOps: ['复制', '删除'],
    reloadsOnScope: false,
  },
  read: {
    scopeEditable: false,
    monthArrows: false,
    editable: false,
    submitText: null,
    otherOps: ['复制'],
    reloadsOnScope: false,
  },
})

export function formAct(text: string | undefined): FormAct {
  return text === 'edit' || text === 'read' ? text : 'create'
}

/** The month arrows: only a new setting moves, and never back before this month. */
export function monthArrows(
  act: FormAct,
  shownMonth: string,
  thisMonth = dayjs().format(MONTH),
): { left: boolean; right: boolean } {
  if (!MODES[act].monthArrows) return { left: false, right: false }
  return { left: shownMonth > thisMonth, right: true }
}

// List

/** A row opens for editing when its month has not passed and its approval is decided. */
export function rowMode(record: MealDateSettingRecord, thisMonth = dayjs().format(MONTH)): 'edit' | 'read' {
  const decided = (lookupCode(ORDER_SET_STATUS, record.status)?.id ?? 0) > 0
  return thisMonth <= String(record.month ?? '') && decided ? 'edit' : 'read'
}

export function settingTag(record: MealDateSettingRecord): { text: string; tag: StatusTag } | null {
  return approvalTag(record.status, record.delFlag)
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

export function settingScope(record: MealDateSettingRecord): string {
  const place = isSet(record.gradeId)
    ? `${record.gradeName ?? ''}${isSet(record.classId) ? (record.className ?? '') : ''}`
    : '全校'
  return isSet(record.userName) ? `${place} ${record.userName}` : place
}

// Form: days

/** One day of the calendar, as the form hands it on. */
export interface SettingCalendarDay {
  date: string
  status: string | number
  /** 0 no meal, 1 some meal types, 2 all of the school's */
  type: 0 | 1 | 2
  mealType: Record<string, string | number>
  mealTypeIndex: Record<string, number>
  selectNum: number
  [field: string]: unknown
}

export function dayType(selectNum: number, typeCount: number): 0 | 1 | 2 {
  if (selectNum >= typeCount) return typeCount === 0 ? 0 : 2
  return selectNum >= 1 ? 1 : 0
}

/** The calendar's records, one per day with a record from the server. */
export function dayRecords(mealDates: MealDateStatus[], mealTypes: readonly SchoolMealType[]): SettingCalendarDay[] {
  return Object.values(formatMealDateStatus(mealDates)).map((day) => {
    const selectNum = Object.values(day.mealType).filter((v) => String(v) === '1').length
    return { ...day, selectNum, type: dayType(selectNum, mealTypes.length) }
  })
}

/** The last fixed day: `maxMealDate`, or today when the server gave none. */
function fixedUntil(maxMealDate: string, today: string): string {
  return maxMealDate || today
}

/** A day's meal types may change: the mode allows it, the day has a record and lies after the fixed days. */
export function isDayEditable(
  act: FormAct,
  day: SettingCalendarDay | null | undefined,
  maxMealDate: string,
  today = dayjs().format('YYYY-MM-DD'),
): boolean {
  if (!MODES[act].editable || !day) return false
  return day.date > fixedUntil(maxMealDate, today)
}

/** The month's amounts may change while its first day lies after the fixed days. */
export function amountsEditable(
  act: FormAct,
  selectMonth: string,
  maxMealDate: string,
  today = dayjs().format('YYYY-MM-DD'),
): boolean {
  if (!MODES[act].editable) return false
  return `${selectMonth}-01` > (maxMealDate || dayjs(today).startOf('month').format('YYYY-MM-DD'))
}

/** The names of the meal types on that day, in the school's order; "无" for a day without a record or a meal. */
export function dayMealNames(day: SettingCalendarDay | null | undefined, mealTypes: readonly SchoolMealType[]): string {
  if (!day) return ''
  return mealTypes
    .filter((m) => String(day.mealType[m.levelOne]) === '1')
    .map((m) => m.levelOneName ?? '')
    .join('、')
}

/** The "餐别" row: the day's meals; a fixed day, or a day without a record, without one reads "无". */
export function mealRowText(
  day: SettingCalendarDay | null | undefined,
  mealTypes: readonly SchoolMealType[],
  editable: boolean,
): string {
  return dayMealNames(day, mealTypes) || (editable ? '' : '无')
}

/** The meal pop-up's "确定": each meal with a record that day takes the working value. */
export function applyDayMeals(
  mealDates: MealDateStatus[],
  day: SettingCalendarDay,
  working: Record<string, string | number>,
): MealDateStatus[] {
  const next = mealDates.map((r) => ({ ...r }))
  for (const [code, index] of Object.entries(day.mealTypeIndex)) {
    if (working[code] !== undefined && next[index]) next[index] = { ...next[index]!, status: String(working[code]) }
  }
  return next
}

/** The day selected when the calendar shows another month: today in this month, else its first day. */
export function dayOnMonthSwitch(month: string, today = dayjs()): string {
  return month === today.format(MONTH) ? today.format('YYYY-MM-DD') : `${month}-01`
}

// Form: difference amounts

export type { DifEvent }

const DIF_FIELDS = ['reason', 'addOrSubtract', 'editAmount'] as const

/** The working list after a difference page's event, and whether it changed. */
export function applyDifEvent(
  list: readonly EditAmountRecord[],
  info: DifEvent,
): { list: EditAmountRecord[]; changed: boolean } {
  const index = Number.parseInt(String(info.index ?? ''), 10)
  if (info.difAct === 'create') {
    return {
      list: [...list, { editAmount: info.editAmount, addOrSubtract: info.addOrSubtract, reason: info.reason }],
      changed: true,
    }
  }
  if (!Number.isInteger(index) || !list[index]) return { list: [...list], changed: false }
  if (info.difAct === 'del') return { list: list.filter((_, i) => i !== index), changed: true }
  const entry = { ...list[index]! }
  let changed = false
  for (const field of DIF_FIELDS) {
    if (info[field] !== undefined && entry[field] !== info[field]) {
      entry[field] = info[field]
      changed = true
    }
  }
  return { list: list.map((e, i) => (i === index ? entry : e)), changed }
}

export function difSign(entry: EditAmountRecord): string {
  return lookupCode(DIF_FLAG, entry.addOrSubtract)?.icon ?? ''
}

// Form: saving

/** Copying is for a month still ahead: this month and earlier ones are refused. */
export function canCopy(recordMonth: string | undefined, thisMonth = dayjs().format(MONTH)): boolean {
  return thisMonth < String(recordMonth ?? '')
}

/** Saving is offered after a change, or to send a refused setting again as it is. */
export function offersSave(changed: boolean, record: MealDateSettingRecord | null): boolean {
  return changed || (record !== null && String(record.status) === '2')
}

/** A copy is a new setting: the source's stored difference ids stay behind. */
export function withoutIds(list: readonly EditAmountRecord[]): EditAmountRecord[] {
  return list.map(({ id: _id, ...rest }) => rest)
}

export interface FormScope {
  schoolId: RecordId
  gradeId: RecordId
  classId: RecordId
  userId: RecordId
}
