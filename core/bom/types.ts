// Records of menu planning as the server sends them, with the parsers that read
// them. Free of browser imports: the sample server types its answers with them.
import {
  isRecord,
  isRecordId,
  orWhenMissing,
  parseList,
  parsePageOf,
  parseRecordWith,
  type PageOf,
  type Parser,
} from '../guards'
import type { RecordId } from '../mall'

/** One goods of a dish with its usage: `consumption` of the goods serves `baseQuantity` servings. */
export interface DishBomRow {
  /** the mall goods id */
  id: RecordId
  name?: string
  img?: string
  unit?: string
  consumption?: number | string | null
  baseQuantity?: number | string | null
  price?: number | null
  /** "Y": the goods may be ordered in fractions */
  allowDecimalSell?: string
  /** the quantity to order, once the plan is worked out */
  num?: number
  [field: string]: unknown
}

/** A dish as the lists and the menu detail give it. */
export interface BomDishRecord {
  id: RecordId
  name?: string
  /** "1" platform dish, "2" the institution's own */
  type?: string | number
  bomDesc?: string
  description?: string
  /** its goods rows, in the menu detail */
  list?: DishBomRow[]
  /** diners of this dish alone (text); empty or absent: the meal type's */
  peopleNum?: string | number
  [field: string]: unknown
}

/** A menu as the lists and the menu detail give it. */
export interface BomMenuRecord {
  id: RecordId
  name?: string
  description?: string
  /** "1" platform menu, "2" the institution's own */
  type?: string | number
  [field: string]: unknown
}

/** Meal type code to the dishes of that meal, in the server's order of codes. */
export type BomMenuList = Record<string, BomDishRecord[]>
/** Meal type code to its diners, as numbers or text. */
export type PeopleList = Record<string, number | string>

/** The plan the head-count order hands to its checkout. */
export interface BomMenuPlan {
  id: RecordId
  date: string
  menuList: BomMenuList
  menuDetail: BomMenuRecord | Record<string, never>
  peopleList: PeopleList
}

/** The menu detail: dishes per meal type, the menu, the diners. */
export interface BomMenuDetail {
  menuList: BomMenuList
  menuDetail: BomMenuRecord | Record<string, never>
  peopleList: PeopleList
}

/** The three groups of menus offered for a date. */
export interface BomMenuGroups {
  recommendList: BomMenuRecord[]
  privateList: BomMenuRecord[]
  tovraList: BomMenuRecord[]
}

function withId<T extends { id: RecordId }>(value: unknown): T | undefined {
  return isRecord(value) && isRecordId(value.id) ? (value as T) : undefined
}

const parseRows = parseList((v) => withId<DishBomRow>(v))

export const parseBomDish: Parser<BomDishRecord> = (value) => {
  const dish = withId<BomDishRecord>(value)
  if (!dish) return undefined
  if (dish.list === undefined || dish.list === null) return { ...dish, list: [] }
  const list = parseRows(dish.list)
  return list ? { ...dish, list } : undefined
}

const parseDishes = parseList(parseBomDish)
const parseMenus = parseList((v) => withId<BomMenuRecord>(v))

function mapOf<T>(value: unknown, item: Parser<T>): Record<string, T> | undefined {
  if (value === undefined || value === null) return {}
  if (!isRecord(value)) return undefined
  const out: Record<string, T> = {}
  for (const [key, entry] of Object.entries(value)) {
    const read = item(entry)
    if (read === undefined) return undefined
    out[key] = read
  }
  return out
}

const parseCount: Parser<number | string> = (v) => (typeof v === 'number' || typeof v === 'string' ? v : undefined)

export const parsePeopleList: Parser<PeopleList> = (value) => mapOf(value, parseCount)

/** `queryPeopleNum`'s result; an absent `peopleList` is an empty map. */
export const parsePeopleAnswer: Parser<{ peopleList: PeopleList }> = (value) => {
  if (value === undefined || value === null) return { peopleList: {} }
  if (!isRecord(value)) return undefined
  const peopleList = parsePeopleList(value.peopleList)
  return peopleList ? { peopleList } : undefined
}

// no menu: absent, null or a record without fields
const isEmptyRecord = (value: unknown): boolean =>
  value === undefined || value === null || (isRecord(value) && Object.keys(value).length === 0)

const parseMenuRecord = parseRecordWith<BomMenuRecord>({ id: 'id', name: 'text?', description: 'text?' })

export const parseBomMenuDetail: Parser<BomMenuDetail> = (value) => {
  const source = value === undefined || value === null ? {} : value
  if (!isRecord(source)) return undefined
  const menuList = mapOf(source.menuList, (v) => (v === null ? [] : parseDishes(v)))
  const peopleList = parsePeopleList(source.peopleList)
  const menuDetail = isEmptyRecord(source.menuDetail) ? {} : parseMenuRecord(source.menuDetail)
  if (!menuList || !peopleList || !menuDetail) return undefined
  return { menuList, menuDetail, peopleList }
}

export const parseBomMenuGroups: Parser<BomMenuGroups> = (value) => {
  const source = value === undefined || value === null ? {} : value
  if (!isRecord(source)) return undefined
  const groups: Partial<BomMenuGroups> = {}
  for (const key of ['recommendList', 'privateList', 'tovraList'] as const) {
    const list = source[key] === undefined || source[key] === null ? [] : parseMenus(source[key])
    if (!list) return undefined
    groups[key] = list
  }
  return groups as BomMenuGroups
}

/** What `updatePeopleNum` sends: the institution and "mealType" + code for every code. */
export interface PeopleNumUpdate {
  organId: RecordId
  [mealTypeKey: `mealType${string}`]: number | string
}

// The menu-planning lists: a page of records with an id each; an absent result is an empty page.
const pageOrEmpty = <T>(item: Parser<T>): Parser<PageOf<T>> =>
  orWhenMissing(parsePageOf(item), (): PageOf<T> => ({ records: [] }))

/** A page of menus. */
export const parseBomMenuPage: Parser<PageOf<BomMenuRecord>> = pageOrEmpty((v) => withId<BomMenuRecord>(v))
/** A page of dishes. */
export const parseBomDishPage: Parser<PageOf<BomDishRecord>> = pageOrEmpty(parseBomDish)
/** A page of goods rows: the goods a dish may use, or a dish's own rows. */
export const parseDishBomRowPage: Parser<PageOf<DishBomRow>> = pageOrEmpty((v) => withId<DishBomRow>(v))
