/*
 * Checks the server origin worked out from the page's location and the build mode, which the tests
 * stub as needed and restore afterwards.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'

async function fresh() {
  vi.resetModules()
  // The module reads its build env while loading, so each test imports a new instance once its
  // stubs are set.
  return import('./origin')
}

afterEach(() => {
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
})

describe('servedOrigin', () => {
  it('is the origin of the page the app was served from', async () => {
    const { servedOrigin } = await fresh()
    expect(servedOrigin()).toBe(location.origin)
  })

  it("is the sample server's port on the page's host under Vite's dev server", async () => {
    vi.stubEnv('MODE', 'development')
    // Only protocol and hostname survive: port 5173 becomes 9999, and the hash is dropped.
    vi.stubGlobal('location', new URL('http://192.168.1.20:5173/#/pages/app-common/index/index'))
    const { servedOrigin } = await fresh()
    expect(servedOrigin()).toBe('http://192.168.1.20:9999')
  })

  it.each([
    ['no page at all', undefined],
    ['a page opened from a file', new URL('file:///sdcard/selvara/index.html')],
  ])('is the sample server on 9999 with %s', async (_name, page) => {
    vi.stubGlobal('location', page)
    const { servedOrigin } = await fresh()
    expect(servedOrigin()).toBe('http://127.0.0.1:9999')
  })
})
