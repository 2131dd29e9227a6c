// The page runtime: a stack of pages as on the phone. Pages below the top stay
// alive (their view is kept, only hidden) so their state survives; tab pages, once
// opened, stay alive until a relaunch. The stack is mirrored into the session
// history, one entry per stacked page, so the browser's back button acts as the
// phone's back key and a reload reopens the top page.
//
// Hook order. A page's own hooks run once its view has been drawn for the first
// time (load with the query, then show), so every component inside it has
// registered by then. The page that leaves the top always hears of it first:
//   open A -> B:        A hide, B load, B show
//   redirect A -> B:    A unload, B load, B show
//   back B -> A:        B unload, A show
//   switch tab A -> T:  (non-tab pages above A unload, top first) A hide, T load/show
//   relaunch -> B:      every page unloads, top first, then B load, B show
// A page that leaves for good gets unload without a hide before it. A tab page
// drawn ahead (`prerenderTab`) hears nothing until it is first switched to; then
// it gets load and show as if it were drawn at that moment.
import { computed, reactive, shallowReactive, type ComputedRef } from 'vue'
import type { RouteDef, TabBarDef } from '../routeTypes'
import { configureTabBar, tabBarState } from '../tabbar'
import {
  emptyHooks,
  type PageContext,
  type PageHookMap,
  type PageHookName,
  type PageHooks,
  type ShareCard,
} from './context'
import type { HistoryPort } from './history'
import { loadPage } from './loadedPages'
import { formatPageAddress, parsePageAddress, type PageQuery } from './url'
import { createEventChannel, type ChannelListeners, type EventChannel } from './eventChannel'
import { NAV_DEFAULT_BACKGROUND, NAV_FRONT_BLACK, NAV_FRONT_WHITE } from '../theme'

export interface NavigationBarDefaults {
  backgroundColor: string
  /** NAV_FRONT_BLACK or NAV_FRONT_WHITE */
  frontColor: string
  /** the app's title, for the document when a page has none */
  titleText: string
}

export interface RuntimeOptions {
  entryPagePath: string
  navigationBar?: Partial<NavigationBarDefaults>
  /** the session history to mirror the stack into; none when left out */
  history?: HistoryPort
  /** sees every page hook the runtime runs, as "route" and hook name */
  onHook?: (route: string, hook: PageHookName) => void
}

/** One open page. The runtime changes it; the view reads it. */
export interface PageEntry {
  readonly id: number
  readonly route: RouteDef
  /** path and query text as opened */
  readonly url: string
  readonly query: Readonly<PageQuery>
  /** set by setNavigationBarTitle; null shows the route's title */
  title: string | null
  frontColor: string | null
  backgroundColor: string | null
  /** a pull-down refresh is running */
  refreshing: boolean
}

export interface CurrentPage {
  id: number
  route: string
  query: PageQuery
}

export interface LaunchInfo {
  path: string
  query: PageQuery
}

export interface PageRuntime {
  navigateTo(url: string): Promise<boolean>
  /** Opens a page on top with a channel between the two pages; null when it cannot be opened. */
  navigateToWithChannel(url: string, events?: ChannelListeners): Promise<EventChannel | null>
  /** The channel to the page that opened this one (a channel to nobody when it was not opened with one). */
  openerChannelOf(pageId: number): EventChannel
  redirectTo(url: string): Promise<boolean>
  reLaunch(url: string): Promise<boolean>
  switchTab(url: string): Promise<boolean>
  /** loads a page's code ahead of its opening, so that it draws at once; false for an unknown page or a failed load */
  preload(url: string): Promise<boolean>
  /**
   * draws a tab page hidden ahead of its first opening, so that switching to it
   * only shows it; false for a page that is not a tab or whose code fails to load
   */
  prerenderTab(url: string): Promise<boolean>
  navigateBack(delta?: number): Promise<boolean>
  /** the back key: the top page may refuse it through onBackPress */
  systemBack(): Promise<boolean>
  /** the title bar's close mark: the page's onClosePress when it has one, else the back key */
  closePress(entry: PageEntry): Promise<boolean>
  getCurrentPages(): CurrentPage[]
  /** opens the page of the history entry (or the entry page) and starts following the history */
  start(): Promise<boolean>
  /** stops following the history */
  dispose(): void

  readonly entryPagePath: string
  readonly navigationBar: Readonly<NavigationBarDefaults>
  readonly tabBar: TabBarDef
  /** the page the app was started with */
  readonly launch: LaunchInfo | null
  /** every live page, in drawing order (lowest first) */
  readonly pages: ComputedRef<PageEntry[]>
  readonly top: ComputedRef<PageEntry | undefined>
  /** the tab bar is drawn: a tab page is on top and the bar is not hidden */
  readonly tabBarVisible: ComputedRef<boolean>

