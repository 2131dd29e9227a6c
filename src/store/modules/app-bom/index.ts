// Menu planning's store: the one road by which the menu and dish management
// reach the server. `request` adds the institution id of the root store and turns
// the answer's `success` flag into success or failure; the working copies of the
// menu and of the dish being edited live in the two sub-stores.
import { defineStore } from 'pinia'
import type { HttpAnswer } from '@/common/service/http'
import { isSuccessFlagSet } from '@/common/service/answer'
import { tip } from '@/common/service/tip'
import { useRootStore } from '@/store'

export { useShopMenuStore } from './shopMenu'
export { useShopDishStore } from './shopDish'

/** An operation of the catalogue groups `shopMenu` or `shopDish`. */
export type BomOperation = (params: Record<string, any>) => Promise<HttpAnswer>

export interface BomRequest {
  requestApi: BomOperation
  /** false: the caller shows the failure itself */
  showTips?: boolean
  /** the operation's own parameters */
  [param: string]: unknown
}

function messageOf(err: unknown): string {
  if (err instanceof Error) return err.message
  return typeof err === 'string' ? err : ''
}

export const useAppBomStore = defineStore('appBom', {
  actions: {
    /** Completes with the answer's `result` (an empty record when it has none) when `success` is true. */
    async request({ requestApi, showTips, ...params }: BomRequest): Promise<any> {
      const tips = showTips !== false
      const { organId } = useRootStore()
      // until the mall's goods were loaded there is no institution: send none
      const sent: Record<string, any> = organId === null || organId === undefined ? { ...params } : { organId, ...params }
      let res: HttpAnswer
      try {
        res = await requestApi(sent)
      } catch (err) {
        if (tips) tip.error(messageOf(err))
        throw err
      }
      if (isSuccessFlagSet(res)) return res.result ?? {}
      const message = typeof res?.message === 'string' ? res.message : ''
      if (tips) tip.error(message)
      throw new Error(message)
    },
  },
})
