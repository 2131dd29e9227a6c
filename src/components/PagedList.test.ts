// The paged list's view over the real composable: first-page states and the footer.
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { usePagedList } from '@/common/composables/usePagedList'
import type { Reading } from '@/common/service/answer'
import type { PagedResult } from '@/common/service/http'
import PagedList from './PagedList.vue'

/**
 * One loader answer: either a page of text rows or a failure with its message.
 */
type Page = Reading<PagedResult<string>>

/**
 * Page n receives the nth answer, and pages past the end repeat the last one, so a retry after a
 * single failure fails again. The list is returned too, letting a test call `loadMore` without
 * scrolling.
 */
function mounted(answers: Page[]) {
  const loader = vi.fn(async (pageNo: number) => answers[pageNo - 1] ?? answers.at(-1)!)
  const list = usePagedList<string>(loader, { pageHooks: false })
  const wrapper = mount(
    defineComponent({
      // A small host component is needed to hand the generic list its row slot as a render
      // function.
      setup: () => () =>
        h(
          PagedList<string>,
          { list, emptyTip: '-- 暂无记录 --' },
          { default: ({ item }: { item: string }) => h('p', { class: 'row' }, item) },
        ),
    }),
  )
  return { wrapper, loader, list }
}

/**
 * `pages` is the total page count: `page(1, 3, …)` leaves two more to load, `page(1, 0, [])` is an
 * empty list.
 */
const page = (current: number, pages: number, records: string[]): Page => ({
  ok: true,
  message: '',
  result: { current, pages, records },
})

describe('PagedList', () => {
  // Nothing calls the loader here except mounting. The exact text "甲乙" also rules out any closing
  // line below the rows.
  it('loads the first page when mounted and shows no text at the end', async () => {
    const { wrapper, loader } = mounted([page(1, 1, ['甲', '乙'])])
    await flushPromises()
    expect(loader).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['甲', '乙'])
    expect(wrapper.text()).toBe('甲乙')
  })

  it('an empty list shows the page’s empty tip', async () => {
    const { wrapper } = mounted([page(1, 0, [])])
    await flushPromises()
    expect(wrapper.text()).toBe('-- 暂无记录 --')
  })

  // The single answer is a failure, so the retry is proved by the second loader call and not by
  // rows appearing.
  it('a failed first page shows its text and "重试" asks again', async () => {
    const { wrapper, loader } = mounted([{ ok: false, message: '网络连接错误', code: undefined }])
    await flushPromises()
    expect(wrapper.get('[data-test="load-failed"]').text()).toContain('网络连接错误')
    await wrapper.get('[data-test="load-failed"] button').trigger('click')
    expect(loader).toHaveBeenCalledTimes(2)
  })

  // The first failure must not wipe the row already shown. The retry asks for page 2 again instead
  // of moving on to page 3, so the three calls are page 1, page 2 and page 2.
  it('a failed later page keeps the rows and its footer asks again when tapped', async () => {
    const { wrapper, loader, list } = mounted([
      page(1, 2, ['甲']),
      { ok: false, message: '网络连接错误', code: undefined },
    ])
    await flushPromises()
    await list.loadMore()
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(1)
    const footer = wrapper.get('.van-list__error-text')
    expect(footer.text()).toBe('网络连接错误，点击重试')
    await footer.trigger('click')
    expect(loader).toHaveBeenCalledTimes(3)
    expect(loader).toHaveBeenLastCalledWith(2, 10)
  })

  // An empty page is not taken as the end while `current` is below `pages`: page 2 of 3 brings no
  // rows, yet page 3 is requested without a second `loadMore` and adds "乙".
  it('after a page without records, with a further page noted, its bottom asks for the page after it', async () => {
    const { wrapper, loader, list } = mounted([page(1, 3, ['甲']), page(2, 3, []), page(3, 3, ['乙'])])
    await flushPromises()
    await list.loadMore()
    await flushPromises()
    // the short list's bottom is in view: the list itself goes on to page 3
    expect(loader.mock.calls.map(([pageNo]) => pageNo)).toEqual([1, 2, 3])
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['甲', '乙'])
  })
})
