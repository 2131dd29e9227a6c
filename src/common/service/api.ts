// $api: one function per server operation, built from the catalogue. A GET sends
// its argument as query parameters, a POST and a DELETE as the JSON body; an
// operation that takes no parameters takes no argument.
//
// A typed operation (see operationTypes) resolves with its answer already read:
//   const res = await api.getAppType({ phone })
//   if (!res.ok) return tip.error(res.message)
//   res.result   // RoleType[], checked
// so a page cannot use a result without the check. An operation not typed yet
// resolves with what the HTTP client resolves with (the body envelope, or `{}`),
// its `result` unknown: typing it is one line in operationTypes' table.
//
// The start holds only the sign-in's operations; the rest of the table
// (operations.ts) loads with the first call of another operation, once, and
// while the first screen idles. Every call returns a promise either way.
import { NETWORK_ERROR, readAnswer } from './answer'
import { readingOperation } from './operationCall'
import { tip } from './tip'
import { parseRoleTypes, parseSignInResult } from '@core/catalogue/signIn'
import { signInOperations } from '@core/catalogue/signInOperations'
import type { Api } from './operations'

export type { Api, QueryParams, TypedOperationFn } from './operations'

let table: Promise<Api> | null = null
// once loaded, a call goes out at once, as it did before the table was split off
let loaded: Api | null = null

/** The whole table of operations, loaded once; a failed load is tried again by the next call. */
export function loadOperations(): Promise<Api> {
  table ??= import('./operations').then(
    (m) => (loaded = m.operations),
    (err: unknown) => {
      table = null
      throw err
    },
  )
  return table
}

type Call = (...args: unknown[]) => Promise<unknown>

// No request went out: the caller reads a failure, as it does when no answer came.
function unsent(err: unknown) {
  console.warn('[api] the operations did not load', err)
  tip.error(NETWORK_ERROR)
  return readAnswer(undefined, () => undefined)
}

function deferred(pick: (ops: Api) => unknown): Call {
  return (...args) =>
    loaded ? (pick(loaded) as Call)(...args) : loadOperations().then((ops) => (pick(ops) as Call)(...args), unsent)
}

// A catalogue name is a plain identifier; the rest (`then`, Vue's `__v_*`
// marks, Object's own members) is not an operation.
function isOperationName(name: string | symbol, target: object): name is string {
  return typeof name === 'string' && !name.startsWith('_') && name !== 'then' && !(name in target)
}

function lazyOperations(own: Record<string, unknown>, pick: (ops: Api) => Record<string, unknown>): object {
  return new Proxy(own, {
    get(target, name, receiver) {
      if (!isOperationName(name, target)) return Reflect.get(target, name, receiver)
      // built once per name, so that an operation is the same function every time
      const call = deferred((ops) => pick(ops)[name])
      target[name] = call
      return call
    },
  })
}

const groups = {
  shopMenu: lazyOperations({}, (ops) => ops.shopMenu),
  shopDish: lazyOperations({}, (ops) => ops.shopDish),
}

export const api = lazyOperations(
  {
    ...groups,
    login: readingOperation(signInOperations.login, parseSignInResult),
    getAppType: readingOperation(signInOperations.getAppType, parseRoleTypes),
  },
  (ops) => ops as unknown as Record<string, unknown>,
) as Api
