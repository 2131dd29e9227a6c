// The family home's rules, without a screen: which action tiles are open today,
// what they say, the tiles of the function grid and where each tile leads.
import {
  LOGIN_CARD_1,
  LOGIN_FACE_2,
  SCHOOL_FUNCTION_LIST,
  SCHOOL_MODE_SQUARE_02,
  SHOW_CHARGE_DAY,
  WEEKDAY_FORMAT_ONE,
  lookupCode,
  sameCode,
  type SchoolFunctionTile,
} from '@/common/service/constants'
import type { StudentRecord } from '@core/school/types'

export const NOT_OPEN_TIP = '当前时间不可缴费'
export const NOT_SUPPORTED_TIP = '暂不支持该功能'
export const NOT_AVAILABLE_TIP = '该功能暂未开放！'

/** The home's grid: the first seven functions, then "更多" (face and query machine sit behind it). */
export function homeTileList(): SchoolFunctionTile[] {
  return [...SCHOOL_FUNCTION_LIST.slice(0, 7), { name: '更多', img: 'more', url: '' }]
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function wholeNumber(value: unknown): number {
  return parseInt(String(value), 10)
}

/** ISO day of the week, 1 Monday to 7 Sunday. */
export function isoWeekday(day: Date): number {
  return day.getDay() === 0 ? 7 : day.getDay()
}

export function isPlazaMode(student: StudentRecord | null | undefined): boolean {
  return student?.mode === SCHOOL_MODE_SQUARE_02
}

export interface ActionTile {
  title: string
  detail: string
  active: boolean
}

/** The ordering tile of a food-plaza student: open on the school's ordering weekdays, always in preview. */
export function orderTile(student: StudentRecord, today: Date, preview: boolean): ActionTile {
  const { startDay, endDay } = student
  const bounded = isSet(startDay) && isSet(endDay)
  let detail = '订餐订单'
  if (bounded) {
    const first = lookupCode(WEEKDAY_FORMAT_ONE, startDay!) ?? ''
    const last = lookupCode(WEEKDAY_FORMAT_ONE, endDay!) ?? ''
    detail = '缴费日：' + (String(startDay) === String(endDay) ? first : `${first} - ${last}`)
  }
  const day = isoWeekday(today)
  const active = preview || (bounded && wholeNumber(startDay) <= day && day <= wholeNumber(endDay))
  return { title: '订餐', detail, active }
}

/** The meal-charge tile of a meal-plan student: open between the charge days of the month, always in preview. */
export function chargeTile(student: StudentRecord, today: Date, preview: boolean): ActionTile {
  const { fromDate, toDate } = student
  const charging = sameCode(student.payStatus, SHOW_CHARGE_DAY)
  const bounded = isSet(fromDate) && isSet(toDate)
  const detail = charging && bounded ? `每月${fromDate}日-${toDate}日` : '缴费订单'
  const day = today.getDate()
  const active = preview || (charging && bounded && wholeNumber(fromDate) <= day && day <= wholeNumber(toDate))
  return { title: '用餐缴费', detail, active }
}

export const OTHER_TILE: ActionTile = Object.freeze({ title: '其他缴费', detail: '缴纳和查看其他缴费', active: true })

/** What a tap on a function tile does, before any check of the store. */
export type TileAction =
  | { kind: 'open'; url: string }
  /** graduate check first, then open */
  | { kind: 'openIfStudying'; url: string }
  | { kind: 'toast'; text: string }
  | { kind: 'nutrient' }
  | { kind: 'none' }

// values travel encoded: the page decodes its query once, and a name may hold "&"
const q = (value: unknown) => encodeURIComponent(String(value ?? ''))

function schoolQuery(student: StudentRecord): string {
  return `?id=${q(student.schoolId)}&name=${q(student.schoolName)}`
}

/** Where a function tile leads for this student (the page runs the graduate and nutrition checks). */
export function tileAction(key: string, student: StudentRecord, plaza: boolean, index: number): TileAction {
  const identify = String(student.identifyType ?? '')
  switch (key) {
    case 'employee':
    case 'sample':
    case 'supplier':
      return { kind: 'open', url: `/pages/app-school/list/${key}${schoolQuery(student)}` }
    case 'menu':
      return { kind: 'open', url: `/pages/app-school/list/${plaza ? 'menu' : 'weekMenu'}${schoolQuery(student)}` }
    case 'charge':
      return plaza
        ? { kind: 'openIfStudying', url: `/pages/app-school/mine/accountRecharge/accountRecharge?id=${q(student.id)}` }
        : { kind: 'toast', text: NOT_SUPPORTED_TIP }
    case 'reserve':
      return { kind: 'open', url: `/pages/app-school/ordered/ordered?id=${q(student.id)}` }
    case 'order':
      return { kind: 'open', url: `/pages/app-school/mine/orderRecord/orderRecord?id=${q(student.id)}` }
    case 'live':
      return { kind: 'open', url: `/pages/app-school/live/liveList${schoolQuery(student)}` }
    case 'nutrient':
      return { kind: 'nutrient' }
    case 'face':
    case 'query': {
      const needs = key === 'face' ? LOGIN_FACE_2 : LOGIN_CARD_1
      return plaza && identify.includes(needs)
        ? { kind: 'open', url: `/pages/app-school/list/${key}?id=${q(student.id)}&idx=${index}` }
        : { kind: 'toast', text: NOT_SUPPORTED_TIP }
    }
    case 'more':
      return { kind: 'open', url: '/pages/app-school/list/allFunction' }
    default:
      return { kind: 'none' }
  }
}

/** Where the nutrition tile leads once the students are fresh, or the toast when the school has it off. */
export function nutrientAction(student: StudentRecord | null | undefined): TileAction {
  if (!student || !sameCode(student.enableNutritionAnalysis, 1)) return { kind: 'toast', text: NOT_AVAILABLE_TIP }
  if (isSet(student.birthday) && isSet(student.gender)) {
    return { kind: 'open', url: `/pages/app-school/list/nutrientAnalyze?id=${q(student.id)}` }
  }
  return { kind: 'open', url: '/pages/app-school/list/nutrientAnalyzeSet' }
}

/** The tile of a function: its name ("本周菜谱" for the menu outside the food plaza) and picture. */
export function tileLabel(tile: SchoolFunctionTile, plaza: boolean): string {
  return tile.img === 'menu' && !plaza ? '本周菜谱' : tile.name
}
