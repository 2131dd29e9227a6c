/*
 * Checks that a page can draw the two global widgets without importing them, and that the
 * alternative names lead to the same components.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import * as widgets from './index'
import Empty from './Empty.vue'
import popupBox from './popupBox.vue'

describe('shared widgets', () => {
  it('registers Empty and CommonSearch for every page', async () => {
    const Page = defineComponent({
      data: () => ({ got: '' }),
      template:
        '<div><empty /><Empty tip="-- 暂无功能介绍 --" /><CommonSearch btn="查询" @custom="got = $event" /></div>',
    })
    // The register function serves as a plugin's install, which receives the app that mount
    // creates.
    const wrapper = mount(Page, { global: { plugins: [{ install: widgets.registerGlobalWidgets }] } })
    // they load with the first page that draws them
    await vi.dynamicImportSettled()
    await flushPromises()
    // The lower-case tag resolves to the registered Empty too, and shows the default tip.
    expect(wrapper.findAll('.empty-box').map((e) => e.text())).toEqual(['-- 暂无数据 --', '-- 暂无功能介绍 --'])
    await wrapper.get('.common-search input').setValue('一中')
    await wrapper.get('.common-search button').trigger('click')
    expect(wrapper.vm.got).toBe('一中')
  })

  it('offers the alternative names pages embed', () => {
    expect(widgets.empty).toBe(Empty)
    expect(widgets.PopupBox).toBe(popupBox)
  })
})
