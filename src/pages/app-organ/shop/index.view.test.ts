// The mall tab's three category levels as drawn: first levels across the top,
// "推荐", "常购" and the second levels at the left, third-level chips over the goods.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/common/service/tip', () => ({
  tip: { toast: vi.fn(), error: vi.fn(), success: vi.fn(), loading: vi.fn(), loaded: vi.fn(), alert: vi.fn() },
}))
vi.mock('@/platform/page', async () => (await import('@/testing/platformFakes')).pageFake())

import { fieldsOf, ok, pageHooks, server } from '@/testing/platformFakes'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { tip } from '@/common/service/tip'
import { $isResolve } from '@/launch/signal'
import type { GoodsRecord } from '@core/mall'
import ShopPage from './index.vue'
import '@/testing/deferredCodeLoaded'

const TYPES = '/shop/tvGoodsType/queryAllGoodsType'
const GOODS = '/shop/tvGoods/queryGoods'
const REGULAR = '/shop/tvGoods/queryRegularPurchaseGoods'
const GIFTS = '/shop/tvGiftConfig/getGiftInfo'

/**
 * `pid` links a category to its parent, with '0' for the first level. "veg" has two second levels,
 * of which only "leaf" has a third; "rice" has no children at all.
 */
const types = [
  { id: 'veg', pid: '0', typeName: '蔬菜' },
  { id: 'rice', pid: '0', typeName: '粮油' },
  { id: 'leaf', pid: 'veg', typeName: '叶菜' },
  { id: 'root', pid: 'veg', typeName: '根茎' },
  { id: 'cabbage', pid: 'leaf', typeName: '白菜类' },
]
/**
 * An empty `two` places the goods directly under "rice"; any other value places them under "veg".
 */
const goods = (
  id: string,
  name: string,
  two: string,
  three = '',
  recommend = false,
): GoodsRecord & { recommend: boolean } => ({
  id,
  name,
  price: 1,
  unit: '斤',
  typeLevelOneId: two === '' ? 'rice' : 'veg',
  typeLevelTwoId: two,
  typeLevelThreeId: three,
  recommend,
})
/**
 * Each first level has exactly one recommended line, g1 for "veg" and g4 for "rice", so a single
 * card shows both that the mark and that the category were applied.
 */
const all = [
  goods('g1', '上海青', 'leaf', '', true),
  goods('g2', '大白菜', 'leaf', 'cabbage'),
  goods('g3', '黄心土豆', 'root'),
  goods('g4', '东北大米', '', '', true),
]

/**
 * Runs load before show, then lets the requests they started settle.
 */
async function opened() {
  const view = mount(ShopPage)
  await pageHooks.run('load')
  await pageHooks.run('show')
  await flushPromises()
  return view
}

const names = (view: ReturnType<typeof mount>) =>
  view.findAll('[data-test="shop-goods"] [data-test="goods-card"]').map((c) => c.text())
/**
 * Searches within the card's text, since a card may hold more than the name.
 */
const shows = (view: ReturnType<typeof mount>, name: string) => names(view).some((t) => t.includes(name))
const sideEntries = (view: ReturnType<typeof mount>) => view.findAll('.van-sidebar-item').map((s) => s.text())

beforeAll(() => {
  $isResolve()
})

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  pageHooks.reset()
  setStorageSync('ORGAN_USERINFO', { id: 'ou1', defaultOrganId: 'org1' })
  // Restores the default answers before each test, so a handler replaced in one test does not
  // reach the next.
  server.reset({
    [TYPES]: () => ok(types),
    // With `recommend` 'Y' only the marked goods come back, otherwise all four. The fake does not
    // filter by category, so that part is left to the page.
    [GOODS]: (data) => ok(all.filter((g) => fieldsOf(data).recommend !== 'Y' || g.recommend)),
    // Only g3 is ever a regular purchase, so "veg" gets one line and "rice" none.
    [REGULAR]: (data) => ok(all.filter((g) => g.typeLevelOneId === fieldsOf(data).type1 && g.id === 'g3')),
    [GIFTS]: () => ok({ quota: 0, tvGiftConfigList: [] }),
  })
  setActivePinia(createPinia())
})

afterEach(async () => {
  // A goods load asks the gift settings once the gift code has loaded, which takes
  // its own time: a test that loaded the goods ends only when they were asked, so
  // its request never lands in the next test.
  const goodsLoaded = server.requestsTo(GOODS).some((r) => fieldsOf(r.data).recommend !== 'Y')
  // Without a full goods load, as when the category tree fails, no gift request is awaited;
  // waiting for one would run into the timeout.
  if (goodsLoaded) await vi.waitFor(() => expect(server.requestsTo(GIFTS)).toHaveLength(1), { timeout: 10_000 })
  vi.useRealTimers()
})

