// The app-type page's logic: which roles the person holds, the one chosen, the
// default switch, and the way out for a person without any role.
import { ref } from 'vue'
import { api } from '@/common/service/api'
import { tip } from '@/common/service/tip'
import {
  ALL_APP_TYPE_KEY,
  APP_TYPE,
  APP_TYPE_DESC,
  APP_TYPE_KEY,
  PENDING_ORDER_HINTED_KEY,
  PENDING_OTHER_ORDER_HINTED_KEY,
} from '@/common/service/constants'
import { maskPhone } from '@/common/utils/maskPhone'
import { $onLaunched } from '@/launch/signal'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { redirectTo, reLaunch, switchTab } from '@/platform/router'
import { setTabBarItemVisible, showTabBar } from '@/platform/tabbar'
import { HOME_PAGE, useRootStore } from '@/store'

export const ADD_PHONE_PAGE = '/pages/app-common/addPhone/addPhone'
export const YOUZAN_SHOP_TAB = '/pages/app-common/youzan-shop/youzan-shop'

/** Tab items of the Youzan shop and of the three items a person without roles does not see. */
const YOUZAN_TAB_INDEX = 3
const ROLE_TAB_INDEXES = [0, 1, 2] as const

export type RoleType = typeof APP_TYPE.SCHOOL | typeof APP_TYPE.MANAGE | typeof APP_TYPE.ORGAN

const ROLE_TYPES: readonly string[] = [APP_TYPE.SCHOOL, APP_TYPE.MANAGE, APP_TYPE.ORGAN]

export function isRoleType(value: unknown): value is RoleType {
  return typeof value === 'string' && ROLE_TYPES.includes(value)
}

/** The row title of a type ("订餐缴费", "运营管理", "Tovra商城"). */
export function appTypeTitle(type: RoleType): string {
  return APP_TYPE_DESC[type]
}

/** State and actions of the app-type page. */
export function useSelectAppType() {
  const store = useRootStore()
  /** null until the first answer */
  const types = ref<RoleType[] | null>(null)
  const selected = ref(0)
  const isDefault = ref(true)
  const maskedPhone = ref('')
  const showNoRole = ref(true)
  const loading = ref(false)
  /** the last request failed and there are no rows to show */
  const loadFailed = ref(false)
  // re-entry guard of "确认登录" (and of the automatic choice of a single type)
  const choosing = ref(false)
  // a later show's answer replaces an earlier one still on its way
  let loadSeq = 0

  /** Runs each time the page shows. */
  async function load(): Promise<void> {
    const seq = ++loadSeq
    loading.value = true
    await $onLaunched
    const phone = store.userInfo?.phone
    maskedPhone.value = maskPhone(phone)
    const res = await api.getAppType<unknown>({ phone })
    if (seq !== loadSeq) return
    loading.value = false
    if (res.success === true) setStorageSync(ALL_APP_TYPE_KEY, res.result)
    if (res.code !== 200 || !Array.isArray(res.result)) {
      loadFailed.value = types.value === null
      tip.error('网络连接错误，请刷新重试')
      return
    }
    loadFailed.value = false
    const list = res.result.filter(isRoleType)
    types.value = list

    if (list.length === 1) void choose(list[0], true)

    const current = list.indexOf(store.appType as RoleType)
    if (store.appType && current >= 0) selected.value = current

    if (list.length === 0 && !store.isUnderReview) {
      showNoRole.value = false
      showTabBar()
      for (const index of ROLE_TAB_INDEXES) setTabBarItemVisible(index, false)
      setTabBarItemVisible(YOUZAN_TAB_INDEX, true)
      void switchTab(YOUZAN_SHOP_TAB)
    }
  }

  /**
   * Sends the choice (the empty type when it should not become the default) and
   * switches to it. A successful choice always leaves this page: when the store's
   * relaunch does not happen because the type is already stored, the home page is
   * relaunched here.
   */
  async function choose(type: RoleType, asDefault: boolean): Promise<void> {
    if (choosing.value) return
    choosing.value = true
    const res = await api.setAppType({ appType: asDefault ? type : APP_TYPE.EMPTY })
    if (res.code !== 200) {
      choosing.value = false
      return
    }
    const stored: unknown = getStorageSync(APP_TYPE_KEY)
    await store.setAppType(type)
    if (stored === type) void reLaunch(HOME_PAGE)
    // the guard stays set: the page is on its way out and must not send twice
  }

  function select(index: number): void {
    if (types.value && index >= 0 && index < types.value.length) selected.value = index
  }

  async function confirm(): Promise<void> {
    const list = types.value
    if (choosing.value || !list || list.length === 0) return
    removeStorageSync(PENDING_ORDER_HINTED_KEY)
    removeStorageSync(PENDING_OTHER_ORDER_HINTED_KEY)
    await choose(list[selected.value] ?? list[0], isDefault.value)
  }

  function changePhone(): void {
    void redirectTo(ADD_PHONE_PAGE)
  }

  return {
    types,
    selected,
    isDefault,
    maskedPhone,
    showNoRole,
    loading,
    loadFailed,
    choosing,
    load,
    select,
    confirm,
    choose,
    changePhone,
  }
}

export type SelectAppTypePage = ReturnType<typeof useSelectAppType>
