// The family's students as a page's load reads them: the store's list, asked
// for when it has none yet. A failed ask (the store has already shown its tip)
// comes back as a failed reading, so the page shows its failure view and retry.
import { NETWORK_ERROR, type Reading } from '@/common/service/answer'
import type { StudentRecord } from '@core/school/types'
import { useRootStore } from '@/store'

export async function readFamilyStudents(force = false): Promise<Reading<StudentRecord[]>> {
  try {
    return { ok: true, message: '', result: await useRootStore().getStudents(force) }
  } catch {
    return { ok: false, message: NETWORK_ERROR, code: undefined }
  }
}
