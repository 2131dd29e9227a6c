/*
 * Mounts the dialog frame open and checks which buttons it draws and which events leave it. The
 * `block` prop prefixes the class names of its parts, so the tests find them under "my-box".
 */
import { mount } from '@vue/test-utils'
import DialogBase from './DialogBase.vue'

function open(props: { cancelText?: string; confirmText?: string; closeOutside?: boolean } = {}) {
  return mount(DialogBase, { props: { show: true, block: 'my-box', ...props }, slots: { default: '<p>正文</p>' } })
}

describe('DialogBase', () => {
  // A button exists just when its text is given; with neither text the whole actions row is left
  // out.
  it.each([
    [{ cancelText: '取消', confirmText: '确定' }, ['取消', '确定']],
    [{ confirmText: '知道了' }, ['知道了']],
    [{ cancelText: '返回' }, ['返回']],
    [{}, []],
  ])('with %o shows the buttons %o', (props, labels) => {
    const wrapper = open(props)
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(labels)
    expect(wrapper.find('.my-box__actions').exists()).toBe(labels.length > 0)
  })

  // The mask is tapped last, so a single `cancel` proves that the tap added none. The body text is
  // still there because closing is up to the parent, through `show`.
  it('reports each button, names its parts after the widget, and ignores the mask', async () => {
    const wrapper = open({ cancelText: '取消', confirmText: '确定' })
    expect(wrapper.get('.my-box .my-box__body').text()).toBe('正文')
    await wrapper.get('.my-box__btn--cancel').trigger('click')
    await wrapper.get('.my-box__btn--confirm').trigger('click')
    await wrapper.get('.van-overlay').trigger('click')
    expect(wrapper.emitted('cancel')).toEqual([[]])
    expect(wrapper.emitted('confirm')).toEqual([[]])
    expect(wrapper.text()).toContain('正文')
  })

  // A mask tap shares the `cancel` event, so a parent needs no separate handler for it.
  it('with closeOutside reports a tap on the mask as cancel', async () => {
    const wrapper = open({ cancelText: '取消', confirmText: '确定', closeOutside: true })
    await wrapper.get('.van-overlay').trigger('click')
    expect(wrapper.emitted('cancel')).toEqual([[]])
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })
})
