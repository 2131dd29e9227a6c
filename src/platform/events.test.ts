import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once } from './events'

afterEach(() => {
  $off('selectInfo')
  $off('bankCardUpdate')
})

describe('page events', () => {
  it('hand the payload to every listener, once-listeners only the first time', () => {
    const each = vi.fn()
    const first = vi.fn()
    $on('selectInfo', each)
    $once('selectInfo', first)
    $emit('selectInfo', { userId: 's1', userName: '李' })
    $emit('selectInfo', { userId: 's2', userName: '王' })
    expect(each.mock.calls).toEqual([[{ userId: 's1', userName: '李' }], [{ userId: 's2', userName: '王' }]])
    expect(first.mock.calls).toEqual([[{ userId: 's1', userName: '李' }]])
  })

  it('stop a once-listener that is taken off before the event comes', () => {
    const heard = vi.fn()
    $once('bankCardUpdate', heard)
    $off('bankCardUpdate', heard)
    $emit('bankCardUpdate')
    expect(heard).not.toHaveBeenCalled()
  })

  it('keep emits and listeners to the payload their name carries', () => {
    // @ts-expect-error the student list hands back texts
    $emit('selectInfo', { userId: 1, userName: '' })
    // @ts-expect-error the diners of a dish are always sent
    $emit('bomDishDetail')
    // @ts-expect-error no such event
    $emit('selectinfo', { userId: '', userName: '' })
    // @ts-expect-error a record form's save tells its kind as text
    $on('manageGoBack', (kind: number) => kind)
    $off('manageGoBack')
  })
})
