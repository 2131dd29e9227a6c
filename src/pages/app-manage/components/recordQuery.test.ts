/*
 * Checks that query text which is not a JSON object reads as null, and that a written record
 * survives the trip.
 */
import { describe, it, expect } from 'vitest'
import { readRecordQuery, recordQuery } from './recordQuery'

describe('a record in a page query', () => {
  it.each([
    ['a record', '{"id":"1","name":"区\\"嘉\\"怡"}', { id: '1', name: '区"嘉"怡' }],
    ['broken JSON', '{"id":', null],
    ['a list', '[1]', null],
    ['a bare text', '"x"', null],
    ['nothing', undefined, null],
  ])('reads %s', (_case, text, record) => {
    expect(readRecordQuery(text)).toEqual(record)
  })

  it('writes one that reads back after the query is decoded', () => {
    // Quotes, a space and "&" would break a query value if left unencoded.
    const record = { name: '星河 "实验" 小学&1' }
    expect(readRecordQuery(decodeURIComponent(recordQuery(record)))).toEqual(record)
  })
})
