/*
 * Pins the keypad's text rules: a lone zero is replaced, an eighth digit is the last accepted, and
 * deleting a single digit leaves empty text.
 */
import { expect, it } from 'vitest'
import { deleteDigit, typeDigit } from './accountRecharge'

it.each([
  ['', '5', '5'],
  ['0', '7', '7'],
  ['100', '5', '1005'],
  ['12345678', '9', '12345678'],
])('typing %j then %s gives %j', (text, digit, after) => {
  expect(typeDigit(text, digit)).toBe(after)
})

it.each([
  ['1005', '100'],
  ['7', ''],
  ['', ''],
])('deleting from %j gives %j', (text, after) => {
  expect(deleteDigit(text)).toBe(after)
})
