// Navigation between pages. Every operation resolves to true once the stack has
// changed, or to false (with a console warning) when it cannot: an unknown route,
// a tab page opened as an ordinary page or the other way round. Addresses are route
// paths with an optional query, with or without a leading "/".
import type { CurrentPage, PageRuntime } from './runtime/pageStack'
import type { ChannelListeners, EventChannel } from './runtime/eventChannel'

export { createRuntime } from './runtime/pageStack'
export type { EventChannel } from './runtime/eventChannel'
export type { CurrentPage, LaunchInfo, PageEntry, PageRuntime, RuntimeOptions } from './runtime/pageStack'

let active: PageRuntime | null = null

/** Makes `runtime` the one that the functions below (and the page hooks) act on. */
export function installRuntime(runtime: PageRuntime | null): void {
  active = runtime
}

/** The installed runtime, or null before start-up. */
export function getRuntime(): PageRuntime | null {
  return active
}

function notStarted(operation: string): Promise<boolean> {
  console.warn(`[router] ${operation}: the page runtime has not started`)
  return Promise.resolve(false)
}

/** Opens a page on top of the current one. */
export function navigateTo(url: string): Promise<boolean> {
  return active ? active.navigateTo(url) : notStarted('navigateTo')
}

/**
 * Opens a page on top and answers with the channel between the two pages, with
 * `events` already listened to; null when the page cannot be opened.
 */
export function navigateToWithChannel(url: string, events?: ChannelListeners): Promise<EventChannel | null> {
  if (!active) {
    console.warn('[router] navigateTo: the page runtime has not started')
    return Promise.resolve(null)
  }
  return active.navigateToWithChannel(url, events)
}

/** Replaces the current page. */
export function redirectTo(url: string): Promise<boolean> {
  return active ? active.redirectTo(url) : notStarted('redirectTo')
}

/** Closes every page, tab pages too, and opens this one. */
export function reLaunch(url: string): Promise<boolean> {
  return active ? active.reLaunch(url) : notStarted('reLaunch')
}

/** Shows a tab page and closes every page that is not one. */
export function switchTab(url: string): Promise<boolean> {
  return active ? active.switchTab(url) : notStarted('switchTab')
}

/** Closes `delta` pages, never the last one; from a lone ordinary page, goes to the entry page. */
export function navigateBack(delta = 1): Promise<boolean> {
  return active ? active.navigateBack(delta) : notStarted('navigateBack')
}

/** Loads a page's code ahead of its opening, so that opening it draws it at once. */
export function preloadPage(url: string): Promise<boolean> {
  return active ? active.preload(url) : notStarted('preloadPage')
}

/**
 * Draws a tab page hidden ahead of its first opening, so that switching to it
 * only has to show it. The page's hooks wait for that opening (load, then show).
 */
export function prerenderTab(url: string): Promise<boolean> {
  return active ? active.prerenderTab(url) : notStarted('prerenderTab')
}

/** The open pages, bottom to top. */
export function getCurrentPages(): CurrentPage[] {
  return active?.getCurrentPages() ?? []
}
