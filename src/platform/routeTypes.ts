// The shape of the route table that the page runtime reads.
import type { Component } from 'vue'

export interface RouteDef {
  /** route path without a leading "/", e.g. "pages/app-common/index/index" */
  path: string
  /** title shown in the native title bar (may be empty) */
  title: string
  /** one of the five tab-bar pages: a root page, kept alive, never stacked */
  tab?: boolean
  /** drawn by a native view on the phone; on the web an ordinary page */
  nativeView?: boolean
  /** the page offers pull-down refresh */
  pullDownRefresh?: boolean
  /** the page draws its own navigation bar (no native title bar) */
  customNavigation?: boolean
  /** a native title bar with a close button */
  closeButton?: boolean
  /** lazily loads the page component */
  load: () => Promise<{ default: Component }>
}

export interface TabBarItemDef {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarDef {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  iconWidth: string
  height: string
  list: TabBarItemDef[]
}
