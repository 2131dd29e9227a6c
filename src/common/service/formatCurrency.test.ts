import { describe, expect, it } from 'vitest'
import { formatCurrency } from './formatCurrency'

describe('formatCurrency', () => {
  it.each<[number | string | null | undefined, number | undefined, string]>([
    [1234567.891, 2, '1,234,567.89'],
    [-1234.5, 2, '-1,234.50'],
    ['12.3', 2, '12.30'],
    [999, undefined, '999.00'],
    [1000, undefined, '1,000.00'],
    [100, 2, '100.00'],
    [123456, 2, '123,456.00'],
    [0.5, 1, '0.5'],
    [1234.5678, 3, '1,234.568'],
    [' 88.8 ', 2, '88.80'],
    ['-0.5', 2, '-0.50'],
  ])('%j with %j decimals gives %s', (amount, decimals, text) => {
    expect(formatCurrency(amount, decimals)).toBe(text)
  })

  it.each<[number | string | null | undefined, number | undefined]>([
    [0, 3],
    [0, 2],
    ['', 2],
    [undefined, 2],
    [null, 5],
    [Number.NaN, 2],
    ['abc', 2],
    ['1,234.5', 2],
    ['¥12', 2],
    [Infinity, 2],
  ])('%j with %j decimals gives "0.00"', (amount, decimals) => {
    expect(formatCurrency(amount, decimals)).toBe('0.00')
  })

  // Rounding is of the stored double: an exact tie goes to the larger magnitude,
  // a value stored just below the tie goes down.
  it.each<[number, string]>([
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [0.375, '0.38'],
    [1.255, '1.25'],
    [-0.001, '-0.00'],
    [0.004, '0.00'],
    [0.0000001, '0.00'],
    [-0.0000001, '-0.00'],
  ])('%j rounds to %s', (amount, text) => {
    expect(formatCurrency(amount, 2)).toBe(text)
  })

  it.each<[number | undefined, string]>([
    [undefined, '1,234.57'],
    [0, '1,234.57'],
    [21, '1,234.57'],
    [-1, '1,234.57'],
    [1, '1,234.6'],
  ])('a number of decimals of %j writes 1234.5678 as %s', (decimals, text) => {
    expect(formatCurrency(1234.5678, decimals)).toBe(text)
  })

  it('writes up to 20 decimals', () => {
    expect(formatCurrency(1024.5, 20)).toBe('1,024.' + '5'.padEnd(20, '0'))
  })

  it('writes very large amounts in full, never in exponent form', () => {
    expect(formatCurrency(1e21, 2)).toBe('1,000,000,000,000,000,000,000.00')
    expect(formatCurrency(-1.5e22, 1)).toBe('-15,000,000,000,000,000,000,000.0')
  })
})
