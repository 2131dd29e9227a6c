// The menu-planning store: what its requests send, how it reads their answers,
// and the working copies of a menu and of a dish.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// Vitest lifts vi.mock above the imports, so the factory loads the fake with its own dynamic
// import; a name imported below would not be ready yet.
vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/common/service/tip', async () => (await import('@/testing/platformFakes')).tipFake())

import { fieldsOf, server } from '@/testing/platformFakes'
import { tip } from '@/common/service/tip'
import { setStorageSync } from '@/platform/storage'
import { useRootStore } from '@/store'
import { api } from '@/common/service/api'
import { useAppBomStore, useShopDishStore, useShopMenuStore } from '@/store/modules/app-bom'

/**
 * Called without an argument, it gives a successful answer whose result is undefined, which is the
 * default answer set in beforeEach.
 */
const success = (result?: unknown) => ({ statusCode: 200, data: { code: 200, success: true, message: '', result } })

// The order matters at the end: a store call binds to the active pinia, so organId must be set
// after the new one is installed. Clearing localStorage keeps an institution stored by one test
// from serving as the default in the next.
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  server.reset({}, () => success({}))
  setActivePinia(createPinia())
  useRootStore().organId = 'org-7'
})

/**
 * Takes the latest request to the path, so a test that sends several can check each one right
 * after its call.
 */
function lastBody(path: string): Record<string, unknown> {
  return fieldsOf(server.requestsTo(path).at(-1)?.data)
}

describe('appBom.request', () => {
  const LIST = '/shop/tvShopMenu/queryMenuList'
  // Takes the whole answer body rather than just a result, so a case can leave out `code` or set
  // `success` against it.
  const answering = (data: unknown) => server.reset({ [LIST]: () => ({ statusCode: 200, data }) })
  // Left out, showTips arrives as undefined, which `request` counts as on because it turns tips
  // off for false alone.
  const queryMenus = (showTips?: boolean) =>
    useAppBomStore().request({ requestApi: api.shopMenu.queryMenuList, showTips, name: '', pageNo: 2 })

  it('sends the institution id and the caller fields, and completes with the read result whatever the code', async () => {
    // The code 500 stands beside success true on purpose: the call must still complete, since the
    // flag decides and not the code.
    answering({ code: 500, success: true, result: { records: [{ id: 'm1', name: '春季' }], pages: 1 } })
    await expect(queryMenus()).resolves.toEqual({ records: [{ id: 'm1', name: '春季' }], pages: 1 })
    // The exact match also proves that requestApi and showTips are taken out before the rest is
    // sent.
    expect(lastBody(LIST)).toEqual({ organId: 'org-7', name: '', pageNo: 2 })
    expect(tip.error).not.toHaveBeenCalled()
  })

  it.each([undefined, null])('completes with an empty list when the result is %j', async (result) => {
    answering({ code: 200, success: true, result })
    await expect(queryMenus()).resolves.toEqual({ records: [] })
  })

  // The two rows follow the fallback in bomOrganId: with no institution in the root store the
  // stored default org-3 is sent, and with neither the body holds the id alone.
  it.each([
    [
      'the stored institution until the mall goods are loaded',
      { defaultOrganId: 'org-3' },
      { organId: 'org-3', id: 'd1' },
    ],
    ['nothing when no institution is stored either', null, { id: 'd1' }],
  ])('sends %s', async (_case, organUser, sent) => {
    // Undoes the org-7 of beforeEach; null is what makes the `??` in bomOrganId go on to the
    // stored default.
    useRootStore().organId = null
    if (organUser) setStorageSync('ORGAN_USERINFO', organUser)
    await useAppBomStore().request({ requestApi: api.shopMenu.getBomMenuDetail, id: 'd1' })
    expect(lastBody('/shop/tvShopMenu/getBomMenuDetail')).toEqual(sent)
  })

  // The columns are the answer, showTips, the expected error text and whether a tip appears. The
  // promise rejects in all four rows, so turning tips off silences the tip and never the failure.
  // In the last row success is true, but the record has no id, so the reading fails with the
  // general network text.
  it.each([
    ['with a message, tips on', { success: false, message: '名称重复' }, undefined, '名称重复', true],
    ['without a message, tips on', { code: 200, success: false }, true, '网络连接错误', true],
    ['with a message, tips off', { success: false, message: '名称重复' }, false, '名称重复', false],
    [
      'with a result it cannot read',
      { success: true, result: { records: [{ name: '无编号' }] } },
      undefined,
      '网络连接错误',
      true,
    ],
  ])('fails %s', async (_case, answer, showTips, message, shown) => {
    answering(answer)
    await expect(queryMenus(showTips)).rejects.toThrow(new Error(message))
    if (shown) expect(tip.error).toHaveBeenCalledWith(message)
    else expect(tip.error).not.toHaveBeenCalled()
  })

  it('shows and passes on an error thrown by the call itself', async () => {
    const boom = new Error('断开')
    // The inline operation rejects by itself, without any transport. `toBe` demands the very same
    // error object, so wrapping it in `request` would break callers that look at the original.
    await expect(
      useAppBomStore().request({ requestApi: async (_: { id: string }) => Promise.reject(boom), id: 'd1' }),
    ).rejects.toBe(boom)
    expect(tip.error).toHaveBeenCalledWith('断开')
  })
})

