// What the purse pages share: the institution user's ids, the kinds and
// states of a movement, and the movements seen so far, which the detail page
// reads by id (the page address never carries a movement's bank details).
import { api } from '@/common/service/api'
import { $onLaunched } from '@/launch'
import type { Reading } from '@/common/service/answer'
import { BALANCE_ACTIVE, BALANCE_ACTIVE_STATUS } from '@/common/service/constants'
import { organUserSlot } from '@/common/service/slots'
import type { OrganUserIds } from '@core/catalogue/operationTypes'
import type { AccountPage, BalanceChangeRecord } from '@core/organOrders'

export const PURSE_UPDATE_EVENT = 'myPurseUpdate'
export const BANK_CARD_UPDATE_EVENT = 'bankCardUpdate'
export const CHANGE_DETAIL_PAGE = '/pages/app-organ-mine/purse/changeDetail'
export const CHANGE_LIST_PAGE = '/pages/app-organ-mine/purse/changeList'
export const WITHDRAW_PAGE = '/pages/app-organ-mine/purse/withdraw'
export const BANK_CARD_PAGE = '/pages/app-organ-mine/purse/bankCard'
export const PAGE_SIZE = 10
/** How far the detail page looks for a movement it has not seen (a reopened address). */
const LOOKUP_PAGES = 20

/** The stored institution user's `id` and `defaultOrganId`, read at each use. */
export function organUserIds(): OrganUserIds {
  const user = organUserSlot.get() ?? {}
  return { userId: user.id ?? '', organId: user.defaultOrganId ?? '' }
}

export interface MovementKind {
  name: string
  sign: string
}

/** The kind of a movement by its flag; empty texts for another one. */
export function kindOf(record: BalanceChangeRecord): MovementKind {
  const entry = [BALANCE_ACTIVE[1], BALANCE_ACTIVE[2]].find(
    (e) => record.flag !== undefined && record.flag !== null && e.id === String(record.flag),
  )
  return { name: entry?.name ?? '', sign: entry?.icon ?? '' }
}

/** The state tag of a withdrawal, when its status is listed. */
export function statusTagOf(record: BalanceChangeRecord) {
  const key = Number(record.status)
  return key === 1 || key === 2 ? BALANCE_ACTIVE_STATUS[key] : null
}

const seen = new Map<string, BalanceChangeRecord>()

/** One page of movements; every record shown is remembered for the detail page. */
export async function fetchMovements(pageNo: number, flag?: string): Promise<Reading<AccountPage>> {
  // a page reopened by a reload asks only once the start-up sign-in has replaced the stored token
  await $onLaunched
  const reading = await api.queryAccountDetail({
    ...organUserIds(),
    pageNo,
    pageSize: PAGE_SIZE,
    ...(flag ? { flag } : {}),
  })
  if (reading.ok) for (const record of reading.result.records) seen.set(String(record.id), record)
  return reading
}

/** A movement by id: from those shown, else looked up page by page; null when not found. */
export async function movementById(id: string): Promise<Reading<BalanceChangeRecord | null>> {
  const known = seen.get(id)
  if (known) return { ok: true, result: known, message: '' }
  for (let pageNo = 1; pageNo <= LOOKUP_PAGES; pageNo++) {
    const reading = await fetchMovements(pageNo)
    if (!reading.ok) return reading
    const found = seen.get(id)
    if (found) return { ok: true, result: found, message: '' }
    const { current, pages } = reading.result
    if (reading.result.records.length === 0 || current === undefined || pages === undefined || current >= pages) break
  }
  return { ok: true, result: null, message: '' }
}

export function detailUrl(record: BalanceChangeRecord): string {
  return `${CHANGE_DETAIL_PAGE}?id=${encodeURIComponent(String(record.id))}`
}
