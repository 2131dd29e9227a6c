/*
 * Checks the states a page sees around one request: loading, then loaded, empty or failed. Answers
 * are released by hand, which makes it possible to look between asking and answering, and to let
 * an older answer come after a newer one. run gives the caller the reading itself, or null when a
 * newer run has replaced it.
 */
import { deferred } from '@/testing/deferred'
import type { Reading } from '@/common/service/answer'
import { useRequestState } from './useRequestState'

const ok = <T>(result: T): Reading<T> => ({ ok: true, result, message: '' })
const failed = (message: string): Reading<never> => ({ ok: false, message, code: 500 })

/** A request state whose answers the test gives one by one. */
function controlled<T>(options?: Parameters<typeof useRequestState<T>>[1]) {
  // answers[n] belongs to the run numbered n from 0. The tests read it right after run() without
  // awaiting, so the request has to be sent before run first yields.
  const answers: Array<ReturnType<typeof deferred<Reading<T>>>> = []
  const request = useRequestState<T>(() => {
    const answer = deferred<Reading<T>>()
    answers.push(answer)
    return answer.promise
  }, options)
  return { request, answers }
}

describe('useRequestState', () => {
  // No isEmpty is passed here, so the second row pins the default rule: an empty array is 'empty',
  // though its reading is ok.
  it.each<[string, Reading<unknown>, string, string]>([
    ['a result', ok(['a']), 'loaded', ''],
    ['an empty list', ok([]), 'empty', ''],
    ['a failure', failed('服务繁忙'), 'failed', '服务繁忙'],
  ])('loading, then %s', async (_case, reading, state, message) => {
    const { request, answers } = controlled<unknown>()
    const run = request.run()
    expect(request.state.value).toBe('loading')
    expect(request.busy.value).toBe(true)
    answers[0]!.resolve(reading)
    expect(await run).toEqual(reading)
    expect(request.state.value).toBe(state)
    expect(request.message.value).toBe(message)
    expect(request.busy.value).toBe(false)
  })

  it('takes the caller’s rule for empty', async () => {
    // { rows: 0 } is an object and not an empty array, so only the rule passed in can make it
    // 'empty'.
    const request = useRequestState(async () => ok({ rows: 0 }), { isEmpty: (d) => d.rows === 0 })
    await request.run()
    expect(request.state.value).toBe('empty')
  })

  it('drops the late answer of a request that a newer one replaced', async () => {
    const { request, answers } = controlled<string>()
    const first = request.run()
    const second = request.run()
    // The newer request is answered first, so the older answer arrives when there is already a
    // result to overwrite.
    answers[1]!.resolve(ok('new'))
    answers[0]!.resolve(ok('old'))
    expect(await second).toEqual(ok('new'))
    // null tells the caller that its answer was dropped, which is neither a success nor a failure.
    expect(await first).toBeNull()
    expect(request.data.value).toBe('new')
    expect(request.busy.value).toBe(false)
  })

  it('a late failure of a replaced request does not fail the page', async () => {
    const { request, answers } = controlled<string>()
    const first = request.run()
    const second = request.run()
    answers[1]!.resolve(ok('new'))
    await second
    answers[0]!.resolve(failed('超时'))
    await first
    expect(request.state.value).toBe('loaded')
    // The dropped failure must not leave its text behind either, or a loaded page would show an
    // error.
    expect(request.message.value).toBe('')
  })

  it('retry after a failure shows loading again, then the result', async () => {
    const { request, answers } = controlled<string>()
    const run = request.run()
    answers[0]!.resolve(failed('网络连接错误'))
    await run
    const again = request.retry()
    // Nothing has loaded yet, so there is no content to keep and the retry goes back to 'loading'
    // at once.
    expect(request.state.value).toBe('loading')
    answers[1]!.resolve(ok('x'))
    await again
    expect(request.state.value).toBe('loaded')
    expect(request.message.value).toBe('')
  })

  it('a later failure keeps the content shown and tells the caller', async () => {
    const { request, answers } = controlled<string>()
    const run = request.run()
    answers[0]!.resolve(ok('x'))
    await run
    const again = request.run()
    // With content on show a new run does not go back to 'loading'; the content stays while the
    // request is on its way.
    expect(request.state.value).toBe('loaded')
    answers[1]!.resolve(failed('网络连接错误'))
    // The optional chaining is there because run may give null. The failure reaches the caller
    // through this reading and `message`, since the state stays 'loaded'.
    expect((await again)?.ok).toBe(false)
    expect(request.state.value).toBe('loaded')
    expect(request.data.value).toBe('x')
    expect(request.message.value).toBe('网络连接错误')
  })

  it('a request that throws is a failure with the network text, never a throw', async () => {
    const request = useRequestState<string>(async () => {
      throw new Error('boom')
    })
    // Set before run, because the loader throws only when it is called.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await request.run()).toMatchObject({ ok: false, message: '网络连接错误' })
    expect(request.state.value).toBe('failed')
    warn.mockRestore()
  })
})
