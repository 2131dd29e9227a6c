// The role homes that still show only their role's title, through the one title widget.
import { mount } from '@vue/test-utils'
import RoleTitle from './RoleTitle.vue'
import organHome from '@/pages/app-organ/components/organHome.vue'
import schoolHome from '@/pages/app-school/components/schoolHome.vue'

describe('RoleTitle', () => {
  it.each([
    ['the institution home', organHome, 'Tovra商城'],
    ['the family home', schoolHome, '订餐缴费'],
  ])('%s shows the title of its role', (_name, home, title) => {
    const wrapper = mount(home)
    expect(wrapper.findComponent(RoleTitle).props('title')).toBe(title)
    expect(wrapper.get('h1').text()).toBe(title)
  })
})
