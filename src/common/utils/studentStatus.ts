// The standard meal names put back and the graduation check: the part of the
// school helpers (schoolHelpers.ts, which includes it) that the root store and
// the app-wide services need from the start.
import { MEAL_TYPE, MEAL_TYPE_STANDARD, type MealTypeCode } from '@/common/service/shellConstants'
import { currentStudentSlot } from '@/common/service/slots'
import { tip } from '@/common/service/tip'

const GRADUATED_TIP = '学生已离校，此功能不可用'

// A bare `Object.keys` would lose the code type; the standard table lists the
// codes "01" to "05" in order and never changes.
export const MEAL_CODES = Object.keys(MEAL_TYPE_STANDARD) as MealTypeCode[]

/** Puts the standard meal names back, for the sides that must not see a school's aliases. */
export function standardMealType(): void {
  for (const code of MEAL_CODES) MEAL_TYPE[code] = MEAL_TYPE_STANDARD[code]
}

// A calendar day as one comparable number (20230821), read in local time: a
// "YYYY-MM-DD" beginning (a time after it does not matter), else what Date reads.
function dayNumber(value: Date | string): number | null {
  const day = typeof value === 'string' ? /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(value) : null
  if (day) return Number(day[1]) * 10000 + Number(day[2]) * 100 + Number(day[3])
  const date = typeof value === 'string' ? new Date(value) : value
  if (Number.isNaN(date.getTime())) return null
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate()
}

/** True when `graduateTime` is set and the given day is that day or later. */
export function isGraduated(graduateTime: string | null | undefined, today: Date | string = new Date()): boolean {
  if (!graduateTime) return false
  const leaving = dayNumber(graduateTime)
  const now = dayNumber(today)
  return leaving !== null && now !== null && now >= leaving
}

/**
 * True when the current student has left school; callers then stop their action.
 * Unless `silent` is true, the person is told why.
 */
export function graduateCheck(silent: boolean = false): boolean {
  if (currentStudentSlot.get()?.graduateStatus !== true) return false
  // only a real `true` keeps quiet: a handler bound in a template may receive an event here
  if (silent !== true) tip.toast(GRADUATED_TIP)
  return true
}
