// App-wide page events with an optional payload, as pages use them to talk to each other.
//
// The names and their payloads are one map, `PageEvents`: it is empty here, since
// the payloads are the app's own types, and the app fills it in one place
// (common/service/pageEvents.ts). An emit and its listeners then agree on the
// payload; an event without payload has `undefined` as its payload.

/** Event name to payload; filled in by the app (see above). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface PageEvents {}

export type PageEventName = keyof PageEvents & string
export type PageEventListener<K extends PageEventName> = (payload: PageEvents[K]) => void
/** The payload may be left out exactly when the event carries none. */
type EmitArgs<K extends PageEventName> = undefined extends PageEvents[K]
  ? [payload?: PageEvents[K]]
  : [payload: PageEvents[K]]

// Stored without their payload type: a listener only ever hears its own name's payload.
type Listener = (payload: unknown) => void

const listeners = new Map<string, Set<Listener>>()
// a `$once` listener as registered, so that `$off` with the listener itself removes it too
const onceWrappers = new WeakMap<Listener, Listener>()

export function $on<K extends PageEventName>(name: K, fn: PageEventListener<K>): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn as Listener)
}

export function $once<K extends PageEventName>(name: K, fn: PageEventListener<K>): void {
  const own = fn as Listener
  const wrapper: Listener = (payload) => {
    $off(name, fn)
    own(payload)
  }
  onceWrappers.set(own, wrapper)
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(wrapper)
}

/** Without a listener every listener of the event is dropped. */
export function $off<K extends PageEventName>(name: K, fn?: PageEventListener<K>): void {
  if (!fn) {
    listeners.delete(name)
    return
  }
  const own = fn as Listener
  const set = listeners.get(name)
  set?.delete(own)
  const wrapper = onceWrappers.get(own)
  if (wrapper) set?.delete(wrapper)
}

export function $emit<K extends PageEventName>(name: K, ...[payload]: EmitArgs<K>): void {
  for (const fn of [...(listeners.get(name) ?? [])]) {
    try {
      fn(payload)
    } catch (err) {
      console.error('[events] listener of', name, 'failed', err)
    }
  }
}
