// The working copy of the dish that the institution is editing, and the dish
// operations. A dish is always saved as the institution's own (type "2").
import { defineStore } from 'pinia'
import { api } from '@/common/service/api'
import { BOM_MENU_OR_DISHES_TYPE } from '@/common/service/constants'
import type { PageOf } from '@core/guards'
import type { BomDishRecord, DishBomRow } from '@core/bom/types'
import { useAppBomStore } from './request'
import { sameId, type MenuListQuery } from './shopMenu'

export type { DishBomRow } from '@core/bom/types'

export const SET_COMMODITY_LIST = 'SET_COMMODITY_LIST'
export const UPDATE_COMMODITY_LIST = 'UPDATE_COMMODITY_LIST'
export const APPEND_TO_COMMODITY_LIST = 'APPEND_TO_COMMODITY_LIST'
export const DELETE_FROM_COMMODITY_LIST = 'DELETE_FROM_COMMODITY_LIST'
export const CLEAN_COMMODITY_LIST = 'CLEAN_COMMODITY_LIST'

/** Empty name: refused before any request. */
export const DISH_NAME_MISSING = '请输入菜品名称'

/** A goods row as a dish save sends it: the goods id as `goodsId`, without the row's own ids. */
export function dishBomRel(row: DishBomRow): Record<string, unknown> {
  const { id, dishId: _dishId, ...fields } = row
  return { ...fields, goodsId: row.goodsId ?? id }
}

export const useShopDishStore = defineStore('appBom/shopDish', {
  state: () => ({
    commodityList: [] as DishBomRow[],
  }),

  getters: {
    getRequestParams: (state) => ({
      type: BOM_MENU_OR_DISHES_TYPE.PRIVATE,
      status: '1',
      tvShopDishBomRelList: state.commodityList.map(dishBomRel),
    }),
  },

  actions: {
    [SET_COMMODITY_LIST](rows?: DishBomRow[] | null) {
      this.commodityList = [...(rows ?? [])]
    },
    [UPDATE_COMMODITY_LIST](row: DishBomRow) {
      const at = this.commodityList.findIndex((held) => sameId(held.id, row.id))
      if (at === -1) return
      const list = [...this.commodityList]
      list[at] = row
      this.commodityList = list
    },
    /** Appends the row unless the dish holds that goods already; false when refused. */
    [APPEND_TO_COMMODITY_LIST](row: DishBomRow): boolean {
      if (this.commodityList.some((held) => sameId(held.id, row.id))) return false
      this.commodityList = [...this.commodityList, row]
      return true
    },
    [DELETE_FROM_COMMODITY_LIST](ids: readonly unknown[] = []) {
      this.commodityList = this.commodityList.filter((row) => !ids.some((id) => sameId(id, row.id)))
    },
    [CLEAN_COMMODITY_LIST]() {
      this.commodityList = []
    },

    queryDishesList({ name = '', pageNo }: MenuListQuery): Promise<PageOf<BomDishRecord>> {
      return useAppBomStore().request({ requestApi: api.shopDish.queryDishList, name, pageNo })
    },

    /** The goods a dish may use. */
    queryCommodityList({ name = '', pageNo }: MenuListQuery): Promise<PageOf<DishBomRow>> {
      return useAppBomStore().request({ requestApi: api.shopDish.queryGoodsList, name, pageNo })
    },

    /** Loads every goods row of a dish into the working copy; a failed load leaves the copy as it was. */
    async queryDishesDetail(id: string | number): Promise<{ list: DishBomRow[]; pages: number | undefined }> {
      const result = await useAppBomStore().request({
        requestApi: api.shopDish.queryTvShopDishBomRelByMainId,
        pageSize: -1,
        id,
      })
      const list = result.records
      this[SET_COMMODITY_LIST](list)
      return { list, pages: result.pages }
    },

    addDishes(name?: string | null): Promise<unknown> {
      if (!name) return Promise.reject(new Error(DISH_NAME_MISSING))
      return useAppBomStore().request({
        requestApi: api.shopDish.addDish,
        showTips: false,
        name,
        ...this.getRequestParams,
      })
    },

    editDishes({ name, ...fields }: { name?: string | null; [field: string]: unknown }): Promise<unknown> {
      if (!name) return Promise.reject(new Error(DISH_NAME_MISSING))
      return useAppBomStore().request({
        requestApi: api.shopDish.editDish,
        showTips: false,
        name,
        ...fields,
        ...this.getRequestParams,
      })
    },

    /** `ids` joined by ",". */
    deleteDishes(ids: string): Promise<unknown> {
      return useAppBomStore().request({ requestApi: api.shopDish.deleteBatch, ids })
    },
  },
})
