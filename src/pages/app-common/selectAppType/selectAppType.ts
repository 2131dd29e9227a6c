// The app-type page's logic: which roles the person holds, the one chosen, the
// default switch, and the way out for a person without any role.
import { computed, ref } from 'vue'
import { api } from '@/common/service/api'
import { readAnswer, type Reading } from '@/common/service/answer'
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
import { parseAnything, parseList, type Parser } from '@/common/utils/guards'
import { useRequestState } from '@/common/composables/useRequestState'
import { useSubmit } from '@/common/composables/useSubmit'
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

/** One of the three role types, or undefined. */
export const parseRoleType: Parser<RoleType> = (value) => (isRoleType(value) ? value : undefined)

/** The person's types; an entry that is no known type makes the whole answer unreadable. */
export const parseRoleTypes = parseList(parseRoleType)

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
      const answer = await api.getAppType<unknown>({ phone })
      const reading = readAnswer(answer, parseRoleTypes)
      if (reading.ok && answer.success === true) setStorageSync(ALL_APP_TYPE_KEY, reading.result)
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
    const answer = await api.setAppType({ appType: asDefault ? type : APP_TYPE.EMPTY })
    const reading = readAnswer(answer, parseAnything)
    if (!reading.ok) {
      refusal.value = reading.message
      tip.error(reading.message)
      return
    }
    const stored: unknown = getStorageSync(APP_TYPE_KEY)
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

    takenAtOnce.value = list.length === 1 && list[0] !== store.appType
    if (takenAtOnce.value) void choose(list[0], true)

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

  async function choose(type: RoleType, asDefault: boolean): Promise<void> {
    await choice.submit(type, asDefault)
  }

  /** The single type's choice again, after a refusal. */
  async function chooseSingle(): Promise<void> {
    const list = types.value
    if (list?.length === 1) await choose(list[0], true)
  }

  function select(index: number): void {
    if (types.value && index >= 0 && index < types.value.length) selected.value = index
  }

  async function confirm(): Promise<void> {
    const list = types.value
    if (choice.busy.value || !list || list.length === 0) return
    removeStorageSync(PENDING_ORDER_HINTED_KEY)
    removeStorageSync(PENDING_OTHER_ORDER_HINTED_KEY)
    await choose(list[selected.value] ?? list[0], isDefault.value)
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
