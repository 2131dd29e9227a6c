// What the sample server holds, read by journeys that check what a page sent.
// The test routes answer the server's own records as they are, so their types
// come from the server; the purse's movements are read by the app's own reader.
import type { Page } from 'playwright-core'
import { operationShapes } from '../core/catalogue/operationTypes'
import { isRecord } from '../core/guards'
import type { BalanceChangeRecord } from '../core/organOrders'
import type { BomRecords } from '../server/areas/bom'
import type { MallOrderSummary } from '../server/areas/mall'
import { appUrl } from './harness'
import { askServer } from './appQueries'

async function resultAt(path: string, init?: RequestInit): Promise<unknown> {
  const res = await fetch(`${appUrl()}${path}`, init)
  const body: unknown = await res.json()
  if (!isRecord(body)) throw new Error(`${path}: not an answer envelope`)
  return body.result
}

/** An institution's orders as the server holds them. */
export async function mallOrders(organId: string): Promise<MallOrderSummary[]> {
  const result = await resultAt(`__test__/mall/orders?organId=${organId}`)
  if (!Array.isArray(result)) throw new Error('the orders route answered no list')
  return result as MallOrderSummary[]
}

/** An institution's own menus, dishes and head counts as the server holds them. */
export async function bomRecords(organId: string): Promise<BomRecords> {
  const result = await resultAt(`__test__/bom/records?organId=${organId}`)
  if (!isRecord(result) || !Array.isArray(result.menus) || !Array.isArray(result.dishes))
    throw new Error('the menu-planning records route answered no records')
  return result as BomRecords
}

/** The purse's movements of the signed-in institution user, newest first. */
export async function purseMovements(page: Page, flag?: string): Promise<BalanceChangeRecord[]> {
  const query = new URLSearchParams({
    userId: 'ou401',
    organId: 'org501',
    pageNo: '1',
    pageSize: '50',
    ...(flag ? { flag } : {}),
  })
  const { result } = await askServer(page, `shop/tvShopUserGiftAccountRecord/queryAccountDetail?${query}`)
  const page0 = operationShapes.queryAccountDetail.parse(result)
  if (!page0) throw new Error('the purse answered movements the app cannot read')
  return page0.records
}
