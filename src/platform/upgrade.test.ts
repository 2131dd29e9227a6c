/*
 * Runs the check twice in one test, because the note that it has already reported lives in the
 * module and outlasts a single call.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkAppUpgrade } from './upgrade'

describe('checkAppUpgrade', () => {
  it('asks no server and says once that no upgrade source is set', async () => {
    // Left without a fake answer, since no request is expected.
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})

    await checkAppUpgrade()
    await checkAppUpgrade()

    expect(fetchSpy).not.toHaveBeenCalled()
    expect(info).toHaveBeenCalledTimes(1)
    expect(String(info.mock.calls[0]![0])).toContain('no upgrade source')
    info.mockRestore()
    fetchSpy.mockRestore()
  })
})
