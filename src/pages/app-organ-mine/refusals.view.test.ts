// The institution's details and its bank card tell a refusal by the one text
// "网络连接错误": the server's own message is not shown.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'

vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/platform/page', async () => (await import('@/testing/platformFakes')).pageFake())
vi.mock('@/common/service/tip', async () => (await import('@/testing/platformFakes')).tipFake())

import { ok, pageHooks, server } from '@/testing/platformFakes'
import { navigateBack } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { tip } from '@/common/service/tip'
import { $isResolve } from '@/launch/signal'
import MyOrgan from './myOrgan/myOrgan.vue'
import BankCard from './purse/bankCard.vue'
import '@/testing/deferredCodeLoaded'

const REFUSAL = '服务繁忙'
/**
 * The HTTP status is 200 and the refusal lies in the body alone, so the pages meet it as an answer
 * and not as a failed request.
 */
const refused = () => ({ statusCode: 200, data: { code: 500, success: false, message: REFUSAL, result: null } })
const card = { name: '王芳', paymentBank: '建设银行', bankAccount: '6222000011112222', phone: '13800000000' }

/**
 * The case's name, its page, the server's answers by path, and the step to take once the page has
 * loaded.
 */
type Case = [string, Component, Record<string, () => unknown>, (view: VueWrapper) => Promise<void>]

/**
 * The first page is refused while it loads, so its step does nothing; the second loads its card
 * and is refused on the save.
 */
const cases: Case[] = [
  ['the details load', MyOrgan, { '/shop/tvOrgan/queryByOrganId': refused }, async () => {}],
  [
    'a bank card save',
    BankCard,
    {
      '/shop/tvShopUserGiftAccount/queryBankInfo': () => ok(card),
      '/shop/tvShopUserGiftAccount/updateBankInfo': refused,
    },
    async (view) => {
      await view.get('[data-test="bank-confirm"]').trigger('click')
      await flushPromises()
    },
  ],
]

beforeAll(() => {
  $isResolve()
})

beforeEach(() => {
  vi.clearAllMocks()
  pageHooks.reset()
  setActivePinia(createPinia())
  setStorageSync('ORGAN_USERINFO', { id: 'ou1', defaultOrganId: 'org1' })
})

describe('a refusal', () => {
  it.each(cases)('of %s shows "网络连接错误" and not the server\'s message', async (_name, page, answers, act) => {
    server.reset(answers as Parameters<typeof server.reset>[0])
    const view = mount(page)
    await pageHooks.run('load')
    await flushPromises()
    await act(view)
    // Found by identity: a case must list `refused` itself, since a wrapper around it would not
    // match.
    const refusedPath = Object.keys(answers).find((path) => answers[path] === refused)!
    // Shows that the refused request was really made, once; without it the checks for an absent
    // message could pass on a page that asked nothing.
    expect(server.requestsTo(refusedPath)).toHaveLength(1)
    expect(tip.error).toHaveBeenCalledWith('网络连接错误')
    // The arguments of both kinds of tip in one list, so the server's message is missed in
    // neither.
    const told = [...vi.mocked(tip.toast).mock.calls, ...vi.mocked(tip.error).mock.calls].flat()
    expect(told).not.toContain(REFUSAL)
    expect(view.text()).not.toContain(REFUSAL)
    // A refused save leaves the user on the form.
    expect(navigateBack).not.toHaveBeenCalled()
    view.unmount()
  })
})
