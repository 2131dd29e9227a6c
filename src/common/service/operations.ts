// The whole table of server operations behind $api (see api.ts), one function
// per catalogue entry. It loads with the first call of an operation that the
// start-up sign-in does not hold, or while the first screen idles.
import { http, type HttpAnswer, type RequestOptions } from './http'
import { readAnswer, type Reading } from './answer'
import { operation, readingOperation } from './operationCall'
import { isRecord } from '@core/guards'
import {
  topLevelOperations,
  shopMenuOperations,
  shopDishOperations,
  type OperationDef,
} from '@core/catalogue/apiCatalogue'
import {
  isTypedOperation,
  operationShapes,
  shopDishShapes,
  shopMenuShapes,
  type OperationShape,
  type Params,
  type Result,
  type ShapeParams,
  type ShapeResult,
  type TypedOperationName,
} from '@core/catalogue/operationTypes'

/** Query parameters of a GET: a flat record of texts and numbers. */
export type QueryParams = object

type NoParamsOperation = () => Promise<HttpAnswer<unknown>>
type GetOperation = (params?: QueryParams) => Promise<HttpAnswer<unknown>>
type BodyOperation = (data?: unknown) => Promise<HttpAnswer<unknown>>

type UntypedFn<D> = D extends { noParams: true }
  ? NoParamsOperation
  : D extends { verb: 'GET' }
    ? GetOperation
    : BodyOperation

/** A typed operation: its request type in, its read answer out. */
export type TypedOperationFn<K extends TypedOperationName> = [Params<K>] extends [void]
  ? () => Promise<Reading<Result<K>>>
  : (params: Params<K>) => Promise<Reading<Result<K>>>

type OperationFn<Name, D> = Name extends TypedOperationName ? TypedOperationFn<Name> : UntypedFn<D>

type Operations<Ops> = { readonly [K in keyof Ops]: OperationFn<K, Ops[K]> }

/** A group's operations, typed by the group's table of shapes. */
type GroupOperations<Shapes> = {
  readonly [K in keyof Shapes]: (params: ShapeParams<Shapes[K]>) => Promise<Reading<ShapeResult<Shapes[K]>>>
}

/** Argument of the DELETE operations that carry their id(s) in the path. */
interface IdArgument {
  id?: string | number | null
  [field: string]: unknown
}

type ShapedTopLevel = 'queryGoods' | 'deleteMenuUpload'

export type Api = Omit<Operations<typeof topLevelOperations>, ShapedTopLevel> & {
  /** The goods query; the cart store passes `noLoading` on a forced reload. */
  readonly queryGoods: (
    params: Params<'queryGoods'>,
    options?: RequestOptions,
  ) => Promise<Reading<Result<'queryGoods'>>>
  /** DELETE without body; the id travels in the path. */
  readonly deleteMenuUpload: (arg?: IdArgument) => Promise<HttpAnswer<unknown>>
  /** menu planning: only `success` true counts, whatever the code (see BOM_RULE) */
  readonly shopMenu: GroupOperations<typeof shopMenuShapes>
  readonly shopDish: GroupOperations<typeof shopDishShapes>
}

// The success rule comes from the catalogue entry, the result's shape from its parser.
function typedOperation(name: TypedOperationName, def: OperationDef): (arg?: unknown) => Promise<Reading<unknown>> {
  return readingOperation(def, operationShapes[name].parse)
}

function operationsOf<Ops extends Record<string, OperationDef>>(ops: Ops, typed: boolean): Operations<Ops> {
  const built: Record<string, (arg?: unknown) => Promise<unknown>> = {}
  for (const [name, def] of Object.entries(ops)) {
    built[name] = typed && isTypedOperation(name) ? typedOperation(name, def) : operation(def)
  }
  return built as unknown as Operations<Ops>
}

// An absent id must not turn into the text "undefined" in the path, and an id is
// encoded so that it cannot add parameters of its own.
function pathValue(value: string | number | null | undefined): string {
  return value === undefined || value === null ? '' : encodeURIComponent(String(value))
}

function deleteByPath(basePath: string, value: string | number | null | undefined): Promise<HttpAnswer> {
  return http.delete(basePath + pathValue(value))
}

// Menu planning reads an answer by its `success` flag alone; its code is not looked at.
const BOM_RULE = { successFlagOnly: true }

// A group's deletions carry their ids in the path, joined by ","; the rest send as the catalogue says.
function groupOperations<
  Ops extends Record<string, OperationDef>,
  Shapes extends { [K in keyof Ops]: OperationShape<unknown, unknown> },
>(ops: Ops, shapes: Shapes): GroupOperations<Shapes> {
  const built: Record<string, (arg?: unknown) => Promise<Reading<unknown>>> = {}
  for (const [name, def] of Object.entries(ops)) {
    const parse = shapes[name as keyof Ops].parse
    const raw =
      def.verb === 'DELETE'
        ? (arg?: unknown) =>
            deleteByPath(
              def.path,
              isRecord(arg) && (typeof arg.ids === 'string' || typeof arg.ids === 'number') ? arg.ids : undefined,
            )
        : operation(def)
    built[name] = async (arg?: unknown) => readAnswer(await raw(arg), parse, BOM_RULE)
  }
  return built as unknown as GroupOperations<Shapes>
}

const goodsPath = topLevelOperations.queryGoods.path
const recommendQuery = typedOperation('queryRecommendGoods', topLevelOperations.queryRecommendGoods)

/** Every operation of the catalogue. */
export const operations: Api = {
  ...operationsOf(topLevelOperations, true),
  // the goods query with `recommend` "Y", replacing any the caller passed
  queryRecommendGoods: (params) =>
    recommendQuery({ ...params, recommend: 'Y' }) as Promise<Reading<Result<'queryRecommendGoods'>>>,
  queryGoods: async (params, options) =>
    readAnswer(await http.get(goodsPath, params, options), operationShapes.queryGoods.parse),
  deleteMenuUpload: (arg?: IdArgument) => deleteByPath(topLevelOperations.deleteMenuUpload.path, arg?.id),
  shopMenu: groupOperations(shopMenuOperations, shopMenuShapes),
  shopDish: groupOperations(shopDishOperations, shopDishShapes),
}
