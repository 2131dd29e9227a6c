// School trees, grade and class pickers, the schools' own meal-type names and
// the graduation check. Trees are plain objects on purpose: walking one visits
// integer-like ids first in rising order, then the others as first put in, and
// the pickers and lists built from them rely on exactly that order.
import { MEAL_TYPE, MEAL_TYPE_STANDARD, type MealTypeCode } from '@/common/service/shellConstants'
import { currentStudentSlot } from '@/common/service/slots'
import { tip } from '@/common/service/tip'
import type {
  ClassInfo,
  GradeClassOption,
  GradeNode,
  GradeTree,
  PickerItem,
  SchoolNode,
  SchoolTree,
  StudentRecord,
} from '@core/school/types'

export type * from '@core/school/types'

const ALL_GRADES = '全部年级'
const ALL_CLASSES = '全部班级'
const GRADUATED_TIP = '学生已离校，此功能不可用'

// A bare `Object.keys` would lose the code type; the standard table lists the
// codes "01" to "05" in order and never changes.
const MEAL_CODES = Object.keys(MEAL_TYPE_STANDARD) as MealTypeCode[]

function classesOf(grade: GradeNode): Record<string, ClassInfo> {
  const classInfo: Record<string, ClassInfo> = {}
  for (const cls of grade.classVoList ?? []) {
    if (!cls) continue
    classInfo[String(cls.classId)] = { ...cls, id: cls.classId, name: cls.className }
  }
  return classInfo
}

/** Grades keyed by `gradeId`, each with its classes keyed by `classId`; a repeated id replaces the earlier entry. */
export function formatGradeInfo(grades?: GradeNode[] | null): GradeTree {
  const tree: GradeTree = {}
  for (const grade of grades ?? []) {
    if (!grade) continue
    tree[String(grade.gradeId)] = {
      ...grade,
      id: grade.gradeId,
      name: grade.gradeName,
      classInfo: classesOf(grade),
    }
  }
  return tree
}

/** Schools keyed by `schoolId`, with their grades and classes below them. */
export function formatSchoolInfo(schools?: SchoolNode[] | null): SchoolTree {
  const tree: SchoolTree = {}
  for (const school of schools ?? []) {
    if (!school) continue
    tree[String(school.schoolId)] = {
      ...school,
      id: school.schoolId,
      name: school.schoolName,
      gradeInfo: formatGradeInfo(school.gradeVoList),
    }
  }
  return tree
}

function allClasses(): PickerItem {
  return { id: '', name: ALL_CLASSES }
}

/** Grade and class picker columns; each column starts with its "all" entry (empty id). */
export function formatGradeClassArr(grades?: GradeNode[] | null): GradeClassOption[] {
  const options: GradeClassOption[] = [{ id: '', name: ALL_GRADES, classList: [allClasses()] }]
  for (const grade of grades ?? []) {
    if (!grade) continue
    const classList: PickerItem[] = [allClasses()]
    for (const cls of grade.classVoList ?? []) {
      if (cls) classList.push({ id: cls.classId, name: cls.className })
    }
    options.push({ id: grade.gradeId, name: grade.gradeName, classList })
  }
  return options
}

/**
 * Shows the meal names of the given student's school: each code takes the first
 * non-empty alias whose `levelOne` is exactly that code text, else the standard name.
 * Whether the meal is offered to families (`appVisible`) does not matter for its name.
 */
export function formatMealType(students: readonly StudentRecord[] | null | undefined, index: number): void {
  const mealTypes = students?.[index]?.mealTypes ?? []
  for (const code of MEAL_CODES) {
    MEAL_TYPE[code] = MEAL_TYPE_STANDARD[code]
    const own = mealTypes.find((m) => m != null && m.levelOne === code && typeof m.alias === 'string' && m.alias !== '')
    if (own) MEAL_TYPE[code] = own.alias as string
  }
}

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

export const schoolHelpers = {
  formatSchoolInfo,
  formatGradeInfo,
  formatGradeClassArr,
  formatMealType,
  standardMealType,
  graduateCheck,
  isGraduated,
}

export default schoolHelpers
