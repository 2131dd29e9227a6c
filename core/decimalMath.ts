// Exact decimal arithmetic for money, quantities and ratios.
//
// Each operand is read as a decimal (an integer mantissa and a count of digits after
// the point), the operation is done on whole numbers with BigInt, and only the final
// decimal is turned into a double. Turning a decimal text into a number always gives
// the double nearest to it, so 0.1 + 0.2 is 0.3 and 19.9 * 3 is 59.7.

/** A number, or a text holding a decimal number; the empty text counts as 0. */
export type DecimalOperand = number | string

interface Decimal {
  /** the value is mantissa / 10^scale, scale >= 0 */
  mantissa: bigint
  scale: number
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/

// Exponents beyond this are far outside doubles; building 10^n for them would only
// burn memory, so such texts are left to plain floating-point arithmetic.
const MAX_EXPONENT = 1100

function pow10(n: number): bigint {
  return 10n ** BigInt(n)
}

function parseDecimalText(text: string): Decimal | null {
  const m = DECIMAL_TEXT.exec(text)
  if (!m) return null
  const [, sign, whole = '', fraction = '', exponentText] = m
  if (whole === '' && fraction === '') return null
  const exponent = exponentText === undefined ? 0 : Number(exponentText)
  if (!Number.isFinite(exponent) || Math.abs(exponent) > MAX_EXPONENT) return null
  let mantissa = BigInt((whole + fraction).replace(/^0+(?=\d)/, '') || '0')
  if (sign === '-') mantissa = -mantissa
  let scale = fraction.length - exponent
  if (scale < 0) {
    mantissa *= pow10(-scale)
    scale = 0
  }
  return { mantissa, scale }
}

/** Reads an operand exactly; null when it is not a finite decimal number. */
function toDecimal(value: DecimalOperand): Decimal | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    // String() gives the shortest text that reads back as the same double, which is
    // the decimal the caller meant (0.1, not 0.1000000000000000055...).
    return parseDecimalText(String(value))
  }
  const text = String(value ?? '').trim()
  if (text === '') return { mantissa: 0n, scale: 0 }
  const exact = parseDecimalText(text)
  if (exact) return exact
  // Other texts Number() accepts (hex, "Infinity") are read as Number() reads them.
  const n = Number(text)
  return Number.isFinite(n) ? parseDecimalText(String(n)) : null
}

/** Plain floating-point reading, used only when an operand is not a finite decimal. */
function toFloat(value: DecimalOperand): number {
  if (typeof value === 'string' && value.trim() === '') return 0
  return Number(value)
}

function decimalToNumber(mantissa: bigint, scale: number): number {
  if (mantissa === 0n) return 0
  return Number(`${mantissa}e-${scale}`)
}

function gcd(a: bigint, b: bigint): bigint {
  let x = a < 0n ? -a : a
  let y = b < 0n ? -b : b
  while (y !== 0n) [x, y] = [y, x % y]
  return x
}

function digitCount(n: bigint): number {
  return (n < 0n ? -n : n).toString().length
}

/**
 * The double nearest to numerator / denominator (denominator > 0).
 *
 * A quotient with a finite decimal expansion is written out in full. Any other quotient
 * is written with enough significant digits that no halfway point between two doubles
 * lies within one unit of the last digit, plus a final non-zero digit standing for the
 * remainder; the halfway points themselves all have finite expansions, so the rounding
 * of that text is the rounding of the true quotient.
 */
function ratioToNumber(numerator: bigint, denominator: bigint): number {
  if (numerator === 0n) return 0
  const negative = numerator < 0n
  let n = negative ? -numerator : numerator
  let d = denominator
  const g = gcd(n, d)
  n /= g
  d /= g

  let rest = d
  let twos = 0
  let fives = 0
  while (rest % 2n === 0n) {
    rest /= 2n
    twos++
  }
  while (rest % 5n === 0n) {
    rest /= 5n
    fives++
  }

  let digits: number
  let sticky = false
  if (rest === 1n) {
    digits = Math.max(twos, fives)
  } else {
    // 20 + len(d) significant digits keep the quotient's own digits clear of every
    // halfway point, and more than len(d) decimals do so for very large quotients.
    const significant = 20 + digitCount(d)
    digits = Math.max(digitCount(d), significant - (digitCount(n) - digitCount(d))) + 1
    sticky = true
  }
  let q = (n * pow10(digits)) / d
  if (sticky && q * d !== n * pow10(digits)) {
    q = q * 10n + 1n
    digits++
  }
  return decimalToNumber(negative ? -q : q, digits)
}

