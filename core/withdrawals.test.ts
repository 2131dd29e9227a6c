/*
 * Runs tables of inputs and expected results through the withdrawal page's plain functions, with
 * no screen involved. The keypad cases build their text key by key, while the button and tap cases
 * pass finished text, so they also cover text the keypad cannot produce, such as "012".
 */
import { describe, expect, it } from 'vitest'
import {
  NO_BALANCE_MESSAGE,
  NO_CARD_MESSAGE,
  PATTERN_MESSAGE,
  canWithdraw,
  cardNumCut,
  changeInputNum,
  deleteLast,
  withdrawProblem,
} from './withdrawals'

/**
 * Feeds the keys one by one into `changeInputNum`, starting from empty text: "005" stays "0" after
 * two keys, then becomes "5".
 */
const type = (keys: string) => [...keys].reduce(changeInputNum, '')

describe('keypad', () => {
  it.each([
    ['005', '5'],
    ['.5', '0.5'],
    ['1.234', '1.23'],
    ['1.', '1.'],
    ['1..2', '1.2'],
    ['123456789', '12345678'],
    ['0.', '0.'],
    ['00', '0'],
    ['1234567.8', '1234567.'],
  ])('typing %s gives %s', (keys, text) => {
    expect(type(keys)).toBe(text)
  })

  it.each([
    ['12.5', '12.'],
    ['7', ''],
    ['', ''],
  ])('delete turns %j into %j', (text, after) => {
    expect(deleteLast(text)).toBe(after)
  })
})

// The button goes by the number alone: "1." counts as 1 and is active, though a tap refuses that
// text.
describe('"提现"', () => {
  it.each([
    ['', 0, false],
    ['0', 0, false],
    ['1.', 0, true],
    ['9.99', 10, false],
    ['10', 10, true],
    ['0.4', 0.5, false],
    ['0.5', '0.5', true],
  ])('with %j typed and a minimum of %j is active: %s', (text, min, active) => {
    expect(canWithdraw(text, min)).toBe(active)
  })

  // With 100.01 and no account both later checks fail, and the balance message comes first.
  const card = { amount: 100, bankAccount: '****0018' }
  it.each([
    ['1.', card, PATTERN_MESSAGE],
    ['123456', { ...card, amount: 999999 }, PATTERN_MESSAGE],
    ['1.234', card, PATTERN_MESSAGE],
    ['012', card, PATTERN_MESSAGE],
    ['007.5', card, null],
    ['.5', card, null],
    ['100.01', card, NO_BALANCE_MESSAGE],
    ['100.01', { amount: 100, bankAccount: '' }, NO_BALANCE_MESSAGE],
    ['12.5', { amount: '100' }, NO_CARD_MESSAGE],
    ['100', card, null],
  ])('a tap with %j and %j: %s', (text, info, problem) => {
    expect(withdrawProblem(text, info)).toBe(problem)
  })
})

it.each([
  ['6228480402564890018', '( **** 0018)'],
  ['1234', '( **** 1234)'],
  ['***************0018', '( **** 0018)'],
])('shortens %s to %s', (account, shown) => {
  expect(cardNumCut(account)).toBe(shown)
})
