// The sign-in's own entries of the catalogue, as plain data like the rest of it
// (apiCatalogue.ts includes them): the app's start-up holds them before the rest
// of the table has loaded.
import type { OperationDef } from './apiCatalogue'

/**
 * The operations of the sign-in at start-up, which the app holds before the
 * rest of the table has loaded; part of its top level like any other.
 */
export const signInOperations = {
  login: { verb: 'POST', path: '/miniprogram/passport/login' },
  getAppType: {
    verb: 'GET',
    path: '/miniprogram/cUser/getAppType',
    options: { useCache: true },
    needsSuccessFlag: true,
  },
} as const satisfies Record<string, OperationDef>