function align(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale)
  return [a.mantissa * pow10(scale - a.scale), b.mantissa * pow10(scale - b.scale), scale]
}

// Below this many hundredths a number with at most two decimals is told apart
// from every other such number by its double, and sums of two stay whole and exact.
const CENTS_LIMIT = 1e13

/**
 * The number as whole hundredths when it has at most two decimals (quantities
 * and money mostly do): adding those is whole-number arithmetic, and dividing
 * the exact sum by 100 gives the double nearest to the decimal result, as the
 * decimal arithmetic does, without reading the number as text.
 */
function wholeCents(value: DecimalOperand): number | null {
  if (typeof value !== 'number') return null
  const cents = Math.round(value * 100)
  return Math.abs(cents) < CENTS_LIMIT && cents / 100 === value ? cents : null
}

/** a plus b, exact for decimal operands. */
export function accAdd(a: DecimalOperand, b: DecimalOperand): number {
  const ca = wholeCents(a)
  const cb = wholeCents(b)
  // + 0 turns a sum of -0 into 0, as the decimal arithmetic gives
  if (ca !== null && cb !== null) return (ca + cb) / 100 + 0
  const x = toDecimal(a)
  const y = toDecimal(b)
  if (!x || !y) return toFloat(a) + toFloat(b)
  const [p, q, scale] = align(x, y)
  return decimalToNumber(p + q, scale)
}

/** a minus b, exact for decimal operands. */
export function accSub(a: DecimalOperand, b: DecimalOperand): number {
  const ca = wholeCents(a)
  const cb = wholeCents(b)
  if (ca !== null && cb !== null) return (ca - cb) / 100 + 0
  const x = toDecimal(a)
  const y = toDecimal(b)
  if (!x || !y) return toFloat(a) - toFloat(b)
  const [p, q, scale] = align(x, y)
  return decimalToNumber(p - q, scale)
}

/** a times b, exact for decimal operands. */
export function accMul(a: DecimalOperand, b: DecimalOperand): number {
  const x = toDecimal(a)
  const y = toDecimal(b)
  if (!x || !y) return toFloat(a) * toFloat(b)
  return decimalToNumber(x.mantissa * y.mantissa, x.scale + y.scale)
}

/** a divided by b: the double nearest to the exact quotient. Division by zero follows floating point. */
export function accDiv(a: DecimalOperand, b: DecimalOperand): number {
  const x = toDecimal(a)
  const y = toDecimal(b)
  if (!x || !y || y.mantissa === 0n) return toFloat(a) / toFloat(b)
  // (x.m / 10^xs) / (y.m / 10^ys) = x.m * 10^ys / (y.m * 10^xs)
  let numerator = x.mantissa * pow10(y.scale)
  let denominator = y.mantissa * pow10(x.scale)
  if (denominator < 0n) {
    numerator = -numerator
    denominator = -denominator
  }
  return ratioToNumber(numerator, denominator)
}

/**
 * a times b, rounded exactly to `digits` decimals, a tie going away from zero
 * (2.345 gives 2.35): the amount of a line of goods.
 */
export function accMulRound(a: DecimalOperand, b: DecimalOperand, digits = 2): number {
  const x = toDecimal(a)
  const y = toDecimal(b)
  if (!x || !y) return Number((toFloat(a) * toFloat(b)).toFixed(digits))
  const mantissa = x.mantissa * y.mantissa
  const scale = x.scale + y.scale
  if (scale <= digits) return decimalToNumber(mantissa, scale)
  const unit = pow10(scale - digits)
  const magnitude = mantissa < 0n ? -mantissa : mantissa
  let rounded = magnitude / unit
  if ((magnitude % unit) * 2n >= unit) rounded += 1n
  return decimalToNumber(mantissa < 0n ? -rounded : rounded, digits)
}

/** The whole fen of an amount in yuan, a half fen going away from zero: 0.1 + 0.2 yuan is 30 fen. */
export function toFen(yuan: DecimalOperand): number {
  return accMulRound(yuan, 100, 0)
}

export const decimalMath = { accAdd, accSub, accMul, accDiv }

export default decimalMath
