/*
 * Checks the button guard from outside: a promise settled by hand holds one run open while a
 * second call arrives, a throwing action shows the flag freed, and an action that calls back into
 * its own guard shows the flag kept.
 */
import { deferred } from '@/testing/deferred'
import { useSubmit } from './useSubmit'

describe('useSubmit', () => {
  it('runs once while busy: a double tap sends one request', async () => {
    const answer = deferred<string>()
    const action = vi.fn((_n: number) => answer.promise)
    const { busy, submit } = useSubmit(action)
    const first = submit(1)
    expect(busy.value).toBe(true)
    expect(await submit(2)).toBeUndefined()
    expect(action).toHaveBeenCalledTimes(1)
    answer.resolve('sent')
    expect(await first).toBe('sent')
    expect(busy.value).toBe(false)
    await submit(3)
    expect(action).toHaveBeenLastCalledWith(3)
  })

  it('frees the flag when the action throws, and the throw reaches the caller', async () => {
    const { busy, submit } = useSubmit(async () => {
      throw new Error('boom')
    })
    await expect(submit()).rejects.toThrow('boom')
    expect(busy.value).toBe(false)
  })

  it('keeps the flag after a run that asked for it (the page is leaving)', async () => {
    // The action reads guard only when submit runs it, by which time the next line has assigned
    // it.
    const action = vi.fn(async (): Promise<void> => guard.keepBusy())
    const guard: ReturnType<typeof useSubmit<[], void>> = useSubmit(action)
    await guard.submit()
    expect(guard.busy.value).toBe(true)
    await guard.submit()
    expect(action).toHaveBeenCalledTimes(1)
  })
})
