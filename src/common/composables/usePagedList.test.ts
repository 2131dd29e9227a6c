// The paged list against a table of pages whose answers the test releases by hand.
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { deferred, type Deferred } from '@/testing/deferred'
import type { Reading } from '@/common/service/answer'
import type { PagedResult } from '@/common/service/http'

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted as well.
 * The arrays collect the callbacks a page registers, and a test calls them as the platform would.
 */
const hooks = vi.hoisted(() => ({
  bottom: [] as Array<() => unknown>,
  pull: [] as Array<() => unknown>,
  stop: vi.fn(),
}))
vi.mock('@/platform/page', () => ({
  onReachBottom: (fn: () => unknown) => hooks.bottom.push(fn),
  onPullDownRefresh: (fn: () => unknown) => hooks.pull.push(fn),
  stopPullDownRefresh: hooks.stop,
}))

import { usePagedList, type PagedList } from './usePagedList'

type Page = Reading<PagedResult<string>>

/**
 * Arguments follow the answer's own numbers: page(2, 3, ['c']) is page 2 of 3 holding one record.
 */
const page = (current: number, pages: number, records: string[]): Page => ({
  ok: true,
  message: '',
  result: { current, pages, records },
})
const failure: Page = { ok: false, message: '网络连接错误', code: undefined }

/** A list whose requests wait until the test answers them. */
function controlled(pageHooks = false) {
  // One entry for each request in the order sent, so asked[1] is the second request whatever page
  // it asked for.
  const asked: Array<{ pageNo: number; pageSize: number; answer: Deferred<Page> }> = []
  const list = usePagedList<string>(
    (pageNo, pageSize) => {
      const answer = deferred<Page>()
      asked.push({ pageNo, pageSize, answer })
      return answer.promise
    },
    { pageSize: 2, pageHooks },
  )
  return { list, asked }
}

/**
 * The arguments are evaluated from left to right: list.loadMore() runs first and reaches the
 * loader before its first await, so asked[n] already exists when the next argument reads it.
 * Awaiting the call then waits until the answer has been taken in.
 */
async function answered(list: PagedList<string>, call: Promise<void>, entry: { answer: Deferred<Page> }, reply: Page) {
  entry.answer.resolve(reply)
  await call
  return list
}

// The hook arrays are shared by the whole module; emptying them makes index 0 the callback
// registered by the running test.
beforeEach(() => {
  hooks.bottom.length = 0
  hooks.pull.length = 0
  hooks.stop.mockClear()
})

