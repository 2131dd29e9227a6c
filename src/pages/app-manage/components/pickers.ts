// The administrator's scope choices: the chips of a filter group, the school,
// grade and class cascade of the forms, the rows that show a chosen scope, and
// a form's range of days. "All" is always the empty id.
import dayjs from 'dayjs'
import { formatSchoolInfo } from '@/common/utils/schoolHelpers'
import type { ClassInfo, GradeInfo, RecordId, SchoolInfo, SchoolMealType, SchoolNode } from '@core/school/types'

const ALL = '全部'

export interface Chip {
  id: RecordId
  name: string
}

/** A group's choices: a list or a keyed table of entries with `id` and `name`. */
export type ChipData =
  ReadonlyArray<Chip | null | undefined> | Readonly<Record<string, Chip | null | undefined>> | null | undefined

/** The chips of a filter group: "全部" (id '') first unless hidden, then every entry. */
export function chipsOf(data: ChipData, hideAll = false): Chip[] {
  const entries = data ? (Array.isArray(data) ? data : Object.values(data)) : []
  const chips = entries.filter((e): e is Chip => e !== null && e !== undefined && typeof e === 'object')
  return hideAll ? chips : [{ id: '', name: ALL }, ...chips]
}

/** A chip is selected when the value is exactly its id, so '' and 0 are different choices. */
export function isChipSelected(value: unknown, chip: Chip): boolean {
  return value === chip.id
}

/** The selections of a filter panel: school, grade and class narrow one another. */
export interface ScopeSelection {
  schoolId?: RecordId
  gradeId?: RecordId
  classId?: RecordId
  [field: string]: RecordId | undefined
}

// a wider scope's change clears the narrower ones chosen within the old one
const NARROWER: Readonly<Record<string, readonly string[]>> = {
  schoolId: ['gradeId', 'classId'],
  selectedSchoolId: ['selectedGradeId', 'selectedClassId'],
  gradeId: ['classId'],
  selectedGradeId: ['selectedClassId'],
}

/** A chip tap: sets the field named by the group's type; a new school or grade clears what lay within it. */
export function selectChip<S extends ScopeSelection>(selection: S, type: string, id: RecordId): S {
  const next: ScopeSelection = { ...selection, [type]: id }
  if (selection[type] !== id) for (const field of NARROWER[type] ?? []) next[field] = ''
  return next as S
}

// The cascade picker of the forms

export interface ClassEntry {
  id: RecordId
  name: string
}

export interface GradeEntry {
  id: RecordId
  name: string
  classInfoList: ClassEntry[]
}

export interface SchoolEntry extends SchoolInfo {
  gradeInfoList: GradeEntry[]
}

const allClasses = (): ClassEntry => ({ id: '', name: ALL })

/** The schools of the structure, each grade list led by "全部" and each class list too. */
export function schoolEntries(schools: SchoolNode[] | null | undefined): SchoolEntry[] {
  return Object.values(formatSchoolInfo(schools)).map((school) => ({
    ...school,
    gradeInfoList: [
      { id: '', name: ALL, classInfoList: [allClasses()] },
      ...Object.values(school.gradeInfo).map((grade: GradeInfo) => ({
        ...grade,
        classInfoList: [allClasses(), ...Object.values(grade.classInfo).map((c: ClassInfo) => ({ ...c }))],
      })),
    ],
  }))
}

/** The wheel positions: school, grade, class. */
export type CascadeIndexes = readonly [number, number, number]

export interface CascadeColumns {
  schools: SchoolEntry[]
  grades: GradeEntry[]
  classes: ClassEntry[]
}

export function cascadeColumns(entries: SchoolEntry[], [s, g]: CascadeIndexes): CascadeColumns {
  const school = entries[s]
  const grades = school?.gradeInfoList ?? []
  return { schools: entries, grades, classes: grades[g]?.classInfoList ?? [] }
}

/** A wheel turned: another school puts grade and class back on "全部", another grade the class. */
export function turnWheel(indexes: CascadeIndexes, column: number, index: number): CascadeIndexes {
  const [s, g] = indexes
  if (column === 0) return index === s ? indexes : [index, 0, 0]
  if (column === 1) return index === g ? indexes : [s, index, 0]
  return [s, g, index]
}

export interface CascadeChoice {
  schoolId: RecordId
  gradeId: RecordId
  classId: RecordId
  mealTypes: SchoolMealType[]
}

/** What confirming the wheels chooses; null while there is no school to choose. */
export function confirmCascade(entries: SchoolEntry[], indexes: CascadeIndexes): CascadeChoice | null {
  const { schools, grades, classes } = cascadeColumns(entries, indexes)
  const school = schools[indexes[0]]
  if (!school) return null
  return {
    schoolId: school.id,
    gradeId: grades[indexes[1]]?.id ?? '',
    classId: classes[indexes[2]]?.id ?? '',
    mealTypes: (school.tvMealTypeVos ?? []).map((m) => ({ ...m })),
  }
}

/** The three rows of a chosen scope: names, "全部" for all within a chosen school, nothing before one. */
export function scopeTexts(
  entries: SchoolEntry[],
  schoolId: RecordId,
  gradeId: RecordId,
  classId: RecordId,
): [string, string, string] {
  const school = schoolId === '' ? undefined : entries.find((s) => String(s.id) === String(schoolId))
  if (!school) return ['', '', '']
  const grade = gradeId === '' ? undefined : school.gradeInfo[String(gradeId)]
  const cls = grade && classId !== '' ? grade.classInfo[String(classId)] : undefined
  return [school.schoolName, grade?.gradeName ?? ALL, cls?.className ?? ALL]
}

/** The first and last day of a confirmed range calendar, "YYYY-MM-DD"; null when it holds no day. */
export function rangeDays(days: readonly Date[]): { start: string; end: string } | null {
  const first = days[0]
  const last = days[days.length - 1]
  if (!first || !last) return null
  return { start: dayjs(first).format('YYYY-MM-DD'), end: dayjs(last).format('YYYY-MM-DD') }
}
