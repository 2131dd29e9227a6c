// For the browser journeys only (builds with VITE_E2E=1): the navigation
// functions and a log of every page hook the runtime ran, as "<route>:<hook>",
// on window.__selvara. Nothing of this exists in an ordinary build.
import { $emit, $off, $on } from '../events'
import type { PageHookName } from './context'
import type { CurrentPage, PageRuntime } from './pageStack'
import { tabBarState } from '../tabbar'
import { showModal, showToast } from '../feedback'

export interface JourneyHandle {
  router: {
    navigateTo(url: string): Promise<boolean>
    redirectTo(url: string): Promise<boolean>
    reLaunch(url: string): Promise<boolean>
    switchTab(url: string): Promise<boolean>
    navigateBack(delta?: number): Promise<boolean>
    getCurrentPages(): CurrentPage[]
  }
  pageLog: string[]
  /** the app-wide page events, so a journey can listen as a page would */
  events: { $on: typeof $on; $off: typeof $off; $emit: typeof $emit }
  /** the native tab bar's state: shown or hidden, and each item's visibility */
  tabBar: typeof tabBarState
  /** the app's own messages, so a journey can show one over any page */
  feedback: { showToast: typeof showToast; showModal: typeof showModal }
}

declare global {
  interface Window {
    __selvara?: JourneyHandle
  }
}

export interface JourneyLog {
  /** give this to the runtime as its `onHook` */
  record(route: string, hook: PageHookName): void
  /** puts the runtime's navigation and the log on window.__selvara */
  expose(runtime: PageRuntime): void
}

/** The journey log; main.ts asks for it only in a journey build. */
export function journeyLog(enabled: boolean): JourneyLog | null {
  if (!enabled) return null
  const pageLog: string[] = []
  return {
    record: (route, hook) => {
      pageLog.push(`${route}:${hook}`)
    },
    expose(runtime) {
      window.__selvara = {
        router: {
          navigateTo: (url) => runtime.navigateTo(url),
          redirectTo: (url) => runtime.redirectTo(url),
          reLaunch: (url) => runtime.reLaunch(url),
          switchTab: (url) => runtime.switchTab(url),
          navigateBack: (delta) => runtime.navigateBack(delta),
          getCurrentPages: () => runtime.getCurrentPages(),
        },
        pageLog,
        events: { $on, $off, $emit },
        tabBar: tabBarState,
        feedback: { showToast, showModal },
      }
    },
  }
}