describe('usePagedList', () => {
  it('loads page after page and stops at the last', async () => {
    const { list, asked } = controlled()
    expect(list.status.value).toBe('loading')
    await answered(list, list.loadMore(), asked[0]!, page(1, 2, ['a', 'b']))
    expect(list.items.value).toEqual(['a', 'b'])
    expect(list.finished.value).toBe(false)
    await answered(list, list.loadMore(), asked[1]!, page(2, 2, ['c']))
    expect(list.items.value).toEqual(['a', 'b', 'c'])
    expect(list.finished.value).toBe(true)
    // finished is set by now, so this returns without a request, and the table below still holds
    // two.
    await list.loadMore()
    expect(asked.map((a) => [a.pageNo, a.pageSize])).toEqual([
      [1, 2],
      [2, 2],
    ])
    expect(list.status.value).toBe('loaded')
  })

  // The end is reached in two ways: the answer's numbers say there is no more, or the page asked
  // has reached `pages`. In the last row `current` is 0, but page 1 was asked and `pages` is 1, so
  // 1 >= 1 ends the list.
  it.each<[string, PagedResult<string>]>([
    ['numbers that say no more', { current: 1, pages: 1, records: ['a'] }],
    ['numbers missing', { records: ['a'] }],
    ['an empty page whose numbers say no more', { current: 2, pages: 2, records: [] }],
    ['the last page asked though its `current` stayed behind', { current: 0, pages: 1, records: [] }],
  ])('ends on %s', async (_case, result) => {
    const { list, asked } = controlled()
    const call = list.loadMore()
    await answered(list, call, asked[0]!, { ok: true, message: '', result })
    expect(list.finished.value).toBe(true)
  })

  it.each<[string, string[], string]>([
    ['a later page', ['a', 'b'], 'loaded'],
    ['the first page', [], 'empty'],
  ])('goes on after %s answered without records while a further page is noted', async (_case, first, status) => {
    const { list, asked } = controlled()
    await answered(list, list.loadMore(), asked[0]!, page(1, 3, first))
    await answered(list, list.loadMore(), asked[1]!, page(2, 3, []))
    // An empty page still moves the page count on. With nothing on page 1 either, the status is
    // 'empty' while the list is not finished, because an answer has come and there are no items.
    expect([list.items.value, list.finished.value, list.status.value]).toEqual([first, false, status])
    // Page 2 brought nothing but counts as loaded, so the next request is for page 3, and 3 >= 3
    // ends the list.
    await answered(list, list.loadMore(), asked[2]!, page(3, 3, ['c']))
    expect(asked.map((a) => a.pageNo)).toEqual([1, 2, 3])
    expect([list.items.value, list.finished.value]).toEqual([[...first, 'c'], true])
  })

  it('an empty first page is the empty state', async () => {
    const { list, asked } = controlled()
    await answered(list, list.loadMore(), asked[0]!, page(1, 0, []))
    expect(list.status.value).toBe('empty')
  })

  it('sends no second request while one is on its way', async () => {
    const { list, asked } = controlled()
    const call = list.loadMore()
    // loading is set before the first call reaches its await, so these two calls return at once
    // and can be awaited although the first request is unanswered.
    await list.loadMore()
    await list.loadMore()
    expect(asked).toHaveLength(1)
    expect(list.loading.value).toBe(true)
    await answered(list, call, asked[0]!, page(1, 3, ['a', 'b']))
    expect(list.loading.value).toBe(false)
  })

  it('a failure keeps the pages loaded, waits for retry, then asks for the same page', async () => {
    const { list, asked } = controlled()
    await answered(list, list.loadMore(), asked[0]!, page(1, 3, ['a', 'b']))
    await answered(list, list.loadMore(), asked[1]!, failure)
    expect(list.items.value).toEqual(['a', 'b'])
    expect(list.error.value).toBe('网络连接错误')
    // Items are looked at before the error, so a list with content stays 'loaded' and the failure
    // shows in `error` alone.
    expect(list.status.value).toBe('loaded')
    // A noted error blocks loadMore; otherwise each reach-bottom would send the failing request
    // again.
    await list.loadMore()
    expect(asked).toHaveLength(2)
    const retry = list.retry()
    // retry clears the error before it sends, so the text is gone while the answer is still
    // awaited.
    expect(list.error.value).toBe('')
    await answered(list, retry, asked[2]!, page(2, 3, ['c', 'd']))
    // The failed page never became the loaded one, so the page after 1 is still 2.
    expect(asked.map((a) => a.pageNo)).toEqual([1, 2, 2])
    expect(list.items.value).toEqual(['a', 'b', 'c', 'd'])
  })

  it('a failed first page is the failed state', async () => {
    const { list, asked } = controlled()
    await answered(list, list.loadMore(), asked[0]!, failure)
    expect(list.status.value).toBe('failed')
  })

  it('refresh restarts from page 1, keeps what is shown until it comes, and drops the overtaken answer', async () => {
    const { list, asked } = controlled()
    await answered(list, list.loadMore(), asked[0]!, page(1, 3, ['a', 'b']))
    const stale = list.loadMore()
    // A refresh does not wait for the request on its way: it starts a new ask and sends page 1 at
    // once, which makes the page 2 answer stale.
    const fresh = list.refresh()
    expect(list.items.value).toEqual(['a', 'b'])
    expect(asked.map((a) => a.pageNo)).toEqual([1, 2, 1])
    await answered(list, fresh, asked[2]!, page(1, 2, ['A', 'B']))
    // The stale answer comes last on purpose. It is dropped before it touches items, loading or
    // the page count.
    await answered(list, stale, asked[1]!, page(2, 3, ['old']))
    expect(list.items.value).toEqual(['A', 'B'])
    expect(list.loading.value).toBe(false)
    // Not awaited, since nobody answers this request; only the page it asks for matters, and that
    // is 2 because the refresh put the count back to 1.
    void list.loadMore()
    expect(asked.at(-1)?.pageNo).toBe(2)
  })

  it('reload (a change of filter) empties the list first and takes up a finished list again', async () => {
    const { list, asked } = controlled()
    await answered(list, list.loadMore(), asked[0]!, page(1, 1, ['a']))
    expect(list.finished.value).toBe(true)
    // The list is emptied before the request is sent, so the next two checks hold without waiting.
    // The status is 'loading' and not 'empty' because the earlier answer no longer counts.
    const call = list.reload()
    expect(list.items.value).toEqual([])
    expect(list.status.value).toBe('loading')
    await answered(list, call, asked[1]!, page(1, 2, ['x']))
    expect(list.items.value).toEqual(['x'])
    expect(list.finished.value).toBe(false)
  })

  it('a request that throws is a failure, never a throw', async () => {
    // The list logs the caught error with console.warn; the mock keeps that out of the test
    // output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const list = usePagedList<string>(async () => {
      throw new Error('boom')
    })
    await list.loadMore()
    expect(list.error.value).toBe('网络连接错误')
    warn.mockRestore()
  })

  it('inside a page: reach-bottom loads the next page, a pull-down refreshes and is ended', async () => {
    let made!: ReturnType<typeof controlled>
    // The list is made in setup because the page hooks are registered only while a component
    // instance is current. mount runs setup before it returns, so `made` is set on the next line.
    mount(defineComponent({ setup: () => ((made = controlled(true)), () => h('div')) }))
    const { list, asked } = made
    await answered(list, list.loadMore(), asked[0]!, page(1, 3, ['a']))
    // The registered callback returns the promise of loadMore, which lets the test await it like a
    // direct call.
    const bottom = hooks.bottom[0]!() as Promise<void>
    await answered(list, bottom, asked[1]!, page(2, 3, ['b']))
    const pull = hooks.pull[0]!() as Promise<void>
    // The pull-down indicator ends when the answer comes, not when the request is sent.
    expect(hooks.stop).not.toHaveBeenCalled()
    await answered(list, pull, asked[2]!, page(1, 3, ['z']))
    expect(asked.map((a) => a.pageNo)).toEqual([1, 2, 1])
    expect(list.items.value).toEqual(['z'])
    expect(hooks.stop).toHaveBeenCalledTimes(1)
  })
})
