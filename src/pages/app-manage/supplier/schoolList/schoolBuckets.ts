// The archive's schools grouped by the first pinyin initial of their names (the
// converter of the student picker, loaded by the page), and the choice of them
// ("全部", or one by one).
import type { ArchiveSchool } from '@core/records'
import type { RecordId } from '@core/school/types'
import type { InitialsOf } from '@/common/utils/initials'

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')

export interface Bucket {
  name: string
  schools: ArchiveSchool[]
}

/**
 * "#" and "A" to "Z", the empty ones dropped. A school whose initials give no
 * letter, or no character at all, is listed under "#" so it can still be chosen.
 */
export function bucketsOf(schools: readonly ArchiveSchool[], initials: InitialsOf): Bucket[] {
  const buckets = new Map<string, ArchiveSchool[]>([
    ['#', []],
    ...LETTERS.map((l) => [l, []] as [string, ArchiveSchool[]]),
  ])
  for (const school of schools) {
    const first = initials(String(school.name ?? ''))
      .replace(/[^A-Za-z0-9]/g, '')
      .charAt(0)
      .toUpperCase()
    buckets.get(LETTERS.includes(first) ? first : '#')!.push(school)
  }
  return [...buckets].filter(([, list]) => list.length > 0).map(([name, list]) => ({ name, schools: list }))
}

/** A tap on one school: "全部" ends, the school leaves the choice or joins it at the end. */
export function toggleSchool(selection: readonly RecordId[], id: RecordId): RecordId[] {
  const at = selection.findIndex((s) => String(s) === String(id))
  return at >= 0 ? selection.filter((_, i) => i !== at) : [...selection, id]
}
