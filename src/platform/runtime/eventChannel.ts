// The two ends of one navigation: the page that opened another listens on the
// channel it got back, the opened page emits on its opener's channel. Events stay
// between those two pages; the channel goes with the opened page.

type ChannelListener = (...args: any[]) => void

export interface EventChannel {
  on(name: string, fn: ChannelListener): void
  once(name: string, fn: ChannelListener): void
  /** without a listener every listener of the event goes */
  off(name: string, fn?: ChannelListener): void
  emit(name: string, ...args: unknown[]): void
}

export function createEventChannel(events: Readonly<Record<string, ChannelListener>> = {}): EventChannel {
  const listeners = new Map<string, ChannelListener[]>()
  const channel: EventChannel = {
    on(name, fn) {
      listeners.set(name, [...(listeners.get(name) ?? []), fn])
    },
    once(name, fn) {
      const wrapper: ChannelListener = (...args) => {
        channel.off(name, wrapper)
        fn(...args)
      }
      channel.on(name, wrapper)
    },
    off(name, fn) {
      if (!fn) listeners.delete(name)
      else listeners.set(name, (listeners.get(name) ?? []).filter((l) => l !== fn))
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
  for (const [name, fn] of Object.entries(events)) channel.on(name, fn)
  return channel
}
