// The sample server as a hono app: the headers of every answer, CORS for the
// app's other origins, the test routes when asked for, one route per catalogue
// path, the stand-in pages, and the built app's files. Built without a port so tests can
// call `app.request()` directly; main.ts puts it on a port.
import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import { bodyLimit } from 'hono/body-limit'
import { listOperations, type OperationVerb } from '../core/catalogue/apiCatalogue'
import { createState, type State } from './state'
import { sampleToday } from './seedFamily'
import {
  ok,
  fail,
  resolveCaller,
  TOKEN_HEADER,
  TOKEN_EXPIRED_MESSAGE,
  NOT_AVAILABLE_MESSAGE,
  type Envelope,
  type Handler,
  type Handlers,
  type PublicHandler,
  type PublicHandlers,
  type OperationKey,
  type Settings,
} from './shared'
import { readStaticFile, CACHE_CONTROL } from './staticFiles'
import { BadInput, Refused } from './input'
import { PictureStore, type PictureLimits } from './pictureStore'
import { baseHeaders, appPagePolicy, inlineScriptHashes, DEFAULT_ALLOWED_ORIGINS } from './security'
import { seeDevice } from './state'
import { maskPhone } from '../core/maskPhone'
import { passportHandlers, passportPublicHandlers } from './areas/passport'
import { userHandlers } from './areas/user'
import { schoolHandlers } from './areas/school'
import { shopHandlers } from './areas/shop'
import { familyHandlers } from './areas/family'
import { payHandlers, registerPayRoutes, registerPayTestRoutes } from './areas/pay'
import { collectionsHandlers, registerCollectionsTestRoutes } from './areas/collections'
import { registerWechatRoutes, wechatPayHandlers } from './areas/wechatPay'
import { mallHandlers, registerMallTestRoutes } from './areas/mall'
import { manageHandlers, registerManageTestRoutes } from './areas/manage'
import { bomHandlers, registerBomTestRoutes } from './areas/bom'
import { leaveHandlers } from './areas/leave'
import { orderSettingHandlers } from './areas/orderSetting'
import { registerStandIns } from './areas/standins'
import { registerPictures } from './areas/pictures'
import { organOrderHandlers } from './areas/organOrders'
import { organHandlers, registerIntroVideos } from './areas/organ'
import { purseHandlers, registerPurseTestRoutes } from './areas/purse'
import {
  familyRecordsHandlers,
  registerFamilyRecordsRoutes,
  registerFamilyRecordsTestRoutes,
} from './areas/familyRecords'
import { recordsHandlers, withPreviewRules } from './areas/records'
import { collectionsFollowUpHandlers } from './areas/collectionsFollowUp'
import { registerUploadRoutes } from './areas/upload'

const publicHandlers: PublicHandlers = { ...passportPublicHandlers }

const baseHandlers: Handlers = {
  ...passportHandlers,
  ...userHandlers,
  ...schoolHandlers,
  ...shopHandlers,
  ...familyHandlers,
  ...payHandlers,
  ...collectionsHandlers,
  ...wechatPayHandlers,
  ...mallHandlers,
  ...manageHandlers,
  // after the mall's: a head-count order's menu is checked before the mall's submission
  ...bomHandlers,
  ...leaveHandlers,
  ...orderSettingHandlers,
  ...organOrderHandlers,
  ...familyRecordsHandlers,
  ...recordsHandlers,
  ...collectionsFollowUpHandlers,
}

export interface AppOptions {
  /** folder of the built app; no files are served without one */
  staticDir?: string
  /** the routes under /__test__/ (POST /__test__/reset); off unless true */
  testRoutes?: boolean
  /** the one code every phone gets; unset or null: a random code per request */
  smsCode?: string | null
  /** where codes go; by default the server's console */
  sendSms?: (phone: string, code: string) => void
  /** origins besides the server's own that may call the API and frame its pages */
  allowedOrigins?: readonly string[]
  now?: () => number
  /** "YYYY-MM-DD" the family seed is built around; SAMPLE_TODAY or the real day when absent */
  today?: string
  /** the caps of the uploaded pictures' space */
  pictureLimits?: PictureLimits
}

function printSms(phone: string, code: string): void {
  console.log(`[sample-server] SMS code for ${maskPhone(phone)}: ${code}`)
}

/** The peer address of the connection (the node server's binding); '' when there is none. */
function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined
  return env?.incoming?.socket?.remoteAddress ?? ''
}

interface Route {
  verb: OperationVerb
  path: string
  handler?: Handler
  publicHandler?: PublicHandler
}

/** One route per distinct verb and path: a few operations share a path. */
function catalogueRoutes(handlers: Handlers): Route[] {
  const routes = new Map<string, Route>()
  for (const entry of listOperations()) {
    const path = entry.path.split('?')[0]!
    const key = `${entry.verb} ${path}`
    const name = (entry.group ? `${entry.group}.${entry.name}` : entry.name) as OperationKey
    let route = routes.get(key)
    if (!route) {
      route = { verb: entry.verb, path }
      routes.set(key, route)
    }
    route.handler ??= handlers[name]
    route.publicHandler ??= publicHandlers[name]
  }
  return [...routes.values()]
}

