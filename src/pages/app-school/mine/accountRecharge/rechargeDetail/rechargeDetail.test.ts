/*
 * Checks that a movement's kind decides its name, sign and income flag; an unlisted kind such as
 * '09' keeps the bare amount, and a missing amount reads as empty text.
 */
import { expect, it } from 'vitest'
import { amountView, kindName } from './rechargeDetail'

it.each([
  ['00', 100, '充值', '+100', true],
  ['01', 8, '消费', '-8', false],
  ['02', 3.5, '退款', '+3.5', true],
  ['03', 20, '退余额', '-20', false],
  ['04', 26.5, '结转', '+26.5', true],
  ['09', 5, '', '5', false],
  [undefined, undefined, '', '', false],
])('a movement of kind %j and amount %j reads %j %j', (type, amount, name, text, income) => {
  expect(kindName({ type, amount })).toBe(name)
  expect(amountView({ type, amount })).toEqual({ text, income })
})
