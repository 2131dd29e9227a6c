// Menu planning: diners per meal type, the menus of a date, menu and dish detail,
// and the institution's own menus and dishes. The caller must work for the
// institution and hold the menu-planning right; only the institution's own menus
// and dishes (type "2") are changed or deleted, never the platform's. Goods,
// prices and units come from the mall's goods; a head-count order is submitted
// through the mall's own submission, after its menu has been checked.
import type { Hono } from 'hono'
import { fail, notYours, ok, type Envelope, type Handler, type Handlers, type SignedInRequest } from '../shared'
import {
  BadInput,
  decimalOf,
  optionalId,
  optionalText,
  pageOf,
  readDay,
  readId,
  readRecords,
  Refused,
  requireText,
  wholeOf,
} from '../input'
import { newId, type MallGoodsRow, type OrganUserRow, type State } from '../state'
import type { BomDishRow, BomMenuRow, BomRelRow } from '../seedBom'
import { organUserOf, ownOrgan } from '../access/organ'
import { submitOrder } from '../records/mallOrders'
import type { BomDishRecord, BomMenuRecord, DishBomRow } from '../../core/bom/types'

const NO_RIGHT = '没有菜谱规划权限'
const PLATFORM_UNTOUCHABLE = '平台菜谱和菜品不能修改或删除'
const MEAL_CODES = ['01', '02', '03', '04', '05']
// a goods usage as typed: a plain decimal of at most this many places
const USAGE_PLACES = 4
const MAX_PEOPLE = 99999
const MAX_ROWS = 200

type Access = { user: OrganUserRow; organId: string }

/** The institution of the request, when the caller works for it and may plan menus. */
function planner(req: SignedInRequest, source: Record<string, unknown>): Access {
  const own = ownOrgan(req, source)
  if (own.user.hasBomAuth !== 'Y') throw new Refused(fail(403, NO_RIGHT))
  return own
}

function goodsOf(state: State, organId: string, goodsId: string): MallGoodsRow | undefined {
  const row = state.mall.goods.get(goodsId)
  return row && row.organId === organId && row.onSale ? row : undefined
}

/** Menus and dishes an institution may use: the platform's and its own. */
function usable<T extends { organId: string }>(row: T | undefined, organId: string): T | undefined {
  return row && (row.organId === '' || row.organId === organId) ? row : undefined
}

function nameFilter(query: Record<string, string>): (row: { name: string }) => boolean {
  const name = optionalText(query, 'name', { max: 50 })?.trim() ?? ''
  return (row) => name === '' || row.name.includes(name)
}

function menuView(row: BomMenuRow): BomMenuRecord {
  return { id: row.id, name: row.name, description: row.description, type: row.type }
}

function dishView(row: BomDishRow): BomDishRecord {
  return { id: row.id, name: row.name, type: row.type, bomDesc: row.bomDesc }
}

/** A dish's goods rows as the institution sees them: its own goods only, priced by the mall. */
function relViews(state: State, organId: string, dish: BomDishRow): DishBomRow[] {
  return dish.rels.flatMap((rel) => {
    const goods = goodsOf(state, organId, rel.goodsId)
    if (!goods) return []
    return [
      {
        id: goods.id,
        goodsId: goods.id,
        dishId: dish.id,
        name: goods.name,
        img: goods.img,
        unit: goods.unit,
        price: goods.price,
        allowDecimalSell: goods.allowDecimalSell,
        consumption: rel.consumption,
        baseQuantity: rel.baseQuantity,
      },
    ]
  })
}

const queryPeopleNum: Handler<'queryPeopleNum'> = (req) => {
  const access = planner(req, req.query)
  return ok({ peopleList: { ...(req.state.bom.peopleNum[access.organId] ?? {}) } })
}

const updatePeopleNum: Handler<'updatePeopleNum'> = (req) => {
  const access = planner(req as SignedInRequest, req.body)
  const held = req.state.bom.peopleNum[access.organId] ?? {}
  const body = req.body as Record<string, unknown>
  for (const key of Object.keys(body)) {
    if (key.startsWith('mealType') && !Object.hasOwn(held, key.slice('mealType'.length)))
      throw new BadInput(`没有餐别 ${key.slice('mealType'.length, 'mealType'.length + 4)}`)
  }
  const next: Record<string, number> = {}
  for (const code of Object.keys(held)) {
    const value = body[`mealType${code}`]
    const count = wholeOf(value)
    if (count === null || count < 0 || count > MAX_PEOPLE) {
      throw new BadInput('用餐人数须为0至99999的整数')
    }
    next[code] = count
  }
  req.state.bom.peopleNum[access.organId] = next
  return ok(null, '保存成功！')
}

const getBomMenuList: Handler<'getBomMenuList'> = (req) => {
  const access = planner(req, req.query)
  const date = readDay(req.query, 'date')
  const menus = [...req.state.bom.menus.values()]
  const recommended = (req.state.mall.recommendMenus[access.organId] ?? []).filter((m) => m.date === date)
  return ok({
    recommendList: recommended.flatMap((m) => {
      const row = usable(req.state.bom.menus.get(String(m.id)), access.organId)
      return row ? [menuView(row)] : []
    }),
    privateList: menus.filter((m) => m.organId === access.organId).map(menuView),
    tovraList: menus.filter((m) => m.organId === '').map(menuView),
  })
}

