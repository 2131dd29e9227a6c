// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { testServer } from '../testClient'

describe('sample pictures', () => {
  it('draws a known picture', async () => {
    const res = await testServer().app.request('/__sample__/picture/carousel-1.svg')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toContain('营养均衡 健康成长')
  })

  it.each(['nothing.svg', 'constructor.svg', '__proto__', 'toString'])('answers %s with 404', async (name) => {
    expect((await testServer().app.request('/__sample__/picture/' + name)).status).toBe(404)
  })
})
