/*
 * Checks the search box: its default texts, the `change` event for typing and the `custom` event
 * for the button. The `keywordsValue` prop gives the starting text; after that the box keeps its
 * own, and that text is what the button reports.
 */
import { mount } from '@vue/test-utils'
import CommonSearch from './CommonSearch.vue'

/**
 * Returns the real DOM element, since the current text lives in its `value` property and not in an
 * attribute.
 */
function input(wrapper: ReturnType<typeof mount>) {
  return wrapper.get('input').element as HTMLInputElement
}

describe('CommonSearch', () => {
  it.each([
    [{}, '搜索', '请输入', ''],
    [{ btn: '查询', placeholder: '请输入学校名称', keywordsValue: '一中' }, '查询', '请输入学校名称', '一中'],
  ])('with %o shows button %s, placeholder %s and text %o', (props, btn, placeholder, text) => {
    const wrapper = mount(CommonSearch, { props })
    expect(wrapper.get('button').text()).toBe(btn)
    expect(input(wrapper).placeholder).toBe(placeholder)
    expect(input(wrapper).value).toBe(text)
  })

  // Clearing the box counts as a change and reports an empty string; typing alone never raises
  // `custom`.
  it('reports every change of the text', async () => {
    const wrapper = mount(CommonSearch, { props: { keywordsValue: '张' } })
    await wrapper.get('input').setValue('张三')
    await wrapper.get('input').setValue('')
    expect(wrapper.emitted('change')).toEqual([['张三'], ['']])
    expect(wrapper.emitted('custom')).toBeUndefined()
  })

  // An undefined `typed` skips the typing step, so the first row proves that the starting text is
  // reported even when the box was never touched.
  it.each([
    ['the starting text', undefined, '一中'],
    ['the typed text', '二中', '二中'],
  ])('reports %s when the button is tapped', async (_name, typed, reported) => {
    const wrapper = mount(CommonSearch, { props: { keywordsValue: '一中' } })
    if (typed !== undefined) await wrapper.get('input').setValue(typed)
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('custom')).toEqual([[reported]])
  })

  // `emitted` gives undefined, not an empty array, for an event that was never raised.
  it('raises nothing for the keyboard search key', async () => {
    const wrapper = mount(CommonSearch, { props: { keywordsValue: '一中' } })
    await wrapper.get('input').trigger('keydown', { key: 'Enter' })
    await wrapper.get('input').trigger('keyup', { key: 'Enter' })
    expect(wrapper.emitted('custom')).toBeUndefined()
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  // A parent cannot replace the text by changing the prop after mounting, and the attempt raises
  // no `change` either.
  it('keeps its own text when keywordsValue changes later', async () => {
    const wrapper = mount(CommonSearch, { props: { keywordsValue: '一中' } })
    await wrapper.setProps({ keywordsValue: '二中' })
    expect(input(wrapper).value).toBe('一中')
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})
