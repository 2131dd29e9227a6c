// What a page (and every component inside it) registers with the runtime.
import type { InjectionKey } from 'vue'
import type { PageQuery } from './url'
import type { EventChannel } from './eventChannel'

export interface ShareCard {
  title?: string
  path?: string
  imageUrl?: string
}

export interface PageHookMap {
  load: (query: PageQuery) => unknown
  show: () => unknown
  hide: () => unknown
  unload: () => unknown
  pullDownRefresh: () => unknown
  reachBottom: () => unknown
  shareAppMessage: () => ShareCard | undefined | void
  backPress: () => boolean | void | unknown
  closePress: () => unknown
}

export type PageHookName = keyof PageHookMap

/** The hooks of one page, in the order they were registered. */
export type PageHooks = { [K in PageHookName]: Array<PageHookMap[K]> }

export function emptyHooks(): PageHooks {
  return {
    load: [],
    show: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    shareAppMessage: [],
    backPress: [],
    closePress: [],
  }
}

export interface PageContext {
  /** the page's id in the stack */
  readonly id: number
  /** adds a hook; gives the function that removes it again */
  register<K extends PageHookName>(name: K, fn: PageHookMap[K]): () => void
  /** the channel to the page that opened this one */
  openerChannel(): EventChannel
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('selvara-page')
