/*
 * Mounts the group of select rows and checks its placeholders, its tap report, its detail mode and
 * the line under its rows.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import selectColumns from './selectColumns.vue'

describe('selectColumns', () => {
  it('shows a placeholder in grey for an empty value, reports the row as text and hides arrows in detail mode', async () => {
    const w = mount(selectColumns, {
      props: { title: '停餐机构', must: true, selectText: ['请选择学校', '请选择年级'], value: ['', '一年级'] },
    })
    // Values and prompts pair up by index: the empty first value falls back to its prompt, the
    // second hides its own.
    expect(w.find('.select-columns__placeholder').text()).toBe('请选择学校')
    expect(w.find('.select-columns__value').text()).toBe('一年级')
    expect(w.find('.form-label__must').text()).toBe('*')
    await w.findAll('.select-columns__row')[1]!.trigger('click')
    // The row's index counts from 0 and is sent as a string.
    expect(w.emitted('onClick')).toEqual([['1']])
    await w.setProps({ detail: true })
    expect(w.findAll('.select-columns__arrow')).toHaveLength(0)
  })

  // Without border only the last row loses its line; with border both rows keep theirs.
  it.each([
    [false, [false, true]],
    [true, [false, false]],
  ])('with border %s, the rows drawn without a line under them: %j', (border, lastFlags) => {
    const w = mount(selectColumns, { props: { title: '开始时间', selectText: ['a', 'b'], border } })
    expect(w.findAll('.select-columns__row').map((row) => row.classes('is-last'))).toEqual(lastFlags)
  })
})
