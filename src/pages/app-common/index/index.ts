// The home page's logic: the tab items per app type, the sign-in button, the
// hidden ten-tap switch of server environments and the environment badge.
//
// The sign-in button's release and the switch's tap count belong to the app's
// process, not to one build of the page: the page is relaunched for every new
// app type, and a relaunch must neither block the button again nor lose taps.
import { computed, ref, watch, type Ref } from 'vue'
import { changeEnvUtil, config, type ApiEnvironment, type EnvKey } from '@/common/service/env'
import { tip } from '@/common/service/tip'
import { shareData, type ShareCard } from '@/common/service/shareData'
import { APP_TYPE, PHONE_BINDING_PAGE, TAB_ITEM } from '@/common/service/shellConstants'
import { allAppTypesSlot, previewStatusSlot } from '@/common/service/slots'
import { getVersion } from '@/common/utils/commonUtils'
import { useSubmit } from '@/common/composables/useSubmit'
import { $onLaunched } from '@/launch'
import { navigateTo } from '@/platform/router'
import { getSystemInfoSync } from '@/platform/system'
import { takeEarlyTaps, type EarlyAreaTap, type EarlyTaps } from '@/platform/earlyTap'
import { hideTabBar, hideTabBarRedDot, setTabBarItemVisible, showTabBar } from '@/platform/tabbar'
import { homeRelaunchPending, signIn, useRootStore } from '@/store'
import { isRecord } from '@core/guards'

export const ADD_PHONE_PAGE = PHONE_BINDING_PAGE.slice(1)

// ---------------------------------------------------------------------------
// Tab items

/** The tab items this page arranges; 0 (home) and 4 (mine) are never touched here. */
export type ArrangedTabItem = typeof TAB_ITEM.MALL | typeof TAB_ITEM.CART | typeof TAB_ITEM.YOUZAN_SHOP

export interface TabArrangement {
  /** true: hide the red dot of item 4; false: leave it as it is */
  hideMineRedDot: boolean
  /** visibility of items 1 to 3; an item left out stays as it is */
  items: Partial<Record<ArrangedTabItem, boolean>>
  showBar: boolean
}

function holdsOrgan(allAppTypes: unknown): boolean {
  return Array.isArray(allAppTypes) && allAppTypes.includes(APP_TYPE.ORGAN)
}

/** What the home does to the tab bar for an app type and the person's list of app types. */
export function tabArrangement(appType: string, allAppTypes: unknown): TabArrangement {
  switch (appType) {
    case APP_TYPE.SCHOOL:
      return { hideMineRedDot: true, items: { 1: false, 2: false, 3: true }, showBar: true }
    case APP_TYPE.MANAGE:
      // an administrator reaches the mall only when it is an institution too
      return holdsOrgan(allAppTypes)
        ? { hideMineRedDot: true, items: { 1: true, 2: true, 3: false }, showBar: true }
        : { hideMineRedDot: false, items: { 1: false, 2: false, 3: false }, showBar: true }
    case APP_TYPE.ORGAN:
      return { hideMineRedDot: false, items: { 1: true, 2: true, 3: false }, showBar: true }
    default:
      return { hideMineRedDot: false, items: {}, showBar: false }
  }
}

/** Arranges the native tab bar for the app type. */
export function arrangeTabItems(appType: string): void {
  const plan = tabArrangement(appType, allAppTypesSlot.get())
  if (plan.hideMineRedDot) hideTabBarRedDot(TAB_ITEM.MINE)
  for (const [index, visible] of Object.entries(plan.items)) setTabBarItemVisible(Number(index), visible)
  if (plan.showBar) showTabBar()
  else hideTabBar()
}

// ---------------------------------------------------------------------------
// Environment switch

/** The three tappable areas of the sign-in screen. */
export type SwitchArea = 'logo' | 'notice' | 'version'

export const ENV_SWITCH_TAPS = 10
export const ENV_SWITCH_RESET_MS = 1500
/** Taps after which each further tap announces how many remain. */
const ANNOUNCE_AFTER = 5

