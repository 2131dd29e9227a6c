// The school, grade and class a setting form is for: the administrator's
// structure, the cascade wheels' positions, and the rows that show the scope.
import { ref, shallowRef } from 'vue'
import { api } from '@/common/service/api'
import { NETWORK_ERROR } from '@/common/service/answer'
import { tip } from '@/common/service/tip'
import type { ApprovedScopeRecord, RecordId } from '@core/school/types'
import { sysUserId } from './recordList'
import {
  confirmCascade,
  schoolEntries,
  scopeTexts,
  type CascadeChoice,
  type CascadeIndexes,
  type SchoolEntry,
} from './pickers'

const indexOf = <T extends { id: RecordId }>(list: T[], id: RecordId) =>
  Math.max(
    0,
    list.findIndex((e) => String(e.id) === String(id)),
  )

export function useSchoolScope() {
  const entries = shallowRef<SchoolEntry[]>([])
  const indexes = ref<CascadeIndexes>([0, 0, 0])

  /** Reads the structure; a failure is told, and the form keeps what it had. */
  async function load(): Promise<boolean> {
    const reading = await api.queryGradeClassStructure({ sysUserId: sysUserId() })
    if (!reading.ok) {
      tip.toast(reading.message || NETWORK_ERROR)
      return false
    }
    entries.value = schoolEntries(reading.result)
    return true
  }

  function schoolOf(schoolId: RecordId): SchoolEntry | undefined {
    return entries.value.find((s) => String(s.id) === String(schoolId))
  }

  /** Puts the wheels on a scope handed over (the first entry where one is not found). */
  function place(schoolId: RecordId, gradeId: RecordId, classId: RecordId): void {
    const s = indexOf(entries.value, schoolId)
    const grades = entries.value[s]?.gradeInfoList ?? []
    const g = indexOf(grades, gradeId)
    indexes.value = [s, g, indexOf(grades[g]?.classInfoList ?? [], classId)]
  }

  /** The wheels confirmed: their choice, kept as the new positions; null while there is no school. */
  function choose(at: CascadeIndexes): CascadeChoice | null {
    const choice = confirmCascade(entries.value, at)
    if (choice) indexes.value = at
    return choice
  }

  /** The scope's three rows: a fixed record's own names, else the names of the chosen ids. */
  function rows(fixed: ApprovedScopeRecord | null, schoolId: RecordId, gradeId: RecordId, classId: RecordId) {
    if (fixed) return [fixed.schoolName ?? '', fixed.gradeName || '全部', fixed.className || '全部']
    return scopeTexts(entries.value, schoolId, gradeId, classId)
  }

  return { entries, indexes, load, schoolOf, place, choose, rows }
}
