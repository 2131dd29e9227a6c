// Meal stops: how a stop is shown in the list, and the form's days, checks and
// the test whether a reworked stop changed.
import dayjs from 'dayjs'
import { MEAL_TYPE, type StatusTag } from '@/common/service/constants'
import type { MealStopRecord } from '@core/manage'
import { approvalTag } from '../components/examinePop'
import type { RecordId, SchoolMealType } from '@core/school/types'

export const DAY = 'YYYY-MM-DD'
export const CREATE_PAGE = '/pages/app-manage/pause/create'
export const REFUSED = 2

/** The state tag: "删除" before the state of a deletion request; null outside the three states. */
export function stopTag(stop: MealStopRecord): { text: string; tag: StatusTag } | null {
  return approvalTag(stop.status, stop.delFlag)
}

export function isRefused(stop: MealStopRecord): boolean {
  return String(stop.status) === String(REFUSED)
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

export function scopeText(stop: MealStopRecord): string {
  if (!isSet(stop.gradeId) && !isSet(stop.classId)) return '全校'
  return `${stop.gradeName ?? ''}${stop.className ?? ''}`
}

export function rangeText(stop: MealStopRecord): string {
  const dot = (d?: string) => (d ? dayjs(d).format('YYYY.MM.DD') : '')
  return `${dot(stop.startDate)} - ${dot(stop.endDate)}`
}

/** One chip per code, with its standard name ('' for a code outside the table). */
export function mealChips(mealType: string | undefined): string[] {
  return String(mealType ?? '')
    .split(',')
    .filter((c) => c !== '')
    .map((code) => MEAL_TYPE[code] ?? '')
}

export interface FormState {
  act: 'creat' | 'edit'
  schoolId: RecordId
  gradeId: RecordId
  classId: RecordId
  startDate: string
  endDate: string
  mealTypes: Array<SchoolMealType & { selected?: boolean }>
  sfbhjcFlag: boolean
  record: MealStopRecord | null
}

/** The days a stop may cover: five months back to one month ahead, fixed when the form opens. */
export function calendarBounds(today = dayjs()): { min: string; max: string } {
  return { min: today.subtract(5, 'month').format(DAY), max: today.add(1, 'month').format(DAY) }
}

/** A reworked stop's own days, "YYYY-MM-DD" (empty when absent): shown and sent until the calendar is confirmed. */
export function recordDays(record: MealStopRecord): { startDate: string; endDate: string } {
  const day = (d?: string) => (d ? dayjs(d).format(DAY) : '')
  return { startDate: day(record.startDate), endDate: day(record.endDate) }
}

/** The range the calendar preselects for a reworked stop: its own, each day before today replaced by today. */
export function editRange(record: MealStopRecord, today = dayjs()): [string, string] | null {
  const { startDate, endDate } = recordDays(record)
  if (!startDate || !endDate) return null
  const first = today.format(DAY)
  return [startDate < first ? first : startDate, endDate < first ? first : endDate]
}

export function selectedCodes(mealTypes: FormState['mealTypes']): string {
  return mealTypes
    .filter((m) => m.selected)
    .map((m) => m.levelOne)
    .join(',')
}

export function selectedNames(mealTypes: FormState['mealTypes']): string {
  return mealTypes
    .filter((m) => m.selected)
    .map((m) => m.levelOneName ?? '')
    .join('、')
}

/** The first failed check's text, in the form's order; null when the form may be sent. */
export function formError(form: FormState): string | null {
  if (!isSet(form.schoolId)) return '请选择学校'
  if (!form.startDate || !form.endDate) return '请选择时间'
  if (!selectedCodes(form.mealTypes)) return '请选择餐别'
  return null
}

const flagText = (flag: boolean) => (flag ? '1' : '0')

/**
 * Whether saving asks to send: a new stop always, a reworked one when its days,
 * its meal types or its 净菜 flag changed. Otherwise the form offers "返回".
 */
export function isChanged(form: FormState): boolean {
  const record = form.record
  if (form.act !== 'edit' || !record) return true
  return !(
    dayjs(record.startDate).isSame(form.startDate, 'day') &&
    dayjs(record.endDate).isSame(form.endDate, 'day') &&
    String(record.mealType ?? '') === selectedCodes(form.mealTypes) &&
    String(record.sfbhjcFlag ?? '0') === flagText(form.sfbhjcFlag)
  )
}

export function addRequest(form: FormState) {
  return {
    schoolId: form.schoolId,
    gradeId: form.gradeId,
    classId: form.classId,
    startDate: form.startDate,
    endDate: form.endDate,
    mealType: selectedCodes(form.mealTypes),
    sfbhjcFlag: flagText(form.sfbhjcFlag),
  } as const
}

export function updateRequest(form: FormState) {
  return {
    id: form.record!.id,
    startDate: form.startDate,
    endDate: form.endDate,
    mealType: selectedCodes(form.mealTypes),
    sfbhjcFlag: flagText(form.sfbhjcFlag),
  } as const
}

/** The school's meal types, those of the record's codes marked. */
export function markedMealTypes(
  types: SchoolMealType[] | null | undefined,
  codes: string | undefined,
): FormState['mealTypes'] {
  const chosen = String(codes ?? '').split(',')
  return (types ?? []).map((m) => ({ ...m, selected: chosen.includes(m.levelOne) }))
}
