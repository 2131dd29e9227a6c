// What every sign-in sends, and the start-up sign-in's request sent early: the
// entry sends it before the app's own code has arrived (a round trip on a slow
// line), and the first sign-in of the run takes its answer instead of asking
// again. Nothing here needs Vue or the store, so it stays in the entry.
import { api } from '@/common/service/api'
import { PLATFORM } from '@/common/service/shellConstants'
import { getDeviceToken, getVersion } from '@/common/utils/commonUtils'
import { getSystemInfoSync } from '@/platform/system'
import type { SignInRequest } from './types'

/** The sign-in `type` for the system's platform name; undefined outside the table. */
export function platformCode(platform: string): string | undefined {
  const table = PLATFORM as Readonly<Record<string, string>>
  return Object.prototype.hasOwnProperty.call(table, platform) ? table[platform] : undefined
}

/** What a sign-in sends: the platform code (when there is one), the device token and the app version. */
export function signInRequest(): SignInRequest {
  const type = platformCode(getSystemInfoSync().platform)
  return {
    ...(type !== undefined ? { type } : {}),
    appUuid: getDeviceToken(),
    appVersion: getVersion(),
  }
}

type LoginAnswer = ReturnType<typeof api.login>

let sentAtStart: LoginAnswer | null = null

/**
 * Sends the start-up sign-in's request now (the entry does, once); its answer
 * waits for the first sign-in. Called again before that, it sends nothing more.
 */
export function sendSignInAtStart(): void {
  sentAtStart ??= api.login(signInRequest())
}

/**
 * The answer to a sign-in: the one sent at start for the first sign-in of the run
 * (it asked for the same), a new request for every other.
 */
export function askSignIn(): LoginAnswer {
  const early = sentAtStart
  if (early) {
    // taken once: a later sign-in (the button's, a retry, a 401's) asks anew
    sentAtStart = null
    return early
  }
  return api.login(signInRequest())
}
