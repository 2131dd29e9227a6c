// index.html draws the sign-in screen before the app's script has arrived. Taps
// on the areas of its environment switch in that time are noted by
// public/first-screen.js under this global, so the app can count them once it is
// there instead of losing them. "登 录" is not among them: before the start-up
// sign-in has finished a tap on it does nothing, and the app cannot have
// finished it before it runs.
export const EARLY_TAP_GLOBAL = '__selvaraEarlyTaps'

/** One tap on a tappable area of the drawing (its logo, notice or version line). */
export interface EarlyAreaTap {
  area: string
  /** Date.now() of the tap */
  at: number
}

export interface EarlyTaps {
  /** the taps on the switch's areas, oldest first */
  areas: EarlyAreaTap[]
}

function isAreaTap(value: unknown): value is EarlyAreaTap {
  if (typeof value !== 'object' || value === null) return false
  const tap = value as Record<string, unknown>
  return typeof tap.area === 'string' && typeof tap.at === 'number'
}

/** The taps made on the drawing before the app ran; they are handed over once. */
export function takeEarlyTaps(): EarlyTaps {
  const holder = globalThis as unknown as Record<string, unknown>
  const noted = holder[EARLY_TAP_GLOBAL]
  delete holder[EARLY_TAP_GLOBAL]
  if (typeof noted !== 'object' || noted === null) return { areas: [] }
  const { areas } = noted as Record<string, unknown>
  return { areas: Array.isArray(areas) ? areas.filter(isAreaTap) : [] }
}
