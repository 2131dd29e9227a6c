// Page hooks, called from the `<script setup>` of a page or of any component inside
// one: the hook belongs to the page that the component sits in, and is dropped
// again when the component goes.
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { getRuntime } from './router'
import { PAGE_CONTEXT, type PageHookMap, type PageHookName, type ShareCard } from './runtime/context'
import type { PageQuery } from './runtime/url'
import { createEventChannel, type EventChannel } from './runtime/eventChannel'

export type { PageQuery } from './runtime/url'
export type { ShareCard } from './runtime/context'

function register<K extends PageHookName>(name: K, fn: PageHookMap[K], caller: string): void {
  if (!getCurrentInstance()) {
    console.warn(`[page] ${caller} must be called in a component's setup`)
    return
  }
  const page = inject(PAGE_CONTEXT, null)
  if (!page) {
    console.warn(`[page] ${caller}: this component is not inside a page`)
    return
  }
  onUnmounted(page.register(name, fn))
}

/** Once, before the page first shows, with the query decoded once. */
export function onLoad(fn: (query: PageQuery) => unknown): void {
  register('load', fn, 'onLoad')
}

/** When the page opens, and each time it comes to the top again or its tab is shown. */
export function onShow(fn: () => unknown): void {
  register('show', fn, 'onShow')
}

/** When another page covers this one or its tab is left. */
export function onHide(fn: () => unknown): void {
  register('hide', fn, 'onHide')
}

/** When the page is closed (back, redirect, relaunch, a tab switch). */
export function onUnload(fn: () => unknown): void {
  register('unload', fn, 'onUnload')
}

/** A pull-down at the top of the page, on routes that offer it; end it with stopPullDownRefresh(). */
export function onPullDownRefresh(fn: () => unknown): void {
  register('pullDownRefresh', fn, 'onPullDownRefresh')
}

/** Ends the pull-down refresh of the current page. */
export function stopPullDownRefresh(): void {
  getRuntime()?.stopPullDownRefresh()
}

/** Once each time the page's content is scrolled to (near) its bottom. */
export function onReachBottom(fn: () => unknown): void {
  register('reachBottom', fn, 'onReachBottom')
}

/** Gives the page's share card when one is asked for. */
export function onShareAppMessage(fn: () => ShareCard | undefined | void): void {
  register('shareAppMessage', fn, 'onShareAppMessage')
}

/** Asks the page before the back key or the title bar's back arrow leaves it; true keeps the page. */
export function onBackPress(fn: () => boolean | void): void {
  register('backPress', fn, 'onBackPress')
}

/** The title bar's close mark (routes with `closeButton`); without this hook it acts as the back key. */
export function onClosePress(fn: () => unknown): void {
  register('closePress', fn, 'onClosePress')
}

/** The share card of the page on top, if it offers one. */
export function currentShareCard(): ShareCard | undefined {
  return getRuntime()?.shareCard()
}

/**
 * The channel to the page that opened this one (`navigateToWithChannel`), from the
 * setup of the page or of a component inside it; outside a page, a channel to nobody.
 */
export function getOpenerEventChannel(): EventChannel {
  const page = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!page) {
    console.warn('[page] getOpenerEventChannel: this component is not inside a page')
    return createEventChannel()
  }
  return page.openerChannel()
}
