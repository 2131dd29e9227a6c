// The one leave store: families file leave for their own students, the
// administrators of the student's school decide it detail by detail. A detail
// that only a special approval may grant goes to the outside approval system,
// whose decision comes back here.
import { fail, notYours, ok, type Handler, type Handlers, type SignedInRequest } from '../shared'
import { newId, type LeaveRow, type State } from '../state'
import { adminOf, ownSysUser, schoolOf, scopeOf } from '../access/admin'
import { fileApproval, onApprovalDecided } from '../records/approvals'
import {
  BadInput,
  optionalId,
  optionalOneOf,
  optionalText,
  ownStudent,
  pageOf,
  readDay,
  readId,
  readIds,
  readMonth,
  Refused,
  requireText,
  wholeOf,
} from '../input'
import { refundTakenMeals } from '../records/mealRefunds'
import { earliestLeaveDay, isLeaveMealType, isPastCutOff, leaveDayCount } from '../../core/leave/rules'

/**
 * Families' leave requests are filed, listed and decided here, all on the shared map
 * state.leave.requests. A row copies the student's school, grade and class at filing and holds
 * details, each with its own status: 0 undecided, 1 passed, 2 refused, 3 in special approval, 4
 * granted, 5 not granted. leaveApply stores a row at 0, queryLeaveApprove moves its details to 1,
 * 2 or 3, and the callback at the end moves 3 to 4 or 5. The status of a whole request is not
 * stored but worked out from its details by requestStatus.
 */
type Detail = LeaveRow['details'][number]

/** A stretch longer than this needs a special approval. */
export const SPECIAL_APPROVAL_DAYS = 5
/**
 * Measured with string length, so a reason of 100 passes and one of 101 is refused.
 */
const MAX_COMMENTS = 100

/** 0 nothing decided yet, 2 a detail still in special approval, 1 decided. */
export function requestStatus(row: LeaveRow): 0 | 1 | 2 {
  // These numbers are not the detail's own: a refused detail is 2, but a request that is 2 still
  // waits. Details at 1 and 3 give 2, and once the 3 has become 5 the request gives 1.
  if (row.details.every((d) => d.status === 0)) return 0
  return row.details.some((d) => d.status === 3) ? 2 : 1
}

/** Newest first; requests of the same second in the order they were filed, the later first. */
function newestFirst(a: LeaveRow, b: LeaveRow): number {
  // stamp writes a fixed-width text, year first, so comparing the strings compares the times.
  if (a.createTime !== b.createTime) return a.createTime < b.createTime ? 1 : -1
  // The digits are compared as numbers because as text "lr9" would rank above "lr10"; here 10 - 9
  // puts lr10 first.
  return Number(b.id.replace(/\D/g, '')) - Number(a.id.replace(/\D/g, ''))
}

/**
 * Administrators address a request by this string. queryLeaveInfoByPage hands it out and requestOf
 * looks for an exact match, so the order of the details and the comma must stay the same on both
 * sides.
 */
const leaveIdsOf = (row: LeaveRow) => row.details.map((d) => d.id).join(',')

/**
 * Gives UTC cut to whole seconds: 2027-01-13T08:05:09.123Z becomes "2027-01-13 08:05:09". The
 * dropped fraction is why newestFirst needs a second key.
 */
function stamp(ms: number): string {
  return new Date(ms).toISOString().replace('T', ' ').slice(0, 19)
}

// Family side

export const leaveApply: Handler<'leaveApply'> = (req) => {
  const student = ownStudent(req, req.body, 'userId')
  // The ids sent must agree with the student's record. They are only compared; the row below takes
  // its values from the record.
  for (const field of ['schoolId', 'gradeId', 'classId'] as const) {
    if (readId(req.body, field) !== student[field]) return notYours()
  }
  const startDate = readDay(req.body, 'startDate')
  const endDate = readDay(req.body, 'endDate')
  if (endDate < startDate) throw new BadInput('结束时间不能早于开始时间')
  // The first day open to leave depends on the family state's today and on whether the settings'
  // clock is past the cut-off, so the same start date can pass earlier in the day and fail later.
  const earliest = earliestLeaveDay(req.state.family.today, isPastCutOff(new Date(req.settings.now())))
  if (startDate < earliest) return fail(500, `请假开始时间不能早于${earliest}`)
  const codes = requireText(req.body, 'mealTypes').split(',')
  // A set drops repeats: "01,01" leaves one code out of two and is refused.
  if (new Set(codes).size !== codes.length) throw new BadInput('餐别重复')
  // Only the student's meal types that isLeaveMealType accepts can be asked for; one code outside
  // them refuses the whole request.
  const offered = student.mealTypes.filter(isLeaveMealType)
  if (!codes.every((code) => offered.some((m) => m.levelOne === code))) return fail(500, '该学生没有此餐别')
  // the student's order, whatever order was sent
  const mealTypes = offered
    .filter((m) => codes.includes(m.levelOne))
    .map((m) => m.levelOne)
    .join(',')
  // Counted once and stored with the flag derived from it: 5 days give specialPermissionFlag 0, 6
  // days give 1. choiceOf later goes by the stored flag and does not count again.
  const leaveDays = leaveDayCount(startDate, endDate)
  const row: LeaveRow = {
    id: newId(req.state, 'lr'),
    userId: student.id,
    userName: student.name,
    schoolId: student.schoolId,
    schoolName: student.schoolName,
    gradeId: student.gradeId,
    gradeName: student.gradeName,
    classId: student.classId,
    className: student.className,
    createTime: stamp(req.settings.now()),
    approveNumber: null,
    details: [
      {
        id: newId(req.state, 'ld'),
        leaveDays,
        startDate,
        endDate,
        mealTypes,
        status: 0,
        specialPermissionFlag: leaveDays > SPECIAL_APPROVAL_DAYS ? 1 : 0,
        oaApplyId: null,
        comments: '',
      },
    ],
  }
  // Every check has returned or thrown before this point, so a refused application leaves no row
  // behind.
  req.state.leave.requests.set(row.id, row)
  return ok(null)
}

