// The leave decision: which choices a detail offers, what a choice does to the
// working copies, and the body sent. Only the state and the reason of each
// detail change; every other field goes back as it came.
import { LEAVE_STATUS, MEAL_TYPE, lookupCode, type StatusTag } from '@/common/service/constants'
import type { LeaveDetailEntry, LeaveRequestRow } from '@core/leave/types'

export const PASS = 1
export const REFUSE = 2
export const SPECIAL = 3
export type DecisionState = typeof PASS | typeof REFUSE | typeof SPECIAL

export interface RowInfo {
  userId: string
  approveNumber: string
  leaveIds: string
  /** nothing decided yet: the choices are offered */
  pending: boolean
}

/** What the page takes from the list's row; a request without a state counts as pending. */
export function rowInfo(row: LeaveRequestRow): RowInfo {
  const status = row.status === undefined || row.status === null || row.status === '' ? '' : Number(row.status)
  const approve = row.approveNumber
  return {
    userId: String(row.userId ?? ''),
    approveNumber: approve === undefined || approve === null || approve === 'null' ? '' : String(approve),
    leaveIds: row.leaveIds ?? '',
    pending: status === '' || status === 0,
  }
}

/** The choices of a pending detail, in order: one needing special approval cannot be passed. */
export function choicesOf(detail: LeaveDetailEntry): DecisionState[] {
  return Number(detail.specialPermissionFlag) === 1 ? [REFUSE, SPECIAL] : [REFUSE, PASS]
}

/** Only special approval carries the administrator's reason. */
export function needsReason(state: DecisionState): boolean {
  return state === SPECIAL
}

export function statusTag(status: unknown): StatusTag | undefined {
  return lookupCode(LEAVE_STATUS, status as string | number | undefined)
}

export function choiceLabel(state: DecisionState): string {
  return LEAVE_STATUS[state].btnName ?? ''
}

/** Whether the box of `state` is ticked for this working copy. */
export function isTicked(copy: LeaveDetailEntry | undefined, state: DecisionState): boolean {
  return copy !== undefined && Number(copy.status) === state
}

export function mealNames(mealTypes: string | undefined): string {
  return String(mealTypes ?? '')
    .split(',')
    .map((code) => MEAL_TYPE[code] ?? '')
    .join('、')
}

/** The details a pending request's choices change: each its own copy. */
export function workingCopies(details: readonly LeaveDetailEntry[]): LeaveDetailEntry[] {
  return details.map((d) => structuredClone(d))
}

/**
 * A choice made: the working copy gets the state and, for special approval,
 * the reason as typed (any text but the empty one; without it, null and
 * nothing changes). A pass or a refusal drops an earlier reason.
 */
export function choose(
  copies: readonly LeaveDetailEntry[],
  index: number,
  state: DecisionState,
  reason = '',
): LeaveDetailEntry[] | null {
  if (needsReason(state) && reason === '') return null
  return copies.map((copy, i) => {
    if (i !== index) return copy
    const { comments: _old, ...rest } = copy
    return needsReason(state) ? { ...rest, status: state, comments: reason } : { ...rest, status: state }
  })
}

export function canConfirm(decided: ReadonlySet<number>, count: number): boolean {
  return decided.size === count
}

/** Whether the approval record of a detail can be read: it went to special approval. */
export function hasApprovalRecord(detail: LeaveDetailEntry): boolean {
  return [3, 4, 5].includes(Number(detail.status))
}
