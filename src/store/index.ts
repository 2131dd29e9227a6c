// The root store: the sign-in state and its actions, the family's students, and
// the slots that the mall cart and menu planning fill. Commits are plain actions
// under their upper-case names (`SET_TOKEN`), so pages call `store.SET_TOKEN(t)`.
// Nothing of the sign-in state is read back from storage at start: the app is
// signed out until the first sign-in of this run answers.
import { defineStore } from 'pinia'
import { computed, markRaw, ref, type Ref } from 'vue'
import { api } from '@/common/service/api'
import { NETWORK_ERROR } from '@/common/service/answer'
import { clearResponseCache } from '@/common/service/http'
import { config } from '@/common/service/env'
import { tip } from '@/common/service/tip'
import { APP_TYPE, HOME_PAGE, SELECT_APP_TYPE_PAGE } from '@/common/service/shellConstants'
import { isRoleType } from '@core/catalogue/signIn'
import {
  accessTokenSlot,
  allAppTypesSlot,
  appTypeSlot,
  currentStudentSlot,
  manageUserSlot,
  organUserSlot,
  previewStatusSlot,
  shopCartNumSlot,
  shopCartSlot,
  userInfoSlot,
  youzanAuthorisationSlot,
} from '@/common/service/slots'
import { isRecord } from '@core/guards'
import { isGraduated, standardMealType } from '@/common/utils/studentStatus'
import { storeSchoolUser } from '@/common/utils/studentStorage'
import { redirectTo, reLaunch, switchTab } from '@/platform/router'
import { YouZanSDKConfig } from '@/platform/youzan'
import { $emit } from '@/platform/events'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/tabbar'
import { onAppHide } from '@/platform/lifecycle'
import type { GoodsRecord } from '@core/mall'
import type { BomMenuPlan, DishBomRow } from '@core/bom/types'
import type { Cart, ChangeGoodsPayload } from '@core/cart/rules'
import type { SignInPayload, SignInResult, StudentRecord, UserRecord } from './types'
import { askSignIn } from './signInRequest'

export type * from './types'
export { platformCode } from './signInRequest'

export { HOME_PAGE, SELECT_APP_TYPE_PAGE }

const RELAUNCH_DELAY_MS = 300

/** How one sign-in ended; the start-up step needs to know, `mLogin` callers only see success. */
export type SignInOutcome = { ok: true; result: SignInResult } | { ok: false }

// Relaunches scheduled by SET_APP_TYPE that have not fired yet. Sign-out takes
// them over, so that it ends in exactly one relaunch of the home page.
const pendingRelaunches = new Set<ReturnType<typeof setTimeout>>()
const relaunchesPending = ref(0)

/**
 * Whether the home page is about to be built anew for a changed app type. The
 * home draws no role home meanwhile: drawn now, it would ask for its data and
 * show its tiles only to be replaced a moment later, losing the first tap.
 */
export const homeRelaunchPending: Readonly<Ref<boolean>> = computed(() => relaunchesPending.value > 0)

function scheduleRelaunch(): void {
  const timer = setTimeout(() => {
    pendingRelaunches.delete(timer)
    // counted until the new home stands, so the page it replaces draws nothing more
    void reLaunch(HOME_PAGE).finally(() => {
      relaunchesPending.value = Math.max(0, relaunchesPending.value - 1)
    })
  }, RELAUNCH_DELAY_MS)
  pendingRelaunches.add(timer)
  relaunchesPending.value += 1
}

function cancelPendingRelaunches(): void {
  for (const timer of pendingRelaunches) clearTimeout(timer)
  relaunchesPending.value = Math.max(0, relaunchesPending.value - pendingRelaunches.size)
  pendingRelaunches.clear()
}

/** A payload flag counts as set unless it is absent, null, the empty text or false. */
export function isFlagSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === false)
}

function copyOrNull<T>(value: T | null | undefined): T | null {
  if (value === undefined || value === null) return null
  // a hand-over between pages: only plain data should survive
  return JSON.parse(JSON.stringify(value)) as T
}

/** The cart tab's item on the tab bar. */
const CART_TAB_INDEX = 2
/** Saves and the badge wait this long after the last change of the cart. */
export const CART_SAVE_DELAY_MS = 200

// one timer for the whole store: stepper taps in quick succession save once
let cartSaveTimer: ReturnType<typeof setTimeout> | null = null
let pendingCartSave: (() => void) | null = null
let stopFlushOnHide: (() => void) | null = null

