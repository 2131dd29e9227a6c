// The app leaving the screen: the person switches to another app, locks the
// phone or closes the page. Work held back for a moment (a debounced save) has to
// be done then: after a close nothing runs any more.

/** Calls `fn` each time the app leaves the screen; returns the way to stop. */
export function onAppHide(fn: () => void): () => void {
  const doc = globalThis.document
  const onVisibility = () => {
    if (doc?.visibilityState === 'hidden') fn()
  }
  globalThis.addEventListener?.('pagehide', fn)
  doc?.addEventListener?.('visibilitychange', onVisibility)
  return () => {
    globalThis.removeEventListener?.('pagehide', fn)
    doc?.removeEventListener?.('visibilitychange', onVisibility)
  }
}