/**
 * Joins the details' meal types without repeats: "02,01" and "02,03" give "01,02,03".
 */
function mealTypesOf(row: LeaveRow): string {
  const codes = new Set(row.details.flatMap((d) => d.mealTypes.split(',')))
  return [...codes].sort().join(',')
}

export const getUserLeaveList: Handler<'getUserLeaveList'> = (req) => {
  const { id } = ownStudent(req, req.query, 'userId')
  readMonth(req.query, 'date')
  const from = readDay(req.query, 'startDate')
  const to = readDay(req.query, 'endDate')
  // Sorting comes before the mapping because the mapped rows no longer carry createTime. The date
  // filter comes after it because it needs the request's overall first and last day. Overlap is
  // enough: leave from the 20th to the 22nd shows in a range starting on the 22nd. A row must have
  // at least one detail, as the reductions start from the first.
  const rows = [...req.state.leave.requests.values()]
    .filter((r) => r.userId === id)
    .sort(newestFirst)
    .map((r) => ({
      id: r.id,
      mealType: mealTypesOf(r),
      status: requestStatus(r),
      startDate: r.details.reduce((min, d) => (d.startDate < min ? d.startDate : min), r.details[0]!.startDate),
      endDate: r.details.reduce((max, d) => (d.endDate > max ? d.endDate : max), r.details[0]!.endDate),
    }))
    .filter((r) => r.startDate <= to && r.endDate >= from)
  return ok(rows)
}

// Administrator side

function leaveAdmin(req: SignedInRequest) {
  return adminOf(req, ['leaveApprove'])
}

export const queryLeaveInfoByPage: Handler<'queryLeaveInfoByPage'> = (req) => {
  const admin = leaveAdmin(req)
  ownSysUser(req, admin)
  const schoolId = optionalId(req.query, 'schoolId')
  const gradeId = optionalId(req.query, 'gradeId')
  const classId = optionalId(req.query, 'classId')
  // A grade or class is checked within its school, so either one without a school is bad input.
  // The result of scopeOf is not used; the call is there for its check.
  if (schoolId !== '') scopeOf(schoolOf(admin, schoolId), gradeId, classId)
  else if (gradeId !== '' || classId !== '') throw new BadInput('请先选择学校')
  const status = optionalOneOf(req.query, 'status', ['0', '1', '2']) ?? ''
  const userName = (optionalText(req.query, 'userName', { max: 20 }) ?? '').trim()
  // Applied even when no school is asked for, so an open search stays within the administrator's
  // own schools.
  const schools = new Set(admin.schools.map((s) => s.id))
  const rows = [...req.state.leave.requests.values()]
    .filter(
      (r) =>
        schools.has(r.schoolId) &&
        (schoolId === '' || r.schoolId === schoolId) &&
        (gradeId === '' || r.gradeId === gradeId) &&
        (classId === '' || r.classId === classId) &&
        (status === '' || String(requestStatus(r)) === status) &&
        r.userName.includes(userName),
    )
    .sort(newestFirst)
    .map((r) => ({
      userId: r.userId,
      userName: r.userName,
      schoolName: r.schoolName,
      gradeName: r.gradeName,
      className: r.className,
      createTime: r.createTime,
      status: requestStatus(r),
      approveNumber: r.approveNumber,
      leaveIds: leaveIdsOf(r),
    }))
  return ok(pageOf(rows, req.query))
}

