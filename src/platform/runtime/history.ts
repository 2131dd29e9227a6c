// The browser's session history as the page runtime sees it. The runtime keeps
// one history entry per stacked page, so the browser's back button works as the
// phone's back key; the port keeps the runtime testable without a real browser.

export interface HistoryPort {
  /** state of the current entry */
  readonly state: unknown
  /** hash of the current entry, with its "#" ("" when none) */
  readonly hash: string
  push(state: unknown, hash: string): void
  replace(state: unknown, hash: string): void
  /** moves through the entries; the move is reported later through `onPop` */
  go(delta: number): void
  /** calls `fn` whenever the current entry changes by a move; returns the unsubscribe */
  onPop(fn: (state: unknown) => void): () => void
}

/** The port over window.history and the location hash. */
export function browserHistory(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state
    },
    get hash() {
      return win.location.hash
    },
    push: (state, hash) => win.history.pushState(state, '', hash),
    replace: (state, hash) => win.history.replaceState(state, '', hash),
    go: (delta) => win.history.go(delta),
    onPop(fn) {
      const listener = (event: PopStateEvent) => fn(event.state)
      win.addEventListener('popstate', listener)
      return () => win.removeEventListener('popstate', listener)
    },
  }
}

export interface MemoryHistory extends HistoryPort {
  readonly entries: ReadonlyArray<{ state: unknown; hash: string }>
  readonly index: number
  /** true once a move went below the first entry (the person left the app) */
  readonly left: boolean
  /** the browser's back button */
  back(): void
  /** resolves once every move asked so far has been reported */
  settle(): Promise<void>
}

/**
 * An in-memory history that behaves like a browser's: moves are reported
 * asynchronously, pushing drops the entries ahead. Used where no browser
 * history exists (tests, a host without one).
 */
export function memoryHistory(initialHash = ''): MemoryHistory {
  const entries: { state: unknown; hash: string }[] = [{ state: null, hash: initialHash }]
  let index = 0
  let left = false
  let pending: Promise<void> = Promise.resolve()
  const listeners = new Set<(state: unknown) => void>()
  // `index` only ever moves within `entries`, which never empties
  const current = () => entries[index]!

  const go = (delta: number) => {
    pending = pending.then(
      () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            const target = index + delta
            if (target < 0) left = true
            else if (target < entries.length && delta !== 0) {
              index = target
              for (const fn of [...listeners]) fn(current().state)
            }
            resolve()
          }, 0),
        ),
    )
  }

  return {
    get state() {
      return current().state
    },
    get hash() {
      return current().hash
    },
    get entries() {
      return entries
    },
    get index() {
      return index
    },
    get left() {
      return left
    },
    push(state, hash) {
      entries.splice(index + 1, entries.length, { state, hash })
      index++
    },
    replace(state, hash) {
      entries[index] = { state, hash }
    },
    go,
    back: () => go(-1),
    onPop(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    async settle() {
      // a move reported may itself ask for another one
      for (let i = 0; i < 20; i++) {
        const seen = pending
        await seen
        await new Promise((r) => setTimeout(r, 0))
        if (seen === pending) return
      }
    },
  }
}