const getBomMenuDetail: Handler<'getBomMenuDetail'> = (req) => {
  const access = planner(req, req.query)
  const menu = usable(req.state.bom.menus.get(readId(req.query, 'id')), access.organId)
  if (!menu) return notYours()
  const menuList: Record<string, BomDishRecord[]> = {}
  for (const { mealType, dishId } of menu.details) {
    const dish = usable(req.state.bom.dishes.get(dishId), access.organId)
    if (!dish) continue
    ;(menuList[mealType] ??= []).push({ ...dishView(dish), list: relViews(req.state, access.organId, dish) })
  }
  return ok({
    menuList,
    menuDetail: menuView(menu),
    peopleList: { ...(req.state.bom.peopleNum[access.organId] ?? {}) },
  })
}

const queryMenuList: Handler = (req) => {
  const access = planner(req, req.query)
  const all = [...req.state.bom.menus.values()].filter((m) => usable(m, access.organId)).filter(nameFilter(req.query))
  return ok(pageOf(all.map(menuView), req.query))
}

const queryDishList: Handler = (req) => {
  const access = planner(req, req.query)
  const all = [...req.state.bom.dishes.values()].filter((d) => usable(d, access.organId)).filter(nameFilter(req.query))
  return ok(pageOf(all.map(dishView), req.query))
}

const queryGoodsList: Handler = (req) => {
  const access = planner(req, req.query)
  const all = [...req.state.mall.goods.values()]
    .filter((g) => g.organId === access.organId && g.onSale)
    .filter(nameFilter(req.query))
    .map((g) => ({ id: g.id, name: g.name, img: g.img, unit: g.unit }))
  return ok(pageOf(all, req.query))
}

const queryDishRels: Handler = (req) => {
  const access = planner(req, req.query)
  const dish = usable(req.state.bom.dishes.get(readId(req.query, 'id')), access.organId)
  if (!dish) return notYours()
  return ok(pageOf(relViews(req.state, access.organId, dish), req.query))
}

/** Everything saved is the institution's own: type "2", whatever else was sent. */
function requirePrivate(body: Record<string, unknown>): void {
  if (wholeOf(body.type) !== 2) throw new BadInput(PLATFORM_UNTOUCHABLE)
}

function menuDetails(state: State, organId: string, body: Record<string, unknown>): BomMenuRow['details'] {
  const details: BomMenuRow['details'] = []
  for (const entry of readRecords(body, 'tvShopMenuDetailList', { max: MAX_ROWS })) {
    const mealType = typeof entry.mealType === 'string' ? entry.mealType : ''
    if (!MEAL_CODES.includes(mealType)) throw new BadInput('餐别不正确')
    const dishId = readId(entry, 'dishId')
    if (!usable(state.bom.dishes.get(dishId), organId)) throw new BadInput('菜品不存在')
    // a dish may stand twice in one meal: each entry is one more serving of it
    details.push({ mealType, dishId })
  }
  return details
}

/** The institution's own menu or dish that `id` names; platform and foreign ones are refused. */
function ownRecord<T extends { organId: string }>(rows: Map<string, T>, id: string, organId: string): T {
  const row = rows.get(id)
  if (!row) throw new Refused(fail(500, '记录不存在'))
  if (row.organId === '') throw new Refused(fail(500, PLATFORM_UNTOUCHABLE))
  if (row.organId !== organId) throw new Refused(notYours())
  return row
}

/** Adds an own record, or changes one: fields are checked before anything changes. */
function saveOwn<T extends { id: string; organId: string }>(
  req: SignedInRequest,
  editing: boolean,
  rows: Map<string, T>,
  prefix: string,
  fresh: (id: string, organId: string) => T,
  fields: (organId: string) => Partial<T>,
): Envelope {
  const access = planner(req, req.body)
  requirePrivate(req.body)
  const values = fields(access.organId)
  let row: T
  if (editing) {
    row = ownRecord(rows, readId(req.body, 'id'), access.organId)
  } else {
    row = fresh(newId(req.state, prefix), access.organId)
    rows.set(row.id, row)
  }
  Object.assign(row, values)
  return ok(null, editing ? '修改成功' : '添加成功')
}

function saveMenu(req: SignedInRequest, editing: boolean): Envelope {
  return saveOwn<BomMenuRow>(
    req,
    editing,
    req.state.bom.menus,
    'om',
    (id, organId) => ({ id, organId, name: '', description: '', type: '2', details: [] }),
    (organId) => ({
      name: requireText(req.body, 'name', { max: 32 }),
      description: optionalText(req.body, 'description', { max: 128 }) ?? '',
      details: menuDetails(req.state, organId, req.body),
    }),
  )
}

function positive(value: unknown, field: string): number {
  const n = decimalOf(value, USAGE_PLACES)
  if (n === null || n <= 0 || n > MAX_PEOPLE) throw new BadInput(`${field}必须大于0`)
  return n
}

