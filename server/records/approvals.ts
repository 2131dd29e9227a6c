// The outside approval system's records: what administrators file (meal stops,
// ordering settings, special leave), and its decisions, which the areas whose
// records wait for them hear.
import { newId, type OaApprovalRow, type SchoolRow, type State } from '../state'
import type { Admin } from '../access/admin'
import { refundTakenMeals } from './mealRefunds'

/** Files a record with the outside approval system (a meal stop unless `kind` says otherwise): a new approval, waiting. */
export function fileApproval(state: State, admin: Admin, school: SchoolRow, now: number, kind = '停餐申请'): string {
  const id = newId(state, 'oa')
  const addTime = new Date(now).toISOString().replace('T', ' ').slice(0, 19)
  state.manage.approvals.set(id, {
    id,
    schoolId: school.id,
    requestName: `${kind}-${school.name}`,
    addTime,
    status: 0,
    applyUserName: admin.record.realname,
    recordList: [{ id: `${id}-1`, jdmc: '提交申请', addTime, sfty: '0', ly: '' }],
  })
  return id
}

type ApprovalListener = (state: State, oaApplyId: string, status: 1 | 2) => void
const approvalListeners: ApprovalListener[] = []

/** The areas whose records go through the outside approval hear its decisions here. */
export function onApprovalDecided(listener: ApprovalListener): void {
  if (!approvalListeners.includes(listener)) approvalListeners.push(listener)
}

/** The outside approval system decides: approves or refuses an approval and the record under it. */
export function decideApproval(
  state: State,
  oaApplyId: string,
  approve: boolean,
  reason: string,
  now: number,
): OaApprovalRow | undefined {
  const approval = state.manage.approvals.get(oaApplyId)
  if (!approval || approval.status !== 0) return undefined
  approval.status = approve ? 1 : 2
  approval.recordList.push({
    id: `${approval.id}-${approval.recordList.length + 1}`,
    jdmc: '后勤主管审批',
    addTime: new Date(now).toISOString().replace('T', ' ').slice(0, 19),
    sfty: approve ? '0' : '1',
    ly: reason,
  })
  for (const listener of approvalListeners) listener(state, oaApplyId, approval.status)
  // whatever the approval was for, the paid meals it took away are refunded
  refundTakenMeals(state)
  return approval
}