const AREA_TARGET: Readonly<Record<SwitchArea, EnvKey>> = Object.freeze({ logo: 'test', notice: 'dev', version: 'dev' })

/** The environment a tap on an area aims at: its own, or production when that is the current one. */
export function switchTarget(area: SwitchArea, currentKey: EnvKey): EnvKey {
  const own = AREA_TARGET[area]
  return own === currentKey ? 'prod' : own
}

export interface EnvSwitchDeps {
  currentKey(): EnvKey
  nameOf(key: EnvKey): string
  toast(text: string): void
  change(key: EnvKey): void
}

const appEnvSwitchDeps: EnvSwitchDeps = {
  currentKey: () => config.env.key,
  nameOf: (key) => config.envConfig[key].name,
  toast: (text) => tip.toast(text),
  change: (key) => changeEnvUtil(key),
}

/** One tap counter with its reset timer; the areas of the sign-in screen share it. */
export function createEnvSwitch(deps: EnvSwitchDeps = appEnvSwitchDeps) {
  let count = 0
  let resetTimer: ReturnType<typeof setTimeout> | null = null

  function tap(area: SwitchArea): void {
    if (resetTimer !== null) clearTimeout(resetTimer)
    resetTimer = setTimeout(() => {
      resetTimer = null
      count = 0
    }, ENV_SWITCH_RESET_MS)
    count += 1
    const target = switchTarget(area, deps.currentKey())
    const name = deps.nameOf(target)
    if (count === ENV_SWITCH_TAPS) {
      count = 0
      deps.toast('切换至【' + name + '】')
      deps.change(target)
    } else if (count > ANNOUNCE_AFTER) {
      deps.toast('再点击' + (ENV_SWITCH_TAPS - count) + '次切换至【' + name + '】')
    }
  }

  function reset(): void {
    if (resetTimer !== null) clearTimeout(resetTimer)
    resetTimer = null
    count = 0
  }

  return { tap, reset, count: () => count }
}

export type EnvSwitch = ReturnType<typeof createEnvSwitch>

const SWITCH_AREAS: readonly string[] = Object.keys(AREA_TARGET)

/**
 * The taps on the drawing's areas that still count when the app takes them: the
 * last run of taps closer than the reset time to each other and to now (an
 * older run had been forgotten by the switch already).
 */
export function countedEarlyTaps(taps: readonly EarlyAreaTap[], now: number): SwitchArea[] {
  let start = taps.length
  let next = now
  while (start > 0 && next - taps[start - 1]!.at < ENV_SWITCH_RESET_MS) {
    start -= 1
    next = taps[start]!.at
  }
  return taps
    .slice(start)
    .map((tap) => tap.area)
    .filter((area): area is SwitchArea => SWITCH_AREAS.includes(area))
}

/** The app's one switch, shared by every build of the home page. */
export const envSwitch: EnvSwitch = createEnvSwitch()

// ---------------------------------------------------------------------------
// Environment badge

export interface EnvBadge {
  name: string
  /** "预览模式" is shown under the name */
  preview: boolean
  /** the family home keeps its top centre for its own header */
  placement: 'right' | 'center'
}

/** The badge over a role's home, or null: never in production, never without an app type. */
export function envBadge(
  env: Pick<ApiEnvironment, 'key' | 'name'>,
  appType: string,
  preview: unknown,
): EnvBadge | null {
  if (!appType || env.key === 'prod') return null
  const status = isRecord(preview) ? preview.status : undefined
  return {
    name: env.name,
    preview: status === true,
    placement: appType === APP_TYPE.SCHOOL ? 'right' : 'center',
  }
}

// ---------------------------------------------------------------------------
// Sign-in button

export interface SignInButtonDeps {
  /** a sign-in that keeps app type and page; true when it succeeded */
  signInShared(): Promise<boolean>
  openPhoneBinding(): void
}

const appSignInButtonDeps: SignInButtonDeps = {
  // the store's own sign-in step rather than `mLogin`: mLogin never settles when
  // the sign-in fails, which would leave the button ignoring taps for good
  signInShared: async () => (await signIn(useRootStore(), { isShared: true })).ok,
  openPhoneBinding: () => {
    void navigateTo(ADD_PHONE_PAGE)
  },
}

