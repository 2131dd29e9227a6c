// The ring chart's entries: each main nutrient's share of the daily reference.
import { accDiv, accMul, accMulRound } from '@core/decimalMath'
import type { NutrientIntake } from '@core/familyRecords'
import { NUTRIENT_COLORS } from '@/styles/theme'

export interface ChartEntry {
  name: string
  /** 0 to 1 */
  data: number
  color: string
  /** the legend's text */
  percent: string
}

const isZero = (value: unknown) => value !== '' && value !== null && value !== undefined && Number(value) === 0
const isPresent = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * The share of `ai` in `rni`, rounded to hundredths and at most 1. An intake of
 * zero is a share of "0%" whether it came as a number or as text; without an
 * intake or a reference there is no share to tell ("0").
 */
export function nutrientShare(ai: unknown, rni: unknown): { data: number; percent: string } {
  const reference = isPresent(rni) && !isZero(rni) && Number.isFinite(Number(rni)) ? Number(rni) : null
  if (reference === null || !isPresent(ai) || !Number.isFinite(Number(ai))) return { data: 0, percent: '0' }
  if (isZero(ai)) return { data: 0, percent: '0%' }
  const share = accMulRound(accDiv(Number(ai), reference), 1, 2)
  if (share > 1) return { data: 1, percent: '100%' }
  return { data: share, percent: accMul(share, 100) + '%' }
}

/** One entry per main nutrient, in order; the five colours repeat past the fifth. */
export function chartEntries(list: readonly NutrientIntake[]): ChartEntry[] {
  return list
    .filter((n) => n.ismain === 'Y')
    .map((n, i) => ({
      name: String(n.showName ?? ''),
      color: NUTRIENT_COLORS[i % NUTRIENT_COLORS.length]!,
      ...nutrientShare(n.ai, n.rni),
    }))
}
