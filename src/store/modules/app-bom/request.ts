// The one road by which menu and dish management reach the server: `request`
// adds the institution id to an operation of the groups `shopMenu` and `shopDish`
// (api.ts, which reads the answer by its `success` flag), completes with the read
// result and fails otherwise, telling the person unless the caller shows the failure itself.
import { defineStore } from 'pinia'
import { NETWORK_ERROR, type Reading } from '@/common/service/answer'
import { tip } from '@/common/service/tip'
import { defaultOrganId } from '@/common/utils/organUser'
import type { RecordId } from '@core/school/types'
import { useRootStore } from '@/store'

/** An operation of the catalogue groups `shopMenu` or `shopDish`: what it sends in, its read answer out. */
export type BomOperation<P, T> = (params: P) => Promise<Reading<T>>

/** The operation, whether to tell a failure, and the operation's own parameters but the institution. */
export type BomRequest<P extends object, T> = {
  requestApi: BomOperation<P, T>
  /** false: the caller shows the failure itself */
  showTips?: boolean
} & Omit<P, 'organId'>

function messageOf(err: unknown): string {
  const text = err instanceof Error ? err.message : typeof err === 'string' ? err : ''
  return text.trim() === '' ? NETWORK_ERROR : text
}

/** The institution the requests are for: the one whose goods were loaded, else the stored default. */
export function bomOrganId(): RecordId | null {
  return useRootStore().organId ?? defaultOrganId()
}

export const useAppBomStore = defineStore('appBom', {
  actions: {
    /** Completes with the answer's read result when `success` is true; an absent result reads as empty. */
    async request<P extends object, T>({ requestApi, showTips, ...params }: BomRequest<P, T>): Promise<T> {
      const tips = showTips !== false
      const organId = bomOrganId()
      // the caller's fields are P's without the institution, which is added here (or left out when none is known)
      const sent = (organId === null ? { ...params } : { organId, ...params }) as unknown as P
      let reading: Reading<T>
      try {
        reading = await requestApi(sent)
      } catch (err) {
        if (tips) tip.error(messageOf(err))
        throw err
      }
      if (reading.ok) return reading.result
      if (tips) tip.error(reading.message)
      throw new Error(reading.message)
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
