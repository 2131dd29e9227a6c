/*
 * Checks that the empty-list notice falls back to its default text, for a missing as well as an
 * empty `tip`, and that a page's `boxStyle` reaches its box.
 */
import { mount } from '@vue/test-utils'
import Empty from './Empty.vue'

describe('Empty', () => {
  it.each([
    [{}, '-- 暂无数据 --'],
    [{ tip: '' }, '-- 暂无数据 --'],
    [{ tip: '-- 本月餐费已缴清 --' }, '-- 本月餐费已缴清 --'],
  ])('with %o shows %s', (props, text) => {
    expect(mount(Empty, { props }).text()).toBe(text)
  })

  it('lays the page style over its own box', () => {
    const wrapper = mount(Empty, { props: { boxStyle: 'height: 80px; background: red' } })
    const box = wrapper.get('.empty-box').element as HTMLElement
    expect(box.style.height).toBe('80px')
    expect(box.style.background).toBe('red')
  })
})
