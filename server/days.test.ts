/*
 * Checks how a time text becomes local milliseconds, how that instant shifts a running clock, and
 * how a server's seed follows its clock. Expected values come from `new Date(y, m, …)`, which also
 * reads local time, so the cases hold in whatever time zone runs them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseLocalInstant, sampleClock } from './days'
import { testServer } from './testClient'

describe('a pinned instant', () => {
  it.each([
    ['2027-01-04T09:30', new Date(2027, 0, 4, 9, 30).getTime()],
    ['2027-02-28T23:59:59', new Date(2027, 1, 28, 23, 59, 59).getTime()],
    [' 2027-01-31T00:00 ', new Date(2027, 0, 31).getTime()],
    ['2027-02-29T09:00', null],
    ['2027-01-04T24:00', null],
    ['2027-01-04T09:60', null],
    ['2027-01-04 09:30', null],
    ['2027-01-04', null],
    ['', null],
  ])('%j reads as %s', (text, ms) => {
    expect(parseLocalInstant(text)).toBe(ms)
  })
})

describe('the sample clock', () => {
  afterEach(() => vi.unstubAllEnvs())
  // Shared and never reset: one test moves it on by 2000, so the others must not count on
  // 1,000,000.
  const real = { ms: 1_000_000 }
  const realClock = () => real.ms

  it('is the real clock without SAMPLE_NOW', () => {
    expect(sampleClock({}, realClock)).toBe(realClock)
    // A blank SAMPLE_NOW returns early, before SAMPLE_TODAY could clash with it.
    expect(sampleClock({ SAMPLE_NOW: ' ', SAMPLE_TODAY: '2027-01-04' }, realClock)).toBe(realClock)
  })

  it('starts at SAMPLE_NOW and runs on at the real pace', () => {
    const clock = sampleClock({ SAMPLE_NOW: '2027-01-04T08:59:59' }, realClock)
    const start = new Date(2027, 0, 4, 8, 59, 59).getTime()
    expect(clock()).toBe(start)
    // The offset was fixed when the clock was made, so 2000 real ms add exactly 2000.
    real.ms += 2000
    expect(clock()).toBe(start + 2000)
  })

  it.each([
    [{ SAMPLE_NOW: '2027-01-04' }, 'YYYY-MM-DDTHH:mm'],
    [{ SAMPLE_NOW: '2027-01-04T09:30', SAMPLE_TODAY: '2027-01-05' }, 'set only one'],
  ])('refuses %j', (env, why) => {
    expect(() => sampleClock(env, realClock)).toThrow(why)
  })

  it("builds the seed, after a reset too, around the day of the server's clock", async () => {
    vi.stubEnv('SAMPLE_TODAY', '')
    let now = new Date(2027, 0, 29, 9, 30).getTime()
    const server = testServer({ now: () => now })
    expect(server.state.family.today).toBe('2027-01-29')
    // The server reads `now` through its closure, so reassigning it moves the clock without a new
    // server.
    now = new Date(2027, 1, 1, 8, 0).getTime()
    await server.request('/__test__/reset', { method: 'POST' })
    expect(server.state.family.today).toBe('2027-02-01')
  })
})
