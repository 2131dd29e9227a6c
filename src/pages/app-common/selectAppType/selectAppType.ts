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
import { redirectTo, reLaunch, switchTab } from '@/platform/router'
import { setTabBarItemVisible, showTabBar } from '@/platform/tabbar'
import { HOME_PAGE, useRootStore } from '@/store'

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
  /** the server's text for a refused choice; empty when none was refused */
  const refusal = ref('')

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
   * The single type is taken without asking. Not when it is already the type in
   * use: the person came from that type's home (switching, or sent back by it),
   * and taking it again would only reopen the page that sent them here.
   */
  const takenAtOnce = ref(false)

  /**
   * Sends the choice (the empty type when it should not become the default) and
   * switches to it. A successful choice always leaves this page: when the store's
   * relaunch does not happen because the type is already stored, the home page is
   * relaunched here; the guard then stays set so that nothing is sent twice.
   */
  const choice = useSubmit(async (type: RoleType, asDefault: boolean): Promise<void> => {
    refusal.value = ''
    const reading = await api.setAppType({ appType: asDefault ? type : APP_TYPE.EMPTY })
    if (!reading.ok) {
      refusal.value = reading.message
      tip.error(reading.message)
      return
    }
    const stored = appTypeSlot.get()
    await store.setAppType(type)
    if (stored === type) void reLaunch(HOME_PAGE)
    choice.keepBusy()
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

    const only = list.length === 1 ? list[0] : undefined
    takenAtOnce.value = only !== undefined && only !== store.appType
    if (only !== undefined && takenAtOnce.value) void choose(only, true)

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

  /** The single type's choice again, after a refusal. */
  async function chooseSingle(): Promise<void> {
    const only = types.value?.length === 1 ? types.value[0] : undefined
    if (only !== undefined) await choose(only, true)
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
    takenAtOnce,
    selected,
    isDefault,
    maskedPhone,
    showNoRole,
    refusal,
    choosing: choice.busy,
    load,
    select,
    confirm,
    choose,
    chooseSingle,
    changePhone,
  }
}

export type SelectAppTypePage = ReturnType<typeof useSelectAppType>
