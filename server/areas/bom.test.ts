// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { callerOf, testServer } from '../testClient'
import { SAMPLE_DEVICES } from '../seed'

/**
 * The server's clock is pinned to this day, so the fixed menu and delivery dates used below stay
 * one or two days ahead whenever the tests run.
 */
const TODAY = '2027-01-13'
/**
 * The institution the allRoles device may plan for; org501 serves as the one it may not.
 */
const CANTEEN = 'org502'

/**
 * Each test calls this for a server and state of its own, which matters because several of them
 * delete or overwrite sample records that others expect to find.
 */
async function planner() {
  const server = testServer({ today: TODAY })
  const token = await server.signIn(SAMPLE_DEVICES.allRoles)
  const call = callerOf(server, token)
  // The batch routes take their ids in the query of a DELETE, so this builds the request by hand
  // and unwraps the body, giving the same shape as call. Encoding keeps a list such as 'om1,bm1'
  // together as one parameter, which the handler then splits at the commas.
  const remove = (kind: 'tvShopMenu' | 'tvShopDish', ids: string) =>
    server
      .request(`/shop/${kind}/deleteBatch?ids=${encodeURIComponent(ids)}`, {
        method: 'DELETE',
        headers: { 'X-Access-Token': token },
      })
      .then((a) => a.body)
  return { server, call, remove }
}

/**
 * A body that passes the field checks as it stands, given valid goods rows. The extra fields are
 * spread last, so a test can add an id for editing or replace a single field and be sure what
 * caused a refusal.
 */
const dishBody = (rels: object[], extra: object = {}) => ({
  organId: CANTEEN,
  name: '新菜',
  type: '2',
  status: '1',
  tvShopDishBomRelList: rels,
  ...extra,
})
/**
 * Type '2' is what the save handlers demand of every record; overriding it with '1' is how a test
 * presents a platform menu.
 */
const menuBody = (details: object[], extra: object = {}) => ({
  organId: CANTEEN,
  name: '新菜谱',
  description: '',
  type: '2',
  status: 1,
  tvShopMenuDetailList: details,
  ...extra,
})

describe('who may plan', () => {
  it('refuses a user without the menu-planning right and an institution the caller does not work for', async () => {
    const server = testServer({ today: TODAY })
    const organToken = await server.signIn(SAMPLE_DEVICES.organ)
    // Working for the institution is checked before the planning right, so this message shows that
    // the caller passed the first check and failed the second.
    const noRight = await server.call('queryPeopleNum', { token: organToken, query: { organId: 'org502' } })
    expect(noRight.body).toMatchObject({ code: 403, message: '没有菜谱规划权限' })
    const { call } = await planner()
    expect(await call('queryPeopleNum', { query: { organId: 'org501' } })).toMatchObject({ code: 403 })
    expect(await call('shopMenu.queryMenuList', { query: { pageNo: '1' } })).toMatchObject({
      code: 500,
      message: '参数 organId 不能为空',
    })
  })
})

describe('diners', () => {
  it("keeps the counts of the institution's own meal types only, whole from 0 to 99999", async () => {
    const { call } = await planner()
    // The meal types held here, 01 to 03, also decide which keys an update may carry.
    expect((await call('queryPeopleNum', { query: { organId: CANTEEN } })).result).toEqual({
      peopleList: { '01': 30, '02': 50, '03': 40 },
    })
    // Counts may arrive as text or as numbers; both are stored as numbers, and 0 is a valid count.
    const base = { organId: CANTEEN, mealType01: '0', mealType02: '55', mealType03: 40 }
    expect(await call('updatePeopleNum', { body: base })).toMatchObject({ code: 200 })
    expect((await call('queryPeopleNum', { query: { organId: CANTEEN } })).result.peopleList).toEqual({
      '01': 0,
      '02': 55,
      '03': 40,
    })
    // In turn: a meal type the institution does not hold, a negative count, a fraction, and a body
    // that leaves out 02 and 03. The update replaces the whole set, so every held meal type must
    // be sent.
    for (const bad of [
      { ...base, mealType04: '1' },
      { ...base, mealType02: '-1' },
      { ...base, mealType02: 2.5 },
      { organId: CANTEEN, mealType01: '1' },
    ]) {
      expect((await call('updatePeopleNum', { body: bad })).code).toBe(500)
    }
  })
})