describe('menu working copy and its requests', () => {
  // Takes number and text ids alike, because the stores must cope with both.
  const dish = (id: string | number, name = `dish ${id}`) => ({ id, name, type: '1', bomDesc: '' })

  it('loads a menu detail: the five meal types in order, others ignored, a missing one empty', async () => {
    // The answer is out of order on purpose: 03 comes before 01, 02 is absent and 09 is not a meal
    // type the store knows.
    server.reset({
      '/shop/tvShopMenu/getBomMenuDetail': () =>
        success({
          menuDetail: { id: 'm1', name: '春季', description: '清淡' },
          menuList: { '03': [dish(3)], '01': [dish(1)], '09': [dish(9)] },
        }),
    })
    const menu = useShopMenuStore()
    await menu.queryMenuDetail('m1')
    expect(lastBody('/shop/tvShopMenu/getBomMenuDetail')).toEqual({ organId: 'org-7', id: 'm1' })
    expect(menu.$state).toMatchObject({ id: 'm1', name: '春季', description: '清淡' })
    // Keys such as "01" are not array indexes, so an object lists them in the order they were
    // written. This check therefore holds the order of the literal in emptyMenuDetail.
    expect(Object.keys(menu.menuDetail)).toEqual(['01', '02', '03', '04', '05'])
    // Dish 9 is gone with its unknown meal type, and each dish is reduced to its meal type and id.
    expect(menu.getMenuDetailList).toEqual([
      { mealType: '01', dishId: 1 },
      { mealType: '03', dishId: 3 },
    ])
  })

  it('keeps the working copy when the detail load fails', async () => {
    server.reset({
      '/shop/tvShopMenu/getBomMenuDetail': () => ({ statusCode: 200, data: { success: false, message: '无此菜谱' } }),
    })
    const menu = useShopMenuStore()
    // The draft is there to be lost: if queryMenuDetail cleared the copy before its request had
    // succeeded, the name would be empty at the end.
    menu.SET_MENU_NAME('草稿')
    await expect(menu.queryMenuDetail('m9')).rejects.toThrow('无此菜谱')
    expect(menu.name).toBe('草稿')
  })

  it('saves a new menu and an edited one as private, status the number 1, dishes by meal type', async () => {
    const menu = useShopMenuStore()
    menu.SET_MENU_INFO({ id: 'm1', name: '旧名', description: '说明' })
    // Meal type 02 is filled before 01, yet the expected list starts with 01, as it follows the
    // order of the codes and not of the calls. The ids 2 and "5" keep their own types on the way
    // out.
    menu.SET_MENU_DETAIL({ mealType: '02', dishesList: [dish(2), dish('5')] })
    menu.SET_MENU_DETAIL({ mealType: '01', dishesList: [dish(1)] })
    const list = [
      { mealType: '01', dishId: 1 },
      { mealType: '02', dishId: 2 },
      { mealType: '02', dishId: '5' },
    ]
    // The name comes from the argument, not from the stored 旧名, and the id m1 held in the copy is
    // not sent when adding.
    await menu.addMenu('新名')
    expect(lastBody('/shop/tvShopMenu/addMenu')).toEqual({
      organId: 'org-7',
      name: '新名',
      description: '说明',
      type: '2',
      status: 1,
      tvShopMenuDetailList: list,
    })
    // A single space is not an empty string, so it passes the name check and is sent unchanged.
    await menu.editMenu(' ')
    expect(lastBody('/shop/tvShopMenu/editMenu')).toEqual({
      organId: 'org-7',
      id: 'm1',
      name: ' ',
      description: '说明',
      type: '2',
      status: 1,
      tvShopMenuDetailList: list,
    })
  })

  // The check comes before `request` is called, so the list of requests stays as empty as
  // beforeEach left it.
  it.each(['addMenu', 'editMenu'] as const)('%s with an empty name fails at once and sends nothing', async (action) => {
    await expect(useShopMenuStore()[action]('')).rejects.toThrow('请输入菜谱名称')
    expect(server.requests).toEqual([])
  })

  it('sends an empty detail list for a menu without dishes', async () => {
    await useShopMenuStore().addMenu('空菜谱')
    expect(lastBody('/shop/tvShopMenu/addMenu').tvShopMenuDetailList).toEqual([])
  })

  it('keeps a dish picked again twice and sends it twice; removing it from one meal type removes both there', async () => {
    const menu = useShopMenuStore()
    menu.SET_MENU_DETAIL({ mealType: '02', dishesList: [dish(7), dish(8)] })
    // The second call adds to meal type 02 instead of replacing it, so the ids become 7, 8, 7.
    menu.SET_MENU_DETAIL({ mealType: '02', dishesList: [dish(7)] })
    menu.SET_MENU_DETAIL({ mealType: '03', dishesList: [dish(7)] })
    expect(menu.getMenuDetail('02').map((d) => d.id)).toEqual([7, 8, 7])
    await menu.addMenu('两份鸡腿')
    expect(lastBody('/shop/tvShopMenu/addMenu').tvShopMenuDetailList).toEqual([
      { mealType: '02', dishId: 7 },
      { mealType: '02', dishId: 8 },
      { mealType: '02', dishId: 7 },
      { mealType: '03', dishId: 7 },
    ])
    // The text "7" must match the number 7. Both copies in 02 go in one call, while the one in 03
    // stays because only the named meal type is filtered.
    menu.DELETE_FROM_MENU_DETAIL({ mealType: '02', id: '7' })
    expect(menu.getMenuDetail('02').map((d) => d.id)).toEqual([8])
    expect(menu.getMenuDetail('03').map((d) => d.id)).toEqual([7])
  })

  // Each row wraps its call in a function, since the table is built before beforeEach runs and no
  // pinia is active at that point.
  it.each([
    ['menus', () => useShopMenuStore().deleteMenu('m1,m2'), '/shop/tvShopMenu/deleteBatch'],
    ['dishes', () => useShopDishStore().deleteDishes('d1,d2'), '/shop/tvShopDish/deleteBatch'],
  ])('deletes two %s by one DELETE with the ids in the query and no body', async (_case, run, path) => {
    await run()
    const [sent] = server.requestsTo(path)
    // One pattern serves both rows: the menu ids or the dish ids, joined by a comma.
    expect(new URL(sent!.url!).searchParams.get('ids')).toMatch(/^(m1,m2|d1,d2)$/)
    expect(sent!.data).toBeUndefined()
  })

  it.each([
    ['menus', () => useShopMenuStore().queryMenuList({ pageNo: 2 }), '/shop/tvShopMenu/queryMenuList'],
    [
      'dishes of a menu',
      () => useShopMenuStore().queryDishesList({ name: '鸡', pageNo: 1 }),
      '/shop/tvShopMenu/queryDishList',
    ],
    ['dishes', () => useShopDishStore().queryDishesList({ pageNo: 3 }), '/shop/tvShopDish/queryDishList'],
    [
      'goods',
      () => useShopDishStore().queryCommodityList({ name: '土豆', pageNo: 1 }),
      '/shop/tvShopDish/queryGoodsList',
    ],
  ])('asks for %s by name and page, without a page size', async (_case, run, path) => {
    // Two of the rows pass no name, yet `name` must be among the keys, because the query actions
    // default it to empty text. Comparing the full sorted key list would also reveal a page size.
    await run()
    const sent = lastBody(path)
    expect(Object.keys(sent).sort()).toEqual(['name', 'organId', 'pageNo'])
  })
})

