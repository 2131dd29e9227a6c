import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { ORDER_SET_STATUS } from '@/common/service/constants'
import filterGroup from './filterGroup.vue'
import selectColumns from './selectColumns.vue'
import subsection from './subsection.vue'

describe('administrator widgets', () => {
  it('marks only the chip of the value and reports the tapped chip with the group type', async () => {
    const w = mount(filterGroup, { props: { title: '状态', data: ORDER_SET_STATUS, value: 0, type: 'status' } })
    expect(w.findAll('.is-selected').map((c) => c.text())).toEqual(['审批中'])
    await w.findAll('.filter-group__chip')[0]!.trigger('click')
    expect(w.emitted('change')).toEqual([[{ type: 'status', id: '' }]])
  })

  it('shows a placeholder in grey for an empty value, reports the row as text and hides arrows in detail mode', async () => {
    const w = mount(selectColumns, {
      props: { title: '停餐机构', must: true, selectText: ['请选择学校', '请选择年级'], value: ['', '一年级'] },
    })
    expect(w.find('.select-columns__placeholder').text()).toBe('请选择学校')
    expect(w.find('.select-columns__value').text()).toBe('一年级')
    expect(w.find('.select-columns__must').text()).toBe('*')
    await w.findAll('.select-columns__row')[1]!.trigger('click')
    expect(w.emitted('onClick')).toEqual([['1']])
    await w.setProps({ detail: true })
    expect(w.findAll('.select-columns__arrow')).toHaveLength(0)
  })

  it('reports a tap on the segment already chosen too', async () => {
    const w = mount(subsection, {
      props: {
        list: [
          { id: 'meal', name: '按餐别' },
          { id: 'student', name: '按学生' },
        ],
        selectedId: 'meal',
      },
    })
    await w.find('[data-section="meal"]').trigger('click')
    expect(w.emitted('sectionClick')).toEqual([['meal']])
  })
})
