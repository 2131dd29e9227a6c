// The institution home's controller: the institution user read through the
// request state and kept for every institution page, the mall front's or the
// menu plan's configuration and recommendations, the one reminder of orders
// awaiting confirmation, and the warming of the other tabs while it sits idle.
import { computed, onMounted, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { api } from '@/common/service/api'
import { NETWORK_ERROR } from '@/common/service/answer'
import { tip } from '@/common/service/tip'
import { jumpFormat } from '@/common/service/jumpFormat'
import { NEW_FUN_VEDIO, SELECT_APP_TYPE_PAGE } from '@/common/service/constants'
import { organUserSlot, pendingOrderHintSlot, selectedFirstTypeSlot, showBomPageSlot } from '@/common/service/slots'
import type { OrganUserRecord } from '@core/catalogue/operationTypes'
import type { GoodsRecord, GoodsTypeRecord, RecommendMenu, ShopLinkItem } from '@core/mall'
import { showModal } from '@/platform/feedback'
import { navigateTo, preloadPage, prerenderTab, redirectTo, switchTab } from '@/platform/router'
import { hideTabBarRedDot, setTabBarItemVisible, showTabBarRedDot } from '@/platform/tabbar'
import { useRootStore } from '@/store'
import { useRequestState } from '@/common/composables/useRequestState'
import { dayAfterTomorrow, twoColumnOrder } from './organHomeModel'

/**
 * The value is also sent to the server as the type of homepage configuration to read.
 */
type Mode = 'SHOP' | 'BOM'
const MINE_TAB = 4
const SHOP_TAB_PAGE = '/pages/app-organ/shop/index'
const CART_TAB_PAGE = '/pages/app-organ/cart/index'
export const SWITCH_ORGAN_PAGE = '/pages/app-organ/home/switchOrgan'

/** The institution home's state and actions; it starts when the home is mounted. */
export function useOrganHome() {
  const store = useRootStore()
  const pageStatus = ref<Mode>('SHOP')
  // Stays null until start has accepted a record. Being shallow, it reacts to a new record but not
  // to a change inside the present one.
  const user = shallowRef<OrganUserRecord | null>(null)
  const bomRight = ref(false)
  // Set only once start has a usable record, so it stays false after a failed read or a redirect.
  const started = ref(false)
  // the institution's record; the home is drawn once it is read
  const opening = useRequestState(
    async () => {
      const reading = await api.queryDefaultOrganInfo()
      if (!reading.ok) tip.error(NETWORK_ERROR)
      return reading
    },
    { isEmpty: () => false },
  )
  // These lists are shallow too: a new answer replaces the array, and pushing into one would not
  // redraw anything.
  const carousel = shallowRef<ShopLinkItem[]>([])
  const banners = shallowRef<ShopLinkItem[]>([])
  const notices = shallowRef<ShopLinkItem[]>([])
  const keywords = shallowRef<{ id: string | number; keyword: string }[]>([])
  const types = shallowRef<GoodsTypeRecord[]>([])
  const goods = shallowRef<GoodsRecord[]>([])
  const menus = shallowRef<RecommendMenu[]>([])
  const calendarShown = ref(false)
  const calendarMin = dayAfterTomorrow()
  const calendarDefault = ref(dayAfterTomorrow())
  // True while the count is being asked, so that overlapping loads ask once; nothing drawn depends
  // on it, hence no ref.
  let askingPendingCount = false

  // Turns a missing or empty id into null, so the loaders need to test for null only. A numeric id
  // becomes text, and 0 would count as an id, "0".
  const organId = computed(() => {
    const id = user.value?.defaultOrganId
    return id === undefined || id === null || id === '' ? null : String(id)
  })

  // Anything but an array, such as null for an unset section, becomes an empty list. The items
  // themselves are cast, not checked.
  function listOf<T>(value: unknown): T[] {
    return Array.isArray(value) ? (value as T[]) : []
  }

  // Sends the mode as it is at the call, so callers that switch the mode must set it first. A
  // refused request leaves the former lists in place.
  async function getHomepageConfig(): Promise<void> {
    if (organId.value === null) return
    const reading = await api.queryShopHomepageConfig({ organId: organId.value, type: pageStatus.value })
    if (!reading.ok) return tip.error(reading.message)
    carousel.value = listOf(reading.result.backgroundImg)
    banners.value = listOf(reading.result.banner)
    notices.value = listOf(reading.result.systemNotice)
    keywords.value = listOf(reading.result.searchKeyword)
  }

  // Asks only for a person whose record has both orderNeedConfirm and popupNotice as "Y", and only
  // while the hint slot is not "1".
  async function remindPendingOrders(): Promise<void> {
    const record = user.value
    if (askingPendingCount || !record || organId.value === null) return
    if (record.orderNeedConfirm !== 'Y' || record.popupNotice !== 'Y' || pendingOrderHintSlot.get() === '1') return
    // Set before the await, since a second call could otherwise pass the check above while the
    // first one waits.
    askingPendingCount = true
    const reading = await api.getPendingOrderCount({ organId: organId.value })
    askingPendingCount = false
    if (!reading.ok) return tip.error(reading.message)
    // Written as a negation so that a result that is not a number, such as undefined, ends here as
    // well as 0.
    if (!(reading.result > 0)) return
    // Marked before the dialog opens, so a call made while it is still open does not ask again.
    // With a count of 0 the slot stays unset and a later load asks afresh.
    pendingOrderHintSlot.set('1')
    const answer = await showModal({
      title: '温馨提示',
      content: `您有${reading.result}笔订单尚未确认，请及时处理。`,
      cancelText: '暂不处理',
      confirmText: '前往查看',
    })
    if (answer.confirm) void navigateTo('/pages/app-organ/pendingOrder/pendingOrder')
  }

  // Loads in steps: the goods types need no institution, the recommended goods and the store's
  // goods do. Without the types it stops at once; without the recommendations it goes on.
  async function getShopConfig(): Promise<void> {
    // Not awaited, so the pictures and notices load beside the goods types instead of delaying
    // them.
    void getHomepageConfig()
    const typeReading = await api.queryPrimaryGoodsType()
    if (!typeReading.ok) return tip.error(NETWORK_ERROR)
    types.value = typeReading.result
    // nothing that needs an institution before one is chosen
    if (organId.value === null) return
    const goodsReading = await api.queryRecommendGoods({ organId: organId.value })
    // The order is for two columns: A B C D E becomes A C E B D, with A C E on the left.
    if (goodsReading.ok) goods.value = twoColumnOrder(goodsReading.result)
    else tip.error(goodsReading.message)
    try {
      await store.initGoods()
    } catch {
      // When the store's goods cannot be loaded the reminder is left out for this load.
      return
    }
    // the reminder waits for an answer; the home is ready meanwhile
    void remindPendingOrders()
  }

  async function getBomConfig(): Promise<void> {
    void getHomepageConfig()
    if (organId.value === null) return
    const reading = await api.queryRecommendBom({ organId: organId.value })
    if (reading.ok) menus.value = reading.result
    else tip.error(NETWORK_ERROR)
  }

  // The order matters: the record is checked first, then set as user, and only then can organId be
  // read, as it is computed from user.
  async function start(): Promise<void> {
    const reading = await opening.run()
    // A failed read has already shown its tip inside opening, so nothing is added here.
    if (!reading?.ok) return
    showBomPageSlot.set('')
    const record = reading.result
    // Without a record, or with status "02", the home is replaced by the type selection; neither
    // user nor the stored record is touched.
    if (!record || record.status === '02') {
      void redirectTo(SELECT_APP_TYPE_PAGE)
      return
    }
    user.value = record
    if (organId.value !== null) {
      // Stored only when the record names an institution, so the slot is not overwritten by a
      // record without one.
      organUserSlot.set(record)
      if (Number(record.funcIntroToWatch) === NEW_FUN_VEDIO.YES) showTabBarRedDot(MINE_TAB)
      else hideTabBarRedDot(MINE_TAB)
      bomRight.value = record.hasBomAuth === 'Y'
    } else {
      // The home carries on behind the selection page: it counts as started and getShopConfig
      // still loads the goods types.
      void navigateTo(SWITCH_ORGAN_PAGE)
    }
    started.value = true
    // Awaited so that the warming in onMounted begins after these loads and does not compete with
    // them.
    await getShopConfig()
  }

  // the institution's other tabs are the likely next pages: while the home sits
  // idle the mall's code loads and the cart is drawn hidden (a cart of hundreds of
  // lines takes a while to draw), so a tap on their tab shows them at once
  function warmTabPages(): void {
    void preloadPage(SHOP_TAB_PAGE)
    void prerenderTab(CART_TAB_PAGE)
  }

  onMounted(() => {
    void start().then(() => {
      // Not every browser has requestIdleCallback; elsewhere a wait of one second stands in for
      // the idle moment.
      if (typeof requestIdleCallback === 'function') requestIdleCallback(warmTabPages)
      else setTimeout(warmTabPages, 1000)
    })
  })

  function goPrimaryGoodsType(type: GoodsTypeRecord): void {
    // The type is handed over through the slot, so it has to be set before the tab is switched.
    selectedFirstTypeSlot.set(String(type.id))
    void switchTab(SHOP_TAB_PAGE)
  }

  function openKeyword(keyword: string): void {
    // Encoded because a keyword with "&" or "#" would otherwise cut the query short.
    if (keyword) void navigateTo(`/pages/app-organ/search/result?key=${encodeURIComponent(keyword)}`)
  }

  function goBom(): void {
    // Set before getBomConfig, whose homepage request sends this mode.
    pageStatus.value = 'BOM'
    void getBomConfig()
    // Leaves the tabs at 0 and 4 as they are.
    for (const i of [1, 2, 3]) setTabBarItemVisible(i, false)
  }

  function goOrgan(): void {
    // As in goBom, the mode changes before the load that sends it.
    pageStatus.value = 'SHOP'
    closeCalendar()
    void getShopConfig()
    setTabBarItemVisible(1, true)
    setTabBarItemVisible(2, true)
  }

  /** The order calendar, opened on the day after tomorrow whatever was picked before. */
  function openCalendar(): void {
    calendarDefault.value = dayAfterTomorrow()
    calendarShown.value = true
  }

  function closeCalendar(): void {
    calendarShown.value = false
  }

  function calendarConfirmed(date: Date): void {
    closeCalendar()
    // Formats the local day, so a date picked as 22 January 2027 travels as 2027-01-22 whatever
    // its hour.
    void navigateTo(`/pages/app-bom/menuList/index?date=${dayjs(date).format('YYYY-MM-DD')}`)
  }

  function openMenu(menu: RecommendMenu): void {
    // Without an institution the organId parameter is sent empty, not as the text "null".
    const query = `id=${encodeURIComponent(String(menu.id))}&organId=${encodeURIComponent(organId.value ?? '')}&date=${encodeURIComponent(menu.date)}`
    void navigateTo(`/pages/app-bom/order/index?${query}`)
  }

  function notYetOpen(): void {
    tip.toast('功能暂未开放，敬请期待~')
  }

  function link(item: ShopLinkItem): void {
    jumpFormat(item.linkType, item)
  }

  // The loaders and the reminder are not handed out: they run through start, goBom and goOrgan,
  // which set the user or the mode first.
  return {
    pageStatus,
    user,
    bomRight,
    started,
    opening,
    carousel,
    banners,
    notices,
    keywords,
    types,
    goods,
    menus,
    calendarShown,
    calendarMin,
    calendarDefault,
    start,
    goPrimaryGoodsType,
    openKeyword,
    goBom,
    goOrgan,
    closeCalendar,
    calendarConfirmed,
    openCalendar,
    openMenu,
    notYetOpen,
    link,
  }
}
