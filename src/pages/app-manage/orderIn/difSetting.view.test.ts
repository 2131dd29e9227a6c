// The difference form's foot in each of its modes: what it offers and what a tap does.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const hooks = vi.hoisted(() => ({ load: [] as Array<(query: Record<string, string>) => unknown> }))

vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/common/service/tip', () => ({ tip: { toast: vi.fn() } }))
vi.mock('@/platform/page', async (original) => ({
  ...(await original<typeof import('@/platform/page')>()),
  onLoad: (fn: (query: Record<string, string>) => unknown) => void hooks.load.push(fn),
}))

import { navigateBack } from '@/platform/router'
import { $off, $on } from '@/platform/events'
import DifSetting from './difSetting.vue'

const item = JSON.stringify({ reason: '餐具费', addOrSubtract: '1', editAmount: '2.5' })

async function open(difAct: string) {
  const view = mount(DifSetting)
  for (const load of hooks.load) await load({ difAct, index: '1', item })
  await flushPromises()
  return view
}

beforeEach(() => {
  hooks.load.length = 0
  vi.mocked(navigateBack).mockClear()
  $off('difSetting')
})

describe('the difference form foot', () => {
  it.each([
    ['create', ['取消', '确定']],
    ['edit', ['删除', '确定']],
    ['read', ['返回']],
  ])('in %s mode offers %j', async (difAct, texts) => {
    const view = await open(difAct)
    expect(view.findAll('.form-foot button').map((b) => b.text())).toEqual(texts)
  })

  it('sends the edited difference back with "确定"', async () => {
    const heard = vi.fn()
    $on('difSetting', heard)
    const view = await open('edit')
    await view.get('[data-test="confirm"]').trigger('click')
    expect(heard).toHaveBeenCalledWith({
      info: { reason: '餐具费', editAmount: '2.5', addOrSubtract: '1', index: '1', difAct: 'edit' },
    })
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('asks before "删除" and sends the deletion once confirmed', async () => {
    const heard = vi.fn()
    $on('difSetting', heard)
    const view = await open('edit')
    await view.get('[data-test="delete"]').trigger('click')
    expect(view.text()).toContain('确认删除此差额设置吗？')
    expect(heard).not.toHaveBeenCalled()
    await view.get('.dialog-base__btn--confirm').trigger('click')
    expect(heard).toHaveBeenCalledWith({ info: { difAct: 'del', index: '1' } })
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['create', 'cancel'],
    ['read', 'confirm'],
  ])('in %s mode goes back without an event from [data-test=%s]', async (difAct, test) => {
    const heard = vi.fn()
    $on('difSetting', heard)
    const view = await open(difAct)
    await view.get(`[data-test="${test}"]`).trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(heard).not.toHaveBeenCalled()
  })
})