/**
 * "登 录": blocked until the first build of the page has seen the start-up
 * sign-in complete, and a tap meanwhile does nothing; afterwards it signs in for
 * phone binding and opens the binding page. One request at a time: taps while
 * one runs are ignored.
 */
export function createSignInButton(deps: SignInButtonDeps = appSignInButtonDeps) {
  const released = ref(false)
  const guard = useSubmit(async (): Promise<void> => {
    if (await deps.signInShared()) deps.openPhoneBinding()
  })

  async function tap(): Promise<void> {
    if (!released.value) return
    await guard.submit()
  }

  return {
    tap,
    busy: guard.busy,
    released: released as Readonly<Ref<boolean>>,
    release: () => {
      released.value = true
    },
  }
}

export type SignInButton = ReturnType<typeof createSignInButton>

/** The app's one sign-in button state, shared by every build of the home page. */
export const signInButton: SignInButton = createSignInButton()

// ---------------------------------------------------------------------------
// The page

/**
 * Whether this build of the page holds back the role's home because the home
 * is about to be built anew for that type. Each home is built once for its
 * type: drawn now, it would ask for its data, show its once-per-launch pointer
 * and its tiles only to be replaced a moment later, the pointer swallowed with
 * it (its flag already set) and the first tap lost. Meanwhile "登 录" turns.
 */
export function isHeldBack(appType: string, relaunchPending: boolean): boolean {
  return relaunchPending && appType !== APP_TYPE.EMPTY
}

export interface HomePageDeps {
  launched: Promise<void>
  button: SignInButton
  switcher: EnvSwitch
  /** the taps on index.html's drawing before the app ran (taken once) */
  takeEarlyTaps: () => EarlyTaps
  now: () => number
}

/** The home page's state and actions; the view calls `load` from its load hook. */
const appHomePageDeps: HomePageDeps = {
  launched: $onLaunched,
  button: signInButton,
  switcher: envSwitch,
  takeEarlyTaps,
  now: () => Date.now(),
}

export function useHomePage(deps: HomePageDeps = appHomePageDeps) {
  const store = useRootStore()
  // taken once per build: a switch of environment shows after the next build
  const env: ApiEnvironment = config.env
  const previewStatus = previewStatusSlot.get()
  const version = getVersion() || ''
  const statusBarHeight = getSystemInfoSync().statusBarHeight

  const appType = computed(() =>
    isHeldBack(store.appType, homeRelaunchPending.value) ? APP_TYPE.EMPTY : store.appType,
  )
  const badge = computed(() => envBadge(env, appType.value, previewStatus))
  /** the environment's name on the sign-in screen, empty in production */
  const envName = env.key === 'prod' ? '' : env.name

  watch(
    () => appType.value,
    (type) => {
      if (type) showTabBar()
      else hideTabBar()
    },
  )

  async function load(): Promise<void> {
    // the taps on index.html's drawing of the switch's areas count as taps on
    // this screen's; one on its "登 录" came before the start-up sign-in had
    // finished, when the button does nothing
    const early = deps.takeEarlyTaps()
    for (const area of countedEarlyTaps(early.areas, deps.now())) deps.switcher.tap(area)
    await deps.launched
    deps.button.release()
    arrangeTabItems(store.appType)
  }

  function share(): ShareCard {
    return { ...shareData }
  }

  return {
    appType,
    badge,
    envName,
    version,
    statusBarHeight,
    /** "登 录" does nothing until the start-up sign-in has completed */
    signInBlocked: computed(() => !deps.button.released.value),
    // while a home is held back "登 录" turns until it replaces it
    signingIn: computed(() => deps.button.busy.value || isHeldBack(store.appType, homeRelaunchPending.value)),
    load,
    tapSignIn: deps.button.tap,
    tapArea: (area: SwitchArea) => deps.switcher.tap(area),
    share,
  }
}

export type HomePage = ReturnType<typeof useHomePage>
