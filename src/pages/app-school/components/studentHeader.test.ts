/*
 * Mounts the header with two students and checks which one is marked, what a tap emits and what
 * the single mode shows. The selection is a prop, so a tap only reports the choice.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import studentHeader from './studentHeader.vue'

/**
 * One id is a number and one is text, so selecting '201' proves that 201 matches by value.
 */
const students = [
  { id: 201, name: '林小雨' },
  { id: 'stu202', name: '林小川' },
]

describe('studentHeader', () => {
  it('marks the student whose id matches by value and reports taps with the id as text', async () => {
    const w = mount(studentHeader, { props: { studentsInfo: students, selectedId: '201' } })
    expect(w.find('.is-selected').text()).toBe('林小雨')
    await w.findAll('.student-header__name')[1]!.trigger('click')
    expect(w.emitted('change')).toEqual([[{ id: 'stu202', item: students[1] }]])
    // the page moves the mark, not the widget
    expect(w.find('.is-selected').text()).toBe('林小雨')
  })

  it('shows only the chosen student when single', () => {
    const w = mount(studentHeader, { props: { studentsInfo: students, selectedId: 'stu202', single: true } })
    expect(w.text()).toBe('林小川')
  })
})
