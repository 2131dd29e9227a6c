// Builds the application and starts it: the entry (main.ts) loads this once it
// has sent the start-up sign-in's request.
import { createApp, type App as VueApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { appConfig, routes, tabBar } from './pages'
import { createRuntime, installRuntime, type PageRuntime } from '@/platform/router'
import { browserHistory } from '@/platform/runtime/history'
import { journeyLog } from '@/platform/runtime/journey'
import { installGlobals } from '@/launch'
import { preloadNextPages, whenIdle } from '@/launch/preload'
import { onNetworkStatusChange } from '@/platform/network'
import { NAV_FRONT_BLACK, NAV_FRONT_WHITE } from '@/platform/theme'

export interface SelvaraApp {
  app: VueApp
  runtime: PageRuntime
}

function textColorOf(style: string): string {
  return style === 'white' ? NAV_FRONT_WHITE : NAV_FRONT_BLACK
}

/** The application object with its store and page runtime, not yet mounted. */
export function createSelvaraApp(): SelvaraApp {
  const app = createApp(App)
  const pinia = createPinia()
  app.use(pinia)
  // global services, global widgets and the tab-bar operations, before the first page loads
  installGlobals(app, pinia)

  // only journey builds carry the log; elsewhere the whole branch is dropped
  const journey = import.meta.env.VITE_E2E === '1' ? journeyLog(true) : null
  const runtime = createRuntime(routes, tabBar, {
    entryPagePath: appConfig.entryPagePath,
    navigationBar: {
      backgroundColor: appConfig.window.navigationBarBackgroundColor,
      frontColor: textColorOf(appConfig.window.navigationBarTextStyle),
      titleText: appConfig.window.navigationBarTitleText,
    },
    history: browserHistory(),
    onHook: journey?.record,
  })
  installRuntime(runtime)
  journey?.expose(runtime)
  return { app, runtime }
}

/** What the first screen does not draw, loaded once it is drawn and ahead of its first use. */
function loadTheRest(): void {
  // the pages a tap on the first screen opens, while it waits for that tap
  whenIdle(() => void preloadNextPages())
  // and from then on, those the page on top leads to
  whenIdle(followTheTopPage)
}

/** Preloads, from now on, what the page on top leads to; offline, once the network is back. */
function followTheTopPage(): void {
  import('@/launch/nextPages')
    .then((m) => m.preloadNextOfTop(runtime))
    .catch(() => {
      const stop = onNetworkStatusChange(({ isConnected }) => {
        if (!isConnected) return
        stop()
        followTheTopPage()
      })
    })
}

const { app, runtime } = createSelvaraApp()
void runtime.start()
app.mount('#app')
requestAnimationFrame(() => setTimeout(loadTheRest))
