// One reading of a server answer for pages: success with a result of the
// expected shape, or a failure with the text to show the person. Pages never
// test `code` themselves.
import type { HttpAnswer } from './http'
import { isRecord, type Parser } from '@core/guards'
import { NETWORK_ERROR } from '@/platform/appInfo'

export { NETWORK_ERROR }

/** The success code of almost every operation; a few use 0 (see the catalogue). */
export const SUCCESS_CODE = 200

/** How an operation's answer counts as a success, as the catalogue says it. */
export interface AnswerRule {
  /** SUCCESS_CODE unless given */
  successCode?: number
  /** the answer must also say `success` true */
  needsSuccessFlag?: boolean
  /** only `success` true counts, whatever the code (the menu-planning groups) */
  successFlagOnly?: boolean
}

/** The one test of an answer's `success` flag (the response cache keeps only these answers). */
export function isSuccessFlagSet(answer: unknown): boolean {
  return isRecord(answer) && answer.success === true
}

export type Reading<T> =
  | { ok: true; result: T; message: string }
  | {
      ok: false
      /** the answer's message, or NETWORK_ERROR */
      message: string
      /** the answer's code when it had one (a page may branch on a refusal code) */
      code: number | undefined
      /** the body's result, for refusals that carry data */
      result?: unknown
    }

// a code sent as text ("200") counts as that number
function codeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value)
  return undefined
}

function messageOf(answer: Record<string, unknown>): string {
  const text = answer.message
  return typeof text === 'string' && text.trim() !== '' ? text : NETWORK_ERROR
}

/**
 * Reads an answer. Success needs the operation's success code (and, where the
 * rule says so, `success` true) and a result that `parse` accepts; anything else (no body, another code, a malformed result) is a
 * failure with a text to show. Never throws.
 */
export function readAnswer<T>(
  answer: HttpAnswer | unknown,
  parse: Parser<T>,
  rule: number | AnswerRule = SUCCESS_CODE,
): Reading<T> {
  const {
    successCode = SUCCESS_CODE,
    needsSuccessFlag = false,
    successFlagOnly = false,
  } = typeof rule === 'number' ? { successCode: rule } : rule
  if (!isRecord(answer)) return { ok: false, message: NETWORK_ERROR, code: undefined }
  const code = codeOf(answer.code)
  const accepted = successFlagOnly
    ? isSuccessFlagSet(answer)
    : code === successCode && (!needsSuccessFlag || isSuccessFlagSet(answer))
  if (!accepted) {
    return { ok: false, message: messageOf(answer), code, result: answer.result }
  }
  let parsed: T | undefined
  try {
    parsed = parse(answer.result)
  } catch {
    parsed = undefined
  }
  if (parsed === undefined) return { ok: false, message: NETWORK_ERROR, code }
  const message = typeof answer.message === 'string' ? answer.message : ''
  return { ok: true, result: parsed, message }
}
