// The difference page's checks, in the order its "确定" runs them.
import { isBlankReason, isDifferenceAmount } from '@core/differences'

export type DifAct = 'create' | 'edit' | 'read'

/** The input's error mark: set by any text that is not an amount, cleared by one (an emptied box asks for the amount instead). */
export function amountError(text: string): boolean {
  return text !== '' && !isDifferenceAmount(text)
}

/** The first failed check's toast; null when the entry may go back to the form. */
export function confirmError(reason: string, inputError: boolean, amount: string): string | null {
  if (isBlankReason(reason)) return '请输入差额原因'
  if (inputError) return '请输入正确的差额金额'
  if (amount === '') return '请输入差额金额'
  return null
}
