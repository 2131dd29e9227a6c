/*
 * Checks the decimal arithmetic with tables of operands and exact results. toBe compares as
 * Object.is does, so a result off by the last bit, or a -0 where 0 is expected, fails. Numbers and
 * texts are mixed because sums of plain numbers may take a whole-hundredths path while texts go
 * through BigInt, and both must agree. The cases share no state.
 */
import { describe, expect, it } from 'vitest'
import decimalMathDefault, {
  accAdd,
  accDiv,
  accMul,
  accMulRound,
  accSub,
  decimalMath,
  toFen,
  type DecimalOperand,
} from './decimalMath'

type Case = [DecimalOperand, DecimalOperand, number]

describe('accAdd', () => {
  it.each<Case>([
    [0.1, 0.2, 0.3],
    ['', 3.25, 3.25],
    [3.25, '', 3.25],
    ['', '', 0],
    ['12.5', '0', 12.5],
    [0.7, 0.1, 0.8],
    [-0.1, -0.2, -0.3],
    [1.1, -1.1, 0],
    [' 2.5 ', '.5', 3],
    ['1e-7', '2e-7', 3e-7],
    [1e-7, 1, 1.0000001],
    [1e21, 1, Number('1.000000000000000000001e21')],
    [Number.MAX_SAFE_INTEGER, 2, Number('9007199254740993')],
    ['0x10', 1, 17],
  ])('%j + %j = %j', (a, b, sum) => {
    expect(accAdd(a, b)).toBe(sum)
  })

  it('gives NaN for an operand that is no number at all', () => {
    expect(accAdd('abc', 1)).toBeNaN()
    expect(accAdd(1, Number.NaN)).toBeNaN()
  })

  it('leaves infinities to floating point', () => {
    expect(accAdd(Infinity, 1)).toBe(Infinity)
    // The decimal reader refuses an exponent above 1100 and Number() gives Infinity for this text,
    // so the sum falls back to floating point instead of building a huge power of ten.
    expect(accAdd('1e99999', 1)).toBe(Infinity)
  })
})

describe('accSub', () => {
  it.each<Case>([
    [0, 2.5, -2.5],
    [0.3, 0.1, 0.2],
    [1, 0.9, 0.1],
    ['100', '99.99', 0.01],
    ['', 0.5, -0.5],
    [1.23, 1.23, 0],
    ['1e-7', 1e-8, 9e-8],
  ])('%j - %j = %j', (a, b, diff) => {
    expect(accSub(a, b)).toBe(diff)
  })

  it('gives a plain zero, never -0', () => {
    expect(Object.is(accSub(-1.5, -1.5), 0)).toBe(true)
  })
})

describe('sums of numbers of at most two decimals', () => {
  // the same operands as texts take the decimal arithmetic all the way
  const values = [
    0, -0, 0.01, 0.1, 0.29, 1.15, 2.5, -2.35, 19.99, 99999.99, -4503599627.37, 99999999999.99, 0.125, 1e-7,
    12345678901234.5,
  ]
  it('come out as the decimal arithmetic gives them, a zero never -0', () => {
    for (const a of values) {
      for (const b of values) {
        // Only numbers can take the hundredths path, so String() forces the other one. The list
        // crosses the edges of that path: 99999999999.99 is 9999999999999 hundredths, just under
        // the limit of 1e13, while 12345678901234.5 is over it and 0.125 has three decimals.
        expect(accAdd(a, b)).toBe(accAdd(String(a), String(b)))
        expect(accSub(a, b)).toBe(accSub(String(a), String(b)))
        // -0 + -0 stays -0 in floating point, so the pair of -0 passes only through the + 0 that
        // ends the fast path.
        expect(Object.is(accAdd(a, b), -0)).toBe(false)
      }
    }
    expect(accAdd(0.125, 0.001)).toBe(0.126)
  })
})

describe('accMul', () => {
  it.each<Case>([
    [0.57, 100, 57],
    ['0.50', 333, 166.5],
    [19.9, 3, 59.7],
    [1.1, 1.1, 1.21],
    [0.1, 3, 0.3],
    [-0.2, 0.3, -0.06],
    ['', 5, 0],
    [4.35, 100, 435],
    [1e-7, 1e7, 1],
    ['1.5e3', '2', 3000],
    [2.5, '1e-3', 0.0025],
  ])('%j × %j = %j', (a, b, product) => {
    expect(accMul(a, b)).toBe(product)
  })

  it('gives a plain zero for a negative times zero', () => {
    expect(Object.is(accMul(-2, 0), 0)).toBe(true)
  })
})

