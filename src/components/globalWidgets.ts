// The widgets every page may use without importing them. Registered at start-up,
// they load with the first page that draws them rather than with the first screen
// (which draws neither), so this module must not import them itself.
import { defineAsyncComponent, type App } from 'vue'

/** Registers the widgets every page may use without importing them. */
export function registerGlobalWidgets(app: App): void {
  app.component(
    'Empty',
    defineAsyncComponent(() => import('./Empty.vue')),
  )
  app.component(
    'CommonSearch',
    defineAsyncComponent(() => import('./CommonSearch.vue')),
  )
}

declare module 'vue' {
  interface GlobalComponents {
    Empty: (typeof import('./Empty.vue'))['default']
    CommonSearch: (typeof import('./CommonSearch.vue'))['default']
  }
}
