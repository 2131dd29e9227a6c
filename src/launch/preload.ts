// The pages a person on the sign-in screen opens next: the phone binding behind
// "登 录", whose code loads while the first screen idles, so the tap that opens it
// waits for no file; and the home of whichever role the binding brings, whose
// code loads while the binding page is shown (src/launch/nextPages.ts), with the
// drawing of messages and Vant's icon font. Only the code: nothing here asks the
// server anything. A person with a role stored sees that role's home instead,
// which loads at once; for them the table of page files, the messages and the
// font load at the first idle moment. The table of server operations and the
// cart's code load for everyone.
import { loadOperations } from '@/common/service/api'
import { onceRequestsSettled, requestsInFlight } from '@/common/service/http'
import { PHONE_BINDING_PAGE } from '@/common/service/shellConstants'
import { appTypeSlot } from '@/common/service/slots'
import { loadPageFiles } from '@/pages'
import { preloadFeedback } from '@/platform/feedback'
import { loadCartCode } from '@/store'
import { preloadPage } from '@/platform/router'
import { homeLoaders } from '@/roleHomes'

/** How long the preload waits for an idle moment at most (and where the browser names none). */
export const IDLE_TIMEOUT_MS = 1500

/** Runs `work` when the browser is idle next, or after the timeout where it cannot tell. */
export function whenIdle(work: () => void, timeoutMs = IDLE_TIMEOUT_MS): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: timeoutMs })
  else setTimeout(work, Math.min(timeoutMs, 200))
}

/**
 * Runs `work` in the first idle moment in which no request to the server is on
 * its way: a page that has just opened gets its answers and draws them before
 * the code of another page loads and runs beside it.
 */
export function whenSettled(work: () => void, idle = whenIdle): void {
  idle(() => {
    if (requestsInFlight() === 0) work()
    else onceRequestsSettled(() => whenSettled(work, idle))
  })
}

/** Loads the code of the next pages; a file that fails loads again when its page opens. */
export async function preloadNextPages(): Promise<void> {
  // every page after the first calls the server through the whole table of
  // operations; the mall's pages change the cart through its code
  const loadTheirCode = () => {
    void loadOperations().catch(() => undefined)
    void loadCartCode().catch(() => undefined)
  }
  if (appTypeSlot.get()) {
    loadTheirCode()
    preloadDrawingParts()
    await loadPageFiles().catch(() => undefined)
    return
  }
  // on the sign-in screen the binding page first, and only the binding page: on
  // a slow network whatever else loads shares the line with the start-up sign-in
  // and the tap's own requests. The role homes' code, several times larger,
  // loads once the binding page is shown, with the messages and the icon font.
  await preloadPage(PHONE_BINDING_PAGE)
  loadTheirCode()
}

/** Loads the drawing of messages and Vant's icon font, which the first message and the first icon would wait for. */
function preloadDrawingParts(): void {
  preloadFeedback().catch(() => {
    // the first message tries again
  })
  document.fonts?.load('1em vant-icon').catch(() => {})
}

/** Loads the code of the role homes, one of which the binding brings, and what they draw with. */
export async function preloadRoleHomes(): Promise<void> {
  preloadDrawingParts()
  await Promise.allSettled(Object.values(homeLoaders).map((load) => load()))
}
