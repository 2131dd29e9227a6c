// The default institution of the stored institution user, read at each use: the
// institution switch changes it behind every open page.
import { organUserSlot } from '@/common/service/slots'
import type { OrganUserRecord } from '@/common/service/operationTypes'

/** The default institution's id, or null when none is chosen yet. */
export function defaultOrganId(user: OrganUserRecord | null = organUserSlot.get()): string | null {
  const id = user?.defaultOrganId
  return id === undefined || id === null || id === '' ? null : String(id)
}
