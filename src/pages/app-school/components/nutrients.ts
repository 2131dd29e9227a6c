// The nutrient lines of a meal set and the rows of a day's intake table.
import type { NutrientStandard, NutrientValue } from '@core/plaza'

/** Main ("ismain" Y) and other nutrients, each "name: amount", joined by "；"; unlabelled entries are left out. */
export function nutrientLines(list: readonly NutrientValue[] | null | undefined): { main: string; other: string } {
  const main: string[] = []
  const other: string[] = []
  for (const n of list ?? []) {
    if (!n || !n.showName) continue
    ;(n.ismain === 'Y' ? main : other).push(`${n.showName}: ${n.ai ?? ''}`)
  }
  return { main: main.join('；'), other: other.join('；') }
}

export interface IntakeRow {
  key: string
  name: string
  amount: number | string
  reference: number | string
}

/** One row per reference entry, in its order, whose intake is present and not 0. */
export function nutrientRows(
  dic: readonly NutrientStandard[],
  intake: Readonly<Record<string, NutrientValue>>,
  standard: Readonly<Record<string, NutrientStandard>>,
): IntakeRow[] {
  const rows: IntakeRow[] = []
  for (const entry of dic) {
    const amount = intake[entry.nutrient]?.ai
    if (amount === undefined || amount === null || amount === '' || Number(amount) === 0) continue
    const reference = standard[entry.nutrient]?.rni
    rows.push({
      key: entry.nutrient,
      name: entry.showName ?? '',
      amount,
      reference: reference === undefined || reference === null || reference === '' ? '--' : reference,
    })
  }
  return rows
}