/** The answer to a refusal of the input readers and scope checks; anything else is a fault. */
function refusal(err: unknown): Envelope {
  if (err instanceof Refused) return err.envelope
  if (err instanceof BadInput) return fail(500, err.message)
  throw err
}

async function readJsonBody(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text()
  if (text.trim() === '') return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw new BadInput('请求体不是有效的 JSON')
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new BadInput('请求体必须是 JSON 对象')
  }
  return parsed as Record<string, unknown>
}

export function createApp(options: AppOptions = {}) {
  const settings: Settings = {
    smsCode: options.smsCode ?? null,
    sendSms: options.sendSms ?? printSms,
    now: options.now ?? Date.now,
    pictures: new PictureStore(options.pictureLimits),
  }
  // the seed is built around the day of the server's own clock, a pinned one too
  const seedDay = () => options.today ?? sampleToday(process.env, settings.now())
  const holder: { state: State } = { state: createState(seedDay()) }
  const allowedOrigins = [...(options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS)]
  const app = new Hono()

  app.use('*', baseHeaders())
  // the app served from here calls without CORS; only the listed origins may
  // call from elsewhere (a foreign page gets no allow-origin header)
  app.use(
    '*',
    cors({
      origin: allowedOrigins,
      allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
      allowHeaders: [TOKEN_HEADER, 'app-version', 'Content-Type'],
      maxAge: 600,
    }),
  )
  app.use('*', bodyLimit({ maxSize: 1024 * 1024, onError: (c) => c.json(fail(500, '请求体过大'), 200) }))

  app.onError((err, c) => {
    console.error('[sample-server] unexpected error:', err instanceof Error ? err.message : err)
    return c.json(fail(500, '服务器内部错误'), 200)
  })
  app.notFound((c) => c.json(fail(404, '请求的地址不存在'), 404))

  if (options.testRoutes === true) {
    app.post('/__test__/reset', (c) => {
      holder.state = createState(seedDay())
      settings.pictures.clear()
      return c.json(ok(null, '已恢复初始数据'))
    })
    registerMallTestRoutes(app, () => holder.state)
    registerManageTestRoutes(app, () => holder.state, settings.now)
    registerPayTestRoutes(app, () => holder.state)
    registerBomTestRoutes(app, () => holder.state)
    registerCollectionsTestRoutes(app, () => holder.state)
    registerPurseTestRoutes(app, () => holder.state)
    registerFamilyRecordsTestRoutes(app, () => holder.state, settings.pictures)
  }

  // the areas whose records carry the time they were booked read the server's clock
  const handlers: Handlers = withPreviewRules({
    ...baseHandlers,
    ...purseHandlers(settings.now),
    ...organHandlers(settings.now),
  })
  for (const route of catalogueRoutes(handlers)) {
    app.on(route.verb, route.path, async (c) => {
      const state = holder.state
      let envelope: Envelope
      try {
        envelope = await answer(c, route, state)
      } catch (err) {
        envelope = refusal(err)
      }
      if (envelope.code === 401) return c.json(envelope, 401)
      return c.json(envelope, 200)
    })
  }

  async function answer(c: Context, route: Route, state: State): Promise<Envelope> {
    const query = c.req.query()
    const address = clientAddress(c)
    if (route.publicHandler) {
      const body = route.verb === 'GET' ? {} : await readJsonBody(c)
      return route.publicHandler({ state, settings, query, body, clientAddress: address })
    }
    const caller = resolveCaller(state, c.req.header(TOKEN_HEADER))
    if (!caller) return fail(401, TOKEN_EXPIRED_MESSAGE)
    seeDevice(state, caller.device, settings.now())
    if (!route.handler) return fail(500, NOT_AVAILABLE_MESSAGE)
    const body = route.verb === 'GET' ? {} : await readJsonBody(c)
    return route.handler({
      state,
      settings,
      query,
      body,
      caller,
      clientAddress: address,
      origin: new URL(c.req.url).origin,
    })
  }

  registerStandIns(app, allowedOrigins)
  registerPayRoutes(app, () => holder.state, allowedOrigins, settings.now)
  registerWechatRoutes(app, () => holder.state, allowedOrigins)
  registerPictures(app)
  registerIntroVideos(app)
  registerFamilyRecordsRoutes(app, () => holder.state, settings.pictures, settings.now)
  registerUploadRoutes(app, () => holder.state, settings.pictures)

  app.get('*', async (c) => {
    if (!options.staticDir) return c.notFound()
    // the raw path: decoded once, by readStaticFile, never twice
    const file = await readStaticFile(options.staticDir, new URL(c.req.url).pathname, c.req.header('Accept-Encoding'))
    if (!file) return c.notFound()
    const headers: Record<string, string> = {
      'Content-Type': file.contentType,
      'Cache-Control': CACHE_CONTROL[file.cache],
    }
    if (file.encoding) headers['Content-Encoding'] = file.encoding
    if (file.varies) headers['Vary'] = 'Accept-Encoding'
    if (file.html !== null)
      headers['Content-Security-Policy'] = appPagePolicy(allowedOrigins, inlineScriptHashes(file.html))
    return c.body(new Uint8Array(file.body), 200, headers)
  })

  return {
    app,
    settings,
    /** the live state (replaced by a reset) */
    get state(): State {
      return holder.state
    },
  }
}

export type SampleServer = ReturnType<typeof createApp>
