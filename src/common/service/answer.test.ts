/*
 * Pins how a server body becomes a reading, and how the shape parsers behind it treat odd values.
 * The first group hands readAnswer bodies with a wrong code, a blank message, a malformed result
 * or a missing flag; the second calls the parsers directly. For a parser undefined means
 * unreadable, which is why null and an empty list can still be valid results.
 */
import { describe, expect, it } from 'vitest'
import { NETWORK_ERROR, isSuccessFlagSet, readAnswer } from './answer'
import {
  orWhenMissing,
  parseAnything,
  parseList,
  parseNumber,
  parseOneOf,
  parseRecord,
  parseRecordList,
  parseRecordOrNull,
  parseTextOrNumber,
  type Parser,
} from '@core/guards'

describe('readAnswer', () => {
  it.each([
    ['no body', {}, NETWORK_ERROR, undefined],
    ['not a record', 'oops', NETWORK_ERROR, undefined],
    ['refusal with a message', { code: 500, message: '余额不足', result: null }, '余额不足', 500],
    ['refusal without a message', { code: 500, result: null }, NETWORK_ERROR, 500],
    ['refusal with a blank message', { code: 403, message: '  ' }, NETWORK_ERROR, 403],
  ])('%s is a failure with the text to show', (_name, body, message, code) => {
    // An empty body is a record and fails on its code, while 'oops' fails the record check itself.
    // The match is partial because a refusal by code also carries the body's result.
    expect(readAnswer(body, parseAnything)).toMatchObject({ ok: false, message, code })
  })

  it.each<[string, unknown, Parser<unknown>]>([
    ['no result', { code: 200 }, parseRecord],
    ['a list that is not a list', { code: 200, result: { records: 1 } }, parseRecordList],
    ['a record that is null', { code: 200, result: null }, parseRecord],
    ['a list with entries that are not records', { code: 200, result: [null, 1, 's'] }, parseRecordList],
  ])('a malformed result (%s) is a failure, never data', (_name, body, parse) => {
    // The code was accepted, so this failure comes from the parse step; it keeps code 200, unlike
    // a body that is no record.
    expect(readAnswer(body, parse)).toEqual({ ok: false, message: NETWORK_ERROR, code: 200 })
  })

  it('accepts the success code of the operation and a code sent as text', () => {
    expect(readAnswer({ code: 0, message: '验证码已发送', result: null }, parseAnything, 0)).toEqual({
      ok: true,
      result: null,
      message: '验证码已发送',
    })
    expect(readAnswer({ code: '200', result: { a: 1 } }, parseRecord)).toMatchObject({ ok: true, result: { a: 1 } })
    // The rule's code replaces 200 and is not added to it, so 200 is a refusal here.
    expect(readAnswer({ code: 200, result: {} }, parseAnything, 0).ok).toBe(false)
  })

  it('a parser that throws reads as malformed', () => {
    const throwing = () => {
      throw new Error('bad')
    }
    expect(readAnswer({ code: 200, result: 1 }, throwing).ok).toBe(false)
  })

  it('parseList keeps only lists whose every entry passes', () => {
    const ofText = parseList((v) => (typeof v === 'string' ? v : undefined))
    expect(ofText(['a', 'b'])).toEqual(['a', 'b'])
    // One bad entry refuses the whole list; it is not dropped from it.
    expect(ofText(['a', 2])).toBeUndefined()
  })

  it.each([
    ['code and flag', { code: 200, success: true, result: 1 }, true],
    ['the code without the flag', { code: 200, success: false, result: 1 }, false],
    ['the flag as text', { code: 200, success: 'true', result: 1 }, false],
  ])('an operation judged by its success flag too: %s', (_name, body, ok) => {
    // The code is 200 in each row, so the flag alone decides and both checks must agree; the text
    // 'true' fails the strict comparison with true.
    expect(readAnswer(body, parseAnything, { needsSuccessFlag: true }).ok).toBe(ok)
    expect(isSuccessFlagSet(body)).toBe(ok)
  })

  it('a rule without a code keeps 200', () => {
    expect(readAnswer({ code: 200, result: 1 }, parseAnything, {}).ok).toBe(true)
    expect(readAnswer({ code: 0, result: 1 }, parseAnything, { successCode: 0 }).ok).toBe(true)
  })
})

describe('shape checks', () => {
  // The last two rows show where the fallback applies: undefined becomes [], but [1] is present,
  // goes to parseRecordList and is refused.
  it.each([
    ['a number sent as text', parseNumber, '12.50', 12.5],
    ['text that is not a number', parseNumber, '12,50', undefined],
    ['an id sent as a number', parseTextOrNumber, 7, '7'],
    ['an id that is a record', parseTextOrNumber, { id: 7 }, undefined],
    ['a record that is null, where none is allowed', parseRecordOrNull, null, null],
    ['a list where a record or none is asked', parseRecordOrNull, [], undefined],
    ['a known code', parseOneOf(['A', 'B']), 'B', 'B'],
    ['an unknown code', parseOneOf(['A', 'B']), 'C', undefined],
    ['a missing list read as empty', orWhenMissing(parseRecordList, () => []), undefined, []],
    ['a present bad list still unreadable', orWhenMissing(parseRecordList, () => []), [1], undefined],
  ])('%s', (_name, parse: (v: unknown) => unknown, value, read) => {
    expect(parse(value)).toEqual(read)
  })
})
