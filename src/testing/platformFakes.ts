// Stand-ins for the platform modules that unit tests replace, handed to vi.mock
// as factories:
//
//   vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
//
// A test file gets one copy of this module, shared by its factories and its own
// static `import { server } from '@/testing/platformFakes'`: the fake server the
// transport stand-in answers from is therefore the one the test fills and reads.
// Only types come from the platform modules, so loading this never loads them.
import { vi } from 'vitest'
import type * as Feedback from '@/platform/feedback'
import type * as Navbar from '@/platform/navbar'
import type * as Router from '@/platform/router'
import type * as Tabbar from '@/platform/tabbar'
import type * as Transport from '@/platform/transport'
import { isRecord } from '@core/guards'

/** One request as the fake server saw it. */
export interface SentRequest {
  /** the address's path, without host and query */
  path: string
  /** the whole address as sent */
  url?: string
  data: unknown
  header: Record<string, string>
}

export type Handler = (
  data: unknown,
  request: SentRequest,
) => Transport.TransportResponse | Promise<Transport.TransportResponse>

const noAnswer: Handler = () => ({})

export const server = {
  /** answers by path */
  handlers: {} as Record<string, Handler>,
  /** answers a path without a handler; by default no answer at all */
  otherwise: noAnswer,
  /** every request, in the order sent */
  requests: [] as SentRequest[],

  /** Forgets what was sent and answers with these handlers only. */
  reset(handlers: Record<string, Handler> = {}, otherwise: Handler = noAnswer): void {
    server.requests.length = 0
    server.handlers = handlers
    server.otherwise = otherwise
  },

  requestsTo(path: string): SentRequest[] {
    return server.requests.filter((r) => r.path === path)
  },

  /** the paths asked, in order */
  paths(): string[] {
    return server.requests.map((r) => r.path)
  },
}

/** The fields a request sent (its JSON body or its query); a test fails on anything else. */
export function fieldsOf(data: unknown): Record<string, unknown> {
  if (!isRecord(data)) throw new Error(`not a record of fields: ${JSON.stringify(data)}`)
  return data
}

/** A sent list of records (the lines of an order); a test fails on anything else. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new Error(`not a list: ${JSON.stringify(value)}`)
  return value.map(fieldsOf)
}

/** The server's answer carrying `result` in a successful envelope. */
export function ok(result: unknown): Transport.TransportResponse {
  return { statusCode: 200, data: { code: 200, success: true, message: '', result } }
}

export function transportFake() {
  return {
    request: vi.fn<typeof Transport.request>(async (req: Transport.TransportRequest) => {
      const sent: SentRequest = {
        path: new URL(req.url).pathname,
        url: req.url,
        data: req.data,
        header: req.header ?? {},
      }
      server.requests.push(sent)
      return (server.handlers[sent.path] ?? server.otherwise)(req.data, sent)
    }),
    uploadFile: vi.fn<typeof Transport.uploadFile>(),
  }
}

/** Every navigation succeeds; no page is open. */
export function routerFake() {
  return {
    navigateTo: vi.fn<typeof Router.navigateTo>(async () => true),
    redirectTo: vi.fn<typeof Router.redirectTo>(async () => true),
    reLaunch: vi.fn<typeof Router.reLaunch>(async () => true),
    switchTab: vi.fn<typeof Router.switchTab>(async () => true),
    navigateBack: vi.fn<typeof Router.navigateBack>(async () => true),
    getCurrentPages: vi.fn<typeof Router.getCurrentPages>(() => []),
    preloadPage: vi.fn<typeof Router.preloadPage>(async () => true),
    prerenderTab: vi.fn<typeof Router.prerenderTab>(async () => true),
  }
}

type PageHook = () => unknown

/** The page hooks a mounted page registered, for a test to run (`await pageHooks.run('load')`). */
export const pageHooks = {
  registered: { load: [] as PageHook[], show: [] as PageHook[], unload: [] as PageHook[] },
  async run(name: 'load' | 'show' | 'unload'): Promise<void> {
    for (const fn of pageHooks.registered[name]) await fn()
  },
  reset(): void {
    for (const list of Object.values(pageHooks.registered)) list.length = 0
  },
}

/** The page runtime's hooks, kept in `pageHooks` instead of run by a page stack. */
export function pageFake() {
  return {
    onLoad: (fn: PageHook) => void pageHooks.registered.load.push(fn),
    onShow: (fn: PageHook) => void pageHooks.registered.show.push(fn),
    onUnload: (fn: PageHook) => void pageHooks.registered.unload.push(fn),
  }
}

/** The feedback service `$tip`, every call recorded. */
export function tipFake() {
  return {
    tip: { toast: vi.fn(), error: vi.fn(), success: vi.fn(), loading: vi.fn(), loaded: vi.fn(), alert: vi.fn() },
  }
}

/** Records what would show; every dialog is confirmed. */
export function feedbackFake() {
  return {
    showToast: vi.fn<typeof Feedback.showToast>(),
    showLoading: vi.fn<typeof Feedback.showLoading>(),
    hideLoading: vi.fn<typeof Feedback.hideLoading>(),
    showModal: vi.fn<typeof Feedback.showModal>(async () => ({ confirm: true, cancel: false })),
  }
}

export function tabbarFake() {
  return {
    setTabBarItemVisible: vi.fn<typeof Tabbar.setTabBarItemVisible>(),
    setTabBarBadge: vi.fn<typeof Tabbar.setTabBarBadge>(),
    removeTabBarBadge: vi.fn<typeof Tabbar.removeTabBarBadge>(),
    showTabBarRedDot: vi.fn<typeof Tabbar.showTabBarRedDot>(),
    hideTabBarRedDot: vi.fn<typeof Tabbar.hideTabBarRedDot>(),
    showTabBar: vi.fn<typeof Tabbar.showTabBar>(),
    hideTabBar: vi.fn<typeof Tabbar.hideTabBar>(),
    tabBarState: {},
  }
}

export function navbarFake() {
  return {
    setNavigationBarTitle: vi.fn<typeof Navbar.setNavigationBarTitle>(),
    setNavigationBarColor: vi.fn<typeof Navbar.setNavigationBarColor>(),
  }
}
