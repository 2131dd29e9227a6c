// The wait of the next pages' code: an idle moment with no request on its way.
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())

import { ok, server } from '@/testing/platformFakes'
import { http } from '@/common/service/http'
import { deferred } from '@/testing/deferred'
import type { TransportResponse } from '@/platform/transport'
import { whenSettled } from './preload'

describe('whenSettled', () => {
  it('runs in an idle moment once every request has its answer, not while one is on its way', async () => {
    const first = deferred<TransportResponse>()
    const second = deferred<TransportResponse>()
    server.reset({ '/first': () => first.promise, '/second': () => second.promise })
    const idle: (() => void)[] = []
    const work = vi.fn()
    const asked = [http.get('/first', {}, { noLoading: true }), http.get('/second', {}, { noLoading: true })]

    whenSettled(work, (fn) => idle.push(fn))
    idle.shift()!()
    expect(work).not.toHaveBeenCalled()

    first.resolve(ok(null))
    await asked[0]
    // one answer is still to come: no new idle moment is asked for yet
    expect(idle).toHaveLength(0)
    second.resolve(ok(null))
    await asked[1]
    expect(work).not.toHaveBeenCalled()
    idle.shift()!()
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('runs at the first idle moment when nothing is on its way', () => {
    const work = vi.fn()
    whenSettled(work, (fn) => fn())
    expect(work).toHaveBeenCalledTimes(1)
  })
})
