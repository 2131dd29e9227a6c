// The working copy of the dish that the institution is editing.
import { defineStore } from 'pinia'

/** One goods row of a dish; `id` holds the goods id. */
export interface DishBomRow {
  id: string | number
  [field: string]: unknown
}

export const useShopDishStore = defineStore('appBom/shopDish', {
  state: () => ({
    commodityList: [] as DishBomRow[],
  }),
})
