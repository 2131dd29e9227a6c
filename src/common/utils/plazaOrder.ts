// The food-plaza order without a screen: the offered days and their meal types
// from the menu, the choices, the school's small-bowl rules, the total and the
// day marks, and the record handed to the confirmation page. Money is summed as
// exact decimals, so bowls at 0.7 and 0.1 meet a minimum of 0.8.
import dayjs from 'dayjs'
import { MEAL_SET_TYPE, MEAL_TYPE, sameCode } from '@/common/service/constants'
import { accAdd, accDiv, accMul } from '@core/decimalMath'
import { formatMealDateStatus, formatMealPaidInfo, formateMealNum, mealDayOf } from '@core/school/meals'
import { parseNumber } from '@core/guards'
import type { RecordId, StudentRecord } from '@core/school/types'
import type { MealSetRecord, NutrientStandard, PlazaMenuInfo, SmallBowlGroup, SmallBowlQuota } from '@core/plaza'
import { withoutCardPassword } from '@/common/utils/studentStorage'

export const MAX_BOWL_COUNT = 99

/** A meal set as the order page holds it. */
export interface PlazaMealSet extends MealSetRecord {
  /** "YYYY-MM-DD" */
  date: string
  name: string
  img: string
  meal_set_menu: string
  price: number | string
  isOrdered: boolean
  selected: boolean
  /** 1 for a chosen set meal, the count of a small bowl, 0 when dropped */
  orderNum: number
  idx: number
  keyIndex: string
}

export interface PlazaMealType {
  name: string
  /** meal-type code */
  id: string
  sort: number
  /** this meal type of the day is already ordered and paid */
  isOrdered: boolean
  /** a meal set of it is chosen on this page */
  selected: boolean
  meal_sets: PlazaMealSet[]
  meal_sets_id: string[]
}

export interface PlazaDay {
  date: string
  /** "0": no ordering that day */
  status: string | number
  mealtype: PlazaMealType[]
}

export type DayMarkType = -1 | 0 | 1 | 2

export interface PlazaDayMark {
  date: string
  type: DayMarkType
  text: string
}

/** A small-bowl group with the bowls of the shown meal type. */
export interface BowlGroup extends SmallBowlGroup {
  menuList: PlazaMealSet[]
}

/** What the order page hands to the confirmation and payment pages through storage. */
export interface PlazaOrderRecord {
  studentInfo: StudentRecord
  mealData: PlazaDay[]
  dateSelectedMark: PlazaDayMark[]
  total_price: number
  mealNutrientStandard: NutrientStandard[]
}

export interface PlazaMenu {
  days: PlazaDay[]
  /** the groups in their order, each with an empty `menuList` */
  groups: BowlGroup[]
  /** quota per meal-type code */
  quotas: Record<string, SmallBowlQuota>
  standard: NutrientStandard[]
  underApproval: boolean
}

/** The days from `from` while before `to`: a bare date in `to` is itself not included. */
export function daysFromTo(from: unknown, to: unknown): string[] {
  const out: string[] = []
  if (!from || !to) return out
  const end = dayjs(String(to))
  let day = dayjs(String(from)).startOf('day')
  if (!day.isValid() || !end.isValid()) return out
  // a period longer than a year is not an ordering period; stop rather than hang
  for (let n = 0; day.isBefore(end) && n < 400; n += 1) {
    out.push(day.format('YYYY-MM-DD'))
    day = day.add(1, 'day')
  }
  return out
}

const isWholeKey = (key: string) => /^(0|[1-9]\d*)$/.test(key)

/** Groups by key: whole-number keys first, rising, then the others as listed; a repeated key keeps its first place. */
export function orderGroups(list: readonly SmallBowlGroup[] | null | undefined): BowlGroup[] {
  const byKey = new Map<string, BowlGroup>()
  for (const group of list ?? []) {
    if (!group) continue
    const key = String(group.mealSetGroup)
    const existing = byKey.get(key)
    const entry = { ...group, menuList: [] }
    if (existing) Object.assign(existing, entry)
    else byKey.set(key, entry)
  }
  const keys = [...byKey.keys()]
  const whole = keys.filter(isWholeKey).sort((a, b) => Number(a) - Number(b))
  return [...whole, ...keys.filter((k) => !isWholeKey(k))].map((k) => byKey.get(k)!)
}

