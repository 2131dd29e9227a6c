// A goods list a page loads from the server, with its request state: the
// default institution is read at each load, and nothing is asked without one.
import type { Reading } from '@/common/service/answer'
import { useRequestState } from '@/common/composables/useRequestState'
import { defaultOrganId } from '@/common/utils/organUser'
import type { GoodsRecord } from '@core/mall'

export const NO_INSTITUTION = '请先选择机构'

export function useGoodsList(request: (organId: string) => Promise<Reading<GoodsRecord[]>>, limit = Infinity) {
  return useRequestState<GoodsRecord[]>(async (): Promise<Reading<GoodsRecord[]>> => {
    const organId = defaultOrganId()
    if (organId === null) return { ok: false, message: NO_INSTITUTION, code: undefined }
    const reading = await request(organId)
    return reading.ok ? { ...reading, result: reading.result.slice(0, limit) } : reading
  })
}
