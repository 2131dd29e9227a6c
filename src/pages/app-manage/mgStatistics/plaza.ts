// Food-plaza statistics: what the school, meal-type and student pages send and show.
import dayjs from 'dayjs'
import { MEAL_TYPE, MG_ORDERED_STATUS, lookupCode } from '@/common/service/constants'
import type { MealTypeOrderRate, PlazaStudentRow } from '@core/manage'
import type { GradeClassOption } from '@core/school/types'

export const PAGE_DIR = '/pages/app-manage/mgStatistics/'
export const DAY = 'YYYY-MM-DD'

export interface MealTypeDetailQuery {
  schoolId: string
  schoolName: string
  mealType: string
  gradeId: string
  classId: string
  showDateInfo: string
}

export interface StudentDetailQuery {
  schoolId: string
  name: string
  userId: string
  gradeName: string
  className: string
}

/** The grade and class chosen by position; position 0 is all, sent as ''. */
export function chosenScope(options: readonly GradeClassOption[], gradeIndex: number, classIndex: number) {
  const grade = gradeIndex > 0 ? options[gradeIndex] : undefined
  const cls = grade && classIndex > 0 ? grade.classList[classIndex] : undefined
  return {
    gradeId: grade ? String(grade.id) : '',
    classId: cls ? String(cls.id) : '',
    label: `${options[gradeIndex]?.name ?? '全部年级'} ${options[gradeIndex]?.classList[classIndex]?.name ?? '全部班级'}`,
  }
}

/** The ratio query: grade and class only when chosen. */
export function rateQuery(schoolId: string, day: string, scope: { gradeId: string; classId: string }) {
  return {
    schoolId,
    date: day,
    ...(scope.gradeId ? { gradeId: scope.gradeId } : {}),
    ...(scope.classId ? { classId: scope.classId } : {}),
  }
}

export const ratioText = (r: { amount?: number | null; totalAmount?: number | null }) =>
  `${r.amount ?? 0}/${r.totalAmount ?? 0}`

export function rateLabel(r: MealTypeOrderRate): string {
  return r.mealTypeText ?? ''
}

/** A student row's grade and class; a missing grade name is left empty. */
export function studentScope(row: PlazaStudentRow): string {
  return `${row.gradeId_dictText ?? ''} ${row.classId_dictText ?? ''}`
}

export function orderedStatusText(status: unknown): string {
  return lookupCode(MG_ORDERED_STATUS, status as string)?.name ?? ''
}

export function mealTypeName(code: string | undefined, fallback = ''): string {
  return (code && MEAL_TYPE[code]) || fallback
}

/** This ISO week, Monday to Sunday. */
export function thisWeek(today = dayjs()): [string, string] {
  const monday = today.subtract((today.day() + 6) % 7, 'day')
  return [monday.format(DAY), monday.add(6, 'day').format(DAY)]
}

/** The days the student calendar may show: a month back to five months ahead. */
export function studentCalendarBounds(today = dayjs()): { min: Date; max: Date } {
  return { min: today.subtract(1, 'month').startOf('day').toDate(), max: today.add(5, 'month').startOf('day').toDate() }
}

export const ALL_MEAL_TYPES = { mealTypeText: '全部餐别', mealType: '00' } as const
