// App-wide services and the launch. main.ts calls `installGlobals(app)` once,
// after `app.use(pinia)`; App.vue calls `runLaunchStep(options)` when it launches.
import { defineAsyncComponent, type App } from 'vue'
import type { Pinia } from 'pinia'
import { api, type Api } from '@/common/service/api'
import { config, type EnvService } from '@/common/service/env'
import { TOKEN_EXPIRED_MESSAGE } from '@/common/service/shellConstants'
import { http, setReLoginHandler, type Http } from '@/common/service/http'
import { tip } from '@/common/service/tip'
import { graduateCheck } from '@/common/utils/studentStatus'
import { registerGlobalWidgets } from '@/components/globalWidgets'
import { checkAppUpgrade } from '@/platform/upgrade'
import { onNetworkStatusChange } from '@/platform/network'
import { isSignInRunning, onSignInSettled, relaunchHomeNow, signIn, useRootStore, type RootStore } from '@/store'
import { $isResolve, $onLaunched } from './signal'
import { createLauncher, type LaunchOptions, type Launcher } from './startup'
import { createReSignIn, type ReSignIn } from './reSignIn'
import { installTabBarOperations, type TabBarOperations } from './tabBarMixin'

export { $onLaunched, $isResolve, isLaunched, createLaunchSignal } from './signal'
export { createLauncher, type LaunchOptions, type Launcher } from './startup'
export { tabBarMixin, type TabBarOperations } from './tabBarMixin'

let launcher: Launcher | null = null

function appLauncher(): Launcher {
  launcher ??= createLauncher({
    signIn: (payload) => signIn(useRootStore(), payload),
    raise: $isResolve,
    checkUpgrade: () => checkAppUpgrade(),
  })
  return launcher
}

/** The launch step of the application: hints, shared flag, Youzan paths, role tabs, start-up sign-in. */
export function runLaunchStep(options?: LaunchOptions | null): void {
  appLauncher().runLaunchStep(options)
}

export function isStartupSignInComplete(): boolean {
  return appLauncher().isComplete()
}

let reSignInCoordinator: ReSignIn | null = null

// The sign-in after a 401: the store's sign-in without payload, paced and given up
// on as reSignIn.ts says; given up, the app shows its sign-in screen.
function appReSignIn(store: RootStore): ReSignIn {
  if (reSignInCoordinator) return reSignInCoordinator
  const coordinator = createReSignIn({
    signIn: () => signIn(store),
    busy: isSignInRunning,
    giveUp: () => {
      store.SET_APP_TYPE('')
      relaunchHomeNow()
      tip.error(TOKEN_EXPIRED_MESSAGE)
    },
  })
  onSignInSettled((ok) => coordinator.signInSettled(ok))
  onNetworkStatusChange(({ isConnected }) => {
    if (isConnected) coordinator.resume()
  })
  reSignInCoordinator = coordinator
  return coordinator
}

/** Installs the global services, widgets and tab-bar operations; returns the root store. */
export function installGlobals(app: App, pinia?: Pinia): RootStore {
  const store = useRootStore(pinia)
  const props = app.config.globalProperties
  props.$store = store
  props.$tip = tip
  props.$api = api
  props.$config = config
  props.$http = http
  props.$graduateCheck = graduateCheck
  // the gift store loads with the first mall action that may draw a gift
  props.$redEnvelope = async (giftType: string) =>
    (await import('@/store/modules/red-envelope')).useRedEnvelopeStore(pinia).detectRedEnvelope(giftType)
  props.$onLaunched = $onLaunched
  props.$isResolve = $isResolve
  registerGlobalWidgets(app)
  // the red-envelope pop-up over the gift store, on the pages that draw it
  app.component(
    'RedEnvelope',
    defineAsyncComponent(() => import('./RedEnvelopeHost.vue')),
  )
  installTabBarOperations(app)
  // a 401 that asks for a new sign-in; the client itself never asks it for the sign-in request
  const reSignIn = appReSignIn(store)
  setReLoginHandler(() => reSignIn.request())
  return store
}

declare module 'vue' {
  interface ComponentCustomProperties extends TabBarOperations {
    $store: RootStore
    $tip: typeof tip
    $api: Api
    $config: EnvService
    $http: Http
    $graduateCheck: typeof graduateCheck
    /** Tries the red-envelope draw for a mall action; true only when one was shown. */
    $redEnvelope: (giftType: string) => Promise<boolean>
    $onLaunched: Promise<void>
    $isResolve: () => void
  }
}

declare module 'vue' {
  interface GlobalComponents {
    RedEnvelope: (typeof import('./RedEnvelopeHost.vue'))['default']
  }
}
