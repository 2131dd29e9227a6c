/*
 * Checks the order rule of useLatest: a check taken from next or current holds until a later next
 * on the same guard, and asks on another guard leave it alone.
 */
import { useLatest } from './useLatest'

describe('useLatest', () => {
  it('a later ask overtakes every earlier one', () => {
    const latest = useLatest()
    const first = latest.next()
    const second = latest.next()
    expect([first(), second()]).toEqual([false, true])
    // The returned check is not needed; starting the ask is enough to overtake the second.
    latest.next()
    expect(second()).toBe(false)
  })

  it('joining the present ask overtakes nothing, and a later ask overtakes both', () => {
    const latest = useLatest()
    const asked = latest.next()
    const joined = latest.current()
    expect([asked(), joined()]).toEqual([true, true])
    latest.next()
    expect([asked(), joined()]).toEqual([false, false])
  })

  it('each guard counts on its own', () => {
    const a = useLatest()
    const b = useLatest()
    const mine = a.next()
    b.next()
    expect(mine()).toBe(true)
  })
})