  // for the view and the page modules
  contextOf(entry: PageEntry): PageContext
  /** the page's view has been drawn for the first time */
  pageReady(entry: PageEntry): void
  canGoBack(entry: PageEntry): boolean
  titleOf(entry: PageEntry): string
  frontColorOf(entry: PageEntry): string
  backgroundColorOf(entry: PageEntry): string
  pullDownRefresh(entry: PageEntry): void
  reachBottom(entry: PageEntry): void
  stopPullDownRefresh(): void
  shareCard(): ShareCard | undefined
  setNavigationBarTitle(title: string): void
  setNavigationBarColor(colors: { frontColor: string; backgroundColor: string }): void
}

interface PageLife {
  hooks: PageHooks
  /** the view has been drawn (a tab page drawn ahead waits for its opening to load) */
  drawn: boolean
  /** the view has been drawn and load has run */
  ready: boolean
  /** show ran last (not hide) */
  shown: boolean
  closed: boolean
}

const HISTORY_STATE_KEY = 'selvaraPage'

function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null
  const depth = (state as Record<string, unknown>)[HISTORY_STATE_KEY]
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null
}

function hashOf(url: string): string {
  return '#/' + url
}

const MOVE_REPORT_MS = 1000

const FRONT_COLORS = new Set<string>([NAV_FRONT_BLACK, NAV_FRONT_WHITE])

