/*
 * Mounts the dialog with records of differing completeness and checks that it draws just the parts
 * a record sets. Confirm hands back the record's type, cancel carries nothing, and hiding is left
 * to the page. The record comes in as the `value` prop, and replacing it redraws the dialog.
 */
import { mount } from '@vue/test-utils'
import commonModel from './commonModel.vue'
import type { CommonModelValue } from './types'

describe('commonModel', () => {
  // An empty contentTwo counts as not set: that record expects two texts, with no blank third one.
  it.each<[string, CommonModelValue, string[], string[]]>([
    [
      'every part',
      { title: '提示', content: '第一段', contentTwo: '第二段', cancelText: '取消', confirmText: '确认' },
      ['提示', '第一段', '第二段'],
      ['取消', '确认'],
    ],
    [
      'a notice without title or cancel',
      { content: '不符合配送日期的商品已失效', confirmText: '知道了' },
      ['不符合配送日期的商品已失效'],
      ['知道了'],
    ],
    [
      'one text only',
      { title: '提示', content: '第一段', contentTwo: '', confirmText: '确认' },
      ['提示', '第一段'],
      ['确认'],
    ],
    ['no buttons', { content: '第一段' }, ['第一段'], []],
    ['an empty record', {}, [], []],
  ])('draws only the parts set: %s', (_name, value, texts, buttons) => {
    const wrapper = mount(commonModel, { props: { value } })
    // One selector gathers title and contents in document order, so the comparison checks their
    // order as well as their presence.
    const drawn = wrapper.findAll('.common-model__title, .common-model__content').map((el) => el.text())
    expect(drawn).toEqual(texts)
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(buttons)
  })

  // The type comes back as it was given, so the number 2 is not turned into text and a missing
  // type is reported as undefined.
  it.each([['submit'], [2], [undefined]])('hands back the type %o on confirm', async (type) => {
    const wrapper = mount(commonModel, { props: { value: { confirmText: '确认', type } } })
    await wrapper.get('.common-model__btn--confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[type]])
  })

  it('reports cancel and never hides itself', async () => {
    const wrapper = mount(commonModel, {
      props: { value: { content: '确认提交吗？', cancelText: '取消', confirmText: '确认', type: 'x' } },
    })
    await wrapper.get('.common-model__btn--cancel').trigger('click')
    await wrapper.get('.common-model__btn--confirm').trigger('click')
    // A click on the dialog's root must add no event: the counts below still allow one cancel and
    // one confirm.
    await wrapper.get('.common-model').trigger('click')
    expect(wrapper.emitted('cancel')).toEqual([[]])
    expect(wrapper.emitted('confirm')).toEqual([['x']])
    expect(wrapper.get('.common-model').isVisible()).toBe(true)
    expect(wrapper.text()).toContain('确认提交吗？')
  })

  it('follows a new record from the page', async () => {
    const wrapper = mount(commonModel, { props: { value: { content: '旧的', confirmText: '确认' } } })
    // The new record replaces the old one whole. It has no confirmText, so the confirm button must
    // go rather than linger.
    await wrapper.setProps({ value: { content: '新的', cancelText: '取消' } })
    expect(wrapper.text()).toContain('新的')
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['取消'])
  })
})
