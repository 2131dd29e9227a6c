// The app's tab bar: five items from the configuration, each with its own
// visibility, text badge and red dot, plus show and hide of the whole bar. The
// runtime draws it only while a tab page is on top and the bar is not hidden.
import { reactive, shallowRef } from 'vue'
import type { TabBarDef } from './routeTypes'

export interface TabBarItemState {
  visible: boolean
  /** text badge; '' for none */
  badge: string
  redDot: boolean
}

export interface TabBarState {
  /** false after hideTabBar() */
  shown: boolean
  /** the item of the tab page shown last */
  selected: number
  items: TabBarItemState[]
}

const definition = shallowRef<TabBarDef | null>(null)

function freshItems(count: number): TabBarItemState[] {
  return Array.from({ length: count }, () => ({ visible: true, badge: '', redDot: false }))
}

/** Reactive state of the bar; read it, change it through the functions below. */
export const tabBarState: TabBarState = reactive({ shown: true, selected: 0, items: freshItems(5) })

/** The configured bar (items, colours), or null before the runtime starts. */
export function tabBarDefinition(): TabBarDef | null {
  return definition.value
}

/** Takes the bar's configuration and starts from its initial state: all items visible, item 0 selected. */
export function configureTabBar(def: TabBarDef): void {
  definition.value = def
  tabBarState.shown = true
  tabBarState.selected = 0
  tabBarState.items = freshItems(def.list.length)
}

function itemAt(index: number, operation: string): TabBarItemState | null {
  const item = Number.isInteger(index) ? tabBarState.items[index] : undefined
  if (!item) console.warn(`[tabbar] ${operation}: no tab item ${index}`)
  return item ?? null
}

export function setTabBarItemVisible(index: number, visible: boolean): void {
  const item = itemAt(index, 'setTabBarItemVisible')
  if (item) item.visible = visible !== false
}

export function setTabBarBadge(index: number, text: string | number): void {
  const item = itemAt(index, 'setTabBarBadge')
  if (item) item.badge = text === undefined || text === null ? '' : String(text)
}

export function removeTabBarBadge(index: number): void {
  const item = itemAt(index, 'removeTabBarBadge')
  if (item) item.badge = ''
}

export function showTabBarRedDot(index: number): void {
  const item = itemAt(index, 'showTabBarRedDot')
  if (item) item.redDot = true
}

export function hideTabBarRedDot(index: number): void {
  const item = itemAt(index, 'hideTabBarRedDot')
  if (item) item.redDot = false
}

export function showTabBar(): void {
  tabBarState.shown = true
}

export function hideTabBar(): void {
  tabBarState.shown = false
}
