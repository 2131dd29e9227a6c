// Leave requests as the family files them and as the administrator decides
// them, detail by detail. Only the fields the app reads are named; the server
// may send more. Free of browser imports: the sample server is typed from them.
import { orWhenMissing, parseList, parseRecord, recordList, type Parser } from '../guards'
import type { RecordId } from '../school/types'

/** What the family sends to file a leave. */
export interface LeaveApplyRequest {
  userId: RecordId
  startDate: string
  endDate: string
  /** codes joined by ",", in the order of the student's meal types */
  mealTypes: string
  schoolId: RecordId
  gradeId: RecordId
  classId: RecordId
}

/** One leave request in the family's records. */
export interface FamilyLeaveRecord {
  id: RecordId
  mealType?: string
  /** 0 waiting, 1 done, 2 in progress */
  status?: number | string
  startDate?: string
  endDate?: string
  [field: string]: unknown
}

export interface FamilyLeaveQuery {
  userId: RecordId
  date: string
  startDate: string
  endDate: string
}

/** One leave request in the administrator's list; the decision page receives it whole. */
export interface LeaveRequestRow {
  userId: RecordId
  userName?: string
  schoolName?: string
  gradeName?: string
  className?: string
  createTime?: string
  status?: number | string | null
  approveNumber?: string | null
  leaveIds?: string
  [field: string]: unknown
}

export interface LeavePageQuery {
  sysUserId: RecordId
  schoolId: RecordId
  gradeId: RecordId
  classId: RecordId
  status: number | ''
  userName: string
  pageNo: number
  pageSize: number
}

/** One stretch of days of a request with the meal types it stops. */
export interface LeaveDetailEntry {
  id?: RecordId
  leaveDays?: number
  startDate?: string
  endDate?: string
  mealTypes?: string
  /** a key of LEAVE_STATUS */
  status?: number | string
  /** 1: only a special approval may grant it */
  specialPermissionFlag?: number | string
  oaApplyId?: RecordId | null
  comments?: string
  [field: string]: unknown
}

export interface LeaveDetailAnswer {
  leaveIds: RecordId[]
  leaveDetails: LeaveDetailEntry[]
  userId?: RecordId
  userName?: string
}

export interface LeaveDetailQuery {
  userId: RecordId
  leaveIds: string
  approveNumber: string
}

export interface LeaveDecision {
  userId: RecordId
  leaveIds: RecordId[]
  leaveDetails: LeaveDetailEntry[]
}

const ids: Parser<RecordId[]> = orWhenMissing(
  parseList((v) => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined)),
  () => [],
)

/** A detail answer: absent lists read as empty ones. */
export const parseLeaveDetailAnswer: Parser<LeaveDetailAnswer> = (value) => {
  const record = parseRecord(value)
  if (!record) return undefined
  const leaveIds = ids(record.leaveIds)
  const leaveDetails = recordList<LeaveDetailEntry>({
    id: 'ref?',
    startDate: 'text?',
    endDate: 'text?',
    mealTypes: 'text?',
    comments: 'text?',
  })(record.leaveDetails)
  if (!leaveIds || !leaveDetails) return undefined
  const answer: LeaveDetailAnswer = { leaveIds, leaveDetails }
  if (typeof record.userId === 'string' || typeof record.userId === 'number') answer.userId = record.userId
  if (typeof record.userName === 'string') answer.userName = record.userName
  return answer
}
