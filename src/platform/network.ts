// Network status change events over the browser's online and offline events.

export interface NetworkStatus {
  isConnected: boolean
}

type Listener = (status: NetworkStatus) => void

/** Calls `fn` on every change of connectivity for the life of the process; returns an unsubscribe. */
export function onNetworkStatusChange(fn: Listener): () => void {
  const online = () => fn({ isConnected: true })
  const offline = () => fn({ isConnected: false })
  globalThis.addEventListener?.('online', online)
  globalThis.addEventListener?.('offline', offline)
  return () => {
    globalThis.removeEventListener?.('online', online)
    globalThis.removeEventListener?.('offline', offline)
  }
}
