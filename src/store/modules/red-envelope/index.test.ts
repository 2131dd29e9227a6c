// The gift draw against the server's odds, under a fixed random source, and
// what an award does to the pop-up.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/common/service/tip', async () => (await import('@/testing/platformFakes')).tipFake())

import { ok, server } from '@/testing/platformFakes'
import { deferred } from '@/testing/deferred'
import { setStorageSync } from '@/platform/storage'
import { useRedEnvelopeStore } from '.'

const INFO = '/shop/tvGiftConfig/getGiftInfo'
const ADD = '/shop/tvGiftConfig/addGift'
/**
 * `extra` is spread last, so a case can override the type, message or quota. The default quota of
 * 2 keeps further draws possible.
 */
const award = (amount: number | string, extra: object = {}) => ok({ amount, type: 0, message: '', quota: 2, ...extra })

/**
 * Loads the settings through the real action. This has to come before any draw, because a new
 * store starts with a quota of 0 and would refuse.
 */
async function settings(quota: number | string, list: unknown) {
  server.reset({ [INFO]: () => ok({ quota, tvGiftConfigList: list }), [ADD]: () => award(1.5) })
  const gift = useRedEnvelopeStore()
  await gift.getGiftInfo()
  return gift
}

/**
 * Stands in for Math.random, so each case decides its draw exactly.
 */
const fixed = (n: number) => () => n

beforeEach(() => {
  localStorage.clear()
  // The store reads the user and institution ids from here for both of its requests.
  setStorageSync('ORGAN_USERINFO', { id: 'ou1', defaultOrganId: 'org1' })
  setActivePinia(createPinia())
})

describe('detectRedEnvelope', () => {
  // The columns are quota, odds list, drawn number and outcome. A win needs the draw to be
  // strictly below the odds: 0.29 wins against 0.3, but 0.3 does not. For the same reason odds of
  // 0 lose even to a draw of 0.
  it.each([
    ['a draw below the odds wins', 3, [{ type: 'SHOP_ORDER_VIEW', odds: 0.3 }], 0.29, true],
    ['a draw at the odds loses', 3, [{ type: 'SHOP_ORDER_VIEW', odds: 0.3 }], 0.3, false],
    ['odds of 1 always win', 3, [{ type: 'SHOP_ORDER_VIEW', odds: 1 }], 0.999, true],
    ['odds of 0 never win', 3, [{ type: 'SHOP_ORDER_VIEW', odds: 0 }], 0, false],
    ['a type missing from the list never wins', 3, [{ type: 'SHOP_GOODS_SEARCH', odds: 1 }], 0, false],
    ['no list leaves every odd at 0', 3, null, 0, false],
    ['a quota of 0 draws nothing', 0, [{ type: 'SHOP_ORDER_VIEW', odds: 1 }], 0, false],
    ['odds and quota sent as text count', '2', [{ type: 'SHOP_ORDER_VIEW', odds: '0.5' }], 0.4, true],
  ])('%s', async (_name, quota, list, drawn, won) => {
    const gift = await settings(quota, list)
    await expect(gift.detectRedEnvelope('SHOP_ORDER_VIEW', fixed(drawn))).resolves.toBe(won)
    // A lost or refused draw must not reach the server at all, as the request is what books a
    // gift.
    expect(server.requestsTo(ADD)).toHaveLength(won ? 1 : 0)
    expect(gift.redEnvelopeShow).toBe(won)
  })

  it('sends the stored institution user and the type; the award sets amount, first flag, message and quota', async () => {
    const gift = await settings(3, [{ type: 'SHOP_ORDER_VIEW', odds: 1 }])
    // The text "2.88" is read as a number, type 1 marks the first award, and the quota of 1
    // replaces the 3 from the settings.
    server.handlers[ADD] = () => award('2.88', { type: 1, message: '第一个红包', quota: 1 })
    await gift.detectRedEnvelope('SHOP_ORDER_VIEW', fixed(0))
    expect(server.requestsTo(ADD)[0]!.data).toEqual({ userId: 'ou1', organId: 'org1', type: 'SHOP_ORDER_VIEW' })
    expect([gift.amount, gift.isFirst, gift.message, gift.quota]).toEqual([2.88, true, '第一个红包', 1])
  })

  // The two rows stop at different points in addGift: the first is a readable award whose amount
  // is not above 0, the second is refused before its amount of 5 is looked at.
  it.each([
    ['an award of 0', () => award(0, { quota: 0 })],
    [
      'success false',
      () => ({ statusCode: 200, data: { code: 200, success: false, message: '', result: { amount: 5 } } }),
    ],
  ])('shows nothing after %s', async (_name, answer) => {
    const gift = await settings(3, [{ type: 'SHOP_ORDER_VIEW', odds: 1 }])
    server.handlers[ADD] = answer
    await expect(gift.detectRedEnvelope('SHOP_ORDER_VIEW', fixed(0))).resolves.toBe(false)
    expect(gift.redEnvelopeShow).toBe(false)
  })

  it('draws nothing while an award is booked or the pop-up shows, so awards show one at a time', async () => {
    const gift = await settings(3, [{ type: 'SHOP_GOODS_ADD_CART', odds: 1 }])
    const answer = deferred<ReturnType<typeof ok>>()
    // The held answer keeps the first award under way, so the second draw is turned away by
    // `booking`. The third comes after the answer and is turned away by the visible pop-up.
    server.handlers[ADD] = () => answer.promise
    const first = gift.detectRedEnvelope('SHOP_GOODS_ADD_CART', fixed(0))
    await expect(gift.detectRedEnvelope('SHOP_GOODS_ADD_CART', fixed(0))).resolves.toBe(false)
    answer.resolve(award(1))
    await expect(first).resolves.toBe(true)
    await expect(gift.detectRedEnvelope('SHOP_GOODS_ADD_CART', fixed(0))).resolves.toBe(false)
    expect(server.requestsTo(ADD)).toHaveLength(1)
    gift.HIDE_RED_ENVELOPE()
    // Hiding the pop-up is enough to draw again, since the award left a quota of 2 and `booking`
    // was reset when the first one ended.
    await expect(gift.detectRedEnvelope('SHOP_GOODS_ADD_CART', fixed(0))).resolves.toBe(true)
  })

  it('keeps the settings when their request fails', async () => {
    const gift = await settings(3, [{ type: 'SHOP_ORDER_VIEW', odds: 1 }])
    server.handlers[INFO] = () => ({ statusCode: 500, data: {} })
    await gift.getGiftInfo()
    // A failed request returns before either setter runs, so both quota and odds keep their loaded
    // values.
    expect([gift.quota, gift.getOdds('SHOP_ORDER_VIEW')]).toEqual([3, 1])
  })
})