describe('menus of a date and menu detail', () => {
  it("groups the date's recommended menus, the institution's own and the platform's, and prices goods from the mall", async () => {
    const { call } = await planner()
    const groups = (await call('getBomMenuList', { query: { organId: CANTEEN, date: '2027-01-15' } })).result
    // The groups may overlap: bm1 is recommended for this date and is also listed among the
    // platform's menus.
    expect(groups.recommendList.map((m) => m.id)).toEqual(['bm1'])
    expect(groups.privateList.map((m) => m.id)).toEqual(['om1'])
    expect(groups.tovraList.map((m) => m.id)).toEqual(['bm1', 'bm2', 'bm3'])
    const detail = (await call('getBomMenuDetail', { query: { organId: CANTEEN, id: 'bm1' } })).result
    // A meal type gets a key only once a usable dish is placed in it, so 01 is absent here
    // although the head counts below include it.
    expect(Object.keys(detail.menuList)).toEqual(['02', '03'])
    // Name, price and allowDecimalSell are read from the mall's goods at the time of the request;
    // consumption and baseQuantity come from the dish's own row.
    expect(detail.menuList['02']?.[0]?.list[0]).toMatchObject({
      id: 'g2004',
      name: '西红柿',
      price: 3.5,
      allowDecimalSell: 'Y',
      consumption: 5,
      baseQuantity: 10,
    })
    expect(detail.peopleList).toEqual({ '01': 30, '02': 50, '03': 40 })
  })
})

describe('own menus and dishes', () => {
  it('never changes or deletes a platform menu or dish, and saves a platform menu as an own copy', async () => {
    const { call, remove, server } = await planner()
    // The fields are checked before the record is looked up, so the body has to be valid for the
    // refusal to come from the id.
    expect(await call('shopMenu.editMenu', { body: menuBody([], { id: 'bm1' }) })).toMatchObject({
      code: 500,
      message: '平台菜谱和菜品不能修改或删除',
    })
    expect(await call('shopDish.editDish', { body: dishBody([], { id: 'pd1' }) })).toMatchObject({ code: 500 })
    expect(await call('shopMenu.addMenu', { body: menuBody([], { type: '1' }) })).toMatchObject({ code: 500 })
    // om1 may be deleted, bm1 may not. All ids are checked before the first deletion, so one bad
    // id leaves the whole batch in place, as the check on om1 below confirms.
    expect(await remove('tvShopMenu', 'om1,bm1')).toMatchObject({ code: 500 })
    expect(await remove('tvShopDish', 'pd2')).toMatchObject({ code: 500 })
    expect(server.state.bom.menus.has('om1')).toBe(true)

    // a dish picked twice for one meal stands there twice
    const copy = await call('shopMenu.addMenu', {
      body: menuBody([
        { mealType: '02', dishId: 'pd1' },
        { mealType: '02', dishId: 'pd1' },
        { mealType: '03', dishId: 'od1' },
      ]),
    })
    expect(copy).toMatchObject({ code: 200 })
    // Adding returns no id, so the copy is looked up by name. A single match also shows that the
    // refused type '1' menu, sent under the same name, was not stored.
    const own = (await call('shopMenu.queryMenuList', { query: { organId: CANTEEN, name: '新菜谱', pageNo: '1' } }))
      .result.records
    expect(own).toEqual([expect.objectContaining({ name: '新菜谱', type: '2' })])
    const saved = (await call('getBomMenuDetail', { query: { organId: CANTEEN, id: String(own[0]!.id) } })).result
    expect(saved.menuList['02']?.map((d) => d.id)).toEqual(['pd1', 'pd1'])
    expect(await remove('tvShopMenu', `${own[0]!.id},om1`)).toMatchObject({ code: 200 })
    // Both own menus are gone and the platform's three remain; a Map keeps insertion order, so the
    // keys can be compared as a list.
    expect([...server.state.bom.menus.keys()]).toEqual(['bm1', 'bm2', 'bm3'])
  })

  // Each row has one fault only: the meal type is valid in the first, the dish in the second.
  it.each([
    ['a dish of nobody', menuBody([{ mealType: '02', dishId: 'zz' }]), '菜品不存在'],
    ['an unknown meal type', menuBody([{ mealType: '07', dishId: 'pd1' }]), '餐别不正确'],
  ])('refuses a menu with %s', async (_case, body, message) => {
    const { call } = await planner()
    expect(await call('shopMenu.addMenu', { body })).toMatchObject({ code: 500, message })
  })

  // A serving of 0.5 is above 0, so it passes the general check and fails the separate minimum of
  // 1. Goods of another institution get the same answer as goods that do not exist or are off
  // sale.
  it.each([
    [
      'the same goods twice',
      [
        { goodsId: 'g2004', consumption: 1, baseQuantity: 1 },
        { goodsId: 'g2004', consumption: 2, baseQuantity: 1 },
      ],
      '同一菜品不能重复添加同一商品',
    ],
    ['a usage of 0', [{ goodsId: 'g2004', consumption: '0', baseQuantity: 1 }], '基础用量必须大于0'],
    ['an empty usage', [{ goodsId: 'g2004', consumption: '', baseQuantity: 1 }], '基础用量必须大于0'],
    ['half a serving', [{ goodsId: 'g2004', consumption: 1, baseQuantity: '0.5' }], '基础数量不能少于1份'],
    ['goods of another institution', [{ goodsId: 'g1001', consumption: 1, baseQuantity: 1 }], '商品不存在或已下架'],
  ])('refuses a dish with %s', async (_case, rels, message) => {
    const { call } = await planner()
    expect(await call('shopDish.addDish', { body: dishBody(rels) })).toMatchObject({ code: 500, message })
  })

  it('edits an own dish with its goods usage and drops a deleted dish from the own menus', async () => {
    const { call, remove, server } = await planner()
    // Quantities are mixed text and numbers on purpose of the check below, which expects numbers
    // back. The name sent with the first row is not stored; a row keeps only its goods id and two
    // quantities.
    const rels = [
      { goodsId: 'g2008', consumption: '0.5', baseQuantity: 1, name: '老豆腐' },
      { goodsId: 'g2007', consumption: 1, baseQuantity: '4' },
    ]
    expect(
      await call('shopDish.editDish', { body: dishBody(rels, { id: 'od1', name: '改名豆腐', bomDesc: '' }) }),
    ).toMatchObject({ code: 200 })
    const list = (
      await call('shopDish.queryTvShopDishBomRelByMainId', { query: { organId: CANTEEN, id: 'od1', pageSize: '-1' } })
    ).result.records
    // The id of a listed row is the goods id, not the dish's, and the rows keep the order in which
    // they were sent.
    expect(list.map((r) => [r.id, r.consumption, r.baseQuantity])).toEqual([
      ['g2008', 0.5, 1],
      ['g2007', 1, 4],
    ])
    expect(await remove('tvShopDish', 'od1')).toMatchObject({ code: 200 })
    // Deleting a dish also filters it out of the menu details; the remaining dishes keep their
    // order.
    expect(server.state.bom.menus.get('om1')!.details.map((d) => d.dishId)).toEqual(['pd3', 'pd4'])
  })
})

