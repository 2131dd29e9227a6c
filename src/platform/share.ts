// Sharing a page of the app: the browser's own share sheet where it has one
// (the Web Share API), otherwise the page's address copied for pasting. The
// address opens the app straight on that page.

export interface SharePage {
  title: string
  /** the page's route with its query, with or without a leading "/" */
  path: string
}

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed'

export interface ShareHost {
  share?: (data: { title?: string; url?: string }) => Promise<void>
  canShare?: (data: { title?: string; url?: string }) => boolean
  clipboard?: { writeText(text: string): Promise<void> }
}

/** The address that opens the app on `path`, beside the app's own address. */
export function shareAddress(path: string, location: Pick<Location, 'origin' | 'pathname'> = window.location): string {
  return location.origin + location.pathname + '#/' + path.replace(/^\/+/, '')
}

export async function sharePage(
  page: SharePage,
  host: ShareHost = navigator,
  location: Pick<Location, 'origin' | 'pathname'> = window.location,
): Promise<ShareOutcome> {
  const data = { title: page.title, url: shareAddress(page.path, location) }
  if (typeof host.share === 'function' && (typeof host.canShare !== 'function' || host.canShare(data))) {
    try {
      await host.share(data)
      return 'shared'
    } catch (err) {
      // the person closed the sheet: nothing else to do
      if (err instanceof Error && err.name === 'AbortError') return 'cancelled'
      // a sheet refused (no user gesture, a policy): copying still works
    }
  }
  try {
    if (!host.clipboard) return 'failed'
    await host.clipboard.writeText(data.url)
    return 'copied'
  } catch {
    return 'failed'
  }
}
