// The default institution of the stored institution user, read at each use: the
// institution switch changes it behind every open page.
import { organUserSlot } from '@/common/service/slots'
import type { OrganUserRecord } from '@core/catalogue/operationTypes'
import { isRecord } from '@core/guards'

/** `status` of an institution user that may not be used on the institution side. */
export const ORGAN_USER_BLOCKED_STATUS = '02'

/** The default institution's id, or null when none is chosen yet. */
export function defaultOrganId(user: OrganUserRecord | null = organUserSlot.get()): string | null {
  const id = user?.defaultOrganId
  return id === undefined || id === null || id === '' ? null : String(id)
}

/** A record the institution side may work with: usable and with an institution chosen. */
export function isUsableOrganUser(result: unknown): result is OrganUserRecord {
  if (!isRecord(result)) return false
  const organId: unknown = result.defaultOrganId
  const hasOrgan = organId !== undefined && organId !== null && organId !== ''
  return hasOrgan && String(result.status ?? '') !== ORGAN_USER_BLOCKED_STATUS
}