function scheduleCartSave(save: () => void): void {
  if (cartSaveTimer !== null) clearTimeout(cartSaveTimer)
  pendingCartSave = save
  cartSaveTimer = setTimeout(flushCartSave, CART_SAVE_DELAY_MS)
  // a change made just before the app is closed must not be lost with its timer
  stopFlushOnHide ??= onAppHide(flushCartSave)
}

function cancelCartSave(): void {
  if (cartSaveTimer !== null) clearTimeout(cartSaveTimer)
  cartSaveTimer = null
  pendingCartSave = null
}

/** Saves the cart now when a save is waiting for its time (the app leaves the screen). */
export function flushCartSave(): void {
  const save = pendingCartSave
  cancelCartSave()
  save?.()
}

type CartCode = typeof import('./cartActions')
let cartCode: CartCode | null = null
let cartCodeLoading: Promise<CartCode> | null = null

/**
 * The cart's rules and its actions' code (cartActions.ts), loaded with the first
 * cart action rather than at start (the institution's pages, which draw the
 * cart, load the rules too). Once they are here the cart actions run at once.
 */
export function loadCartCode(): Promise<CartCode> {
  cartCodeLoading ??= import('./cartActions').then(
    (code) => (cartCode = code),
    (err: unknown) => {
      cartCodeLoading = null
      throw err
    },
  )
  return cartCodeLoading
}

/** Runs `work` with the cart's rules: at once when they are here, else as soon as they are. */
function withCartRules(work: (rules: CartCode) => void): void {
  if (cartCode) work(cartCode)
  else void loadCartCode().then(work, (err: unknown) => console.warn('[cart] the cart rules did not load', err))
}

function showCartCount(rules: CartCode, count: number, pages: Record<string, object>): void {
  const badge = rules.badgeText(count)
  if (badge === '') removeTabBarBadge(CART_TAB_INDEX)
  else setTabBarBadge(CART_TAB_INDEX, badge)
  shopCartNumSlot.set(count)
  for (const page of Object.values(pages)) {
    const hook = (page as { setTabBarCartNum?: (n: number) => void }).setTabBarCartNum
    if (typeof hook === 'function') hook.call(page, count)
  }
}

/** The event a goods' widgets listen to; the payload is the line, or {} once it left the cart. */
export function cartEventName(goodsId: string | number): `cart_${string}` {
  return `cart_${goodsId}`
}

/** No goods load for the default institution: none is chosen, or the answer came for a former one. */
export class StaleGoodsAnswer extends Error {}

