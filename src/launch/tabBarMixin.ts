// Tab-bar operations for every page and widget. A page may draw a tab bar of its
// own (a component under the ref "tabBar"); the phone app uses the native tab bar
// only, so showing and hiding fall back to it and the other four find nothing to do.
// They are global properties rather than a mixin: the build leaves Vue's options
// API out, and each is called on the page (`this`), as a method would be.
import type { App, ComponentPublicInstance } from 'vue'
import { shopCartNumSlot } from '@/common/service/slots'
import { hideTabBar, showTabBar } from '@/platform/tabbar'

/** What a self-drawn tab bar would offer. */
export interface SelfDrawnTabBar {
  show?(): void
  hide?(): void
  setAppType?(appType: string): void
  setIndex?(index: number): void
  setCartNum?(count: number): void
}

type Vm = ComponentPublicInstance

function selfDrawnTabBar(vm: Vm): SelfDrawnTabBar | null {
  const bar = vm.$refs?.tabBar
  return typeof bar === 'object' && bar !== null ? (bar as SelfDrawnTabBar) : null
}

export const tabBarMixin = {
  methods: {
    showTabBar(this: Vm): void {
      const own = selfDrawnTabBar(this)
      if (own) own.show?.()
      else showTabBar()
    },
    hideTabBar(this: Vm): void {
      const own = selfDrawnTabBar(this)
      if (own) own.hide?.()
      else hideTabBar()
    },
    setTabBarAppType(this: Vm, appType: string): void {
      selfDrawnTabBar(this)?.setAppType?.(appType)
    },
    setTabBarIndex(this: Vm, index: number): void {
      selfDrawnTabBar(this)?.setIndex?.(index)
    },
    setTabBarOnShow(this: Vm, appType: string, index: number): void {
      const own = selfDrawnTabBar(this)
      if (!own) return
      own.setAppType?.(appType)
      own.setIndex?.(index)
      own.setCartNum?.(shopCartNumSlot.get())
    },
    setTabBarCartNum(this: Vm, count: number): void {
      selfDrawnTabBar(this)?.setCartNum?.(count)
    },
  },
}

/** Gives every page and widget the tab-bar operations. */
export function installTabBarOperations(app: App): void {
  Object.assign(app.config.globalProperties, tabBarMixin.methods)
}

export interface TabBarOperations {
  showTabBar(): void
  hideTabBar(): void
  setTabBarAppType(appType: string): void
  setTabBarIndex(index: number): void
  setTabBarOnShow(appType: string, index: number): void
  setTabBarCartNum(count: number): void
}