/** The offered days with their meal types and meal sets, from the menu answer. */
export function buildMenu(info: PlazaMenuInfo): PlazaMenu {
  const statusMap = formatMealDateStatus(info.mealStatus ?? [])
  const paidMap = formatMealPaidInfo(structuredClone(info.paidInfos ?? []))
  const days: PlazaDay[] = daysFromTo(info.fromDate, info.toDate).map((date) => ({
    date,
    status: statusMap[date]?.status ?? '',
    mealtype: [],
  }))
  const byDate = new Map(days.map((d) => [d.date, d]))

  for (const entry of info.menuInfos ?? []) {
    const date = mealDayOf(entry.mealDate)
    const day = byDate.get(date)
    if (!day) continue
    const code = String(entry.mealType ?? '')
    if (!sameCode(statusMap[date]?.mealType[code], '1')) continue
    let mealType = day.mealtype.find((m) => m.id === code)
    if (!mealType) {
      mealType = {
        name: MEAL_TYPE[code] ?? '',
        id: code,
        sort: parseNumber(entry.mealTypeSortOrder) ?? 0,
        isOrdered: false,
        selected: false,
        meal_sets: [],
        meal_sets_id: [],
      }
      day.mealtype.push(mealType)
    }
    const paid = paidMap[date]?.mealType[code]
    const copy: PlazaMealSet = {
      ...structuredClone(entry),
      date,
      name: entry.mealSetName ?? '',
      img: entry.mealSetImg ?? '',
      meal_set_menu: entry.mealSetMenu ?? '',
      price: entry.mealSetPrice ?? '',
      isOrdered: false,
      selected: false,
      orderNum: parseNumber(entry.orderNum) ?? 0,
      idx: 0,
      keyIndex: '',
    }
    if (paid) {
      mealType.isOrdered = true
      copy.isOrdered = String(paid.mealSetId) === String(entry.mealSetId)
    }
    const id = String(entry.mealSetId)
    if (mealType.meal_sets_id.includes(id)) continue
    mealType.meal_sets_id.push(id)
    mealType.meal_sets.push(copy)
  }
  // Array.prototype.sort is stable: equal sort keys keep their first-seen order
  for (const day of days) day.mealtype.sort((a, b) => a.sort - b.sort)

  return {
    days,
    groups: orderGroups(info.mealSetGroups),
    quotas: { ...(info.schoolSmallBowlSetting?.mealTypeSet ?? {}) },
    standard: info.mealNutrientStandard ?? [],
    underApproval: sameCode(info.isMealDateUnderApproval, 1),
  }
}

/** The day shown first: the asked day, else the first with meal types, else the first. */
export function firstDayIndex(days: readonly PlazaDay[], selectedDay?: string): number {
  if (selectedDay) {
    const asked = days.findIndex((d) => d.date === selectedDay)
    if (asked !== -1) return asked
  }
  const withMeals = days.findIndex((d) => d.mealtype.length > 0)
  return withMeals === -1 ? 0 : withMeals
}

export const isSetMeal = (s: MealSetRecord) => sameCode(s.mealSetType, MEAL_SET_TYPE.setMeal)
export const isSmallBowl = (s: MealSetRecord) => sameCode(s.mealSetType, MEAL_SET_TYPE.smallBowl)

export interface ShownMealType {
  setMeals: PlazaMealSet[]
  smallBowls: PlazaMealSet[]
  /** the groups with this meal type's bowls in `menuList` */
  groups: BowlGroup[]
}

/** Numbers the shown meal type's sets and splits them; bowls go to their group when it exists. */
export function fillMealType(
  mealType: PlazaMealType,
  dayIndex: number,
  typeIndex: number,
  cleanGroups: readonly BowlGroup[],
): ShownMealType {
  const setMeals: PlazaMealSet[] = []
  const smallBowls: PlazaMealSet[] = []
  const groups = cleanGroups.map((g) => ({ ...g, menuList: [] as PlazaMealSet[] }))
  mealType.meal_sets.forEach((s, idx) => {
    s.idx = idx
    s.keyIndex = `${dayIndex}${typeIndex}${s.mealSetType ?? ''}${idx}`
    if (isSetMeal(s)) setMeals.push(s)
    else if (isSmallBowl(s)) {
      smallBowls.push(s)
      groups.find((g) => String(g.mealSetGroup) === String(s.mealSetGroup))?.menuList.push(s)
    }
  })
  return { setMeals, smallBowls, groups }
}

function refreshSelected(mealType: PlazaMealType): void {
  mealType.selected = mealType.meal_sets.some((s) => s.selected)
}

const isSoldOut = (s: MealSetRecord) => sameCode(s.isSellOut, 1)

/** A tap on a set meal: drops it when chosen, else makes it the one set meal of the meal type. */
export function toggleSetMeal(mealType: PlazaMealType, set: PlazaMealSet): void {
  if (isSoldOut(set) || mealType.isOrdered) return
  if (set.selected) {
    set.selected = false
    set.orderNum = 0
  } else {
    for (const other of mealType.meal_sets) {
      if (!isSetMeal(other)) continue
      other.selected = false
      other.orderNum = 0
    }
    set.selected = true
    set.orderNum = 1
  }
  refreshSelected(mealType)
}

/** A small bowl's new count (0 to 99). */
export function setBowlCount(mealType: PlazaMealType, bowl: PlazaMealSet, count: number): void {
  const n = Math.max(0, Math.min(MAX_BOWL_COUNT, Math.trunc(count)))
  bowl.orderNum = n
  bowl.selected = n > 0
  refreshSelected(mealType)
}

