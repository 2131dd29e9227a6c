import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, shallowRef } from 'vue'
import { routes } from '@/pages'
import { appTypeSlot } from '@/common/service/slots'
import type { PageEntry } from '@/platform/router'
import { nextPagesOf, preloadNextOfTop } from './nextPages'
import { preloadRoleHomes } from './preload'

vi.mock('./preload', async (original) => ({
  ...(await original<typeof import('./preload')>()),
  preloadRoleHomes: vi.fn(async () => {}),
}))

const HOME = 'pages/app-common/index/index'
const ORDER = 'pages/app-school/square/order'
const CONFIRM = 'pages/app-school/square/orderConfirm'
const BINDING = 'pages/app-common/addPhone/addPhone'

/** A stand-in for the runtime: the page on top, and the loads asked for. */
function fakeRuntime() {
  let id = 0
  const top = shallowRef<PageEntry | undefined>(undefined)
  const preload = vi.fn(async (_url: string) => true)
  const idle: Array<() => void> = []
  const show = async (path: string) => {
    top.value = { id: ++id, route: { path } } as PageEntry
    await nextTick()
  }
  /** Runs the idle moments asked for so far, and the loads they start. */
  const settle = () => new Promise((resolve) => setTimeout(resolve))
  const idleNow = async () => {
    for (await settle(); idle.length > 0; await settle()) idle.shift()!()
  }
  const stop = preloadNextOfTop({ top, preload }, (work) => idle.push(work))
  return { show, idle, idleNow, preload, stop }
}

beforeEach(() => {
  localStorage.clear()
  vi.mocked(preloadRoleHomes).mockClear()
})

describe('the next pages of a page', () => {
  it.each([
    ['SCHOOL', 'pages/app-school/square/order'],
    ['ORGAN', 'pages/app-organ/myOrder/myOrder'],
    ['MANAGE', 'pages/app-manage/leaveApprove/index'],
  ] as const)('the home of %s leads to %s', (type, page) => {
    expect(nextPagesOf(HOME, type)).toContain(page)
  })

  it('names only pages of the route table, and nothing for the sign-in screen', () => {
    const known = new Set(routes.map((r) => r.path))
    const named = (['SCHOOL', 'ORGAN', 'MANAGE'] as const).flatMap((type) =>
      routes.flatMap((r) => nextPagesOf(r.path, type)),
    )
    expect(named.length).toBeGreaterThan(20)
    expect(named.filter((url) => !known.has(url))).toEqual([])
    expect(nextPagesOf(HOME, '')).toEqual([])
  })
})

describe('preloading the next pages of the page on top', () => {
  it('loads them one at a time, each in an idle moment of its own', async () => {
    appTypeSlot.set('SCHOOL')
    const app = fakeRuntime()
    await app.show(HOME)
    expect(app.preload).not.toHaveBeenCalled()
    expect(app.idle).toHaveLength(1)
    app.idle.shift()!()
    expect(app.preload.mock.calls.map(([url]) => url)).toEqual(['pages/app-common/mine/mine'])
    await app.idleNow()
    expect(app.preload.mock.calls.map(([url]) => url)).toEqual(nextPagesOf(HOME, 'SCHOOL'))
    app.stop()
  })

  it('leaves the rest when another page comes on top, and loads no page twice', async () => {
    appTypeSlot.set('SCHOOL')
    const app = fakeRuntime()
    await app.show(HOME)
    app.idle.shift()!()
    await app.show(ORDER)
    await app.idleNow()
    expect(app.preload.mock.calls.map(([url]) => url)).toEqual(['pages/app-common/mine/mine', CONFIRM])
    // back home: what is left of its pages
    await app.show(HOME)
    await app.idleNow()
    expect(app.preload.mock.calls.map(([url]) => url)).toEqual([
      'pages/app-common/mine/mine',
      CONFIRM,
      ...nextPagesOf(HOME, 'SCHOOL').slice(1),
    ])
    app.stop()
  })

  it('loads the role homes on the binding page, after its own code, in an idle moment', async () => {
    const app = fakeRuntime()
    await app.show(HOME)
    let bound!: () => void
    app.preload.mockImplementationOnce(() => new Promise((resolve) => (bound = () => resolve(true))))
    await app.show(BINDING)
    expect(app.preload.mock.calls).toEqual([[BINDING]])
    await app.idleNow()
    expect(preloadRoleHomes).not.toHaveBeenCalled()
    bound()
    await app.idleNow()
    expect(preloadRoleHomes).toHaveBeenCalledTimes(1)
    app.stop()
  })
})
