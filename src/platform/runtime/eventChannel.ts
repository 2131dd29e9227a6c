// The two ends of one navigation: the page that opened another listens on the
// channel it got back, the opened page emits on its opener's channel. Events stay
// between those two pages; the channel goes with the opened page.
//
// The names and the arguments of each are one map, `ChannelEvents`, filled in by
// the app (common/service/pageEvents.ts), like the bus's `PageEvents`.

/** Event name to the arguments it carries; filled in by the app (see above). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface ChannelEvents {}

export type ChannelEventName = keyof ChannelEvents & string
type ArgsOf<K extends ChannelEventName> = ChannelEvents[K] extends unknown[] ? ChannelEvents[K] : never
export type ChannelListener<K extends ChannelEventName> = (...args: ArgsOf<K>) => void
/** The listeners a navigation starts with, by event name. */
export type ChannelListeners = { readonly [K in ChannelEventName]?: ChannelListener<K> }

export interface EventChannel {
  on<K extends ChannelEventName>(name: K, fn: ChannelListener<K>): void
  once<K extends ChannelEventName>(name: K, fn: ChannelListener<K>): void
  /** without a listener every listener of the event goes */
  off<K extends ChannelEventName>(name: K, fn?: ChannelListener<K>): void
  emit<K extends ChannelEventName>(name: K, ...args: ArgsOf<K>): void
}

// Stored without their argument types: a listener only ever hears its own name's arguments.
type Listener = (...args: unknown[]) => void

export function createEventChannel(events: ChannelListeners = {}): EventChannel {
  const listeners = new Map<string, Listener[]>()
  const add = (name: string, fn: Listener) => listeners.set(name, [...(listeners.get(name) ?? []), fn])
  const channel: EventChannel = {
    on(name, fn) {
      add(name, fn as Listener)
    },
    once(name, fn) {
      const wrapper: Listener = (...args) => {
        listeners.set(
          name,
          (listeners.get(name) ?? []).filter((l) => l !== wrapper),
        )
        ;(fn as Listener)(...args)
      }
      add(name, wrapper)
    },
    off(name, fn) {
      if (!fn) listeners.delete(name)
      else
        listeners.set(
          name,
          (listeners.get(name) ?? []).filter((l) => l !== fn),
        )
    },
    emit(name, ...args) {
      for (const fn of listeners.get(name) ?? []) {
        try {
          fn(...args)
        } catch (err) {
          console.error('[router] listener of', name, 'failed', err)
        }
      }
    },
  }
  for (const [name, fn] of Object.entries(events)) if (fn) add(name, fn as Listener)
  return channel
}
