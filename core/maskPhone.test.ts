import { describe, expect, it } from 'vitest'
import { maskPhone } from './maskPhone'

describe('maskPhone', () => {
  it.each([
    ['13800000004', '138****0004'],
    ['19912345678', '199****5678'],
    // only the first run of eleven digits is masked
    ['+86 13812345678', '+86 138****5678'],
    ['13812345678/13987654321', '138****5678/13987654321'],
    // a longer run: its first eleven digits are the run
    ['138123456789', '138****56789'],
    // no run of eleven digits: unchanged
    ['1381234567', '1381234567'],
    ['138-1234-5678', '138-1234-5678'],
    ['', ''],
  ])('%j -> %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  it.each([[undefined], [null]])('gives the empty text for %s', (phone) => {
    expect(maskPhone(phone)).toBe('')
  })

  it('reads a number as its digits', () => {
    expect(maskPhone(13800000001)).toBe('138****0001')
  })
})
