// The leave list's filter: the applied one sent with every page, and the
// pending choices of the pop-up.
import { EXAMINE_ACTIVE_STATUS, lookupCode, type StatusTag } from '@/common/service/constants'
import type { LeavePageQuery, LeaveRequestRow } from '@core/leave/types'

export interface LeaveFilter {
  schoolId: string
  gradeId: string
  classId: string
  /** '' for all, else a key of the processing states */
  status: number | ''
}

export const NO_FILTER: LeaveFilter = Object.freeze({ schoolId: '', gradeId: '', classId: '', status: '' })

export const STATUS_CHIPS = ([0, 1, 2] as const).map((key) => ({ id: key, name: EXAMINE_ACTIVE_STATUS[key].name }))

export function pageQuery(
  sysUserId: string,
  filter: LeaveFilter,
  userName: string,
  pageNo: number,
  pageSize: number,
): LeavePageQuery {
  return { sysUserId, ...filter, userName, pageNo, pageSize }
}

export function rowTag(row: LeaveRequestRow): StatusTag | undefined {
  return lookupCode(EXAMINE_ACTIVE_STATUS, row.status ?? undefined)
}

export function rowPlace(row: LeaveRequestRow): string {
  return `${row.schoolName ?? ''} ${row.gradeName ?? ''}${row.className ?? ''}`
}
