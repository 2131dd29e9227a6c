/*
 * Mounts the filter group and the subsection on their own and checks what they mark as selected
 * and what a tap emits.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { ORDER_SET_STATUS } from '@/common/service/constants'
import filterGroup from './filterGroup.vue'
import subsection from './subsection.vue'

describe('administrator widgets', () => {
  it('marks only the chip of the value and reports the tapped chip with the group type', async () => {
    const w = mount(filterGroup, { props: { title: '状态', data: ORDER_SET_STATUS, value: 0, type: 'status' } })
    // The value 0 is falsy yet a real choice, so it must still mark its chip.
    expect(w.findAll('.is-selected').map((c) => c.text())).toEqual(['审批中'])
    await w.findAll('.filter-group__chip')[0]!.trigger('click')
    // One inner array per emission, holding its arguments; the first chip carries the empty id.
    expect(w.emitted('change')).toEqual([[{ type: 'status', id: '' }]])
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
