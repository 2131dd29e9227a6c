/*
 * Follows one keyed request through success, a change of choice, a failure and a retry. Answers
 * are released by hand, so the stage between asking and answering can be checked too.
 */
import { ref } from 'vue'
import { deferred } from '@/testing/deferred'
import type { Reading } from '@/common/service/answer'
import { useKeyedRequestState } from './useKeyedRequestState'

const ok = <T>(result: T): Reading<T> => ({ ok: true, result, message: '' })
const failed = (message: string): Reading<never> => ({ ok: false, message, code: 500 })

describe('useKeyedRequestState', () => {
  it('shows only the current choice’s answer: loading, then its failure and retry, never the last choice’s', async () => {
    const choice = ref('a')
    const answers: Array<ReturnType<typeof deferred<Reading<string[]>>>> = []
    const request = useKeyedRequestState(
      () => choice.value,
      () => {
        const answer = deferred<Reading<string[]>>()
        answers.push(answer)
        return answer.promise
      },
    )
    const seen = () => [request.state.value, request.data.value]

    const first = request.run()
    answers[0]!.resolve(ok(['a1']))
    await first
    expect(seen()).toEqual(['loaded', ['a1']])

    choice.value = 'b'
    const second = request.run()
    // The answer held is keyed 'a', so under 'b' it counts as no data, and the request on its way
    // shows as loading.
    expect(seen()).toEqual(['loading', undefined])
    answers[1]!.resolve(failed('服务繁忙'))
    expect(await second).toEqual(failed('服务繁忙'))
    // The failure is noted for 'b', the choice when it came in; the answer for 'a' stays hidden.
    expect(seen()).toEqual(['failed', undefined])
    expect(request.message.value).toBe('服务繁忙')

    const retry = request.retry()
    answers[2]!.resolve(ok([]))
    expect(await retry).toEqual(ok([]))
    // An empty array is still an answer, so data is [] and not undefined.
    expect(seen()).toEqual(['empty', []])
  })
})
