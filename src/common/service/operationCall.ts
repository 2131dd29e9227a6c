// How one catalogue entry becomes a call of the HTTP client: a GET sends its
// argument as query parameters, a POST and a DELETE as the JSON body.
import { http, type HttpAnswer, type RequestOptions } from './http'
import { readAnswer, type Reading } from './answer'
import type { Parser } from '@core/guards'
import type { OperationDef, OperationVerb } from '@core/catalogue/apiCatalogue'

function send(verb: OperationVerb, path: string, data: unknown, options?: RequestOptions): Promise<HttpAnswer> {
  switch (verb) {
    case 'GET':
      return http.get(path, data, options)
    case 'POST':
      return http.post(path, data, options)
    case 'DELETE':
      return http.delete(path, data, options)
  }
}

/** The entry's call, resolving with what the HTTP client resolves with. */
export function operation(def: OperationDef): (arg?: unknown) => Promise<HttpAnswer> {
  if (def.noParams) return () => send(def.verb, def.path, undefined, def.options)
  return (arg?: unknown) => send(def.verb, def.path, arg, def.options)
}

/**
 * The entry's call with its answer read by `parse` under the entry's success
 * rule; a cached answer is one that reads.
 */
export function readingOperation<T>(def: OperationDef, parse: Parser<T>): (arg?: unknown) => Promise<Reading<T>> {
  const rule = {
    successCode: def.successCode,
    needsSuccessFlag: def.needsSuccessFlag === true,
    successFlagOnly: def.successFlagOnly === true,
  }
  const options: RequestOptions | undefined = def.options?.useCache
    ? { ...def.options, cacheable: (answer) => readAnswer(answer, parse, rule).ok }
    : def.options
  const raw = operation({ ...def, options })
  return async (arg?: unknown) => readAnswer(await raw(arg), parse, rule)
}
