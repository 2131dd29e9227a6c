// The constants the app's shell needs from its start (see @core/shellConstants),
// with the app's own two of them: the stored state of the outside shop's
// authorisation and the shop paths handed to its plug-in at launch. The rest of
// the app reads them through constants.ts, which includes this file.
import { deepFreeze } from '@core/shellConstants'

export * from '@core/shellConstants'

/** only "SUCCESS" is ever stored */
export const YOUZAN_AUTHORIZATION_STATE = /* @__PURE__ */ deepFreeze({
  SUCCESS: 'SUCCESS',
  FAILURE: 'FAILURE',
} as const)
/** shop paths handed to the Youzan plug-in at launch */
export const YOU_ZAN_INTERCEPTION_URL = /* @__PURE__ */ deepFreeze([
  '/v2/showcase/homepage',
  '/v2/home/:alias',
  '/wscshop/showcase/homepage',
  '/wscshop/home/',
  '/v2/home',
  '/authorization',
] as const)
