// The withdrawal page's keypad and checks without a screen.
import { parseNumber } from './guards'

export const MAX_AMOUNT_LENGTH = 8
export const PATTERN_MESSAGE = '请输入正确金额，整数部分最多5位，小数部分最多两位。'
export const NO_BALANCE_MESSAGE = '余额不足'
export const NO_CARD_MESSAGE = '请点击【+添加银行卡】补全银行卡信息'
/** 1 to 99999 without a leading 0, or up to five digits of any kind, a point and one or two decimals. */
const AMOUNT_PATTERN = /^([1-9]\d{0,4}|\d{0,5}\.\d{1,2})$/

/** The typed text after key `key` ("0" to "9" or "."): the first rule that applies. */
export function changeInputNum(text: string, key: string): string {
  if (text.length >= MAX_AMOUNT_LENGTH) return text
  if (key === '.' && text.includes('.')) return text
  if (text === '0' && key !== '.') return key
  if (text === '' && key === '.') return '0.'
  if (/\.\d{2}$/.test(text)) return text
  return text + key
}

/** The delete key: the last character goes. */
export function deleteLast(text: string): string {
  return text.slice(0, -1)
}

/** A number or numeric text as a number; empty and unreadable count 0. */
export function amountValue(value: unknown): number {
  return parseNumber(value) ?? 0
}

/** "提现" is active while the amount is above 0 and not below the minimum. */
export function canWithdraw(text: string, minCashout: unknown): boolean {
  const amount = amountValue(text)
  return amount > 0 && amount >= amountValue(minCashout)
}

/** The first failed check of a tap on "提现", or null when the withdrawal may be asked. */
export function withdrawProblem(text: string, info: { amount?: unknown; bankAccount?: unknown }): string | null {
  if (!AMOUNT_PATTERN.test(text)) return PATTERN_MESSAGE
  if (amountValue(text) > amountValue(info.amount)) return NO_BALANCE_MESSAGE
  if (typeof info.bankAccount !== 'string' || info.bankAccount === '') return NO_CARD_MESSAGE
  return null
}

/** A card number as "( **** " and its last four characters and ")". */
export function cardNumCut(account: string): string {
  return `( **** ${account.slice(-4)})`
}
