// The usage line of a goods row: so much of the goods, in its unit, per so many
// servings ("用量：2kg/10份"; one serving reads "用量：2kg/份").
import type { DishBomRow } from '@core/bom/types'

/** A full-width blank: keeps an empty line at its height. */
export const BLANK_LINE = '\u3000'

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === '0'
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function servings(base: unknown): string {
  return Number(base) > 1 ? text(base) : ''
}

/** The goods card's line: the usage whenever one is set, servings unless 1 or absent. */
export function detailUsage(row: Partial<DishBomRow>): string {
  if (row.consumption === undefined || row.consumption === null || row.consumption === '') return '用量：'
  return `用量：${text(row.consumption)}${text(row.unit)}/${servings(row.baseQuantity)}份`
}

/** A form row's line: blank while usage or servings are empty or 0. */
export function formUsage(row: Partial<DishBomRow>): string {
  if (isEmpty(row.consumption) || isEmpty(row.baseQuantity)) return BLANK_LINE
  return `用量：${text(row.consumption)}${text(row.unit)}/${servings(row.baseQuantity)}份`
}

/** The unit line; blank without a unit. */
export function unitLine(row: Partial<DishBomRow>): string {
  return isEmpty(row.unit) ? BLANK_LINE : `单位：${text(row.unit)}`
}

/** Why a usage cannot be kept: none, or 0 or less; servings fewer than one. Null when it can. */
export function usageRefusal(consumption: unknown, baseQuantity: unknown): string | null {
  const usage = Number(consumption)
  if (
    consumption === '' ||
    consumption === null ||
    consumption === undefined ||
    !Number.isFinite(usage) ||
    usage <= 0
  ) {
    return '请输入基本用量！'
  }
  const servings = Number(baseQuantity)
  if (baseQuantity === '' || !Number.isFinite(servings) || servings < 1) return '基础数量不能少于1份'
  return null
}

/** The row editor's line, which follows the inputs as they are typed. */
export function typedUsage(consumption: string, unit: unknown, baseQuantity: string): string {
  return `用量：${consumption}${text(unit)}/${servings(baseQuantity)}份`
}
