// The role home that still shows only its role's title, through the one title widget.
import { mount } from '@vue/test-utils'
import RoleTitle from './RoleTitle.vue'
import organHome from '@/pages/app-organ/components/organHome.vue'

describe('RoleTitle', () => {
  it.each([
    ['the institution home', organHome, 'Tovra商城'],
  ])('%s shows the title of its role', (_name, home, title) => {
    const wrapper = mount(home)
    expect(wrapper.findComponent(RoleTitle).props('title')).toBe(title)
    expect(wrapper.get('h1').text()).toBe(title)
  })
})
