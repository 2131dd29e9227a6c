// The collections follow-up: the paid share's bar, the grades and classes a
// collection's filter offers, and how a bill's state is shown.
import { accDiv, accMul } from '@core/decimalMath'
import { OTHER_PAY_STATUS, lookupCode } from '@/common/service/constants'
import type { CollectionBillRecord, CollectionRecord } from '@core/records'
import type { GradeNode, RecordId } from '@core/school/types'
import type { Chip } from './pickers'
import { themeVar } from '@/styles/theme'

const TRACK_UNITS = 333
const SCREEN_UNITS = 750

/** The bar's fill in vw: the paid share rounded to hundredths of the 333-unit track, never past it. */
export function paidShareWidth(paidNum: unknown, needPayTotalNum: unknown): number {
  const paid = Math.trunc(Number(paidNum ?? 0)) || 0
  const total = Math.trunc(Number(needPayTotalNum ?? 0)) || 0
  if (paid <= 0 || total <= 0) return 0
  const share = Math.round(accDiv(paid, total) * 100) / 100
  const units = Math.min(TRACK_UNITS, accMul(share, TRACK_UNITS))
  return (units / SCREEN_UNITS) * 100
}

const idsOf = (joined: unknown) =>
  String(joined ?? '')
    .split(',')
    .filter((id) => id !== '')

export interface GradeChip extends Chip {
  classes: Chip[]
}

/** The grades (and their classes) a collection's filter offers: those it is limited to, else all. */
export function gradeChips(grades: GradeNode[], record: CollectionRecord): GradeChip[] {
  const onlyGrades = idsOf(record.gradeId)
  const onlyClasses = idsOf(record.classId)
  return grades
    .filter((g) => onlyGrades.length === 0 || onlyGrades.includes(String(g.gradeId)))
    .map((g) => ({
      id: g.gradeId,
      name: g.gradeName,
      classes: (g.classVoList ?? [])
        .filter((c) => onlyClasses.length === 0 || onlyClasses.includes(String(c.classId)))
        .map((c) => ({ id: c.classId, name: c.className })),
    }))
}

/** The classes of the chosen grade; none before a grade is chosen. */
export function classChips(grades: GradeChip[], gradeId: RecordId): Chip[] {
  return grades.find((g) => String(g.id) === String(gradeId) && gradeId !== '')?.classes ?? []
}

export const statusChips: Chip[] = Object.values(OTHER_PAY_STATUS).flatMap((s) =>
  s ? [{ id: s.id, name: s.name }] : [],
)

/** A bill's state: refunded wins over paid. */
export function billState(bill: CollectionBillRecord): { text: string; color: string } {
  if (bill.refundStatus === '1' || bill.refundStatus === '2') return { text: '已退费', color: themeVar('--sv-alert') }
  const status = lookupCode(OTHER_PAY_STATUS, bill.payStatus)
  return {
    text: status?.name ?? '',
    color: String(bill.payStatus) === '1' ? themeVar('--sv-brand-given') : themeVar('--sv-text-secondary'),
  }
}
