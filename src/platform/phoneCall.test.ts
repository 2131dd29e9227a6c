/*
 * Checks telHref row by row: digits and plus signs stay, and no digits gives ''.
 */
import { expect, it } from 'vitest'
import { telHref } from './phoneCall'

it.each([
  ['400-000-0000', 'tel:4000000000'],
  ['+86 138 0000 0001', 'tel:+8613800000001'],
  ['javascript:alert(1)', 'tel:1'],
  ['客服', ''],
])('calls %s through %s', (number, href) => {
  expect(telHref(number)).toBe(href)
})
