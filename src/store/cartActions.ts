// The root store's mall cart actions that need the cart's rules: a quantity
// changed, entries deleted, the institution's goods loaded. The store loads this
// file with its first cart action (loadCartCode) and calls these with itself.
import { api } from '@/common/service/api'
import { tip } from '@/common/service/tip'
import { GIFT_TYPE } from '@/common/service/constants'
import { defaultOrganId } from '@/common/utils/organUser'
import { $emit } from '@/platform/events'
import { changeEntry, deleteEntries, type ChangeGoodsPayload } from '@core/cart/rules'
import type { GoodsRecord } from '@core/mall'
import { cartEventName, StaleGoodsAnswer, type RootStore } from './index'

// the rules the store applies itself once this file is here
export { badgeText, cartCount, checkAgainstGoods, isLegacyCart } from '@core/cart/rules'

/** The gift store, loaded with the first mall action that may draw a gift. */
async function redEnvelopeStore() {
  return (await import('./modules/red-envelope')).useRedEnvelopeStore()
}

export function changeGoods(store: RootStore, payload: ChangeGoodsPayload): void {
  const outcome = changeEntry(store.cart, payload, Date.now())
  const gift = outcome.added ? GIFT_TYPE.SHOP_GOODS_ADD_CART : GIFT_TYPE.SHOP_GOODS_CHANGE_NUM
  void redEnvelopeStore().then((gifts) => gifts.detectRedEnvelope(gift))
  $emit(cartEventName(String(payload.item.id)), outcome.line)
  store.SET_CART(outcome.cart)
}

export function deleteGoods(
  store: RootStore,
  payload: { items: readonly { id: string | number; remark?: string | null }[] },
): void {
  const outcome = deleteEntries(store.cart, payload.items ?? [])
  for (const [id, line] of outcome.changed) $emit(cartEventName(id), line ?? {})
  store.SET_CART(outcome.cart)
}

export async function initGoods(store: RootStore, force?: boolean): Promise<Record<string, GoodsRecord>> {
  const organId = defaultOrganId()
  // nothing to load before an institution is chosen
  if (organId === null) throw new StaleGoodsAnswer()
  if (force !== true && store.goods !== null && organId === String(store.organId)) return store.goods
  const params = { organId }
  const reading = await (force === true ? api.queryGoods(params, { noLoading: true }) : api.queryGoods(params))
  if (!reading.ok) {
    tip.error(reading.message)
    throw new Error(reading.message)
  }
  if (defaultOrganId() !== organId) throw new StaleGoodsAnswer()
  const goods: Record<string, GoodsRecord> = {}
  for (const record of reading.result) {
    Object.defineProperty(goods, String(record.id), {
      value: record,
      enumerable: true,
      writable: true,
      configurable: true,
    })
  }
  store.SET_GOODS({ goods, organId })
  store.SET_CART(store.cart)
  // the gift settings belong to the institution whose goods just came; the load does not wait for them
  redEnvelopeStore()
    .then((gifts) => gifts.getGiftInfo())
    .catch((err: unknown) => console.warn('[cart] the gift settings failed', err))
  return goods
}
