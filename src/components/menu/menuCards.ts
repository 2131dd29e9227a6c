// A menu record as the list shows it: one card of its ordinary pictures, and one
// of its Hui pictures when it has any. The family's weekly menu rows are the same.
import type { FeastMenuRecord } from '@core/records'

/** A menu picture card carries which of its picture sets it shows. */
export type MenuCardRecord = FeastMenuRecord & { type?: 'common' | 'hui' }

export function menuCards(record: FeastMenuRecord | undefined): MenuCardRecord[] {
  if (!record) return []
  const cards: MenuCardRecord[] = [{ ...record, type: 'common' }]
  if (typeof record.imgHuis === 'string' && record.imgHuis !== '') cards.push({ ...record, type: 'hui' })
  return cards
}
