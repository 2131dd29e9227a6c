import { describe, expect, it } from 'vitest'
import { NETWORK_ERROR, readAnswer } from './answer'
import { parseAnything, parseList, parseRecord, parseRecordList } from '@/common/utils/guards'

describe('readAnswer', () => {
  it.each([
    ['no body', {}, NETWORK_ERROR, undefined],
    ['not a record', 'oops', NETWORK_ERROR, undefined],
    ['refusal with a message', { code: 500, message: '余额不足', result: null }, '余额不足', 500],
    ['refusal without a message', { code: 500, result: null }, NETWORK_ERROR, 500],
    ['refusal with a blank message', { code: 403, message: '  ' }, NETWORK_ERROR, 403],
  ])('%s is a failure with the text to show', (_name, body, message, code) => {
    expect(readAnswer(body, parseAnything)).toMatchObject({ ok: false, message, code })
  })

  it.each([
    ['no result', { code: 200 }, parseRecord],
    ['a list that is not a list', { code: 200, result: { records: 1 } }, parseRecordList],
    ['a record that is null', { code: 200, result: null }, parseRecord],
    ['a list with entries that are not records', { code: 200, result: [null, 1, 's'] }, parseRecordList],
  ])('a malformed result (%s) is a failure, never data', (_name, body, parse) => {
    expect(readAnswer(body, parse)).toEqual({ ok: false, message: NETWORK_ERROR, code: 200 })
  })

  it('accepts the success code of the operation and a code sent as text', () => {
    expect(readAnswer({ code: 0, message: '验证码已发送', result: null }, parseAnything, 0)).toEqual({
      ok: true,
      result: null,
      message: '验证码已发送',
    })
    expect(readAnswer({ code: '200', result: { a: 1 } }, parseRecord)).toMatchObject({ ok: true, result: { a: 1 } })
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
    expect(ofText(['a', 2])).toBeUndefined()
  })
})
