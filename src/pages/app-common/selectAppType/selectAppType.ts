// The app-type page's logic: which roles the person holds, the one chosen, the
// default switch, and the way out for a person without any role.
import { computed, ref } from 'vue'
import { api } from '@/common/service/api'
import type { Reading } from '@/common/service/answer'
import { tip } from '@/common/service/tip'
import { APP_TYPE, APP_TYPE_DESC, PHONE_BINDING_PAGE, TAB_ITEM } from '@/common/service/constants'
import { parseRoleType, type RoleType } from '@core/catalogue/operationTypes'
import { allAppTypesSlot, appTypeSlot, forgetPendingHints } from '@/common/service/slots'
import { maskPhone } from '@core/maskPhone'
import { useRequestState } from '@/common/composables/useRequestState'
import { useSubmit } from '@/common/composables/useSubmit'
import { $onLaunched } from '@/launch/signal'
import { redirectTo, switchTab } from '@/platform/router'
import { setTabBarItemVisible, showTabBar } from '@/platform/tabbar'
import { useRootStore } from '@/store'

export const ADD_PHONE_PAGE = PHONE_BINDING_PAGE
export const YOUZAN_SHOP_TAB = '/pages/app-common/youzan-shop/youzan-shop'

/** The three items a person without roles does not see. */
const ROLE_TAB_INDEXES = [TAB_ITEM.HOME, TAB_ITEM.MALL, TAB_ITEM.CART] as const

export { parseRoleType, type RoleType }

/** The row title of a type ("订餐缴费", "运营管理", "Tovra商城"). */
export function appTypeTitle(type: RoleType): string {
  return APP_TYPE_DESC[type]
}

/** Shown, in a tip and on the page, when the types cannot be read. */
export const LOAD_FAILED_TEXT = '网络连接错误，请刷新重试'

/** State and actions of the app-type page. */
export function useSelectAppType() {
  const store = useRootStore()
  const selected = ref(0)
  const isDefault = ref(true)
  const maskedPhone = ref('')
  const showNoRole = ref(true)

  const request = useRequestState(
    async (): Promise<Reading<RoleType[]>> => {
      await $onLaunched
      const phone = store.userInfo?.phone
      maskedPhone.value = maskPhone(phone)
      const reading = await api.getAppType({ phone })
      if (reading.ok) allAppTypesSlot.set(reading.result)
      return reading
    },
    // no type at all is a state of its own (the no-role panel or the shop), not "no data"
    { isEmpty: () => false },
  )
  /** null until the first readable answer */
  const types = computed<RoleType[] | null>(() => request.data.value ?? null)
  /**
   * Sends the choice (the empty type when it should not become the default) and
   * switches to it. A failure changes nothing and adds nothing to the HTTP
   * client's own tip. When the type differs from the stored one the store
   * relaunches the home page; the guard then stays set so that nothing is sent
   * while the page waits to go. The type already stored relaunches nothing: the
   * page stays open, and may choose again.
   */
  const choice = useSubmit(async (type: RoleType, asDefault: boolean): Promise<void> => {
    const reading = await api.setAppType({ appType: asDefault ? type : APP_TYPE.EMPTY })
    if (!reading.ok) return
    const relaunches = appTypeSlot.get() !== type
    await store.setAppType(type)
    if (relaunches) choice.keepBusy()
  })

  /** Runs each time the page shows. */
  async function load(): Promise<void> {
    const reading = await request.run()
    if (reading === null) return
    if (!reading.ok) {
      tip.error(LOAD_FAILED_TEXT)
      return
    }
    const list = reading.result

    if (list.length === 1) void choose(list[0]!, true)

    const current = list.indexOf(store.appType as RoleType)
    if (store.appType && current >= 0) selected.value = current

    if (list.length === 0 && !store.isUnderReview) {
      showNoRole.value = false
      showTabBar()
      for (const index of ROLE_TAB_INDEXES) setTabBarItemVisible(index, false)
      setTabBarItemVisible(TAB_ITEM.YOUZAN_SHOP, true)
      void switchTab(YOUZAN_SHOP_TAB)
    }
  }

  async function choose(type: RoleType, asDefault: boolean): Promise<void> {
    await choice.submit(type, asDefault)
  }

  function select(index: number): void {
    if (types.value && index >= 0 && index < types.value.length) selected.value = index
  }

  async function confirm(): Promise<void> {
    const list = types.value
    const type = list?.[selected.value] ?? list?.[0]
    if (choice.busy.value || type === undefined) return
    forgetPendingHints()
    await choose(type, isDefault.value)
  }

  function changePhone(): void {
    void redirectTo(ADD_PHONE_PAGE)
  }

  return {
    state: request.state,
    types,
    selected,
    isDefault,
    maskedPhone,
    showNoRole,
    choosing: choice.busy,
    load,
    select,
    confirm,
    choose,
    changePhone,
  }
}

export type SelectAppTypePage = ReturnType<typeof useSelectAppType>
