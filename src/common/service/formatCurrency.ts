// Money text: thousands separators and a fixed number of decimals; "0.00" for nothing.

const DEFAULT_DECIMALS = 2
const MAX_DECIMALS = 20

/** The absolute value of n with exactly `decimals` decimals, never in exponent form. */
function fixed(n: number, decimals: number): string {
  const abs = Math.abs(n)
  // toFixed switches to exponent form from 1e21 on; doubles that large are whole
  // numbers, so their exact digits come from BigInt.
  if (abs >= 1e21) return `${BigInt(abs)}.${'0'.repeat(decimals)}`
  // toFixed rounds the stored double to the nearest decimal, an exact tie going to
  // the larger magnitude: 0.125 gives 0.13, 1.005 (stored just below) gives 1.00.
  return abs.toFixed(decimals)
}

/**
 * Formats an amount as money text such as "1,234,567.89".
 * Nothing, zero or an unreadable amount (one with a thousands comma, say) gives "0.00";
 * a number of decimals outside 1 to 20 becomes 2.
 */
export function formatCurrency(amount?: number | string | null, decimals?: number): string {
  if (!amount || Number.isNaN(Number(amount))) return '0.00'
  const places =
    typeof decimals === 'number' && decimals >= 1 && decimals <= MAX_DECIMALS ? Math.trunc(decimals) : DEFAULT_DECIMALS
  const value = Number(typeof amount === 'string' ? amount.trim() : amount)
  if (!Number.isFinite(value)) return '0.00'

  const [integer = '0', fraction = ''] = fixed(value, places).split('.')
  const grouped = integer.replace(/\B(?=(\d{3})+$)/g, ',')
  // A tiny negative amount keeps its sign: -0.001 gives -0.00.
  const sign = value < 0 ? '-' : ''
  return `${sign}${grouped}.${fraction}`
}

export default formatCurrency