describe('dish working copy and its requests', () => {
  // The three rows cover what dishBomRel has to handle: `picked` has only its own id, `loaded`
  // also carries a dishId that must be dropped, and `ownGoodsId` has a goodsId that wins over its
  // id.
  const picked = { id: 'g1', name: '土豆', img: '', unit: '斤', consumption: '0.5', baseQuantity: 1 }
  const loaded = { id: 'g2', dishId: 'd1', name: '鸡蛋', unit: '个', consumption: 2, baseQuantity: 1 }
  const ownGoodsId = { id: 'g3', goodsId: 'g30', name: '葱', unit: '斤', consumption: 1, baseQuantity: 10 }

  it('loads every goods row of a dish at once into the working copy', async () => {
    server.reset({ '/shop/tvShopDish/queryTvShopDishBomRelByMainId': () => success({ records: [loaded], pages: 1 }) })
    const dishes = useShopDishStore()
    // The action hands back the records under the name `list`, and the same rows go into the
    // working copy.
    await expect(dishes.queryDishesDetail('d1')).resolves.toEqual({ list: [loaded], pages: 1 })
    expect(lastBody('/shop/tvShopDish/queryTvShopDishBomRelByMainId')).toEqual({
      organId: 'org-7',
      pageSize: -1,
      id: 'd1',
    })
    expect(dishes.commodityList).toEqual([loaded])
  })

  it('saves goods rows with goodsId and without the row ids, status the text "1"', async () => {
    const dishes = useShopDishStore()
    // By `goodsId ?? id`, g2 and g1 become the goodsId of their rows, whereas the third row sends
    // g30 and its own g3 disappears.
    dishes.SET_COMMODITY_LIST([loaded, ownGoodsId])
    dishes.APPEND_TO_COMMODITY_LIST(picked)
    await dishes.editDishes({ name: '土豆烧蛋', id: 'd1', bomDesc: '' })
    expect(lastBody('/shop/tvShopDish/editDish')).toEqual({
      organId: 'org-7',
      name: '土豆烧蛋',
      id: 'd1',
      bomDesc: '',
      type: '2',
      status: '1',
      tvShopDishBomRelList: [
        { goodsId: 'g2', name: '鸡蛋', unit: '个', consumption: 2, baseQuantity: 1 },
        { goodsId: 'g30', name: '葱', unit: '斤', consumption: 1, baseQuantity: 10 },
        { goodsId: 'g1', name: '土豆', img: '', unit: '斤', consumption: '0.5', baseQuantity: 1 },
      ],
    })
    // Adding takes just a name, so neither id nor bomDesc may appear, even though an edit has just
    // sent both.
    await dishes.addDishes('新菜')
    expect(Object.keys(lastBody('/shop/tvShopDish/addDish')).sort()).toEqual([
      'name',
      'organId',
      'status',
      'tvShopDishBomRelList',
      'type',
    ])
  })

  it.each([
    ['addDishes', () => useShopDishStore().addDishes('')],
    ['editDishes', () => useShopDishStore().editDishes({ name: '', id: 'd1' })],
  ])('%s with an empty name fails at once and sends nothing', async (_case, run) => {
    await expect(run()).rejects.toThrow('请输入菜品名称')
    expect(server.requests).toEqual([])
  })

  it('refuses a goods the dish holds already, replaces a row by its id, and deletes rows by id', () => {
    const dishes = useShopDishStore()
    expect(dishes.APPEND_TO_COMMODITY_LIST(picked)).toBe(true)
    // Only the id is compared: the different consumption does not make this another goods, and the
    // held row keeps its 0.5.
    expect(dishes.APPEND_TO_COMMODITY_LIST({ ...picked, consumption: 9 })).toBe(false)
    dishes.APPEND_TO_COMMODITY_LIST(loaded)
    // Kept to show that an update puts a new array in place instead of writing into the old one,
    // so whatever watches the list by reference notices.
    const before = dishes.commodityList
    dishes.UPDATE_COMMODITY_LIST({ ...picked, consumption: '' })
    expect(dishes.commodityList).not.toBe(before)
    // The updated row keeps its place ahead of g2, and an emptied consumption is stored as it is.
    expect(dishes.commodityList.map((r) => [r.id, r.consumption])).toEqual([
      ['g1', ''],
      ['g2', 2],
    ])
    // An id that no row has changes nothing; in particular the row is not appended.
    dishes.UPDATE_COMMODITY_LIST({ id: 'none' })
    dishes.DELETE_FROM_COMMODITY_LIST(['g1'])
    expect(dishes.commodityList.map((r) => r.id)).toEqual(['g2'])
  })
})