export const useRootStore = defineStore('root', {
  state: () => ({
    /** the access token of the last sign-in; the HTTP client reads the stored copy */
    token: '',
    /** null before the first sign-in and after a sign-out */
    isBinded: null as boolean | null,
    userInfo: {} as UserRecord,
    /** null until loaded */
    studentsInfo: null as StudentRecord[] | null,
    currentStudentIndex: 0,
    /** "SCHOOL", "MANAGE", "ORGAN", or the empty text (`AppType`) */
    appType: '' as string,
    isUnderReview: false,
    /** pages registered for a self-drawn tab bar; the phone app uses the native one */
    vueAppPage: {} as Record<string, object>,
    // the mall cart (goods id to cart line), its goods and their institution
    // raw: the cart changes only as a whole (SET_CART, SET_GOODS), so the state's
    // slot is what pages follow, and 500 lines are not wrapped entry by entry
    cart: markRaw(shopCartSlot.get() as Cart),
    goods: null as Record<string, GoodsRecord> | null,
    organId: null as string | number | null,
    // menu planning hands its goods and plan to the checkout through these
    bomGoods: null as DishBomRow[] | null,
    bomMenu: null as BomMenuPlan | null,
  }),

  actions: {
    SET_TOKEN(token: string) {
      accessTokenSlot.set(token)
      this.token = token
    },

    SET_USER_INFO(userInfo: UserRecord) {
      const primary = userInfo?.cuserPrimary
      if (config.showYOUZAN && isRecord(primary)) {
        YouZanSDKConfig.login(String(primary.youzanOpenId ?? ''), '', '', '', '')
      }
      userInfoSlot.set(userInfo)
      this.userInfo = userInfo
    },

    SET_IS_BINDED(isBinded: boolean | null) {
      this.isBinded = isBinded
    },

    /** Stores the type; when it differs from the stored one the home page is relaunched 300 ms later. */
    SET_APP_TYPE(appType?: string | null) {
      const value = isRoleType(appType) ? appType : APP_TYPE.EMPTY
      const before = appTypeSlot.get()
      appTypeSlot.set(value)
      this.appType = value
      if (before !== value) scheduleRelaunch()
    },

    SET_STUDENTS_INFO(list: StudentRecord[]) {
      for (const student of list) student.graduateStatus = isGraduated(student.graduateTime)
      this.studentsInfo = list
    },

    SET_CURRENT_STUDENT_INDEX(index: number) {
      this.currentStudentIndex = index
    },

    SET_IS_UNDER_REVIEW(value: unknown) {
      this.isUnderReview = Boolean(value)
    },

    SET_VUE_APP(page: object) {
      if (Object.values(this.vueAppPage).includes(page)) return
      this.vueAppPage[String(Object.keys(this.vueAppPage).length)] = markRaw(page)
    },

    /** Makes `cart` the cart; the saved copy and the count follow 200 ms after the last call. */
    SET_CART(cart: Cart) {
      this.cart = markRaw({ ...cart })
      scheduleCartSave(() => {
        shopCartSlot.set(this.cart)
        withCartRules((rules) => showCartCount(rules, rules.cartCount(this.cart), this.vueAppPage))
      })
    },

    /** Installs an institution's goods and tests every cart entry against them (once the cart's rules are here). */
    SET_GOODS(payload: { goods: Record<string, GoodsRecord>; organId: string | number | null }) {
      this.goods = markRaw(payload.goods)
      this.organId = payload.organId
      withCartRules((rules) => {
        if (rules.isLegacyCart(this.cart)) {
          // a cart of an earlier version (one quantity per goods) cannot be read
          // entry by entry: it goes, and the app starts again from the home page
          cancelCartSave()
          this.cart = markRaw({})
          shopCartSlot.set({})
          showCartCount(rules, 0, this.vueAppPage)
          void reLaunch(HOME_PAGE)
          return
        }
        this.cart = markRaw(rules.checkAgainstGoods(this.cart, payload.goods))
      })
    },

    /** Sets the quantity of one entry of a goods (see `changeEntry`). */
    async changeGoods(payload: ChangeGoodsPayload): Promise<void> {
      return (cartCode ?? (await loadCartCode())).changeGoods(this, payload)
    },

    async deleteGoods(payload: { items: readonly { id: string | number; remark?: string | null }[] }): Promise<void> {
      return (cartCode ?? (await loadCartCode())).deleteGoods(this, payload)
    },

    async deleteAllGoods(): Promise<void> {
      for (const id of Object.keys(this.cart)) $emit(cartEventName(id), {})
      this.SET_CART({})
    },

    /**
     * The goods of the stored institution, from memory unless forced or another
     * institution. Fails after telling the person; an answer for an institution
     * that stopped being the default meanwhile is dropped (`StaleGoodsAnswer`).
     */
    async initGoods(force?: boolean): Promise<Record<string, GoodsRecord>> {
      return (cartCode ?? (await loadCartCode())).initGoods(this, force)
    },

    SET_BOM_GOODS(goods?: DishBomRow[] | null) {
      this.bomGoods = copyOrNull(goods)
    },

    SET_BOM_MENU(menu?: BomMenuPlan | null) {
      this.bomMenu = copyOrNull(menu)
    },

    /**
     * Signs in with the device token. Completes with the sign-in's result; a
     * failed sign-in never completes (its promise holds nothing, so an abandoned
     * wait costs nothing).
     */
    async mLogin(payload?: SignInPayload): Promise<SignInResult> {
      const outcome = await signIn(this, payload)
      if (outcome.ok) return outcome.result
      return new Promise<never>(() => {})
    },

    /**
     * Signs out; callers do not wait on it. Besides the person and the app type it
     * forgets everything that belonged to them (token, students, roles, the
     * administrator and institution records, a preview), so the next person on
     * this device starts from nothing.
     */
    async mLogout(): Promise<void> {
      const res = await api.logout()
      if (!res.ok) {
        tip.error(NETWORK_ERROR)
        return
      }
      this.SET_USER_INFO({})
      this.SET_IS_BINDED(null)
      this.SET_APP_TYPE('')
      if (config.showYOUZAN) {
        YouZanSDKConfig.logout()
        youzanAuthorisationSlot.remove()
      }
      this.studentsInfo = null
      this.currentStudentIndex = 0
      for (const stored of [currentStudentSlot, allAppTypesSlot, manageUserSlot, organUserSlot, previewStatusSlot]) {
        stored.remove()
      }
      // the next sign-in must go out without the old token, and nothing cached
      // under it may answer for the next person
      accessTokenSlot.remove()
      this.token = ''
      clearResponseCache()
      // one relaunch now replaces the delayed one SET_APP_TYPE may have scheduled
      relaunchHomeNow()
    },

    /** The family's students; loaded once unless forced. Fails (without a reason) after telling the person. */
    async getStudents(force?: boolean): Promise<StudentRecord[]> {
      if (!force && this.studentsInfo !== null) return this.studentsInfo
      const preview = previewStatusSlot.get()
      if (preview?.status && isRecord(preview.info)) {
        this.SET_STUDENTS_INFO([preview.info])
        return this.studentsInfo ?? []
      }
      const res = await api.getStudents()
      if (res.ok) {
        this.SET_STUDENTS_INFO(res.result)
        return this.studentsInfo ?? []
      }
      tip.error(NETWORK_ERROR)
      throw undefined
    },

    /** Restores the standard meal names, then sets the type. */
    async setAppType(appType: string) {
      standardMealType()
      this.SET_APP_TYPE(appType)
    },

    /** Stores the current student under "SCHOOL_USERINFO" when there is one. */
    async changeCurrentStudent() {
      const student = this.studentsInfo?.[this.currentStudentIndex]
      if (student) storeSchoolUser(student)
    },
  },
})

