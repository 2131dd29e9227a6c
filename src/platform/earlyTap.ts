// index.html draws "登 录" before the app's script has arrived. A tap on it in
// that time is noted by public/first-screen.js under this global, so the app can
// act on it once it is there instead of losing it.
export const EARLY_TAP_GLOBAL = '__selvaraEarlyTap'

/** Whether "登 录" was tapped before the app ran; a tap is handed over once. */
export function takeEarlyTap(): boolean {
  const holder = globalThis as unknown as Record<string, unknown>
  const tapped = holder[EARLY_TAP_GLOBAL] === true
  delete holder[EARLY_TAP_GLOBAL]
  return tapped
}