function dishRels(state: State, organId: string, body: Record<string, unknown>): BomRelRow[] {
  const rels: BomRelRow[] = []
  for (const entry of readRecords(body, 'tvShopDishBomRelList', { max: MAX_ROWS })) {
    const goodsId = readId(entry, 'goodsId')
    if (!goodsOf(state, organId, goodsId)) throw new BadInput('商品不存在或已下架')
    if (rels.some((r) => r.goodsId === goodsId)) throw new BadInput('同一菜品不能重复添加同一商品')
    const consumption = positive(entry.consumption, '基础用量')
    const baseQuantity = positive(entry.baseQuantity, '基础数量')
    if (baseQuantity < 1) throw new BadInput('基础数量不能少于1份')
    rels.push({ goodsId, consumption, baseQuantity })
  }
  return rels
}

function saveDish(req: SignedInRequest, editing: boolean): Envelope {
  return saveOwn<BomDishRow>(
    req,
    editing,
    req.state.bom.dishes,
    'od',
    (id, organId) => ({ id, organId, name: '', type: '2', bomDesc: '', rels: [] }),
    (organId) => ({
      name: requireText(req.body, 'name', { max: 32 }),
      // a new dish has none yet
      bomDesc: optionalText(req.body, 'bomDesc', { max: 128 }) ?? '',
      rels: dishRels(req.state, organId, req.body),
    }),
  )
}

/** Ids joined by ","; every one must be an own record of an institution the caller plans for. */
function deleteBatch(kind: 'menus' | 'dishes'): Handler {
  return (req) => {
    const user = organUserOf(req)
    if (!user) return notYours()
    if (user.hasBomAuth !== 'Y') return fail(403, NO_RIGHT)
    const ids = requireText(req.query, 'ids', { max: 2000 })
      .split(',')
      .filter((id) => id !== '')
    const rows: Map<string, { organId: string }> = req.state.bom[kind]
    for (const id of ids) {
      const row = rows.get(id)
      if (!row) return fail(500, '记录不存在')
      if (row.organId === '') return fail(500, PLATFORM_UNTOUCHABLE)
      if (!user.organIds.includes(row.organId)) return notYours()
    }
    for (const id of ids) rows.delete(id)
    if (kind === 'dishes') {
      // a deleted dish leaves the institution's own menus too
      for (const menu of req.state.bom.menus.values())
        menu.details = menu.details.filter((d) => !ids.includes(d.dishId))
    }
    return ok(null, '删除成功')
  }
}

/** A head-count order names its menu: one the institution may use, for a real day. */
const submitPlannedOrder: Handler = (req) => {
  if (optionalId(req.body, 'menuId') === '') return submitOrder(req)
  const access = planner(req, req.body)
  if (!usable(req.state.bom.menus.get(readId(req.body, 'menuId')), access.organId)) return notYours()
  readDay(req.body, 'menuDate')
  return submitOrder(req)
}

export const bomHandlers: Handlers = {
  queryPeopleNum: queryPeopleNum as Handler,
  updatePeopleNum: updatePeopleNum as Handler,
  getBomMenuList: getBomMenuList as Handler,
  getBomMenuDetail: getBomMenuDetail as Handler,
  'shopMenu.getBomMenuDetail': getBomMenuDetail as Handler,
  'shopMenu.queryMenuList': queryMenuList,
  'shopMenu.addMenu': (req) => saveMenu(req, false),
  'shopMenu.editMenu': (req) => saveMenu(req, true),
  'shopMenu.deleteBatch': deleteBatch('menus'),
  'shopMenu.queryDishList': queryDishList,
  'shopMenu.queryTvShopDishBomRelByMainId': queryDishRels,
  'shopDish.queryDishList': queryDishList,
  'shopDish.queryGoodsList': queryGoodsList,
  'shopDish.queryTvShopDishBomRelByMainId': queryDishRels,
  'shopDish.addDish': (req) => saveDish(req, false),
  'shopDish.editDish': (req) => saveDish(req, true),
  'shopDish.deleteBatch': deleteBatch('dishes'),
  queryOrderGoods: submitPlannedOrder,
}

/** An institution's own menus, dishes and head counts, as saved. */
export function bomRecordsOf(s: State, organId: string) {
  return {
    menus: [...s.bom.menus.values()].filter((m) => m.organId === organId).map((m) => structuredClone(m)),
    dishes: [...s.bom.dishes.values()].filter((d) => d.organId === organId).map((d) => structuredClone(d)),
    peopleNum: structuredClone(s.bom.peopleNum[organId] ?? {}),
  }
}

/** What the test route of the menu-planning records answers. */
export type BomRecords = ReturnType<typeof bomRecordsOf>

/** Test switch: the institution's own menus and dishes, as saved. */
export function registerBomTestRoutes(app: Hono, state: () => State): void {
  app.get('/__test__/bom/records', (c) => c.json(ok(bomRecordsOf(state(), c.req.query('organId') ?? ''))))
}