/** A runtime over a route table and a tab bar; `start()` opens the first page. */
export function createRuntime(routes: readonly RouteDef[], tabBar: TabBarDef, options: RuntimeOptions): PageRuntime {
  const byPath = new Map(routes.map((r) => [r.path, r]))
  const entryPagePath = options.entryPagePath.replace(/^\/+/, '')
  if (!byPath.has(entryPagePath)) throw new Error(`[router] the entry page ${entryPagePath} is not in the route table`)
  for (const item of tabBar.list) {
    if (byPath.get(item.pagePath)?.tab !== true) console.warn(`[router] tab item ${item.pagePath} is not a tab route`)
  }
  configureTabBar(tabBar)

  const navigationBar: NavigationBarDefaults = {
    backgroundColor: options.navigationBar?.backgroundColor ?? NAV_DEFAULT_BACKGROUND,
    frontColor: options.navigationBar?.frontColor ?? NAV_FRONT_BLACK,
    titleText: options.navigationBar?.titleText ?? '',
  }

  const state = shallowReactive({ stack: [] as PageEntry[], tabs: [] as PageEntry[] })
  const lives = new Map<number, PageLife>()
  const channels = new Map<number, EventChannel>()
  let nextId = 1
  let launch: LaunchInfo | null = null

  const top = computed(() => state.stack[state.stack.length - 1])
  const pages = computed(() => [...state.tabs, ...state.stack.filter((e) => !e.route.tab)])
  const tabBarVisible = computed(() => tabBarState.shown && top.value?.route.tab === true)

  // ---- hooks ----

  function lifeOf(entry: PageEntry): PageLife {
    const life = lives.get(entry.id)
    if (!life) throw new Error(`[router] page ${entry.id} is not open`)
    return life
  }

  function fire<K extends PageHookName>(entry: PageEntry, name: K, ...args: Parameters<PageHookMap[K]>): unknown[] {
    options.onHook?.(entry.route.path, name)
    const results: unknown[] = []
    for (const fn of [...lifeOf(entry).hooks[name]]) {
      try {
        const result = (fn as (...a: unknown[]) => unknown)(...args)
        if (result instanceof Promise) {
          result.catch((err: unknown) => console.error(`[page] ${entry.route.path} ${name} failed`, err))
        }
        results.push(result)
      } catch (err) {
        console.error(`[page] ${entry.route.path} ${name} failed`, err)
      }
    }
    return results
  }

  function newEntry(route: RouteDef, search: string, query: PageQuery): PageEntry {
    const entry: PageEntry = reactive({
      id: nextId++,
      route,
      url: formatPageAddress(route.path, search),
      query: Object.freeze({ ...query }),
      title: null,
      frontColor: null,
      backgroundColor: null,
      refreshing: false,
    })
    lives.set(entry.id, { hooks: emptyHooks(), drawn: false, ready: false, shown: false, closed: false })
    return entry
  }

  // A page leaving for good: its unload runs while its view is still there.
  function close(entry: PageEntry): void {
    const life = lifeOf(entry)
    if (life.closed) return
    life.closed = true
    life.shown = false
    if (life.ready) fire(entry, 'unload')
    lives.delete(entry.id)
    channels.delete(entry.id)
    if (entry.route.tab) state.tabs = state.tabs.filter((e) => e !== entry)
  }

  // Brings hide/show in line with who is on top now: the page that left hears first.
  function syncVisibility(): void {
    const current = top.value
    for (const entry of pages.value) {
      const life = lives.get(entry.id)
      if (entry !== current && life?.shown) {
        life.shown = false
        fire(entry, 'hide')
      }
    }
    if (current) {
      const life = lives.get(current.id)
      if (life?.drawn && !life.ready) {
        // a tab page drawn ahead, opened for the first time
        life.ready = true
        fire(current, 'load', { ...current.query })
      }
      if (life?.ready && !life.shown) {
        life.shown = true
        fire(current, 'show')
      }
      if (current.route.tab) {
        const index = tabBar.list.findIndex((item) => item.pagePath === current.route.path)
        if (index >= 0) tabBarState.selected = index
      }
    }
  }

  // ---- serialising changes: a hook may navigate while another change runs ----

  let running = false
  const queued: Array<() => void> = []

  function run<T>(change: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const task = () => {
        try {
          const result = change()
          syncVisibility()
          resolve(result)
        } catch (err) {
          reject(err)
        }
      }
      if (running) {
        queued.push(task)
        return
      }
      running = true
      try {
        task()
        while (queued.length) queued.shift()!()
      } finally {
        running = false
      }
      reconcileHistory()
    })
  }

  // ---- the operations ----

  function resolve(url: string, operation: string): { route: RouteDef; search: string; query: PageQuery } | null {
    const address = parsePageAddress(url)
    const route = byPath.get(address.path)
    if (!route) {
      console.warn(`[router] ${operation}: no page "${url}"`)
      return null
    }
    return { route, search: address.search, query: address.query }
  }

  function refuseTab(operation: string, url: string): false {
    console.warn(`[router] ${operation}: "${url}" is a tab page; use switchTab`)
    return false
  }

  function closeStackFromTop(keep: number): void {
    for (let i = state.stack.length - 1; i >= keep; i--) {
      const page = state.stack[i]
      if (page) close(page)
    }
  }

  function doReLaunch(route: RouteDef, search: string, query: PageQuery): void {
    closeStackFromTop(0)
    for (const tab of [...state.tabs]) close(tab)
    const entry = newEntry(route, search, query)
    if (route.tab) state.tabs = [entry]
    state.stack = [entry]
  }

  function doSwitchTab(route: RouteDef, search: string, query: PageQuery): void {
    const keepBottom = state.stack[0]?.route.tab ? 1 : 0
    closeStackFromTop(keepBottom)
    let entry = state.tabs.find((e) => e.route.path === route.path)
    if (!entry) {
      entry = newEntry(route, search, query)
      state.tabs = [...state.tabs, entry]
    }
    state.stack = [entry]
  }

  function doBack(delta: number): boolean {
    const steps = Math.max(1, Math.floor(Number.isFinite(delta) ? delta : 1))
    const stack = state.stack
    if (stack.length > 1) {
      const keep = Math.max(1, stack.length - steps)
      closeStackFromTop(keep)
      state.stack = stack.slice(0, keep)
      return true
    }
    const only = stack[0]
    // the only page, opened straight (a reload, a relaunch): back leads to the entry page
    if (only && !only.route.tab && only.route.path !== entryPagePath) {
      doReLaunch(byPath.get(entryPagePath)!, '', {})
      return true
    }
    return false
  }

  function push(url: string, channel: EventChannel | null): Promise<boolean> {
    return run(() => {
      const target = resolve(url, 'navigateTo')
      if (!target) return false
      if (target.route.tab) return refuseTab('navigateTo', url)
      const entry = newEntry(target.route, target.search, target.query)
      if (channel) channels.set(entry.id, channel)
      state.stack = [...state.stack, entry]
      return true
    })
  }

  function navigateTo(url: string): Promise<boolean> {
    return push(url, null)
  }

  async function navigateToWithChannel(url: string, events?: ChannelListeners): Promise<EventChannel | null> {
    const channel = createEventChannel(events)
    return (await push(url, channel)) ? channel : null
  }

  function openerChannelOf(pageId: number): EventChannel {
    let channel = channels.get(pageId)
    if (!channel) {
      channel = createEventChannel()
      if (lives.has(pageId)) channels.set(pageId, channel)
    }
    return channel
  }

  function redirectTo(url: string): Promise<boolean> {
    return run(() => {
      const target = resolve(url, 'redirectTo')
      if (!target) return false
      if (target.route.tab) return refuseTab('redirectTo', url)
      const keep = Math.max(0, state.stack.length - 1)
      closeStackFromTop(keep)
      state.stack = [...state.stack.slice(0, keep), newEntry(target.route, target.search, target.query)]
      return true
    })
  }

  function reLaunch(url: string): Promise<boolean> {
    return run(() => {
      const target = resolve(url, 'reLaunch')
      if (!target) return false
      doReLaunch(target.route, target.search, target.query)
      return true
    })
  }

  function switchTab(url: string): Promise<boolean> {
    return run(() => {
      const target = resolve(url, 'switchTab')
      if (!target) return false
      if (!target.route.tab) {
        console.warn(`[router] switchTab: "${url}" is not a tab page`)
        return false
      }
      doSwitchTab(target.route, target.search, target.query)
      return true
    })
  }

  function navigateBack(delta = 1): Promise<boolean> {
    return run(() => doBack(delta))
  }

  async function preload(url: string): Promise<boolean> {
    const target = resolve(url, 'preload')
    if (!target) return false
    try {
      await loadPage(target.route)
      return true
    } catch {
      // opening the page later shows its own failure and retry
      return false
    }
  }

  async function prerenderTab(url: string): Promise<boolean> {
    const target = resolve(url, 'prerenderTab')
    if (!target) return false
    if (!target.route.tab) {
      console.warn(`[router] prerenderTab: "${url}" is not a tab page`)
      return false
    }
    if (!(await preload(url))) return false
    return run(() => {
      if (!state.tabs.some((e) => e.route.path === target.route.path)) {
        state.tabs = [...state.tabs, newEntry(target.route, target.search, target.query)]
      }
      return true
    })
  }

  function backRefused(): boolean {
    const current = top.value
    return !!current && fire(current, 'backPress').some((answer) => answer === true)
  }

  function systemBack(): Promise<boolean> {
    return run(() => !backRefused() && doBack(1))
  }

  function closePress(entry: PageEntry): Promise<boolean> {
    const life = lives.get(entry.id)
    if (entry !== top.value || !life?.ready || life.hooks.closePress.length === 0) return systemBack()
    fire(entry, 'closePress')
    return Promise.resolve(true)
  }

  // ---- the session history ----

  const port = options.history
  // index of the current history entry as this runtime numbers them
  let historyDepth = 0
  // the depth a move we asked for will land on, until the browser reports it
  let movingTo: number | null = null
  let moveTimer: ReturnType<typeof setTimeout> | undefined
  let unsubscribe: (() => void) | null = null

  // One entry per stacked page; a stack that starts with an ordinary page (after a
  // reload) sits on an entry of the entry page, so the back button still has
  // somewhere to go.
  function wantedHistory(): string[] {
    const urls = state.stack.map((e) => e.url)
    if (state.stack[0] && !state.stack[0].route.tab) urls.unshift(entryPagePath)
    return urls
  }

  function reconcileHistory(): void {
    if (!port || !unsubscribe || movingTo !== null) return
    const wanted = wantedHistory()
    if (!wanted.length) return
    const depth = wanted.length - 1
    if (historyDepth > depth) {
      movingTo = depth
      port.go(depth - historyDepth)
      // a browser that dropped old entries never reports the move: carry on from where we are
      moveTimer = setTimeout(() => arrived(null), MOVE_REPORT_MS)
      return
    }
    // from here on historyDepth <= depth, the last index of `wanted`
    port.replace({ [HISTORY_STATE_KEY]: historyDepth }, hashOf(wanted[historyDepth]!))
    while (historyDepth < depth) {
      historyDepth++
      port.push({ [HISTORY_STATE_KEY]: historyDepth }, hashOf(wanted[historyDepth]!))
    }
  }

  function arrived(depth: number | null): void {
    clearTimeout(moveTimer)
    historyDepth = depth ?? movingTo ?? historyDepth
    movingTo = null
    reconcileHistory()
  }

  function onPop(stateOfEntry: unknown): void {
    const depth = depthOf(stateOfEntry)
    if (movingTo !== null) {
      arrived(depth)
      return
    }
    if (depth === null) {
      // an entry we did not make (the address edited by hand): step back onto ours
      historyDepth++
      reconcileHistory()
      return
    }
    const steps = historyDepth - depth
    historyDepth = depth
    if (steps <= 0) {
      // forward into entries of pages that are gone: undo
      reconcileHistory()
      return
    }
    // a refused back changes nothing, and the history entry is put back afterwards
    void run(() => !backRefused() && doBack(steps))
  }

  function start(): Promise<boolean> {
    if (port && !unsubscribe) {
      historyDepth = depthOf(port.state) ?? 0
      unsubscribe = port.onPop(onPop)
    }
    const fromHistory = port ? parsePageAddress(port.hash.replace(/^#/, '')) : null
    const route = (fromHistory && byPath.get(fromHistory.path)) || byPath.get(entryPagePath)!
    const search = fromHistory && route.path === fromHistory.path ? fromHistory.search : ''
    const query = search && fromHistory ? fromHistory.query : {}
    launch = { path: route.path, query: { ...query } }
    return run(() => {
      if (route.tab) doSwitchTab(route, search, query)
      else doReLaunch(route, search, query)
      return true
    })
  }

  function dispose(): void {
    clearTimeout(moveTimer)
    movingTo = null
    unsubscribe?.()
    unsubscribe = null
  }

  // ---- what pages and the view use ----

  function contextOf(entry: PageEntry): PageContext {
    return {
      id: entry.id,
      openerChannel: () => openerChannelOf(entry.id),
      register(name, fn) {
        const life = lives.get(entry.id)
        if (!life) return () => {}
        const list = life.hooks[name] as unknown[]
        list.push(fn)
        return () => {
          const at = list.indexOf(fn)
          if (at !== -1) list.splice(at, 1)
        }
      },
    }
  }

  function pageReady(entry: PageEntry): void {
    void run(() => {
      const life = lives.get(entry.id)
      if (!life || life.drawn) return
      life.drawn = true
      // a tab page drawn ahead loads when it is first opened (syncVisibility)
      if (!state.stack.includes(entry)) return
      life.ready = true
      fire(entry, 'load', { ...entry.query })
    })
  }

  function canGoBack(entry: PageEntry): boolean {
    const at = state.stack.indexOf(entry)
    if (at > 0) return true
    return at === 0 && !entry.route.tab && entry.route.path !== entryPagePath
  }

  function pullDownRefresh(entry: PageEntry): void {
    if (!entry.route.pullDownRefresh || !lives.get(entry.id)?.ready) {
      entry.refreshing = false
      return
    }
    entry.refreshing = true
    fire(entry, 'pullDownRefresh')
  }

  function reachBottom(entry: PageEntry): void {
    if (lives.get(entry.id)?.ready) fire(entry, 'reachBottom')
  }

  function stopPullDownRefresh(): void {
    if (top.value) top.value.refreshing = false
  }

  function shareCard(): ShareCard | undefined {
    const current = top.value
    if (!current || !lives.get(current.id)?.ready) return undefined
    for (const card of fire(current, 'shareAppMessage')) {
      if (typeof card === 'object' && card !== null) return card as ShareCard
    }
    return undefined
  }

  function setNavigationBarTitle(title: string): void {
    if (top.value) top.value.title = title === undefined || title === null ? '' : String(title)
  }

  function setNavigationBarColor(colors: { frontColor: string; backgroundColor: string }): void {
    const current = top.value
    if (!current) return
    const front = String(colors?.frontColor ?? '').toLowerCase()
    if (!FRONT_COLORS.has(front)) {
      console.warn(
        `[navbar] setNavigationBarColor: frontColor must be "${NAV_FRONT_WHITE}" or "${NAV_FRONT_BLACK}", not "${colors?.frontColor}"`,
      )
      return
    }
    current.frontColor = front
    if (colors.backgroundColor) current.backgroundColor = String(colors.backgroundColor)
  }

  return {
    navigateTo,
    navigateToWithChannel,
    openerChannelOf,
    redirectTo,
    reLaunch,
    switchTab,
    navigateBack,
    preload,
    prerenderTab,
    systemBack,
    closePress,
    getCurrentPages: () => state.stack.map((e) => ({ id: e.id, route: e.route.path, query: { ...e.query } })),
    start,
    dispose,
    entryPagePath,
    navigationBar,
    tabBar,
    get launch() {
      return launch
    },
    pages,
    top,
    tabBarVisible,
    contextOf,
    pageReady,
    canGoBack,
    titleOf: (entry) => entry.title ?? entry.route.title,
    frontColorOf: (entry) => entry.frontColor ?? navigationBar.frontColor,
    backgroundColorOf: (entry) => entry.backgroundColor ?? navigationBar.backgroundColor,
    pullDownRefresh,
    reachBottom,
    stopPullDownRefresh,
    shareCard,
    setNavigationBarTitle,
    setNavigationBarColor,
  }
}
