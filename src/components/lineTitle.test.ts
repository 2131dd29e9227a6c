/*
 * Mounts the line title and checks its mark, its bold switch and the optional text at its right
 * end.
 */
import { mount } from '@vue/test-utils'
import lineTitle from './lineTitle.vue'

describe('lineTitle', () => {
  it.each([
    [false, false],
    [true, true],
  ])('titleBold %s draws the title bold: %s', (titleBold, bold) => {
    const wrapper = mount(lineTitle, { props: { title: '订餐营养摄入分析', titleBold } })
    // The mark is expected in both rows of the table, whatever titleBold says.
    expect(wrapper.find('.line-title__mark').exists()).toBe(true)
    const title = wrapper.get('.line-title__text')
    expect(title.text()).toBe('订餐营养摄入分析')
    expect(title.classes('is-bold')).toBe(bold)
  })

  it('draws the right-hand text with the page style', () => {
    const wrapper = mount(lineTitle, {
      props: { title: '午餐', rightInfo: '用餐人数30人', rightStyle: 'color: red' },
    })
    const right = wrapper.get('.line-title__right')
    expect(right.text()).toBe('用餐人数30人')
    // The wrapper types its element as a plain Element, which has no `style`, hence the cast.
    expect((right.element as HTMLElement).style.color).toBe('red')
  })

  it('leaves the right end empty without rightInfo', () => {
    // Uses find, since get would throw on the missing element.
    expect(
      mount(lineTitle, { props: { title: '私有菜谱' } })
        .find('.line-title__right')
        .exists(),
    ).toBe(false)
  })
})
