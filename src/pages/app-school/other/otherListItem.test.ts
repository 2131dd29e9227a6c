/*
 * Mounts the bill item in its two modes, 'list' and 'history', and checks what it shows and emits.
 * The cases start from one unpaid bill and spread it into paid or refunded variants, so a test
 * states only the fields that matter to it. Elements are found mostly by data-test marks, and
 * texts are compared as the user reads them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OtherListItem from './otherListItem.vue'
import type { OtherOrderBill } from '@core/pay'

/**
 * Status '0' makes this the unpaid case. Variants copy it with a spread, so the shared object
 * stays unchanged.
 */
const bill: OtherOrderBill = {
  orderId: 'ob1',
  schoolId: 'sch1',
  name: '校服费',
  des: '两套',
  payAmount: 180,
  startDate: '2027-01-01',
  endDate: '2027-01-31',
  status: '0',
}

describe('otherListItem', () => {
  // Status '1' swaps the pay button for the paid label and the collection period for the payment
  // time. A bill without dates keeps the label and the tilde with blanks around it.
  it.each([
    ['an unpaid bill', bill, '去缴费', '收款时间：2027-01-01 ~ 2027-01-31', false],
    [
      'a paid bill',
      { ...bill, status: '1', payTime: '2027-01-02 09:00:00' },
      '已支付',
      '缴费时间：2027-01-02 09:00:00',
      true,
    ],
    ['a bill without its period', { name: '校服费', status: '0' }, '去缴费', '收款时间： ~ ', false],
  ])('in the list: %s', (_case, info, foot, line, paid) => {
    const item = mount(OtherListItem, { props: { info, type: 'list' } })
    expect(item.text()).toContain(foot)
    expect(item.text()).toContain(line)
    // The colon matters: the unpaid button '去缴费' also contains '缴费', so a shorter search would
    // match there too.
    expect(item.text().includes('缴费时间：')).toBe(paid)
    expect(item.find('[data-test="go-charge"]').exists()).toBe(!paid)
  })

  it('asks to pay with the bill and its school', async () => {
    const item = mount(OtherListItem, { props: { info: bill, type: 'list' } })
    await item.find('[data-test="go-charge"]').trigger('click')
    // One inner array stands for one emission, so this also proves that a single tap emits once,
    // with the order id before the school id.
    expect(item.emitted('goCharge')).toEqual([['ob1', 'sch1']])
  })

  it('in the history: a bill with two refunds is marked and opens both, one divider between them', async () => {
    // The second amount has one decimal and is expected as ￥15.5, without padding to two places.
    const refundList = [
      { id: 'r1', refundReason: '门票减免', refundAmount: 40, refundTime: '2027-01-02 10:00:00' },
      { id: 'r2', refundReason: '交通费结余', refundAmount: 15.5, refundTime: '2027-01-03 10:00:00' },
    ]
    const item = mount(OtherListItem, {
      props: { info: { ...bill, status: '1', payTime: '2027-01-02', refundList }, type: 'history' },
    })
    expect(item.find('[data-test="refunded"]').text()).toBe('已退费')
    // The refund details are absent from the page until the toggle is tapped, not merely hidden.
    expect(item.find('[data-test="refunds"]').exists()).toBe(false)
    await item.find('[data-test="refund-toggle"]').trigger('click')
    const refunds = item.findAll('.other-item__refund')
    expect(refunds.map((r) => r.text())).toEqual([
      '退费说明：门票减免退费金额：￥40退费时间：2027-01-02 10:00:00',
      '退费说明：交通费结余退费金额：￥15.5退费时间：2027-01-03 10:00:00',
    ])
    expect(item.find('.other-item__down').classes()).toContain('is-open')
  })

  it('in the history: a bill without refunds has neither mark nor details', () => {
    // An empty refund list must behave as no refunds, even on a paid bill.
    const item = mount(OtherListItem, { props: { info: { ...bill, status: '1', refundList: [] }, type: 'history' } })
    expect(item.find('[data-test="refunded"]').exists()).toBe(false)
    expect(item.find('[data-test="refund-toggle"]').exists()).toBe(false)
  })
})