/** The request of these detail ids, when it is the student's and in one of the caller's schools. */
function requestOf(req: SignedInRequest, leaveIds: string, userId: string): LeaveRow {
  const admin = leaveAdmin(req)
  const row = [...req.state.leave.requests.values()].find((r) => leaveIdsOf(r) === leaveIds)
  // An unknown request and one of another student get the same answer, so the caller cannot tell
  // which it was.
  if (!row || row.userId !== userId) throw new Refused(notYours())
  schoolOf(admin, row.schoolId)
  return row
}

export const queryLeaveDetail: Handler<'queryLeaveDetail'> = (req) => {
  const row = requestOf(req, requireText(req.query, 'leaveIds'), readId(req.query, 'userId'))
  const approveNumber = optionalId(req.query, 'approveNumber')
  // The number is optional but must match when sent. An undecided request has null here, so any
  // number sent for it is refused.
  if (approveNumber !== '' && approveNumber !== row.approveNumber) return notYours()
  return ok({
    leaveIds: row.details.map((d) => d.id),
    leaveDetails: structuredClone(row.details),
    userId: row.userId,
    userName: row.userName,
  })
}

/**
 * A checked decision not yet written. detail is the stored object itself, so assigning to it
 * changes the request.
 */
interface Choice {
  detail: Detail
  status: 1 | 2 | 3
  comments: string
}

function choiceOf(entry: unknown, row: LeaveRow, seen: Set<string>): Choice {
  if (typeof entry !== 'object' || entry === null) throw new BadInput('参数 leaveDetails 格式不正确')
  const sent = entry as Record<string, unknown>
  const id = readId(sent, 'id')
  const detail = row.details.find((d) => d.id === id)
  // With the length check in queryLeaveApprove, refusing unknown and repeated ids means that each
  // detail is decided exactly once.
  if (!detail || seen.has(id)) throw new BadInput('请假明细与请假申请不符')
  seen.add(id)
  const status = wholeOf(sent.status)
  if (status !== 1 && status !== 2 && status !== 3) throw new BadInput('请为每条请假明细选择审批结果')
  // A flagged detail may be refused or sent to special approval; an unflagged one may be passed or
  // refused.
  if (status === 1 && detail.specialPermissionFlag === 1) throw new Refused(fail(500, '该请假需要特批，不能直接通过'))
  if (status === 3 && detail.specialPermissionFlag !== 1) throw new Refused(fail(500, '该请假无需特批'))
  // a reason goes with special approval only, kept as typed; a pass or a refusal drops any
  if (status !== 3) return { detail, status, comments: '' }
  const comments = typeof sent.comments === 'string' ? sent.comments : ''
  if (comments === '') throw new BadInput('请输入理由')
  if (comments.length > MAX_COMMENTS) throw new BadInput(`理由不能超过${MAX_COMMENTS}个字`)
  return { detail, status, comments }
}

export const queryLeaveApprove: Handler<'queryLeaveApprove'> = (req) => {
  const row = requestOf(req, readIds(req.body, 'leaveIds').join(','), readId(req.body, 'userId'))
  // Deciding sets every detail to a status other than 0, so a second submission stops here and
  // cannot file another approval.
  if (requestStatus(row) !== 0) return fail(500, '该请假申请已处理')
  const sent = req.body.leaveDetails
  if (!Array.isArray(sent) || sent.length !== row.details.length) throw new BadInput('请假明细与请假申请不符')
  const seen = new Set<string>()
  // every detail is checked before any is changed
  const choices = sent.map((entry) => choiceOf(entry, row, seen))
  const admin = leaveAdmin(req)
  const school = schoolOf(admin, row.schoolId)
  for (const { detail, status, comments } of choices) {
    detail.status = status
    detail.comments = comments
    // The id returned is the only link to the outside approval; the callback below finds the
    // detail by it.
    if (status === 3) detail.oaApplyId = fileApproval(req.state, admin, school, req.settings.now(), '请假特批')
  }
  // Takes the digits of the row id, "lr12" giving "AP12", and is set whatever the decisions were.
  row.approveNumber = `AP${row.id.replace(/\D/g, '')}`
  // Runs after the statuses are written, so the sweep sees the new decisions; it is given the
  // whole state, not just this request.
  refundTakenMeals(req.state)
  return ok(null)
}

// a special approval's outcome becomes the detail's state; a granted one takes
// the meals as a pass does (the decision's sweep refunds those already paid)
onApprovalDecided((state: State, oaApplyId, status) => {
  for (const row of state.leave.requests.values()) {
    for (const detail of row.details) {
      // Only a detail still waiting may change, so an outcome reported twice leaves a settled 4 or
      // 5 as it is.
      if (detail.oaApplyId !== oaApplyId || detail.status !== 3) continue
      detail.status = status === 1 ? 4 : 5
    }
  }
})

export const leaveHandlers: Handlers = {
  leaveApply,
  getUserLeaveList,
  queryLeaveInfoByPage,
  queryLeaveDetail,
  queryLeaveApprove,
}
