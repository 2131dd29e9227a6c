/*
 * Mounts the confirmation box and checks what it draws and what it reports: closePop for cancel,
 * confirmPop for confirm, nothing for a tap on the mask. All cases but the first start from
 * `open`, which shows the box with a fixed question. The tick is state kept inside the box; it
 * goes out with confirmPop and is then cleared.
 */
import { mount } from '@vue/test-utils'
import popupBox from './popupBox.vue'

/**
 * Taken from the component itself, so the tables below are type-checked against its real props.
 */
type Props = InstanceType<typeof popupBox>['$props']

/**
 * The caller's props come last and win over the defaults here.
 */
function open(props: Props = {}) {
  return mount(popupBox, { props: { popUpShow: true, content: '确认删除吗？', ...props } })
}

function buttonLabels(wrapper: ReturnType<typeof open>) {
  return wrapper.findAll('button').map((b) => b.text())
}

describe('popupBox', () => {
  it('draws nothing until the page shows it', async () => {
    const wrapper = mount(popupBox, { props: { content: '确认删除吗？' } })
    expect(wrapper.text()).not.toContain('确认删除吗？')
    await wrapper.setProps({ popUpShow: true })
    expect(wrapper.text()).toContain('确认删除吗？')
  })

  it.each([
    [{}, ''],
    [{ title: '警告标题' }, '警告标题'],
  ])('heads the box "提示" whatever the title (%o)', (props, ignored) => {
    const wrapper = open(props)
    expect(wrapper.get('.popup-box__title').text()).toBe('提示')
    // The first row has no title to look for, so there is nothing to rule out.
    if (ignored) expect(wrapper.text()).not.toContain(ignored)
    expect(wrapper.get('.popup-box__content').text()).toBe('确认删除吗？')
  })

  // singleStatus drops the cancel button even when cancelText is given, while confirmText still
  // applies.
  it.each<[Props, string[]]>([
    [{}, ['取消', '确定']],
    [{ cancelText: '返回', confirmText: '确认' }, ['返回', '确认']],
    [{ singleStatus: true }, ['确定']],
    [{ singleStatus: true, cancelText: '返回', confirmText: '去确认' }, ['去确认']],
  ])('with %o shows the buttons %o', (props, labels) => {
    expect(buttonLabels(open(props))).toEqual(labels)
  })

  it('reports cancel as closePop and stays open', async () => {
    const wrapper = open()
    await wrapper.get('.popup-box__btn--cancel').trigger('click')
    expect(wrapper.emitted('closePop')).toEqual([[]])
    expect(wrapper.emitted('confirmPop')).toBeUndefined()
    // Whether the box shows is up to popUpShow, which the page has not changed, so the question
    // must still be there.
    expect(wrapper.text()).toContain('确认删除吗？')
  })

  it('reports confirm without a flag when nothing is ticked', async () => {
    const wrapper = open({ tipStatus: true })
    await wrapper.get('.popup-box__btn--confirm').trigger('click')
    // Without a tick the event has no argument at all, rather than false.
    expect(wrapper.emitted('confirmPop')).toEqual([[]])
  })

  it('ignores a tap on the mask', async () => {
    const wrapper = open()
    await wrapper.get('.van-overlay').trigger('click')
    expect(wrapper.emitted('closePop')).toBeUndefined()
    expect(wrapper.emitted('confirmPop')).toBeUndefined()
    // Besides the two answers, no request to change visibility may come out of a mask tap.
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })

  // A null label means no row is expected. tipInfo replaces the default wording of the row.
  it.each<[Props, string | null]>([
    [{}, null],
    [{ tipStatus: true }, '不再提示'],
    [{ tipStatus: true, tipInfo: '今日不再提醒' }, '今日不再提醒'],
  ])('with %o shows the tick row %s', (props, label) => {
    const row = open(props).find('.popup-box__tip')
    if (label === null) expect(row.exists()).toBe(false)
    else expect(row.text()).toBe(label)
  })

  it('toggles the tick on each tap of its row', async () => {
    const wrapper = open({ tipStatus: true })
    const row = wrapper.get('.popup-box__tip')
    expect(row.attributes('aria-checked')).toBe('false')
    await row.trigger('click')
    expect(row.attributes('aria-checked')).toBe('true')
    await row.trigger('click')
    expect(row.attributes('aria-checked')).toBe('false')
    await wrapper.get('.popup-box__btn--confirm').trigger('click')
    // Ticking and unticking leaves the same report as never ticking.
    expect(wrapper.emitted('confirmPop')).toEqual([[]])
  })

  it('reports a tick once, then clears it', async () => {
    const wrapper = open({ tipStatus: true, singleStatus: true })
    await wrapper.get('.popup-box__tip').trigger('click')
    const confirm = wrapper.get('.popup-box__btn--confirm')
    await confirm.trigger('click')
    await confirm.trigger('click')
    // The first confirm carries true and clears the tick, so the second carries nothing. A box
    // that stays mounted therefore does not bring an old tick into its next answer.
    expect(wrapper.emitted('confirmPop')).toEqual([[true], []])
    expect(wrapper.get('.popup-box__tip').attributes('aria-checked')).toBe('false')
  })
})
