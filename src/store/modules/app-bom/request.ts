// The one road by which menu and dish management reach the server: `request`
// adds the institution id and turns the answer's `success` flag into success or
// failure, telling the person unless the caller shows the failure itself.
import { defineStore } from 'pinia'
import type { HttpAnswer } from '@/common/service/http'
import { isSuccessFlagSet, NETWORK_ERROR, type Reading } from '@/common/service/answer'
import { tip } from '@/common/service/tip'
import { defaultOrganId } from '@/common/utils/organUser'
import { useRootStore } from '@/store'

/** An operation of the catalogue groups `shopMenu` or `shopDish`. */
export type BomOperation = (params: any) => Promise<HttpAnswer>

export interface BomRequest {
  requestApi: BomOperation
  /** false: the caller shows the failure itself */
  showTips?: boolean
  /** the operation's own parameters */
  [param: string]: unknown
}

function messageOf(err: unknown): string {
  const text = err instanceof Error ? err.message : typeof err === 'string' ? err : ''
  return text.trim() === '' ? NETWORK_ERROR : text
}

/** The institution the requests are for: the one whose goods were loaded, else the stored default. */
export function bomOrganId(): string | number | null {
  return useRootStore().organId ?? defaultOrganId()
}

export const useAppBomStore = defineStore('appBom', {
  actions: {
    /** Completes with the answer's `result` (an empty record when it has none) when `success` is true. */
    async request({ requestApi, showTips, ...params }: BomRequest): Promise<any> {
      const tips = showTips !== false
      const organId = bomOrganId()
      const sent: Record<string, any> = organId === null ? { ...params } : { organId, ...params }
      let res: HttpAnswer
      try {
        res = await requestApi(sent)
      } catch (err) {
        if (tips) tip.error(messageOf(err))
        throw err
      }
      if (isSuccessFlagSet(res)) return res.result ?? {}
      const message = messageOf(typeof res?.message === 'string' ? res.message : '')
      if (tips) tip.error(message)
      throw new Error(message)
    },
  },
})

/** A store action's outcome as a reading, for the list loaders (the failure is already told). */
export async function asReading<T>(action: Promise<T>): Promise<Reading<T>> {
  try {
    return { ok: true, result: await action, message: '' }
  } catch (err) {
    return { ok: false, message: messageOf(err), code: undefined }
  }
}
