/*
 * Checks how a submission's answer turns into an outcome. A row pairs a raw answer with the
 * outcome expected, and is read twice: raw, then as the reading that readAnswer makes of it.
 */
import { describe, expect, it } from 'vitest'
import { readSubmitAnswer } from './shopOrderCheckout'
import { readAnswer } from './answer'
import { parseAnything } from '@core/guards'

/**
 * Only code 200 counts as success, and the message is blank unless a row gives one.
 */
const answer = (code: number, message = '') => ({ code, success: code === 200, message, result: null })

describe('readSubmitAnswer', () => {
  it.each([
    [answer(200, '操作成功！'), { accepted: true, message: '下单成功！' }],
    [answer(502), { accepted: false, code: 502, message: '已过配送日期，请重新下单！', recovery: 'newDate' }],
    [answer(504), { accepted: false, code: 504, message: '订单状态已更新，请重新下单！', recovery: 'reconfirm' }],
    [
      answer(505),
      { accepted: false, code: 505, message: '部分商品已超过截单时间，请重新下单！', recovery: 'reconfirm' },
    ],
    [answer(506), { accepted: false, code: 506, message: '部分商品已失效，请重新下单！', recovery: 'reconfirm' }],
    [answer(507), { accepted: false, code: 507, message: '部分商品已更新，请重新下单！', recovery: 'reconfirm' }],
    [answer(506, '青菜已下架'), { accepted: false, code: 506, message: '青菜已下架', recovery: 'reconfirm' }],
    [answer(500, '库存不足'), { accepted: false, code: 500, message: '库存不足', recovery: 'none' }],
    [answer(500), { accepted: false, code: 500, message: '网络连接错误', recovery: 'none' }],
    [{}, { accepted: false, code: undefined, message: '网络连接错误', recovery: 'none' }],
  ])('%j, as sent and as the typed operation reads it', (body, outcome) => {
    // A partial match, so the accepted row leaves `result` unchecked.
    expect(readSubmitAnswer(body)).toMatchObject(outcome)
    // Here NETWORK_ERROR stands for a missing message, so a bare 502 must still give the table's
    // text.
    expect(readSubmitAnswer(readAnswer(body, parseAnything))).toMatchObject(outcome)
  })
})
