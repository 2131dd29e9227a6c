// The student a page was opened for: the entry at `idx` when it is that student,
// else the one with the page's `id` anywhere in the list.
import type { StudentRecord } from '@core/school/types'

export function pickStudent(list: readonly StudentRecord[], id: string, idx: string | number | undefined): StudentRecord | undefined {
  const at = list[Number(idx)]
  if (at && String(at.id) === id) return at
  return list.find((s) => String(s.id) === id)
}