export type RootStore = ReturnType<typeof useRootStore>

/** The commits a sign-in makes. */
interface SignInTarget {
  SET_TOKEN(token: string): void
  SET_USER_INFO(userInfo: UserRecord): void
  SET_IS_BINDED(isBinded: boolean | null): void
  SET_IS_UNDER_REVIEW(value: unknown): void
  SET_APP_TYPE(appType?: string | null): void
}

/** Cancels a delayed relaunch and relaunches the home page at once (sign-out, a sign-in given up). */
export function relaunchHomeNow(): void {
  cancelPendingRelaunches()
  void reLaunch(HOME_PAGE)
}

let signInsRunning = 0
const settledListeners = new Set<(ok: boolean) => void>()

/** Whether a sign-in is on its way, whoever started it. */
export function isSignInRunning(): boolean {
  return signInsRunning > 0
}

/** Called after every sign-in with its outcome; returns the way to stop listening. */
export function onSignInSettled(listener: (ok: boolean) => void): () => void {
  settledListeners.add(listener)
  return () => settledListeners.delete(listener)
}

/**
 * One sign-in. `mLogin` is this with the failure hidden behind a wait that never
 * ends; the start-up step uses it directly, so that it can try again.
 */
export async function signIn(store: SignInTarget, payload?: SignInPayload): Promise<SignInOutcome> {
  signInsRunning += 1
  let outcome: SignInOutcome = { ok: false }
  try {
    outcome = await signInOnce(store, payload)
    return outcome
  } finally {
    signInsRunning -= 1
    for (const listener of [...settledListeners]) listener(outcome.ok)
  }
}

async function signInOnce(store: SignInTarget, payload?: SignInPayload): Promise<SignInOutcome> {
  const answer = await askSignIn()
  if (!answer.ok) {
    store.SET_APP_TYPE('')
    void switchTab(HOME_PAGE)
    return { ok: false }
  }

  const result = answer.result
  const { userInfo: user, isBinded: bound, token, isUnderReview } = result

  // stored first, so that the app-type request already carries the new token
  store.SET_TOKEN(token)
  if (bound) {
    const types = await api.getAppType({ phone: user.phone })
    if (types.ok) allAppTypesSlot.set(types.result)
  }
  store.SET_USER_INFO(user)
  store.SET_IS_BINDED(bound)
  store.SET_IS_UNDER_REVIEW(isUnderReview)

  if (isFlagSet(payload?.isShared)) return { ok: true, result }

  if (bound) {
    if (isRoleType(user.appType)) store.SET_APP_TYPE(user.appType)
    else void redirectTo(SELECT_APP_TYPE_PAGE)
  } else {
    store.SET_APP_TYPE('')
    void switchTab(HOME_PAGE)
  }
  return { ok: true, result }
}
