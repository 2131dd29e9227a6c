// The supplier's choice of the archive's schools: "全部", or one by one.
import type { RecordId } from '@core/school/types'

/** A tap on one school: "全部" ends, the school leaves the choice or joins it at the end. */
export function toggleSchool(selection: readonly RecordId[], id: RecordId): RecordId[] {
  const at = selection.findIndex((s) => String(s) === String(id))
  return at >= 0 ? selection.filter((_, i) => i !== at) : [...selection, id]
}
