// School trees, grade and class pickers, the schools' own meal-type names and
// the graduation check. Trees are plain objects on purpose: walking one visits
// integer-like ids first in rising order, then the others as first put in, and
// the pickers and lists built from them rely on exactly that order.
import { MEAL_TYPE, MEAL_TYPE_STANDARD } from '@/common/service/shellConstants'
import { graduateCheck, isGraduated, MEAL_CODES, standardMealType } from './studentStatus'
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
export { graduateCheck, isGraduated, standardMealType }

const ALL_GRADES = '全部年级'
const ALL_CLASSES = '全部班级'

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
