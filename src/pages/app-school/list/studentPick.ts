// The student a page was opened for: the entry at `idx` when it is that student,
// else the one with the page's `id` anywhere in the list.
import { computed } from 'vue'
import type { StudentRecord } from '@core/school/types'
import { api } from '@/common/service/api'
import { NETWORK_ERROR, type Reading } from '@/common/service/answer'
import { tip } from '@/common/service/tip'
import { useRequestState } from '@/common/composables/useRequestState'

export function pickStudent(
  list: readonly StudentRecord[],
  id: string,
  idx: string | number | undefined,
): StudentRecord | undefined {
  const at = list[Number(idx)]
  if (at && String(at.id) === id) return at
  return list.find((s) => String(s.id) === id)
}

/**
 * The page's student, loaded from the family's students (again on each `load`);
 * a failure shows the failure view, or keeps the student shown. One not found
 * keeps the one shown before.
 */
export function usePickedStudent() {
  let id = ''
  let idx = ''
  const request = useRequestState(
    async (): Promise<Reading<StudentRecord | null>> => {
      const reading = await api.getStudents()
      if (!reading.ok) {
        tip.error(NETWORK_ERROR)
        return reading
      }
      return { ...reading, result: pickStudent(reading.result, id, idx) ?? request.data.value ?? null }
    },
    { isEmpty: () => false },
  )
  return {
    request,
    student: computed(() => request.data.value ?? null),
    /** the student the page was opened for */
    open(query: { id?: string; idx?: string }): void {
      id = query.id ?? ''
      idx = query.idx ?? ''
    },
    async load(): Promise<void> {
      await request.run()
    },
  }
}