describe('a head-count order', () => {
  // Delivery falls on the day before the menu's date, so the two dates cannot be mistaken for each
  // other.
  const order = (extra: object) => ({
    organId: CANTEEN,
    distributionDate: '2027-01-14',
    version: 0,
    orderId: '',
    userId: 'ou402',
    goods: [
      { id: 'g2005', num: 50, price: 0.8, remark: '' },
      { id: 'g2004', num: 22.5, price: 3.5 },
    ],
    menuId: 'bm1',
    menuDate: '2027-01-15',
    ...extra,
  })

  it("goes through the mall's submission and its refusals, with a menu the institution may use", async () => {
    const { call, server } = await planner()
    // The menu is checked before the order is handed to the mall, so an unknown menu is refused
    // here without a submission.
    expect(await call('queryOrderGoods', { body: order({ menuId: 'om-none' }) })).toMatchObject({ code: 403 })
    await server.request('/__test__/mall/refuseNextSubmit', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ code: 507 }),
    })
    // The code set through the test route comes back unchanged, which shows that the request
    // reached the mall's submission. It applies once: the same order succeeds below.
    expect(await call('queryOrderGoods', { body: order({}) })).toMatchObject({ code: 507 })
    // A fractional amount is refused for g2005, while g2004, which allows decimal sale, is
    // accepted at 22.5 in the next order.
    expect(
      await call('queryOrderGoods', { body: order({ goods: [{ id: 'g2005', num: 49.5, price: 0.8 }] }) }),
    ).toMatchObject({ code: 500 })
    expect(await call('queryOrderGoods', { body: order({}) })).toMatchObject({ code: 200 })
    // The stored order is found by institution and delivery date, then its lines are compared with
    // the goods that were sent.
    const placed = [...server.state.mall.orders.values()].find(
      (o) => o.organId === 'org502' && o.distributionDate === '2027-01-14',
    )!
    expect(placed.lines.map((l) => [l.goodsId, l.num])).toEqual([
      ['g2005', 50],
      ['g2004', 22.5],
    ])
  })
})
