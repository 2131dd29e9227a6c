/*
 * Mounts the payment pop-up, clicks its rows and its confirm button, and checks which payType
 * confirmPop carries. The tick behaves as a position in the list, so the list can shrink beneath
 * it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChargeMethodPop from './chargeMethodPop.vue'

const three = [
  { id: 1, payType: 'APPABC', payName: '农业银行' },
  { id: 2, payType: 'APPCMB', payName: '招商银行', payDes: '一网通' },
  { id: 3, payType: 'APPWXPAY', payName: '微信支付' },
]

/**
 * The tests look elements up through document, so the pop-up must be attached to the body, and
 * each test unmounts it to keep the next lookup from finding an old one.
 */
function mountPop() {
  return mount(ChargeMethodPop, { props: { popUpShow: true, payMethod: three }, attachTo: document.body })
}

describe('chargeMethodPop', () => {
  it('sends the ticked row, the first one at first', async () => {
    const pop = mountPop()
    const ok = () => document.querySelector<HTMLElement>('.charge-method-pop__ok')!.click()
    ok()
    document.querySelectorAll<HTMLElement>('.charge-method-pop__row')[2]!.click()
    await pop.vm.$nextTick()
    ok()
    expect(pop.emitted('confirmPop')).toEqual([['APPABC'], ['APPWXPAY']])
    pop.unmount()
  })

  it('keeps its tick for a shorter list, and then sends nothing', async () => {
    const pop = mountPop()
    document.querySelectorAll<HTMLElement>('.charge-method-pop__row')[2]!.click()
    await pop.setProps({ payMethod: three.slice(0, 2) })
    document.querySelector<HTMLElement>('.charge-method-pop__ok')!.click()
    expect(pop.emitted('confirmPop')).toBeUndefined()
    pop.unmount()
  })
})