const limit = (value: unknown) => parseNumber(value) ?? 0

export type MealTypeCheck = { ok: true } | { ok: false; toast: string } | { ok: false; tip: true }

/**
 * The school's rules for a meal type being left or confirmed. `tipWanted` is
 * whether the both-kinds tip may still open (not switched off, not just confirmed).
 */
export function checkOrderedMenu(
  mealType: PlazaMealType,
  groups: readonly BowlGroup[],
  quota: SmallBowlQuota | undefined,
  tipWanted: boolean,
): MealTypeCheck {
  if (mealType.isOrdered) return { ok: true }
  const bowls = mealType.meal_sets.filter(isSmallBowl)
  if (bowls.length === 0) return { ok: true }
  const { numObj, menuTotal, setNumOrderNum } = formateMealNum(mealType.meal_sets)
  const taken = menuTotal.num
  const max = limit(quota?.maxOrderNum)
  if (taken > 0 && max > 0 && taken > max) return { ok: false, toast: `当前餐别小碗菜最多可选${max}份` }
  if (taken > 0 && setNumOrderNum === 0) {
    for (const group of groups) {
      if (group.isRequired !== '1') continue
      const key = String(group.mealSetGroup)
      const holds = bowls.some((b) => String(b.mealSetGroup) === key)
      if (holds && !((numObj[key]?.num ?? 0) > 0)) return { ok: false, toast: `${group.mealSetGroupName ?? ''}为必选` }
    }
    const minAmount = limit(quota?.minAmount)
    if (minAmount > 0 && menuTotal.money < minAmount) {
      return { ok: false, toast: `${mealType.name}最低消费为${quota?.minAmount}元` }
    }
    const minCount = limit(quota?.minOrderNum)
    if (minCount > 0 && taken < minCount) return { ok: false, toast: `请至少选择${minCount}个菜品` }
  }
  if (taken > 0 && setNumOrderNum > 0 && tipWanted) return { ok: false, tip: true }
  return { ok: true }
}

/** The sets chosen on this page, day by day, meal type by meal type, in order. */
export function chosenMealSets(days: readonly PlazaDay[]): PlazaMealSet[] {
  return days.flatMap((d) => d.mealtype.flatMap((m) => m.meal_sets.filter((s) => s.selected)))
}

/** The total in yuan, summed in fen with exact decimals. */
export function totalPrice(days: readonly PlazaDay[]): number {
  let fen = 0
  for (const s of chosenMealSets(days)) {
    const price = s.price === '' || s.price === undefined || s.price === null ? 0 : s.price
    const line = isSmallBowl(s) ? accMul(accMul(price, 100), s.orderNum) : accMul(price, 100)
    fen = accAdd(fen, line)
  }
  return accDiv(fen, 100)
}

/** One mark per day: rest, nothing ordered, partly or fully covered, with its text. */
export function dayMarks(days: readonly PlazaDay[]): PlazaDayMark[] {
  return days.map((day) => {
    if (sameCode(day.status, '0') || day.mealtype.length === 0) return { date: day.date, type: -1, text: '' }
    const covered = day.mealtype.filter((m) => m.selected || m.isOrdered)
    if (covered.length === day.mealtype.length) {
      return { date: day.date, type: 2, text: covered.map((m) => m.name).join('、') }
    }
    if (covered.length > 0) {
      const open = day.mealtype.filter((m) => !(m.selected || m.isOrdered))
      return { date: day.date, type: 1, text: open.map((m) => m.name).join('、') + ' 未定' }
    }
    return { date: day.date, type: 0, text: '未定餐' }
  })
}

/** Whether "确定" should first show the days left open. */
export function hasOpenDays(marks: readonly PlazaDayMark[]): boolean {
  return marks.some((m) => m.type === 0 || m.type === 1)
}

// the page's days are reactive: only their plain data goes into storage
function plainCopy<T>(value: readonly T[]): T[] {
  return JSON.parse(JSON.stringify(value)) as T[]
}

/** The hand-over to the confirmation page; the student goes without the card password. */
export function orderRecord(
  student: StudentRecord,
  days: readonly PlazaDay[],
  standard: readonly NutrientStandard[],
): PlazaOrderRecord {
  return {
    studentInfo: withoutCardPassword(student),
    mealData: plainCopy(days),
    dateSelectedMark: dayMarks(days),
    total_price: totalPrice(days),
    mealNutrientStandard: plainCopy(standard),
  }
}

/** The student whose id equals `id` by value. */
export function studentById(
  list: readonly StudentRecord[] | null | undefined,
  id: RecordId | undefined,
): StudentRecord | undefined {
  if (id === undefined || id === '') return undefined
  return (list ?? []).find((s) => String(s.id) === String(id))
}
