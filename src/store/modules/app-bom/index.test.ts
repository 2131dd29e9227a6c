import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/common/service/tip', () => ({
  tip: { toast: vi.fn(), error: vi.fn(), success: vi.fn(), loading: vi.fn(), loaded: vi.fn(), alert: vi.fn() },
}))

import { tip } from '@/common/service/tip'
import { useRootStore } from '@/store'
import { useAppBomStore, useShopDishStore, useShopMenuStore } from '@/store/modules/app-bom'

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

describe('appBom.request', () => {
  it('sends the institution id and the caller fields, and completes with the result', async () => {
    useRootStore().organId = 'org-7'
    const requestApi = vi.fn(async () => ({ code: 500, success: true, result: { records: [1], pages: 1 } }))

    const result = await useAppBomStore().request({ requestApi, name: '', pageNo: 2 })

    expect(requestApi).toHaveBeenCalledWith({ organId: 'org-7', name: '', pageNo: 2 })
    expect(result).toEqual({ records: [1], pages: 1 })
    expect(tip.error).not.toHaveBeenCalled()
  })

  it.each([undefined, null])('completes with an empty record when the result is %j', async (result) => {
    const requestApi = vi.fn(async () => ({ code: 200, success: true, result }))
    await expect(useAppBomStore().request({ requestApi })).resolves.toEqual({})
  })

  it('sends no institution id before the mall loaded one', async () => {
    const requestApi = vi.fn(async () => ({ success: true }))
    await useAppBomStore().request({ requestApi, id: 'd1' })
    expect(requestApi).toHaveBeenCalledWith({ id: 'd1' })
  })

  it.each([
    ['with a message, tips on', { code: 200, success: false, message: '名称重复' }, undefined, '名称重复', true],
    ['without a message, tips on', { code: 200, success: false }, true, '', true],
    ['with a message, tips off', { success: false, message: '名称重复' }, false, '名称重复', false],
    ['with no body at all', {}, undefined, '', true],
  ])('fails %s', async (_case, answer, showTips, message, shown) => {
    const requestApi = vi.fn(async () => answer as any)

    const failure = useAppBomStore().request({ requestApi, showTips, name: 'x' })

    await expect(failure).rejects.toThrow(new Error(message))
    expect(requestApi).toHaveBeenCalledWith({ name: 'x' })
    if (shown) expect(tip.error).toHaveBeenCalledWith(message)
    else expect(tip.error).not.toHaveBeenCalled()
  })

  it('shows and passes on an error thrown by the call itself', async () => {
    const boom = new Error('断开')
    const requestApi = vi.fn(async () => {
      throw boom
    })
    await expect(useAppBomStore().request({ requestApi })).rejects.toBe(boom)
    expect(tip.error).toHaveBeenCalledWith('断开')
  })
})

describe('working copies', () => {
  it('start empty', () => {
    expect(useShopMenuStore().$state).toEqual({
      name: '',
      description: '',
      id: '',
      menuDetail: { '01': [], '02': [], '03': [], '04': [], '05': [] },
    })
    expect(Object.keys(useShopMenuStore().menuDetail)).toEqual(['01', '02', '03', '04', '05'])
    expect(useShopDishStore().commodityList).toEqual([])
  })
})
