// How this copy of the web build was started. The same build runs as the app
// and, when the hosted scheme page opens it with `platform=wp`, as the WeChat
// mini-program build: then it signs in as the mini-program and keeps storage of
// its own, apart from the app's, as a mini-program does on a phone.
function launchSearch(): URLSearchParams {
  try {
    return new URLSearchParams(globalThis.location?.search ?? '')
  } catch {
    return new URLSearchParams()
  }
}

const search = launchSearch()

/** "android", "ios" or "wp": the build setting, or the mini-program when started as one. */
export const LAUNCH_PLATFORM: string =
  search.get('platform') === 'wp' ? 'wp' : (import.meta.env.VITE_PLATFORM || 'android').toLowerCase()

export const IS_MINI_PROGRAM = LAUNCH_PLATFORM === 'wp'

/** The mini-program's launch scene as WeChat reports it ("1065": opened by a URL scheme); '' in the app. */
export function launchScene(): string {
  return IS_MINI_PROGRAM ? (search.get('scene') ?? '') : ''
}

/** The storage key of the running build: the mini-program's keys are its own. */
export function storageKey(key: string): string {
  return IS_MINI_PROGRAM ? `wp:${key}` : key
}
