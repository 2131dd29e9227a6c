// What the approval-record pop-up draws of an outside approval, and the one way
// the administrator pages ask for it.
import { api } from '@/common/service/api'
import { tip } from '@/common/service/tip'
import { ORDER_SET_STATUS, SF_TY, lookupCode, type Code, type StatusTag } from '@/common/service/constants'
import type { OaApprovalRecord } from '@core/manage'
import type { RecordId } from '@core/school/types'

export interface ExamineLine {
  label: string
  text: string
}

export interface ExamineStep {
  key: string
  title: string
  lines: ExamineLine[]
}

export interface ExamineView {
  /** false: nothing to draw (an empty answer) */
  hasContent: boolean
  title: string
  details: ExamineLine[]
  /** null: the record has no step list at all */
  steps: ExamineStep[] | null
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''

export function examineView(info: OaApprovalRecord | null | undefined): ExamineView {
  const record = info ?? {}
  const details: ExamineLine[] = []
  if (isSet(record.addTime)) details.push({ label: '申请时间：', text: String(record.addTime) })
  // a numeric 0 is a state like any other: "审批中"
  if (isSet(record.status))
    details.push({ label: '审批状态：', text: lookupCode(ORDER_SET_STATUS, record.status)?.name ?? '' })
  if (isSet(record.applyUserName)) details.push({ label: '提交审批：', text: String(record.applyUserName) })
  const list = Array.isArray(record.recordList) ? record.recordList : null
  const steps =
    list &&
    list.map((step, i) => {
      const lines: ExamineLine[] = [
        { label: '时间：', text: step?.addTime ?? '' },
        { label: '结果：', text: lookupCode(SF_TY, step?.sfty)?.name ?? '' },
      ]
      if (isSet(step?.ly)) lines.push({ label: '理由：', text: String(step.ly) })
      return { key: String(step?.id ?? i), title: step?.jdmc ?? '', lines }
    })
  return { hasContent: Object.keys(record).length > 0, title: record.requestName ?? '', details, steps }
}

/** The state tag of a record under outside approval: "删除" before the state of a deletion; null outside the three states. */
export function approvalTag(status: Code, delFlag: Code): { text: string; tag: StatusTag } | null {
  const tag = lookupCode(ORDER_SET_STATUS, status)
  if (!tag) return null
  return { text: (String(delFlag) === '1' ? '删除' : '') + tag.name, tag }
}

/** Asks for the approval record of `oaApplyId`; null (and a tip) when there is none to show. */
export async function loadApproval(oaApplyId: RecordId | null | undefined): Promise<OaApprovalRecord | null> {
  // a record that never went to approval has nothing to ask for
  if (oaApplyId === undefined || oaApplyId === null || oaApplyId === '') return null
  const reading = await api.getWeaveroa({ id: oaApplyId })
  if (!reading.ok) {
    tip.toast(reading.message)
    return null
  }
  return reading.result
}