describe('mall by category', () => {
  it("opens on the first category's recommended goods; a second level shows its goods, a third-level chip filters them", async () => {
    const view = await opened()
    // "推荐" and "常购" come first, followed by the second levels of "veg" in the order of the answer.
    expect(sideEntries(view)).toEqual(['推荐', '常购', '叶菜', '根茎'])
    // g4 is recommended too but belongs to "rice", so only g1 is left.
    expect(names(view)).toHaveLength(1)
    expect(shows(view, '上海青')).toBe(true)

    // "叶菜" holds g1, which has no third level, and g2 under "白菜类". "全部" shows both, the chip only
    // g2.
    await view.findAll('[data-test="second-type"]')[0]!.trigger('click')
    expect(view.findAll('.shop-page__chip').map((c) => c.text())).toEqual(['全部', '白菜类'])
    expect(names(view)).toHaveLength(2)
    // This mark finds "白菜类" first, not "全部", which is why the way back goes through the chip
    // class.
    await view.find('[data-test="third-type"]').trigger('click')
    expect(names(view)).toHaveLength(1)
    expect(shows(view, '大白菜')).toBe(true)
    await view.findAll('.shop-page__chip')[0]!.trigger('click')
    expect(names(view)).toHaveLength(2)

    // The second side entry is "常购", filled from the regular purchase request rather than from the
    // goods list.
    await view.findAll('.van-sidebar-item')[1]!.trigger('click')
    expect(names(view)).toHaveLength(1)
    expect(shows(view, '黄心土豆')).toBe(true)
    view.unmount()
  })

  it('a first level without children shows only "推荐" and "常购"; coming back asks its regular goods again', async () => {
    const view = await opened()
    const firsts = view.findAll('[data-test="first-type"]')
    await firsts[1]!.trigger('click')
    await flushPromises()
    expect(sideEntries(view)).toEqual(['推荐', '常购'])
    expect(shows(view, '东北大米')).toBe(true)
    await firsts[0]!.trigger('click')
    await flushPromises()
    // The second "veg" shows that the answer is not kept per category: each change of the first
    // level asks again.
    expect(server.requestsTo(REGULAR).map((r) => fieldsOf(r.data).type1)).toEqual(['veg', 'rice', 'veg'])
    view.unmount()
  })

  it('a category handed over by the home opens with "推荐", and the hand-over is cleared', async () => {
    // "rice" is the second category, so opening on it cannot be mistaken for the default choice of
    // the first. The value must be stored before the page opens.
    setStorageSync('selectedFirstTypeId', 'rice')
    const view = await opened()
    expect(view.find('.shop-page__first--on').text()).toBe('粮油')
    expect(shows(view, '东北大米')).toBe(true)
    // Were the value left in place, a later opening would jump to "rice" again.
    expect(getStorageSync('selectedFirstTypeId')).toBeNull()
    view.unmount()
  })

  it('a failed category tree shows the failure alone: the recommended answer and the goods stay out', async () => {
    // The refusal arrives with HTTP status 200 and is told only by the body, so it takes the path
    // of a refused answer, not of a broken connection.
    const refused = (message: string) => () => ({
      statusCode: 200,
      data: { code: 500, success: false, message, result: null },
    })
    // The two failures carry different messages, so the one error shown tells its source. The
    // tree's empty message becomes the general network text, and "推荐失败" must not appear.
    server.handlers[TYPES] = refused('')
    server.handlers[GOODS] = refused('推荐失败')
    const view = await opened()
    expect(view.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(tip.error).toHaveBeenCalledTimes(1)
    expect(tip.error).toHaveBeenCalledWith('网络连接错误')
    expect(view.findAll('[data-test="goods-card"]')).toHaveLength(0)
    // A request without the `recommend` field is listed as 'all', the full goods load. The
    // recommended request may have gone out; the full one must not.
    expect(server.requestsTo(GOODS).map((r) => fieldsOf(r.data).recommend ?? 'all')).not.toContain('all')
    expect(server.requestsTo(REGULAR)).toHaveLength(0)
    view.unmount()
  })

  it('shows the empty placeholder when nothing is held for the selection', async () => {
    // Replaced before the page opens, as the regular goods are asked for during opening, not on
    // the tap.
    server.handlers[REGULAR] = () => ok([])
    const view = await opened()
    await view.findAll('.van-sidebar-item')[1]!.trigger('click')
    expect(names(view)).toEqual([])
    expect(view.find('[data-test="shop-goods"] .empty-box').text()).toBe('-- 暂无数据 --')
    view.unmount()
  })
})