describe('accDiv', () => {
  it.each<Case>([
    [0.3, 0.1, 3],
    [0.69, 10, 0.069],
    ['1.21', '1.1', 1.1],
    [10, 4, 2.5],
    [1, 3, 1 / 3],
    [-1, 3, -1 / 3],
    [1, -3, -1 / 3],
    ['', 7, 0],
    [5700, 100, 57],
    ['1e-7', '1e-9', 100],
    // an exact halfway case between two doubles rounds to the even one
    ['9007199254740993', '1', 9007199254740992],
  ])('%j ÷ %j = %j', (a, b, quotient) => {
    // 0.69 / 10 becomes 69 / 1000; that divisor holds only twos and fives, so the quotient is
    // written out in full as 69e-3. 1 / 3 has no finite expansion and takes the branch with extra
    // digits and a final 1.
    expect(accDiv(a, b)).toBe(quotient)
  })

  it('gives the double nearest to the exact quotient of decimals', () => {
    // x = A / 10^k and y = B / 10^j; with small whole numbers A·10^j and B·10^k the
    // floating-point division of those is itself the nearest double to x / y.
    const cases: Array<[number, number, number, number]> = []
    for (let A = -997; A <= 997; A += 73) {
      for (const B of [1, 3, 7, 9, 11, 13, 49, 97, 243, 1001]) {
        for (const [k, j] of [
          [0, 0],
          [1, 0],
          [0, 2],
          [2, 3],
          [4, 1],
        ] as const)
          cases.push([A, B, k, j])
      }
    }
    for (const [A, B, k, j] of cases) {
      // The largest products are 997 * 1000 and 1001 * 10000, far below 2^53, so both are exact
      // and the division rounds just once.
      const expected = (A * 10 ** j) / (B * 10 ** k)
      expect(accDiv(`${A}e-${k}`, `${B}e-${j}`), `${A}e-${k} / ${B}e-${j}`).toBe(expected)
    }
  })

  it('follows floating point when dividing by zero', () => {
    expect(accDiv(1, 0)).toBe(Infinity)
    expect(accDiv(-1, '0')).toBe(-Infinity)
    expect(accDiv(0, '')).toBeNaN()
  })
})

describe('results feed further arithmetic', () => {
  it('sums rounded line amounts the way a cart does', () => {
    const lines: Array<[string, number]> = [
      ['19.9', 3],
      ['0.57', 100],
      ['2.675', 1],
    ]
    // toFixed rounds the double, and 2.675 is stored slightly below its decimal value, so that
    // line gives 2.67: 59.7 + 57 + 2.67 = 119.37. accMulRound would give 2.68 for it.
    const total = lines.reduce((sum, [price, qty]) => accAdd(sum, Number(accMul(price, qty).toFixed(2))), 0)
    expect(total).toBe(119.37)
    expect(typeof total).toBe('number')
  })

  it('is reachable as one object', () => {
    expect(decimalMath).toEqual({ accAdd, accSub, accMul, accDiv })
    expect(decimalMathDefault).toBe(decimalMath)
  })
})

describe('accMulRound', () => {
  it.each<Case>([
    [2.35, 2.5, 5.88], // 5.875 exactly: the tie goes up
    [1.005, 1, 1.01], // a double would read 1.00499...
    [19.9, 3, 59.7],
    [0.1, 0.2, 0.02],
    [-2.35, 2.5, -5.88],
    ['', 3, 0],
  ])('%s x %s is %s', (a, b, expected) => {
    expect(accMulRound(a, b)).toBe(expected)
  })
})

describe('toFen', () => {
  it.each<[DecimalOperand, number]>([
    [0.1 + 0.2, 30], // the double 0.30000000000000004
    [15.5, 1550],
    ['15.5', 1550],
    [0, 0],
    ['', 0],
    [-12.5, -1250],
    ['-0.01', -1],
    [1.005, 101], // 1.005 * 100 in doubles is 100.49999...
    [-0.005, -1], // a half fen goes away from zero
    [-0.001, 0],
  ])('%s yuan is %s fen', (yuan, fen) => {
    // For -0.001 the rounded magnitude is 0n, and negating it still gives 0n, so the result is 0
    // and not -0, which toBe would refuse.
    expect(toFen(yuan)).toBe(fen)
  })
})
